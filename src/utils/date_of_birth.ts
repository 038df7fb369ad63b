// By path: the package's index would bring all of its functions into the bundle.
import { format } from 'date-fns/format';
import { subYears } from 'date-fns/subYears';
import { datePicker } from '../platform/date_picker';
import { BrandColors } from './colors';

/** Dates of birth are shown and sent in this form. */
export const DOB_PATTERN = 'dd/MM/yyyy';

export function formatDob(date: Date): string {
  return format(date, DOB_PATTERN);
}

/** The dates a date of birth may take: from 1 January 1950 to today 12 years back (same month and day). */
export function dobBounds(today: Date = new Date()): { first: Date; last: Date } {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return { first: new Date(1950, 0, 1), last: subYears(day, 12) };
}

/** Opens the date picker at the latest allowed date; the picked date as "dd/MM/yyyy", nothing when cancelled. */
export async function pickDateOfBirth(today: Date = new Date()): Promise<string | undefined> {
  const { first, last } = dobBounds(today);
  const picked = await datePicker.pickDate({ initialDate: last, firstDate: first, lastDate: last, primaryColor: BrandColors.orange });
  return picked ? formatDob(picked) : undefined;
}
