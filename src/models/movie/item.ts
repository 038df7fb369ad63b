import { defineRecord, f, type RecordOf } from '../record';
import { Cast } from './cast';
import { Episodes } from './episodes';
import { Genres } from './genres';

/** A catalogue title: a movie or a web series. A title with `isEnable` false is not listed. */
export const Item = defineRecord('Item', {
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
  genres: f.records(Genres),
  trailer: f.text(),
  cast: f.records(Cast),
  type: f.text(),
  subscriptions: f.texts(),
  createdAt: f.text(),
  updatedAt: f.text(),
  isFree: f.flag(),
  episodes: f.records(Episodes),
  trailerType: f.text(),
  promotionalLink: f.text(),
  isEnable: f.flag(),
  extraCast: f.text(),
  view: f.integer(),
});
export type Item = RecordOf<typeof Item>;
