import { answerText } from '../../repository/answer_text';
import { failureText } from '../failure_text';

describe('failureText', () => {
  test.each([
    // An answer body: its "message" text alone, whatever else it holds.
    ['{message: Invalid referral code}', 'Invalid referral code'],
    [answerText({ status: 400, message: 'Invalid code, try again', detail: { field: 'code', rule: 'length' } }), 'Invalid code, try again'],
    ['{message: Not allowed: plan expired}', 'Not allowed: plan expired'],
    // A library's bracketed code goes.
    [
      '[auth/invalid-verification-code] The verification code from SMS/TOTP is invalid. Please check and enter the correct verification code again.',
      'The verification code from SMS/TOTP is invalid. Please check and enter the correct verification code again.',
    ],
    ['[messaging/unknown] Try later', 'Try later'],
    // Plain texts stand as they are.
    ['Please check your network connection', 'Please check your network connection'],
    ['Error', 'Error'],
    // Bodies without a "message" text stand as they are.
    ['{error: busy}', '{error: busy}'],
    ['{message: {code: 7, reason: quota}}', '{message: {code: 7, reason: quota}}'],
    ['{message: [a, b]}', '{message: [a, b]}'],
    ['{message: null}', '{message: null}'],
    ['[1, 2]', '[1, 2]'],
    ['[auth/internal-error]', '[auth/internal-error]'],
    ['500', '500'],
    ['', ''],
  ])('%j reads %j', (raw, shown) => {
    expect(failureText(raw)).toBe(shown);
  });

  test('an Error reads as its message; no value reads as nothing', () => {
    expect([
      failureText(new Error('[auth/network-request-failed] A network error has occurred.')),
      failureText(new Error('{message: down}')),
      failureText(undefined),
      failureText(null),
      failureText(42),
    ]).toEqual(['A network error has occurred.', 'down', '', '', '42']);
  });
});
