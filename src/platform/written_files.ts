import { Directory, File, Paths } from 'expo-file-system';

/** The file system's URI of a picker's path (`file:///…` or a plain absolute path). */
export function fileUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path.startsWith('/') ? '' : '/'}${path}`;
}

/** Deletes a file or a folder when it is there; a failure leaves it. */
export function deleteQuietly(entry: File | Directory): void {
  try {
    if (entry.exists) entry.delete();
  } catch {
    // Left for the system to clear with the app's cache.
  }
}

/** The app's own folder of shared storage ("…/Android/data/<package>/", as a URI), told by its cache folder's name. */
export function externalAppFolder(): string | undefined {
  const pkg = /\/data\/(?:user\/\d+|data)\/([^/]+)\/cache\/?$/.exec(Paths.cache.uri)?.[1];
  return pkg === undefined ? undefined : `/Android/data/${pkg}/`;
}

/** Whether the URI lies in one of the app's own folders, where only the app writes. */
function isAppFile(uri: string): boolean {
  const external = externalAppFolder();
  return (
    uri.startsWith(Paths.cache.uri) ||
    uri.startsWith(Paths.document.uri) ||
    (external !== undefined && uri.startsWith('file:///') && uri.includes(external))
  );
}

/**
 * The files that an Android picker wrote into the app's own folders for the
 * picks it handed out, until they are deleted. Only noted files are ever
 * deleted, and a file outside the app's own folders is never noted: a file
 * the user picked in place is never touched.
 */
export class WrittenFiles {
  private readonly uris = new Set<string>();

  /** Notes a file the picker wrote; false when the file lies outside the app's own folders. */
  note(path: string): boolean {
    const uri = fileUri(path);
    if (!isAppFile(uri)) return false;
    this.uris.add(uri);
    return true;
  }

  /** Deletes one noted file; a file that was not noted is left alone. */
  discard(path: string): void {
    const uri = fileUri(path);
    if (!this.uris.delete(uri)) return;
    deleteQuietly(new File(uri));
  }

  /** Deletes every noted file. */
  discardAll(): void {
    for (const uri of [...this.uris]) this.discard(uri);
  }
}
