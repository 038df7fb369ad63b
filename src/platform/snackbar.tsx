import React, { useEffect } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';
import { body1, body2, copyWith } from '../utils/constants';
import { addBackHandler, overlaysChanged } from './navigation';

/** Material accent colours used by the snack bars of the app. */
export const SnackColors = {
  redAccent: '#FF5252',
  red: '#F44336',
  green: '#4CAF50',
  greenAccent: '#69F0AE',
  white: '#FFFFFF',
  black: '#000000',
  brandOrange: '#FF6D01',
} as const;

export interface SnackBarOptions {
  title: string;
  message: string;
  backgroundColor?: string;
  colorText?: string;
  /** Milliseconds; 3 s unless given. */
  duration?: number;
  /**
   * Waits until the snack bar or toast showing now has gone (its time ran
   * out, or back closed it) instead of replacing it, so that both are seen.
   */
  queued?: boolean;
}

/**
 * What the toast host shows now. A new snack bar or toast replaces the one
 * showing without the old one's hide callback, so each showing is its own
 * entry and only the latest one may clear it.
 */
let showing: { kind: 'snack' | 'toast' } | null = null;
let mountedHosts = 0;
/** Snack bars waiting for the one showing to go, oldest first. */
const waiting: (() => void)[] = [];

function show(kind: 'snack' | 'toast', params: Parameters<typeof Toast.show>[0]): void {
  const entry = { kind };
  showing = entry;
  Toast.show({
    ...params,
    position: 'top',
    onHide: () => {
      if (showing !== entry) return;
      showing = null;
      overlaysChanged();
      waiting.shift()?.();
    },
  });
  overlaysChanged();
}

/** A titled snack bar at the top of the screen. */
export function showSnackBar(opts: SnackBarOptions): void {
  const showIt = () =>
    show('snack', {
      type: 'snack',
      text1: opts.title,
      text2: opts.message,
      visibilityTime: opts.duration ?? 3000,
      props: { backgroundColor: opts.backgroundColor, colorText: opts.colorText },
    });
  if (opts.queued && showing) waiting.push(showIt);
  else showIt();
}

/** "Error" and friends: white text on the red accent. */
export function showErrorSnackBar(title: string, message: string, opts: Pick<SnackBarOptions, 'queued'> = {}): void {
  showSnackBar({ title, message, backgroundColor: SnackColors.redAccent, colorText: SnackColors.white, ...opts });
}

export function showSuccessSnackBar(title: string, message: string): void {
  showSnackBar({ title, message, backgroundColor: SnackColors.green, colorText: SnackColors.white });
}

/** The small one-second confirmation at the top of the screen. */
export function showTopToast(message: string): void {
  show('toast', { type: 'topToast', text1: message, visibilityTime: 1000 });
}

/**
 * Forgets the snack bars still waiting for the one showing (a later attempt
 * makes what they said about an earlier one stale); the one showing stays.
 */
export function dropQueuedSnackBars(): void {
  waiting.length = 0;
}

export function isSnackBarShowing(): boolean {
  return showing?.kind === 'snack';
}

/** Closes the showing snack bar (a waiting one comes next); false when none shows. */
export function closeSnackBar(): boolean {
  if (!isSnackBarShowing()) return false;
  const entry = showing;
  // Its hide callback clears the entry and brings the next waiting snack bar.
  Toast.hide();
  if (showing === entry) {
    showing = null;
    overlaysChanged();
  }
  return true;
}

addBackHandler(closeSnackBar, 0, isSnackBarShowing);

interface SnackProps {
  backgroundColor?: string;
  colorText?: string;
}

export const toastConfig: ToastConfig = {
  snack: ({ text1, text2, props }: { text1?: string; text2?: string; props: SnackProps }) => (
    <View
      testID="snackbar"
      accessibilityRole="alert"
      style={[styles.snack, { backgroundColor: props?.backgroundColor ?? 'rgba(0,0,0,0.2)' }]}
    >
      <Text style={[styles.snackTitle, { color: props?.colorText ?? SnackColors.black }]}>{text1}</Text>
      <Text style={[styles.snackMessage, { color: props?.colorText ?? SnackColors.black }]}>{text2}</Text>
    </View>
  ),
  topToast: ({ text1 }: { text1?: string }) => (
    <View testID="top-toast" style={styles.toast}>
      <Text style={styles.toastText}>{text1}</Text>
    </View>
  ),
};

/** The toast host; the dialog host renders a second one inside its modal. */
export function SnackBarHost(): React.JSX.Element {
  // With the last host gone nothing can be showing any more.
  useEffect(() => {
    mountedHosts++;
    // The system back button, too, first closes a showing snack bar. The host
    // mounts after the navigation container, so this listener is asked first.
    const backPress = BackHandler.addEventListener('hardwareBackPress', closeSnackBar);
    return () => {
      backPress.remove();
      mountedHosts--;
      if (mountedHosts === 0) {
        showing = null;
        waiting.length = 0;
        overlaysChanged();
      }
    };
  }, []);
  return <Toast config={toastConfig} />;
}

const styles = StyleSheet.create({
  snack: { width: '94%', borderRadius: 15, paddingHorizontal: 16, paddingVertical: 12 },
  snackTitle: { ...copyWith(body1, { fontWeight: '700' }), marginBottom: 4 },
  snackMessage: body2,
  toast: { backgroundColor: SnackColors.black, borderRadius: 24, paddingHorizontal: 20, paddingVertical: 10 },
  toastText: { ...body2, color: '#FFFFFF' },
});
