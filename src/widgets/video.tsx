import React, { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { RouteParams } from '../screens/route_params';
import { leavePlayerMode } from '../video/player_mode';
import { NetworkVideo } from '../video/video';

/** The player page's own navigation. */
export interface VideoScreenNavigation {
  goBack(): void;
  isFocused(): boolean;
}

interface Props {
  route: { params: RouteParams['VideoScreen'] };
  navigation: VideoScreenNavigation;
}

/**
 * The own player's page: black, the player across it. The system back leaves
 * at once (only the title bar's back asks first); however the page goes (back,
 * the title bar, the closing timer, a cleared stack) it leaves portrait
 * orientation and both system bars behind.
 */
export function VideoScreen({ route, navigation: nav }: Props): React.JSX.Element {
  const { url, title, id, isTrailer, isMovie, isUpload = false } = route.params;

  useEffect(() => leavePlayerMode, []);

  const closePlayer = useCallback(() => {
    if (nav.isFocused()) nav.goBack();
  }, [nav]);

  return (
    <View style={styles.page} testID="video-screen">
      <NetworkVideo url={url} title={title} id={id} isTrailer={isTrailer} isMovie={isMovie} isUpload={isUpload} closePlayer={closePlayer} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
});
