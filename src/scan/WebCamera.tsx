// The camera in a browser: getUserMedia, frames decoded by the ZXing WebAssembly decoder. This
// module, the decoder and its .wasm load on the first scan; the .wasm is one of the app's own
// files, never fetched from elsewhere. A read gives a short vibration where the browser offers one.

import { useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { black } from '../constant/colors';
import { useModalFocus } from '../platform/modalFocus';
import type {
  CameraOpening,
  CameraProblem,
  CameraViewProps,
  FrameProps,
  ScannerPlatform,
} from './scannerHost';

// Loaded together with the camera: nothing of the scanner's screen is needed before the first scan.
export { ScannerScreen } from './ScannerScreen';

interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}

/** Where the build puts the decoder's WebAssembly (copied from public/ by the web export). */
export const ZXING_WASM_FILE = 'zxing_reader.wasm';

let detector: Promise<Detector> | undefined;

function loadDetector(): Promise<Detector> {
  detector ??= import('barcode-detector/ponyfill').then(({ BarcodeDetector, setZXingModuleOverrides }) => {
    // Before the first detector is made: that is when the decoder starts loading its .wasm.
    setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? new URL(ZXING_WASM_FILE, document.baseURI).href : prefix + path,
    });
    // No formats given: every symbology the decoder knows.
    return new BarcodeDetector() as Detector;
  });
  detector.catch(() => {
    detector = undefined;
  });
  return detector;
}

function stopStream(stream: MediaStream) {
  for (const track of stream.getTracks()) track.stop();
}

function unavailable(problem: CameraProblem): CameraOpening<MediaStream> {
  return { kind: 'unavailable', problem };
}

async function openCamera(): Promise<CameraOpening<MediaStream>> {
  // Browsers give no camera to a page served over plain HTTP.
  if (typeof window !== 'undefined' && window.isSecureContext === false) return unavailable('insecure');
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) return unavailable('none');
  try {
    const camera = await media.getUserMedia({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
    return { kind: 'open', camera };
  } catch (e) {
    const name = e instanceof Error ? e.name : '';
    return unavailable(name === 'NotAllowedError' || name === 'SecurityError' ? 'refused' : 'none');
  }
}

/** Frames are decoded one after another, never two at once; this is the pause between them. */
const FRAME_GAP_MS = 50;

function Camera({ camera, torch, onRead }: CameraViewProps<MediaStream>) {
  const video = useRef<HTMLVideoElement | null>(null);
  // The decoding loop lives as long as the camera; it calls whichever handler is current.
  const read = useRef(onRead);
  useEffect(() => {
    read.current = onRead;
  });

  useEffect(() => {
    const el = video.current;
    if (!el) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    el.srcObject = camera;
    el.play().catch(() => {});
    const next = () => {
      if (!stopped) timer = setTimeout(frame, FRAME_GAP_MS);
    };
    const frame = async () => {
      try {
        if (el.readyState >= 2 && el.videoWidth > 0) {
          const found = await (await loadDetector()).detect(el);
          if (!stopped && found.length > 0) {
            read.current(found[0].rawValue);
            return;
          }
        }
      } catch {
        // A frame that cannot be read is skipped; the next one may be.
      }
      next();
    };
    void loadDetector().catch(() => {});
    void frame();
    return () => {
      stopped = true;
      clearTimeout(timer);
      el.srcObject = null;
    };
  }, [camera]);

  const first = useRef(true);
  useEffect(() => {
    // The torch starts off; only a change is sent to the camera.
    if (first.current) {
      first.current = false;
      return;
    }
    for (const track of camera.getVideoTracks()) {
      // Most desktop cameras have no torch; the caption still changes, as on a phone.
      track.applyConstraints({ advanced: [{ torch } as MediaTrackConstraintSet] }).catch(() => {});
    }
  }, [camera, torch]);

  return <video ref={video} style={videoStyle} autoPlay playsInline muted aria-label="Camera" />;
}

function Frame({ onCancel, closing, onClosed, children }: FrameProps) {
  // The panel has no closing animation: it is gone as soon as the scan ends.
  useEffect(() => {
    if (closing) onClosed();
  }, [closing, onClosed]);
  // Escape is the keyboard's back action here.
  const cancel = useRef(onCancel);
  useEffect(() => {
    cancel.current = onCancel;
  });
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') cancel.current();
    };
    // Captured: a text field stops its key events from bubbling.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, []);
  // A modal panel: focus moves in, stays while it is open and goes back when it closes.
  const panel = useRef<ViewInstance>(null);
  useModalFocus(panel, true);
  return (
    <View
      ref={panel}
      role="dialog"
      aria-modal
      aria-label="Barcode scanner"
      tabIndex={-1}
      style={styles.screen}
      accessibilityViewIsModal
    >
      {children}
    </View>
  );
}

/** A short buzz where the browser offers one; most desktop browsers and iOS Safari do not. */
function confirmRead() {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(30);
  } catch {
    // Nothing to confirm with.
  }
}

export const platform: ScannerPlatform<MediaStream> = {
  open: openCamera,
  close: stopStream,
  Camera,
  Frame,
  confirmRead,
};

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover' } as const;

const styles = StyleSheet.create({
  screen: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: black,
    zIndex: 2000,
  },
});
