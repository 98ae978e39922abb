// What the phone and web scanners share: the scan call and one session at a time.

import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { AppState } from 'react-native';

import type { ScanKind } from './typedCode';

export type { ScanKind } from './typedCode';

export interface Scanner {
  /**
   * Resolves with the first decoded text or the typed code, "" when cancelled; rejects when the
   * scan is cancelled while the camera is not available, so that no check starts.
   */
  scan(kind: ScanKind): Promise<string>;
  /**
   * Resolves once the last scanner has gone from the screen, at once when none is up: a screen
   * pushed while the scanner is still closing may be lost on iOS.
   */
  closed(): Promise<void>;
  /**
   * Ends the scan that is open or opening as if cancelled without a camera, so that nothing of it
   * is checked or kept; resolves once the scanner has gone from the screen.
   */
  dismiss(): Promise<void>;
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
  | {
      readonly kind: 'unavailable';
      readonly problem: CameraProblem;
      /**
       * For a refusal: false when the system will not ask again, so that only its settings can
       * allow the camera; absent where the platform does not say (a browser).
       */
      readonly canAskAgain?: boolean;
    };

export interface CameraViewProps<C> {
  camera: C;
  torch: boolean;
  onRead(text: string): void;
  /** The camera was granted but failed to start after all. */
  onFail(problem: CameraProblem): void;
}

/**
 * What holds the scanner over the app; `onCancel` is the system back action. Once `closing`, it
 * goes away and calls `onClosed` when it has gone.
 */
export interface FrameProps {
  onCancel(): void;
  closing: boolean;
  onClosed(): void;
  children: ReactNode;
}

export interface ScannerPlatform<C> {
  /** Gets the camera, or says why there is none; never rejects. */
  open(): Promise<CameraOpening<C>>;
  /** Lets the camera go once the scan has ended. */
  close(camera: C): void;
  /** The live picture. */
  Camera: ComponentType<CameraViewProps<C>>;
  Frame: ComponentType<FrameProps>;
  /** A short confirmation that the camera has read a code; nothing where the device has none. */
  confirmRead(): void;
  /** Whether the camera has a torch to switch; where absent, the camera is taken to have one. */
  hasTorch?(camera: C): boolean;
}

/** One open scanner; `end` with a text to check it, with undefined to check nothing. */
export interface Session<C> {
  readonly kind: ScanKind;
  readonly platform: ScannerPlatform<C>;
  readonly opening: CameraOpening<C>;
  end(text: string | undefined): void;
  /** Set once the session has ended, while its frame goes away. */
  readonly closing: boolean;
  /** The frame has gone from the screen. */
  closed(): void;
}

/**
 * The longest a closing frame may take to say it has gone; after that the screens that wait for
 * it go ahead all the same, so that no push is ever lost.
 */
export const FRAME_CLOSING_TIMEOUT_MS = 1000;

interface Shown<C> {
  readonly session: Session<C>;
  readonly Screen: ComponentType<{ session: Session<C> }>;
  /** Which opening of the camera this is: a late report of an earlier one changes nothing. */
  readonly id: number;
  /** Tries the camera again; only while the system settings alone can allow it. */
  readonly retry?: () => void;
}

/** A refusal that only the system settings can lift: the user may have lifted it there meanwhile. */
const settingsOnly = <C,>(opening: CameraOpening<C>) =>
  opening.kind === 'unavailable' && opening.problem === 'refused' && opening.canAskAgain === false;

/** What a scan needs beyond the host: the platform's camera and the scanner's screen. */
export interface ScannerParts<C> {
  readonly platform: ScannerPlatform<C>;
  readonly ScannerScreen: ComponentType<{ session: Session<C> }>;
}

export function createScannerHost<C>(load: () => Promise<ScannerParts<C>>) {
  return function ScannerHost({ children }: { children: ReactNode }) {
    const [shown, setShown] = useState<Shown<C> | null>(null);
    const busy = useRef(false);
    const shows = useRef(0);
    const gone = useRef<Promise<void>>(Promise.resolve());
    // How the open session ends, and how many dismissals there have been: a scan still opening
    // when one comes shows nothing.
    const endOpen = useRef<(() => void) | null>(null);
    const dismissals = useRef(0);

    const scanner = useMemo<Scanner>(
      () => ({
        async scan(kind) {
          // A second tap while the scanner is up is not a second scan.
          if (busy.current) throw new Error('a scan is already open');
          busy.current = true;
          const dismissalsAtStart = dismissals.current;
          try {
            // One modal at a time: iOS will not present one while another is still going away.
            await gone.current;
            const { platform, ScannerScreen } = await load();
            const first = await platform.open();
            if (dismissals.current !== dismissalsAtStart) {
              if (first.kind === 'open') platform.close(first.camera);
              throw new Error('scan dismissed');
            }
            const text = await new Promise<string | undefined>((resolve) => {
              let done = false;
              const show = (opening: CameraOpening<C>) => {
                const id = ++shows.current;
                let finish = () => {};
                const session: Session<C> = {
                  kind,
                  platform,
                  opening,
                  closing: false,
                  end(result) {
                    if (done) return;
                    done = true;
                    endOpen.current = null;
                    if (opening.kind === 'open') platform.close(opening.camera);
                    gone.current = new Promise<void>((resolveGone) => {
                      const timer = setTimeout(() => finish(), FRAME_CLOSING_TIMEOUT_MS);
                      finish = () => {
                        clearTimeout(timer);
                        setShown((s) => (s?.id === id ? null : s));
                        resolveGone();
                      };
                    });
                    // The frame stays while it goes away; the text goes on at once, so that its
                    // check starts meanwhile and only the screen it leads to waits.
                    setShown((s) => (s?.id === id ? { ...s, session: { ...s.session, closing: true } } : s));
                    resolve(result);
                  },
                  closed: () => finish(),
                };
                const retry = async () => {
                  const next = await platform.open();
                  if (done) {
                    if (next.kind === 'open') platform.close(next.camera);
                    return;
                  }
                  // Still refused: the screen stays as it is, with whatever was typed.
                  if (next.kind === 'open') show(next);
                };
                endOpen.current = () => session.end(undefined);
                setShown({
                  session,
                  Screen: ScannerScreen,
                  id,
                  retry: settingsOnly(opening) ? () => void retry() : undefined,
                });
              };
              show(first);
            });
            if (text === undefined) throw new Error('camera not available');
            return text;
          } finally {
            busy.current = false;
          }
        },
        closed: () => gone.current,
        dismiss() {
          dismissals.current++;
          endOpen.current?.();
          return gone.current;
        },
      }),
      [],
    );

    // Back from the system settings (the app was in the background meanwhile), the camera may
    // be allowed now: it starts in the scanner that is still open.
    const retry = shown?.session.closing ? undefined : shown?.retry;
    useEffect(() => {
      if (!retry) return;
      let away = false;
      const subscription = AppState.addEventListener('change', (state) => {
        if (state !== 'active') away = true;
        else if (away) {
          away = false;
          retry();
        }
      });
      return () => subscription.remove();
    }, [retry]);

    return (
      <Context.Provider value={scanner}>
        {children}
        {/* A camera allowed on coming back is a new session in the same screen: its modal stays up. */}
        {shown ? <shown.Screen session={shown.session} /> : null}
      </Context.Provider>
    );
  };
}
