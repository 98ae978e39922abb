// What the web scanner asks of the camera: the one facing away from the shopper at full HD where
// it can (a phone browser otherwise opens it at 640 × 480, too few pixels per bar for small
// prints), any size it offers where it cannot, and continuous focus where the camera has it.

import type { CameraOpening, CameraProblem } from './scannerHost';

export const CAMERA_CONSTRAINTS = {
  video: {
    facingMode: { ideal: 'environment' },
    width: { ideal: 1920 },
    height: { ideal: 1080 },
  },
  audio: false,
} as const satisfies MediaStreamConstraints;

/** The parts of a track the focus request uses, as browsers have them (focus is not in every typing). */
interface FocusTrack {
  getCapabilities?: () => { focusMode?: readonly string[] } & object;
  applyConstraints(constraints: object): Promise<void>;
}

/** Asks for continuous focus where the track offers it; a camera without it is left as it is. */
function focusContinuously(track: FocusTrack): Promise<void> {
  let modes: readonly string[] | undefined;
  try {
    modes = track.getCapabilities?.().focusMode;
  } catch {
    modes = undefined;
  }
  if (!modes?.includes('continuous')) return Promise.resolve();
  return track.applyConstraints({ advanced: [{ focusMode: 'continuous' }] }).catch(() => {});
}

function unavailable(problem: CameraProblem): CameraOpening<MediaStream> {
  return { kind: 'unavailable', problem };
}

interface Browser {
  isSecureContext?: boolean;
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
}

/** Opens the camera, or says why there is none; never rejects. */
export async function openWebCamera(browser: Browser): Promise<CameraOpening<MediaStream>> {
  // Browsers give no camera to a page served over plain HTTP.
  if (browser.isSecureContext === false) return unavailable('insecure');
  const media = browser.mediaDevices;
  if (!media?.getUserMedia) return unavailable('none');
  try {
    const camera = await media.getUserMedia(CAMERA_CONSTRAINTS);
    for (const track of camera.getVideoTracks()) void focusContinuously(track);
    return { kind: 'open', camera };
  } catch (e) {
    const name =
      e instanceof Error || (typeof e === 'object' && e !== null && 'name' in e) ? (e as Error).name : '';
    return unavailable(name === 'NotAllowedError' || name === 'SecurityError' ? 'refused' : 'none');
  }
}
