/*
 * Checks the native picture, video and file-reading bindings against a file system held in memory.
 * The pickers' answers are queued by each test, while the `expo-file-system` mock looks up paths
 * in `mockDisk` and notes deletions and opened handles. What is tested is mainly ownership: files
 * the pickers wrote for the app are deleted on `discard` or `clean`, and a file of the user's own
 * stays.
 */
import ImageCropPicker from 'react-native-image-crop-picker';
import { fileAccess, FileAccessError } from '../file_access';
import { imagePicker } from '../image_picker';
import { videoPicker } from '../video_picker';

/** A small file system: the paths that exist, and what was mockDeleted. */
const mockDisk = new Set<string>();
/**
 * One URI per successful `delete` call, in order; a folder counts once, however many files went
 * with it.
 */
const mockDeleted: string[] = [];
/**
 * The URIs whose deletion throws.
 */
const mockRefusing = new Set<string>();
/** What the files hold, and the handles opened on them (with how much each read). */
const mockContents = new Map<string, Uint8Array>();
const mockHandles: { uri: string; mode: string; read: number; closed: boolean }[] = [];

// Jest moves this call above the imports, and its factory may use outer variables only if their
// names begin with `mock`. The sets and arrays are read inside methods, not while the module is
// built, because they do not exist yet when the imports run.
jest.mock('expo-file-system', () => {
  class Entry {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists(): boolean {
      // A folder exists as long as a path lies under it. The added slash keeps a folder "temp"
      // from being found through a path such as "temporary/x".
      return [...mockDisk].some((p) => p === this.uri || p.startsWith(this.uri.endsWith('/') ? this.uri : `${this.uri}/`));
    }
    delete(): void {
      // Thrown before anything is removed, so a refused file stays on the disk and is not noted as
      // deleted.
      if (mockRefusing.has(this.uri)) throw new Error('EACCES');
      for (const p of [...mockDisk]) if (p === this.uri || p.startsWith(this.uri)) mockDisk.delete(p);
      mockDeleted.push(this.uri);
    }
    info() {
      return { exists: this.exists, size: 2048 };
    }
    open(mode: string) {
      const bytes = mockContents.get(this.uri);
      if (!bytes) throw new Error(`${this.uri} does not exist`);
      // The test reads this same object later, so `read` and `closed` show what the code did with
      // the handle.
      const handle = { uri: this.uri, mode, read: 0, closed: false };
      mockHandles.push(handle);
      return {
        readBytes: (length: number) => {
          // Counts what was really there to read: asking for 512 of 4096 bytes adds 512, asking
          // for more than the file holds adds its length.
          handle.read += Math.min(length, bytes.length);
          return bytes.slice(0, length);
        },
        close: () => (handle.closed = true),
      };
    }
  }
  return {
    File: Entry,
    Directory: Entry,
    FileMode: { ReadOnly: 'r' },
    Paths: { cache: { uri: 'file:///data/user/0/app.kelvora/cache/' }, document: { uri: 'file:///data/user/0/app.kelvora/files/' } },
  };
});

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
const { getDocumentAsync } = jest.requireMock('expo-document-picker') as { getDocumentAsync: jest.Mock };

const EXTERNAL = 'file:///storage/emulated/0/Android/data/app.kelvora';
const COMPRESSED = `${EXTERNAL}/files/Pictures/3f2a.jpg`;
/**
 * No picker answer in these tests names this file, so it can only go with its whole folder at the
 * clean-up.
 */
const ORIGINAL_COPY = `${EXTERNAL}/cache/temp/1767300000000.jpg`;
const CROPPED = 'file:///data/user/0/app.kelvora/cache/react-native-image-crop-picker/9c1d.jpg';
/** A picture handed back in place: the user's own. */
const GALLERY = 'file:///storage/emulated/0/DCIM/Camera/IMG_0001.jpg';

const crop = ImageCropPicker as unknown as { openPicker: jest.Mock; openCropper: jest.Mock; clean: jest.Mock };

beforeEach(() => {
  mockContents.clear();
  // Emptied in place, since the mock keeps using the same array.
  mockHandles.length = 0;
  mockDisk.clear();
  mockDeleted.length = 0;
  mockRefusing.clear();
  for (const p of [COMPRESSED, ORIGINAL_COPY, CROPPED, GALLERY]) mockDisk.add(p);
  crop.clean.mockClear();
});

const pick = (path: string) => {
  crop.openPicker.mockResolvedValueOnce({ path, width: 100, height: 100, mime: 'image/jpeg' });
  return imagePicker.pickImage({ imageQuality: 25, preferRearCamera: true, fullMetadata: true });
};
const cropped = (path: string) => {
  crop.openCropper.mockResolvedValueOnce({ path, width: 80, height: 80, mime: 'image/jpeg' });
  return imagePicker.cropImage({ path: COMPRESSED }, { toolbarTitle: 't', toolbarColor: '#000', toolbarWidgetColor: '#fff', activeControlsColor: '#000', ratioPresets: ['square'], lockAspectRatio: false, initialRatio: 'original' });
};

describe('the picture binding', () => {
  test('deletes a written picture it is told to let go of, the rest with the picker\'s copies at the clean-up, and never the user\'s own', async () => {
    // Makes sure the native binding is the one under test; the rest would prove nothing about it
    // if another file were resolved.
    expect(require.resolve('../image_picker')).toMatch(/image_picker\.native\.ts$/);
    const compressed = (await pick(COMPRESSED))!;
    const cut = (await cropped(CROPPED))!;
    const own = (await pick(GALLERY))!;
    await imagePicker.discard(compressed);
    await imagePicker.discard(own);
    expect(mockDeleted).toEqual([COMPRESSED]);

    await imagePicker.clean();
    // The compressed picture is not deleted again, as `discard` already did that. The clean-up
    // adds the cropped picture and the temporary folder, so only the user's own picture is left.
    expect(mockDeleted).toEqual([COMPRESSED, cut.path, `${EXTERNAL}/cache/temp/`]);
    expect([...mockDisk]).toEqual([GALLERY]);
    expect(crop.clean).toHaveBeenCalledTimes(1);
    // Nothing is mockDeleted twice.
    await imagePicker.clean();
    // The temporary folder no longer exists and the written pictures are gone, so the count stays
    // at three.
    expect(mockDeleted).toHaveLength(3);
  });

  test('a file that cannot be deleted and a failing cropper clean-up are no failure', async () => {
    const compressed = (await pick(COMPRESSED))!;
    mockRefusing.add(COMPRESSED);
    // Both ways to fail are set up at once: the file system refuses the picture, and the cropper's
    // own clean-up rejects. Neither may reach the caller.
    crop.clean.mockRejectedValueOnce(new Error('Activity doesn\'t exist'));
    await expect(imagePicker.discard(compressed)).resolves.toBeUndefined();
    await expect(imagePicker.clean()).resolves.toBeUndefined();
    expect(mockDisk.has(COMPRESSED)).toBe(true);
  });
});

describe("reading a picked file's start", () => {
  test('opens the file read-only, reads only the bytes asked for and closes it; a file that cannot be opened is refused', async () => {
    expect(require.resolve('../file_access')).toMatch(/file_access\.native\.ts$/);
    const video = 'file:///data/user/0/app.kelvora/cache/DocumentPicker/5e7b.mp4';
    mockContents.set(video, new Uint8Array(4096).fill(9));
    const head = await fileAccess.readHead({ path: video }, 512);
    expect([head.length, head[0]]).toEqual([512, 9]);
    // A plain path is read through its file URI.
    await fileAccess.readHead({ path: '/data/user/0/app.kelvora/cache/DocumentPicker/5e7b.mp4' }, 16);
    expect(mockHandles).toEqual([
      { uri: video, mode: 'r', read: 512, closed: true },
      { uri: video, mode: 'r', read: 16, closed: true },
    ]);
    // Nothing is stored under this URI, so `open` throws a plain error; the caller has to get a
    // `FileAccessError` instead.
    await expect(fileAccess.readHead({ path: 'file:///data/user/0/app.kelvora/cache/gone.mp4' }, 512)).rejects.toBeInstanceOf(FileAccessError);
  });
});

describe('the video binding', () => {
  const COPY = 'file:///data/user/0/app.kelvora/cache/DocumentPicker/5e7b.mp4';
  const SECOND = 'file:///data/user/0/app.kelvora/cache/DocumentPicker/77aa.mp4';
  const answer = (uri: string, name: string) => getDocumentAsync.mockResolvedValueOnce({ canceled: false, assets: [{ uri, name, size: 4096, mimeType: 'video/mp4' }] });

  test('deletes a copy it is told to let go of and the others at the clean-up; a path it did not copy is left alone', async () => {
    mockDisk.add(COPY);
    mockDisk.add(SECOND);
    answer(COPY, 'clip.mp4');
    const [clip] = (await videoPicker.pickVideoFile())!;
    // The picker's content type goes with the file, for telling what it is.
    expect(clip).toEqual({ name: 'clip.mp4', path: COPY, size: 4096, mime: 'video/mp4' });
    answer(SECOND, 'teaser.mp4');
    await videoPicker.pickVideoFile();
    await videoPicker.discard(clip);
    // This file exists on the disk, so it is left alone because the picker did not copy it, not
    // because there is nothing to delete.
    await videoPicker.discard({ name: 'x.mp4', path: GALLERY, size: 1 });
    expect(mockDeleted).toEqual([COPY]);
    await videoPicker.clean();
    // The clean-up deletes just the second copy; the first was let go of before and is not tried
    // again.
    expect(mockDeleted).toEqual([COPY, SECOND]);
  });

  test('a copy whose size cannot be learnt is refused and deleted at once', async () => {
    const copy = 'file:///data/user/0/app.kelvora/cache/DocumentPicker/9999.mp4';
    mockDisk.add(copy);
    // The answer has no `size`, so the binding has to ask the file system for it.
    getDocumentAsync.mockResolvedValueOnce({ canceled: false, assets: [{ uri: copy, name: 'odd.mp4' }] });
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The file system cannot tell its size either.
    const fs = jest.requireMock('expo-file-system') as { File: { prototype: { info: () => unknown } } };
    // Patched on the prototype, because the binding makes its own `File` objects that the test
    // cannot reach.
    const sized = jest.spyOn(fs.File.prototype, 'info').mockReturnValue({ exists: true, size: undefined });
    await expect(videoPicker.pickVideoFile()).rejects.toThrow('The size of odd.mp4 is unknown');
    // Neither `discard` nor `clean` was called: the caller never got the file, so the binding has
    // to delete the copy itself.
    expect(mockDeleted).toEqual([copy]);
    sized.mockRestore();
    warned.mockRestore();
  });
});
