// The barcode scanner on phones: a full-screen camera view that returns the first code it reads.
// The camera module loads on the first scan, not at start.

import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

export interface Scanner {
  /** Resolves with the first decoded text, "" when cancelled; rejects without a camera or permission. */
  scan(): Promise<string>;
}

const Context = createContext<Scanner | null>(null);

export function useScanner(): Scanner {
  const scanner = useContext(Context);
  if (!scanner) throw new Error('useScanner outside ScannerHost');
  return scanner;
}

type CameraModule = typeof import('expo-camera');

/** Required on first use, so that the camera module initialises with the first scan, not at start. */
function loadCamera(): CameraModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-camera') as CameraModule;
}

interface Session {
  camera: CameraModule;
  finish(text: string): void;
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

export function ScannerHost({ children }: { children: ReactNode }) {
  const [session, setSession] = useState<Session | null>(null);
  const open = useRef(false);

  const scanner = useMemo<Scanner>(
    () => ({
      async scan() {
        if (open.current) throw new Error('a scan is already open');
        open.current = true;
        try {
          const camera = loadCamera();
          const permission = await camera.Camera.requestCameraPermissionsAsync();
          if (!permission.granted) throw new Error('camera permission refused');
          return await new Promise<string>((resolve) => {
            let done = false;
            setSession({
              camera,
              finish(text) {
                if (done) return;
                done = true;
                setSession(null);
                resolve(text);
              },
            });
          });
        } finally {
          open.current = false;
        }
      },
    }),
    [],
  );

  return (
    <Context.Provider value={scanner}>
      {children}
      {session ? <ScannerModal session={session} /> : null}
    </Context.Provider>
  );
}

function ScannerModal({ session }: { session: Session }) {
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
        <View style={styles.bar}>
          <BarButton label="Cancel" onPress={cancel} />
          <BarButton label={torch ? 'Flash off' : 'Flash on'} onPress={() => setTorch((t) => !t)} />
        </View>
      </View>
    </Modal>
  );
}

function BarButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: 24,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  button: { paddingHorizontal: 24, paddingVertical: 12, minWidth: 96, alignItems: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 18 },
});
