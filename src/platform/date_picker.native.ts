/*
 * Wraps the Android date dialog's callbacks in one promise, which gives the picked day, or
 * undefined when none was picked.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
// Types only from the stand-in's module: on Android './date_picker' is this file.
import type { DatePicker, DatePickerRequest } from './date_picker';

export type { DatePicker, DatePickerRequest };

export const datePicker: DatePicker = {
  pickDate(request) {
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        mode: 'date',
        value: request.initialDate,
        minimumDate: request.firstDate,
        maximumDate: request.lastDate,
        positiveButton: { textColor: request.primaryColor },
        negativeButton: { textColor: request.primaryColor },
        // Drops the time of day: 3 May 14:35 becomes 3 May 00:00 local.
        onValueChange: (_event, date) => resolve(new Date(date.getFullYear(), date.getMonth(), date.getDate())),
        onDismiss: () => resolve(undefined),
        // A failure resolves like a dismissal, so callers cannot tell them apart.
        onError: () => resolve(undefined),
      });
    });
  },
};
