/**
 * The network video player of the app's own player: one video file played
 * from an address, with a value (position, duration, buffer, playing, speed,
 * picture ratio) that its listeners hear about on every change.
 *
 * It runs on expo-video everywhere: the Android player on the device, the
 * browser's video element in the web build, and the root Jest stand-in of
 * expo-video in tests.
 */
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import React, { useCallback } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/** Seconds between position notifications while the video plays. */
const POSITION_INTERVAL_S = 0.25;

/** A stretch of the video that has been loaded, in milliseconds. */
export interface BufferedRange {
  start: number;
  end: number;
}

export interface NetworkVideoValue {
  /** The video has loaded far enough to play. */
  isInitialized: boolean;
  /** The video could not be loaded or played. */
  hasError: boolean;
  /** Whole milliseconds; 0 while unknown. */
  duration: number;
  /** Whole milliseconds, never beyond the duration once that is known. */
  position: number;
  buffered: BufferedRange[];
  isPlaying: boolean;
  playbackSpeed: number;
  /** Width over height of the picture; undefined until the picture's size is known. */
  aspectRatio: number | undefined;
}

export type NetworkVideoListener = (value: NetworkVideoValue) => void;

/** The parts of the browser's video element that the controller reads (web build only). */
interface VideoElement {
  videoWidth?: number;
  videoHeight?: number;
  readyState?: number;
  error?: unknown;
  addEventListener?(event: string, listener: () => void): void;
  removeEventListener?(event: string, listener: () => void): void;
}

/** What the web build's video view hands out as its ref: the video element. */
interface ViewHandle {
  nativeRef?: { current?: VideoElement | null };
}

/** The element's events that can change what the value reads. */
const ELEMENT_EVENTS = ['loadedmetadata', 'canplay', 'durationchange', 'progress', 'error'];
/** The element's `readyState` from which it can play on. */
const HAVE_FUTURE_DATA = 3;

const seconds = (s: number | undefined): number => (typeof s === 'number' && Number.isFinite(s) && s > 0 ? s : 0);
const ms = (s: number | undefined): number => Math.round(seconds(s) * 1000);

function ratio(size: { width?: number; height?: number } | null | undefined): number | undefined {
  return size && size.width && size.height ? size.width / size.height : undefined;
}

export class NetworkVideoController {
  private readonly player: VideoPlayer;
  private readonly listeners = new Set<NetworkVideoListener>();
  private readonly subscriptions: { remove(): void }[] = [];
  private element: VideoElement | null = null;
  private readonly elementListener = () => this.refresh();
  private readonly waiting: { resolve(): void; reject(e: Error): void }[] = [];
  private ended = false;
  private disposed = false;
  value: NetworkVideoValue;

  constructor(readonly url: string) {
    this.player = createVideoPlayer(url);
    this.player.timeUpdateEventInterval = POSITION_INTERVAL_S;
    for (const event of ['statusChange', 'playingChange', 'timeUpdate', 'playbackRateChange', 'sourceLoad', 'videoTrackChange'] as const) {
      this.subscriptions.push(this.player.addListener(event, () => this.refresh()));
    }
    this.subscriptions.push(
      this.player.addListener('playToEnd', () => {
        this.ended = true;
        this.refresh();
      }),
    );
    this.value = this.read();
  }

  /** The expo-video player, for the picture. */
  get videoPlayer(): VideoPlayer {
    return this.player;
  }

  addListener(listener: NetworkVideoListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: NetworkVideoListener): void {
    this.listeners.delete(listener);
  }

  /** Resolves once the video can play; rejects when it cannot be loaded. */
  initialize(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.waiting.push({ resolve, reject });
      this.settleWaiting();
    });
  }

  /** Plays on; at the very end the video starts again from the beginning. */
  async play(): Promise<void> {
    if (this.disposed) return;
    if (this.ended || (this.value.duration > 0 && this.value.position >= this.value.duration)) this.player.currentTime = 0;
    this.ended = false;
    this.player.play();
    this.refresh();
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.player.pause();
    this.refresh();
  }

  /** Moves to a position in milliseconds (held within the video). */
  async seekTo(positionMs: number): Promise<void> {
    if (this.disposed) return;
    const duration = this.value.duration;
    const target = Math.max(0, duration > 0 ? Math.min(positionMs, duration) : positionMs);
    this.ended = duration > 0 && target >= duration;
    this.player.currentTime = target / 1000;
    this.refresh();
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    if (this.disposed) return;
    this.player.playbackRate = speed;
    this.refresh();
  }

  /** The current position in milliseconds, read from the player now; undefined when it can't tell. */
  async position(): Promise<number | undefined> {
    if (this.disposed || !this.value.isInitialized) return undefined;
    return this.read().position;
  }

  /**
   * The web build's video view reports here. The browser may load a small
   * file before expo-video listens to the element, so the element's own state
   * counts too.
   */
  attachView(view: ViewHandle | null): void {
    for (const e of ELEMENT_EVENTS) this.element?.removeEventListener?.(e, this.elementListener);
    this.element = view?.nativeRef?.current ?? null;
    for (const e of ELEMENT_EVENTS) this.element?.addEventListener?.(e, this.elementListener);
    this.refresh();
  }

  /** Stops the video and releases the player; later calls do nothing. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    for (const s of this.subscriptions.splice(0)) s.remove();
    this.attachView(null);
    for (const w of this.waiting.splice(0)) w.reject(new Error('The player has been closed'));
    try {
      this.player.pause();
      this.player.release();
    } catch {
      // Already released by the platform.
    }
  }

  private read(): NetworkVideoValue {
    const p = this.player;
    const duration = ms(p.duration);
    const current = ms(p.currentTime);
    const position = this.ended && duration > 0 ? duration : duration > 0 ? Math.min(current, duration) : current;
    const bufferedEnd = ms(p.bufferedPosition);
    const el = this.element;
    const hasError = p.status === 'error' || !!el?.error;
    const ready = p.status === 'readyToPlay' || (el?.readyState ?? 0) >= HAVE_FUTURE_DATA;
    return {
      // Once ready, a pause to buffer doesn't make the video unloaded again.
      isInitialized: !hasError && (ready || this.value?.isInitialized === true),
      hasError,
      duration,
      position,
      buffered: bufferedEnd > 0 ? [{ start: 0, end: bufferedEnd }] : [],
      isPlaying: p.playing && !this.ended,
      playbackSpeed: p.playbackRate ?? 1,
      aspectRatio: ratio(p.videoTrack?.size) ?? ratio(p.availableVideoTracks?.[0]?.size) ?? this.elementRatio(),
    };
  }

  private elementRatio(): number | undefined {
    const el = this.element;
    return el ? ratio({ width: el.videoWidth, height: el.videoHeight }) : undefined;
  }

  private settleWaiting(): void {
    if (this.value.isInitialized) for (const w of this.waiting.splice(0)) w.resolve();
    else if (this.value.hasError) for (const w of this.waiting.splice(0)) w.reject(new Error('The video could not be loaded'));
  }

  private refresh(): void {
    if (this.disposed) return;
    this.value = this.read();
    this.settleWaiting();
    for (const l of [...this.listeners]) l(this.value);
  }
}

/** The picture of a network video, stretched to its box, without the platform's own controls. */
export function NetworkVideoPicture({
  controller,
  style,
  testID,
}: {
  controller: NetworkVideoController;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): React.JSX.Element {
  const attach = useCallback((view: unknown) => controller.attachView(view as ViewHandle | null), [controller]);
  return (
    <VideoView
      ref={attach as never}
      player={controller.videoPlayer}
      nativeControls={false}
      contentFit="fill"
      allowsPictureInPicture={false}
      style={[styles.picture, style]}
      pointerEvents="none"
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: '#000000' },
});
