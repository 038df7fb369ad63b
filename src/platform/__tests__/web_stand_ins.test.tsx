import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { razorpayOptions, startPaytmTransaction } from '../../controller/checkout';
import { settings } from '../../config/settings';
import { sharingTypeFor } from '../../controller/share_targets';
import { fontFamilies } from '../../utils/constants';
import { recordSnacks } from '../../controller/testing/snacks';
import { checkDayText } from '../date_picker_view';
import { datePickerStandIn } from '../date_picker';
import { paytmGatewayStandIn } from '../paytm_transaction';
import { razorpayCheckoutStandIn } from '../razorpay_checkout';
import { closeDialog, DialogHost, isDialogShowing } from '../dialogs';
import { navigation } from '../navigation';
import { shareSheetStandIn } from '../share_sheet';
import { STAND_IN_TARGETS } from '../share_sheet_view';
import { playWhenShown } from '../shown_video';
import { storeListing, storeListingStandIn } from '../store_listing';
import { whatsappChat, whatsappChatStandIn } from '../whatsapp_chat';
import { youtubeStandIn, YoutubePlayer } from '../youtube_player';
import { SIMULATED_LENGTH_S } from '../youtube_stand_in';

// What a person drives in the web build; in Jest each stand-in shows its view when asked to.

afterEach(() => {
  youtubeStandIn.reset();
  youtubeStandIn.runClock(false);
  shareSheetStandIn.reset();
  datePickerStandIn.reset();
  whatsappChatStandIn.reset();
  storeListingStandIn.reset();
  // Loops until no dialog is showing, so that one left open by a failed test can't get in the way
  // of the next.
  while (isDialogShowing()) closeDialog();
  jest.useRealTimers();
});

describe('simulated YouTube video', () => {
  // State changes, the end and full-screen presses all go into one list, so the tests check their
  // order relative to each other and not just that each occurred.
  function renderPlayer(opts: { controls: boolean; loop?: boolean }) {
    const events: string[] = [];
    render(
      <YoutubePlayer
        videoId="kT7rWq2LmXa"
        title="Tiger Trail"
        play
        mute={false}
        controls={opts.controls}
        fullScreenButton
        loop={opts.loop}
        height={300}
        onStateChange={(s) => events.push(s)}
        onEnd={() => events.push('end')}
        onFullScreenChange={(f) => events.push(`fullscreen:${f}`)}
      />,
    );
    return events;
  }

  beforeEach(() => {
    // Fake timers must be in place before a player is rendered, or its clock would tick in real
    // time and advanceTimersByTime would not move it.
    jest.useFakeTimers();
    youtubeStandIn.runClock(true);
  });

  test('runs to its end once, pauses and seeks with its controls, and its full-screen button reports a press', () => {
    const events = renderPlayer({ controls: true });
    expect(screen.getByText('Tiger Trail')).toBeTruthy();
    expect(screen.getByText('YouTube video simulated without a connection')).toBeTruthy();
    act(() => void jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('youtube-time').props.children).toBe('0:03 / 0:10');

    // Paused, the clock stands still.
    fireEvent.press(screen.getByLabelText('Pause'));
    act(() => void jest.advanceTimersByTime(5000));
    expect(screen.getByTestId('youtube-time').props.children).toBe('0:03 / 0:10');

    // A tap at 90 % of the bar, then play: the last second runs out.
    const bar = screen.getByTestId('youtube-progress');
    // The test renderer does no layout, so the bar's width has to be supplied by hand. The press
    // at 180 of 200 is then 0.9 of the bar, which is second 9 of the 10 second video.
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 24 } } });
    fireEvent.press(bar, { nativeEvent: { locationX: 180 } });
    expect(screen.getByTestId('youtube-time').props.children).toBe('0:09 / 0:10');
    fireEvent.press(screen.getByLabelText('Play'));
    // Only one second is left, but the full length is run, so a clock that went on after the end
    // would show up as additional events.
    act(() => void jest.advanceTimersByTime(SIMULATED_LENGTH_S * 1000));
    // The seek adds no entry of its own, and the 'ended' state comes before the onEnd callback.
    expect(events).toEqual(['playing', 'paused', 'playing', 'ended', 'end']);
    expect(youtubeStandIn.players()[0].playing).toBe(false);

    fireEvent.press(screen.getByLabelText('Replay'));
    fireEvent.press(screen.getByLabelText('Full screen'));
    // Replay starts the video from its ended state and so reports 'playing' again; the full-screen
    // button only reports the wish to change.
    expect(events.slice(-2)).toEqual(['playing', 'fullscreen:true']);
  });

  test('without controls it shows none and still plays to the end', () => {
    const events = renderPlayer({ controls: false });
    expect(screen.queryByTestId('youtube-controls')).toBeNull();
    act(() => void jest.advanceTimersByTime(SIMULATED_LENGTH_S * 1000 + 500));
    expect(events).toEqual(['playing', 'ended', 'end']);
  });

  test('a looping banner shows a still and never ends by itself', () => {
    const events = renderPlayer({ controls: false, loop: true });
    expect(screen.getByTestId('youtube-still')).toBeTruthy();
    // A minute is six times the simulated length, so a video that didn't loop would have ended
    // long before.
    act(() => void jest.advanceTimersByTime(60_000));
    expect(events).toEqual(['playing']);
  });
});

describe('share sheet by hand', () => {
  beforeEach(() => {
    shareSheetStandIn.interactive = true;
    // The sheet is drawn by the dialog host, so without this nothing would appear to press.
    render(<DialogHost />);
  });

  test.each(STAND_IN_TARGETS.map((t) => t.label))('choosing %s reports its share activity', async (label) => {
    // Not awaited yet, because the promise settles only when a target is pressed or the sheet is
    // closed.
    const result = shareSheetStandIn.share({ text: 'Hey! check Tiger Trail on x', files: ['file:///cache/sharedImage.jpg'] });
    expect(await screen.findByText('1 image')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(label));
    // Both WhatsApp targets count as the same activity. A target whose label is absent from this
    // map is expected to give undefined, so a new target that does have an activity needs an entry
    // here.
    const expected = { WhatsApp: 'Whatsapp', 'WhatsApp Business': 'Whatsapp', Facebook: 'Facebook', Instagram: 'Instagram' }[label];
    expect(sharingTypeFor(await result)).toBe(expected);
    expect(isDialogShowing()).toBe(false);
  });

  test.each([
    ['a tap beside it', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
    ['the system back', () => navigation.back()],
  ])('closed by %s, it reports a dismissed sheet', async (_way, close) => {
    const result = shareSheetStandIn.share({ text: 'https://www.youtube.com/watch?v=promo123456' });
    await screen.findByTestId('share-sheet');
    act(close);
    // Closing the sheet resolves with a status and doesn't reject, so callers need no error
    // handling for it.
    await expect(result).resolves.toEqual({ status: 'dismissed' });
  });

  test('a target preset by a test answers without the sheet', async () => {
    // The preset target wins even though the hook above has switched the sheet to interactive.
    shareSheetStandIn.nextTarget = STAND_IN_TARGETS[0].component;
    await expect(shareSheetStandIn.share({ text: 'x' })).resolves.toEqual({ status: 'success', component: STAND_IN_TARGETS[0].component });
    expect(isDialogShowing()).toBe(false);
  });
});

test.each([
  {
    launcher: 'the chat launcher',
    open: () => {
      whatsappChatStandIn.interactive = true;
      // The space and the hyphen are dropped and a plus is put in front, so '91 98765-43210' is
      // shown as +919876543210.
      return whatsappChat.openChat('91 98765-43210', 'Hello!');
    },
    shown: 'WhatsApp / Would open WhatsApp chat with +919876543210: "Hello!"',
  },
  {
    launcher: 'the store listing (the menu\'s "Rate App")',
    open: () => {
      storeListingStandIn.interactive = true;
      return storeListing.openReviewListing();
    },
    shown: `Store / Would open the store listing ${settings.storeListingUrl}`,
  },
  {
    launcher: 'the store listing (the update dialog)',
    open: () => {
      storeListingStandIn.interactive = true;
      return storeListing.openListing();
    },
    shown: `Store / Would open the store listing ${settings.storeListingUrl}`,
  },
])('$launcher says what it would open', async ({ open, shown }) => {
  const snacks = recordSnacks();
  // The comparison below is exact, so anything recorded before the launcher runs has to go first.
  snacks.clear();
  await open();
  expect(snacks.shown()).toEqual([shown]);
});

describe("the stand-ins' own pages draw in the app's typeface", () => {
  afterEach(() => {
    // The hook for the whole file doesn't cover the two gateways, so they are reset here.
    razorpayCheckoutStandIn.reset();
    paytmGatewayStandIn.reset();
  });
  const appFamilies = Object.values(fontFamilies);
  /** The font family of every text drawn under the element with this test id. */
  const familiesUnder = (testID: string) =>
    screen
      .getByTestId(testID)
      .findAll((n) => typeof n.type === 'string' && n.props.children !== undefined && typeof n.props.children === 'string')
      .map((n) => String(StyleSheet.flatten(n.props.style)?.fontFamily));

  test.each([
    {
      page: 'the date dialog',
      testID: 'date-picker',
      open: () => {
        datePickerStandIn.interactive = true;
        // The promise is left unawaited, since this test judges only the texts that the open
        // dialog draws.
        void datePickerStandIn.pickDate({ initialDate: new Date(2001, 3, 9), firstDate: new Date(1950, 0, 1), lastDate: new Date(2014, 5, 17), primaryColor: '#FF6D01' });
      },
    },
    {
      page: 'the share sheet',
      testID: 'share-sheet',
      open: () => {
        shareSheetStandIn.interactive = true;
        void shareSheetStandIn.share({ text: 'Hey! check Tiger Trail', files: ['file:///cache/sharedImage.jpg'] });
      },
    },
    { page: 'the first gateway\'s checkout', testID: 'razorpay-sheet', open: () => void razorpayCheckoutStandIn.open(razorpayOptions(2500, 'Video Upload', 'order_1')) },
    // The page is left by the reset after the test, which the transaction reports as a back.
    { page: 'the second gateway\'s transaction page', testID: 'paytm-page', open: () => void startPaytmTransaction('ORDER_1', '25', 'txn-token').catch(() => undefined) },
  ])('$page', async ({ testID, open }) => {
    render(<DialogHost />);
    act(() => open());
    await screen.findByTestId(testID);
    const families = familiesUnder(testID);
    // Without this, a page whose texts were not found would pass the next check with an empty
    // list.
    expect(families.length).toBeGreaterThan(2);
    // A text without any font family turns into the string 'undefined' above and so is listed here
    // as a failure too.
    expect(families.filter((f) => !appFamilies.includes(f as never))).toEqual([]);
  });
});

describe('date picker by hand', () => {
  // Months count from 0 in Date, so the range runs from 1 January 1950 to 17 June 2014. Both ends
  // are valid choices; the cases below try each end and the day just outside it.
  const first = new Date(1950, 0, 1);
  const last = new Date(2014, 5, 17);

  test.each([
    ['09/04/2001', { date: new Date(2001, 3, 9) }],
    ['9/4/2001', { date: new Date(2001, 3, 9) }],
    ['01/01/1950', { date: first }],
    ['17/06/2014', { date: last }],
    ['31/12/1949', { error: 'Out of range.' }],
    ['18/06/2014', { error: 'Out of range.' }],
    ['31/02/2001', { error: 'Invalid format.' }],
    ['2001-04-09', { error: 'Invalid format.' }],
    ['', { error: 'Invalid format.' }],
  ])('%p gives %j', (text, expected) => {
    // The text is day/month/year, with or without leading zeros. 31/02/2001 has to be refused
    // explicitly, because new Date(2001, 1, 31) would quietly roll over to 3 March.
    expect(checkDayText(text, first, last)).toEqual(expected);
  });

  test('opens at the initial date in the app\'s form, refuses a date out of range and picks a typed one', async () => {
    datePickerStandIn.interactive = true;
    render(<DialogHost />);
    const picked = datePickerStandIn.pickDate({ initialDate: last, firstDate: first, lastDate: last, primaryColor: '#FF6D01' });
    const input = await screen.findByTestId('date-picker-input');
    expect(input.props.value).toBe('17/06/2014');
    fireEvent.changeText(input, '01/01/2015');
    fireEvent.press(screen.getByTestId('date-picker-ok'));
    // A refused date leaves the dialog open and the promise pending, which is why a second text
    // can be typed into the same input.
    expect(screen.getByText('Out of range.')).toBeTruthy();
    fireEvent.changeText(input, '09/04/2001');
    fireEvent.press(screen.getByTestId('date-picker-ok'));
    await expect(picked).resolves.toEqual(new Date(2001, 3, 9));
    expect(isDialogShowing()).toBe(false);
  });

  test('the system back dismisses it', async () => {
    datePickerStandIn.interactive = true;
    render(<DialogHost />);
    const picked = datePickerStandIn.pickDate({ initialDate: last, firstDate: first, lastDate: last, primaryColor: '#FF6D01' });
    await screen.findByTestId('date-picker-input');
    act(() => navigation.back());
    // Dismissal resolves to undefined, unlike the share sheet, which answers with a status object.
    await expect(picked).resolves.toBeUndefined();
  });
});

describe('a banner video once its view shows', () => {
  // Browsers reject play() with this error name when sound needs a user gesture first. The name is
  // what separates it from the AbortError case below, which must not mute the video.
  const refusal = () => Object.assign(new Error('needs a gesture'), { name: 'NotAllowedError' });

  function player() {
    return { muted: false, volume: 1, play: jest.fn() };
  }

  // Each play() call takes the next entry of answers. In the second case the first call is
  // refused, the player is muted and set to volume 0, and the second call succeeds, hence two
  // plays.
  test.each([
    { what: 'plays with its sound where the browser allows it', answers: ['plays'], sound: { muted: false, volume: 1 }, plays: 1 },
    { what: 'starts muted at volume 0 where sound is refused', answers: ['refuses', 'plays'], sound: { muted: true, volume: 0 }, plays: 2 },
    { what: 'keeps its sound when the start is only interrupted', answers: ['aborts'], sound: { muted: false, volume: 1 }, plays: 1 },
  ])('$what', async ({ answers, sound, plays }) => {
    const p = player();
    const element = {
      play: jest.fn(async () => {
        const answer = answers.shift();
        if (answer === 'refuses') throw refusal();
        if (answer === 'aborts') throw Object.assign(new Error('replaced'), { name: 'AbortError' });
      }),
    };
    await playWhenShown(p as never, { nativeRef: { current: element } });
    expect({ muted: p.muted, volume: p.volume }).toEqual(sound);
    expect(element.play).toHaveBeenCalledTimes(plays);
  });

  test('without a page element the player itself is started', async () => {
    const p = player();
    await playWhenShown(p as never, null);
    // With no view there is no element to call, so the start goes through the player object's own
    // play().
    expect(p.play).toHaveBeenCalledTimes(1);
  });
});
