/*
 * Reads and writes the admin answer, whose one field is the nested system values record.
 */
import { defineRecord, f, type RecordOf } from '../record';
import { SystemValues } from './system_values';

/** The service-wide values. */
export const AdminValues = defineRecord('AdminValues', {
  systemValues: f.record(SystemValues),
});
export type AdminValues = RecordOf<typeof AdminValues>;
