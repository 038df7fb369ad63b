import type { VideoPlayer } from 'expo-video';

// Android's player starts without a view: `play()` when it is made is enough.
export async function playWhenShown(_player: VideoPlayer, _view: unknown): Promise<void> {}
