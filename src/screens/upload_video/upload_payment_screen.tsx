import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { sizeText, uploadVideoController } from '../../controller/upload_video_controller';
import { walletControllerForScreens } from '../../controller/wallet_controller';
import { AppAssets } from '../../utils/assets';
import { BrandColors } from '../../utils/colors';
import { body1, body2, copyWith } from '../../utils/constants';
import { CustomCircularProgressIndicator } from '../../widgets/custom_circular_progress_indicator';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { PaymentGatewayCard, paymentCard } from '../../widgets/payment_gateway_card';
import { PendingPaymentLine } from '../../widgets/pending_payment_line';
import { WalletPayCard } from '../../widgets/wallet_pay_card';
import type { RouteParams } from '../route_params';

export const PaymentNotes = {
  english: 'Note: These are one time charges. These include the streaming/uploading charges.',
  hindi: 'ध्यान दें: ये एक बार के शुल्क हैं। इनमें स्ट्रीमिंग/अपलोडिंग शुल्क शामिल हैं।',
} as const;

/** Shown in place of a value that is not known (a size that is no number, a charge that never arrived). */
const UNKNOWN = '—';

/**
 * The charge card's size line: the size with its two decimals, as the amount
 * was worked out from it (the size times the charge per MB, rounded up to
 * whole rupees). Absent for a size that is no number.
 */
export function shownVideoSize(videoSize: string): string | undefined {
  const mb = videoSize.trim() === '' ? Number.NaN : Number(videoSize);
  if (!Number.isFinite(mb) || mb < 0) return undefined;
  return sizeText(mb);
}

/** Paying one upload's charge: from the wallet or through either gateway. */
export const UploadPaymentScreen = observer(function UploadPaymentScreen({ route }: { route: { params: RouteParams['UploadPaymentScreen'] } }) {
  const { amount, title, uploadId, videoSize } = route.params;
  const uploads = uploadVideoController();
  const wallet = walletControllerForScreens();
  const insets = useSafeAreaInsets();

  // A checkout opened earlier that never reported no longer holds the payment.
  useEffect(() => uploads.paymentCheckout.screenOpened(), [uploads]);
  // On opening and on every return (from adding coins): the wallet, and the charge per MB when none is known yet.
  useFocusEffect(
    useCallback(() => {
      void walletControllerForScreens().getWalletBalanace();
      void uploadVideoController().loadChargeIfUnknown();
    }, []),
  );

  const charge = uploads.chargeArrived ? uploads.uploadCharge : undefined;
  const size = shownVideoSize(videoSize);

  return (
    <View style={styles.page} testID="upload-payment-screen">
      <GradientAppBar title="Payment Section" showBack={false} />
      {uploads.isPaying || wallet.isLoading ? (
        <CustomCircularProgressIndicator />
      ) : (
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]} testID="upload-payment-scroll">
          <View style={[styles.card, styles.padded]} testID="upload-charge-card">
            <Text style={styles.title}>{title}</Text>
            <View style={styles.amountRow}>
              <Image source={AppAssets.coin} style={styles.coin} contentFit="contain" />
              <Text style={styles.value} testID="upload-amount">
                {String(amount)}
              </Text>
            </View>
            <ChargeLine label="Video Upload Charges(per MB): " value={charge === undefined ? UNKNOWN : `₹ ${charge}`} testID="upload-charge-per-mb" />
            <ChargeLine label="Video Size(in MB): " value={size === undefined ? UNKNOWN : `${size} MB`} testID="upload-size" />
            <View style={styles.divider} />
            {/* The amount that "Pay With Wallet" and the gateways charge. */}
            <ChargeLine label="Total: " value={`₹ ${amount}`} testID="upload-total" />
          </View>
          <View style={[styles.padded, styles.notes]}>
            <Text style={styles.note}>{PaymentNotes.english}</Text>
            <Text style={styles.note} testID="upload-note-hindi">
              {PaymentNotes.hindi}
            </Text>
          </View>
          <PendingPaymentLine checkout={uploads.paymentCheckout} values={uploadId} style={styles.padded} />
          <WalletPayCard totalCoin={wallet.totalCoin} onPayWithWallet={() => void uploads.payFromWallet(amount, uploadId)} />
          <View style={styles.padded}>
            <PaymentGatewayCard
              onRazorpay={() => void uploads.payUpload('razorpay', amount, uploadId)}
              onPaytm={() => void uploads.getxnToken(amount, uploadId)}
            />
          </View>
        </ScrollView>
      )}
    </View>
  );
});

function ChargeLine({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <Text style={styles.label}>
      {label}
      <Text style={styles.value} testID={testID}>
        {value}
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.white },
  content: { paddingTop: 16, gap: 16 },
  padded: { marginHorizontal: 16 },
  card: { ...paymentCard, gap: 8 },
  title: copyWith(body1, { fontWeight: '700', color: BrandColors.black }),
  amountRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  coin: { width: 30, height: 30 },
  label: copyWith(body1, { color: BrandColors.black }),
  value: copyWith(body1, { fontWeight: '600', color: BrandColors.black }),
  divider: { height: 1, backgroundColor: BrandColors.black, marginVertical: 4 },
  notes: { gap: 6 },
  note: copyWith(body2, { fontWeight: '600', color: BrandColors.black }),
});
