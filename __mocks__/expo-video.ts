// A stand-in of expo-video for Jest: players keep their state in memory and
// emit the events that screens listen to; `VideoView` renders a plain view.
import React from 'react';
import { View } from 'react-native';

type Listener = (payload: unknown) => void;
type Source = string | { uri?: string } | null;

/**
 * Null and an object without `uri` both give null, so `useVideoPlayer` sees no change of address
 * between them.
 */
function uriOf(source: Source): string | null {
  if (source === null) return null;
  return typeof source === 'string' ? source : (source.uri ?? null);
}

export class VideoPlayer {
  private listeners = new Map<string, Set<Listener>>();
  private volumeValue = 1;
  private mutedValue = false;
  uri: string | null;
  playing = false;
  loop = false;
  released = false;
  currentTime = 0;
  duration = 0;
  status: 'idle' | 'loading' | 'readyToPlay' | 'error' = 'idle';
  timeUpdateEventInterval = 0;

  constructor(source: Source) {
    this.uri = uriOf(source);
  }

  private guard(): void {
    if (this.released) throw new Error('The player has been released');
  }

  get volume(): number {
    return this.volumeValue;
  }
  /**
   * The guard comes first, so a released player keeps its old value. The event goes out even when
   * the new value equals the old one.
   */
  set volume(v: number) {
    this.guard();
    this.volumeValue = v;
    this.emit('volumeChange', { volume: v });
  }
  get muted(): boolean {
    return this.mutedValue;
  }
  set muted(m: boolean) {
    this.guard();
    this.mutedValue = m;
    this.emit('mutedChange', { muted: m });
  }

  play(): void {
    this.guard();
    this.playing = true;
    this.emit('playingChange', { isPlaying: true });
  }
  pause(): void {
    this.guard();
    this.playing = false;
    this.emit('playingChange', { isPlaying: false });
  }
  replay(): void {
    this.guard();
    this.currentTime = 0;
    this.play();
  }
  /**
   * Held at zero but not at `duration`: from 5, a seek by -10 gives 0 rather than -5.
   */
  seekBy(seconds: number): void {
    this.currentTime = Math.max(0, this.currentTime + seconds);
  }
  replace(source: Source): void {
    this.guard();
    this.uri = uriOf(source);
  }
  /**
   * Being async, this turns the guard's throw on a released player into a rejected promise, while
   * `replace` throws at once.
   */
  async replaceAsync(source: Source): Promise<void> {
    this.replace(source);
  }
  /**
   * Listeners are dropped without a last `playingChange`, so a screen hears nothing of the
   * release. A second call changes nothing.
   */
  release(): void {
    this.released = true;
    this.playing = false;
    this.listeners.clear();
  }

  addListener(event: string, listener: Listener): { remove: () => void } {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    // A set holds the same function once: adding it twice for one event still gives one call per
    // emit, and either `remove` ends it.
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }
  removeAllListeners(event: string): void {
    this.listeners.delete(event);
  }
  /** Test helper: emits an event as the native player would. */
  emit(event: string, payload: unknown): void {
    // Loops over a copy, so a listener that removes itself or adds another while running does not
    // alter who gets this event.
    for (const l of [...(this.listeners.get(event) ?? [])]) l(payload);
  }
}

/** Every player made since the last `__reset`, oldest first. */
export const __players: VideoPlayer[] = [];
/**
 * Emptied in place because importers hold this very array. The players themselves are not
 * released.
 */
export const __reset = (): void => {
  __players.length = 0;
};

export function createVideoPlayer(source: Source): VideoPlayer {
  const player = new VideoPlayer(source);
  __players.push(player);
  return player;
}

export function useVideoPlayer(source: Source, setup?: (player: VideoPlayer) => void): VideoPlayer {
  const ref = React.useRef<VideoPlayer | null>(null);
  const uri = uriOf(source);
  // `setup` runs once per player made, during render; a different `setup` passed later with the
  // same address is ignored.
  const made = React.useMemo(() => {
    const p = createVideoPlayer(source);
    setup?.(p);
    return p;
    // A new player for a new address, as the library does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);
  ref.current = made;
  // The cleanup releases the old player when the address changes and the last one on unmount.
  // After that, a kept reference throws on `play` or `pause`.
  React.useEffect(() => () => made.release(), [made]);
  return made;
}

export function VideoView(props: { player: VideoPlayer | null; style?: unknown; testID?: string }): React.JSX.Element {
  return React.createElement(View, {
    testID: props.testID ?? 'video-view',
    accessibilityLabel: props.player?.uri ? `Video ${props.player.uri}` : 'Video',
    style: props.style as never,
  });
}

export const isPictureInPictureSupported = (): boolean => false;
export const clearVideoCacheAsync = async (): Promise<void> => {};
