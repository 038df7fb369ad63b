/*
 * Drives the search screen inside the app shell while a shared kit answers its requests, and
 * checks the browse grids, the results and the filter sheet. Tests act through test ids and
 * visible text, then compare the tiles drawn and the search bodies the kit logged. The kit and the
 * controller registry outlive a single test, so both are put back before the next one. Order
 * matters when answers are replaced: those for /movies and /series must be set before the screen
 * opens, since opening it loads the catalogue, while those for /search must be set before the text
 * is typed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import { SearchController } from '../../../controller/search_controller';
import { seriesJson, titleJson, titlesJson } from '../../../controller/testing/catalogue_fixtures';
import { TitleKit, USERS } from '../../../controller/testing/title_kit';
import { closeDialog, isDialogShowing } from '../../../platform/dialogs';
import { navigation } from '../../../platform/navigation';
import { registry } from '../../../platform/registry';
import { openedPage } from '../../testing/opened_page';
import { renderShell } from '../../testing/title_shell';
import { searchController } from '../search_screen';

let kit: TitleKit;

beforeAll(async () => {
  kit = await TitleKit.start();
  // The drop-downs open their list once they have measured where they are.
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((callback) => callback(20, 200, 300, 44));
});
afterAll(() => kit.stop());
beforeEach(async () => {
  // Title pages and snack bars animate on timers; fake ones keep that inside the test's steps.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await kit.reset(USERS.basic);
  // The controller lives in the registry, not in the screen, so its catalogue and filters would
  // carry over. Once it is deleted, the next searchController() call creates a new one that loads
  // under the current test's answers.
  registry.delete(SearchController);
  // A test may end with the filter sheet still open, as the FILTER and RESET test does. The loop
  // goes on until no dialog is left.
  while (isDialogShowing()) closeDialog();
});
afterEach(() => {
  jest.useRealTimers();
});

/** Opens the search screen over the page beneath and waits for the catalogue. */
async function openSearch(): Promise<SearchController> {
  await renderShell();
  await act(async () => navigation.push('SearchScreen'));
  // Rendering the pushed screen has already registered the controller, so this returns the same
  // instance and the wait below is for the load the screen itself depends on.
  const c = searchController();
  await act(() => c.dataLoaded);
  return c;
}

/** Types into the search field (the whole new text) and waits until the search it starts has ended. */
async function type(text: string): Promise<void> {
  await act(async () => fireEvent.changeText(screen.getByTestId('search-field'), text));
  // Empty text starts no search, so after type('') there is nothing new to wait for.
  await waitFor(() => expect(searchController().isLoading).toBe(false));
}

/**
 * Ids come in drawing order with the prefix cut off, so `tile-m-1` gives `m-1`. The anchored
 * pattern skips `empty-cell-` views, and no match gives an empty list instead of an error.
 */
const tiles = () => screen.queryAllByTestId(/^tile-/).map((n) => String(n.props.testID).slice('tile-'.length));
/**
 * Holds the bodies sent since the log was last cleared, oldest first.
 */
const searches = () => kit.bodies('POST', '/search');

describe('browse view', () => {
  // The browse view cuts each kind at ten: 25 movies give 10 tiles, 3 series stay 3. Counting
  // tiles needs every row drawn at once. The fullest view has 5 + 5 rows, 2 headings and 5 gaps,
  // 17 blocks, which is within the list's initial 20.
  test.each([
    { movies: 25, series: 3, shown: [10, 3], seriesHeading: true },
    { movies: 25, series: 0, shown: [10, 0], seriesHeading: false },
    { movies: 0, series: 12, shown: [0, 10], seriesHeading: true },
  ])('$movies movies and $series series show $shown tiles', async ({ movies, series, shown, seriesHeading }) => {
    await kit.override({ path: '/movies', body: titlesJson('m', movies) });
    await kit.override({ path: '/series', body: titlesJson('s', series) });
    await openSearch();
    const ids = tiles();
    expect([ids.filter((id) => id.startsWith('m-')).length, ids.filter((id) => id.startsWith('s-')).length]).toEqual(shown);
    // The first ten, in the catalogue's order.
    if (movies > 0) expect(ids.slice(0, 2)).toEqual(['m-1', 'm-2']);
    // The Movies heading is expected even with no movies; only the Series heading depends on
    // having titles.
    expect(screen.getByTestId('browse-heading-movies')).toHaveTextContent('Movies');
    expect(screen.queryByTestId('browse-heading-series') !== null).toBe(seriesHeading);
  });

  test('typing one letter searches it; deleting it shows the browse view again without another search', async () => {
    await openSearch();
    await type('a');
    expect(screen.getByTestId('found-heading-movies')).toBeTruthy();
    await type('');
    // One body proves that clearing the field sent nothing, because the screen searches only for
    // non-empty text.
    expect(await searches()).toEqual([{ query: 'a' }]);
    expect(screen.getByTestId('browse-heading-movies')).toBeTruthy();
    expect(screen.queryByTestId('found-heading-movies')).toBeNull();
  });
});

describe('search view', () => {
  const catalogue = [titleJson('a'), titleJson('b', { isEnable: false }), titleJson('c')];

  test('a disabled title leaves an empty cell among the results but shows in the browse grid', async () => {
    await kit.override({ path: '/movies', body: catalogue });
    await kit.override({ path: '/series', body: [] });
    await openSearch();
    expect(tiles()).toEqual(['a', 'b', 'c']);

    await kit.override({ path: '/search', body: { movies: catalogue, series: [] } });
    await type('x');
    expect(tiles()).toEqual(['a', 'c']);
    // b keeps its place in the grid's first row, between a and c.
    expect(screen.getAllByTestId(/^(tile|empty-cell)-/).map((n) => n.props.testID)).toEqual(['tile-a', 'empty-cell-b', 'tile-c']);
    expect(screen.queryByTestId('found-heading-series')).toBeNull();
  });

  test('an empty answer shows "No data found" while the field holds text', async () => {
    await openSearch();
    await kit.override({ path: '/search', body: { movies: [], series: [] } });
    await type('zz');
    expect(screen.getByText('No data found')).toBeTruthy();
  });

  test('a failed search says it failed, never "No data found"; retry searches the text again', async () => {
    await openSearch();
    await kit.override({ path: '/search', status: 500, body: { message: 'down' } });
    await type('zz');
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    expect(screen.queryByText('No data found')).toBeNull();
    // The working answer must be in place before the retry is pressed, or the retry would fail as
    // well. The retry sends the text still in the field.
    await kit.override({ path: '/search', body: { movies: [titleJson('m1')], series: [] } });
    await act(async () => fireEvent.press(screen.getByTestId('load-failed-retry')));
    await waitFor(() => expect(tiles()).toEqual(['m1']));
  });

  // A series opens at its first episode, so s1 gives the episode id and then the series id. s0 has
  // no episodes, so pressing it leaves the search screen on top.
  test.each([
    { tile: 'm1', opens: 'MovieDetailScreen', with: ['m1'] },
    { tile: 's1', opens: 'EpisodeScreen', with: ['s1-e1', 's1'] },
    { tile: 's0', opens: 'SearchScreen', with: [] },
  ])('tile $tile opens $opens', async ({ tile, opens, with: ids }) => {
    await openSearch();
    await kit.override({
      path: '/search',
      body: { movies: [titleJson('m1')], series: [seriesJson('s1', ['s1-e1', 's1-e2']), seriesJson('s0', [])] },
    });
    await type('x');
    await act(async () => fireEvent.press(screen.getByTestId(`tile-${tile}`)));
    // The title page's own loads end before the test looks at it (a title the service does not know: its failed state).
    if (opens !== 'SearchScreen') await screen.findByTestId(/^(play-now|load-failed)$/);
    expect(openedPage()).toEqual({ name: opens, ids });
  });
});

describe('filter sheet', () => {
  async function openSheet(): Promise<void> {
    await act(async () => fireEvent.press(screen.getByTestId('search-filter')));
    expect(screen.getByTestId('search-filter-sheet')).toBeTruthy();
  }

  /** Opens a drop-down (which reloads its list) and picks an entry. */
  async function choose(dropdown: string, option: string): Promise<void> {
    await act(async () => fireEvent.press(screen.getByTestId(dropdown)));
    // The entry may not be there right after the press, because the list is being reloaded, so the
    // lookup waits for it.
    await act(async () => fireEvent.press(await screen.findByTestId(option)));
  }

  test('FILTER searches the text in the field with the chosen genre; RESET with the text alone', async () => {
    await openSearch();
    await type('go');
    await kit.clearLog();
    await openSheet();
    expect(screen.getByText('Search Genres')).toBeTruthy();
    await choose('genre-dropdown', 'genre-option-genre-comedy');
    // The exact list shows that opening the drop-down fetches the genres and that picking an entry
    // sends no search; that waits for FILTER.
    expect(await kit.calls()).toEqual(['GET /admin/genres']);
    expect(screen.getByText('Comedy')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('FILTER')));
    expect(isDialogShowing()).toBe(false);
    await waitFor(() => expect(searchController().isLoading).toBe(false));
    expect(await searches()).toEqual([{ genreId: 'genre-comedy', query: 'go' }]);
    expect(tiles()).toEqual(['movie-chalo-goa']);

    await openSheet();
    await choose('language-dropdown', 'language-option-Hindi');
    // Opening the language list reloads the catalogue.
    expect((await kit.calls()).slice(-2)).toEqual(['GET /movies', 'GET /series']);
    expect(searchController().selectedLanguage).toBe('Hindi');
    await act(async () => fireEvent.press(screen.getByText('RESET')));
    expect(isDialogShowing()).toBe(false);
    await waitFor(() => expect(searchController().isLoading).toBe(false));
    // The log still holds the earlier FILTER search, so only the last body counts. It has neither
    // the genre nor the Hindi just picked.
    expect((await searches()).at(-1)).toEqual({ query: 'go' });
    await openSheet();
    expect(screen.getByText('Search Genres')).toBeTruthy();
    expect(screen.getByText('Select Language')).toBeTruthy();
  });

  test('the cross clears a choice', async () => {
    await openSearch();
    await openSheet();
    await choose('genre-dropdown', 'genre-option-genre-drama');
    await act(async () => fireEvent.press(screen.getByTestId('genre-dropdown-clear')));
    expect(screen.getByText('Search Genres')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('FILTER')));
    await waitFor(() => expect(searchController().isLoading).toBe(false));
    // FILTER sends a search even for an empty field, unlike typing. The cleared genre is absent
    // from the body, not sent as an empty value.
    expect(await searches()).toEqual([{ query: '' }]);
    // An empty field keeps the browse view.
    expect(screen.getByTestId('browse-heading-movies')).toBeTruthy();
  });

  test('a reopened screen starts at the browse view, with the chosen filters kept for its next search', async () => {
    await openSearch();
    await openSheet();
    await choose('genre-dropdown', 'genre-option-genre-comedy');
    await act(async () => fireEvent.press(screen.getByText('FILTER')));
    await type('go');
    await act(async () => navigation.pop());
    // Popping the screen unmounts it, and its clean-up resets the search while the controller
    // stays registered with its filters.
    expect(searchController().isInitial).toBe(true);

    // Clearing here limits the later checks to the second visit, leaving out the first catalogue
    // load and the two earlier searches.
    await kit.clearLog();
    await act(async () => navigation.push('SearchScreen'));
    expect(screen.getByTestId('search-field').props.value).toBe('');
    expect(screen.getByTestId('browse-heading-movies')).toBeTruthy();
    // The catalogue is not loaded again.
    expect(await kit.calls()).toEqual([]);
    await openSheet();
    expect(screen.getByText('Comedy')).toBeTruthy();
    act(() => {
      closeDialog();
    });
    await type('c');
    // The genre picked on the first visit goes out with the new text, although FILTER was not
    // pressed again.
    expect(await searches()).toEqual([{ genreId: 'genre-comedy', query: 'c' }]);
  });
});
