/*
 * Passes activate on to expo-keep-awake without a tag, so the library's default applies.
 */
import { activateKeepAwakeAsync } from 'expo-keep-awake';
import type { KeepAwake } from './keep_awake';

export type { KeepAwake } from './keep_awake';

export const keepAwake: KeepAwake = {
  activate: () => activateKeepAwakeAsync(),
};
