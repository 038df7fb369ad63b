/**
 * Drives the Jest stand-in of expo-video (root __mocks__) the way the platform
 * player would: loading, failing, playing on, reaching the end.
 */
type Listener = (payload: unknown) => void;

/** The parts of the stand-in's player that the tests drive. */
export interface StandInPlayer {
  uri: string | null;
  playing: boolean;
  released: boolean;
  currentTime: number;
  duration: number;
  status: 'idle' | 'loading' | 'readyToPlay' | 'error';
  playbackRate?: number;
  bufferedPosition?: number;
  videoTrack?: { size: { width: number; height: number } } | null;
  play(): void;
  pause(): void;
  addListener(event: string, listener: Listener): { remove(): void };
  emit(event: string, payload?: unknown): void;
}

const videoStandIn = require('expo-video') as { __players: StandInPlayer[]; __reset(): void };

export const players = {
  reset: () => videoStandIn.__reset(),
  all: (): StandInPlayer[] => videoStandIn.__players,
  last(): StandInPlayer {
    const p = videoStandIn.__players.at(-1);
    if (!p) throw new Error('no player has been made');
    return p;
  },
};

export interface ClipShape {
  /** Seconds; NaN or 0 for a length the platform does not know. */
  duration?: number;
  width?: number;
  height?: number;
}

/** The video has loaded and can play. */
export function load(p: StandInPlayer, { duration = 60, width = 1280, height = 720 }: ClipShape = {}): void {
  p.duration = duration;
  p.videoTrack = { size: { width, height } };
  p.status = 'readyToPlay';
  p.emit('statusChange', { status: 'readyToPlay' });
}

/** The video can't be loaded. */
export function fail(p: StandInPlayer): void {
  p.status = 'error';
  p.emit('statusChange', { status: 'error', error: { message: 'Source error' } });
}

/** Playback has reached `seconds`. */
export function playTo(p: StandInPlayer, seconds: number): void {
  p.currentTime = seconds;
  p.emit('timeUpdate', { currentTime: seconds, bufferedPosition: p.bufferedPosition ?? -1 });
}

/** The video has played to its end. */
export function end(p: StandInPlayer): void {
  p.currentTime = p.duration;
  p.playing = false;
  p.emit('playingChange', { isPlaying: false });
  p.emit('playToEnd');
}
