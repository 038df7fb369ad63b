import type { LocalFile } from '../platform/file_access';

// One object URL per picked browser file, kept while the picture is in use.
const objectUrls = new WeakMap<Blob, string>();

function objectUrl(blob: Blob): string {
  let url = objectUrls.get(blob);
  if (!url) {
    url = URL.createObjectURL(blob);
    objectUrls.set(blob, url);
  }
  return url;
}

/** The image source of a picked file: its path on the device, or in a browser an address of its bytes. */
export function pickedFileSource(file: LocalFile): { uri: string } {
  return { uri: file.blob ? objectUrl(file.blob) : file.path };
}
