/**
 * Local files for multipart uploads: every file of a form is opened (checked
 * to exist, its length read) before any byte of the request is sent, and then
 * appended to the platform's FormData the way that platform expects.
 *
 * This module is the stand-in used by Jest and by the web build; the Android
 * binding is `file_access.native.ts`.
 */
import { FileAccessError } from './file_access_error';

export { FileAccessError };

/**
 * A file the user picked on the device, as the pickers hand it over.
 *
 * - `path`: on Android the file's URI or absolute path (`file:///…`, `content://…`
 *   or `/data/…`); in Jest a path on disk; on the web the picked file's name.
 *   The part's file name is the path's last segment after "/", and its content
 *   type is derived from the text after the path's last ".".
 * - `blob`: on the web the picked `File`/`Blob` itself (its bytes are sent);
 *   absent on Android and in Jest. On the web a `path` without a `blob` is
 *   read as a URL (an object URL, for example).
 */
export interface LocalFile {
  path: string;
  blob?: Blob;
}

/** A file that is ready to go into a form: it exists and its length is known. */
export interface OpenedFile {
  /** The file's length in bytes, read when it was opened. */
  readonly length: number;
  /** Appends the file as a part under `key`, with its file name and content type. */
  appendTo(form: FormData, key: string): void;
}

export interface FileAccess {
  /**
   * Opens `file` for a form part with the given file name and content type;
   * rejects with `FileAccessError` when the file is missing or unreadable.
   */
  open(file: LocalFile, fileName: string, contentType: string): Promise<OpenedFile>;
  /**
   * The file's first `length` bytes (all of them when it is shorter), read
   * without loading the rest; rejects with `FileAccessError` when the file
   * is missing or unreadable.
   */
  readHead(file: LocalFile, length: number): Promise<Uint8Array>;
  /**
   * The request's "Content-Type" header for a multipart body where this
   * platform wants it set by hand; absent where the platform's fetch must set
   * it itself (with the form's boundary), as in browsers.
   */
  readonly multipartContentType?: string;
}

interface NodeFileHandle {
  read(buffer: Uint8Array, offset: number, length: number, position: number): Promise<{ bytesRead: number }>;
  close(): Promise<void>;
}

type NodeFs = { promises: { readFile(path: string): Promise<Uint8Array>; open(path: string, flags: string): Promise<NodeFileHandle> } };

/** Node's file system when running under Node (Jest); absent in a browser. */
function nodeFs(): NodeFs | undefined {
  const proc = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process;
  return proc?.getBuiltinModule?.('fs') as NodeFs | undefined;
}

async function readBlob(file: LocalFile, contentType: string): Promise<Blob> {
  if (file.blob) return file.blob;
  const fs = nodeFs();
  if (fs) {
    const bytes = await fs.promises.readFile(file.path);
    return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: contentType });
  }
  const answer = await fetch(file.path);
  if (!answer.ok) throw new Error(`status ${answer.status}`);
  return answer.blob();
}

async function readHeadBytes(file: LocalFile, length: number): Promise<Uint8Array> {
  const fs = nodeFs();
  if (!file.blob && fs) {
    const handle = await fs.promises.open(file.path, 'r');
    try {
      const buffer = new Uint8Array(length);
      const { bytesRead } = await handle.read(buffer, 0, length, 0);
      return buffer.slice(0, bytesRead);
    } finally {
      await handle.close();
    }
  }
  const blob = await readBlob(file, '');
  return new Uint8Array(await blob.slice(0, length).arrayBuffer());
}

export const fileAccess: FileAccess = {
  async readHead(file, length) {
    try {
      return await readHeadBytes(file, length);
    } catch (e) {
      throw new FileAccessError(file.path, e);
    }
  },
  async open(file, fileName, contentType) {
    let blob: Blob;
    try {
      blob = await readBlob(file, contentType);
    } catch (e) {
      throw new FileAccessError(file.path, e);
    }
    // The part carries the content type worked out from the path, whatever
    // type the picked blob came with.
    const part = blob.type === contentType ? blob : blob.slice(0, blob.size, contentType);
    return {
      length: part.size,
      appendTo: (form, key) => form.append(key, part, fileName),
    };
  },
};
