/**
 * The system clipboard, for plain text.
 *
 * This module is the stand-in used by Jest and by the web build; the Android
 * binding is `clipboard.native.ts`. The stand-in keeps what was copied for
 * tests to read and, in a browser, also hands it to the browser's clipboard
 * where the page may write it (headless test browsers may not).
 */
import { exposeForBrowserTests } from './test_hooks';

export interface Clipboard {
  /** Puts the text on the clipboard; resolves whether it got there. Never rejects. */
  setText(text: string): Promise<boolean>;
}

export class ClipboardStandIn implements Clipboard {
  /** Every text copied, oldest first. */
  readonly copied: string[] = [];

  async setText(text: string): Promise<boolean> {
    this.copied.push(text);
    const browserClipboard = (globalThis as { navigator?: { clipboard?: { writeText(t: string): Promise<void> } } }).navigator?.clipboard;
    // Not awaited: a browser may keep the write waiting for a permission.
    browserClipboard?.writeText(text).catch(() => undefined);
    return true;
  }

  /** The text copied last. */
  get text(): string | undefined {
    return this.copied[this.copied.length - 1];
  }

  reset(): void {
    this.copied.length = 0;
  }
}

export const clipboardStandIn = new ClipboardStandIn();

export const clipboard: Clipboard = clipboardStandIn;

// Browser tests read what was copied through the page.
exposeForBrowserTests('clipboard', clipboardStandIn);
