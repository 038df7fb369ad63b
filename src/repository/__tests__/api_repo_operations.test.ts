/*
 * Checks the requests ApiRepo sends and the results it returns, driven largely by tables of
 * operations from the testing folder. A case there knows how to run its operation and what method,
 * path, headers and body the recording server should then have seen. The same operations are
 * crossed with three failing answers to compare the result with the one their mode prescribes.
 * Further tests cover escaping, base addresses, redirects, text encoding and answers that single
 * operations treat in their own way.
 */
import { settings } from '../../config/settings';
import { ApiRepo } from '../api_repo';
import { json, parseMultipart, RecordingServer, refusingUrl, text, type Received } from '../testing/recording_server';
import { oneCasePerOperation, operationCases, TOKEN, type OperationCase } from '../testing/operation_cases';
import { repoTestBed } from '../testing/repo_test_bed';

/**
 * With 'all', requests to the other base addresses are recorded here too, which is why `getIFSC`
 * shows up among the received paths below.
 */
const bed = repoTestBed({ addresses: 'all', resetEachTest: true });
const repo = new ApiRepo();

/**
 * Compares the parts as an ordered list of pairs, so a swapped, repeated or surplus field fails.
 * The boundary may differ from request to request and is therefore matched by pattern.
 */
function expectForm(received: Received, expected: NonNullable<OperationCase['form']>): void {
  expect(received.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
  const parts = parseMultipart(received);
  // A text part is reduced to its value and a file part to its name and type. The expected entries
  // are brought to the same form, so one comparison covers both kinds.
  const seen = parts.map((p) => [p.name, p.filename === undefined ? p.value : { file: p.filename, type: p.contentType }]);
  const wanted = expected.map(([name, value]) => [name, typeof value === 'string' ? value : { file: value.file, type: value.type }]);
  expect(seen).toEqual(wanted);
  // Each file part carries the picked file's bytes.
  for (const p of parts) if (p.filename !== undefined) expect(p.value).toBe(`bytes of ${p.filename}`);
}

describe('every operation sends its own request', () => {
  test.each(operationCases)('$name', async (c) => {
    // The answer must fit the operation, as a list operation fails on an object and the other way
    // round. An empty one is enough here, because the test is about the request.
    bed.server.answer(json(200, c.shape === 'array' ? [] : {}));
    const result = await c.run(repo, bed.files);

    // Boolean operations return the bare value, the others a wrapper with `isSuccess`.
    expect(c.mode === 'boolean' ? result : (result as { isSuccess: boolean }).isSuccess).toBe(true);
    const received = bed.server.last();
    expect(received.method).toBe(c.method);
    expect(received.url).toBe(c.url);
    // For an operation without a bearer token the header must be absent, so a token sent where
    // none belongs fails the test.
    expect(received.headers.authorization).toBe(c.bearer ? `Bearer ${TOKEN}` : undefined);
    if (c.json !== undefined) {
      expect(received.headers['content-type']).toBe('application/json');
      // Compared as text rather than parsed, so key order and number format count as well.
      expect(received.body.toString('utf8')).toBe(c.json);
    } else if (c.form) {
      expectForm(received, c.form);
    } else {
      expect(received.body.length).toBe(0);
    }
  });

  test('the table holds every operation of the client', () => {
    // Class methods aren't enumerable, so `Object.keys` would find none of them. The names are
    // read from the prototype, so a method added to ApiRepo without a case in the table fails this
    // test, unless it is listed here as not being an operation.
    const operations = Object.getOwnPropertyNames(ApiRepo.prototype).filter(
      (name) => name !== 'constructor' && !['call', 'bound', 'addWalletType'].includes(name),
    );
    // Whatever follows the first space in a case name is cut off before comparing. Both lists are
    // sorted because their order means nothing, while a missing or doubled operation still shows.
    expect(oneCasePerOperation.map((c) => c.name.split(' ')[0]).sort()).toEqual(operations.sort());
  });
});

describe('paths and addresses', () => {
  // The slash, question mark and hash are escaped, so "../profile?x=1#y" stays one path segment,
  // "..%2Fprofile%3Fx%3D1%23y", instead of leading to another path with a query.
  test('an id is escaped so it cannot change the path; ordinary ids are sent as they are', async () => {
    await repo.checkWatchlist(TOKEN, '../profile?x=1#y');
    await repo.getApprovedVideoViews(TOKEN, 'a b/c');
    await repo.getIFSC('SBIN/../0001');
    await repo.getSimilarMovies(TOKEN, '65a1f0c2e4b0a1b2c3d4e5f6');
    expect(bed.server.received.map((r) => r.url)).toEqual([
      '/user/watchlist/..%2Fprofile%3Fx%3D1%23y',
      '/user/check-views/a%20b%2Fc',
      '/ifsc/SBIN%2F..%2F0001',
      '/user/similar-movies/65a1f0c2e4b0a1b2c3d4e5f6',
    ]);
  });

  test('an id that cannot be escaped fails the operation without a request', async () => {
    expect(await repo.checkWatchlist(TOKEN, 'bad\uD800')).toStrictEqual({ isSuccess: false, errorMessage: expect.stringMatching(/\S/) });
    expect(await repo.markNotificationRead('bad\uD800', TOKEN)).toBe(false);
    expect(bed.server.received).toHaveLength(0);
  });

  test('the base address is read at every call', async () => {
    const other = await RecordingServer.start();
    try {
      // The address changes after `repo` was created, so a client that had stored it earlier would
      // still reach the first server.
      settings.apiBaseUrl = other.url;
      await repo.getPoster();
      expect(other.received).toHaveLength(1);
      expect(bed.server.received).toHaveLength(0);
    } finally {
      // Closed even when an expectation fails, so the second server doesn't stay open after the
      // test.
      await other.close();
    }
  });

  test('a bearer token is sent unchanged after "Bearer "', async () => {
    await repo.profile('eyJ.a-b_c.d=');
    expect(bed.server.last().headers.authorization).toBe('Bearer eyJ.a-b_c.d=');
  });

  test('redirects are followed', async () => {
    // A function is needed here because the answer depends on the path: the first request gets the
    // redirect, the one to "/moved" gets the list.
    bed.server.reply = (r) =>
      r.url === '/admin/genres' ? { status: 302, contentType: null, body: '', headers: { location: '/moved' } } : json(200, [{ name: 'Drama' }]);
    const result = await repo.getAllAdminGenres();
    expect(result).toEqual({ isSuccess: true, payload: [{ name: 'Drama' }] });
    expect(bed.server.received.map((r) => r.url)).toEqual(['/admin/genres', '/moved']);
  });
});

describe('every operation fails as its mode says', () => {
  const noText = { isSuccess: false };
  // The replies are functions run inside the test, since `refused` has no value yet when this
  // table is built.
  const scenarios = [
    {
      answer: '201 {message: Nope}',
      reply: () => bed.server.answer(json(201, { message: 'Nope' })),
      expected: { reported: { isSuccess: false, errorMessage: '{message: Nope}' }, fixedWord: { isSuccess: false, errorMessage: 'Error' }, silent: noText, boolean: false },
    },
    {
      answer: '404 with a text',
      reply: () => bed.server.answer(text(404, 'Gone')),
      expected: { reported: { isSuccess: false, errorMessage: 'Gone' }, fixedWord: { isSuccess: false, errorMessage: 'Gone' }, silent: noText, boolean: false },
    },
    {
      answer: 'no connection',
      reply: () => {
        // All three base addresses have to move, because the operations are spread over them. One
        // left behind would still get an answer from the recording server.
        settings.apiBaseUrl = refused;
        settings.ifscBaseUrl = `${refused}/`;
        settings.razorpayValidationOrigin = refused;
      },
      expected: { reported: noText, fixedWord: noText, silent: noText, boolean: false },
    },
  ];
  let refused: string;
  beforeAll(async () => {
    refused = await refusingUrl();
  });

  // Pairs each operation with the three answers and picks the expectation by its mode. For the 201
  // answer, a 'reported' operation gives "{message: Nope}", a 'fixedWord' one "Error" and a
  // boolean one plain false.
  const rows = oneCasePerOperation.flatMap((c) => scenarios.map((s) => ({ ...c, answer: s.answer, reply: s.reply, expected: s.expected[c.mode] })));
  test.each(rows)('$name ($mode): $answer', async ({ run, reply, expected }) => {
    reply();
    expect(await run(repo, bed.files)).toStrictEqual(expected);
  });
});

describe('edge cases of single operations', () => {
  // Operations differ in how strictly they read `message`. `addToWatch` fails on a number there,
  // while `addWallet` and `createRedeemRequest` accept any type, because a failure would deny
  // something the server has already done.
  test.each([
    { what: 'addToWatch with a numeric message fails although accepted', run: () => repo.addToWatch(TOKEN, 'm1', 'movie'), reply: json(200, { message: 5 }), expected: { isSuccess: false, errorMessage: expect.stringMatching(/message/) } },
    { what: 'addToWatch with a text message succeeds without keeping it', run: () => repo.addToWatch(TOKEN, 'm1', 'movie'), reply: json(200, { message: 'Added to Watchlist' }), expected: { isSuccess: true } },
    { what: 'removeWatch with a null message succeeds', run: () => repo.removeWatch(TOKEN, 'm1'), reply: json(200, { message: null }), expected: { isSuccess: true } },
    { what: 'addWallet answered 200 with a message that is not a text succeeds: the coins were added', run: () => repo.addWallet(10, TOKEN), reply: json(200, { message: ['ok'] }), expected: { isSuccess: true } },
    { what: 'createRedeemRequest answered 200 with a numeric message succeeds: the request was taken', run: () => repo.createRedeemRequest(TOKEN), reply: json(200, { message: 1 }), expected: { isSuccess: true } },
    { what: 'subtractWallet answered 202 fails with "Error"', run: () => repo.subtractWallet(49, TOKEN, 'Plan'), reply: json(202, { message: 'Queued' }), expected: { isSuccess: false, errorMessage: 'Error' } },
    { what: 'subtractUploadFromWallet answered 202 fails with the answer', run: () => repo.subtractUploadFromWallet(49, TOKEN), reply: json(202, { message: 'Queued' }), expected: { isSuccess: false, errorMessage: '{message: Queued}' } },
    { what: 'updateSubscription answered 201 fails with "Error"', run: () => repo.updateSubscription(TOKEN, 'p1'), reply: json(201, { message: 'Invalid code' }), expected: { isSuccess: false, errorMessage: 'Error' } },
    { what: 'getOtherSubscriptions answered 500 reports the answer', run: () => repo.getOtherSubscriptions(TOKEN), reply: json(500, { error: 'down' }), expected: { isSuccess: false, errorMessage: '{error: down}' } },
    { what: 'getOtherSubscriptions with an empty array succeeds', run: () => repo.getOtherSubscriptions(TOKEN), reply: json(200, []), expected: { isSuccess: true, payload: [] } },
    { what: 'getAllMovies with an empty array succeeds', run: () => repo.getAllMovies(), reply: json(200, []), expected: { isSuccess: true, payload: [] } },
    { what: 'getPoster keeps only the image', run: () => repo.getPoster(), reply: json(200, { image: 'https://cdn/p.jpg', _id: 'x' }), expected: { isSuccess: true, payload: { image: 'https://cdn/p.jpg' } } },
    { what: 'getPoster without an image succeeds with an empty poster', run: () => repo.getPoster(), reply: json(200, { _id: 'x' }), expected: { isSuccess: true, payload: {} } },
    { what: 'getAllSubcategory reads each title', run: () => repo.getAllSubcategory(), reply: json(200, [{ title: 'Short Film', _id: '1' }, {}]), expected: { isSuccess: true, payload: [{ title: 'Short Film' }, {}] } },
    { what: 'getUnreadNotificationCount refuses a fractional count', run: () => repo.getUnreadNotificationCount(TOKEN), reply: json(200, { notificationCount: 2.5 }), expected: { isSuccess: false, errorMessage: expect.stringMatching(/\S/) } },
    { what: 'markNotificationRead answered 204 returns false', run: () => repo.markNotificationRead('n1', TOKEN), reply: text(204, '', null), expected: false },
    { what: 'markNotificationRead answered 200 with any body returns true', run: () => repo.markNotificationRead('n1', TOKEN), reply: text(200, 'done'), expected: true },
  ])('$what', async ({ run, reply, expected }) => {
    bed.server.answer(reply);
    expect(await run()).toStrictEqual(expected);
  });

  test('a text answer is read as UTF-8, malformed bytes replaced', async () => {
    // The byte 0xC3 opens a two-byte character that never gets its second byte, so decoding ends
    // the text with one U+FFFD instead of failing.
    bed.server.answer({ status: 400, contentType: 'text/plain', body: Buffer.concat([Buffer.from('₹ नमस्ते '), Buffer.from([0xc3])]) });
    expect(await repo.profile(TOKEN)).toStrictEqual({ isSuccess: false, errorMessage: '₹ नमस्ते \uFFFD' });
  });

  test('JSON bodies are sent as UTF-8', async () => {
    await repo.search(undefined, 'हिन्दी', 'प्रेम ₹');
    // The first argument was undefined and must leave no key in the body: the parsed object holds
    // just the two given values.
    expect(JSON.parse(bed.server.last().body.toString('utf8'))).toEqual({ language: 'हिन्दी', query: 'प्रेम ₹' });
  });
});
