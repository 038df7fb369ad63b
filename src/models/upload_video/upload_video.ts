/*
 * Defines the fields of one upload as a table and derives the type from it, so the two cannot
 * drift apart. `genres` and `cast` hold lists of records with definitions of their own.
 */
import { defineRecord, f, type RecordOf } from '../record';
import { Cast } from '../movie/cast';
import { Genres } from '../movie/genres';

/** One upload of the creator, with its review (`status`) and payment (`paymentStatus`) state. */
export const UploadVideo = defineRecord('UploadVideo', {
  _id: f.text(),
  name: f.text(),
  description: f.text(),
  url: f.text(),
  urlType: f.text(),
  horizontalBanner: f.text(),
  verticalBanner: f.text(),
  duration: f.text(),
  rating: f.text(),
  language: f.text(),
  ageLimit: f.text(),
  trailer: f.text(),
  trailerType: f.text(),
  type: f.text(),
  extraCast: f.text(),
  status: f.text(),
  paymentStatus: f.text(),
  amount: f.integer(),
  videoSize: f.text(),
  remark: f.text(),
  genres: f.records(Genres),
  cast: f.records(Cast),
});
/**
 * Follows the table above: a field added or removed there changes this type too.
 */
export type UploadVideo = RecordOf<typeof UploadVideo>;
