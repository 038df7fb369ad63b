import { act, fireEvent, screen } from '@testing-library/react-native';

/** The dot of banner `i` on the carousel shown last (the page on top when two are mounted). */
const dot = (i: number) => screen.getAllByTestId(`banner-dot-${i}`).at(-1)!;

/**
 * Taps the dot of banner `i` and waits until the carousel has come to rest on
 * it (the dots follow). The slide's end and what the page change starts
 * happen inside `act`, so they are flushed before the test goes on.
 */
export async function showBanner(i: number): Promise<void> {
  await act(async () => fireEvent.press(dot(i)));
  for (let waited = 0; dot(i).props.accessibilityState?.selected !== true; waited += 10) {
    if (waited > 2000) throw new Error(`banner ${i} did not come into view`);
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}
