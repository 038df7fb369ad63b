import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { movieController } from '../../controller/movie_controller';
import type { TitleController } from '../../controller/title_controller';
import { webSeriesController } from '../../controller/web_series_controller';
import { closeDialog, isDialogShowing } from '../../platform/dialogs';
import { orientation } from '../../platform/orientation';
import { systemBars } from '../../platform/system_bars';
import { YoutubePlayer, type YoutubePlayerHandle, type YoutubePlayerState } from '../../platform/youtube_player';
import { rewardRatingDialog, starSizeFor } from '../../video/reward_rating_dialog';

/** How long the rating offer waits before the player closes by itself. */
export const CLOSING_DELAY_MS = 15_000;

/** The player screen's own navigation: its back guard and its way out. */
export interface PlayerScreenNavigation {
  addListener(event: 'beforeRemove', cb: (e: { preventDefault(): void; data: { action: object } }) => void): () => void;
  dispatch(action: object): void;
  goBack(): void;
  isFocused(): boolean;
}

export interface FullscreenYoutubePlayerProps {
  videoId: string | undefined;
  id: string;
  name: string;
  isTrailer: boolean;
  isMovie: boolean;
  navigation: PlayerScreenNavigation;
}

/**
 * Where the plan flags and the reward coins of this title come from: the movie
 * page's controller for a movie, the episode page's own for an episode. None
 * when no such page has loaded for the signed-in user (never created here):
 * controls show, no reward.
 */
function entitlementSource(isMovie: boolean): TitleController | undefined {
  return isMovie ? movieController.find() : webSeriesController.find();
}

function entitled(source: TitleController | undefined): boolean {
  return !!source && source.isPremiumValid && source.isSubscriptionValid && source.rewardVideoCoin > 0;
}

/** The portrait page's orientation and system bars, as every way out of the player leaves them. */
function resetOrientation(): void {
  void orientation.lockPortraitUp().catch(() => undefined);
  void systemBars.setMode('edgeToEdge').catch(() => undefined);
}

/**
 * A YouTube video across the whole screen in landscape, with the system bars
 * hidden. One view is counted per opening (none for a trailer); an entitled
 * user is asked for a rating at the end, which credits the title's coins.
 */
export function FullscreenYoutubePlayer({ videoId, id, name, isTrailer, isMovie, navigation: nav }: FullscreenYoutubePlayerProps) {
  const { width, height } = useWindowDimensions();
  const player = useRef<YoutubePlayerHandle>(null);
  // Read once, when the player opens.
  const [source] = useState(() => entitlementSource(isMovie));
  const [controls] = useState(() => !(source?.isPremiumValid ?? false));
  const [open, setOpen] = useState(true);
  const closingTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const dialogId = useRef<number | undefined>(undefined);
  const viewAdded = useRef(false);
  const offered = useRef(false);
  const rewarded = useRef(false);

  /** Leaves the player screen; the back guard reads the position first. */
  const closeScreen = useCallback(() => {
    if (nav.isFocused()) nav.goBack();
  }, [nav]);

  // A back request (button, gesture, or any step that removes the screen)
  // first reads where the video stood, then lets the screen go.
  useEffect(() => {
    let released = false;
    return nav.addListener('beforeRemove', (e) => {
      if (released) return;
      e.preventDefault();
      released = true;
      void currentTimeOf(player.current).then(() => nav.dispatch(e.data.action));
    });
  }, [nav]);

  const cancelTimer = () => {
    if (closingTimer.current !== undefined) clearTimeout(closingTimer.current);
    closingTimer.current = undefined;
  };

  useEffect(() => {
    void orientation.lockLandscape().catch(() => undefined);
    void systemBars.setMode('immersive').catch(() => undefined);
    return () => {
      resetOrientation();
      void systemBars.setMode('shown').catch(() => undefined);
      cancelTimer();
      // The rating offer belongs to this opening.
      if (dialogId.current !== undefined && isDialogShowing(dialogId.current)) closeDialog(dialogId.current);
    };
  }, []);

  const addView = useCallback(() => {
    if (viewAdded.current || isTrailer) return;
    viewAdded.current = true;
    if (isMovie) void movieController.find()?.addMovieView(id);
    else void webSeriesController.find()?.addSeriesView(id);
  }, [id, isMovie, isTrailer]);

  const submit = useCallback(() => {
    if (rewarded.current) return;
    rewarded.current = true;
    void movieController().markMovieWatch(id, name, source?.rewardVideoCoin ?? 0);
    cancelTimer();
    // Stops the video and its notifications.
    setOpen(false);
  }, [id, name, source]);

  const closeAfterTimeout = useCallback(() => {
    closingTimer.current = undefined;
    if (dialogId.current !== undefined && isDialogShowing(dialogId.current)) closeDialog(dialogId.current);
    closeScreen();
    void orientation.lockPortrait().catch(() => undefined);
    void systemBars.setMode('shown').catch(() => undefined);
  }, [closeScreen]);

  const onNotification = useCallback(
    (state?: YoutubePlayerState) => {
      if (isTrailer) return;
      addView();
      if (state !== 'ended' || !entitled(source) || offered.current) return;
      // One offer, one timer per opening.
      offered.current = true;
      closingTimer.current = setTimeout(closeAfterTimeout, CLOSING_DELAY_MS);
      dialogId.current = rewardRatingDialog({ starSize: starSizeFor(width), onSubmit: submit });
    },
    [addView, closeAfterTimeout, isTrailer, source, submit, width],
  );

  return (
    <View style={styles.page} testID="fullscreen-youtube-player">
      {open ? (
        <YoutubePlayer
          ref={player}
          videoId={videoId}
          title={name}
          play
          mute={false}
          controls={controls}
          fullScreenButton
          loop={false}
          annotations
          relatedVideos="any"
          captions
          // The frame is the whole screen, at the screen's own ratio (not 16:9 of its width).
          width={width}
          height={height}
          onReady={() => onNotification()}
          onStateChange={onNotification}
          onError={() => onNotification()}
          onFullScreenChange={closeScreen}
        />
      ) : null}
    </View>
  );
}

/** The player's position in seconds, 0 when it cannot tell. */
async function currentTimeOf(player: YoutubePlayerHandle | null): Promise<number> {
  try {
    return (await player?.getCurrentTime()) ?? 0;
  } catch {
    return 0;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
});
