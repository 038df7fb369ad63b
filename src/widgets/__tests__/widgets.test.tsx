/*
 * Covers the small shared widgets, the colour set, the form field and the custom dialog. Plain
 * widgets are rendered alone and tapped by their label. A text field keeps its text in a
 * controller, and a Form ties its validators to a FormState, so the form test changes text and
 * validates through those objects. Dialogs are opened by a function call, need a mounted
 * DialogHost and are tracked by the id that call returns; those left open are closed after each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { closeDialog, DialogHost, isDialogShowing } from '../../platform/dialogs';
import { navigation } from '../../platform/navigation';
import { AppAssets } from '../../utils/assets';
import { AppColors, buttonGradient } from '../../utils/colors';
import { AppTitle } from '../app_title';
import { CustomCircularProgressIndicator } from '../custom_circular_progress_indicator';
import { showCustomDialog } from '../custom_dialog';
import { CustomLoadingAlertBox } from '../custom_loading_alert_box';
import { CustomRegularTextField } from '../custom_regular_text_field';
import { Form, FormState, TextEditingController } from '../form';
import { LegalContainer } from '../legal_container';
import { LoginButton } from '../login_button';
import { PrimaryButton } from '../primary_button';

afterEach(() => {
  // The condition does the work: each successful closeDialog call takes one dialog away, and a
  // false result ends the loop.
  while (closeDialog()) {
    // close every dialog a test left open
  }
});

describe('AppColors', () => {
  test('every construction returns the one cached instance with the faded gradient', () => {
    const a = new AppColors();
    const b = new AppColors();
    expect(a).toBe(b);
    // toBe compares identity, so the gradient has to be one shared object, not an equal copy made
    // on each access.
    expect(a.fadedGradient).toBe(b.fadedGradient);
    // The same three colours as the button gradient at 40 % opacity: #FF6D01, for example, is 255,
    // 109, 1.
    expect(a.fadedGradient.colors).toEqual(['rgba(255, 109, 1, 0.4)', 'rgba(254, 64, 45, 0.4)', 'rgba(254, 2, 123, 0.4)']);
    expect(buttonGradient.colors).toEqual(['#FF6D01', '#FE402D', '#FE027B']);
  });
});

describe('PrimaryButton', () => {
  // An undefined gradient makes the button use its default; both rows then expect 2 calls for 2
  // taps, so no tap is swallowed as a repeat.
  test.each([
    ['the button gradient', undefined],
    ['the faded gradient', new AppColors().fadedGradient],
  ])('with %s every tap calls onTap', (_name, gradient) => {
    const onTap = jest.fn();
    render(<PrimaryButton label="Send OTP" onTap={onTap} gradient={gradient} />);
    fireEvent.press(screen.getByText('Send OTP'));
    fireEvent.press(screen.getByText('Send OTP'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

test('LoginButton, LegalContainer and AppTitle show their label and pass taps on', () => {
  const login = jest.fn();
  const legal = jest.fn();
  render(
    <>
      <LoginButton assetPath={AppAssets.logo} label="Continue with Phone" onTap={login} />
      <LegalContainer label="Privacy Policy" onTap={legal} />
      <AppTitle label="Kelvora" />
    </>,
  );
  fireEvent.press(screen.getByText('Continue with Phone'));
  fireEvent.press(screen.getByText('Privacy Policy'));
  expect(login).toHaveBeenCalledTimes(1);
  expect(legal).toHaveBeenCalledTimes(1);
  expect(screen.getAllByText('Kelvora').length).toBeGreaterThan(0);
});

test('the spinner and the loading box render their texts', () => {
  render(
    <>
      <CustomCircularProgressIndicator />
      <CustomLoadingAlertBox loadingText="Uploading Video" />
    </>,
  );
  expect(screen.getByTestId('progress-indicator')).toBeTruthy();
  // The test does not pass this text; the widgets bring it themselves.
  expect(screen.getByText('Please Wait')).toBeTruthy();
  expect(screen.getByText('Uploading Video')).toBeTruthy();
});

describe('CustomRegularTextField', () => {
  test.each([
    [true, true],
    [false, false],
  ])('showFieldTitle %s with a title given: caption and gap shown = %s', (showFieldTitle, shown) => {
    render(
      <CustomRegularTextField
        testID="field"
        hintText="Enter name"
        keyboardType="default"
        controller={new TextEditingController()}
        fieldTitle="Name"
        showFieldTitle={showFieldTitle}
      />,
    );
    // fieldTitle is given in both rows, so showFieldTitle alone decides whether the caption and
    // its gap appear.
    expect(screen.queryByText('Name') !== null).toBe(shown);
    expect(screen.queryByTestId('field-title') !== null).toBe(shown);
  });

  test('is editable unless readOnly, and binds its controller', () => {
    const controller = new TextEditingController();
    render(<CustomRegularTextField testID="field" hintText="Enter name" keyboardType="default" controller={controller} showFieldTitle={false} />);
    expect(screen.getByTestId('field').props.editable).toBe(true);
    fireEvent.changeText(screen.getByTestId('field'), 'Asha');
    expect(controller.text).toBe('Asha');
    // The same controller goes in again, so readOnly is the only prop that changes.
    screen.rerender(
      <CustomRegularTextField testID="field" hintText="Enter name" keyboardType="default" controller={controller} showFieldTitle={false} readOnly />,
    );
    expect(screen.getByTestId('field').props.editable).toBe(false);
  });

  test('the form runs the validator and shows its error under the field until the text is valid', () => {
    const form = new FormState();
    const controller = new TextEditingController('12345');
    // Checks the length alone: '12345' has 5 characters and fails, while '98765abcde' has 10 and
    // passes in spite of its letters.
    const validator = (t: string) => (t.length === 10 ? undefined : 'Enter valid Phone Number');
    render(
      <Form state={form}>
        <CustomRegularTextField hintText="Enter your Phone No." keyboardType="phone-pad" controller={controller} validator={validator} showFieldTitle={false} />
      </Form>,
    );
    // Starts as true so that the false below must come from validate().
    let valid = true;
    // validate() returns the result and also makes the field render its error, so it runs inside
    // act.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Enter valid Phone Number')).toBeTruthy();
    act(() => controller.setText('98765abcde'));
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('Enter valid Phone Number')).toBeNull();
  });
});

describe('CustomDialog', () => {
  test('OK runs only the callback: a callback that does nothing leaves the dialog open', () => {
    const onTap = jest.fn();
    render(<DialogHost />);
    let id = 0;
    act(() => {
      id = showCustomDialog({ dialogText: 'Saved', assetPath: AppAssets.success, onTap });
    });
    fireEvent.press(screen.getByText('OK'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // OK does not close the dialog by itself; asking by id makes sure that this very dialog is
    // still up.
    expect(isDialogShowing(id)).toBe(true);
    expect(screen.getByText('Saved')).toBeTruthy();
  });

  test('a callback that goes back closes it; a tap outside closes it too', () => {
    render(<DialogHost />);
    let first = 0;
    act(() => {
      // back() takes the open dialog off, so here the callback itself does the closing.
      first = showCustomDialog({ dialogText: 'Done', assetPath: AppAssets.success, onTap: () => navigation.back() });
    });
    act(() => fireEvent.press(screen.getByText('OK')));
    expect(isDialogShowing(first)).toBe(false);

    let second = 0;
    act(() => {
      // The callback is empty, so only the press on the barrier can have closed this dialog.
      second = showCustomDialog({ dialogText: 'Failed', assetPath: AppAssets.error, onTap: () => {} });
    });
    act(() => fireEvent.press(screen.getByTestId('dialog-barrier')));
    expect(isDialogShowing(second)).toBe(false);
    expect(screen.queryByText('Failed')).toBeNull();
  });
});
