/**
 * A plain card of choices drawn over the page, for the browser stand-ins of
 * system screens that the app does not draw itself (the Google account
 * chooser, the Facebook login). Only used where a document exists: in Jest
 * the stand-ins are driven through their test controls alone.
 */
import { familyFor } from '../utils/constants';

export interface SheetChoice {
  label: string;
  /** A second, smaller line (an account's address). */
  detail?: string;
  testId: string;
  onChoose: () => void;
}

export interface SheetOptions {
  testId: string;
  title: string;
  subtitle?: string;
  choices: SheetChoice[];
  /** A tap beside the card. */
  onDismiss: () => void;
}

/** The app's typeface for a weight, as a CSS font list (the page's own sans-serif while it loads). */
function appFont(weight: '400' | '600'): string {
  return `"${familyFor(weight)}",sans-serif`;
}

/** A line of text in its own element. */
function textLine(tag: 'div' | 'span', text: string, css: string): HTMLElement {
  const line = document.createElement(tag);
  line.textContent = text;
  line.style.cssText = css;
  return line;
}

/** Shows the card when a document exists; returns its removal (which does nothing otherwise). */
export function showStandInSheet(opts: SheetOptions): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const overlay = document.createElement('div');
  overlay.setAttribute('data-testid', opts.testId);
  overlay.style.cssText = `position:fixed;inset:0;background:rgba(0,0,0,0.5);display:flex;align-items:center;justify-content:center;z-index:10000;font-family:${appFont('400')};`;
  const card = document.createElement('div');
  card.style.cssText =
    'background:#fff;border-radius:16px;padding:20px 0 8px;width:86%;max-width:360px;display:flex;flex-direction:column;box-shadow:0 4px 24px rgba(0,0,0,0.3);';
  card.appendChild(textLine('div', opts.title, `font-size:18px;font-weight:600;font-family:${appFont('600')};color:#202124;padding:0 24px;`));
  if (opts.subtitle) card.appendChild(textLine('div', opts.subtitle, 'font-size:14px;color:#5f6368;padding:6px 24px 12px;'));
  for (const choice of opts.choices) {
    const row = document.createElement('button');
    row.type = 'button';
    row.setAttribute('data-testid', choice.testId);
    row.style.cssText =
      'display:flex;flex-direction:column;align-items:flex-start;gap:2px;background:none;border:none;border-top:1px solid #e8eaed;padding:12px 24px;text-align:left;cursor:pointer;font:inherit;';
    row.appendChild(textLine('span', choice.label, 'font-size:15px;color:#202124;'));
    if (choice.detail) row.appendChild(textLine('span', choice.detail, 'font-size:13px;color:#5f6368;'));
    row.addEventListener('click', choice.onChoose);
    card.appendChild(row);
  }
  overlay.addEventListener('click', (e) => {
    if (e.target === overlay) opts.onDismiss();
  });
  overlay.appendChild(card);
  document.body.appendChild(overlay);
  return () => overlay.remove();
}

/**
 * One system prompt of a stand-in (a chooser, a login): open until a test or
 * a tap answers it, or failing at once when a test asked for a failure. A new
 * prompt answers an open one with `dismissed`.
 */
export class StandInPrompt<T> {
  private pending: ((answer: T) => void) | undefined;
  private removeSheet: (() => void) | undefined;
  private failure: string | undefined;

  constructor(private readonly dismissed: T) {}

  get isOpen(): boolean {
    return this.pending !== undefined;
  }

  /** The next prompt fails with this message instead of opening. */
  failNext(message: string): void {
    this.failure = message;
  }

  /** Opens the prompt with its card, or rejects with a queued failure. */
  open(sheet: SheetOptions): Promise<T> {
    const failure = this.failure;
    this.failure = undefined;
    if (failure !== undefined) return Promise.reject(new Error(failure));
    this.answer(this.dismissed);
    const answered = new Promise<T>((resolve) => (this.pending = resolve));
    this.removeSheet = showStandInSheet(sheet);
    return answered;
  }

  /** Answers the open prompt (nothing happens when none is open). */
  answer(value: T): void {
    this.removeSheet?.();
    this.removeSheet = undefined;
    const resolve = this.pending;
    this.pending = undefined;
    resolve?.(value);
  }

  reset(): void {
    this.removeSheet?.();
    this.removeSheet = undefined;
    this.pending = undefined;
    this.failure = undefined;
  }
}
