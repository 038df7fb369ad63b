import { defineRecord, type RecordOf } from '../record';
import { contentFields } from './content';

/** One entry of the premium home, shaped like a category row entry. */
export const Videos = defineRecord('Videos', contentFields);
export type Videos = RecordOf<typeof Videos>;
