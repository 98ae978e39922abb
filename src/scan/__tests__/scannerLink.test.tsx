// A link that comes while the scanner is open: the scanner goes first, the linked screen opens, and
// nothing of the scan (its code, its look-up, its result or dialog) reaches the screens afterwards.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import MyApp from '../../main';
import { fakeNetwork, response, type FakeNetwork } from '../../testing/fakeNetwork';
import { FOOD_SCAN_ANSWER } from '../../testing/scanAnswers';
import { scannerParts } from '../../testing/fakeScannerParts';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../platform/push', () => require('../../testing/fakePush').fakePushModule());
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-camera', () => require('../../testing/fakeScannerParts').fakeCameraModule());
jest.mock('react-native/Libraries/Modal/Modal', () =>
  require('../../testing/fakeScannerParts').fakeModalModule(),
);
jest.mock('expo-haptics', () => require('../../testing/fakeScannerParts').fakeHapticsModule());
/* eslint-enable @typescript-eslint/no-require-imports */

const FOOD = FOOD_SCAN_ANSWER;

let net: FakeNetwork;
beforeEach(() => {
  scannerParts.modal = {};
  scannerParts.scanned = undefined;
  net = fakeNetwork();
  // The product scan prints its code to the debug console, as the app does.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

/** Welcome with the product scanner open; the returned function hands on a link as the system does. */
async function scannerOpen() {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('halaalcheck://welcome');
  const subscribe = jest.spyOn(Linking, 'addEventListener');
  await render(<MyApp />);
  const scan = await screen.findByRole('button', { name: 'SCAN PRODUCT BARCODE' });
  // Not awaited: the press lasts as long as the scan.
  await act(async () => {
    void fireEvent.press(scan);
  });
  expect(await screen.findByTestId('camera')).toBeTruthy();
  return (url: string) =>
    act(async () => {
      for (const [type, listener] of subscribe.mock.calls) if (type === 'url') listener({ url });
    });
}

const header = (name: string) => screen.queryByRole('header', { name, includeHiddenElements: true });

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  /** What the platform does once the scanner is told to close. */
  async function scannerGoes() {
    expect(scannerParts.modal.visible).toBe(false);
    if (os === 'ios') {
      // The linked screen waits for the modal to have gone.
      expect(header('Disclaimer')).toBeNull();
      await act(async () => scannerParts.modal.onDismiss?.());
    }
    await waitFor(() => expect(screen.queryByTestId('modal-closing')).toBeNull());
  }

  it('a link closes the scanner, then opens its screen; a code read late is not looked up', async () => {
    const link = await scannerOpen();
    const onCamera = scannerParts.scanned!;
    await link('halaalcheck://disclaimer');
    await scannerGoes();
    expect(await screen.findByRole('header', { name: 'Disclaimer' })).toBeTruthy();
    expect(screen.queryByTestId('camera')).toBeNull();
    // The camera's last frame, decoded after the link.
    await act(async () => onCamera({ data: '5012345678900' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(net.calls).toEqual([]);
    expect(header('Disclaimer')).toBeTruthy();
    expect(header('Food Detail')).toBeNull();
  });

  it.each([
    ['a result screen', () => response(JSON.stringify(FOOD), 200, 'text/html')],
    ['a dialog', () => response('', 500)],
  ])('a look-up under way when a link comes leaves no %s on the linked screen', async (_what, answer) => {
    const link = await scannerOpen();
    await act(async () => scannerParts.scanned?.({ data: '5012345678900' }));
    if (os === 'ios') await act(async () => scannerParts.modal.onDismiss?.());
    await waitFor(() => expect(net.calls).toHaveLength(1));
    await link('halaalcheck://disclaimer');
    expect(await screen.findByRole('header', { name: 'Disclaimer' })).toBeTruthy();
    await net.answer(answer());
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(header('Disclaimer')).toBeTruthy();
    expect(header('Food Detail')).toBeNull();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
