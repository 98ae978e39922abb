import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { ScannerHost, useScanner, type Scanner } from '../scanner';

const mockPermission = jest.fn();
let mockScanned: ((result: { data: string }) => void) | undefined;
jest.mock('expo-camera', () => {
  const { View } = jest.requireActual('react-native');
  return {
    Camera: { requestCameraPermissionsAsync: () => mockPermission() },
    CameraView: (props: { onBarcodeScanned: (r: { data: string }) => void; enableTorch: boolean }) => {
      mockScanned = props.onBarcodeScanned;
      return <View testID="camera" accessibilityLabel={props.enableTorch ? 'torch on' : 'torch off'} />;
    },
  };
});

let scanner: Scanner;
function Grab() {
  const s = useScanner();
  useEffect(() => {
    scanner = s;
  });
  return <Text>home</Text>;
}

/** Opens a scan; its result is wrapped so that awaiting the opening does not await the scan. */
async function open(): Promise<{ result: Promise<string> }> {
  await render(
    <ScannerHost>
      <Grab />
    </ScannerHost>,
  );
  let result!: Promise<string>;
  await act(async () => {
    result = scanner.scan();
    result.catch(() => {});
  });
  return { result };
}

beforeEach(() => {
  mockScanned = undefined;
  mockPermission.mockReset().mockResolvedValue({ granted: true });
});

describe('camera scanner', () => {
  it('returns the first code read and closes', async () => {
    const { result } = await open();
    expect(screen.getByTestId('camera')).toBeTruthy();
    await act(async () => {
      mockScanned?.({ data: '6091000000262' });
      mockScanned?.({ data: 'a second read' });
    });
    await expect(result).resolves.toBe('6091000000262');
    expect(screen.queryByTestId('camera')).toBeNull();
  });

  it('returns an empty text when cancelled', async () => {
    const { result } = await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await expect(result).resolves.toBe('');
    expect(screen.queryByTestId('camera')).toBeNull();
  });

  it('switches the flash with its caption', async () => {
    const { result } = await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Flash on' }));
    expect(screen.getByLabelText('torch on')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Flash off' }));
    expect(screen.getByLabelText('torch off')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await result;
  });

  it('fails without showing anything when the permission is refused', async () => {
    mockPermission.mockResolvedValue({ granted: false });
    const { result } = await open();
    await expect(result).rejects.toThrow();
    expect(screen.queryByTestId('camera')).toBeNull();
  });
});
