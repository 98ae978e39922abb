/*
 * Runs openWebCamera against fake browser objects, so no real camera or permission prompt is
 * involved. The fakes record what they are asked in arrays, which the tests read once the call has
 * settled. Failures are expected as resolved outcomes, never as rejections.
 */
import { CAMERA_CONSTRAINTS, openWebCamera } from '../cameraRequest';

function fakeTrack(focusModes?: string[]) {
  const applied: object[] = [];
  return {
    applied,
    // Without focus modes the capabilities are an empty object, as from a camera that reports
    // nothing of focus.
    getCapabilities: () => (focusModes ? { focusMode: focusModes } : {}),
    applyConstraints: (c: object) => {
      applied.push(c);
      return Promise.resolve();
    },
  };
}

function browserWith(track: ReturnType<typeof fakeTrack>) {
  const asked: MediaStreamConstraints[] = [];
  // The cast is needed because the fake has only getVideoTracks.
  const stream = { getVideoTracks: () => [track] } as unknown as MediaStream;
  const mediaDevices = {
    getUserMedia: (c: MediaStreamConstraints) => {
      asked.push(c);
      return Promise.resolve(stream);
    },
  };
  return { asked, stream, browser: { isSecureContext: true, mediaDevices } };
}

describe('the camera the web scanner asks for', () => {
  it('is the one facing away, ideally at 1920 × 1080, with no sound', async () => {
    const { asked, browser, stream } = browserWith(fakeTrack());
    await expect(openWebCamera(browser)).resolves.toEqual({ kind: 'open', camera: stream });
    expect(asked).toEqual([
      {
        video: { facingMode: { ideal: 'environment' }, width: { ideal: 1920 }, height: { ideal: 1080 } },
        audio: false,
      },
    ]);
    // Ideal, never exact: a camera that has less still opens.
    expect(JSON.stringify(CAMERA_CONSTRAINTS)).not.toMatch(/exact|min/);
  });

  it.each([
    [
      'offers continuous focus',
      ['manual', 'single-shot', 'continuous'],
      [{ advanced: [{ focusMode: 'continuous' }] }],
    ],
    ['has only other focus modes', ['manual'], []],
    ['says nothing of focus', undefined, []],
  ])('asks for continuous focus only where the camera %s', async (_case, modes, expected) => {
    const track = fakeTrack(modes);
    await openWebCamera(browserWith(track).browser);
    // One more turn of the microtask queue, so that a constraint applied without being awaited is
    // recorded before the check.
    await Promise.resolve();
    expect(track.applied).toEqual(expected);
  });

  it.each([
    ['a refusal', 'NotAllowedError', 'refused'],
    ['a page the browser will not trust', 'SecurityError', 'refused'],
    ['no camera', 'NotFoundError', 'none'],
    ['a camera another app holds', 'NotReadableError', 'none'],
  ])('turns %s into the notice the scanner shows', async (_case, name, problem) => {
    // The name is set over the default "Error", since the name is what tells these failures apart.
    const error = Object.assign(new Error(name), { name });
    const browser = { isSecureContext: true, mediaDevices: { getUserMedia: () => Promise.reject(error) } };
    await expect(openWebCamera(browser)).resolves.toEqual({ kind: 'unavailable', problem });
  });

  it('asks nothing on a plain-HTTP page or without camera access', async () => {
    // Neither call passes mediaDevices, so this one also shows that an insecure page is reported
    // ahead of a missing camera.
    await expect(openWebCamera({ isSecureContext: false })).resolves.toEqual({
      kind: 'unavailable',
      problem: 'insecure',
    });
    await expect(openWebCamera({ isSecureContext: true })).resolves.toEqual({
      kind: 'unavailable',
      problem: 'none',
    });
  });
});
