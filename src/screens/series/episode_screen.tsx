/*
 * Shows one episode of a web series and opens a series at its first episode. The episode and
 * series come with the route, while access, watchlist state, other episodes and similar series are
 * read from the controller after `checkAccess`. An episode page opened from here carries this
 * episode's id as `previousEpisodeId`. When such a page is left, it uses that id and the
 * navigator's stack to load the state of the page beneath again.
 */
import { observer } from 'mobx-react-lite';
import React, { useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { webSeriesController } from '../../controller/web_series_controller';
import type { Episodes, Item } from '../../models';
import { navigation } from '../../platform/navigation';
import { BrandColors } from '../../utils/colors';
import { body1, body2, copyWith } from '../../utils/constants';
import { TitlePageFrame, toggleWatchlist, useRestoreOnLeave, useTitlePlayback } from '../movie/title_page';
import {
  CastStrip,
  genreNames,
  hasTrailer,
  PictureOrLogo,
  PlayNowButton,
  SimilarStrip,
  SupportingCast,
  TitleControls,
  TitleDescription,
  TitleFacts,
  TitleHeader,
} from '../movie/title_page_parts';
import { sharePromo, shareTitle } from '../movie/title_share';
import type { RouteParams } from '../route_params';

/** Opens a series at its first episode; a series without episodes opens nothing. */
export function openSeries(series: Item, previousEpisodeId?: string): void {
  // A missing list and an empty one both give `undefined` here, so nothing is pushed in either
  // case.
  const first = series.episodes?.[0];
  if (!first) return;
  navigation.push('EpisodeScreen', { episode: first, series, previousEpisodeId });
}

/**
 * The part of the navigator's state read here: `routes` runs from the bottom of the stack up, and
 * `index` points at the focused route.
 */
interface NavigationState {
  index: number;
  routes: { name: string; params?: object }[];
}

interface Props {
  route: { params: RouteParams['EpisodeScreen'] };
  navigation: Parameters<typeof useRestoreOnLeave>[0] & { getState(): NavigationState };
}

/** The series of the episode page beneath this one, which the restore reloads. */
function seriesBeneath(nav: Props['navigation'], fallback: string): string {
  // With the stack home, episode of series A, episode of series B, `index` is 2 and route 1 gives
  // A's id. This holds only while the page being left is still the focused route.
  const state = nav.getState();
  const below = state.routes[state.index - 1];
  // The name check also covers a page at the bottom, where `below` is undefined, and it is what
  // justifies the cast of `params` in the next step.
  if (below?.name !== 'EpisodeScreen') return fallback;
  return (below.params as RouteParams['EpisodeScreen'] | undefined)?.series?._id ?? fallback;
}

/** The page of one episode of a web series. */
export const EpisodeScreen = observer(function EpisodeScreen({ route, navigation: nav }: Props) {
  const { episode, series, previousEpisodeId } = route.params;
  const controller = webSeriesController();
  const [expanded, setExpanded] = useState(false);
  const seriesId = series._id ?? '';
  const episodeId = episode._id ?? '';
  const { width } = useWindowDimensions();

  // A layout effect runs before the screen is painted, so state that `checkAccess` sets at once is
  // already in the first picture. `expanded` is a dependency too: opening the full description
  // runs the check once more, and only once, as it never goes back to false.
  useLayoutEffect(() => {
    void controller.checkAccess(seriesId, episodeId);
  }, [controller, seriesId, episodeId, expanded]);

  // Answers about this episode still on their way are dropped once the page closes; the page
  // beneath, an episode page, gets its own series' state and other episodes back.
  useRestoreOnLeave(nav, () => {
    // Runs on leaving whether or not an episode page lies beneath; only the reload after it
    // depends on `previousEpisodeId`.
    controller.episodeClosed(seriesId, episodeId);
    // The series is looked up in the stack because it can differ from this page's own: a similar
    // series opened from series A must restore A. Between two episodes of one series, both ids are
    // the same.
    if (previousEpisodeId !== undefined) void controller.checkAccess(seriesBeneath(nav, seriesId), previousEpisodeId);
  });

  // Two records are mixed on purpose: the video and its type belong to the episode, while the
  // trailer, the free flag, the id and the name belong to the series. Playback is therefore
  // counted under the series' id.
  const { playNow, playTrailer } = useTitlePlayback(controller, {
    isFree: series.isFree,
    urlType: episode.urlType,
    url: episode.url,
    trailerType: series.trailerType,
    trailer: series.trailer,
    id: series._id,
    name: series.name,
    isMovie: false,
  });

  const shareOptions = { controller, recheckAccessAfterSheet: true };

  return (
    <TitlePageFrame
      isLoading={controller.isLoading}
      load={controller.pageLoad}
      onRetry={() => void controller.checkAccess(seriesId, episodeId)}
      header={<TitleHeader banner={episode.horizontalBanner} logoWhenEmpty={false} />}
      testID="episode-screen"
      scrollTestID="episode-scroll"
    >
      <TitleFacts
        // The page is what a series' tile opens: it names the series above its episode.
        overline={series.name}
        name={episode.name}
        language={series.language}
        duration={episode.duration}
        rating={series.rating}
        ageLimit={series.ageLimit}
        genres={genreNames(series.genres)}
        genreWidth={0.45}
      />
      <PlayNowButton onPress={playNow} />
      <TitleControls
        spacing="space-around"
        isInWatchlist={controller.isInWatchlist}
        hasTrailer={hasTrailer(series.trailer)}
        onWatchlist={() => toggleWatchlist(controller, seriesId)}
        onTrailer={playTrailer}
        onShare={() =>
          void shareTitle(series.horizontalBanner, series.name, {
            ...shareOptions,
            // Picture and name are the series', but the call also passes the episode from which it
            // was shared. The order is episode id, name, series id; both ids are strings, so the
            // compiler wouldn't notice a swap.
            credit: (t) => controller.shareSeries(episodeId, series.name ?? '', seriesId, t),
          })
        }
        onSharePromo={() =>
          void sharePromo(series.promotionalLink, {
            ...shareOptions,
            credit: (t) => controller.sharePromotionalVIdeo(episodeId, series.name ?? '', seriesId, t),
          })
        }
      />
      <TitleDescription text={episode.description} expanded={expanded} onMore={() => setExpanded(true)} />
      <View style={styles.block}>
        <Text style={styles.heading}>Episodes</Text>
        {controller.otherEpisodes.map((e: Episodes, i) => (
          <Pressable
            key={e._id ?? String(i)}
            style={styles.episode}
            accessibilityRole="button"
            accessibilityLabel={e.name ?? ''}
            testID={`episode-${e._id ?? i}`}
            onPress={() => navigation.push('EpisodeScreen', { episode: e, series, previousEpisodeId: episodeId })}
          >
            <PictureOrLogo
              uri={e.horizontalBanner}
              style={{ width: width * 0.4, height: 100, borderRadius: 8, overflow: 'hidden' }}
              testID="episode-picture"
            />
            <View style={styles.episodeText}>
              <Text style={styles.episodeName}>{e.name ?? ''}</Text>
              <Text style={styles.episodeDescription} numberOfLines={3}>
                {e.description ?? ''}
              </Text>
            </View>
          </Pressable>
        ))}
      </View>
      <CastStrip cast={series.cast} heightShare={0.22} />
      <SupportingCast extraCast={series.extraCast} />
      <SimilarStrip
        heightShare={0.14}
        widthShare={0.4}
        tiles={controller.similarSeries.map((s: Item, i) => ({
          key: s._id ?? String(i),
          picture: s.horizontalBanner,
          label: s.name ?? '',
          // Passing this episode's id lets the other series restore this page when it is left. A
          // similar series without episodes makes the tap do nothing.
          onPress: () => openSeries(s, episodeId),
        }))}
      />
    </TitlePageFrame>
  );
});

/**
 * `episodeText` takes the width the picture leaves, so long descriptions wrap beside it. In a
 * window 400 wide that the block fills, 32 of padding, 160 of picture and 10 of gap leave 198.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, marginTop: 12 },
  heading: copyWith(body1, { fontWeight: '700', color: BrandColors.black, marginBottom: 6 }),
  episode: { flexDirection: 'row', marginBottom: 10, gap: 10 },
  episodeText: { flex: 1 },
  episodeName: copyWith(body2, { fontWeight: '700', color: BrandColors.black }),
  episodeDescription: copyWith(body2, { color: '#4A4A4A', textAlign: 'justify' }),
});
