/**
 * The system share sheet for a text, or for files with a text. It reports how
 * the sheet ended and, when the user picked a target, the flattened component
 * name ("package/activity class") of the activity they chose; the coins for a
 * share depend on that name.
 *
 * This module is the stand-in used by Jest and by the web build; the Android
 * binding is `share_sheet.native.ts`.
 */
import { exposeForBrowserTests } from './test_hooks';

/** `success`: a target was chosen; `dismissed`: the sheet was closed; `unavailable`: no sheet could be shown. */
export type ShareSheetStatus = 'success' | 'dismissed' | 'unavailable';

export interface ShareSheetResult {
  status: ShareSheetStatus;
  /** The chosen activity's component name, on success only. */
  component?: string;
}

export interface ShareSheetRequest {
  /** The text that goes with the share. */
  text: string;
  /** Local files (file:// URIs) to attach; none for a text share. */
  files?: string[];
  /** The files' content type ("image/jpeg"); "text/plain" without files. */
  mimeType?: string;
}

export interface ShareSheet {
  /** Opens the share sheet and waits until the user picked a target or closed it. Never rejects. */
  share(request: ShareSheetRequest): Promise<ShareSheetResult>;
}

/**
 * Test control of the stand-in: the component that the following shares
 * report as chosen (`null`: the user dismisses the sheet), and every request
 * the app made, oldest first.
 */
export class ShareSheetStandIn implements ShareSheet {
  nextTarget: string | null = null;
  /** When set, shares end with this status instead (e.g. 'unavailable'). */
  nextStatus: ShareSheetStatus | null = null;
  readonly requests: ShareSheetRequest[] = [];

  async share(request: ShareSheetRequest): Promise<ShareSheetResult> {
    this.requests.push({ ...request, files: request.files ? [...request.files] : undefined });
    if (this.nextStatus && this.nextStatus !== 'success') return { status: this.nextStatus };
    if (this.nextTarget === null) return { status: 'dismissed' };
    return { status: 'success', component: this.nextTarget };
  }

  reset(): void {
    this.nextTarget = null;
    this.nextStatus = null;
    this.requests.length = 0;
  }
}

export const shareSheetStandIn = new ShareSheetStandIn();

export const shareSheet: ShareSheet = shareSheetStandIn;

// Browser tests choose the share target through the page.
exposeForBrowserTests('share', shareSheetStandIn);
