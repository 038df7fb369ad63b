/*
 * Drives one LoadState by hand through pending, success and failure and checks what TitlePageFrame
 * draws at each step. The isLoading prop stays false throughout, so the spinner and the redraws
 * can come only from the frame observing the load itself. Each change runs inside act, so the
 * redraw is done before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { LoadState } from '../../../controller/load_state';
import { TitleTexts } from '../../../controller/title_controller';
import { TitlePageFrame } from '../title_page';

// The page follows its load chain by itself: the chain often ends with no other change the page would redraw for.
test('a title page follows its load: the spinner, then the page; a failed access check says so over the header, and retry asks again', () => {
  const load = new LoadState();
  const retry = jest.fn();
  render(
    <SafeAreaProvider>
      <TitlePageFrame isLoading={false} load={load} onRetry={retry} header={<Text testID="header">banner</Text>} testID="page" scrollTestID="scroll">
        <Text testID="body">body</Text>
      </TitlePageFrame>
    </SafeAreaProvider>,
  );
  expect(screen.getByTestId('progress-indicator')).toBeTruthy();
  expect(screen.queryByTestId('body')).toBeNull();

  act(() => load.succeed());
  expect(screen.getByTestId('body')).toBeTruthy();

  act(() => load.start());
  // The second argument becomes the message shown; without one the frame would fall back to
  // TitleTexts.detailsFailed.
  act(() => load.fail(undefined, TitleTexts.accessFailed));
  expect(screen.getByText(TitleTexts.accessFailed)).toBeTruthy();
  expect(screen.getByTestId('header')).toBeTruthy();
  expect(screen.queryByTestId('body')).toBeNull();
  fireEvent.press(screen.getByTestId('load-failed-retry'));
  expect(retry).toHaveBeenCalledTimes(1);
});
