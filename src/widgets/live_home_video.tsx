import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { LiveVideoHomeController } from '../controller/live_video_home_controller';
import { mainScreenController, type MainScreenController } from '../controller/main_controller';
import { orientation } from '../platform/orientation';
import { YoutubePlayer, youtubeVideoIdFrom, type YoutubePlayerHandle } from '../platform/youtube_player';
import { VolumeIcon } from './home_icons';

/** The registered home controller (found, never created here). */
function mainController(): MainScreenController {
  const controller = mainScreenController.find();
  if (!controller) throw new Error('MainScreenController is not registered');
  return controller;
}

export interface LiveVideoHomeProps {
  /** The hosting screen's holder of the mute callback. */
  liveVideoHomeController: LiveVideoHomeController;
  /** The banner's YouTube watch address; its "v" parameter is the video. */
  url: string | undefined;
}

/**
 * A YouTube banner of the home carousels: plays endlessly without player
 * controls, with one volume button. The mute state is shared by every YouTube
 * banner through `MainScreenController.isLiveMuted`.
 */
export const LiveVideoHome = observer(function LiveVideoHome({ liveVideoHomeController, url }: LiveVideoHomeProps) {
  const controller = mainController();
  const { width } = useWindowDimensions();
  const player = useRef<YoutubePlayerHandle>(null);
  const mounted = useRef(true);
  const [videoId] = useState(() => youtubeVideoIdFrom(url));
  // A banner made while the flag is set starts muted.
  const [muted, setMuted] = useState(() => controller.isLiveMuted);

  /** Mutes this player (when it is still in view) and sets the shared flag. */
  const updateController = useCallback(() => {
    if (mounted.current) setMuted(true);
    controller.setLiveMuted(true);
  }, [controller]);

  useEffect(() => {
    mounted.current = true;
    liveVideoHomeController.muteLive = updateController;
    void orientation.allowAll();
    return () => {
      mounted.current = false;
    };
  }, [liveVideoHomeController, updateController]);

  const toggleVolume = () => {
    const mute = !controller.isLiveMuted;
    setMuted(mute);
    controller.setLiveMuted(mute);
  };

  return (
    <View style={{ width, height: (width * 9) / 16 }} testID="live-home-video">
      <YoutubePlayer
        ref={player}
        videoId={videoId}
        play
        mute={muted}
        controls={false}
        fullScreenButton={false}
        loop
        annotations={false}
        relatedVideos="sameChannel"
        captions
        width={width}
        height={(width * 9) / 16}
        // The video starts again as soon as it ends.
        onEnd={() => player.current?.seekTo(0)}
      />
      <Pressable
        onPress={toggleVolume}
        style={styles.volume}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={controller.isLiveMuted ? 'Unmute banner' : 'Mute banner'}
        testID="live-volume"
      >
        <VolumeIcon level={controller.isLiveMuted ? 'down' : 'up'} size={30} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  volume: { position: 'absolute', left: 10, bottom: 5 },
});
