/**
 * The system date picker dialog.
 *
 * This module is the stand-in used by Jest and by the web build; the Android
 * binding is `date_picker.native.ts`. The stand-in keeps the open request
 * until a test (or, in the browser, `__kelvora.datePicker`) picks a date or
 * dismisses it; in a browser it also shows a small dialog with the browser's
 * own date field, so that the web build can be used by hand.
 */
import { exposeForBrowserTests } from './test_hooks';

export interface DatePickerRequest {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  /** The dialog's accent colour (#RRGGBB). */
  primaryColor: string;
}

export interface DatePicker {
  /** The picked date (local midnight); nothing when the dialog is dismissed. */
  pickDate(request: DatePickerRequest): Promise<Date | undefined>;
}

export class DatePickerStandIn implements DatePicker {
  readonly requests: DatePickerRequest[] = [];
  private pending: ((date: Date | undefined) => void) | undefined;

  private removeDialog: (() => void) | undefined;

  pickDate(request: DatePickerRequest): Promise<Date | undefined> {
    this.requests.push(request);
    // A dialog shown over an open one replaces it.
    this.close(undefined);
    const answer = new Promise<Date | undefined>((resolve) => (this.pending = resolve));
    if (typeof document !== 'undefined') {
      this.removeDialog = showBrowserDialog(request, (date) => this.close(date));
    }
    return answer;
  }

  get isOpen(): boolean {
    return this.pending !== undefined;
  }

  /** The request of the open dialog. */
  get current(): DatePickerRequest | undefined {
    return this.isOpen ? this.requests[this.requests.length - 1] : undefined;
  }

  /** Picks a date (a `Date`, or "yyyy-MM-dd" from a browser test) and closes the dialog. */
  pick(date: Date | string): void {
    const d = typeof date === 'string' ? parseDay(date) : date;
    this.close(d);
  }

  dismiss(): void {
    this.close(undefined);
  }

  reset(): void {
    this.removeDialog?.();
    this.removeDialog = undefined;
    this.pending = undefined;
    this.requests.length = 0;
  }

  private close(date: Date | undefined): void {
    this.removeDialog?.();
    this.removeDialog = undefined;
    const resolve = this.pending;
    this.pending = undefined;
    resolve?.(date);
  }
}

const dayText = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** A modal card with the browser's date field and CANCEL / OK; returns its removal. */
function showBrowserDialog(request: DatePickerRequest, done: (date: Date | undefined) => void): () => void {
  const overlay = document.createElement('div');
  overlay.setAttribute('data-testid', 'date-picker-dialog');
  overlay.style.cssText =
    'position:fixed;inset:0;background:rgba(0,0,0,0.5);display:flex;align-items:center;justify-content:center;z-index:10000;';
  const card = document.createElement('div');
  card.style.cssText = `background:#fff;border-radius:12px;padding:20px;display:flex;flex-direction:column;gap:16px;accent-color:${request.primaryColor};font-family:sans-serif;`;
  const input = document.createElement('input');
  input.type = 'date';
  input.min = dayText(request.firstDate);
  input.max = dayText(request.lastDate);
  input.value = dayText(request.initialDate);
  input.setAttribute('data-testid', 'date-picker-input');
  input.style.cssText = 'font-size:18px;padding:8px;';
  const row = document.createElement('div');
  row.style.cssText = 'display:flex;justify-content:flex-end;gap:12px;';
  const button = (label: string, onClick: () => void) => {
    const b = document.createElement('button');
    b.textContent = label;
    b.setAttribute('data-testid', `date-picker-${label.toLowerCase()}`);
    b.style.cssText = `background:none;border:none;color:${request.primaryColor};font-size:15px;font-weight:600;cursor:pointer;`;
    b.addEventListener('click', onClick);
    row.appendChild(b);
  };
  button('CANCEL', () => done(undefined));
  button('OK', () => {
    // An emptied or out-of-range entry picks nothing.
    const v = input.value;
    done(v && v >= input.min && v <= input.max ? parseDay(v) : undefined);
  });
  overlay.addEventListener('click', (e) => {
    if (e.target === overlay) done(undefined);
  });
  card.append(input, row);
  overlay.appendChild(card);
  document.body.appendChild(overlay);
  return () => overlay.remove();
}

function parseDay(text: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) throw new Error(`Not a yyyy-MM-dd date: ${text}`);
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

export const datePickerStandIn = new DatePickerStandIn();

export const datePicker: DatePicker = datePickerStandIn;

exposeForBrowserTests('datePicker', datePickerStandIn);
