import React, { forwardRef, useEffect, useImperativeHandle, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { PlayIcon } from '../widgets/title_icons';
import { exposeForBrowserTests } from './test_hooks';
import type { YoutubePlayerError, YoutubePlayerHandle, YoutubePlayerProps } from './youtube_player';
import { isValidYoutubeVideoId } from './youtube_video_id';

/**
 * The stand-in of the embedded YouTube player for Jest and the web build,
 * where YouTube's page cannot load. It plays a simulated video of a few
 * seconds: the title, a line saying the video is simulated, and, where the
 * player shows controls, play and pause, a progress bar that seeks, the time
 * and the full-screen button. It reports the events the real player reports.
 * A looping player (the home's banners) shows a still with the same line.
 *
 * Tests drive it through `youtubeStandIn` (Jest) or
 * `globalThis.__kelvora.youtube` (browser).
 */

/** How long a simulated video runs, in seconds. */
export const SIMULATED_LENGTH_S = 10;

/** The line that tells a person the video is not YouTube's. */
export const SIMULATED_NOTICE = 'YouTube video simulated without a connection';

const TICK_MS = 250;

// The simulated clock runs in a browser; Jest tests move videos on by hand
// (or switch the clock on), so that their fake timers never end a video unasked.
let clockRuns = typeof document !== 'undefined';

class SimulatedVideo {
  playing = false;
  muted = false;
  controls: boolean;
  currentTime = 0;
  ended = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private lastTick = 0;

  constructor(
    readonly key: number,
    readonly videoId: string,
    /** A looping banner shows a still and never ends by itself. */
    readonly still: boolean,
    readonly props: () => YoutubePlayerProps,
    private readonly changed: () => void,
  ) {
    this.controls = props().controls;
  }

  setPlaying(on: boolean): void {
    if (this.playing === on) return;
    if (on && this.ended) {
      this.ended = false;
      this.currentTime = 0;
    }
    this.playing = on;
    this.props().onStateChange?.(on ? 'playing' : 'paused');
    this.runClock();
    this.changed();
  }

  /** The player's seek command: as YouTube does, seeking a stopped video plays it again. */
  seekTo(seconds: number): void {
    this.currentTime = Math.max(0, seconds);
    this.ended = false;
    if (!this.playing) this.setPlaying(true);
    else this.changed();
  }

  /** A tap on the progress bar: the position moves, playing or paused as before. */
  scrub(seconds: number): void {
    this.currentTime = Math.min(Math.max(0, seconds), SIMULATED_LENGTH_S);
    this.ended = false;
    this.changed();
  }

  end(): void {
    this.playing = false;
    this.ended = true;
    this.runClock();
    this.props().onStateChange?.('ended');
    this.props().onEnd?.();
    this.changed();
  }

  /** The player's own full-screen button (or a vertical swipe over it). */
  fullScreen(isFullScreen: boolean): void {
    this.props().onFullScreenChange?.(isFullScreen);
  }

  error(error: YoutubePlayerError): void {
    this.props().onError?.(error);
  }

  runClock(): void {
    const run = clockRuns && this.playing && !this.still;
    if (!run) {
      if (this.timer !== undefined) clearInterval(this.timer);
      this.timer = undefined;
      return;
    }
    if (this.timer !== undefined) return;
    this.lastTick = Date.now();
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    const now = Date.now();
    this.currentTime += (now - this.lastTick) / 1000;
    this.lastTick = now;
    if (this.currentTime >= SIMULATED_LENGTH_S) {
      this.currentTime = SIMULATED_LENGTH_S;
      this.end();
    } else {
      this.changed();
    }
  }

  dispose(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

const live = new Map<number, SimulatedVideo>();
let nextKey = 1;

function pick(videoId?: string): SimulatedVideo[] {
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
    for (const p of targets) p.end();
    return targets.length;
  },
  /** Reports an error from the newest player (or every player showing `videoId`). */
  error(error: YoutubePlayerError = 'video_not_found', videoId?: string): number {
    const targets = pick(videoId);
    for (const p of targets) p.error(error);
    return targets.length;
  },
  /** Reports a press on the full-screen button of the newest player. */
  fullScreen(isFullScreen = true, videoId?: string): number {
    const targets = pick(videoId);
    for (const p of targets) p.fullScreen(isFullScreen);
    return targets.length;
  },
  /** Sets the position that `getCurrentTime` answers. */
  setCurrentTime(seconds: number, videoId?: string): void {
    for (const p of pick(videoId)) p.currentTime = seconds;
  },
  /** Lets simulated videos run on their own (a browser's default) or only when moved by hand (Jest's). */
  runClock(on: boolean): void {
    clockRuns = on;
    for (const p of live.values()) p.runClock();
  },
  reset(): void {
    for (const p of live.values()) p.dispose();
    live.clear();
  },
};

exposeForBrowserTests('youtube', youtubeStandIn);

export const YoutubePlayer = forwardRef<YoutubePlayerHandle, YoutubePlayerProps>(function YoutubePlayer(props, ref) {
  const { videoId, play, mute, controls, fullScreenButton, loop = false, title, width, height, style, testID } = props;
  const valid = isValidYoutubeVideoId(videoId);
  const propsRef = useRef(props);
  propsRef.current = props;
  const videoRef = useRef<SimulatedVideo | undefined>(undefined);
  const [video, setVideo] = useState<SimulatedVideo | undefined>(undefined);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useImperativeHandle(
    ref,
    () => ({
      getCurrentTime: async () => videoRef.current?.currentTime ?? 0,
      seekTo: (seconds: number) => videoRef.current?.seekTo(seconds),
    }),
    [],
  );

  // A player per video id; the page reports ready once it has loaded.
  useEffect(() => {
    if (!valid) return;
    const v = new SimulatedVideo(nextKey++, videoId, loop, () => propsRef.current, redraw);
    videoRef.current = v;
    live.set(v.key, v);
    setVideo(v);
    propsRef.current.onReady?.();
    return () => {
      v.dispose();
      live.delete(v.key);
      if (videoRef.current === v) videoRef.current = undefined;
    };
    // `loop` is fixed for a player's life, as in YouTube's player parameters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [valid, videoId]);

  useEffect(() => {
    const v = videoRef.current;
    if (!v) return;
    v.controls = controls;
    v.muted = mute;
  }, [controls, mute, videoId]);

  useEffect(() => {
    videoRef.current?.setPlaying(play);
  }, [play, videoId]);

  return (
    <View
      testID={testID ?? 'youtube-player'}
      accessibilityLabel={valid ? `YouTube video ${videoId}` : 'YouTube video unavailable'}
      style={[{ width, height }, styles.box, style]}
    >
      {valid && video ? (
        video.still ? (
          <Still />
        ) : (
          <Playback video={video} title={title} controls={controls} fullScreenButton={fullScreenButton} />
        )
      ) : null}
    </View>
  );
});

function Badge(): React.JSX.Element {
  return (
    <View style={styles.badge}>
      <PlayIcon size={26} color="#FFFFFF" />
    </View>
  );
}

/** A looping banner: a still frame with the notice. */
function Still(): React.JSX.Element {
  return (
    <View style={styles.centre} testID="youtube-still">
      <Badge />
      <Text style={styles.notice}>{SIMULATED_NOTICE}</Text>
    </View>
  );
}

const clock = (s: number) => {
  const whole = Math.floor(s);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
};

function Playback({
  video,
  title,
  controls,
  fullScreenButton,
}: {
  video: SimulatedVideo;
  title: string | undefined;
  controls: boolean;
  fullScreenButton: boolean;
}): React.JSX.Element {
  const [barWidth, setBarWidth] = useState(0);
  const progress = Math.min(1, video.currentTime / SIMULATED_LENGTH_S);
  const seek = (e: GestureResponderEvent) => {
    const native = e.nativeEvent as { locationX?: number; offsetX?: number };
    const x = native.locationX ?? native.offsetX ?? 0;
    if (barWidth > 0) video.scrub((x / barWidth) * SIMULATED_LENGTH_S);
  };
  return (
    <View style={StyleSheet.absoluteFill}>
      <View style={styles.centre}>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        <Text style={styles.notice}>{SIMULATED_NOTICE}</Text>
        {controls && video.ended ? (
          <Pressable
            onPress={() => video.setPlaying(true)}
            accessibilityRole="button"
            accessibilityLabel="Replay"
            testID="youtube-replay"
            style={styles.replay}
          >
            <Badge />
          </Pressable>
        ) : null}
      </View>
      {controls ? (
        <View style={styles.bar} testID="youtube-controls">
          <Pressable
            onPress={() => video.setPlaying(!video.playing)}
            accessibilityRole="button"
            accessibilityLabel={video.playing ? 'Pause' : 'Play'}
            testID="youtube-play-pause"
            hitSlop={8}
          >
            {video.playing ? <PauseIcon /> : <PlayIcon size={24} color="#FFFFFF" />}
          </Pressable>
          <Text style={styles.time} testID="youtube-time">{`${clock(video.currentTime)} / ${clock(SIMULATED_LENGTH_S)}`}</Text>
          <Pressable
            onPress={seek}
            onLayout={(e: LayoutChangeEvent) => setBarWidth(e.nativeEvent.layout.width)}
            accessibilityRole="adjustable"
            accessibilityLabel="Progress"
            aria-valuemin={0}
            aria-valuemax={SIMULATED_LENGTH_S}
            aria-valuenow={Math.floor(video.currentTime)}
            testID="youtube-progress"
            style={styles.track}
          >
            <View style={styles.rail} pointerEvents="none">
              <View style={[styles.played, { width: `${progress * 100}%` }]} />
            </View>
          </Pressable>
          {fullScreenButton ? (
            <Pressable
              onPress={() => video.fullScreen(true)}
              accessibilityRole="button"
              accessibilityLabel="Full screen"
              testID="youtube-fullscreen"
              hitSlop={8}
            >
              <FullScreenIcon />
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

function PauseIcon(): React.JSX.Element {
  return (
    <View style={styles.pause} accessibilityElementsHidden>
      <View style={styles.pauseBar} />
      <View style={styles.pauseBar} />
    </View>
  );
}

/** Four corner brackets. */
function FullScreenIcon(): React.JSX.Element {
  const corner = (pos: object) => <View style={[styles.corner, pos]} />;
  return (
    <View style={styles.fullScreen} accessibilityElementsHidden>
      {corner({ top: 0, left: 0, borderTopWidth: 2, borderLeftWidth: 2 })}
      {corner({ top: 0, right: 0, borderTopWidth: 2, borderRightWidth: 2 })}
      {corner({ bottom: 0, left: 0, borderBottomWidth: 2, borderLeftWidth: 2 })}
      {corner({ bottom: 0, right: 0, borderBottomWidth: 2, borderRightWidth: 2 })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#0F0F0F', overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, gap: 8 },
  badge: { width: 56, height: 40, borderRadius: 10, backgroundColor: '#FF0000', alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: '600', textAlign: 'center' },
  notice: { color: '#BBBBBB', fontSize: 13, textAlign: 'center' },
  replay: { marginTop: 8 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  time: { color: '#FFFFFF', fontSize: 12, fontVariant: ['tabular-nums'] },
  track: { flex: 1, height: 24, justifyContent: 'center' },
  rail: { height: 4, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.35)', overflow: 'hidden' },
  played: { height: 4, backgroundColor: '#FF0000' },
  pause: { width: 24, height: 24, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 5 },
  pauseBar: { width: 5, height: 16, backgroundColor: '#FFFFFF' },
  fullScreen: { width: 20, height: 20 },
  corner: { position: 'absolute', width: 7, height: 7, borderColor: '#FFFFFF' },
});
