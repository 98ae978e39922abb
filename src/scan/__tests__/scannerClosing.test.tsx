// The scanner's modal going away: on iOS it slides off and says when it is done, and the result
// screen a scan leads to is pushed only then (a push during the slide may be lost there). Cancel
// and Back close it with nothing looked up, no dialog, and the shopper where the scan started.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { AppProviders } from '../../shell/AppProviders';
import { fakeNetwork, response, type FakeNetwork } from '../../testing/fakeNetwork';
import { FOOD_SCAN_ANSWER } from '../../testing/scanAnswers';
import { scannerParts } from '../../testing/fakeScannerParts';
import { IPHONE_METRICS, renderScreen } from '../../testing/renderScreen';
import { GrabScanner, scanner } from '../../testing/scannerHost';
import { FRAME_CLOSING_TIMEOUT_MS } from '../scannerHost';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-camera', () => require('../../testing/fakeScannerParts').fakeCameraModule());
jest.mock('react-native/Libraries/Modal/Modal', () =>
  require('../../testing/fakeScannerParts').fakeModalModule(),
);
jest.mock('expo-haptics', () => require('../../testing/fakeScannerParts').fakeHapticsModule());
/* eslint-enable @typescript-eslint/no-require-imports */

let net: FakeNetwork;
beforeEach(() => {
  // A fresh object, so that no visible flag or onDismiss of an earlier modal is taken for this
  // test's.
  scannerParts.modal = {};
  net = fakeNetwork();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  net.restore();
  // Also puts back the replaced Platform.OS and the setTimeout spy. Left in place, the spy would
  // go on catching timers in the next test.
  jest.restoreAllMocks();
});

const FOOD = FOOD_SCAN_ANSWER;
/**
 * The JSON goes out labelled as HTML, so the look-up has to parse the body in spite of its content
 * type.
 */
const answer = (body: unknown) => response(JSON.stringify(body), 200, 'text/html; charset=UTF-8');

/**
 * Holds the closing frame's fallback, the first timer of its length set from now on, until the
 * test fires it: on a loaded machine the real one could strike before the test's next step.
 */
function holdClosingFallback(): { fire(): void } {
  const real = global.setTimeout;
  let fallback: (() => void) | undefined;
  jest.spyOn(global, 'setTimeout').mockImplementation(((run: () => void, ms?: number) => {
    // Only the first timer of exactly this length is held. The others go to the real setTimeout,
    // which the app and the tests' own waits still need.
    if (ms !== FRAME_CLOSING_TIMEOUT_MS || fallback) return real(run, ms);
    fallback = run;
    // Gives the caller a real timer handle that it can clear. Clearing it does not drop the held
    // function, so fire still runs it.
    return real(() => {}, 0);
  }) as typeof setTimeout);
  return {
    fire() {
      // Fails loudly: a fire that did nothing would leave the test waiting for a push with no hint
      // of the cause.
      if (!fallback) throw new Error('the scanner set no closing fallback');
      fallback();
    },
  };
}

let closing: { fire(): void };

async function scanAndAnswer() {
  const app = await renderScreen('FirstMainScreen');
  const press = screen.getByRole('button', { name: 'SCAN PRODUCT BARCODE' });
  await act(async () => {
    // Not awaited, because the press handler lasts as long as the scan and would hold up the read
    // that ends it.
    void fireEvent.press(press);
  });
  expect(await screen.findByTestId('camera')).toBeTruthy();
  // Placed between the camera's appearance and the read, since it is the read that starts the
  // closing and sets the fallback timer. Any later and the timer would be missed.
  closing = holdClosingFallback();
  await act(async () => scannerParts.scanned?.({ data: '5012345678900' }));
  // The request goes out before any test has reported the modal gone, so the look-up must not wait
  // for the closing; only the push does.
  await waitFor(() => expect(net.calls).toHaveLength(1));
  await net.answer(answer(FOOD));
  return app;
}

describe('on iOS', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  it('pushes the result screen only once the scanner modal reports it has gone', async () => {
    const app = await scanAndAnswer();
    // The check went ahead while the modal slides away; its screen waits.
    expect(scannerParts.modal.visible).toBe(false);
    expect(screen.getByTestId('modal-closing', { includeHiddenElements: true })).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(app.stackNames()).toEqual(['FirstMainScreen']);
    await act(async () => scannerParts.modal.onDismiss?.());
    await waitFor(() => expect(app.stackNames()).toEqual(['FirstMainScreen', 'FoodScanDetailScreen']));
    expect(screen.queryByTestId('modal-closing', { includeHiddenElements: true })).toBeNull();
  });

  it('pushes it all the same when the modal never reports', async () => {
    const app = await scanAndAnswer();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(app.stackNames()).toEqual(['FirstMainScreen']);
    // The fallback's time is up.
    await act(async () => closing.fire());
    await waitFor(() => expect(app.stackNames()).toEqual(['FirstMainScreen', 'FoodScanDetailScreen']));
    expect(screen.queryByTestId('modal-closing', { includeHiddenElements: true })).toBeNull();
  });
});

describe('on Android', () => {
  it('pushes the result screen as soon as the answer comes: the modal goes at once', async () => {
    const app = await scanAndAnswer();
    await waitFor(() => expect(app.stackNames()).toEqual(['FirstMainScreen', 'FoodScanDetailScreen']));
    expect(screen.queryByTestId('modal-closing', { includeHiddenElements: true })).toBeNull();
  });
});

describe('a second scan', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  it('waits for the first scanner to have gone before it opens', async () => {
    await render(
      <AppProviders metrics={IPHONE_METRICS}>
        <GrabScanner />
      </AppProviders>,
    );
    let first!: Promise<string>;
    await act(async () => {
      first = scanner.scan('qrcode');
    });
    await screen.findByTestId('camera');
    await act(async () => scannerParts.scanned?.({ data: 'HC-1' }));
    await expect(first).resolves.toBe('HC-1');
    let second!: Promise<string>;
    await act(async () => {
      second = scanner.scan('qrcode');
    });
    // Still the first modal, going away; no second one over it.
    expect(screen.getByTestId('modal-closing', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('modal')).toBeNull();
    await act(async () => scannerParts.modal.onDismiss?.());
    expect(await screen.findByTestId('modal')).toBeTruthy();
    await act(async () => scannerParts.scanned?.({ data: 'HC-2' }));
    await expect(second).resolves.toBe('HC-2');
  });
});

/** The two ways out of the scanner without a code. */
const WAYS_OUT = {
  Cancel: () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })),
  // The system back action, which the modal hands on as its close request.
  Back: () => act(async () => scannerParts.modal.onRequestClose?.()),
};

describe.each(['android', 'ios'] as const)('Cancel and Back, on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it.each([
    ['a product', 'Cancel', 'FirstMainScreen', 'SCAN PRODUCT BARCODE'],
    ['a product', 'Back', 'FirstMainScreen', 'SCAN PRODUCT BARCODE'],
    ['an outlet', 'Cancel', 'MainMenuScreen', 'SCAN OUTLET'],
    ['an outlet', 'Back', 'MainMenuScreen', 'SCAN OUTLET'],
  ] as const)(
    'the scan of %s, left by %s, looks nothing up and opens nothing',
    async (_what, way, home, tile) => {
      const app = await renderScreen(home);
      await act(async () => {
        void fireEvent.press(screen.getByRole('button', { name: tile }));
      });
      expect(await screen.findByTestId('camera')).toBeTruthy();
      await WAYS_OUT[way]();
      // iOS slides the modal away and then says it has gone.
      await act(async () => scannerParts.modal.onDismiss?.());
      await waitFor(() => expect(screen.queryByTestId('camera')).toBeNull());
      // Time for a look-up to have started, had there been one.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(net.calls).toEqual([]);
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(app.stackNames()).toEqual([home]);
      // The scan can start again from there.
      await act(async () => {
        void fireEvent.press(screen.getByRole('button', { name: tile }));
      });
      expect(await screen.findByTestId('camera')).toBeTruthy();
    },
  );
});
