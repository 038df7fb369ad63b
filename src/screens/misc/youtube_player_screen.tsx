import React, { useState } from 'react';
import { youtubeVideoIdFrom } from '../../platform/youtube_player';
import type { RouteParams } from '../route_params';
import { FullscreenYoutubePlayer, type PlayerScreenNavigation } from './youtube_player';

interface Props {
  route: { params: RouteParams['YoutubePlayerScreen'] };
  navigation: PlayerScreenNavigation;
}

/** Plays the YouTube video of a watch address (its "v" parameter) full screen. */
export function YoutubePlayerScreen({ route, navigation }: Props) {
  const { url, id, name, isTrailer, isMovie } = route.params;
  // An address without a valid "v" parameter leaves the player empty and playing nothing.
  const [videoId] = useState(() => youtubeVideoIdFrom(url));
  return <FullscreenYoutubePlayer videoId={videoId} id={id} name={name} isTrailer={isTrailer} isMovie={isMovie} navigation={navigation} />;
}
