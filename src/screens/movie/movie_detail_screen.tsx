/*
 * Draws a movie's page from two sources: the movie in the route's params gives the fixed facts,
 * and the controller gives what has to be loaded, such as access, watchlist state and similar
 * titles. The controller is shared with other movie pages on the stack, so a page loads its own
 * state when it opens and hands the state back when it leaves. As an observer, the component
 * redraws when controller fields it reads change.
 */
import { observer } from 'mobx-react-lite';
import React, { useLayoutEffect, useState } from 'react';
import { movieController } from '../../controller/movie_controller';
import type { Item } from '../../models';
import { navigation } from '../../platform/navigation';
import type { RouteParams } from '../route_params';
import { TitlePageFrame, toggleWatchlist, useRestoreOnLeave, useTitlePlayback } from './title_page';
import {
  CastStrip,
  genreNames,
  hasTrailer,
  PlayNowButton,
  SimilarStrip,
  SupportingCast,
  TitleControls,
  TitleDescription,
  TitleFacts,
  TitleHeader,
} from './title_page_parts';
import { sharePromo, shareTitle } from './title_share';

interface Props {
  route: { params: RouteParams['MovieDetailScreen'] };
  /**
   * Taken from the hook's own parameter, so the screen asks for no more than the beforeRemove
   * listener. It is renamed to nav below because the imported navigation does the pushing.
   */
  navigation: Parameters<typeof useRestoreOnLeave>[0];
}

/** The page of one movie. */
export const MovieDetailScreen = observer(function MovieDetailScreen({ route, navigation: nav }: Props) {
  // previousMovieId is set by the similar strip at the foot of this page; openMovie leaves it out,
  // and then no other movie is loaded on leaving.
  const { movie, previousMovieId } = route.params;
  const controller = movieController();
  // Goes from false to true once and never back on the same page, so "More" causes one extra load.
  const [expanded, setExpanded] = useState(false);

  // Every build of the page loads the controller's state for this title; "More" rebuilds it.
  // Before the first paint, so that the spinner shows instead of another title's state.
  useLayoutEffect(() => {
    void controller.checkAccess(movie._id ?? '');
  }, [controller, movie._id, expanded]);

  // Answers about this movie still on their way are dropped once the page closes; a page opened
  // from "You may also like" gives the page beneath its own state back.
  useRestoreOnLeave(nav, () => {
    // Example: page A opens B with A's id as previousMovieId. Leaving B first closes B, then loads
    // A again for the page that reappears.
    controller.titleClosed(movie._id ?? '');
    if (previousMovieId !== undefined) void controller.checkAccess(previousMovieId);
  });

  // The controller itself is passed rather than its hasAccess value, so Play Now reads the access
  // at the moment of the tap.
  const { playNow, playTrailer } = useTitlePlayback(controller, {
    isFree: movie.isFree,
    urlType: movie.urlType,
    url: movie.url,
    trailerType: movie.trailerType,
    trailer: movie.trailer,
    id: movie._id,
    name: movie.name,
    isMovie: true,
  });

  return (
    <TitlePageFrame
      isLoading={controller.isLoading}
      load={controller.pageLoad}
      onRetry={() => void controller.checkAccess(movie._id ?? '')}
      header={<TitleHeader banner={movie.horizontalBanner} logoWhenEmpty />}
      testID="movie-detail-screen"
      scrollTestID="movie-detail-scroll"
    >
      <TitleFacts
        name={movie.name}
        language={movie.language}
        duration={movie.duration}
        rating={movie.rating}
        ageLimit={movie.ageLimit}
        genres={genreNames(movie.genres)}
        genreWidth={0.3}
      />
      <PlayNowButton onPress={playNow} />
      <TitleControls
        spacing="space-evenly"
        isInWatchlist={controller.isInWatchlist}
        hasTrailer={hasTrailer(movie.trailer)}
        onWatchlist={() => toggleWatchlist(controller, movie._id ?? '')}
        onTrailer={playTrailer}
        onShare={() =>
          void shareTitle(movie.horizontalBanner, movie.name, {
            controller,
            // shareTitle supplies only the network; the id and name are bound here.
            credit: (t) => controller.shareMovie(movie._id ?? '', movie.name ?? '', t),
          })
        }
        onSharePromo={() =>
          void sharePromo(movie.promotionalLink, {
            controller,
            // Promotional shares go through their own controller method, as each network is paid
            // separately for the two kinds.
            credit: (t) => controller.sharePromotionalVIdeo(movie._id ?? '', movie.name ?? '', t),
          })
        }
      />
      <TitleDescription text={movie.description} expanded={expanded} onMore={() => setExpanded(true)} />
      <CastStrip cast={movie.cast} heightShare={0.2} />
      <SupportingCast extraCast={movie.extraCast} />
      <SimilarStrip
        heightShare={0.2}
        widthShare={0.27}
        tiles={controller.similarMovies.map((m: Item, i) => ({
          key: m._id ?? String(i),
          picture: m.verticalBanner,
          label: m.name ?? '',
          // Pushes a further page instead of replacing this one, and passes this movie's id so
          // that the new page can restore it.
          onPress: () => navigation.push('MovieDetailScreen', { movie: m, previousMovieId: movie._id }),
        }))}
      />
    </TitlePageFrame>
  );
});
