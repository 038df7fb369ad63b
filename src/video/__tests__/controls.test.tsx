/*
 * Checks the double-tap areas, the centre buttons and the bottom bar as one mounted tree, since
 * all of them act on the same video controller. A test first builds a video, which fills the
 * shared controller and player, then renders and drives gestures or presses inside act. Results
 * are read back from the player's own time, rate and playing flag, so a press is followed through
 * the component and the controller to the player. Label and width helpers are called directly,
 * without rendering. Player times are in seconds, while the values the controller hands to the
 * components are in milliseconds.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Animated, View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { closeDialog, DialogHost, isDialogShowing } from '../../platform/dialogs';
import { NetworkVideoController } from '../../platform/network_video';
import { ActionsVantor } from '../actions';
import { FastActions } from '../fast_actions';
import { bufferWidth, durationString, NavigationVantor, sliderValue, speedLabel } from '../navigation';
import { load, players, playTo, type StandInPlayer } from '../testing/player_kit';

/**
 * Shared by the tests and the teardown: a test must assign both before it renders, because
 * Controls reads the controller from here and not from its props.
 */
let controller: NetworkVideoController;
let player: StandInPlayer;

/** A loaded video of `duration` seconds, standing at `at` seconds. */
function video(duration: number, at = 0): void {
  controller = new NetworkVideoController('http://127.0.0.1/media/video/clip.mp4');
  // Must follow the controller's construction directly, as the player is found only by being the
  // newest one in the kit.
  player = players.last();
  load(player, { duration });
  playTo(player, at);
}

/**
 * The tap areas come first so that the overlays lie above them. No OverlayTouches provider is
 * mounted, so the overlay gets the default 'box-none', and the animation value stays at 1, which
 * keeps the controls fully visible.
 */
function Controls({ showSkips = true, onTap = () => undefined }: { showSkips?: boolean; onTap?: () => void }) {
  const shown = React.useRef(new Animated.Value(1)).current;
  return (
    <View style={{ width: 800, height: 400 }}>
      <FastActions controller={controller} onTap={onTap} width={800} height={400} />
      <ActionsVantor controller={controller} controlsAnimation={shown} showSkips={showSkips} />
      <NavigationVantor width={800} controller={controller} controlsAnimation={shown} />
      <DialogHost />
    </View>
  );
}

/** A tap gesture's states: began, active, ended. */
const TAP = [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }];
/**
 * Drives the double-tap recogniser by its test id, so no real pair of taps and no waiting between
 * them is involved.
 */
const doubleTap = (side: 'left' | 'right') => fireGestureHandler(getByGestureTestId(`fast-${side}-double`), TAP);

/**
 * The empty async act lets pending promises and state updates settle before the test looks at the
 * tree.
 */
async function renderControls(props: { showSkips?: boolean; onTap?: () => void } = {}): Promise<void> {
  render(<Controls {...props} />);
  await act(async () => undefined);
}

// Players and dialogs are kept outside the components and would carry over into the next test; the
// loop handles several open dialogs.
beforeEach(() => {
  players.reset();
  while (isDialogShowing()) closeDialog();
});
// Tests of plain helpers build no controller, so this may run with none at all or dispose an
// earlier test's controller again.
afterEach(() => controller?.dispose());

describe('skips read the position at the tap', () => {
  // The buttons clamp to the video's ends: 9.5 - 10 becomes 0, and 55 + 10 becomes 60.
  test.each([
    { button: 'player-replay-10', duration: 60, at: 9.5, to: 0 },
    { button: 'player-replay-10', duration: 60, at: 10.0, to: 0 },
    { button: 'player-replay-10', duration: 60, at: 10.5, to: 0.5 },
    { button: 'player-forward-10', duration: 60, at: 49.9, to: 59.9 },
    { button: 'player-forward-10', duration: 60, at: 50.0, to: 60 },
    { button: 'player-forward-10', duration: 60, at: 55, to: 60 },
  ])('$button at $at s of $duration s goes to $to s', async ({ button, duration, at, to }) => {
    video(duration, at);
    await renderControls();
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    expect(player.currentTime).toBeCloseTo(to, 3);
  });

  // Unlike the buttons, a double tap needs more than 10 s left on its side. At exactly 50.0 or
  // 10.0 the target is undefined, so the handler returns before seeking.
  test.each([
    { side: 'right', at: 49.9, outcome: 'goes to 59.9 s', to: 59.9 },
    { side: 'right', at: 50.0, outcome: 'does nothing', to: 50.0 },
    { side: 'left', at: 10.5, outcome: 'goes to 0.5 s', to: 0.5 },
    { side: 'left', at: 10.0, outcome: 'does nothing', to: 10.0 },
  ] as const)('a $side double tap at $at s of 60 s $outcome', async ({ side, at, to }) => {
    video(60, at);
    await renderControls();
    await act(async () => doubleTap(side));
    expect(player.currentTime).toBeCloseTo(to, 3);
  });

  test('a skip before the video has loaded does nothing', async () => {
    controller = new NetworkVideoController('http://127.0.0.1/media/video/clip.mp4');
    player = players.last();
    // A position well away from 0 makes a wrong skip visible, since replay alone would move it to
    // 20.
    player.currentTime = 30;
    await renderControls();
    await act(async () => fireEvent.press(screen.getByTestId('player-replay-10')));
    await act(async () => fireEvent.press(screen.getByTestId('player-forward-10')));
    expect(player.currentTime).toBe(30);
  });

  test('a single tap on the picture goes to the caller, not to a seek', async () => {
    video(60, 30);
    const onTap = jest.fn();
    await renderControls({ onTap });
    await act(async () => fireGestureHandler(getByGestureTestId('fast-right-single'), TAP));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(player.currentTime).toBe(30);
  });
});

// FastActions is not given showSkips, so hiding the buttons leaves its gestures working: 30 + 10 =
// 40.
test('without skip buttons the double taps still seek', async () => {
  video(60, 30);
  await renderControls({ showSkips: false });
  expect(screen.queryByTestId('player-replay-10')).toBeNull();
  expect(screen.queryByTestId('player-forward-10')).toBeNull();
  expect(screen.getByTestId('player-play-pause')).toBeTruthy();
  await act(async () => doubleTap('right'));
  expect(player.currentTime).toBeCloseTo(40, 3);
});

describe('play/pause', () => {
  test('pauses while playing and plays while paused; the symbol follows', async () => {
    video(60, 5);
    await renderControls();
    // Starting the player directly tests the notification path: the symbol turns to pause only
    // when playing at a position above 0, hence the start at 5 s.
    await act(async () => player.play());
    const button = () => screen.getByTestId('player-play-pause');
    expect(button().props.accessibilityLabel).toBe('Pause');
    await act(async () => fireEvent.press(button()));
    expect(player.playing).toBe(false);
    expect(button().props.accessibilityLabel).toBe('Play');
    await act(async () => fireEvent.press(button()));
    expect(player.playing).toBe(true);
    expect(button().props.accessibilityLabel).toBe('Pause');
  });

  test('at the end it shows replay, and a tap plays from the start', async () => {
    video(60, 0);
    await renderControls();
    await act(async () => player.play());
    // The position has to equal the duration while the player is stopped, or the symbol would not
    // become replay.
    await act(async () => {
      player.currentTime = 60;
      player.pause();
      player.emit('playToEnd');
    });
    const button = () => screen.getByTestId('player-play-pause');
    expect(button().props.accessibilityLabel).toBe('Replay');
    await act(async () => fireEvent.press(button()));
    // At position 0 a playing notification keeps the symbol shown, so 'Pause' here comes from the
    // button handler setting it after play() resolves.
    expect([player.currentTime, player.playing, button().props.accessibilityLabel]).toEqual([0, true, 'Pause']);
  });

  test('moved back from the end while stopped, it shows play again', async () => {
    video(60, 0);
    await renderControls();
    await act(async () => {
      player.currentTime = 60;
      player.emit('playToEnd');
    });
    expect(screen.getByTestId('player-play-pause').props.accessibilityLabel).toBe('Replay');
    // 60 - 10 = 50 is no longer the end, so the next notification turns replay into play without
    // starting playback.
    await act(async () => fireEvent.press(screen.getByTestId('player-replay-10')));
    await waitFor(() => expect(screen.getByTestId('player-play-pause').props.accessibilityLabel).toBe('Play'));
    expect([player.currentTime, player.playing]).toEqual([50, false]);
  });
});

describe('bottom bar', () => {
  // Part seconds are dropped, not rounded, and hours grow past two digits. For 3,903,000 ms, 3903
  // s is 1 h, 5 min and 3 s.
  test.each([
    { ms: 3_903_000, text: '01:05:03' },
    { ms: 45_000, text: '00:00:45' },
    { ms: 45_999, text: '00:00:45' },
    { ms: 7_384_000, text: '02:03:04' },
    { ms: 360_000_000, text: '100:00:00' },
    { ms: 0, text: '00:00:00' },
  ])('durationString($ms) is $text', ({ ms, text }) => {
    expect(durationString(ms)).toBe(text);
  });

  test('shows the remaining time at the start of a 2 h 3 min 4 s video', async () => {
    video(7384, 0);
    await renderControls();
    expect(screen.getByTestId('player-remaining')).toHaveTextContent('02:03:04');
    await act(async () => playTo(player, 4));
    expect(screen.getByTestId('player-remaining')).toHaveTextContent('02:03:00');
  });

  // The slider runs from 0 to 100: 15 of 60 s is 25. Half buffered at width 800 gives 400, while a
  // full buffer stops at 690. Without a usable length both are 0, not NaN.
  test.each([
    { what: 'a known length', value: { duration: 60_000, position: 15_000, end: 30_000 }, slider: 25, buffer: 400 },
    { what: 'the buffer past the remaining-time column', value: { duration: 60_000, position: 0, end: 60_000 }, slider: 0, buffer: 690 },
    { what: 'a length of 0', value: { duration: 0, position: 15_000, end: 30_000 }, slider: 0, buffer: 0 },
    { what: 'a length of NaN', value: { duration: NaN, position: 15_000, end: 30_000 }, slider: 0, buffer: 0 },
  ])('slider and buffer with $what', ({ value, slider, buffer }) => {
    const v = {
      isInitialized: true,
      hasError: false,
      duration: value.duration,
      position: value.position,
      buffered: [{ start: 0, end: value.end }],
      isPlaying: true,
      playbackSpeed: 1,
      aspectRatio: 16 / 9,
    };
    expect(sliderValue(v)).toBeCloseTo(slider);
    expect(bufferWidth(v, 800)).toBeCloseTo(buffer);
    expect(sliderValue({ ...v, isInitialized: false })).toBe(0);
  });

  test('moving the slider seeks to that share of the video and plays on', async () => {
    video(60, 0);
    await renderControls();
    expect(player.playing).toBe(false);
    // The slider reports a percentage, so 50 of a 60 s video is 30 s.
    await act(async () => fireEvent(screen.getByTestId('player-slider'), 'valueChange', 50));
    expect([player.currentTime, player.playing]).toEqual([30, true]);
  });

  test.each([
    { speed: 1, label: 'Speed (1.0x)' },
    { speed: 0.25, label: 'Speed (0.25x)' },
    { speed: 1.5, label: 'Speed (1.5x)' },
  ])('speed $speed reads "$label"', ({ speed, label }) => {
    expect(speedLabel(speed)).toBe(label);
  });

  test('the speed dialog sets the chosen speed; dismissing it sets the normal speed', async () => {
    video(60, 0);
    await renderControls();
    expect(screen.getByTestId('player-speed')).toHaveTextContent(/Speed \(1\.0x\)$/);

    await act(async () => fireEvent.press(screen.getByTestId('player-speed')));
    expect(screen.getByText('Select speed')).toBeTruthy();
    // The pattern is anchored at both ends so that it matches the choices but not the bar's own
    // "Speed (1.0x)" text.
    expect(screen.getAllByText(/^\d\.\d+x$/).map((t) => t.props.children)).toEqual(['0.25x', '0.5x', '1.0x', '1.25x', '1.5x']);
    await act(async () => fireEvent.press(screen.getByTestId('speed-0.25x')));
    expect(player.playbackRate).toBe(0.25);
    expect(isDialogShowing()).toBe(false);
    expect(screen.getByTestId('player-speed')).toHaveTextContent(/Speed \(0\.25x\)$/);

    await act(async () => fireEvent.press(screen.getByTestId('player-speed')));
    // The rate is still 0.25 at this point, so reading 1 afterwards shows that dismissing resets
    // the speed and does not keep the earlier choice.
    await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
    expect(player.playbackRate).toBe(1);
    expect(screen.getByTestId('player-speed')).toHaveTextContent(/Speed \(1\.0x\)$/);
  });
});
