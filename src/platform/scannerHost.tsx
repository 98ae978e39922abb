// What the phone and web scanners share: the scan call and one session at a time.

import {
  createContext,
  useContext,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';

import type { ScanKind } from '../scan/typedCode';

export type { ScanKind } from '../scan/typedCode';

export interface Scanner {
  /**
   * Resolves with the first decoded text or the typed code, "" when cancelled; rejects when the
   * scan is cancelled while the camera is not available, so that no check starts.
   */
  scan(kind: ScanKind): Promise<string>;
}

const Context = createContext<Scanner | null>(null);

export function useScanner(): Scanner {
  const scanner = useContext(Context);
  if (!scanner) throw new Error('useScanner outside ScannerHost');
  return scanner;
}

/** Why the camera cannot start. */
export type CameraProblem = 'refused' | 'none' | 'insecure';

export type CameraOpening<C> =
  | { readonly kind: 'open'; readonly camera: C }
  | { readonly kind: 'unavailable'; readonly problem: CameraProblem };

export interface CameraViewProps<C> {
  camera: C;
  torch: boolean;
  onRead(text: string): void;
  /** The camera was granted but failed to start after all. */
  onFail(problem: CameraProblem): void;
}

export interface ScannerPlatform<C> {
  /** Gets the camera, or says why there is none; never rejects. */
  open(): Promise<CameraOpening<C>>;
  /** Lets the camera go once the scan has ended. */
  close(camera: C): void;
  /** The live picture. */
  Camera: ComponentType<CameraViewProps<C>>;
  /** What holds the scanner over the app; `onCancel` is the system back action. */
  Frame: ComponentType<{ onCancel(): void; children: ReactNode }>;
  /** A short confirmation that the camera has read a code; nothing where the device has none. */
  confirmRead(): void;
}

/** One open scanner; `end` with a text to check it, with undefined to check nothing. */
export interface Session<C> {
  readonly kind: ScanKind;
  readonly platform: ScannerPlatform<C>;
  readonly opening: CameraOpening<C>;
  end(text: string | undefined): void;
}

interface Shown<C> {
  readonly session: Session<C>;
  readonly Screen: ComponentType<{ session: Session<C> }>;
}

/** What a scan needs beyond the host: the platform's camera and the scanner's screen. */
export interface ScannerParts<C> {
  readonly platform: ScannerPlatform<C>;
  readonly ScannerScreen: ComponentType<{ session: Session<C> }>;
}

export function createScannerHost<C>(load: () => Promise<ScannerParts<C>>) {
  return function ScannerHost({ children }: { children: ReactNode }) {
    const [shown, setShown] = useState<Shown<C> | null>(null);
    const busy = useRef(false);

    const scanner = useMemo<Scanner>(
      () => ({
        async scan(kind) {
          // A second tap while the scanner is up is not a second scan.
          if (busy.current) throw new Error('a scan is already open');
          busy.current = true;
          try {
            const { platform, ScannerScreen } = await load();
            const opening = await platform.open();
            const text = await new Promise<string | undefined>((resolve) => {
              let done = false;
              const session: Session<C> = {
                kind,
                platform,
                opening,
                end(result) {
                  if (done) return;
                  done = true;
                  if (opening.kind === 'open') platform.close(opening.camera);
                  setShown(null);
                  resolve(result);
                },
              };
              setShown({ session, Screen: ScannerScreen });
            });
            if (text === undefined) throw new Error('camera not available');
            return text;
          } finally {
            busy.current = false;
          }
        },
      }),
      [],
    );

    return (
      <Context.Provider value={scanner}>
        {children}
        {shown ? <shown.Screen session={shown.session} /> : null}
      </Context.Provider>
    );
  };
}
