/**
 * The page that hosts YouTube's IFrame player in the Android web view, and
 * the checks of where that page may go and who may talk to the app from it.
 * Plain TypeScript without React Native, so that browser tests can load the
 * very same page in Chromium (the engine of Android's web view).
 */

/** What the page reports to the app. */
export type PlayerPageMessage =
  | { type: 'ready' }
  | { type: 'state'; data: number }
  | { type: 'error'; data: number }
  | { type: 'fullscreen'; data: boolean }
  | { type: 'currentTime'; data: { id: number; value: number } };

export interface PlayerPageOptions {
  /** A checked video id (11 of [A-Za-z0-9_-]); it is the only outside value on the page. */
  videoId: string;
  /** Starts playing as soon as the player is ready. */
  autoplay: boolean;
  mute: boolean;
  controls: boolean;
  fullScreenButton: boolean;
  loop: boolean;
  annotations: boolean;
  relatedVideos: 'sameChannel' | 'any';
  captions: boolean;
  /** The YouTube origin the page is served under (and names to the player). */
  origin: string;
}

/** YouTube's player states by their numbers. */
export const PLAYER_STATES: Readonly<Record<number, 'unstarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued'>> = {
  [-1]: 'unstarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'cued',
};

/** YouTube's player errors by their numbers. */
export const PLAYER_ERRORS: Readonly<Record<number, 'invalid_parameter' | 'HTML5_error' | 'video_not_found' | 'embed_not_allowed'>> = {
  2: 'invalid_parameter',
  5: 'HTML5_error',
  100: 'video_not_found',
  101: 'embed_not_allowed',
  150: 'embed_not_allowed',
};

/**
 * The scheme and host (and port) of an address, in lower case, or undefined
 * for anything that is not a plain "scheme://host" address (user info
 * included, which would let "https://www.youtube.com@other.example" pass).
 */
export function originOf(url: string | undefined | null): string | undefined {
  if (typeof url !== 'string') return undefined;
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)(?:[/?#]|$)/i.exec(url);
  if (!m || m[2] === '' || m[2].includes('@')) return undefined;
  return `${m[1].toLowerCase()}://${m[2].toLowerCase()}`;
}

/** Whether `url` lies exactly on `origin`: same scheme, host and port, no look-alike host. */
export function isOnOrigin(url: string | undefined | null, origin: string): boolean {
  const own = originOf(url);
  return own !== undefined && own === originOf(origin);
}

/** The address the player page is served under: the top of the YouTube origin. */
export function playerPageAddress(origin: string): string {
  return `${origin.replace(/\/+$/, '')}/`;
}

/**
 * Whether `url` is the player page itself (its address, or it with a
 * fragment): the only page the player's web view may show. Any other page,
 * one of the YouTube site included, is refused.
 */
export function isPlayerPage(url: string | undefined | null, origin: string): boolean {
  if (!isOnOrigin(url, origin)) return false;
  const rest = (url as string).slice(originOf(url)!.length);
  return rest === '' || rest === '/' || rest.startsWith('/#') || rest.startsWith('#');
}

/** Reads one message of the page; anything malformed is ignored (undefined). */
export function parsePlayerPageMessage(raw: unknown): PlayerPageMessage | undefined {
  if (typeof raw !== 'string') return undefined;
  let m: unknown;
  try {
    m = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof m !== 'object' || m === null) return undefined;
  const { type, data } = m as { type?: unknown; data?: unknown };
  switch (type) {
    case 'ready':
      return { type };
    case 'state':
    case 'error':
      return typeof data === 'number' ? { type, data } : undefined;
    case 'fullscreen':
      return typeof data === 'boolean' ? { type, data } : undefined;
    case 'currentTime': {
      const d = data as { id?: unknown; value?: unknown } | null;
      if (typeof d?.id !== 'number') return undefined;
      return { type, data: { id: d.id, value: typeof d.value === 'number' && Number.isFinite(d.value) ? d.value : 0 } };
    }
    default:
      return undefined;
  }
}

/** The player parameters of the IFrame API for these options. */
export function playerVars(o: PlayerPageOptions): Record<string, string | number> {
  return {
    autoplay: o.autoplay ? 1 : 0,
    mute: o.mute ? 1 : 0,
    cc_load_policy: o.captions ? 1 : 0,
    cc_lang_pref: 'en',
    color: 'white',
    controls: o.controls ? 1 : 0,
    disablekb: 1,
    enablejsapi: 1,
    fs: o.fullScreenButton ? 1 : 0,
    hl: 'en',
    iv_load_policy: o.annotations ? 1 : 3,
    loop: o.loop ? 1 : 0,
    modestbranding: 1,
    origin: o.origin,
    widget_referrer: o.origin,
    playsinline: 1,
    rel: o.relatedVideos === 'any' ? 1 : 0,
  };
}

/** JSON that is safe inside an inline script (no "</script>", no HTML comment openers). */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026');
}

/**
 * The player page. The player's frame fills the page, and the page fills
 * the web view, so the frame is exactly the box the screen gives the player
 * (the whole screen for a title, a 16:9 box for a home banner).
 */
export function youtubePlayerPage(o: PlayerPageOptions): string {
  const config = { videoId: o.videoId, autoplay: o.autoplay, mute: o.mute, playerVars: playerVars(o), api: `${o.origin}/iframe_api` };
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<style>
  html, body { margin: 0; padding: 0; width: 100%; height: 100%; overflow: hidden; background: #000; }
  #player { position: absolute; top: 0; left: 0; width: 100%; height: 100%; border: 0; }
</style>
</head>
<body>
<div id="player"></div>
<script>
(function () {
  var config = ${scriptJson(config)};
  var player = null;
  function send(type, data) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify({ type: type, data: data }));
  }
  window.onYouTubeIframeAPIReady = function () {
    player = new YT.Player('player', {
      width: '100%',
      height: '100%',
      videoId: config.videoId,
      playerVars: config.playerVars,
      events: {
        onReady: function () {
          if (config.mute) player.mute(); else player.unMute();
          if (config.autoplay) player.playVideo();
          send('ready');
        },
        onStateChange: function (e) { send('state', e.data); },
        onError: function (e) { send('error', e.data); }
      }
    });
  };
  function fullScreenChanged() {
    send('fullscreen', !!(document.fullscreenElement || document.webkitFullscreenElement));
  }
  document.addEventListener('fullscreenchange', fullScreenChanged);
  document.addEventListener('webkitfullscreenchange', fullScreenChanged);
  // The app's commands (see youtube_player.native.tsx).
  window.kelvoraPlayer = {
    play: function () { if (player) player.playVideo(); },
    pause: function () { if (player) player.pauseVideo(); },
    mute: function (on) { if (player) { if (on) player.mute(); else player.unMute(); } },
    seekTo: function (seconds) { if (player) player.seekTo(seconds, true); },
    currentTime: function (id) {
      var value = 0;
      try { value = player ? player.getCurrentTime() : 0; } catch (e) { value = 0; }
      send('currentTime', { id: id, value: value });
    }
  };
  var api = document.createElement('script');
  api.src = config.api;
  document.head.appendChild(api);
})();
</script>
</body>
</html>
`;
}

/** The script that runs one of the page's commands; every argument is a number or a flag. */
export function playerCommand(
  command: 'play' | 'pause' | 'mute' | 'seekTo' | 'currentTime',
  arg?: number | boolean,
): string {
  const safe = typeof arg === 'boolean' ? String(arg) : typeof arg === 'number' && Number.isFinite(arg) ? String(arg) : '';
  return `window.kelvoraPlayer && window.kelvoraPlayer.${command}(${safe}); true;`;
}
