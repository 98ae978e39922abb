import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

import { overlay, renderOverlayHost } from '../../testing/overlayHost';
import { FADE_MS } from '../loadingOverlay';

/**
 * A count instead of a yes or no, so that two overlays at once would be noticed.
 */
const shown = () => screen.queryAllByTestId('loading-overlay').length;
// Small steps, so that React renders between timer callbacks as it would in the app.
async function tick(ms = 0) {
  // The body runs at least once, so tick() with 0 still fires the timers already due. tick(25)
  // advances by 10, 10 and 5.
  let left = ms;
  do {
    const step = Math.min(left, 10);
    await act(() => jest.advanceTimersByTime(step));
    left -= step;
  } while (left > 0);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('loading overlay', () => {
  it('takes effect on the next turn of the event loop, not at the call', async () => {
    await renderOverlayHost();
    await act(() => overlay.show());
    expect(shown()).toBe(0);
    await tick();
    expect(shown()).toBe(1);
  });

  it.each([
    ['show, hide', ['show', 'hide'], 0],
    ['hide, show', ['hide', 'show'], 1],
    ['show, show', ['show', 'show'], 1],
    ['show, show, hide', ['show', 'show', 'hide'], 0],
    ['hide alone', ['hide'], 0],
  ] as const)('applies %s in call order and keeps at most one', async (_name, calls, left) => {
    await renderOverlayHost();
    // All calls fall in one turn, before a timer can fire, so the outcome depends on their order
    // alone.
    await act(() => calls.forEach((c) => overlay[c]()));
    await tick();
    expect(shown()).toBeLessThanOrEqual(1);
    await tick(FADE_MS + 50);
    expect(shown()).toBe(left);
  });

  it('fades out over 300 ms before it goes', async () => {
    await renderOverlayHost();
    await act(() => overlay.show());
    await tick(FADE_MS);
    await act(() => overlay.hide());
    // Stops 100 ms short of the fade's end, where the overlay must still be mounted; the next 200
    // ms carry it 100 ms past the end.
    await tick(FADE_MS - 100);
    expect(shown()).toBe(1);
    await tick(200);
    expect(shown()).toBe(0);
  });

  it('starts hiding when tapped, while the work that raised it carries on', async () => {
    await renderOverlayHost();
    let finished = false;
    await act(() => overlay.show());
    await tick(FADE_MS);
    // The work takes 2000 ms from here. The tap and the fade use up 350 of them, so `finished` is
    // still false when the overlay has gone.
    const work = new Promise<void>((resolve) => setTimeout(resolve, 2000)).then(() => {
      finished = true;
      overlay.hide();
    });
    await fireEvent.press(screen.getByRole('progressbar', { name: 'Loading' }));
    await tick(FADE_MS + 50);
    expect(shown()).toBe(0);
    expect(finished).toBe(false);
    await tick(2000);
    await act(() => work);
    expect(finished).toBe(true);
    // The work's own hide comes when nothing is shown any more, and must not bring the overlay
    // back.
    await tick(FADE_MS + 50);
    expect(shown()).toBe(0);
  });
});

describe.each(['android', 'ios'] as const)('loading overlay on %s', (os) => {
  let platform: { restore(): void };
  beforeEach(() => {
    platform = jest.replaceProperty(Platform, 'OS', os);
  });
  afterEach(() => platform.restore());

  /** The flags on the nearest view above `el` that hides what it holds. */
  function hiddenBy(el: { props: Record<string, unknown>; parent: unknown }) {
    // The search starts at `el` itself and climbs to the root; undefined means that nothing hides
    // it.
    for (let at: typeof el | null = el; at; at = at.parent as typeof el | null) {
      const { importantForAccessibility, accessibilityElementsHidden } = at.props;
      if (importantForAccessibility === 'no-hide-descendants' || accessibilityElementsHidden)
        return { importantForAccessibility, accessibilityElementsHidden };
    }
    return undefined;
  }

  const systemBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

  it('takes what is beneath out of the screen reader’s reach while it is up', async () => {
    await renderOverlayHost();
    expect(screen.getByText('app')).toBeTruthy();
    await act(() => overlay.show());
    await tick();
    // Text queries pass over hidden elements by default, so null here means hidden. The next query
    // includes them and shows that the app is still mounted.
    expect(screen.queryByText('app')).toBeNull();
    // Each reader by its own flag: TalkBack by the one, VoiceOver by the other.
    expect(hiddenBy(screen.getByText('app', { includeHiddenElements: true }))).toEqual({
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    });
    await act(() => overlay.hide());
    await tick(FADE_MS + 50);
    expect(screen.getByText('app')).toBeTruthy();
  });

  it('takes the back action: it hides and cancels what raised it, and only while it is up', async () => {
    await renderOverlayHost();
    const cancel = jest.fn();
    // Returning true marks the press as handled. BackHandler asks the handler registered last
    // first, so the overlay, shown later, must take the press before this one.
    const backs = jest.fn(() => true);
    // Stands for the screen stack's own handler, registered first.
    const below = BackHandler.addEventListener('hardwareBackPress', backs);
    await act(() => overlay.show(cancel));
    await tick();
    await systemBack();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(backs).not.toHaveBeenCalled();
    await tick(FADE_MS + 50);
    expect(shown()).toBe(0);
    // With the overlay gone its handler must be gone too: this press reaches the stack's handler,
    // and `cancel` keeps its count of one.
    await systemBack();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(backs).toHaveBeenCalledTimes(1);
    below.remove();
  });
});
