import { settings } from '../../config/settings';
import { ApiRepo } from '../api_repo';
import { json, parseMultipart, RecordingServer, type Received } from '../testing/recording_server';
import { AVATAR, oneCasePerOperation, operationCases, PickedFiles, TOKEN, type OperationCase } from '../testing/operation_cases';

let server: RecordingServer;
let files: PickedFiles;
const repo = new ApiRepo();
const saved = { ...settings };

beforeAll(async () => {
  server = await RecordingServer.start();
  files = new PickedFiles();
});
afterAll(async () => {
  Object.assign(settings, saved);
  files.remove();
  await server.close();
});
beforeEach(() => {
  server.clear();
  settings.apiBaseUrl = server.url;
  settings.ifscBaseUrl = `${server.url}/ifsc/`;
  settings.razorpayValidationOrigin = `${server.url}/rzp`;
  settings.defaultAvatarUrl = AVATAR;
});

function expectForm(received: Received, expected: NonNullable<OperationCase['form']>): void {
  expect(received.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
  const parts = parseMultipart(received);
  const seen = parts.map((p) => [p.name, p.filename === undefined ? p.value : { file: p.filename, type: p.contentType }]);
  const wanted = expected.map(([name, value]) => [name, typeof value === 'string' ? value : { file: value.file, type: value.type }]);
  expect(seen).toEqual(wanted);
  // Each file part carries the picked file's bytes.
  for (const p of parts) if (p.filename !== undefined) expect(p.value).toBe(`bytes of ${p.filename}`);
}

describe('every operation sends its own request', () => {
  test.each(operationCases)('$name', async (c) => {
    server.answer(json(200, c.shape === 'array' ? [] : {}));
    const result = await c.run(repo, files);

    expect(c.mode === 'boolean' ? result : (result as { isSuccess: boolean }).isSuccess).toBe(true);
    const received = server.last();
    expect(received.method).toBe(c.method);
    expect(received.url).toBe(c.url);
    expect(received.headers.authorization).toBe(c.bearer ? `Bearer ${TOKEN}` : undefined);
    if (c.json !== undefined) {
      expect(received.headers['content-type']).toBe('application/json');
      expect(received.body.toString('utf8')).toBe(c.json);
    } else if (c.form) {
      expectForm(received, c.form);
    } else {
      expect(received.body.length).toBe(0);
    }
  });

  test('the table holds every operation of the client', () => {
    const operations = Object.getOwnPropertyNames(ApiRepo.prototype).filter(
      (name) => name !== 'constructor' && !['call', 'addWalletType'].includes(name),
    );
    expect(oneCasePerOperation.map((c) => c.name.split(' ')[0]).sort()).toEqual(operations.sort());
  });
});

describe('paths and addresses', () => {
  test('an id is escaped so it cannot change the path; ordinary ids are sent as they are', async () => {
    await repo.checkWatchlist(TOKEN, '../profile?x=1#y');
    await repo.getApprovedVideoViews(TOKEN, 'a b/c');
    await repo.getIFSC('SBIN/../0001');
    await repo.getSimilarMovies(TOKEN, '65a1f0c2e4b0a1b2c3d4e5f6');
    expect(server.received.map((r) => r.url)).toEqual([
      '/user/watchlist/..%2Fprofile%3Fx%3D1%23y',
      '/user/check-views/a%20b%2Fc',
      '/ifsc/SBIN%2F..%2F0001',
      '/user/similar-movies/65a1f0c2e4b0a1b2c3d4e5f6',
    ]);
  });

  test('the base address is read at every call', async () => {
    const other = await RecordingServer.start();
    try {
      settings.apiBaseUrl = other.url;
      await repo.getPoster();
      expect(other.received).toHaveLength(1);
      expect(server.received).toHaveLength(0);
    } finally {
      await other.close();
    }
  });

  test('a bearer token is sent unchanged after "Bearer "', async () => {
    await repo.profile('eyJ.a-b_c.d=');
    expect(server.last().headers.authorization).toBe('Bearer eyJ.a-b_c.d=');
  });

  test('redirects are followed', async () => {
    server.reply = (r) =>
      r.url === '/admin/genres' ? { status: 302, contentType: null, body: '', headers: { location: '/moved' } } : json(200, [{ name: 'Drama' }]);
    const result = await repo.getAllAdminGenres();
    expect(result).toEqual({ isSuccess: true, payload: [{ name: 'Drama' }] });
    expect(server.received.map((r) => r.url)).toEqual(['/admin/genres', '/moved']);
  });
});
