/*
 * Turns fixture JSON into the in-memory catalogue of genres, titles, banners and rows. Definitions
 * pass through one builder that resolves genre ids, makes media paths and derives timestamps and
 * episodes; the results go into a map by id, from which the rows are then filled, so titles have
 * to be built before rows. The benchmark variant starts from the default catalogue, adds computed
 * titles to its maps and replaces its rows. Nothing here depends on the clock or on chance, so the
 * same fixtures give the same catalogue.
 */
import catalogue from '../fixtures/catalogue.json';
import genres from '../fixtures/genres.json';
import plans from '../fixtures/plans.json';

export type Json = Record<string, unknown>;

/** Paths of the media that the service serves itself (made absolute when answered). */
export const media = {
  // Encoding keeps a key with a slash or space inside one path segment, which the picture route
  // needs to match: "A B" becomes "A%20B.png".
  picture: (kind: 'horizontal' | 'vertical' | 'banner' | 'avatar' | 'cast' | 'poster' | 'logo', key: string) =>
    `/media/pictures/${kind}/${encodeURIComponent(key)}.png`,
  /** A title's picture with its name drawn on it; the key keeps its colours. */
  titlePicture: (kind: 'horizontal' | 'vertical', key: string, name: string) =>
    `/media/titles/${kind}/${encodeURIComponent(key)}/${encodeURIComponent(name)}.svg`,
  // The video route answers any name ending in .mp4 with the same sample, so the key only keeps
  // the addresses distinct.
  video: (key: string) => `/media/video/${encodeURIComponent(key)}.mp4`,
};

/**
 * The id goes in unescaped, so it must already be fit for a query string.
 */
export const youtubeUrl = (id: string) => `https://www.youtube.com/watch?v=${id}`;

interface Play {
  /**
   * Only the exact text "Video" selects the service's own file; any other value leads to a YouTube
   * address.
   */
  type: string;
  id?: string;
}

const playUrl = (play: Play, key: string) => (play.type === 'Video' ? media.video(key) : youtubeUrl(play.id ?? 'dQw4w9WgXcQ'));

/**
 * Rows hold the very objects stored in `items`, not copies, so a change to a title shows in each
 * row that lists it.
 */
export interface Catalogue {
  genres: Json[];
  /** Movies and web series by id, in catalogue order. */
  items: Map<string, Json>;
  /** Coins that rating a title at its end earns, by title id. */
  rewardCoins: Map<string, number>;
  banners: Json[];
  categories: Json[];
}

/**
 * Counts back from a fixed day instead of now, which keeps timestamps equal between runs. A larger
 * argument is earlier, and a negative one falls after the base day.
 */
const stamp = (daysAgo: number) => new Date(Date.UTC(2026, 10, 1) - daysAgo * 86400000).toISOString();

/**
 * The name comes first, then the role; later elements are ignored.
 */
type CastRow = string[];

interface TitleDef {
  _id: string;
  name: string;
  description: string;
  genres: string[];
  language: string;
  duration: string;
  rating: string;
  ageLimit: string;
  /**
   * A free title gets an empty subscription list, any other title the ids of all plans priced
   * above zero.
   */
  isFree: boolean;
  isEnable?: boolean;
  /**
   * Read for movies only, where a missing value means the service's own video. A series has a null
   * url and plays through its episodes.
   */
  play?: Play;
  trailer: Play;
  cast: CastRow[];
  extraCast: string;
  /**
   * Not copied into the title record; it reaches callers only through the `rewardCoins` map.
   */
  rewardCoin: number;
  /**
   * A YouTube id rather than a full link; blank text means there is none.
   */
  promotional: string;
  view: number;
  episodes?: { name: string; description: string; duration: string; play: Play }[];
}

/**
 * Computed once at load, and every paid title refers to this same array, so changing it through
 * one title would change them all.
 */
const paidPlanIds = plans.filter((p) => p.price > 0).map((p) => p._id);

/**
 * Keeps the order of `ids` and silently drops those with no matching genre.
 */
function genreRecords(ids: string[], all: Json[]): Json[] {
  return ids.map((id) => all.find((g) => g._id === id)).filter((g): g is Json => !!g);
}

function castRecords(cast: CastRow[]): Json[] {
  return cast.map(([name, role]) => ({ name, image: media.picture('cast', name), role }));
}

/**
 * `index` only sets the dates: each step moves a title three days back, so index 2 is created 36
 * and updated 6 days before the base day.
 */
function buildTitle(def: TitleDef, kind: 'movie' | 'series', allGenres: Json[], index: number): Json {
  const genreList = genreRecords(def.genres, allGenres);
  const item: Json = {
    _id: def._id,
    name: def.name,
    description: def.description,
    url: kind === 'movie' ? playUrl(def.play ?? { type: 'Video' }, def._id) : null,
    urlType: kind === 'movie' ? (def.play?.type ?? 'Video') : null,
    horizontalBanner: media.titlePicture('horizontal', def._id, def.name),
    verticalBanner: media.titlePicture('vertical', def._id, def.name),
    duration: def.duration,
    rating: def.rating,
    language: def.language,
    ageLimit: def.ageLimit,
    genres: genreList,
    trailer: playUrl(def.trailer, `${def._id}-trailer`),
    cast: castRecords(def.cast),
    type: kind === 'movie' ? 'Movie' : 'Series',
    subscriptions: def.isFree ? [] : paidPlanIds,
    createdAt: stamp(index * 3 + 30),
    updatedAt: stamp(index * 3),
    isFree: def.isFree,
    episodes: [] as Json[],
    trailerType: def.trailer.type,
    // An empty or blank link stays as it is: the app treats both as "no promotional video".
    promotionalLink: def.promotional.trim() ? youtubeUrl(def.promotional) : def.promotional,
    isEnable: def.isEnable ?? true,
    extraCast: def.extraCast,
    view: def.view,
    __v: 0,
  };
  if (kind === 'series') {
    item.episodes = (def.episodes ?? []).map((ep, i) => {
      // The id comes from the episode's position, so reordering episodes in the fixture moves ids,
      // pictures and dates to other episodes.
      const id = `${def._id}-ep${i + 1}`;
      return {
        name: ep.name,
        description: ep.description,
        url: playUrl(ep.play, id),
        urlType: ep.play.type,
        horizontalBanner: media.titlePicture('horizontal', id, ep.name),
        verticalBanner: media.titlePicture('vertical', id, ep.name),
        duration: ep.duration,
        rating: def.rating,
        language: def.language,
        ageLimit: def.ageLimit,
        genres: genreList.map((g) => g.name as string),
        cast: castRecords(def.cast),
        type: 'Episode',
        _id: id,
        createdAt: stamp(index * 3 + 20 - i),
        updatedAt: stamp(index * 3 + 10 - i),
      };
    });
  }
  return item;
}

/**
 * An unknown id is skipped but still uses up its number: if the second of three is missing, the
 * entries end in -c1 and -c3.
 */
function content(items: Map<string, Json>, ids: string[], rowKey: string): Json[] {
  const out: Json[] = [];
  ids.forEach((id, i) => {
    const item = items.get(id);
    if (item) out.push({ kind: item.type === 'Movie' ? 'movie' : 'series', item, _id: `${rowKey}-c${i + 1}` });
  });
  return out;
}

function banner(origin: string, url: string, position: number): Json {
  return { _id: `banner-${position}`, url, position, origin, __v: 0 };
}

/** The default catalogue: the titles, banners and rows of the fixtures. */
export function defaultCatalogue(): Catalogue {
  const allGenres: Json[] = genres.map((g) => ({ ...g, __v: 0 }));
  const items = new Map<string, Json>();
  const rewardCoins = new Map<string, number>();
  (catalogue.movies as TitleDef[]).forEach((m, i) => {
    items.set(m._id, buildTitle(m, 'movie', allGenres, i));
    rewardCoins.set(m._id, m.rewardCoin);
  });
  (catalogue.series as TitleDef[]).forEach((s, i) => {
    // Series continue the movies' numbering, so their dates carry on where the movies' stop.
    items.set(s._id, buildTitle(s, 'series', allGenres, i + catalogue.movies.length));
    rewardCoins.set(s._id, s.rewardCoin);
  });
  const banners = catalogue.banners.map((b, i) => {
    const url =
      b.origin === 'Image'
        ? media.picture('banner', b.title ?? `banner-${i}`)
        : b.origin === 'Video'
          ? media.video(`banner-${i + 1}`)
          : youtubeUrl(b.youtube ?? 'dQw4w9WgXcQ');
    return banner(b.origin, url, i + 1);
  });
  const categories = catalogue.categories.map((c, i) => ({
    _id: `category-${i + 1}`,
    name: c.name,
    position: i + 1,
    imageType: c.imageType,
    content: content(items, c.content, `category-${i + 1}`),
    createdAt: stamp(60 - i),
    updatedAt: stamp(10 - i),
    __v: 0,
  }));
  return { genres: allGenres, items, rewardCoins, banners, categories };
}

const WORDS = ['Mumbai', 'Monsoon', 'Midnight', 'Golden', 'River', 'Silent', 'Desert', 'Hidden', 'Broken', 'Royal', 'Last', 'Little', 'Wild', 'Secret', 'Burning', 'Lost'];
const NOUNS = ['Express', 'Letters', 'Kings', 'Road', 'Song', 'Promise', 'Witness', 'Dreams', 'City', 'Palace', 'Ferry', 'Games', 'Circle', 'Shadows', 'Garden', 'Wedding'];
const LANGUAGES = ['Hindi', 'English', 'Tamil', 'Telugu', 'Malayalam', 'Kannada', 'Bengali', 'Marathi', 'Punjabi'];

/**
 * The benchmark catalogue: 60 rows of 60 titles each over 900 movies and 300
 * series (three episodes each), plus the default titles and banners.
 */
export function largeCatalogue(): Catalogue {
  const base = defaultCatalogue();
  const allGenres = base.genres;
  const movies: TitleDef[] = [];
  const series: TitleDef[] = [];
  // Derives each field from `i` by remainders of different lengths, which varies the combinations.
  // Names run through 16 words, then 16 nouns, then a number: 300 gives word 12, noun 2 and number
  // 2, "Wild Kings 2".
  const def = (i: number, kind: 'movie' | 'series'): TitleDef => {
    const name = `${WORDS[i % WORDS.length]} ${NOUNS[Math.floor(i / WORDS.length) % NOUNS.length]} ${Math.floor(i / 256) + 1}`;
    const youtube = `bM${kind === 'movie' ? 'v' : 's'}${String(i).padStart(8, '0')}`;
    return {
      _id: `${kind}-bench-${i + 1}`,
      name,
      description: `${name} is title ${i + 1} of the benchmark catalogue, with a description long enough to wrap over a few lines on a phone.`,
      genres: [allGenres[i % allGenres.length]._id as string, allGenres[(i + 3) % allGenres.length]._id as string],
      language: LANGUAGES[i % LANGUAGES.length],
      duration: kind === 'movie' ? `${1 + (i % 2)}h ${10 + (i % 50)}m` : '3 Episodes',
      rating: (6 + (i % 40) / 10).toFixed(1),
      ageLimit: ['U', 'U/A 7+', '13+', '16+'][i % 4],
      isFree: i % 7 === 0,
      play: i % 3 === 0 ? { type: 'Video' } : { type: 'Youtube', id: youtube },
      trailer: i % 2 === 0 ? { type: 'Video' } : { type: 'Youtube', id: youtube.replace('bM', 'tR') },
      cast: [
        [`Actor ${(i % 97) + 1}`, 'Lead'],
        [`Actor ${((i + 31) % 97) + 1}`, 'Support'],
      ],
      extraCast: 'Ensemble cast',
      rewardCoin: i % 5 === 0 ? 5 : 0,
      promotional: i % 4 === 0 ? youtube.replace('bM', 'pR') : '',
      view: (i * 7919) % 50000,
      episodes:
        kind === 'series'
          ? [1, 2, 3].map((e) => ({
              name: `Episode ${e}`,
              description: `Episode ${e} of ${name}.`,
              duration: `${40 + e}m`,
              play: e % 2 === 0 ? { type: 'Video' } : { type: 'Youtube', id: `${youtube.slice(0, 9)}e${e}` },
            }))
          : undefined,
    };
  };
  for (let i = 0; i < 900; i++) movies.push(def(i, 'movie'));
  for (let i = 0; i < 300; i++) series.push(def(i, 'series'));
  // The same map that `base` holds, so the default titles stay first and the benchmark ones
  // follow.
  const items = base.items;
  const rewardCoins = base.rewardCoins;
  movies.forEach((m, i) => {
    items.set(m._id, buildTitle(m, 'movie', allGenres, i));
    rewardCoins.set(m._id, m.rewardCoin);
  });
  series.forEach((s, i) => {
    items.set(s._id, buildTitle(s, 'series', allGenres, i));
    rewardCoins.set(s._id, s.rewardCoin);
  });
  // Movies take positions 0 to 899 and series 900 to 1199; the row arithmetic below relies on this
  // single list.
  const benchIds = [...movies, ...series].map((t) => t._id);
  const categories: Json[] = [];
  for (let r = 0; r < 60; r++) {
    const ids: string[] = [];
    // Steps of 11 reach at most 649 past the row's start, less than the 1200 ids, so no title
    // repeats within a row. Row 25 starts at 925, a series, and wraps to the first movie at k =
    // 25.
    for (let k = 0; k < 60; k++) ids.push(benchIds[(r * 37 + k * 11) % benchIds.length]);
    categories.push({
      _id: `category-bench-${r + 1}`,
      name: `${WORDS[r % WORDS.length]} Picks ${r + 1}`,
      position: r + 1,
      imageType: r % 2 === 0 ? 'Horizontal' : 'Vertical',
      content: content(items, ids, `category-bench-${r + 1}`),
      createdAt: stamp(60),
      updatedAt: stamp(1),
      __v: 0,
    });
  }
  // Genres and banners come from the default catalogue; its own rows are replaced, so its titles
  // remain reachable by id but are in none of these rows.
  return { ...base, items, rewardCoins, categories };
}
