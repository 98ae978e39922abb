// The scanner's modal going away: on iOS it slides off and says when it is done, and the result
// screen a scan leads to is pushed only then (a push during the slide may be lost there).
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { Platform, Text } from 'react-native';

import { AppProviders } from '../../shell/AppProviders';
import { fakeNetwork, response, type FakeNetwork } from '../../testing/fakeNetwork';
import { IPHONE_METRICS, renderScreen } from '../../testing/renderScreen';
import { FRAME_CLOSING_TIMEOUT_MS } from '../scannerHost';
import { useScanner, type Scanner } from '../scanner';

// Resolves once the camera's look has ended (reads that come together are one look).
let mockScanned: ((result: { data: string }) => Promise<void>) | undefined;
jest.mock('expo-camera', () => {
  const { View } = jest.requireActual('react-native');
  return {
    Camera: { requestCameraPermissionsAsync: async () => ({ granted: true, canAskAgain: true }) },
    CameraView: (props: { onBarcodeScanned: (r: { data: string }) => void }) => {
      mockScanned = (r) => {
        props.onBarcodeScanned(r);
        return new Promise((resolve) => setTimeout(resolve, 50));
      };
      return <View testID="camera" />;
    },
  };
});
jest.mock('expo-haptics', () => ({ selectionAsync: async () => {} }));

// The modal as the platform shows it: `onDismiss` is the platform saying it has gone.
let mockModal: { visible?: boolean; onDismiss?: () => void } = {};
jest.mock('react-native/Libraries/Modal/Modal', () => {
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: (props: { visible?: boolean; onDismiss?: () => void; children: ReactNode }) => {
      mockModal = props;
      // iOS keeps the modal drawn while it slides away.
      return <View testID={props.visible === false ? 'modal-closing' : 'modal'}>{props.children}</View>;
    },
  };
});

let net: FakeNetwork;
beforeEach(() => {
  mockModal = {};
  net = fakeNetwork();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

const FOOD = {
  product_name: 'Milk',
  product_description: 'Fresh milk',
  status_id: '1',
  countryoforigin: 'Mauritius',
  certification_status: 'HAB',
  validTill: '2022-03-05',
  supplier: 'Dairy Ltd',
};
const answer = (body: unknown) => response(JSON.stringify(body), 200, 'text/html; charset=UTF-8');

async function scanAndAnswer() {
  const app = await renderScreen('FirstMainScreen');
  const press = screen.getByRole('button', { name: 'SCAN PRODUCT BARCODE' });
  await act(async () => {
    void fireEvent.press(press);
  });
  expect(await screen.findByTestId('camera')).toBeTruthy();
  await act(async () => mockScanned?.({ data: '5012345678900' }));
  await waitFor(() => expect(net.calls).toHaveLength(1));
  await net.answer(answer(FOOD));
  return app;
}

describe('on iOS', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  it('pushes the result screen only once the scanner modal reports it has gone', async () => {
    const app = await scanAndAnswer();
    // The check went ahead while the modal slides away; its screen waits.
    expect(mockModal.visible).toBe(false);
    expect(screen.getByTestId('modal-closing')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(app.stackNames()).toEqual(['FirstMainScreen']);
    await act(async () => mockModal.onDismiss?.());
    await waitFor(() => expect(app.stackNames()).toEqual(['FirstMainScreen', 'FoodScanDetailScreen']));
    expect(screen.queryByTestId('modal-closing')).toBeNull();
  });

  it('pushes it all the same when the modal never reports', async () => {
    const app = await scanAndAnswer();
    await act(() => new Promise((resolve) => setTimeout(resolve, FRAME_CLOSING_TIMEOUT_MS / 2)));
    expect(app.stackNames()).toEqual(['FirstMainScreen']);
    await waitFor(() => expect(app.stackNames()).toEqual(['FirstMainScreen', 'FoodScanDetailScreen']), {
      timeout: FRAME_CLOSING_TIMEOUT_MS * 2,
    });
    expect(screen.queryByTestId('modal-closing')).toBeNull();
  });
});

describe('on Android', () => {
  it('pushes the result screen as soon as the answer comes: the modal goes at once', async () => {
    const app = await scanAndAnswer();
    await waitFor(() => expect(app.stackNames()).toEqual(['FirstMainScreen', 'FoodScanDetailScreen']));
    expect(screen.queryByTestId('modal-closing')).toBeNull();
  });
});

describe('a second scan', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  it('waits for the first scanner to have gone before it opens', async () => {
    let scanner!: Scanner;
    function Grab() {
      const s = useScanner();
      useEffect(() => {
        scanner = s;
      });
      return <Text>home</Text>;
    }
    await render(
      <AppProviders metrics={IPHONE_METRICS}>
        <Grab />
      </AppProviders>,
    );
    let first!: Promise<string>;
    await act(async () => {
      first = scanner.scan('qrcode');
    });
    await screen.findByTestId('camera');
    await act(async () => mockScanned?.({ data: 'HC-1' }));
    await expect(first).resolves.toBe('HC-1');
    let second!: Promise<string>;
    await act(async () => {
      second = scanner.scan('qrcode');
    });
    // Still the first modal, going away; no second one over it.
    expect(screen.getByTestId('modal-closing')).toBeTruthy();
    expect(screen.queryByTestId('modal')).toBeNull();
    await act(async () => mockModal.onDismiss?.());
    expect(await screen.findByTestId('modal')).toBeTruthy();
    await act(async () => mockScanned?.({ data: 'HC-2' }));
    await expect(second).resolves.toBe('HC-2');
  });
});
