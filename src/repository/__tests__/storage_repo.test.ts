import AsyncStorage from '@react-native-async-storage/async-storage';
import { secureStore, secureStoreStandIn } from '../../platform/secure_store';
import { userScope } from '../../platform/user_scope';
import { StorageRepo } from '../storage_repo';

// Each test starts as a fresh installation in a new process.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureStoreStandIn.clear();
  // Clearing the stores is not enough, since values held in memory could still answer the next
  // test's reads.
  StorageRepo.dropInMemoryCopy();
});

test('a fresh installation has no sign-in flag and no token', async () => {
  const repo = new StorageRepo();
  expect(await repo.getBooleon()).toBeUndefined();
  expect(await repo.getString('jwt')).toBeUndefined();
});

test('a text stored with the value first reads back, and the token stays out of plain storage', async () => {
  const repo = new StorageRepo();
  expect(await repo.setString('token-abc', 'jwt')).toBe(true);
  expect(await repo.setString('PhoneNumber', 'signuptype')).toBe(true);
  expect(await repo.getString('jwt')).toBe('token-abc');
  expect(await repo.getString('signuptype')).toBe('PhoneNumber');

  // The stores are asked directly here, because a read through the repo could be answered from
  // memory and would not show where the token went.
  expect(secureStoreStandIn.peek('jwt')).toBe('token-abc');
  expect(await AsyncStorage.getItem('jwt')).toBeNull();
  expect(await AsyncStorage.getItem('signuptype')).not.toBeNull();
});

test("storing another token, a new sign-in, drops the user's scope; the same token or another preference does not", async () => {
  const repo = new StorageRepo();
  const drops = jest.fn();
  const stop = userScope.onDrop(drops);
  try {
    // The first token replaces nothing and counts as one drop; the repeated token and the uid add
    // none, so the count is 1 until token-b makes it 2.
    await repo.setString('token-a', 'jwt');
    await repo.setString('token-a', 'jwt');
    await repo.setString('user-1', 'uid');
    expect(drops).toHaveBeenCalledTimes(1);
    await repo.setString('token-b', 'jwt');
    expect(drops).toHaveBeenCalledTimes(2);
  } finally {
    // The listener sits on the shared userScope, so it is removed even when an expectation fails;
    // otherwise it would outlive this test.
    stop();
  }
});

test('what was written is there again in the next process', async () => {
  const first = new StorageRepo();
  await first.setBooleon();
  await first.setString('token-abc', 'jwt');
  await first.setString('Asha', 'name');

  StorageRepo.dropInMemoryCopy();
  const next = new StorageRepo();
  expect(await next.getBooleon()).toBe(true);
  expect(await next.getString('jwt')).toBe('token-abc');
  expect(await next.getString('name')).toBe('Asha');
});

test('deleteAll clears both stores, in memory and on the device', async () => {
  const repo = new StorageRepo();
  await repo.setBooleon();
  await repo.setString('token-abc', 'jwt');
  await repo.setString('u1', 'uid');

  expect(await repo.deleteAll()).toBe(true);
  expect(await repo.getBooleon()).toBeUndefined();
  expect(await repo.getString('jwt')).toBeUndefined();

  // From here the answers must come from the stores, which shows that deleteAll emptied more than
  // the memory.
  StorageRepo.dropInMemoryCopy();
  expect(await new StorageRepo().getBooleon()).toBeUndefined();
  expect(await new StorageRepo().getString('jwt')).toBeUndefined();
  expect(await new StorageRepo().getString('uid')).toBeUndefined();
});

test('deleteAll reports false when the store fails, and does not throw', async () => {
  const repo = new StorageRepo();
  await repo.setBooleon();
  // The mock's own function, failing once (restoring it would take its implementation away).
  jest.mocked(AsyncStorage.multiRemove).mockRejectedValueOnce(new Error('disk full'));
  await expect(repo.deleteAll()).resolves.toBe(false);
});

test('reading a flag as text is an error that reaches the caller', async () => {
  const repo = new StorageRepo();
  await repo.setBooleon();
  // The sign-in flag lives under the key isLoggedIn. Asking for it as text rejects instead of
  // giving undefined, which is kept for values that are absent or unreadable.
  await expect(repo.getString('isLoggedIn')).rejects.toThrow(TypeError);
});

describe('a token that the secure store cannot read', () => {
  async function storedSignIn(): Promise<void> {
    const repo = new StorageRepo();
    await repo.setBooleon();
    await repo.setString('token-abc', 'jwt');
    await repo.setString('Asha', 'name');
    // The next process finds a token the keystore can no longer decrypt.
    StorageRepo.dropInMemoryCopy();
    // Unlike a mock that fails once, this rejection lasts for every read until afterEach restores
    // the function.
    jest.spyOn(secureStore, 'getItem').mockRejectedValue(new Error('Could not decrypt the value'));
  }
  afterEach(() => jest.restoreAllMocks());

  test('leaves the other preferences readable and writable, and deleteAll still clears them', async () => {
    await storedSignIn();
    const repo = new StorageRepo();
    expect(await repo.getString('name')).toBe('Asha');
    expect(await repo.getString('jwt')).toBeUndefined();
    expect(await repo.setString('Email', 'signuptype')).toBe(true);
    expect(await repo.getString('signuptype')).toBe('Email');

    // Deleting must not depend on reading the token first, as that read still fails here.
    expect(await repo.deleteAll()).toBe(true);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('makes the stored sign-in count as signed out, on the device too', async () => {
    await storedSignIn();
    expect(await new StorageRepo().getBooleon()).toBeUndefined();
    // Only a new repo and its getBooleon have run since the failure began, so reading alone has to
    // remove the flag from the device.
    expect(await AsyncStorage.getItem('isLoggedIn')).toBeNull();
  });
});
