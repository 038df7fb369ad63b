/*
 * Checks how decoded JSON becomes typed records: which values are taken unchanged, which count as
 * empty, and which mismatches reject the answer. Small builders give a valid title or episode, and
 * test rows override the part under test. A rejection is a RecordReadError whose message names the
 * record and, for a nested value, the path to it, so the patterns pin down both the kind of
 * mismatch and its place. The groups move from a single title through nested pages and list
 * answers to account, payment and contest records.
 */
import {
  AdminValues,
  CheckIndianIcon,
  Content,
  Home,
  IFSC,
  Item,
  PremiumHome,
  Profile,
  RazorpayOrderId,
  RecordReadError,
  Search,
  SendRedeemRequest,
  Signup,
  SubscriptionStatus,
  Wallet,
  Watchlist,
} from '../index';

/**
 * The smallest title these tests need: subscriptions has to be an array, while _id and name could
 * be absent. Since extra is spread last, a row can replace a default, as title({ subscriptions:
 * null }) does.
 */
const title = (extra: Record<string, unknown> = {}) => ({ _id: 't1', name: 'Title', subscriptions: [], ...extra });
/**
 * An episode's genres are plain texts, unlike a title's genres, which are objects with a name.
 * Passing genres: undefined overrides the default here, which makes the episode unreadable.
 */
const episode = (extra: Record<string, unknown> = {}) => ({ _id: 'e1', name: 'Episode 1', genres: ['Drama'], ...extra });

/** Reads `json` as a title; the field's value, or the error's message when the reading fails. */
function readTitleField(json: Record<string, unknown>, key: keyof Item): unknown {
  // Success and failure both become plain objects with different keys, so one toEqual in the table
  // can tell them apart.
  try {
    return { value: Item.fromJson(json)[key] };
  } catch (error) {
    // Another kind of error, such as a TypeError raised inside the reader, fails the test here
    // instead of passing as an ordinary rejection.
    expect(error).toBeInstanceOf(RecordReadError);
    return { error: (error as Error).message };
  }
}

describe('reading a title', () => {
  // For the optional fields here, null and absence both read as undefined, whereas an empty text,
  // an empty list and false are values of their own and must survive.
  test.each<[string, Record<string, unknown>, keyof Item, unknown]>([
    ['a text is taken unchanged', title({ duration: '2h 10m' }), 'duration', { value: '2h 10m' }],
    ['an integer is taken unchanged', title({ view: 1200 }), 'view', { value: 1200 }],
    // After JSON decoding 12.0 is the number 12, which is integral.
    ['an integral number written with a fraction part', JSON.parse('{"subscriptions":[],"view":12.0}'), 'view', { value: 12 }],
    ['a flag is taken unchanged', title({ isFree: false }), 'isFree', { value: false }],
    ['an absent text is empty', title(), 'description', { value: undefined }],
    ['a null text is empty', title({ description: null }), 'description', { value: undefined }],
    ['an empty text stays an empty text', title({ description: '' }), 'description', { value: '' }],
    ['an empty genre array gives an empty list', title({ genres: [] }), 'genres', { value: [] }],
    ['absent genres leave the field empty', title(), 'genres', { value: undefined }],
    ['null genres leave the field empty', title({ genres: null }), 'genres', { value: undefined }],
    ['genres keep array order', title({ genres: [{ name: 'B' }, { name: 'A' }] }), 'genres', { value: [{ name: 'B' }, { name: 'A' }] }],
    ['an empty subscription list', title({ subscriptions: [] }), 'subscriptions', { value: [] }],
    ['a subscription list', title({ subscriptions: ['basic', 'premium'] }), 'subscriptions', { value: ['basic', 'premium'] }],
  ])('%s', (_case, json, key, expected) => {
    // toEqual treats an undefined property like an absent one, but { value: undefined } still
    // cannot match a failed reading, because that result has a defined error key. Rows that expect
    // an empty field therefore also prove that the reading succeeded.
    expect(readTitleField(json, key)).toEqual(expected);
  });

  // Nothing is converted to fit: '12' is no number, 1 is no flag, and 12.5 is refused rather than
  // rounded. Positions in a path count from zero, so the 7 in ['basic', 7] is reported at
  // subscriptions[1].
  test.each<[string, Record<string, unknown>, RegExp]>([
    ['subscriptions absent', { _id: 't1' }, /subscriptions.*expected array, received undefined/],
    ['subscriptions null', title({ subscriptions: null }), /subscriptions.*expected array, received null/],
    ['a subscription that is not a text', title({ subscriptions: ['basic', 7] }), /subscriptions\[1\].*expected string/],
    ['a view with a fraction', title({ view: 12.5 }), /view.*integer/],
    ['a view sent as a text', title({ view: '12' }), /view.*expected number/],
    ['a duration sent as a number', title({ duration: 90 }), /duration.*expected string, received number/],
    ['a name sent as a flag', title({ name: true }), /name.*expected string/],
    ['isFree sent as a text', title({ isFree: 'true' }), /isFree.*expected boolean/],
    ['isFree sent as a number', title({ isFree: 1 }), /isFree.*expected boolean/],
    ['genres sent as an object', title({ genres: { name: 'Drama' } }), /genres.*expected array/],
    ['a genre that is not an object', title({ genres: ['Drama'] }), /genres\[0\].*expected object/],
    ['a genre with a numeric name', title({ genres: [{ name: 5 }] }), /genres\[0\]\.name/],
    ['an episode without genres', title({ episodes: [episode(), episode({ genres: undefined })] }), /episodes\[1\]\.genres/],
    ['an episode with null genres', title({ episodes: [episode({ genres: null })] }), /episodes\[0\]\.genres/],
    ['cast with a numeric role', title({ cast: [{ name: 'A', role: 1 }] }), /cast\[0\]\.role/],
  ])('fails as a whole: %s', (_case, json, message) => {
    // toThrow checks one expectation at a time, so the reading runs twice, first for the error's
    // class and then for its message.
    expect(() => Item.fromJson(json)).toThrow(RecordReadError);
    expect(() => Item.fromJson(json)).toThrow(message);
  });

  // typeof gives 'object' for both an array and null, so the reader has to tell these two apart
  // from a real object explicitly.
  test.each([
    ['an array', []],
    ['null', null],
    ['a text', 'title'],
    ['a number', 3],
  ])('refuses %s in place of an object', (_case, json) => {
    // A mismatch at the top has no path, so the message goes from the record's name straight to
    // the colon. Nested mismatches put their path in parentheses after the name.
    expect(() => Item.fromJson(json)).toThrow(/Item: .*expected object/);
  });

  test('ignores keys it does not name and keeps only filled fields', () => {
    // A "__proto__" key decoded from JSON is an own key like any other: nothing is read through it.
    const item = Item.fromJson(
      JSON.parse('{"_id":"t1","name":"Title","subscriptions":[],"__proto__":{"view":3},"unknown":{"deep":[1]},"trailer":null}'),
    );
    expect(item).toEqual({ _id: 't1', name: 'Title', subscriptions: [] });
    // toEqual skips undefined properties, so this list of keys is what proves that the null
    // trailer was left off the record rather than stored as undefined.
    expect(Object.keys(item)).toEqual(['_id', 'name', 'subscriptions']);
  });

  test('reads a whole title with its episodes and cast', () => {
    const item = Item.fromJson(
      title({
        genres: [{ _id: 'g1', name: 'Drama', __v: 0 }],
        cast: [{ name: 'A', image: 'https://img/a.jpg', role: 'Lead' }],
        episodes: [episode({ cast: [] })],
        isEnable: true,
        view: 0,
      }),
    );
    expect(item.genres?.[0].name).toBe('Drama');
    expect(item.cast?.[0].role).toBe('Lead');
    // The episode's empty cast stays an empty list, and its genres stay texts instead of becoming
    // genre records.
    expect(item.episodes?.[0]).toEqual({ _id: 'e1', name: 'Episode 1', genres: ['Drama'], cast: [] });
    expect(item.isEnable).toBe(true);
    // Zero counts as filled. A truthiness check in the reader would drop it, and this line would
    // then receive undefined.
    expect(item.view).toBe(0);
  });
});

describe('one malformed entry fails the whole answer', () => {
  // The first row is fixed and well formed, and the given content fills the second, so errors in
  // it have paths starting with categories[1]. A good entry followed by a bad title puts the fault
  // at categories[1].content[1].item.
  const home = (content: unknown[]) => ({
    banners: [{ _id: 'b1', url: 'https://youtu.be/x', position: 1, origin: 'Youtube' }],
    categories: [
      { _id: 'c1', name: 'Trending', content: [{ kind: 'movie', item: title() }] },
      { _id: 'c2', name: 'New', content },
    ],
  });

  // Proves that the builder's own page is readable, so the home row built with it below fails
  // because of the entry it passes in.
  test('a home page with well-formed entries reads', () => {
    const read = Home.fromJson(home([{ kind: 'series', item: title({ _id: 't2' }) }]));
    expect(read.banners).toHaveLength(1);
    expect(read.categories?.[1].content?.[0].item?._id).toBe('t2');
  });

  // Readings are wrapped in functions because the table is built while tests are being collected,
  // where a direct call would throw outside its test. In a list answer the path starts with the
  // entry's index, as in Watchlist ([1].item.view).
  test.each<[string, () => unknown, RegExp]>([
    [
      'home: a title without subscriptions deep in the second row',
      () => Home.fromJson(home([{ kind: 'movie', item: title() }, { kind: 'movie', item: { _id: 'bad' } }])),
      /^Home \(categories\[1\]\.content\[1\]\.item\.subscriptions\)/,
    ],
    ['home: a banner position as text', () => Home.fromJson({ banners: [{ position: '1' }] }), /banners\[0\]\.position/],
    ['search: a series without subscriptions', () => Search.fromJson({ movies: [title()], series: [{}] }), /series\[0\]\.subscriptions/],
    [
      'premium home: an episode without genres',
      () => PremiumHome.fromJson({ isPremiumSubscriptionValid: true, videos: [{ item: title({ episodes: [{}] }) }] }),
      /videos\[0\]\.item\.episodes\[0\]\.genres/,
    ],
    ['watchlist list: one bad entry', () => Watchlist.listFromJson([{ item: title() }, { item: title({ view: 1.5 }) }]), /^Watchlist \(\[1\]\.item\.view\)/],
    ['similar titles: a bad title', () => Item.listFromJson([title(), title({ isFree: 'no' })]), /\[1\]\.isFree/],
  ])('%s', (_case, read, message) => {
    expect(read).toThrow(RecordReadError);
    expect(read).toThrow(message);
  });

  test('an entry whose item is null has no title', () => {
    // A null nested record is empty, just like a null text. It is not read as a title, which would
    // be refused for lacking subscriptions.
    expect(Content.fromJson({ kind: 'movie', item: null, _id: 'x' })).toEqual({ kind: 'movie', _id: 'x' });
  });

  test.each([
    ['an empty array gives an empty list', [], []],
    ['entries keep array order', [{ _id: 'b' }, { _id: 'a' }], [{ _id: 'b' }, { _id: 'a' }]],
  ])('list answers: %s', (_case, json, expected) => {
    // Entries with nothing but an _id are readable, since kind and item may both be absent.
    expect(Content.listFromJson(json)).toEqual(expected);
  });

  test.each([
    ['an object', { _id: 'a' }, /expected array/],
    ['an element that is not an object', [{ _id: 'a' }, 'b'], /\[1\].*expected object/],
  ])('list answers refuse %s', (_case, json, message) => {
    // A lone object is not wrapped into a list of one, and a single bad element refuses the whole
    // list.
    expect(() => Content.listFromJson(json)).toThrow(message);
  });
});

describe('account, commerce and contest answers', () => {
  // An absent counter or history reads as undefined, not as 0 or an empty list, so callers can
  // tell "not sent" from "nothing there".
  test.each<[string, () => unknown, unknown]>([
    ['a sign-in answer without user has an empty user', () => Signup.fromJson({ token: 'jwt' }), { token: 'jwt' }],
    [
      'a sign-in answer with its user',
      () => Signup.fromJson({ user: { _id: 'u1', totalCoin: 10, isReferred: false }, token: 'jwt' }),
      { user: { _id: 'u1', totalCoin: 10, isReferred: false }, token: 'jwt' },
    ],
    ['a profile without coin counters has empty counters', () => Profile.fromJson({ _id: 'u1', name: 'Asha' }).totalCoin, undefined],
    [
      'a plan status without its plan keeps both validity flags',
      () => SubscriptionStatus.fromJson({ subscriptionValid: true, premiumSubscriptionValid: false, timeLeft: 3 }),
      { subscriptionValid: true, timeLeft: 3, premiumSubscriptionValid: false },
    ],
    ['a wallet without history has no history, not an empty one', () => Wallet.fromJson({ totalCoin: 5 }).walletHistory, undefined],
    [
      'a wallet with an empty history list',
      () => Wallet.fromJson({ walletHistory: { _id: 'w', history: [] } }).walletHistory,
      { _id: 'w', history: [] },
    ],
    ['a redeem answer with a text message', () => SendRedeemRequest.fromJson({ message: 'anything at all' }), { message: 'anything at all' }],
    ['a redeem answer without message', () => SendRedeemRequest.fromJson({}), {}],
    ['a registration check without its registration', () => CheckIndianIcon.fromJson({ isFilled: true }), { isFilled: true }],
    [
      'a gateway order with its notes',
      () => RazorpayOrderId.fromJson({ id: 'order_1', amount: 49900, notes: { key1: 'a' }, created_at: 1700000000 }),
      { id: 'order_1', amount: 49900, notes: { key1: 'a' }, created_at: 1700000000 },
    ],
  ])('%s', (_case, read, expected) => {
    // The reading runs only now, inside the test, so an unexpected rejection is reported under its
    // own row.
    expect(read()).toEqual(expected);
  });

  // The same strictness holds for money and bank data: 499.5 is refused as an amount, the text
  // 'true' is not a flag, and an empty array does not pass for the notes object although
  // JavaScript counts arrays as objects.
  test.each<[string, () => unknown, RegExp]>([
    ['a profile coin counter with a fraction', () => Profile.fromJson({ _id: 'u1', totalCoin: 10.5 }), /Profile \(totalCoin\)/],
    ['an IFSC branch whose UPI is a text', () => IFSC.fromJson({ BANK: 'State Bank', UPI: 'true' }), /IFSC \(UPI\)/],
    ['an IFSC branch whose NEFT is a text', () => IFSC.fromJson({ NEFT: 'yes' }), /IFSC \(NEFT\)/],
    ['an IFSC branch whose BANK is a number', () => IFSC.fromJson({ BANK: 12 }), /IFSC \(BANK\)/],
    ['a gateway order whose notes is an array', () => RazorpayOrderId.fromJson({ id: 'order_1', notes: [] }), /RazorpayOrderId \(notes\).*expected object/],
    ['a gateway order whose amount has a fraction', () => RazorpayOrderId.fromJson({ amount: 499.5 }), /amount/],
    [
      'a wallet whose history line has a numeric balance',
      () => Wallet.fromJson({ walletHistory: { history: [{ title: 'Added', balance: '50' }, { balance: 50 }] } }),
      /Wallet \(walletHistory\.history\[1\]\.balance\)/,
    ],
    ['a redeem answer with a numeric message', () => SendRedeemRequest.fromJson({ message: 1 }), /message/],
    [
      'a dashboard whose contest charge has a fraction',
      () => AdminValues.fromJson({ systemValues: { redeemAmount: 100, contestCharge: 99.9 } }),
      /AdminValues \(systemValues\.contestCharge\)/,
    ],
    ['a sign-in answer whose user is a text', () => Signup.fromJson({ user: 'u1', token: 'jwt' }), /Signup \(user\)/],
  ])('fails: %s', (_case, read, message) => {
    expect(read).toThrow(RecordReadError);
    expect(read).toThrow(message);
  });
});
