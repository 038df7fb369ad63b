// The native libraries that tests may import still load under Jest.
test.each([
  'expo-notifications',
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  'expo-secure-store',
  '@react-native-google-signin/google-signin',
  'react-native-fbsdk-next',
  'expo-clipboard',
  'react-native-razorpay',
  'paytm_allinone_react-native',
])(
  '%s loads',
  (name) => {
    // Passing a function lets Jest make the call itself, so a library that throws while loading
    // fails under its own row's name.
    expect(() => require(name)).not.toThrow();
  },
);

test('the secure-store mock keeps what it is given', async () => {
  // Reads must give null, not undefined, once the key is deleted.
  const store = require('expo-secure-store');
  await store.setItemAsync('jwt', 'abc');
  expect(await store.getItemAsync('jwt')).toBe('abc');
  await store.deleteItemAsync('jwt');
  expect(await store.getItemAsync('jwt')).toBeNull();
});
