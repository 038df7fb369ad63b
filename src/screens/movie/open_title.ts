import type { Content, Item } from '../../models';
import { navigation } from '../../platform/navigation';

/** Opens a movie's page. */
export function openMovie(movie: Item): void {
  navigation.push('MovieDetailScreen', { movie });
}

/** Opens the episode page at the series' first episode; a series without episodes has no page to open. */
export function openSeries(series: Item): void {
  const episode = series.episodes?.[0];
  if (episode) navigation.push('EpisodeScreen', { episode, series });
}

/** Opens the title of a row, the watchlist or a full list by its entry's kind: "movie", or else a series. */
export function openTitle(entry: Content): void {
  const item = entry.item;
  if (!item) return;
  if (entry.kind === 'movie') openMovie(item);
  else openSeries(item);
}
