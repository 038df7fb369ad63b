/**
 * The starts of real files of each kind the pickers meet, for tests of what
 * a picked file is taken for: videos, pictures, and files that are neither.
 */
import { makeMp4 } from '../../../local-service/media/mp4';
import { picturePng } from '../../../local-service/media/png';

const text = (t: string) => Buffer.from(t, 'latin1');
const pad = (head: Buffer, length = 64) => Buffer.concat([head, Buffer.alloc(Math.max(0, length - head.length))]);

/** An ISO base media file's start: its "ftyp" box with the major brand. */
function ftyp(brand: string): Buffer {
  return pad(Buffer.concat([Buffer.from([0, 0, 0, 0x18]), text('ftyp'), text(brand), Buffer.from([0, 0, 0, 0]), text(brand), text('isom')]));
}

function riff(form: string): Buffer {
  return pad(Buffer.concat([text('RIFF'), Buffer.from([0x24, 0, 0, 0]), text(form)]));
}

function transportStream(): Buffer {
  const packets = Buffer.alloc(188 * 3);
  for (const at of [0, 188, 376]) packets[at] = 0x47;
  return packets;
}

export interface FileHead {
  /** The file's name as the picker reports it. */
  name: string;
  /** The content type the picker reports, when it reports one. */
  mime?: string;
  bytes: Uint8Array;
}

export const VIDEO_HEADS: readonly FileHead[] = [
  { name: 'clip.mp4', mime: 'video/mp4', bytes: makeMp4({ frames: 1 }) },
  { name: 'clip.mov', mime: 'video/quicktime', bytes: ftyp('qt  ') },
  { name: 'clip.3gp', mime: 'video/3gpp', bytes: ftyp('3gp4') },
  { name: 'clip.webm', mime: 'video/webm', bytes: pad(Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01])) },
  { name: 'clip.mkv', bytes: pad(Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0xa3, 0x42, 0x86, 0x81, 0x01])) },
  { name: 'clip.avi', mime: 'video/x-msvideo', bytes: riff('AVI ') },
  { name: 'clip.ts', mime: 'video/mp2t', bytes: transportStream() },
  { name: 'old.mov', mime: 'video/quicktime', bytes: pad(Buffer.concat([Buffer.from([0, 0, 0x10, 0]), text('moov')])) },
];

export const PICTURE_HEADS: readonly FileHead[] = [
  { name: 'photo.png', mime: 'image/png', bytes: picturePng('avatar', 'photo')! },
  { name: 'photo.jpg', mime: 'image/jpeg', bytes: pad(Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]), text('JFIF\0')])) },
  { name: 'photo.webp', mime: 'image/webp', bytes: riff('WEBP') },
  { name: 'photo.gif', mime: 'image/gif', bytes: pad(text('GIF89a')) },
  { name: 'photo.heic', mime: 'image/heic', bytes: ftyp('heic') },
  { name: 'photo.avif', mime: 'image/avif', bytes: ftyp('avif') },
];

/** Files that are neither: what a person may pick by mistake. */
export const OTHER_HEADS: readonly FileHead[] = [
  { name: 'notes.txt', mime: 'text/plain', bytes: text('Shooting notes for day two\n') },
  { name: 'script.pdf', mime: 'application/pdf', bytes: pad(text('%PDF-1.7\n%\xe2\xe3\xcf\xd3\n')) },
  { name: 'song.m4a', mime: 'audio/mp4', bytes: ftyp('M4A ') },
  { name: 'archive.zip', mime: 'application/zip', bytes: pad(Buffer.from([0x50, 0x4b, 0x03, 0x04])) },
  { name: 'empty.mp4', mime: 'video/mp4', bytes: new Uint8Array(0) },
];

/** A video refused at the picture places, and the other way round. */
export const NOT_PICTURES: readonly FileHead[] = [
  ...OTHER_HEADS,
  VIDEO_HEADS[0],
  // The type says picture, what it holds does not (and the other way round).
  { name: 'notes.png', mime: 'image/png', bytes: text('not a picture at all') },
  { name: 'photo.png', mime: 'text/plain', bytes: picturePng('avatar', 'photo')! },
  { name: 'photo.txt', bytes: picturePng('avatar', 'photo')! },
];

export const NOT_VIDEOS: readonly FileHead[] = [
  ...OTHER_HEADS,
  PICTURE_HEADS[0],
  { name: 'notes.mp4', mime: 'video/mp4', bytes: text('not a video at all, just words in a file') },
  { name: 'clip.mp4', mime: 'text/plain', bytes: makeMp4({ frames: 1 }) },
  { name: 'clip.txt', bytes: makeMp4({ frames: 1 }) },
  { name: 'clip', bytes: makeMp4({ frames: 1 }) },
];

/** A video file's bytes of the given size: a video's start (its "ftyp" box), then `fill` (whatever the test needs in the body). */
export function videoBytes(size: number, fill = 0): Buffer {
  const bytes = Buffer.alloc(size, fill);
  Buffer.from(VIDEO_HEADS.find((h) => h.name.endsWith('.mov'))!.bytes).copy(bytes);
  return bytes;
}
