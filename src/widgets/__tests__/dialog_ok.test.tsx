import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Checkout, CheckoutTexts } from '../../controller/checkout';
import { ReferralController } from '../../controller/referral_controller';
import { homeTestBed } from '../../controller/testing/home_test_kit';
import { WalletController } from '../../controller/wallet_controller';
import { navigation } from '../../platform/navigation';
import { paytmGatewayStandIn } from '../../platform/paytm_transaction';
import { closeSnackBar, isSnackBarShowing, showErrorSnackBar } from '../../platform/snackbar';
import { renderShell } from '../../screens/testing/title_shell';
import { AppAssets } from '../../utils/assets';
import { showMessageDialog } from '../custom_dialog';
import { currentSession } from '../../controller/testing/session_kit';
import { found } from '../../controller/testing/session_kit';
import { referralController } from '../../controller/referral_controller';

const kit = homeTestBed();

beforeEach(() => paytmGatewayStandIn.reset());
afterEach(() => {
  while (closeSnackBar()) {
    // Nothing may carry over to the next test.
  }
});

/** The referral page of a signed-in user who has applied no code yet. */
async function referralPage(): Promise<ReferralController> {
  await kit.signIn('test-token-1');
  await renderShell();
  await act(async () => navigation.push('ReferralScreen'));
  // The controller is looked for only after the push, and the lookup is repeated until it
  // succeeds. Its `loaded` promise is then awaited inside act, so a case never applies a code
  // while the first load is still running.
  const controller = await waitFor(() => found(referralController));
  await act(() => controller.loaded);
  return controller;
}

/** The open message dialog that says `text`. */
function dialogSaying(text: string) {
  // getAllByTestId throws when no dialog is open at all, so undefined means that others are open
  // but none says `text`.
  return screen.getAllByTestId('custom-dialog').find((d) => within(d).queryByText(text) !== null);
}

describe("a message dialog's OK closes that very dialog", () => {
  test.each([
    { dialog: 'the applied referral code', text: 'Referral Code has been applied successfully', open: (c: ReferralController) => c.updateReferralStatus('KEL103') },
    { dialog: 'the refused referral code', text: 'Invalid referral code', open: (c: ReferralController) => c.updateReferralStatus('ab12CD') },
    {
      dialog: 'the failed second-gateway transaction',
      text: CheckoutTexts.transactionFailed,
      open: async () => {
        const checkout: Checkout<number> = new WalletController(currentSession()).addCoinsCheckout;
        const paying = checkout.pay('paytm', { amount: 20, values: 20 });
        await waitFor(() => expect(paytmGatewayStandIn.isShowing).toBe(true));
        paytmGatewayStandIn.fail();
        await paying;
      },
    },
  ])('$dialog: not a showing snack bar, not another dialog, and the page stays', async ({ text, open }) => {
    const controller = await referralPage();
    await act(() => open(controller));
    await waitFor(() => expect(dialogSaying(text)).toBeDefined());
    // A snack bar and another dialog over it, as when something else went on meanwhile.
    act(() => {
      showErrorSnackBar('Error', 'Something else');
      showMessageDialog(AppAssets.warning, 'Another message');
    });
    expect(isSnackBarShowing()).toBe(true);

    // Two dialogs carry the same OK test id, so the press is scoped to the one found by its text.
    await act(async () => fireEvent.press(within(dialogSaying(text)!).getByTestId('custom-dialog-ok')));

    // Closing whatever lies on top would take the snack bar or the second dialog, or pop the page,
    // so all four are checked.
    expect(dialogSaying(text)).toBeUndefined();
    expect(dialogSaying('Another message')).toBeDefined();
    expect(isSnackBarShowing()).toBe(true);
    expect(navigation.currentRoute()?.name).toBe('ReferralScreen');
  });
});
