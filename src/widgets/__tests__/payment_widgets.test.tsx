/*
 * Checks the ways to choose a payment: the card with gateway logos, the wallet card and the
 * gateway dialog. The cards are rendered directly and report to mock functions, while the dialog
 * is opened by a function call and drawn by a rendered `DialogHost`. Open dialogs are shared
 * state, so they are closed after each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { closeDialog, DialogHost, isDialogShowing } from '../../platform/dialogs';
import { PaymentGatewayCard } from '../payment_gateway_card';
import { showPaymentGatewayDialog } from '../payment_gateway_dialog';
import { WalletPayCard } from '../wallet_pay_card';

afterEach(() => {
  // The condition does the work: each call closes a dialog, and the loop ends once the call
  // reports that none was closed.
  while (closeDialog()) {
    // Close every dialog a test left open.
  }
});

test('the three logos in their order: Google Pay and PhonePe start the first gateway, Paytm between them the second', () => {
  const onRazorpay = jest.fn();
  const onPaytm = jest.fn();
  render(<PaymentGatewayCard onRazorpay={onRazorpay} onPaytm={onPaytm} />);
  // The matches come back in tree order, so comparing their ids also checks the order on the card.
  const logos = screen.getAllByTestId(/^gateway-logo-/);
  expect(logos.map((l) => l.props.testID)).toEqual(['gateway-logo-gpay', 'gateway-logo-paytm', 'gateway-logo-phonepe']);
  fireEvent.press(logos[0]);
  fireEvent.press(logos[2]);
  // The first and the third logo share one callback, hence two calls here and none yet for the
  // other gateway.
  expect([onRazorpay.mock.calls.length, onPaytm.mock.calls.length]).toEqual([2, 0]);
  fireEvent.press(logos[1]);
  expect(onPaytm).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Payment Gateway')).toBeTruthy();
});

test('the wallet card shows the coins and, at its foot inside the card, pays with the wallet', () => {
  const pay = jest.fn();
  render(<WalletPayCard totalCoin={630} onPayWithWallet={pay} />);
  const card = screen.getByTestId('wallet-card');
  expect(within(card).getByTestId('wallet-pay-total').props.children).toBe('630');
  const button = within(card).getByTestId('pay-with-wallet');
  fireEvent.press(button);
  expect(pay).toHaveBeenCalledTimes(1);
});

test.each([
  { upiNoteCharge: undefined, note: null },
  { upiNoteCharge: 1, note: 'Note: ₹1 will be deducted for verifying UPI' },
  { upiNoteCharge: 5, note: 'Note: ₹5 will be deducted for verifying UPI' },
])('the gateway dialog (UPI charge $upiNoteCharge): the second gateway first; a tile closes the dialog, then starts its gateway', async ({ upiNoteCharge, note }) => {
  render(<DialogHost />);
  // The callbacks write to one list, which shows their order across each other. For the Paytm tile
  // it must read 'closed' first, then the entry that found no dialog open.
  const order: string[] = [];
  showPaymentGatewayDialog({
    upiNoteCharge,
    onPaytm: () => order.push(`paytm, dialog open: ${isDialogShowing()}`),
    onRazorpay: () => order.push('razorpay'),
    onClose: () => order.push('closed'),
  });
  const tiles = await screen.findAllByTestId(/^gateway-tile-/);
  expect(tiles.map((t) => t.props.testID)).toEqual(['gateway-tile-paytm', 'gateway-tile-razorpay']);
  // Without a charge the note is not drawn at all, and the missing element becomes null to match
  // the table.
  expect(screen.queryByTestId('upi-note')?.props.children ?? null).toBe(note);
  fireEvent.press(tiles[0]);
  expect(order).toEqual(['closed', 'paytm, dialog open: false']);
});
