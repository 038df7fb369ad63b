import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import WebView, { type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { settings } from '../config/settings';
import type { YoutubePlayerHandle, YoutubePlayerProps } from './youtube_player';
import {
  isOnOrigin,
  isPlayerPage,
  parsePlayerPageMessage,
  PLAYER_ERRORS,
  PLAYER_STATES,
  playerCommand,
  playerPageAddress,
  youtubePlayerPage,
} from './youtube_player_page';
import { isValidYoutubeVideoId, PLAYER_QUERY_TIMEOUT_MS } from './youtube_video_id';

export type { YoutubePlayerError, YoutubePlayerHandle, YoutubePlayerProps, YoutubePlayerState } from './youtube_player';
export { isValidYoutubeVideoId, youtubeVideoIdFrom, PLAYER_QUERY_TIMEOUT_MS } from './youtube_video_id';

/**
 * YouTube's IFrame player in a web view, on a page that the app writes itself
 * (youtube_player_page.ts) and serves under the YouTube origin of the
 * settings. The web view may only ever show that page (no other page, not
 * even one of the YouTube site), and only messages from
 * that origin reach the app: a look-alike host or another frame (an ad, a
 * page the player navigated to) can neither drive the screen nor fake the
 * end of a video.
 */
export const YoutubePlayer = forwardRef<YoutubePlayerHandle, YoutubePlayerProps>(function YoutubePlayer(props, ref) {
  const {
    videoId,
    play,
    mute,
    controls,
    fullScreenButton,
    loop = false,
    annotations = true,
    relatedVideos = 'any',
    captions = true,
    width,
    height,
    style,
    testID,
  } = props;
  const web = useRef<WebView>(null);
  const ready = useRef(false);
  const latest = useRef(props);
  latest.current = props;
  const queries = useRef(new Map<number, (seconds: number) => void>());
  const nextQuery = useRef(1);
  const origin = settings.youtubeOrigin;

  const run = useCallback((script: string) => {
    if (ready.current) web.current?.injectJavaScript(script);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      getCurrentTime: () =>
        new Promise<number>((resolve) => {
          if (!ready.current) {
            resolve(0);
            return;
          }
          const id = nextQuery.current++;
          const timer = setTimeout(() => {
            queries.current.delete(id);
            resolve(0);
          }, PLAYER_QUERY_TIMEOUT_MS);
          queries.current.set(id, (seconds) => {
            clearTimeout(timer);
            resolve(seconds);
          });
          web.current?.injectJavaScript(playerCommand('currentTime', id));
        }),
      seekTo: (seconds: number) => run(playerCommand('seekTo', seconds)),
    }),
    [run],
  );

  // The page starts as the props were when it was made; later changes of
  // these two are sent as commands.
  useEffect(() => run(playerCommand(play ? 'play' : 'pause')), [play, run]);
  useEffect(() => run(playerCommand('mute', mute)), [mute, run]);

  const valid = isValidYoutubeVideoId(videoId);
  // A new video or new player parameters make a new page. `play` and `mute`
  // are only the page's starting values.
  const html = useMemo(
    () =>
      valid
        ? youtubePlayerPage({
            videoId,
            autoplay: latest.current.play,
            mute: latest.current.mute,
            controls,
            fullScreenButton,
            loop,
            annotations,
            relatedVideos,
            captions,
            origin,
          })
        : undefined,
    [valid, videoId, controls, fullScreenButton, loop, annotations, relatedVideos, captions, origin],
  );

  useEffect(() => {
    ready.current = false;
  }, [html]);

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      // The bridge reports the origin of the frame that posted (or the page's address on older web views).
      if (!isOnOrigin(event.nativeEvent.url, origin)) return;
      const message = parsePlayerPageMessage(event.nativeEvent.data);
      if (!message) return;
      const p = latest.current;
      switch (message.type) {
        case 'ready':
          ready.current = true;
          // The page started with the values it was made with; bring it to the ones of now.
          web.current?.injectJavaScript(playerCommand(p.play ? 'play' : 'pause'));
          web.current?.injectJavaScript(playerCommand('mute', p.mute));
          p.onReady?.();
          break;
        case 'state': {
          const state = PLAYER_STATES[message.data];
          if (!state) return;
          p.onStateChange?.(state);
          if (state === 'ended') p.onEnd?.();
          break;
        }
        case 'error': {
          const error = PLAYER_ERRORS[message.data];
          if (error) p.onError?.(error);
          break;
        }
        case 'fullscreen':
          p.onFullScreenChange?.(message.data);
          break;
        case 'currentTime': {
          const answer = queries.current.get(message.data.id);
          queries.current.delete(message.data.id);
          answer?.(message.data.value);
          break;
        }
      }
    },
    [origin],
  );

  // Only the player page itself: a link in the player (the title, the logo,
  // "Watch on YouTube") or a look-alike host never takes over the web view.
  const onShouldStartLoadWithRequest = useCallback((request: ShouldStartLoadRequest) => isPlayerPage(request.url, origin), [origin]);

  if (!html) {
    return <View testID={testID} style={[{ width, height }, styles.empty, style]} />;
  }

  return (
    <View testID={testID} style={[{ width, height }, styles.empty, style]}>
      <WebView
        key={html}
        ref={web}
        source={{ html, baseUrl: playerPageAddress(origin) }}
        style={styles.web}
        // Every address reaches the check below instead of being handed to another app.
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onMessage={onMessage}
        javaScriptEnabled
        mediaPlaybackRequiresUserAction={false}
        allowsInlineMediaPlayback
        allowsFullscreenVideo={fullScreenButton}
        setSupportMultipleWindows={false}
        bounces={false}
        scrollEnabled={false}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  empty: { backgroundColor: '#000000', overflow: 'hidden' },
  web: { flex: 1, backgroundColor: 'transparent' },
});
