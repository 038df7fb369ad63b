/**
 * What a picked file is: a video or a picture, told both by its type (the
 * picker's content type and the name's extension) and by what it holds (its
 * first bytes). A file is taken for a place only when both say the same: a
 * text file renamed ".mp4" is no video, nor is a PNG picked as the video.
 */
import { fileAccess, type LocalFile } from '../platform/file_access';

export type FileKind = 'video' | 'picture';

/** Bytes read from the start of a file to tell what it holds. */
export const HEAD_LENGTH = 512;

const EXTENSIONS: Record<FileKind, ReadonlySet<string>> = {
  video: new Set(['mp4', 'm4v', 'mov', 'qt', '3gp', '3gpp', '3g2', 'webm', 'mkv', 'avi', 'ts', 'mts', 'm2ts', 'mpg', 'mpeg', 'flv']),
  picture: new Set(['jpg', 'jpeg', 'jpe', 'png', 'gif', 'webp', 'heic', 'heif', 'avif']),
};

const MIME_PREFIX: Record<FileKind, string> = { video: 'video/', picture: 'image/' };

/** Content types that say nothing about the file. */
const UNTOLD_TYPES = new Set(['', 'application/octet-stream', 'binary/octet-stream']);

/** The name's extension in small letters; nothing when the name has none. */
function extensionOf(name: string): string | undefined {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot > 0 && dot < base.length - 1 ? base.slice(dot + 1).toLowerCase() : undefined;
}

/**
 * Whether the file's type is of the kind: the content type the picker
 * reported (where it told one) and the name's extension (where it has one)
 * must both be of the kind, and at least one of them must be there.
 */
export function typeIs(kind: FileKind, name: string, mime?: string): boolean {
  const type = mime?.trim().toLowerCase() ?? '';
  const told = !UNTOLD_TYPES.has(type);
  if (told && !type.startsWith(MIME_PREFIX[kind])) return false;
  const extension = extensionOf(name);
  if (extension !== undefined && !EXTENSIONS[kind].has(extension)) return false;
  return told || extension !== undefined;
}

function ascii(head: Uint8Array, at: number, length: number): string {
  return String.fromCharCode(...head.subarray(at, at + length));
}

function startsWith(head: Uint8Array, bytes: readonly number[], at = 0): boolean {
  return head.length >= at + bytes.length && bytes.every((b, i) => head[at + i] === b);
}

/** ISO base media brands of still pictures (HEIF, AVIF) and of sound alone. */
const PICTURE_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'hevm', 'hevs', 'mif1', 'mif2', 'msf1', 'avif', 'avis', 'avci', 'avcs']);
const SOUND_BRANDS = new Set(['M4A ', 'M4B ', 'M4P ', 'F4A ', 'F4B ']);

/** The major brand of an ISO base media file (MP4, QuickTime, 3GP, HEIF, AVIF), when the file starts with its "ftyp" box. */
function isoBrand(head: Uint8Array): string | undefined {
  return head.length >= 12 && ascii(head, 4, 4) === 'ftyp' ? ascii(head, 8, 4) : undefined;
}

/** Top-level atoms an older QuickTime movie may start with instead of "ftyp". */
const QUICKTIME_ATOMS = new Set(['moov', 'mdat', 'wide', 'free', 'skip', 'pnot']);

/** MPEG transport stream: a sync byte every 188 bytes. */
function isTransportStream(head: Uint8Array): boolean {
  return head.length > 376 && head[0] === 0x47 && head[188] === 0x47 && head[376] === 0x47;
}

/**
 * What the first bytes of a file say it is: a video container a player opens
 * (MP4, QuickTime and 3GP; WebM and Matroska; AVI; FLV; MPEG program and
 * transport streams) or a picture (JPEG, PNG, GIF, WebP, HEIF and AVIF);
 * nothing for anything else.
 */
export function kindOfHead(head: Uint8Array): FileKind | undefined {
  const brand = isoBrand(head);
  if (brand !== undefined) {
    if (PICTURE_BRANDS.has(brand)) return 'picture';
    return SOUND_BRANDS.has(brand) ? undefined : 'video';
  }
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'picture';
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'picture';
  if (head.length >= 6 && (ascii(head, 0, 6) === 'GIF87a' || ascii(head, 0, 6) === 'GIF89a')) return 'picture';
  if (head.length >= 12 && ascii(head, 0, 4) === 'RIFF') {
    const form = ascii(head, 8, 4);
    if (form === 'WEBP') return 'picture';
    if (form === 'AVI ') return 'video';
    return undefined;
  }
  if (startsWith(head, [0x1a, 0x45, 0xdf, 0xa3])) return 'video';
  if (startsWith(head, [0x46, 0x4c, 0x56, 0x01])) return 'video';
  if (startsWith(head, [0x00, 0x00, 0x01, 0xba])) return 'video';
  if (isTransportStream(head)) return 'video';
  if (head.length >= 8 && QUICKTIME_ATOMS.has(ascii(head, 4, 4))) return 'video';
  return undefined;
}

/**
 * Whether a picked file is of the kind by its type and by what it holds. A
 * file whose start cannot be read is taken for none.
 */
export async function fileIs(kind: FileKind, file: LocalFile, name: string, mime?: string): Promise<boolean> {
  if (!typeIs(kind, name, mime)) return false;
  try {
    return kindOfHead(await fileAccess.readHead(file, HEAD_LENGTH)) === kind;
  } catch {
    return false;
  }
}
