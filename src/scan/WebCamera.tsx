// The camera in a browser: getUserMedia at full HD where the camera offers it, the part of each
// frame the preview shows decoded by the ZXing WebAssembly decoder in a worker of its own. This
// module loads on the first scan; the decoder's .wasm is one of the app's own files, never fetched
// from elsewhere. A read gives a short vibration where the browser offers one.

import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type ViewInstance } from 'react-native';

import { black, cameraScrimColor, white } from '../constant/colors';
import { useBackEntry } from '../platform/backEntry';
import { useModalFocus } from '../platform/modalFocus';
import { openWebCamera } from './cameraRequest';
import type { CameraViewProps, FrameProps, ScannerPlatform } from './scannerHost';
import { keepDecoder } from './decoderPrefetch';
import { decoderFiles, pageDecoder, readFrames } from './webFrameReader';

export { decoderFiles } from './webFrameReader';

// Loaded together with the camera: nothing of the scanner's screen is needed before the first scan.
export { ScannerScreen } from './ScannerScreen';

function stopStream(stream: MediaStream) {
  for (const track of stream.getTracks()) track.stop();
}

function openCamera() {
  // The decoder compiles while the shopper allows the camera.
  try {
    pageDecoder();
    keepDecoder(decoderFiles());
  } catch {
    // A browser without workers: the camera still shows and the code can still be typed.
  }
  return openWebCamera(
    typeof window === 'undefined'
      ? {}
      : { isSecureContext: window.isSecureContext, mediaDevices: navigator.mediaDevices },
  );
}

/** Said over the picture while the decoder's files load and compile: until then no code is read. */
const STARTING_TEXT = 'Starting the camera…';

/** Whether the page's decoder is still on its way; false once it is up or has failed. */
function useDecoderStarting(): boolean {
  const [starting, setStarting] = useState(true);
  useEffect(() => {
    let live = true;
    let ready: Promise<unknown>;
    try {
      ready = pageDecoder().ready;
    } catch {
      ready = Promise.resolve();
    }
    void ready.then(() => {
      if (live) setStarting(false);
    });
    return () => {
      live = false;
    };
  }, []);
  return starting;
}

function Camera({ camera, torch, onRead }: CameraViewProps<MediaStream>) {
  const video = useRef<HTMLVideoElement | null>(null);
  const starting = useDecoderStarting();
  // The decoding loop lives as long as the camera; it calls whichever handler is current.
  const read = useRef(onRead);
  useEffect(() => {
    read.current = onRead;
  });

  useEffect(() => {
    const el = video.current;
    if (!el) return;
    el.srcObject = camera;
    el.play().catch(() => {});
    const stop = readFrames(el, (text) => read.current(text));
    return () => {
      stop();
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
      track.applyConstraints({ advanced: [{ torch } as MediaTrackConstraintSet] }).catch(() => {});
    }
  }, [camera, torch]);

  return (
    <>
      <video ref={video} style={videoStyle} autoPlay playsInline muted aria-label="Camera" />
      {starting ? (
        <View style={styles.startingBox} pointerEvents="none">
          <Text role="status" style={styles.starting}>
            {STARTING_TEXT}
          </Text>
        </View>
      ) : null}
    </>
  );
}

function Frame({ onCancel, closing, onClosed, children }: FrameProps) {
  // Escape is the keyboard's back action here, and the browser's Back too.
  const cancel = useRef(onCancel);
  useEffect(() => {
    cancel.current = onCancel;
  });
  // The panel has no closing animation: it is gone as soon as the scan ends and its entry has.
  useBackEntry(onCancel, closing, onClosed);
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

/** Whether a track of the stream says it has a torch (most desktop cameras and many browsers do not). */
function hasTorch(stream: MediaStream): boolean {
  return stream.getVideoTracks().some((track) => {
    try {
      return (track.getCapabilities?.() as { torch?: boolean } | undefined)?.torch === true;
    } catch {
      return false;
    }
  });
}

export const platform: ScannerPlatform<MediaStream> = {
  open: openCamera,
  close: stopStream,
  Camera,
  Frame,
  confirmRead,
  hasTorch,
};

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover' } as const;

const styles = StyleSheet.create({
  startingBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  starting: {
    color: white,
    fontSize: 18,
    backgroundColor: cameraScrimColor,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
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
