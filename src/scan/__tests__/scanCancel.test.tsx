// Cancel and Back in the phone scanner: the scanner closes, nothing goes to the catalogue, no
// dialog opens, and the shopper is on the home screen the scan started from.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { fakeNetwork, type FakeNetwork } from '../../testing/fakeNetwork';
import { scannerParts } from '../../testing/fakeScannerParts';
import { renderScreen } from '../../testing/renderScreen';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-camera', () => require('../../testing/fakeScannerParts').fakeCameraModule());
jest.mock('react-native/Libraries/Modal/Modal', () =>
  require('../../testing/fakeScannerParts').fakeModalModule(),
);
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock('expo-haptics', () => ({ selectionAsync: async () => {} }));

let net: FakeNetwork;
beforeEach(() => {
  scannerParts.modal = {};
  net = fakeNetwork();
});
afterEach(() => net.restore());

const WAYS_OUT = {
  Cancel: () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })),
  // The system back action, which the modal hands on as its close request.
  Back: () => act(async () => scannerParts.modal.onRequestClose?.()),
};

describe.each(['android', 'ios'] as const)('on %s', (os) => {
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
