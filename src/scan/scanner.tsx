// The barcode scanner on phones: a full-screen camera view that returns the first code it reads,
// with a short haptic tick when it does.
// The camera module loads on the first scan, not at start.

import * as Haptics from 'expo-haptics';
import { useEffect } from 'react';
import { KeyboardAvoidingView, Modal, Platform, StyleSheet } from 'react-native';

import { black } from '../constant/colors';
import { ScannerScreen } from './ScannerScreen';
import {
  createScannerHost,
  type CameraOpening,
  type CameraViewProps,
  type FrameProps,
  type ScannerPlatform,
} from './scannerHost';

export { useScanner, type ScanKind, type Scanner } from './scannerHost';

type CameraModule = typeof import('expo-camera');

/** Required on first use, so that the camera module initialises with the first scan, not at start. */
function loadCamera(): CameraModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-camera') as CameraModule;
}

/** Every symbology the camera can read: the scan takes no options. */
const ALL_TYPES: import('expo-camera').BarcodeType[] = [
  'aztec',
  'ean13',
  'ean8',
  'qr',
  'pdf417',
  'upc_e',
  'datamatrix',
  'code39',
  'code93',
  'itf14',
  'codabar',
  'code128',
  'upc_a',
];

async function openCamera(): Promise<CameraOpening<CameraModule>> {
  let camera: CameraModule;
  try {
    camera = loadCamera();
  } catch {
    return { kind: 'unavailable', problem: 'none' };
  }
  try {
    const permission = await camera.Camera.requestCameraPermissionsAsync();
    // Asked again at every scan: a permission allowed in the settings meanwhile opens the camera.
    if (!permission.granted)
      return { kind: 'unavailable', problem: 'refused', canAskAgain: permission.canAskAgain };
  } catch {
    return { kind: 'unavailable', problem: 'none' };
  }
  return { kind: 'open', camera };
}

function Camera({ camera, torch, onRead, onFail }: CameraViewProps<CameraModule>) {
  const { CameraView } = camera;
  return (
    <CameraView
      style={styles.fill}
      facing="back"
      autofocus="on"
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: ALL_TYPES }}
      // The code's own text: on Android `data` is the decoder's display value, which shortens
      // payloads such as "tel:" or "MECARD:"; `raw` is what the code holds, on both platforms.
      onBarcodeScanned={(result) => onRead(result.raw ?? result.data)}
      // Permission granted, yet no camera came up (none fitted, or another app holds it).
      onMountError={() => onFail('none')}
    />
  );
}

function Frame({ onCancel, closing, onClosed, children }: FrameProps) {
  // iOS slides the modal away and says when it is done; a screen pushed before then may be lost
  // (or freeze) there. Elsewhere the modal goes at once.
  useEffect(() => {
    if (closing && Platform.OS !== 'ios') onClosed();
  }, [closing, onClosed]);
  return (
    <Modal
      visible={!closing}
      animationType="slide"
      onRequestClose={onCancel}
      onDismiss={onClosed}
      statusBarTranslucent
    >
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {children}
      </KeyboardAvoidingView>
    </Modal>
  );
}

function confirmRead() {
  Haptics.selectionAsync().catch(() => {});
}

const phoneCamera: ScannerPlatform<CameraModule> = {
  open: openCamera,
  // The camera view unmounts with the modal; there is nothing else to let go.
  close: () => {},
  Camera,
  Frame,
  confirmRead,
};

export const ScannerHost = createScannerHost(() => Promise.resolve({ platform: phoneCamera, ScannerScreen }));

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: black },
});
