import { setStringAsync } from 'expo-clipboard';
// Types only from the stand-in's module: on Android './clipboard' is this file.
import type { Clipboard } from './clipboard';

export type { Clipboard };

export const clipboard: Clipboard = {
  async setText(text) {
    try {
      return await setStringAsync(text);
    } catch {
      return false;
    }
  },
};
