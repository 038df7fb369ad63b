import { NativeModule, requireOptionalNativeModule } from 'expo';

export type KelvoraShareStatus = 'success' | 'dismissed' | 'unavailable';

export interface KelvoraShareResult {
  status: KelvoraShareStatus;
  /** The chosen activity's flattened component name ("package/fully.qualified.Class"), on success. */
  component?: string | null;
}

declare class KelvoraShareModule extends NativeModule {
  /**
   * Opens Android's chooser for an ACTION_SEND of `text` with the given files
   * (file:// URIs inside the "share" folder of the app's cache directory) and resolves when the
   * user picked a target or closed the chooser.
   */
  share(text: string, files: string[], mimeType: string): Promise<KelvoraShareResult>;
}

const native = requireOptionalNativeModule<KelvoraShareModule>('KelvoraShare');

/**
 * Android only: loaded by the share sheet's Android binding. Looked up
 * without requiring it, so that a build without the native module still
 * starts; every share then reports "unavailable".
 */
export const KelvoraShare: Pick<KelvoraShareModule, 'share'> = {
  share: (text, files, mimeType) => (native ? native.share(text, files, mimeType) : Promise.resolve({ status: 'unavailable' })),
};
