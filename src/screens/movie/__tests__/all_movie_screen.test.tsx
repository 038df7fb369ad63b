/*
 * Checks the full list of a home row: which entries it shows and in what order, how the grid is
 * laid out, and which page a tile opens. Each test goes through openList, which renders the shell,
 * parses raw entries into models and pushes the screen with them. One kit serves the whole file
 * and is reset before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { entryJson, seriesJson, titleJson } from '../../../controller/testing/catalogue_fixtures';
import { TitleKit } from '../../../controller/testing/title_kit';
import { Content } from '../../../models';
import { navigation } from '../../../platform/navigation';
import { openedPage } from '../../testing/opened_page';
import { renderShell } from '../../testing/title_shell';

let kit: TitleKit;
beforeAll(async () => {
  kit = await TitleKit.start();
});
afterAll(() => kit.stop());
beforeEach(async () => {
  // Title pages animate on timers; fake ones keep that inside the test's steps.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await kit.reset();
});
// Real timers come back before the next hook, so the kit's shutdown does not run on fake ones.
afterEach(() => {
  jest.useRealTimers();
});

const movie = (id: string, extra = {}) => entryJson('movie', titleJson(id, extra));

/** Opens a row's full list with entries as the home hands them over. */
async function openList(entries: Record<string, unknown>[], imageType: string): Promise<void> {
  await renderShell();
  const content = entries.map((e) => Content.fromJson(e));
  await act(async () => navigation.push('AllMovieScreen', { content, categoryName: 'Row name', imageType }));
}

/**
 * Ids in tree order, so comparing the array checks order as well as presence: "tile-a" becomes
 * "a".
 */
const tiles = () => screen.queryAllByTestId(/^tile-/).map((n) => String(n.props.testID).slice('tile-'.length));

// The screen shows entries in reverse of the order given. A title whose isEnable is false or null
// is dropped, and so is an entry without a title.
test.each([
  { given: [movie('a'), movie('b'), movie('c')], shown: ['c', 'b', 'a'] },
  { given: [movie('a'), movie('b', { isEnable: false }), movie('c')], shown: ['c', 'a'] },
  { given: [movie('a', { isEnable: null }), { kind: 'movie', _id: 'no-title' }], shown: [] },
])('entries $given.length show $shown', async ({ given, shown }) => {
  await openList(given, 'Horizontal');
  expect(tiles()).toEqual(shown);
  expect(screen.getByText('Row name')).toBeTruthy();
});

// Five titles make rows of 2, 2 and 1 when horizontal, and 3 and 2 when vertical. The first image
// belongs to "e", the last entry given, because the order is reversed.
test.each([
  { imageType: 'Horizontal', perRow: [2, 2, 1], banner: 'h' },
  { imageType: 'Vertical', perRow: [3, 2], banner: 'v' },
  { imageType: '', perRow: [3, 2], banner: 'v' },
])('image type "$imageType" lays out rows of $perRow', async ({ imageType, perRow, banner }) => {
  await openList(['a', 'b', 'c', 'd', 'e'].map((id) => movie(id)), imageType);
  expect(screen.getAllByTestId('title-grid-row').map((row) => within(row).queryAllByTestId(/^tile-/).length)).toEqual(perRow);
  expect(screen.UNSAFE_getAllByType(Image).map((i) => (i.props.source as { uri: string }).uri)[0]).toBe(`http://img/e-${banner}.png`);
});

// A series opens at its first episode, so the expected ids are that episode's and then the series'
// own.
test.each([
  { kind: 'movie', opens: 'MovieDetailScreen', with: ['t'] },
  { kind: 'series', opens: 'EpisodeScreen', with: ['t-e1', 't'] },
  { kind: 'webseries', opens: 'EpisodeScreen', with: ['t-e1', 't'] },
])('an entry of kind "$kind" opens $opens', async ({ kind, opens, with: ids }) => {
  await openList([entryJson(kind, seriesJson('t', ['t-e1', 't-e2']))], 'Vertical');
  await act(async () => fireEvent.press(screen.getByTestId('tile-t')));
  // The title page's own loads end before the test looks at it (a title the service does not know: its failed state).
  if (opens !== 'SearchScreen') await screen.findByTestId(/^(play-now|load-failed)$/);
  expect(openedPage()).toEqual({ name: opens, ids });
});
