import { act, render } from '@testing-library/react-native';
import React from 'react';
import { MyApp } from '../../../main';
import { localNotificationsStandIn } from '../../../platform/local_notifications';
import { messagingStandIn } from '../../../platform/messaging';

jest.mock('../../routes', () => require('./stub_destinations').stubDestinations(jest.requireActual('../../routes')));

// A fresh process whose launch came from tapping a push notification.
test('the message that launched the app is shown once more as a local notification', async () => {
  messagingStandIn.setInitialMessage({ messageId: 'launch', notification: { title: 'New episode', body: 'Watch it now' } });
  render(<MyApp />);
  // Several empty rounds let chains of promises started by the render settle, one after another,
  // before the history is read.
  for (let i = 0; i < 5; i++) await act(async () => undefined);
  expect(localNotificationsStandIn.history()).toEqual([
    expect.objectContaining({ id: 0, title: 'New episode', body: 'Watch it now', payload: 'Default_Sound' }),
  ]);
});
