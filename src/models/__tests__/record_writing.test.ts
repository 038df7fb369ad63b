/*
 * Checks the way back from record to JSON: the order of keys, which empty fields become null, and
 * which are left out. Empty texts, integers, flags and text lists are written as null, while empty
 * nested records and lists of records have no key at all. The last table reads representative
 * answers, writes them, and reads the result again, which ties writing to the reader's rules. Key
 * order is compared through Object.keys, because toEqual ignores it.
 */
import {
  AdminValues,
  Categories,
  CheckAccess,
  CheckIndianIcon,
  Content,
  Genres,
  Home,
  IFSC,
  Item,
  PremiumHome,
  Profile,
  RazorpayOrderId,
  type AnyRecordDef,
  Signup,
  SubscriptionStatus,
  UploadVideo,
  Videos,
  Wallet,
  Watchlist,
} from '../index';

/**
 * The expected order is spelled out by hand rather than taken from Item.keys, so reordering the
 * definition makes these tests fail.
 */
const itemKeys = [
  '_id', 'name', 'description', 'url', 'urlType', 'horizontalBanner', 'verticalBanner', 'duration', 'rating',
  'language', 'ageLimit', 'genres', 'trailer', 'cast', 'type', 'subscriptions', 'createdAt', 'updatedAt', 'isFree',
  'episodes', 'trailerType', 'promotionalLink', 'isEnable', 'extraCast', 'view',
];

/**
 * Fills each of the 25 keys, so it can be compared whole with what is written. The nested nulls
 * are deliberate: an empty text in a cast member or episode is written as null, and toEqual does
 * not accept null for an absent key.
 */
const fullTitle = {
  _id: 't1',
  name: 'River Song',
  description: 'A story.',
  url: 'https://www.youtube.com/watch?v=abc',
  urlType: 'Youtube',
  horizontalBanner: 'https://img/h.jpg',
  verticalBanner: 'https://img/v.jpg',
  duration: '2h 10m',
  rating: '8.1',
  language: 'Hindi',
  ageLimit: '13+',
  genres: [{ _id: 'g1', name: 'Drama', __v: 0 }],
  trailer: 'https://cdn/trailer.mp4',
  cast: [
    { name: 'A', image: 'https://img/a.jpg', role: 'Lead' },
    { name: 'B', image: null, role: 'Villain' },
  ],
  type: 'Movie',
  subscriptions: ['basic'],
  createdAt: '2026-01-01T00:00:00.000Z',
  updatedAt: '2026-01-02T00:00:00.000Z',
  isFree: false,
  episodes: [
    {
      name: 'Pilot', description: null, url: 'https://cdn/e1.mp4', urlType: 'Video', horizontalBanner: null,
      verticalBanner: null, duration: '40m', rating: null, language: 'Hindi', ageLimit: null, genres: ['Drama'],
      cast: [], type: 'Episode', _id: 'e1', createdAt: null, updatedAt: null,
    },
  ],
  trailerType: 'Video',
  promotionalLink: 'https://www.youtube.com/watch?v=promo',
  isEnable: true,
  extraCast: 'C, D',
  view: 1200,
};

describe('writing records', () => {
  test('a title is written in key order whatever order it was built in', () => {
    // Reversing the entries puts view first and _id last. String keys keep their insertion order,
    // so a writer that simply copied the record would produce the reversed order.
    const shuffled = Object.fromEntries(Object.entries(Item.fromJson(fullTitle)).reverse()) as Item;
    const json = Item.toJson(shuffled);
    expect(Object.keys(json)).toEqual(itemKeys);
    expect(json).toEqual(fullTitle);
  });

  test('an empty title writes every text, integer, flag and text-list key as null and leaves lists of records out', () => {
    const json = Item.toJson({});
    // Of the 25 keys, the three lists of records drop out and 22 remain. subscriptions is among
    // those 22, since it is a list of texts.
    expect(Object.keys(json)).toEqual(itemKeys.filter((key) => !['genres', 'cast', 'episodes'].includes(key)));
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  test('cast is written as its members\u2019 maps in order when present; genres once', () => {
    const json = Item.toJson({ cast: [{ name: 'B', role: 'Villain' }, { name: 'A' }], genres: [{ name: 'Drama' }] });
    // Members keep their list order and follow the same null rule: the second one has no image or
    // role, yet both keys appear.
    expect(json.cast).toEqual([
      { name: 'B', image: null, role: 'Villain' },
      { name: 'A', image: null, role: null },
    ]);
    expect(json.genres).toEqual([{ _id: null, name: 'Drama', __v: null }]);
    expect(Object.keys(json).filter((key) => key === 'genres')).toHaveLength(1);
  });

  test('an empty list is written as an empty list, an empty field is left out', () => {
    expect(Item.toJson({ genres: [] }).genres).toEqual([]);
    // The in operator is needed here, because reading the property would give undefined both for a
    // missing key and for one set to undefined.
    expect('genres' in Item.toJson({})).toBe(false);
    expect(Item.toJson({ subscriptions: [] }).subscriptions).toEqual([]);
  });

  // The three definitions are tested together because their entries must keep the same shape and
  // order.
  test.each([Content, Videos, Watchlist].map((def) => [def.name, def] as const))('%s entries write kind, the item when present, then _id', (_name, def) => {
    // An item of {} is present though nothing in it is filled, so its key is written. Only an
    // absent item loses the key, as the next check shows.
    expect(Object.keys(def.toJson({ kind: 'movie', item: {}, _id: 'x' }))).toEqual(['kind', 'item', '_id']);
    expect(def.toJson({ _id: 'x' })).toEqual({ kind: null, _id: 'x' });
  });

  // The last two columns list the keys that must appear and those that must not, so cast and
  // genres are shown to be left out independently of each other.
  test.each<[string, UploadVideo, string[], string[]]>([
    ['genres without cast', { genres: [{ name: 'Drama' }] }, ['genres'], ['cast']],
    ['cast without genres', { cast: [{ name: 'A', role: 'Lead' }] }, ['cast'], ['genres']],
    ['both', { genres: [], cast: [] }, ['genres', 'cast'], []],
  ])('an upload with %s', (_case, upload, written, leftOut) => {
    const json = UploadVideo.toJson(upload);
    for (const key of written) expect(json).toHaveProperty(key);
    for (const key of leftOut) expect(json).not.toHaveProperty(key);
    // The lists that are present come last, directly after remark. With one list the slice takes
    // the last 4 keys, with both it takes 5.
    expect(Object.keys(json).slice(-3 - written.length)).toEqual(['amount', 'videoSize', 'remark', ...written]);
  });

  test('nested records are written as their own maps, empty ones left out', () => {
    expect(Signup.toJson({ token: 'jwt' })).toEqual({ token: 'jwt' });
    // toMatchObject compares just the named keys. The null price shows that a nested record
    // follows the same rule for empty texts and numbers as a top-level one.
    expect(SubscriptionStatus.toJson({ subscription: { title: 'Gold' } }).subscription).toMatchObject({ title: 'Gold', price: null });
    expect(Object.keys(CheckIndianIcon.toJson({ isFilled: false }))).toEqual(['isFilled']);
  });
});

/** Representative answers, each read, written and read again. */
const roundTrips: [AnyRecordDef, unknown][] = [
  [Item, fullTitle],
  [Genres, { _id: 'g1', name: 'Drama', __v: 3 }],
  [
    Home,
    {
      banners: [{ _id: 'b1', url: 'https://cdn/b.mp4', position: 2, origin: 'Video', __v: 0 }],
      categories: [{ _id: 'c1', name: 'Top', position: 1, imageType: 'Horizontal', content: [{ kind: 'movie', item: fullTitle, _id: 'x' }] }],
    },
  ],
  [Categories, { _id: 'c2', content: [] }],
  [PremiumHome, { isPremiumSubscriptionValid: true, videos: [{ kind: 'series', item: null, _id: 'v' }] }],
  [CheckAccess, { access: false, rewardVideoCoin: 5, facebook: true, whatsapp: false, instagram: null, whatsappPromotional: true }],
  [Profile, { _id: 'u1', name: 'Asha', totalCoin: 40, freeCoin: 0, isPremiumSubscriptionValid: true, upi: 'asha@upi', panNumber: null }],
  [Signup, { user: { _id: 'u1', uniqueCode: 'ASHA10', referralCoin: 10 }, token: 'jwt' }],
  [IFSC, { BANK: 'State Bank', BRANCH: 'Main', UPI: true, RTGS: false, NEFT: true, IMPS: true, IFSC: 'SBIN0000001' }],
  [Wallet, { totalCoin: 50, walletHistory: { _id: 'w', user: 'u1', history: [{ title: 'Added', balance: '50', date: 'd', type: 'Normal' }], __v: 0 } }],
  [RazorpayOrderId, { id: 'order_1', entity: 'order', amount: 49900, amount_paid: 0, notes: { key1: 'a', key2: null }, created_at: 1700000000 }],
  [UploadVideo, { _id: 'up1', status: 'Pending', paymentStatus: 'Unpaid', amount: 12, videoSize: '3.25', cast: [{ name: 'A', role: 'Lead' }] }],
  [CheckIndianIcon, { isFilled: true, contest: { _id: 'c', ticket: 'KI-0042', name: 'Ravi', __v: 0 } }],
  [AdminValues, { systemValues: { redeemAmount: 100, upiCharges: 1, contestCharge: 99 } }],
];

// The definition's name labels the test, so a failure tells which record does not survive.
test.each(roundTrips.map(([def, json]) => [def.name, def, json] as const))('%s survives a write and a second reading', (_name, def, json) => {
  const record = def.fromJson(json);
  const written = def.toJson(record);
  // Going through real JSON text drops undefined values and shared references, as sending would.
  // Records are compared instead of raw answers, because a null item in the input is left out when
  // written and both read as empty.
  expect(def.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(record);
  // Filtering the definition's keys by those written allows for omitted fields while still
  // demanding the defined order.
  expect(Object.keys(written)).toEqual(def.keys.filter((key) => key in written));
});
