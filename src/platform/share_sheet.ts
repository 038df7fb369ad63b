/**
 * The system share sheet for a text, or for files with a text. It reports how
 * the sheet ended and, when the user picked a target, the flattened component
 * name ("package/activity class") of the activity they chose; the coins for a
 * share depend on that name.
 *
 * This module is the stand-in used by Jest and by the web build; the Android
 * binding is `share_sheet.native.ts`. In a browser the stand-in shows a sheet
 * of the usual share targets, so that coins for a share can be earned by hand.
 */
import { createElement } from 'react';
import { closeDialog, showDialog } from './dialogs';
import { ShareSheetView } from './share_sheet_view';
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

const inBrowser = typeof document !== 'undefined';

/**
 * Test controls of the stand-in: the component that the following shares
 * report as chosen (`null`: the user dismisses the sheet; unset: the sheet
 * asks the person, or reports a dismissed sheet where it cannot be shown),
 * and every request the app made, oldest first.
 */
export class ShareSheetStandIn implements ShareSheet {
  nextTarget: string | null | undefined = undefined;
  /** When set, shares end with this status instead (e.g. 'unavailable'). */
  nextStatus: ShareSheetStatus | null = null;
  /** Whether a share without a preset target shows the sheet (in a browser unless changed). */
  interactive = inBrowser;
  readonly requests: ShareSheetRequest[] = [];

  async share(request: ShareSheetRequest): Promise<ShareSheetResult> {
    this.requests.push({ ...request, files: request.files ? [...request.files] : undefined });
    if (this.nextStatus && this.nextStatus !== 'success') return { status: this.nextStatus };
    if (this.nextTarget === undefined && this.interactive) return this.ask(request);
    if (!this.nextTarget) return { status: 'dismissed' };
    return { status: 'success', component: this.nextTarget };
  }

  /** Shows the sheet; choosing a target reports it, closing the sheet (outside tap, back) reports it dismissed. */
  private ask(request: ShareSheetRequest): Promise<ShareSheetResult> {
    return new Promise((resolve) => {
      let chosen: string | undefined;
      const id = showDialog(
        () =>
          createElement(ShareSheetView, {
            text: request.text,
            fileCount: request.files?.length ?? 0,
            onChoose: (component: string) => {
              chosen = component;
              closeDialog(id);
            },
          }),
        {
          placement: 'bottom',
          testID: 'share-sheet-dialog',
          onClose: () => resolve(chosen ? { status: 'success', component: chosen } : { status: 'dismissed' }),
        },
      );
    });
  }

  reset(): void {
    this.nextTarget = undefined;
    this.nextStatus = null;
    this.interactive = inBrowser;
    this.requests.length = 0;
  }
}

export const shareSheetStandIn = new ShareSheetStandIn();

export const shareSheet: ShareSheet = shareSheetStandIn;

// Browser tests choose the share target through the page.
exposeForBrowserTests('share', shareSheetStandIn);
