import { type SharingType, sharingTypeFor } from '../../controller/share_targets';
import type { ShareKind, TitleController } from '../../controller/title_controller';
import { shareImageStore } from '../../platform/share_image';
import { shareSheet, type ShareSheetRequest } from '../../platform/share_sheet';
import { showSnackBar, SnackColors } from '../../platform/snackbar';
import { settings } from '../../config/settings';
import { showSubscriptionDialog } from '../../widgets/subscription_dialog';

/** A text that counts as given: present, not "" and not a single blank. */
export function isGiven(text: string | undefined | null): text is string {
  return text !== undefined && text !== null && text !== '' && text !== ' ';
}

export interface TitleShareOptions {
  /** The page's controller: its access verdict and share flags decide. */
  controller: TitleController;
  /** Books the coins for the network (the controller's credit operation). */
  credit: (sharingType: SharingType) => Promise<void>;
  /** The episode page asks again, after the sheet, whether the series is still accessible. */
  recheckAccessAfterSheet?: boolean;
}

/** A share is being prepared or its sheet is open; a second tap (Share or Share Promo) starts nothing. */
let shareInProgress = false;

/** Runs one share at a time: while one is under way, further ones are dropped. */
async function oneAtATime(share: () => Promise<void>): Promise<void> {
  if (shareInProgress) return;
  shareInProgress = true;
  try {
    await share();
  } finally {
    shareInProgress = false;
  }
}

/** Runs the sheet and books the coins when the chosen network has not been paid for this share yet. */
async function shareAndCredit(kind: ShareKind, request: ShareSheetRequest, opts: TitleShareOptions): Promise<void> {
  const sharingType = sharingTypeFor(await shareSheet.share(request));
  if (!sharingType) return;
  if (opts.recheckAccessAfterSheet && opts.controller.hasAccess !== true) return;
  if (opts.controller.alreadyPaid(kind, sharingType)) return;
  void opts.credit(sharingType);
}

/** "Share": the title's banner with a line of text; coins for the first share to each network. */
export async function shareTitle(banner: string | undefined, name: string | undefined, opts: TitleShareOptions): Promise<void> {
  if (opts.controller.hasAccess !== true) {
    showSubscriptionDialog();
    return;
  }
  if (!banner) return;
  await oneAtATime(async () => {
    let file: string;
    try {
      file = await shareImageStore.saveFromUrl(banner);
    } catch {
      // No picture, no share.
      return;
    }
    const text = `Hey! check ${name ?? ''} on ${settings.storeListingUrl}`;
    await shareAndCredit('title', { text, files: [file], mimeType: 'image/jpeg' }, opts);
  });
}

/** "Share Promo": the promotional video's link as the text. */
export async function sharePromo(promotionalLink: string | undefined, opts: TitleShareOptions): Promise<void> {
  if (opts.controller.hasAccess !== true) {
    showSubscriptionDialog();
    return;
  }
  if (!isGiven(promotionalLink)) {
    showSnackBar({
      title: 'Error',
      message: 'No Promotional Video Found',
      backgroundColor: SnackColors.white,
      colorText: SnackColors.black,
    });
    return;
  }
  await oneAtATime(() => shareAndCredit('promo', { text: promotionalLink }, opts));
}
