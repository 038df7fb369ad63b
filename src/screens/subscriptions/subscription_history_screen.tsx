/*
 * Draws the user's plan history from the shared subscription controller. Gaining focus starts the
 * load; as an observer, the screen redraws when the observable controller state it read changes.
 * One of three bodies then sits under the app bar: what `unloadedBody` returns, the list of cards,
 * or the empty text.
 */
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { subscriptionControllerForScreens } from '../../controller/subscription_controller';
import { BrandColors, withOpacity } from '../../utils/colors';
import { body1, copyWith, h6 } from '../../utils/constants';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { unloadedBody } from '../../widgets/load_failed';

/** The user's plan history as the service words it, one card per line; it loads on opening and on every return. */
export const SubscriptionHistoryScreen = observer(function SubscriptionHistoryScreen() {
  const c = subscriptionControllerForScreens();

  // The empty dependency list keeps the callback the same between renders. A new function each
  // time would rerun the effect while the screen is focused, and a load that causes a redraw would
  // then start the next load.
  useFocusEffect(
    useCallback(() => {
      void subscriptionControllerForScreens().getSubscriptionHistory();
    }, []),
  );

  // "No Subscription History" only when the service said so.
  const unloaded = unloadedBody(c.historyLoad, {
    message: 'Your subscription history could not be loaded.',
    onRetry: () => void subscriptionControllerForScreens().getSubscriptionHistory(),
    busy: c.isHistoryLoading,
  });
  let body: React.ReactNode;
  // Tested before the entries: an empty list alone can't tell "nothing there" from "not loaded".
  if (unloaded) body = unloaded;
  else if (c.historyEntries.length > 0) {
    // Cards are keyed by position, which holds while they keep no state of their own. An entry
    // without a message still gets a card, with empty text.
    body = (
      <ScrollView contentContainerStyle={styles.list} testID="subscription-history-list">
        {c.historyEntries.map((entry, i) => (
          <View key={i} style={styles.card} testID="subscription-history-entry">
            <Text style={styles.message}>{entry.message ?? ''}</Text>
          </View>
        ))}
      </ScrollView>
    );
  } else {
    body = (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>No Subscription History</Text>
      </View>
    );
  }

  return (
    <View style={styles.page} testID="subscription-history-screen">
      <GradientAppBar title="Subscription History" titleWeight="400" />
      {body}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.white },
  list: { padding: 16, gap: 10 },
  card: { backgroundColor: withOpacity(BrandColors.orange, 0.6), borderRadius: 5, padding: 12 },
  message: copyWith(body1, { color: BrandColors.black, textAlign: 'justify' }),
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: copyWith(h6, { color: BrandColors.orange }),
});
