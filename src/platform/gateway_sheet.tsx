/*
 * Draws a card of payment text above a column of buttons, and holds no state of its own. The
 * caller supplies the wording and the actions. A press runs that action's callback and nothing
 * else, so closing the sheet is left to the caller.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { familyFor } from '../utils/constants';

export interface GatewaySheetAction {
  label: string;
  /**
   * Doubles as the React key of the button, so it must be unique within one sheet.
   */
  testID: string;
  onPress: () => void;
}

/**
 * The page that the gateways' stand-ins show in place of a gateway's own
 * checkout: what is being paid, and one button per way the gateway can end.
 */
export function GatewaySheet({
  gateway,
  title,
  subtitle,
  detail,
  actions,
  testID,
}: {
  /** Whose checkout this stands in for, named on its badge. */
  gateway: string;
  title: string;
  subtitle: string;
  detail: string;
  actions: GatewaySheetAction[];
  /**
   * Also the stem of the badge's id: "pay" gives "pay-badge".
   */
  testID: string;
}): React.JSX.Element {
  // The hook re-renders the card when the window changes size. It takes 90% of the width up to
  // 420: a 400 wide window gives 360, a 1000 wide one 420.
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.sheet, { width: Math.min(width * 0.9, 420) }]} testID={testID} accessibilityRole="alert">
      <Text style={styles.badge} testID={`${testID}-badge`}>{`TEST GATEWAY · ${gateway}`}</Text>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
      <Text style={styles.detail} numberOfLines={2}>
        {detail}
      </Text>
      {actions.map((a) => (
        <Pressable key={a.testID} onPress={a.onPress} accessibilityRole="button" testID={a.testID} style={styles.action}>
          <Text style={styles.actionLabel}>{a.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Where a style sets fontWeight, familyFor gets the same weight, so change the two together.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 20, gap: 8 },
  badge: { alignSelf: 'flex-start', fontSize: 11, fontWeight: '700', color: '#FFFFFF', backgroundColor: '#37474F', paddingHorizontal: 8, paddingVertical: 2, borderRadius: 4, fontFamily: familyFor('700') },
  title: { fontSize: 20, fontWeight: '700', color: '#102A43', fontFamily: familyFor('700') },
  subtitle: { fontSize: 16, color: '#243B53', fontFamily: familyFor('400') },
  detail: { fontSize: 12, color: '#627D98', marginBottom: 4, fontFamily: familyFor('400') },
  action: { height: 44, borderRadius: 6, borderWidth: 1, borderColor: '#2D6CDF', alignItems: 'center', justifyContent: 'center' },
  actionLabel: { fontSize: 16, color: '#2D6CDF', fontWeight: '600', fontFamily: familyFor('600') },
});
