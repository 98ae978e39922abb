// What the phone and web scanners share: the scan call, one session at a time, and the button bar.

import {
  createContext,
  useContext,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { cameraScrimColor, white } from '../constant/colors';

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

/** One open scanner: the camera it got, and the way to end it with a text. */
export interface Session<C> {
  readonly camera: C;
  finish(text: string): void;
}

export interface ScannerPlatform<C> {
  /** Gets the camera; rejects when there is none or the permission is refused. */
  open(): Promise<C>;
  /** Lets the camera go once the scan has ended. */
  close(camera: C): void;
  /** The full-screen view shown while the session lasts. */
  View: ComponentType<{ session: Session<C> }>;
}

export function createScannerHost<C>(platform: ScannerPlatform<C>) {
  return function ScannerHost({ children }: { children: ReactNode }) {
    const [session, setSession] = useState<Session<C> | null>(null);
    const busy = useRef(false);

    const scanner = useMemo<Scanner>(
      () => ({
        async scan() {
          // A second tap while the camera is up is not a second scan.
          if (busy.current) throw new Error('a scan is already open');
          busy.current = true;
          try {
            const camera = await platform.open();
            return await new Promise<string>((resolve) => {
              let done = false;
              setSession({
                camera,
                finish(text) {
                  if (done) return;
                  done = true;
                  platform.close(camera);
                  setSession(null);
                  resolve(text);
                },
              });
            });
          } finally {
            busy.current = false;
          }
        },
      }),
      [],
    );

    const { View: SessionView } = platform;
    return (
      <Context.Provider value={scanner}>
        {children}
        {session ? <SessionView session={session} /> : null}
      </Context.Provider>
    );
  };
}

/** "Cancel" and the torch switch along the bottom of the camera view. */
export function ScannerBar({
  torch,
  onCancel,
  onTorch,
}: {
  torch: boolean;
  onCancel: () => void;
  onTorch: () => void;
}) {
  return (
    <View style={styles.bar}>
      <BarButton label="Cancel" onPress={onCancel} />
      <BarButton label={torch ? 'Flash off' : 'Flash on'} onPress={onTorch} />
    </View>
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
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: 24,
    backgroundColor: cameraScrimColor,
  },
  button: { paddingHorizontal: 24, paddingVertical: 12, minWidth: 96, alignItems: 'center' },
  buttonText: { color: white, fontSize: 18 },
});
