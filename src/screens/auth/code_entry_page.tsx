import React, { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { navigation } from '../../platform/navigation';
import { showErrorSnackBar } from '../../platform/snackbar';
import { buttonGradient, BrandColors, withOpacity } from '../../utils/colors';
import { body1, body2, copyWith, h6 } from '../../utils/constants';
import { CustomCircularProgressIndicator } from '../../widgets/custom_circular_progress_indicator';
import { GradientBox } from '../../widgets/gradient_box';
import { PrimaryButton } from '../../widgets/primary_button';
import { BackArrowIcon } from '../../widgets/title_icons';

const CODE_LENGTH = 6;
const BOX_INDEXES = Array.from({ length: CODE_LENGTH }, (_, i) => i);

export interface CodeEntryPageProps {
  /** Where the code went: the phone number with "+91", or the e-mail address. */
  sentTo: string;
  /** The check is in flight: the spinner shows in place of the boxes, which keep what was typed. */
  busy: boolean;
  /** VERIFY with all six characters typed. */
  onVerify: (code: string) => void;
  testID: string;
}

/**
 * The page of every one-time-code check: "Verify" on the gradient, where the
 * code went, six one-character boxes and "VERIFY". Fewer than six characters
 * give "Enter valid OTP" and nothing is checked.
 */
export function CodeEntryPage({ sentTo, busy, onVerify, testID }: CodeEntryPageProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  // The boxes' texts live while the screen is open, also while the spinner shows.
  const [code, setCode] = useState<string[]>(() => BOX_INDEXES.map(() => ''));
  const [focused, setFocused] = useState<number | undefined>(0);
  const boxes = useRef<(TextInput | null)[]>([]);

  const typed = (index: number, text: string) => {
    setCode((c) => c.map((v, i) => (i === index ? text : v)));
    if (text.length === 1 && index < CODE_LENGTH - 1) boxes.current[index + 1]?.focus();
    else if (text.length === 0 && index > 0) boxes.current[index - 1]?.focus();
  };

  const verify = () => {
    Keyboard.dismiss();
    const otp = code.join('');
    if (otp.length === CODE_LENGTH) onVerify(otp);
    else showErrorSnackBar('Error', 'Enter valid OTP');
  };

  return (
    <View style={styles.page} testID={testID}>
      <GradientBox gradient={buttonGradient} style={[styles.appBar, { paddingTop: insets.top, height: 56 + insets.top }]}>
        <Pressable onPress={() => navigation.back()} accessibilityRole="button" accessibilityLabel="Back" hitSlop={12} testID="otp-back">
          <BackArrowIcon color={withOpacity(BrandColors.white, 0.7)} />
        </Pressable>
        <Text style={styles.title}>Verify</Text>
      </GradientBox>
      {busy ? (
        <CustomCircularProgressIndicator />
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.padded}>
            <Text style={styles.sentTo}>Enter Code We Sent To {sentTo}</Text>
            <View style={styles.gap} />
            <Text style={styles.label}>CODE</Text>
            <View style={styles.smallGap} />
            <View style={styles.row}>
              {BOX_INDEXES.map((i) => (
                <TextInput
                  key={i}
                  ref={(r) => {
                    boxes.current[i] = r;
                  }}
                  value={code[i]}
                  onChangeText={(t) => typed(i, t)}
                  onFocus={() => setFocused(i)}
                  // Losing the focus (the keyboard closed, another box focused) greys the outline again.
                  onBlur={() => setFocused((f) => (f === i ? undefined : f))}
                  maxLength={1}
                  keyboardType="number-pad"
                  caretHidden
                  autoFocus={i === 0}
                  textAlign="center"
                  accessibilityLabel={`Code digit ${i + 1}`}
                  testID={`otp-box-${i}`}
                  style={[styles.box, { borderColor: focused === i ? BrandColors.orange : GREY }]}
                />
              ))}
            </View>
          </View>
          <View style={styles.gapLarge} />
          <PrimaryButton label="VERIFY" onTap={verify} testID="verify" />
        </ScrollView>
      )}
    </View>
  );
}

const GREY = '#9E9E9E';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.white },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { ...copyWith(body1, { color: withOpacity(BrandColors.white, 0.7) }), marginLeft: 24 },
  body: { paddingTop: 32, paddingBottom: 24 },
  padded: { paddingHorizontal: 20 },
  sentTo: copyWith(h6, { color: BrandColors.black }),
  label: copyWith(body2, { fontWeight: '600', color: withOpacity(BrandColors.black, 0.7) }),
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  box: {
    width: 52,
    height: 90,
    borderWidth: 1,
    borderRadius: 6,
    ...copyWith(body1, { fontSize: 30, fontWeight: '500' }),
    color: BrandColors.black,
    textAlign: 'center',
    // The focus shows as the orange border, not as the browser's ring.
    outlineWidth: 0,
    outlineStyle: 'none',
  } as object,
  smallGap: { height: 10 },
  gap: { height: 24 },
  gapLarge: { height: 40 },
});
