/*
 * Sends a 16 MiB film through ApiRepo.uploadPaidVideo to a locally started service, then compares
 * what the client reported with what the service logged and stored. One service and one video file
 * are shared by the tests, while each test sets the service's behaviour through its /_control
 * routes after a reset. Progress reports collect in an array; sentMoreThan polls that array so
 * that a test can abort at a known share of the body. The service notices an abort later than the
 * client does, so its side is polled as well.
 */
import fs from 'node:fs';
import path from 'node:path';
import { startLocalService, type LoggedRequest, type Override, type RunningService } from '../../../local-service/server';
import { settings } from '../../config/settings';
import type { LocalFile } from '../../platform/file_access';
import { ApiRepo } from '../api_repo';
import type { CallOptions } from '../api_request';
import { PickedFiles } from '../testing/operation_cases';

// The upload's own options (an abort, word of its sending) against the local
// service, whose reading of the body can be slowed down so that the body goes
// out over time, as it does over a phone's link.

let service: RunningService;
let files: PickedFiles;
let video: LocalFile;
const repo = new ApiRepo();
/**
 * A copy taken before beforeAll changes apiBaseUrl, so that afterAll can put the original values
 * back.
 */
const saved = { ...settings };
const TOKEN = 'test-token-1';
/** Far more than the connection's buffers take in at once, so that the sending waits for the reading. */
const VIDEO_BYTES = 16 * 1024 * 1024;
/**
 * At this rate the whole video takes about two seconds to read (16 MiB at 8 MiB per second), which
 * leaves time to abort midway.
 */
const READ_BYTES_PER_SECOND = 8 * 1024 * 1024;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start. The
  // repo made earlier still uses it, because its operations read apiBaseUrl when they are called.
  service = await startLocalService({ port: 0 });
  settings.apiBaseUrl = service.url;
  files = new PickedFiles();
  // Letters: the service's log hands bodies out as JSON text.
  const bytes = Buffer.alloc(VIDEO_BYTES);
  // Gives a, h, o, v, c and so on: i = 4 makes 28 % 26 = 2, hence 99. As 7 and 26 share no factor,
  // all 26 letters occur before the pattern repeats.
  for (let i = 0; i < bytes.length; i++) bytes[i] = 97 + ((i * 7) % 26);
  const videoPath = path.join(files.dir, 'film.mp4');
  fs.writeFileSync(videoPath, bytes);
  video = { path: videoPath };
});
afterAll(async () => {
  Object.assign(settings, saved);
  files.remove();
  await service.close();
});
// Tests take the first logged upload as their own, so they count on starting without earlier
// requests or overrides.
beforeEach(() => control('/_control/reset', {}));

async function control(route: string, body: unknown): Promise<void> {
  const answer = await fetch(`${service.url}${route}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  // A control call that fails stops the test here, rather than letting it run on against a service
  // in the wrong state.
  expect(answer.ok).toBe(true);
}

const override = (o: Override) => control('/_control/override', o);
const slowReading = (more: Partial<Override> = {}) => override({ path: '/user/upload-content', readBytesPerSecond: READ_BYTES_PER_SECOND, ...more });

async function uploadRequests(): Promise<LoggedRequest[]> {
  const log = (await (await fetch(`${service.url}/_control/log`)).json()) as LoggedRequest[];
  return log.filter((r) => r.path === '/user/upload-content');
}

function upload(options?: CallOptions, client: ApiRepo = repo) {
  // With no cast and no photos the two lengths match (0 and 0), so the cast goes as the JSON text
  // "[]"; the absent trailer goes as an empty text. The title "Film" is what stored() searches
  // for.
  return client.uploadPaidVideo('13+', 32, [], [], 'About', '0hr 4min 30sec', '', ['genre-drama'], files.file('wide.jpg'), TOKEN, 'Hindi', '4', 'Short Film', 'Film', undefined, files.file('tall.jpg'), video, '16.00', options);
}

/** Every report of the sending: bytes so far and the whole length. */
function reports() {
  const seen: { sent: number; total: number }[] = [];
  return { seen, onUploadProgress: (sent: number, total: number) => seen.push({ sent, total }) };
}

/** Resolves once the sending has reported more than `share` of the body (0 to 1). */
function sentMoreThan(seen: readonly { sent: number; total: number }[], share: number): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      // Before the first report the array is empty and last is undefined, so the check simply runs
      // again after 5 ms. The promise never rejects; if the share is not reached, only the test's
      // own timeout ends the wait.
      const last = seen.at(-1);
      if (last && last.sent > share * last.total) resolve();
      else setTimeout(check, 5);
    };
    check();
  });
}

const stored = () => [...service.state().uploads.values()].filter((u) => u.name === 'Film');

test('a slowly read upload reports its sending as it goes, up to the whole body; the service keeps the files intact', async () => {
  await slowReading();
  const { seen, onUploadProgress } = reports();
  const answer = await upload({ onUploadProgress });
  expect(answer.isSuccess).toBe(true);
  const [request] = await uploadRequests();
  const total = seen[0].total;
  // The whole form: the video and the parts around it.
  expect(total).toBe(Buffer.byteLength(request.body, 'latin1'));
  expect(total).toBeGreaterThan(VIDEO_BYTES);
  expect(seen.every((r) => r.total === total)).toBe(true);
  const sent = seen.map((r) => r.sent);
  // The sort works on a copy, since sorting in place would make the comparison pass for any order.
  // Sorted order still admits repeats; the Set below rules them out, so each report must exceed
  // the one before.
  expect(sent).toEqual([...sent].sort((a, b) => a - b));
  expect(new Set(sent).size).toBe(sent.length);
  // Reported a piece at a time, the last report the whole body.
  expect(sent.filter((s) => s < total / 2).length).toBeGreaterThan(10);
  expect(sent.at(-1)).toBe(total);
  const [film] = stored();
  expect(film._id).toBe(answer.payload?._id);
  // Fetches the film back from the service and compares it byte for byte with the file on disk,
  // which a matching length alone would not prove.
  const served = Buffer.from(await (await fetch(`${service.url}${film.url as string}`)).arrayBuffer());
  expect(served.equals(fs.readFileSync(video.path))).toBe(true);
});

describe('an upload aborted half-way', () => {
  test.each([
    { whose: 'its own signal', send: (stop: AbortSignal, onUploadProgress: CallOptions['onUploadProgress']) => upload({ signal: stop, onUploadProgress }) },
    {
      whose: "the session's signal, beside its own",
      // The upload's own signal never aborts here, so the stop can only come through the binding.
      // This shows that passing a signal per call does not displace the session's one.
      send: (stop: AbortSignal, onUploadProgress: CallOptions['onUploadProgress']) =>
        upload({ signal: new AbortController().signal, onUploadProgress }, repo.bound({ signal: stop, refused: () => false })),
    },
  ])('by $whose: fails silently; the service saw the connection close before the body was whole and keeps nothing', async ({ send }) => {
    // Without the slowdown the body could be sent whole before the abort, and there would be
    // nothing left to interrupt.
    await slowReading();
    const stop = new AbortController();
    const { seen, onUploadProgress } = reports();
    const sending = send(stop.signal, onUploadProgress);
    await sentMoreThan(seen, 0.4);
    stop.abort();
    const answer = await sending;
    expect(answer.isSuccess).toBe(false);
    expect(answer.payload).toBeUndefined();
    expect(seen.at(-1)!.sent).toBeLessThan(seen.at(-1)!.total);
    // The client's answer can arrive before the service has seen the connection close. The
    // optional access covers a log that has no entry yet.
    await waitUntil(async () => (await uploadRequests())[0]?.aborted === true);
    const [request] = await uploadRequests();
    expect(request.body).toBe('');
    expect(stored()).toEqual([]);
  });

  test('already aborted before it is sent: nothing reaches the service', async () => {
    const stop = new AbortController();
    // The abort comes before the call, so the empty log below shows that the request was never
    // started.
    stop.abort();
    const answer = await upload({ signal: stop.signal, onUploadProgress: () => undefined });
    expect(answer.isSuccess).toBe(false);
    expect(await uploadRequests()).toEqual([]);
  });
});

// Status 200 is not sufficient for success: "ok" fails because the operation reads its answer as
// an object, while the body with _id succeeds and hands the id on.
test.each([
  { what: 'a refusal', answer: { status: 500, body: { message: 'disk full' } }, success: false },
  { what: 'an answer without a JSON object', answer: { status: 200, rawBody: 'ok' }, success: false },
  { what: 'the new id', answer: { status: 200, body: { _id: 'up-9' } }, success: true },
])('an upload whose sending is followed reads $what as the operation always does', async ({ answer, success }) => {
  await override({ path: '/user/upload-content', ...answer });
  const result = await upload(reports());
  expect(result.isSuccess).toBe(success);
  expect(result.payload?._id).toBe(success ? 'up-9' : undefined);
});

async function waitUntil(condition: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await condition())) {
    // The deadline is looked at only after the condition has failed, so a condition that turns
    // true late still counts.
    if (Date.now() > until) throw new Error('the condition never held');
    await new Promise((r) => setTimeout(r, 20));
  }
}
