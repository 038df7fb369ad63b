/**
 * Small catalogue answers for tests that replace what the local service
 * sends (through its override route): titles, episodes and list entries as
 * the service writes them.
 */
export type TitleJson = Record<string, unknown>;

/** An enabled title with both banners; `extra` changes or adds keys. */
export function titleJson(id: string, extra: TitleJson = {}): TitleJson {
  return {
    _id: id,
    name: `Title ${id}`,
    description: `About ${id}`,
    language: 'Hindi',
    horizontalBanner: `http://img/${id}-h.png`,
    verticalBanner: `http://img/${id}-v.png`,
    subscriptions: [],
    isEnable: true,
    isFree: false,
    ...extra,
  };
}

export function episodeJson(id: string): TitleJson {
  return { _id: id, name: `Episode ${id}`, genres: [] };
}

/** A series with the given episodes. */
export function seriesJson(id: string, episodeIds: string[], extra: TitleJson = {}): TitleJson {
  return titleJson(id, { type: 'Series', episodes: episodeIds.map(episodeJson), ...extra });
}

/** `count` titles named `<prefix>-1`, `<prefix>-2`, … */
export function titlesJson(prefix: string, count: number): TitleJson[] {
  return Array.from({ length: count }, (_, i) => titleJson(`${prefix}-${i + 1}`));
}

/** An entry of a category row or of the watchlist. */
export function entryJson(kind: string, item: TitleJson): TitleJson {
  return { kind, item, _id: `entry-${String(item._id)}` };
}
