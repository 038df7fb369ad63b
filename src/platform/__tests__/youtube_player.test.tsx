import { act, render } from '@testing-library/react-native';
import React, { createRef } from 'react';
import {
  isValidYoutubeVideoId,
  youtubeStandIn,
  youtubeVideoIdFrom,
  YoutubePlayer,
  type YoutubePlayerHandle,
} from '../youtube_player';

afterEach(() => youtubeStandIn.reset());

describe('video ids', () => {
  // Only a watch address with a valid v parameter gives an id, wherever v stands in the query. An
  // id of 12 characters is refused, not cut to 11, and percent-encoded quotes do not slip through.
  test.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?t=42&v=a_b-C1d2E3f', 'a_b-C1d2E3f'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=90s', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ', undefined],
    ['https://www.youtube.com/watch?v=short', undefined],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQQ', undefined],
    ["https://www.youtube.com/watch?v=abc'};alert(1)", undefined],
    ['https://www.youtube.com/watch?v=abc%27%3Bx%3D1%2F%2F', undefined],
    ['not a url', undefined],
    [undefined, undefined],
  ])('%s gives %s', (url, id) => {
    expect(youtubeVideoIdFrom(url)).toBe(id);
  });

  test('only strings of 11 safe characters pass', () => {
    expect(isValidYoutubeVideoId('AAAAAAAAAAA')).toBe(true);
    expect(isValidYoutubeVideoId('AAAAAAAAAA ')).toBe(false);
    // As text this number would have 11 allowed characters; it fails because it is not a string.
    expect(isValidYoutubeVideoId(12345678901)).toBe(false);
  });
});

describe('stand-in player', () => {
  test('reports ready, state changes and the end, and answers commands', async () => {
    const events: string[] = [];
    const ref = createRef<YoutubePlayerHandle>();
    const props = {
      videoId: 'dQw4w9WgXcQ',
      mute: true,
      controls: false,
      fullScreenButton: false,
      height: 100,
      onReady: () => events.push('ready'),
      onStateChange: (s: string) => events.push(`state:${s}`),
      onEnd: () => events.push('end'),
      onFullScreenChange: (f: boolean) => events.push(`fullscreen:${f}`),
    };
    const view = render(<YoutubePlayer ref={ref} {...props} play />);
    expect(youtubeStandIn.players()).toEqual([{ videoId: 'dQw4w9WgXcQ', playing: true, muted: true, controls: false }]);

    act(() => {
      youtubeStandIn.end();
      youtubeStandIn.fullScreen();
    });
    youtubeStandIn.setCurrentTime(12.5);
    await expect(ref.current!.getCurrentTime()).resolves.toBe(12.5);
    act(() => ref.current!.seekTo(0));
    view.rerender(<YoutubePlayer ref={ref} {...props} play={false} />);

    // Mounting gives the first two events, end() the next two and fullScreen() the fifth. Seeking
    // to 0 after the end starts playback again, and play={false} pauses it.
    expect(events).toEqual(['ready', 'state:playing', 'state:ended', 'end', 'fullscreen:true', 'state:playing', 'state:paused']);
    view.unmount();
    expect(youtubeStandIn.players()).toEqual([]);
  });

  test('an unchecked id shows an empty frame and reports nothing', () => {
    const onReady = jest.fn();
    const view = render(
      <YoutubePlayer videoId="bad id" play mute={false} controls fullScreenButton height={100} onReady={onReady} />,
    );
    expect(view.getByLabelText('YouTube video unavailable')).toBeTruthy();
    expect(youtubeStandIn.players()).toEqual([]);
    // No player was listed for the bad id, so end() reaches none and returns 0.
    expect(youtubeStandIn.end()).toBe(0);
    expect(onReady).not.toHaveBeenCalled();
  });
});
