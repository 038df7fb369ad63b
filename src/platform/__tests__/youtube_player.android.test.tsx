/*
 * Checks the Android YouTube player, which shows the video in a WebView page and talks with it
 * both ways: the page posts JSON messages that become callbacks, while play, mute, pause and
 * position queries are injected as scripts. The WebView is a mock that records its props and
 * scripts, so the tests act as the page by calling onMessage themselves. Messages count only from
 * the YouTube origin, and commands are held back until the page has reported ready.
 */
import { act, render } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { settings } from '../../config/settings';
import { YoutubePlayer, type YoutubePlayerHandle, type YoutubePlayerProps } from '../youtube_player';

interface WebViewInstance {
  props: {
    source: { html: string; baseUrl: string };
    onShouldStartLoadWithRequest: (r: { url: string }) => boolean;
    onMessage: (e: { nativeEvent: { data: string; url: string } }) => void;
    originWhitelist: string[];
  };
  injected: string[];
}
const { webViewMock } = jest.requireMock('react-native-webview') as { webViewMock: { instances: WebViewInstance[] } };

const VIDEO = 'dQw4w9WgXcQ';
const ORIGIN = settings.youtubeOrigin;

function renderPlayer(extra: Partial<YoutubePlayerProps> = {}) {
  const ref = createRef<YoutubePlayerHandle>();
  const events: string[] = [];
  const props: YoutubePlayerProps = {
    videoId: VIDEO,
    play: true,
    mute: false,
    controls: true,
    fullScreenButton: true,
    width: 915,
    height: 412,
    onReady: () => events.push('ready'),
    onStateChange: (s) => events.push(`state:${s}`),
    onEnd: () => events.push('end'),
    onError: (e) => events.push(`error:${e}`),
    onFullScreenChange: (f) => events.push(`fullscreen:${f}`),
    ...extra,
  };
  const view = render(<YoutubePlayer ref={ref} {...props} />);
  // The newest WebView belongs to the render just made. For a refused video id none is created and
  // this is undefined despite the assertion, so such a test must not use web or post.
  const web = webViewMock.instances.at(-1)!;
  // Strings are sent as they are, which lets a test post text that isn't JSON; everything else is
  // serialised first.
  const post = (data: unknown, url: string = ORIGIN) =>
    act(() => web.props.onMessage({ nativeEvent: { data: typeof data === 'string' ? data : JSON.stringify(data), url } }));
  return { ref, events, web, post, view, props };
}

beforeEach(() => {
  // The mock's list outlives a test, so it is emptied for the checks that expect no WebView at
  // all.
  webViewMock.instances.length = 0;
});

test('the page is served under the YouTube origin and holds only the checked video id', () => {
  const { web } = renderPlayer();
  expect(web.props.source.baseUrl).toBe(`${ORIGIN}/`);
  expect(web.props.source.html).toContain(`"videoId":"${VIDEO}"`);
  expect(web.props.source.html).toContain(`"origin":"${ORIGIN}"`);
  expect(web.props.source.html).toContain(`"widget_referrer":"${ORIGIN}"`);

  // An id that is not one of YouTube's makes no page at all.
  webViewMock.instances.length = 0;
  renderPlayer({ videoId: "abc'};alert(1)//" });
  expect(webViewMock.instances).toEqual([]);
});

test.each([
  // The player page itself.
  ['https://www.youtube.com/', true],
  ['https://www.youtube.com', true],
  ['https://WWW.YOUTUBE.COM/', true],
  ['https://www.youtube.com/#top', true],
  // Any other page of the YouTube site (the player's title and logo links lead there).
  ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', false],
  ['https://www.youtube.com/embed/dQw4w9WgXcQ?enablejsapi=1', false],
  ['https://www.youtube.com/?v=dQw4w9WgXcQ', false],
  ['https://www.youtube.com/channel/UC0000000000000000000000', false],
  ['https://www.youtube.com.example.net/', false],
  ['https://www.youtube.com.example.net', false],
  ['https://www.youtube.com@example.net/', false],
  ['http://www.youtube.com/', false],
  ['https://www.youtube.com:8443/', false],
  ['https://example.net/?u=https://www.youtube.com/', false],
  ['intent://www.youtube.com/#Intent;scheme=https;end', false],
  ['javascript:alert(1)', false],
])('the page may go to %s: %s', (url, allowed) => {
  const { web } = renderPlayer();
  // No address is handed to another app on the way: the check decides alone.
  expect(web.props.originWhitelist).toEqual(['*']);
  expect(web.props.onShouldStartLoadWithRequest({ url })).toBe(allowed);
});

test('only messages from the YouTube origin reach the screen', () => {
  const { events, post } = renderPlayer();
  // A frame of another origin (an ad, a look-alike host) cannot fake the end of a video.
  post({ type: 'ready' }, 'https://ads.example.net');
  post({ type: 'state', data: 0 }, 'https://www.youtube.com.example.net');
  post({ type: 'state', data: 0 }, 'https://www.youtube.com@example.net');
  expect(events).toEqual([]);

  post({ type: 'ready' });
  post({ type: 'state', data: 1 });
  // The origin may come with a trailing slash, so a plain string comparison with ORIGIN would lose
  // this message.
  post({ type: 'state', data: 0 }, `${ORIGIN}/`);
  post({ type: 'error', data: 150 });
  post({ type: 'fullscreen', data: true });
  // Malformed messages are dropped.
  post('not json');
  // A state has to be one of the player's numeric codes; the name that the screen receives is not
  // accepted from the page.
  post({ type: 'state', data: 'ended' });
  post({ type: 'navigate', data: 'https://example.net' });
  // Five accepted messages give six events, because state 0 reports both 'state:ended' and 'end'.
  // Error code 150 reaches the screen as embed_not_allowed.
  expect(events).toEqual(['ready', 'state:playing', 'state:ended', 'end', 'error:embed_not_allowed', 'fullscreen:true']);
});

test('commands wait for the player, and the position comes back from the page', async () => {
  jest.useFakeTimers();
  try {
    const { ref, web, post, view, props } = renderPlayer();
    // No timer has been advanced yet, so this 0 comes at once and not from the timeout tested
    // below.
    await expect(ref.current!.getCurrentTime()).resolves.toBe(0);
    view.rerender(<YoutubePlayer ref={ref} {...props} mute />);
    expect(web.injected).toEqual([]);

    // Once ready, the page is brought to the props of now (muted meanwhile), then follows them.
    post({ type: 'ready' });
    view.rerender(<YoutubePlayer ref={ref} {...props} mute play={false} />);
    // The mute made before ready was not lost: it is sent once, from the current props, after
    // play. The later render changes only play, so it adds just the pause and doesn't repeat the
    // mute.
    expect(web.injected).toEqual([
      'window.kelvoraPlayer && window.kelvoraPlayer.play(); true;',
      'window.kelvoraPlayer && window.kelvoraPlayer.mute(true); true;',
      'window.kelvoraPlayer && window.kelvoraPlayer.pause(); true;',
    ]);

    const position = ref.current!.getCurrentTime();
    const query = web.injected.at(-1)!;
    // Each position query carries an id, and the answer must name the same one, so it is read back
    // from the injected script.
    const id = Number(/currentTime\((\d+)\)/.exec(query)?.[1]);
    post({ type: 'currentTime', data: { id, value: 42.5 } });
    await expect(position).resolves.toBe(42.5);

    // A page that does not answer counts as position 0.
    const unanswered = ref.current!.getCurrentTime();
    // The query gives up within a second, so a caller is never left waiting for a page that has
    // stopped answering.
    act(() => jest.advanceTimersByTime(1000));
    await expect(unanswered).resolves.toBe(0);
  } finally {
    jest.useRealTimers();
  }
});
