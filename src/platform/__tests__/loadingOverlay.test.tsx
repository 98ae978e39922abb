import { useEffect } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FADE_MS, LoadingOverlayHost, useLoadingOverlay, type LoadingOverlay } from '../loadingOverlay';

let overlay: LoadingOverlay;
function Grab() {
  const handle = useLoadingOverlay();
  useEffect(() => {
    overlay = handle;
  });
  return <Text>app</Text>;
}

async function renderHost() {
  await render(
    <LoadingOverlayHost>
      <Grab />
    </LoadingOverlayHost>,
  );
}

const shown = () => screen.queryAllByTestId('loading-overlay').length;
// Small steps, so that React renders between timer callbacks as it would in the app.
async function tick(ms = 0) {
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
    await renderHost();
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
    await renderHost();
    await act(() => calls.forEach((c) => overlay[c]()));
    await tick();
    expect(shown()).toBeLessThanOrEqual(1);
    await tick(FADE_MS + 50);
    expect(shown()).toBe(left);
  });

  it('fades out over 300 ms before it goes', async () => {
    await renderHost();
    await act(() => overlay.show());
    await tick(FADE_MS);
    await act(() => overlay.hide());
    await tick(FADE_MS - 100);
    expect(shown()).toBe(1);
    await tick(200);
    expect(shown()).toBe(0);
  });

  it('starts hiding when tapped, while the work that raised it carries on', async () => {
    await renderHost();
    let finished = false;
    await act(() => overlay.show());
    await tick(FADE_MS);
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
    await tick(FADE_MS + 50);
    expect(shown()).toBe(0);
  });
});
