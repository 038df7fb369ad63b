/*
 * Lets a date be typed as text and hands it to the caller only once it parses and lies in the
 * allowed range. The view holds the raw text and the current error as its own state; OK, or
 * submitting from the keyboard, passes the text through `checkDayText`, which relies on
 * `parseDayText`. A good date goes out through `onDone`, while a refusal stays in the view as the
 * helper line. The view never closes itself: whoever supplies `onDone` does that.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { familyFor } from '../utils/constants';

/** The stand-in's date picker in the app's own date form: a date typed as "dd/MM/yyyy", with OK and CANCEL. */

const pad = (n: number) => String(n).padStart(2, '0');

/** A date as the app shows it ("dd/MM/yyyy"). */
export function dayText(d: Date): string {
  // `getMonth()` counts from 0, hence the + 1: 5 March 2024 gives "05/03/2024", which
  // `parseDayText` reads back to the same day.
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** The local midnight of a typed "d/M/yyyy" date; undefined for a text that is no such date. */
export function parseDayText(text: string): Date | undefined {
  const m = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(text);
  if (!m) return undefined;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // `Date` accepts out-of-range parts and reads years 0 to 99 as 1900 to 1999, so the parts are
  // compared afterwards: "01/01/0050" becomes 1950 and is refused.
  const d = new Date(year, month - 1, day);
  // 31/02 rolls over into March: no such day.
  return d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day ? d : undefined;
}

/**
 * Drops the time of day, so a `firstDate` of 10 May 15:30 still admits a typed 10 May, which is
 * midnight.
 */
const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

/** What OK does with the typed text: the date, or the reason it is refused. */
export function checkDayText(text: string, first: Date, last: Date): { date: Date } | { error: string } {
  const date = parseDayText(text);
  if (!date) return { error: 'Invalid format.' };
  // Both ends are inclusive.
  if (dayOf(date) < dayOf(first) || dayOf(date) > dayOf(last)) return { error: 'Out of range.' };
  return { date };
}

export interface DatePickerViewProps {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  primaryColor: string;
  /**
   * Gets undefined on CANCEL; a refused text does not call it.
   */
  onDone: (date: Date | undefined) => void;
}

export function DatePickerView({ initialDate, firstDate, lastDate, primaryColor, onDone }: DatePickerViewProps): React.JSX.Element {
  // The initial date only seeds the field at mount; a later change of the prop does not overwrite
  // what was typed.
  const [text, setText] = useState(() => dayText(initialDate));
  const [error, setError] = useState<string | undefined>(undefined);
  const ok = () => {
    const checked = checkDayText(text, firstDate, lastDate);
    // The key present tells the two results apart; on an error the typed text stays for
    // correction.
    if ('date' in checked) onDone(checked.date);
    else setError(checked.error);
  };
  return (
    <View style={styles.card} testID="date-picker" accessibilityRole="none">
      <Text style={styles.caption}>Select date</Text>
      <Text style={styles.headline}>Enter date</Text>
      <View style={[styles.field, { borderColor: error ? '#B3261E' : primaryColor }]}>
        <Text style={[styles.label, { color: error ? '#B3261E' : primaryColor }]}>Date</Text>
        <TextInput
          value={text}
          onChangeText={(t) => {
            setText(t);
            // Editing brings back the range hint and the accent colour until the next OK.
            setError(undefined);
          }}
          onSubmitEditing={ok}
          placeholder="dd/MM/yyyy"
          keyboardType="numbers-and-punctuation"
          maxLength={10}
          autoFocus
          selectTextOnFocus
          accessibilityLabel="Date, dd/MM/yyyy"
          testID="date-picker-input"
          style={styles.input}
        />
      </View>
      <Text style={[styles.helper, error ? styles.error : null]} testID="date-picker-helper">
        {error ?? `dd/MM/yyyy, from ${dayText(firstDate)} to ${dayText(lastDate)}`}
      </Text>
      <View style={styles.actions}>
        <Pressable onPress={() => onDone(undefined)} accessibilityRole="button" testID="date-picker-cancel" hitSlop={8}>
          <Text style={[styles.action, { color: primaryColor }]}>CANCEL</Text>
        </Pressable>
        <Pressable onPress={ok} accessibilityRole="button" testID="date-picker-ok" hitSlop={8}>
          <Text style={[styles.action, { color: primaryColor }]}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `error` holds only a colour, since it is applied after `helper` and overrides just that.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 28, paddingHorizontal: 24, paddingTop: 20, paddingBottom: 16, width: 320, maxWidth: '100%' },
  caption: { fontSize: 14, color: '#49454F', fontFamily: familyFor('400') },
  headline: { fontSize: 28, color: '#1C1B1F', marginTop: 24, marginBottom: 20, fontFamily: familyFor('400') },
  field: { borderWidth: 2, borderRadius: 4, paddingHorizontal: 12, paddingTop: 6, paddingBottom: 4 },
  label: { fontSize: 12, fontFamily: familyFor('400') },
  input: { fontSize: 18, color: '#1C1B1F', paddingVertical: 4, outlineStyle: 'none', fontFamily: familyFor('400') } as object,
  helper: { fontSize: 12, color: '#49454F', marginTop: 4, marginLeft: 14, fontFamily: familyFor('400') },
  error: { color: '#B3261E' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24, marginTop: 24 },
  action: { fontSize: 14, fontWeight: '600', letterSpacing: 0.5, fontFamily: familyFor('600') },
});
