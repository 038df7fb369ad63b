/*
 * Describes an episode as read from JSON: genres must be an array of strings, so an absent or null
 * one fails the reading, while an absent cast stays undefined.
 */
import { defineRecord, f, type RecordOf } from '../record';
import { Cast } from './cast';

/** One episode of a web series; `genres` holds plain genre names. */
export const Episodes = defineRecord('Episodes', {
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
  genres: f.texts(),
  cast: f.records(Cast),
  type: f.text(),
  _id: f.text(),
  createdAt: f.text(),
  updatedAt: f.text(),
});
export type Episodes = RecordOf<typeof Episodes>;
