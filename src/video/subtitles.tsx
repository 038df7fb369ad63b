import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, useWindowDimensions } from 'react-native';
import type { NetworkVideoController } from '../platform/network_video';
import { animateTo } from './animate';
import { useVideoValue } from './use_video_value';

export interface SubtitlesProps {
  controller: NetworkVideoController;
  controlsVisible: boolean;
}

/** Above the bottom bar while the controls show, near the bottom edge otherwise. */
const RAISED = 100;
const LOWERED = 20;

/**
 * The subtitle line. No captions are loaded, so it stays empty; it moves up
 * above the bottom bar while the controls show.
 */
export function Subtitles({ controller, controlsVisible }: SubtitlesProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  const [caption, setCaption] = useState('');
  const lift = useRef(new Animated.Value(LOWERED)).current;
  useVideoValue(controller, () => setCaption(''));

  useEffect(() => {
    animateTo(lift, controlsVisible ? RAISED : LOWERED, 300, undefined, Easing.inOut(Easing.ease));
  }, [controlsVisible, lift]);

  // `bottom` can't run on the native driver: the line moves by translation instead.
  const translateY = lift.interpolate({ inputRange: [LOWERED, RAISED], outputRange: [0, LOWERED - RAISED] });
  return (
    <Animated.View style={[styles.line, { width, bottom: LOWERED, transform: [{ translateY }] }]} pointerEvents="none" testID="player-subtitles">
      {caption ? <Text style={styles.caption}>{caption}</Text> : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  line: { position: 'absolute', alignItems: 'center' },
  caption: { color: '#FFFFFF', backgroundColor: 'rgba(0,0,0,0.38)', fontSize: 20, textAlign: 'center' },
});
