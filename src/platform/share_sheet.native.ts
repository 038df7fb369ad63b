/*
 * Passes a share request to the native module and reduces its answer to the statuses of the shared
 * interface, turning a thrown error into `unavailable`.
 */
import { KelvoraShare } from '../../modules/kelvora-share';
import type { ShareSheet, ShareSheetRequest, ShareSheetResult, ShareSheetStatus } from './share_sheet';

export type { ShareSheet, ShareSheetRequest, ShareSheetResult, ShareSheetStatus };

/** Android's chooser through the app's own module, which reports the chosen component. */
export const shareSheet: ShareSheet = {
  async share(request: ShareSheetRequest): Promise<ShareSheetResult> {
    try {
      const files = request.files ?? [];
      const result = await KelvoraShare.share(request.text, files, request.mimeType ?? (files.length ? 'image/*' : 'text/plain'));
      if (result.status === 'success' && result.component) return { status: 'success', component: result.component };
      // A success without a component name becomes `dismissed`, so a caller that gets `success`
      // can rely on a non-empty `component`.
      return { status: result.status === 'success' ? 'dismissed' : result.status };
    } catch {
      return { status: 'unavailable' };
    }
  },
};
