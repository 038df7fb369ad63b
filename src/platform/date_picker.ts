/**
 * The system date picker dialog.
 *
 * This module is the stand-in used by Jest and by the web build; the Android
 * binding is `date_picker.native.ts`. The stand-in keeps the open request
 * until a test (or, in the browser, `__kelvora.datePicker`) picks a date or
 * dismisses it; in a browser it also shows a dialog where the date is typed
 * in the app's own form ("dd/MM/yyyy"), so that the web build can be used by
 * hand. The browser's own date field would show the browser's form instead.
 */
import { createElement } from 'react';
import { DatePickerView } from './date_picker_view';
import { closeDialog, isDialogShowing, showDialog } from './dialogs';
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

  private dialogId: number | undefined;
  /** Whether a request shows the dialog (in a browser unless changed). */
  interactive = typeof document !== 'undefined';

  pickDate(request: DatePickerRequest): Promise<Date | undefined> {
    this.requests.push(request);
    // A dialog shown over an open one replaces it.
    this.close(undefined);
    const answer = new Promise<Date | undefined>((resolve) => (this.pending = resolve));
    if (this.interactive) {
      const id = showDialog(() => createElement(DatePickerView, { ...request, onDone: (date: Date | undefined) => this.close(date) }), {
        testID: 'date-picker-dialog',
        // A tap outside or a back press dismisses the picker.
        onClose: () => {
          if (this.dialogId === id) {
            this.dialogId = undefined;
            this.close(undefined);
          }
        },
      });
      this.dialogId = id;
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
    this.closeView();
    this.pending = undefined;
    this.requests.length = 0;
    this.interactive = typeof document !== 'undefined';
  }

  private closeView(): void {
    const id = this.dialogId;
    this.dialogId = undefined;
    if (id !== undefined && isDialogShowing(id)) closeDialog(id);
  }

  private close(date: Date | undefined): void {
    this.closeView();
    const resolve = this.pending;
    this.pending = undefined;
    resolve?.(date);
  }
}

function parseDay(text: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) throw new Error(`Not a yyyy-MM-dd date: ${text}`);
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

export const datePickerStandIn = new DatePickerStandIn();

export const datePicker: DatePicker = datePickerStandIn;

exposeForBrowserTests('datePicker', datePickerStandIn);
