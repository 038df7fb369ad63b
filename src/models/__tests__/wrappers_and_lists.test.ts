/*
 * Checks the small values around the records: response wrappers, the cast entry and the
 * pick-lists. Wrappers come from defineResponse, whose field list decides both the key order and
 * whether a payload or error text is kept. CastDetail is compared by value, so equals and hashCode
 * have to agree. Pick-lists are built anew by each construction, so a caller may change its own
 * copy.
 */
import {
  AddCoinsList,
  AddWatchlistResponse,
  CastDetail,
  HomeResponse,
  LanguageData,
  NotificationResponse,
  PremiumHomeResponse,
  RazorpayOrderIdResponse,
  SendRedeeemRequestResponse,
  SuccessErrorResponse,
  UploadDuartionData,
  defineResponse,
} from '../index';

describe('response wrappers', () => {
  // Field order belongs to each wrapper, so both orders of payload and error are covered. A field
  // without a value gets no key: failure() without a text leaves just isSuccess.
  test.each<[string, { isSuccess: boolean }, string[]]>([
    ['error before payload, success', HomeResponse.success({ banners: [] }), ['isSuccess', 'payload']],
    ['error before payload, failure', HomeResponse.failure('{message: Invalid token}'), ['isSuccess', 'errorMessage']],
    ['payload before error, success', NotificationResponse.success([]), ['isSuccess', 'payload']],
    ['payload before error, failure', RazorpayOrderIdResponse.failure('boom'), ['isSuccess', 'errorMessage']],
    ['failure without an answer has no text', HomeResponse.failure(), ['isSuccess']],
    ['payload only, failure', PremiumHomeResponse.failure(), ['isSuccess']],
    ['flag only', SendRedeeemRequestResponse.success(), ['isSuccess']],
    ['error only, success', AddWatchlistResponse.success(), ['isSuccess']],
  ])('%s', (_case, wrapper, keys) => {
    expect(Object.keys(wrapper)).toEqual(keys);
    // Freezing is shallow: this covers the wrapper's own fields and says nothing about the payload
    // inside it.
    expect(Object.isFrozen(wrapper)).toBe(true);
  });

  test('fields are listed in each wrapper\u2019s own order', () => {
    expect(HomeResponse.fields).toEqual(['isSuccess', 'errorMessage', 'payload']);
    expect(NotificationResponse.fields).toEqual(['isSuccess', 'payload', 'errorMessage']);
    expect(SendRedeeemRequestResponse.fields).toEqual(['isSuccess']);
  });

  test('a success carries its payload, including an empty list', () => {
    expect(NotificationResponse.success([])).toEqual({ isSuccess: true, payload: [] });
    expect(HomeResponse.failure('Error')).toEqual({ isSuccess: false, errorMessage: 'Error' });
  });

  test('a text handed to a wrapper without an error field is dropped', () => {
    // The cast widens the signature so that a text can be passed at all, which shows that dropping
    // it happens at run time and not just in the types.
    const fail = PremiumHomeResponse.failure as (text?: string) => object;
    expect(fail('ignored')).toEqual({ isSuccess: false });
  });

  test('every success of the payload-less operations is one shared, unchangeable value', () => {
    const success = SuccessErrorResponse.success();
    // toBe compares identity. One instance can be shared because it is frozen and carries no data
    // of a particular call.
    expect(SuccessErrorResponse.success()).toBe(success);
    expect(success).toEqual({ isSuccess: true });
    expect(Object.isFrozen(success)).toBe(true);
    expect(SuccessErrorResponse.ioFailure).toEqual({ isSuccess: false, errorMessage: 'Please check your network connection' });
    // Failures carry their own text, so each call builds a new object even when the texts are
    // equal.
    expect(SuccessErrorResponse.failure('{message: no}')).not.toBe(SuccessErrorResponse.failure('{message: no}'));
  });

  test('a wrapper must start with its success flag', () => {
    // The order is checked when the wrapper is defined, so a wrong field list fails at once,
    // before an answer is wrapped.
    expect(() => defineResponse<{ isSuccess: boolean; payload?: number }>('Bad', ['payload', 'isSuccess'])).toThrow(/isSuccess/);
  });
});

describe('CastDetail', () => {
  const lead = new CastDetail('Asha', 'Lead');

  // Both fields must match in their own places, and a plain object with equal fields is refused
  // because equality requires a CastDetail instance.
  test.each<[string, unknown, boolean]>([
    ['itself', lead, true],
    ['an entry with the same name and role', new CastDetail('Asha', 'Lead'), true],
    ['another role', new CastDetail('Asha', 'Villain'), false],
    ['another name', new CastDetail('Ravi', 'Lead'), false],
    ['name and role swapped', new CastDetail('Lead', 'Asha'), false],
    ['a plain object with the same fields', { name: 'Asha', role: 'Lead' }, false],
    ['null', null, false],
  ])('compared with %s', (_case, other, equal) => {
    expect(lead.equals(other)).toBe(equal);
  });

  test('equal entries hash alike; the hash mixes name and role', () => {
    expect(new CastDetail('Asha', 'Lead').hashCode).toBe(lead.hashCode);
    expect(Number.isInteger(lead.hashCode)).toBe(true);
    expect(new CastDetail('Asha', 'Villain').hashCode).not.toBe(lead.hashCode);
    // Equal hashes cancel under exclusive or: "x" hashes to 120, and 120 ^ 120 is 0. For the same
    // reason swapping name and role keeps the hash, so equal hashes do not prove equal entries.
    expect(new CastDetail('x', 'x').hashCode).toBe(0);
  });

  test('text form and JSON form', () => {
    expect(String(lead)).toBe('CastDetail(name: Asha, role: Lead)');
    expect(lead.toJson()).toEqual({ name: 'Asha', role: 'Lead' });
    expect(Object.keys(lead.toJson())).toEqual(['name', 'role']);
  });
});

describe('pick-lists', () => {
  test('languages in their offered order', () => {
    expect(new LanguageData().languageList).toEqual([
      'Hindi', 'English', 'Tamil', 'Telugu', 'Malayalam', 'Kannada', 'Bengali',
      'Marathi', 'Gujarati', 'Punjabi', 'Bhojpuri', 'Odia', 'Assamese', 'Urdu',
    ]);
  });

  // The const assertion keeps the list names as literal types, which lets them index the class.
  // Both ends are included, so 0 to 60 makes 61 entries.
  test.each([
    ['secondsList', 61, '60'],
    ['minutesList', 61, '60'],
    ['hoursList', 13, '12'],
  ] as const)('%s runs from "0" to its last entry', (list, length, last) => {
    const values = new UploadDuartionData()[list];
    expect(values).toHaveLength(length);
    expect(values[0]).toBe('0');
    expect(values.at(-1)).toBe(last);
    // Each entry must be its own index as text, which rules out gaps, repeats and padded forms
    // such as "05".
    expect(values).toEqual(values.map((_, n) => String(n)));
  });

  test('coin presets', () => {
    expect(new AddCoinsList().coinsList.map((entry) => entry.coinAmount)).toEqual([5, 10, 20, 50, 100, 500, 1000, 5000, 10000]);
  });

  test('each construction builds fresh lists', () => {
    const first = new LanguageData();
    // Removes the last language from the first instance; a shared array would leave 13 entries for
    // the next one.
    first.languageList.pop();
    expect(new LanguageData().languageList).toHaveLength(14);
  });
});
