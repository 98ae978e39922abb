// The barcode scanner on phones: a full-screen camera view that returns the first code it reads.
// The camera module loads on the first scan, not at start.

import { useCallback, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { createScannerHost, ScannerBar, type Session } from './scannerHost';
import { black } from '../constant/colors';

export { useScanner, type Scanner } from './scannerHost';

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

async function openCamera(): Promise<CameraModule> {
  const camera = loadCamera();
  const permission = await camera.Camera.requestCameraPermissionsAsync();
  if (!permission.granted) throw new Error('camera permission refused');
  return camera;
}

function ScannerModal({ session }: { session: Session<CameraModule> }) {
  const { CameraView } = session.camera;
  const [torch, setTorch] = useState(false);
  const cancel = useCallback(() => session.finish(''), [session]);
  return (
    <Modal visible animationType="slide" onRequestClose={cancel} statusBarTranslucent>
      <View style={styles.fill}>
        <CameraView
          style={styles.fill}
          facing="back"
          autofocus="on"
          enableTorch={torch}
          barcodeScannerSettings={{ barcodeTypes: ALL_TYPES }}
          onBarcodeScanned={(result) => session.finish(result.data)}
        />
        <ScannerBar torch={torch} onCancel={cancel} onTorch={() => setTorch((t) => !t)} />
      </View>
    </Modal>
  );
}

export const ScannerHost = createScannerHost<CameraModule>({
  open: openCamera,
  // The camera view unmounts with the modal; there is nothing else to let go.
  close: () => {},
  View: ScannerModal,
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: black },
});
