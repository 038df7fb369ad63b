import { File, FileMode } from 'expo-file-system';
// Types only from the stand-in's module: on Android './file_access' is this file.
import type { FileAccess, LocalFile, OpenedFile } from './file_access';
import { FileAccessError } from './file_access_error';
// Pickers hand over plain paths or URIs; the file system and the network layer want URIs.
import { fileUri as toUri } from './written_files';

export type { FileAccess, LocalFile, OpenedFile };
export { FileAccessError };

/** React Native's FormData takes a file part as its URI, name and type. */
interface NativeFormFile {
  uri: string;
  name: string;
  type: string;
}

export const fileAccess: FileAccess = {
  async open(file, fileName, contentType) {
    const uri = toUri(file.path);
    let length: number;
    try {
      const info = new File(uri).info();
      if (!info.exists) throw new Error('missing');
      length = info.size ?? 0;
    } catch (e) {
      throw new FileAccessError(file.path, e);
    }
    const part: NativeFormFile = { uri, name: fileName, type: contentType };
    return {
      length,
      // RN's FormData reads the file itself when the request is sent.
      appendTo: (form, key) => form.append(key, part as unknown as Blob),
    };
  },
  async readHead(file, length) {
    try {
      // Only the bytes asked for are read: a picked video may be large.
      const handle = new File(toUri(file.path)).open(FileMode.ReadOnly);
      try {
        return handle.readBytes(length);
      } finally {
        handle.close();
      }
    } catch (e) {
      throw new FileAccessError(file.path, e);
    }
  },
  // The Android network layer adds the boundary to a hand-set multipart type.
  multipartContentType: 'multipart/form-data',
};
