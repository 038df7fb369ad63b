import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { exposeForBrowserTests } from './test_hooks';
import { isValidYoutubeVideoId } from './youtube_video_id';

export { isValidYoutubeVideoId, youtubeVideoIdFrom, PLAYER_QUERY_TIMEOUT_MS } from './youtube_video_id';

/**
 * The embedded YouTube player.
 *
 * This module holds the interface that app code uses and the stand-in that
 * Jest and the web build run; `youtube_player.native.tsx` is the Android
 * player (YouTube's IFrame player in a web view).
 */

/** What the player reports as its state. */
export type YoutubePlayerState = 'unstarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued';

/** Player errors as YouTube names them. */
export type YoutubePlayerError = 'invalid_parameter' | 'HTML5_error' | 'video_not_found' | 'embed_not_allowed';

export interface YoutubePlayerProps {
  /** The 11-character YouTube video id; anything else shows an empty frame and plays nothing. */
  videoId: string | undefined;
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

// ---------------------------------------------------------------------------
// Stand-in: a placeholder box that reports the player's events. Tests drive it
// through `youtubeStandIn` (Jest) or `globalThis.__kelvora.youtube` (browser).

interface StandInPlayer {
  key: number;
  videoId: string;
  playing: boolean;
  muted: boolean;
  controls: boolean;
  currentTime: number;
  props: () => YoutubePlayerProps;
}

const live = new Map<number, StandInPlayer>();
let nextKey = 1;

function pick(videoId?: string): StandInPlayer[] {
  const all = [...live.values()];
  return videoId === undefined ? all.slice(-1) : all.filter((p) => p.videoId === videoId);
}

/** Test controls of the stand-in player. */
export const youtubeStandIn = {
  /** The mounted players, oldest first. */
  players(): { videoId: string; playing: boolean; muted: boolean; controls: boolean }[] {
    return [...live.values()].map(({ videoId, playing, muted, controls }) => ({ videoId, playing, muted, controls }));
  },
  /** Ends the video of the newest player (or of every player showing `videoId`). */
  end(videoId?: string): number {
    const targets = pick(videoId);
    for (const p of targets) {
      p.playing = false;
      p.props().onStateChange?.('ended');
      p.props().onEnd?.();
    }
    return targets.length;
  },
  /** Reports an error from the newest player (or every player showing `videoId`). */
  error(error: YoutubePlayerError = 'video_not_found', videoId?: string): number {
    const targets = pick(videoId);
    for (const p of targets) p.props().onError?.(error);
    return targets.length;
  },
  /** Reports a press on the full-screen button of the newest player. */
  fullScreen(isFullScreen = true, videoId?: string): number {
    const targets = pick(videoId);
    for (const p of targets) p.props().onFullScreenChange?.(isFullScreen);
    return targets.length;
  },
  /** Sets the position that `getCurrentTime` answers. */
  setCurrentTime(seconds: number, videoId?: string): void {
    for (const p of pick(videoId)) p.currentTime = seconds;
  },
  reset(): void {
    live.clear();
  },
};

exposeForBrowserTests('youtube', youtubeStandIn);

export const YoutubePlayer = forwardRef<YoutubePlayerHandle, YoutubePlayerProps>(function YoutubePlayer(props, ref) {
  const { videoId, play, mute, controls, width, height, style, testID } = props;
  const valid = isValidYoutubeVideoId(videoId);
  const propsRef = useRef(props);
  propsRef.current = props;
  const keyRef = useRef(0);

  useImperativeHandle(
    ref,
    () => ({
      getCurrentTime: async () => live.get(keyRef.current)?.currentTime ?? 0,
      seekTo: (seconds: number) => {
        const p = live.get(keyRef.current);
        if (!p) return;
        p.currentTime = seconds;
        // As YouTube does: seeking an ended video plays it again.
        if (!p.playing) {
          p.playing = true;
          propsRef.current.onStateChange?.('playing');
        }
      },
    }),
    [],
  );

  // A player per video id; the page reports ready once it has loaded.
  useEffect(() => {
    if (!valid) return;
    const key = nextKey++;
    keyRef.current = key;
    live.set(key, {
      key,
      videoId,
      playing: false,
      muted: false,
      controls: propsRef.current.controls,
      currentTime: 0,
      props: () => propsRef.current,
    });
    propsRef.current.onReady?.();
    return () => {
      live.delete(key);
    };
  }, [valid, videoId]);

  useEffect(() => {
    const p = live.get(keyRef.current);
    if (!p) return;
    p.controls = controls;
    p.muted = mute;
  }, [controls, mute, videoId]);

  useEffect(() => {
    const p = live.get(keyRef.current);
    if (!p || p.playing === play) return;
    p.playing = play;
    propsRef.current.onStateChange?.(play ? 'playing' : 'paused');
  }, [play, videoId]);

  return (
    <View
      testID={testID ?? 'youtube-player'}
      accessibilityLabel={valid ? `YouTube video ${videoId}` : 'YouTube video unavailable'}
      style={[{ width, height }, styles.box, style]}
    >
      {valid ? <Text style={styles.label}>{`YouTube ${videoId}${mute ? ' (muted)' : ''}`}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  label: { color: '#FFFFFF', fontSize: 12 },
});
