import { answerText } from '../../repository/answer_text';
import { FailureTexts, failureText } from '../failure_text';

describe('failureText of an error text (a wrapper\'s errorMessage)', () => {
  test.each([
    // An answer body: its "message" text alone, whatever else it holds.
    ['{message: Invalid referral code}', 'Invalid referral code'],
    [answerText({ status: 400, message: 'Invalid code, try again', detail: { field: 'code', rule: 'length' } }), 'Invalid code, try again'],
    ['{message: Not allowed: plan expired}', 'Not allowed: plan expired'],
    // Plain texts, the service's own or meant for people, stand as they are.
    ['Not found', 'Not found'],
    ['Please check your network connection', 'Please check your network connection'],
    // The text form of a body without a "message" text is no words for people.
    ['{error: busy}', FailureTexts.refused],
    ['{message: {code: 7, reason: quota}}', FailureTexts.refused],
    ['{message: [a, b]}', FailureTexts.refused],
    ['{message: null}', FailureTexts.refused],
    ['[1, 2]', FailureTexts.refused],
    ['null', FailureTexts.refused],
    // The fixed word of a 2xx answer other than 200.
    ['Error', FailureTexts.refused],
    // How a record failed to read.
    ['Wallet: Invalid input: expected object, received null', FailureTexts.noAnswer],
    ['Home (categories[1].content[0].item.subscriptions): Invalid input: expected array, received string', FailureTexts.noAnswer],
    // No text at all: the request got no answer.
    [undefined, FailureTexts.unknownNoAnswer],
    ['', FailureTexts.unknownNoAnswer],
  ])('%j reads %j', (raw, shown) => {
    expect(failureText(raw)).toBe(shown);
  });
});

describe('failureText of an error', () => {
  test.each([
    // A library's coded text reads by its code; an unknown code as a plain "went wrong".
    [
      '[auth/invalid-phone-number] The format of the phone number provided is incorrect. Please enter the phone number in a format that can be parsed into E.164 format.',
      'The phone number is not valid. Please check it and try again.',
    ],
    ['[auth/invalid-verification-code] The verification code from SMS/TOTP is invalid.', 'The code you entered is not correct. Please check it and try again.'],
    ['[auth/network-request-failed] A network error has occurred.', FailureTexts.noConnection],
    ['[messaging/unknown] Try later', FailureTexts.somethingWrong],
    ['[auth/internal-error]', FailureTexts.somethingWrong],
    // An error of the app's own words stands.
    ['The Google account has no photo', 'The Google account has no photo'],
    ['Wallet: Invalid input: expected object, received null', FailureTexts.noAnswer],
    ['', FailureTexts.somethingWrong],
  ])('an Error %j reads %j', (message, shown) => {
    expect(failureText(new Error(message))).toBe(shown);
  });

  test('never the empty text', () => {
    for (const v of [undefined, null, '', '  ', new Error(''), 0, {}]) expect(failureText(v)).not.toBe('');
  });
});
