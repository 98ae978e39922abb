// The camera, the modal and the haptics of the phone scanner as tests drive them. A test file
// hands these to jest.mock
// (`jest.mock('expo-camera', () => require('…/fakeScannerParts').fakeCameraModule())`) and reads
// what the scanner did from `scannerParts`.
import type { ReactNode } from 'react';
import { View } from 'react-native';

export const scannerParts: {
  /**
   * What the live camera view reports a decoded code to; undefined while none is shown. Resolves
   * once the camera's look has ended (reads that come together are one look).
   */
  scanned?: (result: { data: string }) => Promise<void>;
  /**
   * The props of the scanner's modal as last drawn: `onDismiss` is the platform saying it has gone,
   * `onRequestClose` the system back action.
   */
  modal: { visible?: boolean; onDismiss?: () => void; onRequestClose?: () => void };
} = { modal: {} };

/** A camera that is allowed and shows a view whose reads the test hands in. */
export function fakeCameraModule() {
  return {
    Camera: { requestCameraPermissionsAsync: async () => ({ granted: true, canAskAgain: true }) },
    CameraView: (props: {
      onBarcodeScanned: (r: { data: string }) => void;
      onLayout?: (e: unknown) => void;
    }) => {
      scannerParts.scanned = (r) => {
        props.onBarcodeScanned(r);
        return new Promise((resolve) => setTimeout(resolve, 50));
      };
      return <View testID="camera" onLayout={props.onLayout} />;
    },
  };
}

/** The modal as iOS shows it: still drawn, as "modal-closing", while it slides away. */
export function fakeModalModule() {
  return {
    __esModule: true,
    default: (props: {
      visible?: boolean;
      onDismiss?: () => void;
      onRequestClose?: () => void;
      children: ReactNode;
    }) => {
      scannerParts.modal = props;
      return <View testID={props.visible === false ? 'modal-closing' : 'modal'}>{props.children}</View>;
    },
  };
}

/** Haptics that do nothing: the scan's tick is not what these tests look at. */
export function fakeHapticsModule() {
  return {
    AndroidHaptics: { Confirm: 'confirm' },
    performAndroidHapticsAsync: async () => {},
    selectionAsync: async () => {},
  };
}
