import { defineRecord, f, type RecordOf } from '../record';

/** One banner of the home carousel; `origin` is "Youtube", "YoutubeLive", "Video" or "Image". */
export const Banners = defineRecord('Banners', {
  _id: f.text(),
  url: f.text(),
  position: f.integer(),
  origin: f.text(),
  __v: f.integer(),
});
export type Banners = RecordOf<typeof Banners>;
