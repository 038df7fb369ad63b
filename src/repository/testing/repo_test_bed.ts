import { settings } from '../../config/settings';
import { AVATAR, PickedFiles } from './operation_cases';
import { RecordingServer } from './recording_server';

/** The recording server and the picked files of one test file; both exist from its `beforeAll` on. */
export interface RepoTestBed {
  readonly server: RecordingServer;
  readonly files: PickedFiles;
}

export interface RepoTestBedOptions {
  /** 'api' points only the service address at the server; 'all' also the bank lookup, the payment check and the blank avatar. */
  addresses: 'api' | 'all';
  /** Before each test, forget what the server received and point the addresses again; otherwise they are pointed once. */
  resetEachTest: boolean;
}

function pointAddresses(server: RecordingServer, addresses: RepoTestBedOptions['addresses']): void {
  settings.apiBaseUrl = server.url;
  if (addresses === 'api') return;
  settings.ifscBaseUrl = `${server.url}/ifsc/`;
  settings.razorpayValidationOrigin = `${server.url}/rzp`;
  settings.defaultAvatarUrl = AVATAR;
}

/**
 * Starts a recording server and a folder of picked files for the calling test
 * file, points the settings at the server, and puts everything back afterwards.
 */
export function repoTestBed({ addresses, resetEachTest }: RepoTestBedOptions): RepoTestBed {
  let server: RecordingServer | undefined;
  let files: PickedFiles | undefined;
  const saved = { ...settings };
  const bed: RepoTestBed = {
    get server() {
      if (!server) throw new Error('the recording server starts in beforeAll');
      return server;
    },
    get files() {
      if (!files) throw new Error('the picked files are made in beforeAll');
      return files;
    },
  };

  beforeAll(async () => {
    server = await RecordingServer.start();
    files = new PickedFiles();
    if (!resetEachTest) pointAddresses(server, addresses);
  });
  afterAll(async () => {
    Object.assign(settings, saved);
    files?.remove();
    await server?.close();
  });
  if (resetEachTest) {
    beforeEach(() => {
      bed.server.clear();
      pointAddresses(bed.server, addresses);
    });
  }
  return bed;
}
