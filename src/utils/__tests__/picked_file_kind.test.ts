/*
 * Checks how a picked file is recognised as a video or a picture from its first bytes, its name
 * and its declared type. The same tables of sample heads run twice, once written to disk and once
 * wrapped in a blob, so both sources must give the same answers. A second group tests the head
 * reader itself and what a failed read leads to.
 */
import { fileAccess, FileAccessError } from '../../platform/file_access';
import { PickedFiles } from '../../repository/testing/operation_cases';
import { fileIs, HEAD_LENGTH, type FileKind } from '../picked_file_kind';
import { NOT_PICTURES, NOT_VIDEOS, OTHER_HEADS, PICTURE_HEADS, VIDEO_HEADS, type FileHead } from '../testing/file_heads';

/**
 * Shared by both groups, so the files are removed only after the last test.
 */
const files = new PickedFiles();
afterAll(() => files.remove());

/**
 * The number in front keeps samples with the same name from sharing a file.
 */
const onDisk = (head: FileHead, i: number) => files.holding(`${i}-${head.name}`, head.bytes);
/**
 * The path is just the name here; the bytes travel in the blob. A sample without a type gets an
 * empty one.
 */
const inBrowser = (head: FileHead) => ({ path: head.name, blob: new Blob([head.bytes as Uint8Array<ArrayBuffer>], { type: head.mime ?? '' }) });

describe.each([
  { where: 'a file on the device', file: onDisk },
  { where: "a browser's picked file", file: (head: FileHead) => inBrowser(head) },
])('$where', ({ file }) => {
  // Undefined marks samples that must be refused as both kinds.
  const cases: [FileHead, FileKind | undefined][] = [
    ...VIDEO_HEADS.map((h): [FileHead, FileKind] => [h, 'video']),
    ...PICTURE_HEADS.map((h): [FileHead, FileKind] => [h, 'picture']),
    ...OTHER_HEADS.map((h): [FileHead, undefined] => [h, undefined]),
  ];
  test.each(cases.map(([head, kind], i) => ({ name: head.name, mime: head.mime, kind, head, i })))(
    '$name ($mime) is taken as $kind only',
    async ({ head, kind, i }) => {
      const picked = file(head, i);
      // Both questions are put to the same file, so a sample accepted as both kinds fails too: a
      // video must give [true, false], an undefined kind [false, false].
      const taken = [await fileIs('video', picked, head.name, head.mime), await fileIs('picture', picked, head.name, head.mime)];
      expect(taken).toEqual([kind === 'video', kind === 'picture']);
    },
  );

  // Numbering from 100 here, and from 200 below, keeps these files apart from the ones numbered
  // from 0 above.
  test.each(NOT_VIDEOS.map((head, i) => ({ name: head.name, mime: head.mime, head, i })))('$name ($mime) is no video', async ({ head, i }) => {
    expect(await fileIs('video', file(head, 100 + i), head.name, head.mime)).toBe(false);
  });

  test.each(NOT_PICTURES.map((head, i) => ({ name: head.name, mime: head.mime, head, i })))('$name ($mime) is no picture', async ({ head, i }) => {
    expect(await fileIs('picture', file(head, 200 + i), head.name, head.mime)).toBe(false);
  });
});

describe("reading a file's start", () => {
  test('reads only the bytes asked for, all of a shorter file, and refuses a missing one', async () => {
    // 3 MiB filled with the value 7, so a full head ends in 7 and its length shows that reading
    // stopped early.
    const big = files.holding('big.mp4', Buffer.alloc(3 * 1024 * 1024, 7));
    const head = await fileAccess.readHead(big, HEAD_LENGTH);
    expect([head.length, head[0], head[HEAD_LENGTH - 1]]).toEqual([HEAD_LENGTH, 7, 7]);
    expect((await fileAccess.readHead(files.holding('short.txt', 'abc'), HEAD_LENGTH)).length).toBe(3);
    await expect(fileAccess.readHead(files.deleted('gone.mp4'), HEAD_LENGTH)).rejects.toBeInstanceOf(FileAccessError);
  });

  test('a file that cannot be read is taken for nothing', async () => {
    // Name and type both claim a PNG, yet the answer is false: the failed read becomes a refusal
    // and does not reach the caller as an error.
    const gone = files.deleted('gone.png');
    expect(await fileIs('picture', gone, 'gone.png', 'image/png')).toBe(false);
  });
});
