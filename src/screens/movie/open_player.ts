import { navigation } from '../../platform/navigation';

export interface PlayerArgs {
  url: string | undefined;
  /** The id the view and the reward are counted for. */
  id: string | undefined;
  /** The name sent with the reward and shown by the own player. */
  name: string | undefined;
  isTrailer: boolean;
  isMovie: boolean;
}

/**
 * Pushes the player for a video: the app's own player for a "Video" file,
 * else the YouTube player. The two take their arguments in different orders:
 * (url, title, id, ...) and (url, id, name, ...).
 */
export function openPlayer(urlType: string | undefined, a: PlayerArgs): void {
  const url = a.url ?? '';
  const id = a.id ?? '';
  const name = a.name ?? '';
  if (urlType === 'Video') navigation.push('VideoScreen', { url, title: name, id, isTrailer: a.isTrailer, isMovie: a.isMovie });
  else navigation.push('YoutubePlayerScreen', { url, id, name, isTrailer: a.isTrailer, isMovie: a.isMovie });
}
