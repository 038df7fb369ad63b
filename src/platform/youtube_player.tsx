import type { StyleProp, ViewStyle } from 'react-native';

export { isValidYoutubeVideoId, youtubeVideoIdFrom, PLAYER_QUERY_TIMEOUT_MS } from './youtube_video_id';
export { YoutubePlayer, youtubeStandIn } from './youtube_stand_in';

/**
 * The embedded YouTube player.
 *
 * This module holds the interface that app code uses and the stand-in that
 * Jest and the web build run (`youtube_stand_in.tsx`);
 * `youtube_player.native.tsx` is the Android player (YouTube's IFrame player
 * in a web view).
 */

/** What the player reports as its state. */
export type YoutubePlayerState = 'unstarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued';

/** Player errors as YouTube names them. */
export type YoutubePlayerError = 'invalid_parameter' | 'HTML5_error' | 'video_not_found' | 'embed_not_allowed';

export interface YoutubePlayerProps {
  /** The 11-character YouTube video id; anything else shows an empty frame and plays nothing. */
  videoId: string | undefined;
  /** The title's name, where the page knows it (YouTube's own page shows the video's title). */
  title?: string;
  /** Plays while true, pauses when it turns false. */
  play: boolean;
  /** Muted while true. */
  mute: boolean;
  /** The player's own controls. */
  controls: boolean;
  /** Full-screen button of the player. */
  fullScreenButton: boolean;
  /** YouTube's loop parameter. */
  loop?: boolean;
  /** Video annotations (false hides them). */
  annotations?: boolean;
  /** Related videos at the end: from the video's channel only, or any. */
  relatedVideos?: 'sameChannel' | 'any';
  /** Captions shown in English (on unless false). */
  captions?: boolean;
  width?: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onReady?: () => void;
  /** Every state change, "ended" included. */
  onStateChange?: (state: YoutubePlayerState) => void;
  /** The video reached its end (also reported as the state "ended"). */
  onEnd?: () => void;
  onError?: (error: YoutubePlayerError) => void;
  /** The player entered or left full screen through its own button. */
  onFullScreenChange?: (isFullScreen: boolean) => void;
}

/** Commands a screen can send to a mounted player. */
export interface YoutubePlayerHandle {
  /** The playback position in seconds; 0 when the player does not answer in time. */
  getCurrentTime(): Promise<number>;
  seekTo(seconds: number): void;
}
