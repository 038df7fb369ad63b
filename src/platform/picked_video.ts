import type { DocumentPickerAsset } from 'expo-document-picker';
import type { LocalFile } from './file_access';

/** A picked video: a file the service client can send, with its name and size as the picker reports them. */
export interface PickedVideo extends LocalFile {
  name: string;
  /** The file's size in bytes. */
  size: number;
  /** The file's content type, when the picker reports one. */
  mime?: string;
}

export interface VideoPicker {
  /**
   * Lets the user pick one video file. Resolves with the picked files (one),
   * or nothing when the user cancels; rejects when the picker fails or the
   * file's size cannot be learnt.
   */
  pickVideoFile(): Promise<PickedVideo[] | undefined>;
  /**
   * Deletes the app's own copy of a picked file once the app no longer sends
   * it; the user's file itself is never touched. Never rejects.
   */
  discard(file: PickedVideo): Promise<void>;
  /** Deletes the copies of every picked file not yet discarded. Never rejects. */
  clean(): Promise<void>;
}

/** The MIME filter of the pick: any video, whatever its extension. */
export const VIDEO_TYPE = 'video/*';

/**
 * The picked file as the app takes it: its size from the picker, else from
 * `sizeOf` (the file system); a file whose size stays unknown is refused, as
 * the upload charge depends on it.
 */
export async function pickedVideoFrom(
  asset: Pick<DocumentPickerAsset, 'name' | 'uri' | 'size' | 'file' | 'mimeType'>,
  sizeOf: (uri: string) => Promise<number | undefined>,
): Promise<PickedVideo> {
  const size = isByteCount(asset.size) ? asset.size : await sizeOf(asset.uri);
  if (!isByteCount(size)) throw new Error(`The size of ${asset.name} is unknown`);
  const mime = asset.mimeType || undefined;
  // A browser's file is sent from its blob and named by its own name.
  if (asset.file) return { name: asset.name, path: asset.name, size, blob: asset.file, ...(mime && { mime }) };
  return { name: asset.name, path: asset.uri, size, ...(mime && { mime }) };
}

function isByteCount(size: number | undefined): size is number {
  return typeof size === 'number' && Number.isFinite(size) && size >= 0;
}
