import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { LiveVideoHomeController } from '../../controller/live_video_home_controller';
import { MainScreenController } from '../../controller/main_controller';
import { orientationStandIn } from '../../platform/orientation';
import { registry } from '../../platform/registry';
import { youtubeStandIn } from '../../platform/youtube_player';
import { LiveVideoHome } from '../live_home_video';
import { UserSession } from '../../repository/user_session';

// The banner only reads and writes the mute flag; no home page is loaded here.
jest.spyOn(MainScreenController.prototype, 'getData').mockResolvedValue(undefined);

let main: MainScreenController;
beforeEach(() => {
  registry.reset();
  youtubeStandIn.reset();
  main = registry.register(MainScreenController, new MainScreenController(UserSession.none()));
});

test.each([
  ['the "v" parameter', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', ['dQw4w9WgXcQ']],
  ['"v" beside a start time', 'https://www.youtube.com/watch?t=95&v=dQw4w9WgXcQ', ['dQw4w9WgXcQ']],
  ['no "v" parameter', 'https://youtu.be/dQw4w9WgXcQ', []],
])('plays the video of %s, without controls, from its beginning', (_, url, ids) => {
  render(<LiveVideoHome liveVideoHomeController={new LiveVideoHomeController()} url={url} />);
  expect(youtubeStandIn.players().map((p) => p.videoId)).toEqual(ids);
  // With no id the player list is empty and `every` holds trivially, so for the short link the
  // line above is the real check.
  expect(youtubeStandIn.players().every((p) => !p.controls && p.playing)).toBe(true);
  // Showing the banner allows every orientation.
  expect(orientationStandIn.current()).toBe('all');
});

test('the volume button flips the shared flag and the icon; the mute callback belongs to the newest banner', () => {
  const holder = new LiveVideoHomeController();
  const view = render(<LiveVideoHome liveVideoHomeController={holder} url="https://www.youtube.com/watch?v=dQw4w9WgXcQ" />);
  expect(screen.getByLabelText('Mute banner')).toBeTruthy();
  fireEvent.press(screen.getByTestId('live-volume'));
  expect([main.isLiveMuted, youtubeStandIn.players()[0].muted]).toEqual([true, true]);
  expect(screen.getByLabelText('Unmute banner')).toBeTruthy();
  fireEvent.press(screen.getByTestId('live-volume'));
  expect([main.isLiveMuted, youtubeStandIn.players()[0].muted]).toEqual([false, false]);

  // If no banner had set `muteLive`, the optional call would do nothing and the flag would stay at
  // the false of the last press.
  act(() => holder.muteLive?.());
  expect([main.isLiveMuted, youtubeStandIn.players()[0].muted]).toEqual([true, true]);

  // After the banner has left the view its callback still sets the flag and does no harm.
  act(() => main.setLiveMuted(false));
  // The flag is false again at this point, so the true expected at the end can come only from the
  // callback.
  view.unmount();
  expect(() => act(() => holder.muteLive?.())).not.toThrow();
  expect(main.isLiveMuted).toBe(true);
});
