import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { LoadState } from '../controller/load_state';
import { BrandColors, withOpacity } from '../utils/colors';
import { body1, body2, caption1, copyWith, h6 } from '../utils/constants';
import { CustomCircularProgressIndicator } from './custom_circular_progress_indicator';

export interface LoadFailedProps {
  /** What could not be loaded ("Your wallet could not be loaded."). */
  message: string;
  /** Why, in words for people (see `failureText`). */
  reason?: string;
  onRetry: () => void;
  /** A line inside a page (a count beside a title) instead of a whole body. */
  compact?: boolean;
  testID?: string;
}

/**
 * A load that failed: what could not be loaded, why, and RETRY. It stands
 * where the data would be, so that nothing unknown is shown as a value.
 */
export function LoadFailed({ message, reason, onRetry, compact = false, testID = 'load-failed' }: LoadFailedProps): React.JSX.Element {
  if (compact) {
    return (
      <View style={styles.line} testID={testID} accessibilityRole="alert">
        <Text style={styles.lineText} numberOfLines={2}>
          {message}
        </Text>
        <Pressable onPress={onRetry} accessibilityRole="button" accessibilityLabel="Retry" hitSlop={8} testID={`${testID}-retry`}>
          <Text style={styles.lineRetry}>Retry</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View style={styles.page} testID={testID} accessibilityRole="alert">
      <MaterialIcons name="cloud-off" size={48} color={BrandColors.orange} />
      <Text style={styles.message}>{message}</Text>
      {reason ? <Text style={styles.reason}>{reason}</Text> : null}
      <Pressable onPress={onRetry} accessibilityRole="button" accessibilityLabel="RETRY" testID={`${testID}-retry`} style={styles.retry}>
        <Text style={styles.retryLabel}>RETRY</Text>
      </Pressable>
    </View>
  );
}

export interface UnloadedOptions {
  /** What could not be loaded, unless the load names the step of its chain that failed. */
  message: string;
  onRetry: () => void;
  /** The screen's own busy flag: the spinner shows while it is set too. */
  busy?: boolean;
}

/**
 * What a page shows in place of its data while its load has not loaded: the
 * spinner while it has not started or runs (or the page is busy), the failed
 * state once it failed. Undefined once it has loaded: the page shows its
 * data, or its empty state when the service said there is none.
 * Call it in the render of an observer.
 */
export function unloadedBody(
  load: Pick<LoadState, 'isPending' | 'isFailed' | 'reason' | 'what'>,
  { message, onRetry, busy = false }: UnloadedOptions,
): React.JSX.Element | undefined {
  if (busy || load.isPending) return <CustomCircularProgressIndicator />;
  if (load.isFailed) return <LoadFailed message={load.what ?? message} reason={load.reason} onRetry={onRetry} />;
  return undefined;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingVertical: 24 },
  message: { ...copyWith(h6, { color: BrandColors.black, textAlign: 'center' }), marginTop: 12 },
  reason: { ...copyWith(body2, { color: withOpacity(BrandColors.black, 0.6), textAlign: 'center' }), marginTop: 6 },
  retry: {
    marginTop: 20,
    minWidth: 140,
    height: 44,
    paddingHorizontal: 20,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: BrandColors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryLabel: copyWith(body1, { color: BrandColors.orange, fontWeight: '600' }),
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  lineText: { ...copyWith(caption1, { color: withOpacity(BrandColors.black, 0.6) }), flexShrink: 1 },
  lineRetry: copyWith(caption1, { color: BrandColors.orange, fontWeight: '600' }),
});
