import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { LoadState } from '../../controller/load_state';
import { TitleTexts, type TitleController } from '../../controller/title_controller';
import { BrandColors } from '../../utils/colors';
import { CustomCircularProgressIndicator } from '../../widgets/custom_circular_progress_indicator';
import { LoadFailed } from '../../widgets/load_failed';
import { showSubscriptionDialog } from '../../widgets/subscription_dialog';
import { openPlayer } from './open_player';

interface StackNavigation {
  addListener(event: 'beforeRemove', cb: () => void): () => void;
}

/**
 * Calls `restore` once when this page leaves the stack, whichever way it goes
 * (its back button, the system back, a gesture, the browser's back).
 */
export function useRestoreOnLeave(nav: StackNavigation, restore: (() => void) | undefined): void {
  const latest = useRef(restore);
  latest.current = restore;
  useEffect(() => {
    let done = false;
    return nav.addListener('beforeRemove', () => {
      if (done) return;
      done = true;
      latest.current?.();
    });
  }, [nav]);
}

/** What a title page's Play Now and Trailer open. */
export interface TitlePlayback {
  isFree: boolean | undefined;
  urlType: string | undefined;
  url: string | undefined;
  trailerType: string | undefined;
  trailer: string | undefined;
  /** The id the view and the reward are counted for. */
  id: string | undefined;
  name: string | undefined;
  isMovie: boolean;
}

/**
 * Play Now and Trailer of a title page (a double tap opens one player, as
 * every push does). Play Now on a title that is not free shows the plans
 * dialog unless the page's access allows it.
 */
export function useTitlePlayback(
  access: { readonly hasAccess: boolean },
  p: TitlePlayback,
): { playNow: () => void; playTrailer: () => void } {
  const play = (trailer: boolean) =>
    openPlayer(trailer ? p.trailerType : p.urlType, {
      url: trailer ? p.trailer : p.url,
      id: p.id,
      name: p.name,
      isTrailer: trailer,
      isMovie: p.isMovie,
    });
  return {
    playNow: () => {
      if (p.isFree !== true && access.hasAccess !== true) {
        showSubscriptionDialog();
        return;
      }
      play(false);
    },
    playTrailer: () => play(true),
  };
}

/** Adds the title to the watchlist, or takes it off when it is on it. */
export function toggleWatchlist(controller: TitleController, id: string): void {
  void (controller.isInWatchlist ? controller.removeFromWatchlist(id) : controller.addToWatchList(id));
}

/**
 * A title page: the spinner while its state loads, then the scrolling page
 * (its header first) with a gap at the foot; when its load chain failed, the
 * header over what could not be loaded and a retry: a page whose access
 * could not be checked offers neither playing nor buying.
 */
export const TitlePageFrame = observer(function TitlePageFrame({
  isLoading,
  load,
  onRetry,
  header,
  testID,
  scrollTestID,
  children,
}: {
  isLoading: boolean;
  /** The page's load chain, for a page that loads its state. */
  load?: LoadState;
  onRetry?: () => void;
  header: React.ReactNode;
  testID: string;
  scrollTestID: string;
  children: React.ReactNode;
}) {
  let body: React.ReactNode;
  if (isLoading || load?.isPending) body = <CustomCircularProgressIndicator />;
  else if (load?.isFailed) {
    body = (
      <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
        {header}
        <LoadFailed message={load.what ?? TitleTexts.detailsFailed} reason={load.reason} onRetry={() => onRetry?.()} />
      </SafeAreaView>
    );
  } else {
    body = (
      <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
        <ScrollView testID={scrollTestID}>
          {header}
          {children}
          <View style={styles.bottom} />
        </ScrollView>
      </SafeAreaView>
    );
  }
  return (
    <View style={styles.page} testID={testID}>
      {body}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.white },
  bottom: { height: 24 },
});
