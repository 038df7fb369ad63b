/*
 * Opens the reward rating dialog inside a bare `DialogHost` and checks its two ways out,
 * submitting and cancelling. The dialog is opened by a function call rather than rendered, so the
 * host must be mounted first, and the returned id tells whether that dialog still shows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { closeDialog, DialogHost, isDialogShowing } from '../../platform/dialogs';
import { rewardRatingDialog } from '../reward_rating_dialog';

beforeEach(() => {
  while (isDialogShowing()) closeDialog();
});

test('starts at five stars; Submit closes the dialog, then hands over the chosen rating', async () => {
  render(<DialogHost />);
  const submitted: number[] = [];
  const id = await act(async () => rewardRatingDialog({ starSize: 40, onSubmit: (r) => submitted.push(r) }));
  expect(screen.getByText('Rating')).toBeTruthy();
  expect(screen.getByText('Tap a star to set your rating.')).toBeTruthy();
  // Every star up to the rating is marked selected, so the count of selected buttons is the
  // rating: five at first, two after tapping star 2.
  expect(screen.getAllByRole('button', { selected: true })).toHaveLength(5);
  expect(screen.queryByTestId('reward-rating-close')).toBeNull();

  fireEvent.press(screen.getByTestId('reward-star-2'));
  expect(screen.getAllByRole('button', { selected: true })).toHaveLength(2);
  await act(async () => fireEvent.press(screen.getByTestId('reward-rating-submit')));
  expect(isDialogShowing(id)).toBe(false);
  expect(submitted).toEqual([2]);
});

test('with a cancel action a close icon shows, which closes the dialog and then cancels', async () => {
  render(<DialogHost />);
  const events: string[] = [];
  // `onCancel` reads `id` when it runs, which is after the assignment; the string it records
  // therefore captures whether the dialog was still open at that moment.
  const id = await act(async () =>
    rewardRatingDialog({ starSize: 28, onSubmit: () => events.push('submit'), onCancel: () => events.push(`cancel, open ${isDialogShowing(id)}`) }),
  );
  await act(async () => fireEvent.press(screen.getByTestId('reward-rating-close')));
  expect(events).toEqual(['cancel, open false']);
});
