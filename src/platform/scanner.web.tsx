// The barcode scanner in a browser: the camera through getUserMedia, frames decoded by the ZXing
// WebAssembly decoder. The decoder and its .wasm load on the first scan; the .wasm is one of the
// app's own files, never fetched from elsewhere.

import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useModalFocus } from './modalFocus';
import { createScannerHost, ScannerBar, type Session } from './scannerHost';

export { useScanner, type Scanner } from './scannerHost';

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

async function openCamera(): Promise<MediaStream> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) throw new Error('no camera');
  // Refused permission or no camera rejects here, before anything is shown.
  return media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
}

/** Frames are decoded one after another, never two at once; this is the pause between them. */
const FRAME_GAP_MS = 50;

function ScannerView({ session }: { session: Session<MediaStream> }) {
  const video = useRef<HTMLVideoElement | null>(null);
  const [torch, setTorch] = useState(false);

  useEffect(() => {
    const el = video.current;
    if (!el) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    el.srcObject = session.camera;
    el.play().catch(() => {});
    const next = () => {
      if (!stopped) timer = setTimeout(frame, FRAME_GAP_MS);
    };
    const frame = async () => {
      try {
        if (el.readyState >= 2 && el.videoWidth > 0) {
          const found = await (await loadDetector()).detect(el);
          if (!stopped && found.length > 0) {
            session.finish(found[0].rawValue);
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
  }, [session]);

  const toggleTorch = () => {
    const on = !torch;
    setTorch(on);
    for (const track of session.camera.getVideoTracks()) {
      // Most desktop cameras have no torch; the caption still changes, as on a phone.
      track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] }).catch(() => {});
    }
  };

  // A modal panel: focus moves in and stays, and Escape cancels as the phone's back does.
  const panel = useRef<View>(null);
  useModalFocus(panel, true);
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') session.finish('');
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [session]);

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
      <video ref={video} style={videoStyle} autoPlay playsInline muted aria-label="Camera" />
      <ScannerBar torch={torch} onCancel={() => session.finish('')} onTorch={toggleTorch} />
    </View>
  );
}

export const ScannerHost = createScannerHost<MediaStream>({
  open: openCamera,
  close: stopStream,
  View: ScannerView,
});

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover' } as const;

const styles = StyleSheet.create({
  screen: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#000000',
    zIndex: 2000,
  },
});
