/*
 * Plays one server reply after another to ApiRepo and checks what its operations make of them. The
 * `cases` table holds a reply with the outcome expected in three modes; `rows` spreads it into one
 * test per mode, where `answerWith` prepares the reply, `operations` picks the call and
 * `expectOutcome` compares the result. The failing rows run a second time to check what
 * `callFailure` and `failureText` tell about the same result object. The remaining tests cover a
 * boolean operation and calls that must fail before a request leaves. The reply or address has to
 * be set before the operation is called.
 */
import { settings } from '../../config/settings';
import { FailureTexts, failureText } from '../../utils/failure_text';
import { ApiRepo } from '../api_repo';
import { callFailure, type CallFailure } from '../call_failure';
import { json, refusingUrl, text, type Reply } from '../testing/recording_server';
import { TOKEN } from '../testing/operation_cases';
import { repoTestBed } from '../testing/repo_test_bed';

/**
 * Tests here overwrite `settings.apiBaseUrl` and count received requests from zero, so they rely
 * on the reset between tests asked for here.
 */
const bed = repoTestBed({ addresses: 'api', resetEachTest: true });
const repo = new ApiRepo();
/**
 * Filled in `beforeAll`, which runs after the tables below are built, so a table can't hold this
 * address. It holds the word 'refused' instead, which `answerWith` exchanges for the address while
 * the test runs.
 */
let refused: string;

beforeAll(async () => {
  refused = await refusingUrl();
});

/**
 * The modes differ in how much of a failure the result tells. 'reported' gives the answer as text;
 * 'fixedWord' says "Error" for a 201, 202 or 204 but gives the answer's text for the 4xx and 5xx
 * cases; 'silent' gives no text at all.
 */
type Mode = 'reported' | 'fixedWord' | 'silent';

/** One object operation and one array operation of each mode. */
const operations: Record<Mode, Record<'object' | 'array', (r: ApiRepo) => Promise<unknown>>> = {
  reported: { object: (r) => r.profile(TOKEN), array: (r) => r.getWatchlist(TOKEN) },
  fixedWord: { object: (r) => r.getUnreadNotificationCount(TOKEN), array: (r) => r.getOtherSubscriptions(TOKEN) },
  silent: { object: (r) => r.subscriptionStatus(TOKEN), array: (r) => r.getAllSubscriptions() },
};

/** A success with this payload, a failure with this text, a failure with no text, or a failure with a description. */
type Outcome = { payload: unknown } | { text: string } | 'no text' | 'description';

/**
 * The three outcome fields carry the names of the modes, because `rows` looks them up with
 * `c[mode]`. A new mode needs a field here as well as an entry in `operations`.
 */
interface Case {
  what: string;
  /**
   * Chooses between the two operations of a mode: a list operation would refuse an object even in
   * a case meant to succeed.
   */
  shape: 'object' | 'array';
  reply: Reply | 'refused';
  reported: Outcome;
  fixedWord: Outcome;
  silent: Outcome;
  /** The flag of the boolean operation, where the case applies to it. */
  boolean?: boolean;
}

const description = 'description' as const;
const fail = 'no text' as const;
/**
 * One body serves the three object operations: `profile` reads `_id`, the unread count
 * `notificationCount` and the subscription status `timeLeft`. Each payload holds just its own key,
 * so the cases also show that unknown keys such as `extra` are dropped.
 */
const bothKinds = { _id: 'x', notificationCount: 3, timeLeft: 5, extra: [1] };

/**
 * JSON answers become text without quotes: `{ message: 'Invalid code' }` sent with 201 is reported
 * as "{message: Invalid code}". An empty body of a JSON type reads as null, so a 400 gives the
 * text "null", while a 200 fails because null is no expected payload. In a list, one bad element
 * fails the whole call; the good ones are not returned.
 */
const cases: Case[] = [
  { what: '200 with the expected object', shape: 'object', reply: json(200, bothKinds), reported: { payload: { _id: 'x' } }, fixedWord: { payload: { notificationCount: 3 } }, silent: { payload: { timeLeft: 5 } }, boolean: true },
  { what: '200 with an object of a text/json type', shape: 'object', reply: text(200, JSON.stringify(bothKinds), 'text/json'), reported: { payload: { _id: 'x' } }, fixedWord: { payload: { notificationCount: 3 } }, silent: { payload: { timeLeft: 5 } }, boolean: true },
  { what: '200 with an empty array', shape: 'array', reply: json(200, []), reported: { payload: [] }, fixedWord: { payload: [] }, silent: { payload: [] } },
  { what: '200 with records in an array', shape: 'array', reply: json(200, [{ _id: 'a' }, { _id: 'b', price: 10.0 }]), reported: { payload: [{ _id: 'a' }, { _id: 'b' }] }, fixedWord: { payload: [{ _id: 'a' }, { _id: 'b', price: 10 }] }, silent: { payload: [{ _id: 'a' }, { _id: 'b', price: 10 }] } },
  { what: '201 with {message: ...}', shape: 'object', reply: json(201, { message: 'Invalid code' }), reported: { text: '{message: Invalid code}' }, fixedWord: { text: 'Error' }, silent: fail, boolean: false },
  { what: '202 with a JSON array', shape: 'array', reply: json(202, ['a', 1]), reported: { text: '[a, 1]' }, fixedWord: { text: 'Error' }, silent: fail },
  { what: '204 without a body', shape: 'object', reply: text(204, '', null), reported: { text: '' }, fixedWord: { text: 'Error' }, silent: fail, boolean: false },
  { what: '404 with a text body', shape: 'object', reply: text(404, 'No such user'), reported: { text: 'No such user' }, fixedWord: { text: 'No such user' }, silent: fail, boolean: false },
  { what: '500 with nested JSON values', shape: 'array', reply: json(500, ['a', 1.5, null, { b: true, c: [2, 'd'] }]), reported: { text: '[a, 1.5, null, {b: true, c: [2, d]}]' }, fixedWord: { text: '[a, 1.5, null, {b: true, c: [2, d]}]' }, silent: fail },
  { what: '422 with a +json type', shape: 'object', reply: text(422, '{"title":"Bad","n":{"x":"y"}}', 'application/problem+json'), reported: { text: '{title: Bad, n: {x: y}}' }, fixedWord: { text: '{title: Bad, n: {x: y}}' }, silent: fail, boolean: false },
  { what: '400 with an empty JSON body', shape: 'object', reply: text(400, '', 'application/json'), reported: { text: 'null' }, fixedWord: { text: 'null' }, silent: fail, boolean: false },
  { what: 'a refused connection', shape: 'object', reply: 'refused', reported: fail, fixedWord: fail, silent: fail, boolean: false },
  { what: '200 with invalid JSON of a JSON type', shape: 'object', reply: text(200, '{"_id": ', 'application/json'), reported: fail, fixedWord: fail, silent: fail, boolean: false },
  { what: '403 with invalid JSON of a JSON type', shape: 'array', reply: text(403, '<html>denied</html>', 'application/json'), reported: fail, fixedWord: fail, silent: fail },
  { what: '200 with an array where an object is expected', shape: 'object', reply: json(200, [bothKinds]), reported: description, fixedWord: description, silent: fail, boolean: true },
  { what: '200 with an object where an array is expected', shape: 'array', reply: json(200, { items: [] }), reported: description, fixedWord: description, silent: fail },
  { what: '200 with an empty JSON body', shape: 'object', reply: text(200, '', 'application/json'), reported: description, fixedWord: description, silent: fail, boolean: true },
  { what: '200 with a text body where an object is expected', shape: 'object', reply: text(200, 'OK'), reported: description, fixedWord: description, silent: fail, boolean: true },
  { what: '200 with keys of the wrong types', shape: 'object', reply: json(200, { _id: 5, notificationCount: 'x', timeLeft: 1.5 }), reported: description, fixedWord: description, silent: fail, boolean: true },
  { what: '200 with one malformed element', shape: 'array', reply: json(200, [{ _id: 'a' }, { _id: 7 }]), reported: description, fixedWord: description, silent: fail },
  { what: '200 with a non-object element', shape: 'array', reply: json(200, [{ _id: 'a' }, 'b']), reported: description, fixedWord: description, silent: fail },
];

/**
 * The string outcomes are compared first because `in` throws on a string.
 */
function expectOutcome(result: unknown, outcome: Outcome): void {
  // `toStrictEqual` tells a missing `errorMessage` from one set to undefined, so 'no text' means
  // the key is absent. That differs from the 204 case, whose reported text is an empty string that
  // must be present.
  if (outcome === 'no text') expect(result).toStrictEqual({ isSuccess: false });
  else if (outcome === 'description') expect(result).toStrictEqual({ isSuccess: false, errorMessage: expect.stringMatching(/\S/) });
  else if ('text' in outcome) expect(result).toStrictEqual({ isSuccess: false, errorMessage: outcome.text });
  else expect(result).toStrictEqual({ isSuccess: true, payload: outcome.payload });
}

function answerWith(reply: Reply | 'refused'): void {
  // A refused connection is made by pointing the client at another address; the recording server
  // keeps running and simply isn't asked.
  if (reply === 'refused') settings.apiBaseUrl = refused;
  else bed.server.answer(reply);
}

/**
 * The 21 cases give 63 rows. The copied case keeps its `reported` field, which the filter for
 * `failing` reads later, and `as const` keeps the mode names narrow enough to index `c` and
 * `operations`.
 */
const rows = cases.flatMap((c) => (['reported', 'fixedWord', 'silent'] as const).map((mode) => ({ ...c, mode, outcome: c[mode] })));

test.each(rows)('$what: $mode', async ({ shape, reply, mode, outcome }) => {
  answerWith(reply);
  expectOutcome(await operations[mode][shape](repo), outcome);
});

/** How each failure is kept beside its wrapper, whatever the mode, and the sentence a person is shown for it. */
const readAs: Record<string, [CallFailure, string]> = {
  '201 with {message: ...}': [{ kind: 'refused', status: 201, message: 'Invalid code' }, 'Invalid code'],
  '202 with a JSON array': [{ kind: 'refused', status: 202 }, FailureTexts.refused],
  '204 without a body': [{ kind: 'refused', status: 204 }, FailureTexts.refused],
  '404 with a text body': [{ kind: 'refused', status: 404, message: 'No such user' }, 'No such user'],
  '500 with nested JSON values': [{ kind: 'refused', status: 500 }, FailureTexts.serverTrouble],
  '422 with a +json type': [{ kind: 'refused', status: 422 }, FailureTexts.refused],
  '400 with an empty JSON body': [{ kind: 'refused', status: 400 }, FailureTexts.refused],
  'a refused connection': [{ kind: 'noConnection' }, FailureTexts.noConnection],
  '200 with invalid JSON of a JSON type': [{ kind: 'noAnswer' }, FailureTexts.noAnswer],
  '403 with invalid JSON of a JSON type': [{ kind: 'noAnswer' }, FailureTexts.noAnswer],
};
/**
 * Used for failing cases without an entry in `readAs`, which are the 200 answers whose body
 * doesn't fit. The lookup goes by the exact `what` text, so renaming a case without its key there
 * makes the test expect this pair instead.
 */
const unreadable: [CallFailure, string] = [{ kind: 'noAnswer' }, FailureTexts.noAnswer];
/**
 * Looking at `reported` is enough for all three modes, since a case in the table succeeds in all
 * of them or fails in all. The `typeof` test must come first to keep `in` away from strings.
 */
const failing = rows.filter((r) => typeof r.reported !== 'object' || !('payload' in r.reported));

test.each(failing)('$what: $mode keeps how it failed beside the wrapper, which reads as a sentence', async ({ what, shape, reply, mode, outcome }) => {
  answerWith(reply);
  const result = await operations[mode][shape](repo);
  // The wrapper is as it ever was; the kind is beside it, not in it.
  expectOutcome(result, outcome);
  const [kind, sentence] = readAs[what] ?? unreadable;
  // The kind is the same in all modes, even where the result has no text: a silent 404 still
  // yields the message "No such user". The 422 case has a `title` but no `message`, so its kind
  // carries the status alone.
  expect(callFailure(result)).toEqual(kind);
  expect(failureText(result)).toBe(sentence);
});

test('a success has no failure beside it', async () => {
  bed.server.answer(json(200, bothKinds));
  expect(callFailure(await repo.profile(TOKEN))).toBeUndefined();
});

// Compared with undefined rather than tested for truth, so that the cases expecting false stay in.
// The boolean follows the status more than the payload: a 200 with keys of the wrong types gives
// true, a 204 gives false, and a 200 whose JSON can't be parsed gives false too.
test.each(cases.filter((c) => c.boolean !== undefined))('$what: boolean gives $boolean', async ({ reply, boolean }) => {
  answerWith(reply);
  expect(await repo.markNotificationRead('n1', TOKEN)).toBe(boolean);
});

describe('a picked file that cannot be opened', () => {
  test.each([
    { mode: 'reported', run: (r: ApiRepo) => r.profileImageUpdate(bed.files.deleted('gone.jpg'), TOKEN), expected: { isSuccess: false, errorMessage: 'Please check your network connection' } },
    { mode: 'reported', run: (r: ApiRepo) => r.updatePanCard(TOKEN, { path: '/no/such/dir/pan.png' }), expected: { isSuccess: false, errorMessage: 'Please check your network connection' } },
    { mode: 'silent', run: (r: ApiRepo) => r.phoneSignup('01/01/2000', 'a@b.in', bed.files.deleted('me.png'), 'A', '+919876543210'), expected: { isSuccess: false } },
  ])('$mode: fails and sends nothing', async ({ run, expected }) => {
    expect(await run(repo)).toStrictEqual(expected);
    // The failure must come from opening the file, before the request starts. Without this check,
    // a request sent with a missing or empty part could go unnoticed.
    expect(bed.server.received).toHaveLength(0);
  });
});

test('a whole number given with a fraction is refused before anything is sent', async () => {
  expect(await repo.addWallet(10.5, TOKEN)).toStrictEqual({ isSuccess: false, errorMessage: expect.stringContaining('10.5') });
  expect(await repo.getTxtToken(Number.NaN, TOKEN)).toStrictEqual({ isSuccess: false });
  // Has to stand before the next call, which does reach the server. Up to here both 10.5 and NaN
  // were refused on the client's side, the first with the number in its text, the second silently.
  expect(bed.server.received).toHaveLength(0);
  // An integral value written with a fraction is still a whole number.
  expect((await repo.markVideoWatch(20.0, TOKEN, 'm1', 'Film')).isSuccess).toBe(true);
  expect(bed.server.last().body.toString()).toBe('{"amount":20,"id":"m1","name":"Film"}');
});

// `toBe` compares identity: two different operations hand out the very same object. It has to be
// frozen, because a change made by one caller would otherwise show up in the results of others.
test('the outcomes without a payload are shared, unchangeable values', async () => {
  const first = await repo.addMovieView(TOKEN, 'm1');
  const second = await repo.completePayment('u1', TOKEN);
  expect(first).toBe(second);
  expect(Object.isFrozen(first)).toBe(true);
});

describe('an id of "." or ".." in a path', () => {
  // fetch would resolve it as a dot segment ("/user/notification/.." is "/user/"), escaped or not.
  const reported = { isSuccess: false, errorMessage: expect.stringContaining('not a valid id') };
  test.each([
    { op: 'markNotificationRead', id: '..', run: (r: ApiRepo, id: string) => r.markNotificationRead(id, TOKEN), expected: false },
    { op: 'checkWatchlist', id: '.', run: (r: ApiRepo, id: string) => r.checkWatchlist(TOKEN, id), expected: reported },
    { op: 'getSimilarMovies', id: '..', run: (r: ApiRepo, id: string) => r.getSimilarMovies(TOKEN, id), expected: reported },
    { op: 'getSimilarWebseries', id: '.', run: (r: ApiRepo, id: string) => r.getSimilarWebseries(TOKEN, id), expected: reported },
    { op: 'addMovieView', id: '..', run: (r: ApiRepo, id: string) => r.addMovieView(TOKEN, id), expected: reported },
    { op: 'addSeriesView', id: '..', run: (r: ApiRepo, id: string) => r.addSeriesView(TOKEN, id), expected: reported },
    { op: 'getApprovedVideoViews', id: '..', run: (r: ApiRepo, id: string) => r.getApprovedVideoViews(TOKEN, id), expected: { isSuccess: false } },
    { op: 'getIFSC', id: '..', run: (r: ApiRepo, id: string) => r.getIFSC(id), expected: { isSuccess: false } },
  ])('$op("$id") sends nothing and fails in its own mode', async ({ run, id, expected }) => {
    // The bed was set up for the 'api' addresses, and `getIFSC` uses a base address of its own.
    // Pointing it at the recording server makes the count of received requests cover this
    // operation too.
    settings.ifscBaseUrl = `${bed.server.url}/ifsc/`;
    expect(await run(repo, id)).toStrictEqual(expected);
    expect(bed.server.received).toHaveLength(0);
  });

  // Only the exact ids "." and ".." are refused. An id already written as "%2E%2E" has its percent
  // signs escaped to "%252E%252E", so it is no longer a dot segment and arrives as the literal
  // text.
  test('ids that merely contain dots go out as given', async () => {
    bed.server.answer(json(200, {}));
    await repo.markNotificationRead('...', TOKEN);
    await repo.markNotificationRead('n.1', TOKEN);
    await repo.markNotificationRead('%2E%2E', TOKEN);
    expect(bed.server.received.map((r) => r.url)).toEqual(['/user/notification/...', '/user/notification/n.1', '/user/notification/%252E%252E']);
  });
});
