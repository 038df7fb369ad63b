/*
 * Puts up a card that asks the user to buy a subscription, with one button that dismisses it and
 * another that goes on to the plans screen. The show function gives the dialog host a render
 * callback and passes the host's id back into the card, so both buttons close this very dialog.
 * The same id goes to the caller, which can use it to close the dialog too.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { closeDialog, showDialog } from '../platform/dialogs';
import { navigation } from '../platform/navigation';
import { BrandColors } from '../utils/colors';
import { body1, copyWith } from '../utils/constants';

const picture = require('../../assets/subscription-dialog.png');

/** The small dialog that title pages show when a title needs a plan; "OK" opens the plans. */
export function SubscriptionDialog({ dialogId }: { dialogId?: number }): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  // Each button takes 35% of the window's width, not of the card's: a 400-wide window gives 140
  // each, 290 with the row's gap of 10.
  const buttonWidth = width * 0.35;
  return (
    <View style={styles.card} testID="subscription-dialog">
      <Image source={picture} style={styles.picture} contentFit="contain" />
      <Text style={styles.message}>Please purchase subscription</Text>
      <View style={{ height: height * 0.02 }} />
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          testID="subscription-dialog-cancel"
          style={[styles.button, styles.cancel, { width: buttonWidth }]}
          onPress={() => closeDialog(dialogId)}
        >
          <Text style={styles.cancelLabel}>CANCEL</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="subscription-dialog-ok"
          style={[styles.button, styles.ok, { width: buttonWidth }]}
          onPress={() => {
            // The plans screen takes the dialog's place over the title page.
            closeDialog(dialogId);
            navigation.push('SubscriptionScreen');
          }}
        >
          <Text style={styles.okLabel}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Shows `SubscriptionDialog` (a tap outside closes it); returns the dialog's id. */
export function showSubscriptionDialog(): number {
  // The callback reads the id that this very call returns, so it has to run after showDialog has
  // returned; run any earlier, it would read the constant before it has a value.
  const id: number = showDialog(() => <SubscriptionDialog dialogId={id} />, { testID: 'subscription-dialog-host' });
  return id;
}

/**
 * Base of both button labels, which add only their colours.
 */
const label = copyWith(body1, { fontWeight: '600' });

const styles = StyleSheet.create({
  card: { backgroundColor: BrandColors.white, borderRadius: 15, padding: 20, alignItems: 'center', maxWidth: '100%' },
  picture: { width: 150, height: 150 },
  message: copyWith(body1, { color: BrandColors.black, textAlign: 'center' }),
  row: { flexDirection: 'row', gap: 10 },
  button: { height: 40, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1, borderColor: BrandColors.orange },
  ok: { backgroundColor: BrandColors.orange },
  cancelLabel: copyWith(label, { color: BrandColors.orange }),
  okLabel: copyWith(label, { color: BrandColors.white }),
});
