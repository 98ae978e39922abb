// The barcode scanner on phones: a full-screen camera view that returns the first code it reads
// and confirms (the same choice and confirmation as in the browser), with the system's haptic tick.
// The camera module loads on the first scan, not at start.

import { useEffect, useRef } from 'react';
import { KeyboardAvoidingView, Modal, Platform, StyleSheet } from 'react-native';

import { black } from '../constant/colors';
import { confirmTick } from '../platform/haptics';
import { useReduceMotion } from '../platform/userSettings';
import { createReadConfirmer, middleOf, type Sighting, type View } from './readChoice';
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

type ScanResult = Pick<
  import('expo-camera').BarcodeScanningResult,
  'data' | 'raw' | 'type' | 'cornerPoints' | 'bounds'
>;

/**
 * A read where the camera says where it was: its corners and their middle, else the middle of its
 * bounds. The camera gives no count of scan lines: a look with two numbers over the same bars
 * posts neither.
 */
function sightingOfScan(result: ScanResult): Sighting {
  // The code's own text: on Android `data` is the decoder's display value, which shortens
  // payloads such as "tel:" or "MECARD:"; `raw` is what the code holds, on both platforms.
  const text = result.raw ?? result.data;
  const format = result.type ?? '';
  const corners = result.cornerPoints ?? [];
  if (corners.length > 0) return { text, format, centre: middleOf(corners), corners };
  const size = result.bounds?.size;
  if (size && size.width > 0 && size.height > 0) {
    const { x, y } = result.bounds.origin;
    const box = [
      { x, y },
      { x: x + size.width, y },
      { x: x + size.width, y: y + size.height },
      { x, y: y + size.height },
    ];
    return { text, format, centre: middleOf(box), corners: box };
  }
  return { text, format };
}

/**
 * Reads that come within this long of each other are one look: a camera that finds several codes
 * in a frame reports them one after another.
 */
const ONE_LOOK_MS = 16;

function Camera({ camera, torch, onRead, onFail }: CameraViewProps<CameraModule>) {
  const { CameraView } = camera;
  const confirmer = useRef(createReadConfirmer());
  const view = useRef<View | undefined>(undefined);
  const look = useRef<Sighting[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const read = useRef(onRead);
  useEffect(() => {
    read.current = onRead;
  });
  useEffect(() => () => clearTimeout(timer.current), []);
  const endLook = () => {
    timer.current = undefined;
    const sightings = look.current;
    look.current = [];
    // Each look is a frame of its own: any two of them differ.
    const text = confirmer.current.look(sightings, view.current);
    if (text !== undefined) read.current(text);
  };
  return (
    <CameraView
      style={styles.fill}
      facing="back"
      autofocus="on"
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: ALL_TYPES }}
      // The camera gives places in the view's own units, so its middle is the view's and what
      // it shows is the view itself.
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        view.current =
          width > 0 && height > 0
            ? { centre: { x: width / 2, y: height / 2 }, shown: { x: 0, y: 0, width, height } }
            : undefined;
      }}
      onBarcodeScanned={(result) => {
        look.current.push(sightingOfScan(result));
        timer.current ??= setTimeout(endLook, ONE_LOOK_MS);
      }}
      // Permission granted, yet no camera came up (none fitted, or another app holds it).
      onMountError={() => onFail('none')}
    />
  );
}

function Frame({ onCancel, closing, onClosed, children }: FrameProps) {
  const still = useReduceMotion();
  // iOS slides the modal away and says when it is done; a screen pushed before then may be lost
  // (or freeze) there. Elsewhere the modal goes at once.
  useEffect(() => {
    if (closing && Platform.OS !== 'ios') onClosed();
  }, [closing, onClosed]);
  return (
    <Modal
      visible={!closing}
      // The user's Reduce Motion: no slide, a fade.
      animationType={still ? 'fade' : 'slide'}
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

const phoneCamera: ScannerPlatform<CameraModule> = {
  open: openCamera,
  // The camera view unmounts with the modal; there is nothing else to let go.
  close: () => {},
  Camera,
  Frame,
  confirmRead: confirmTick,
};

export const ScannerHost = createScannerHost(() => Promise.resolve({ platform: phoneCamera, ScannerScreen }));

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: black },
});
