/*
 * Exercises the real scanner screen and its host with only the camera, the permission request and
 * the haptics replaced. A test opens a scan and gets its promise, then feeds reads, types a code,
 * cancels or makes the camera fail, and checks how the promise ends: with the text to look up,
 * with a rejection, or not yet. The fake camera leaves the callbacks of its latest render in
 * module variables, which is how reads and start failures are sent in. Most tests wait for the
 * Cancel button first, because the screen is loaded on demand. The later groups check the settings
 * detour, the tick, reduced motion and what a screen reader is told.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, AppState, Linking, Platform, type AppStateStatus } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GrabScanner, scanner } from '../../testing/scannerHost';
import { ScannerHost, type ScanKind } from '../scanner';
import { INVALID_BARCODE } from '../typedCode';

/**
 * Both names begin with "mock" so that the lifted jest.mock factories may use them. The factories
 * call them through small functions, so the variables are read at the time of the call and not
 * while the modules are being set up.
 */
const mockPermission = jest.fn();
const mockTick = jest.fn();
type Read = {
  data: string;
  raw?: string;
  type?: string;
  cornerPoints?: { x: number; y: number }[];
  bounds?: { origin: { x: number; y: number }; size: { width: number; height: number } };
};
// Resolves once the camera's look has ended (reads that come together are one look).
let mockScanned: ((result: Read) => Promise<void>) | undefined;
let mockMountError: (() => void) | undefined;
jest.mock('expo-camera', () => {
  const { View } = jest.requireActual('react-native');
  return {
    Camera: { requestCameraPermissionsAsync: () => mockPermission() },
    CameraView: (props: {
      onBarcodeScanned: (r: Read) => void;
      onMountError: () => void;
      onLayout: (e: unknown) => void;
      enableTorch: boolean;
    }) => {
      // The read is delivered at once, and only the returned promise waits: 50 ms leave time for
      // the look to close. A test that awaits it can go on to a second look, while reads sent
      // without waiting fall into the same one.
      mockScanned = (r) => {
        props.onBarcodeScanned(r);
        return new Promise((resolve) => setTimeout(resolve, 50));
      };
      mockMountError = props.onMountError;
      // The torch is a prop of the camera with nothing to see in a test, so it is turned into a
      // label that can be queried. onLayout is passed on because the tests send the size of the
      // view through it.
      return (
        <View
          testID="camera"
          onLayout={props.onLayout}
          accessibilityLabel={props.enableTorch ? 'torch on' : 'torch off'}
        />
      );
    },
  };
});
// Which feedback the tick goes through: Android's view feedback (which the user's touch feedback
// setting governs) or iOS's selection feedback; the vibrator-based calls stand out as such.
jest.mock('expo-haptics', () => ({
  AndroidHaptics: { Confirm: 'confirm' },
  // The label records which function was used, so a test can tell the system's own feedback from
  // the vibrator calls.
  performAndroidHapticsAsync: (type: string) => mockTick(`android ${type}`),
  selectionAsync: () => mockTick('selection'),
  impactAsync: () => mockTick('vibrator'),
  notificationAsync: () => mockTick('vibrator'),
}));

/**
 * With initial metrics the provider renders its children straight away; without them it would wait
 * for a native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** Opens a scan; its result is wrapped so that awaiting the opening does not await the scan. */
async function open(kind: ScanKind = 'barcode'): Promise<{ result: Promise<string> }> {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ScannerHost>
        <GrabScanner />
      </ScannerHost>
    </SafeAreaProvider>,
  );
  let result!: Promise<string>;
  await act(async () => {
    result = scanner.scan(kind);
    // Many tests cancel and attach their own handler only afterwards. This empty one keeps the
    // rejection from being reported as unhandled in between; the original promise still rejects
    // for whoever awaits it.
    result.catch(() => {});
  });
  // The scanner's screen loads with the first scan.
  await screen.findByRole('button', { name: 'Cancel' });
  return { result };
}

/** Whether the promise has settled by now. */
async function settled(p: Promise<unknown>): Promise<boolean> {
  // Looks at the promise without waiting for it to end, which would hang on a scan that is still
  // open. Both outcomes set the flag, and the empty act lets pending callbacks and renders run
  // before it is read.
  let done = false;
  p.then(
    () => (done = true),
    () => (done = true),
  );
  await act(async () => {});
  return done;
}

const button = (name: string) => screen.getByRole('button', { name });

interface HostNode {
  type: string;
  props: Record<string, unknown>;
}
/** The host views (as the phone gets them) that match. */
const hostsWith = (match: (n: HostNode) => boolean) =>
  (screen.root as unknown as { queryAll(p: (n: HostNode) => boolean): HostNode[] }).queryAll(match);

/**
 * The field has to be on screen already: press "Type the code" first, unless the camera is
 * unavailable, in which case it is shown from the start.
 */
async function type(hint: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(hint), text);
  await fireEvent.press(button('Check'));
}

// The callbacks are emptied so that a test cannot send reads to the camera of the one before.
// Permission is granted unless a test says otherwise, and it has to say so before the scan opens.
beforeEach(() => {
  mockScanned = undefined;
  mockMountError = undefined;
  mockTick.mockReset().mockResolvedValue(undefined);
  mockPermission.mockReset().mockResolvedValue({ granted: true });
});

describe('camera scanner', () => {
  it('returns the first code read with one haptic tick, and closes', async () => {
    const { result } = await open();
    expect(screen.getByTestId('camera')).toBeTruthy();
    // Both reads arrive before the look ends: the first is sent without waiting, the second is
    // awaited. They carry neither a type nor a place, so no second look is needed and the first
    // one found wins.
    await act(async () => {
      void mockScanned?.({ data: '6091000000262' });
      await mockScanned?.({ data: 'a second read' });
    });
    await expect(result).resolves.toBe('6091000000262');
    expect(mockTick).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('camera')).toBeNull();
  });

  it.each([
    [
      'the raw text, not the display value',
      { data: 'Chez Ali', raw: 'MECARD:N:Chez Ali;TEL:+2302081234;;' },
      'MECARD:N:Chez Ali;TEL:+2302081234;;',
    ],
    ['the raw text of a tel: code', { data: '+2302081234', raw: 'tel:+2302081234' }, 'tel:+2302081234'],
    ['the data where no raw text comes', { data: 'HC-BAKERY 0042' }, 'HC-BAKERY 0042'],
  ])('returns %s', async (_what, read, text) => {
    const { result } = await open('qrcode');
    // The raw text wins over the display value because the camera may shorten the latter: the
    // contact card above would be looked up by its name alone.
    await act(async () => mockScanned?.(read));
    await expect(result).resolves.toBe(text);
  });

  /** A square of `side` around a point of the 390 × 844 view, as the camera gives its corners. */
  const cornersAround = (x: number, y: number, side = 40) => [
    { x: x - side / 2, y: y - side / 2 },
    { x: x + side / 2, y: y - side / 2 },
    { x: x + side / 2, y: y + side / 2 },
    { x: x - side / 2, y: y + side / 2 },
  ];
  // Typed as ean13, so the number has to be confirmed by a second look. The point (195, 422) is
  // the exact middle of the 390 × 844 view.
  const ean = (data: string, x: number, y: number): Read => ({
    data,
    type: 'ean13',
    cornerPoints: cornersAround(x, y),
  });

  /** A barcode across the view, read between these rows. */
  const barsRead = (data: string, top: number, bottom: number): Read => ({
    data,
    type: 'ean13',
    cornerPoints: [
      { x: 40, y: top },
      { x: 350, y: top },
      { x: 350, y: bottom },
      { x: 40, y: bottom },
    ],
  });

  // Each inner array is one look. In the nearest-to-the-middle row the barcode is about 9 points
  // from the middle and the QR code about 349, so the QR code is not posted even though it would
  // need no confirmation. The code placed by its bounds has its middle at 150 + 45 = 195 and 380 +
  // 45 = 425, just 3 points off. The one around x = −60 ends at −40, left of everything the view
  // shows.
  it.each<[string, Read[][], string | undefined]>([
    ['an EAN-13 read once: not yet', [[ean('4006381333931', 195, 422)]], undefined],
    [
      'an EAN-13 read twice',
      [[ean('4006381333931', 195, 422)], [ean('4006381333931', 197, 420)]],
      '4006381333931',
    ],
    [
      'of two codes in one look, the one nearest the middle',
      [
        [
          { data: 'HC-RESTO-7', type: 'qr', cornerPoints: cornersAround(60, 100) },
          ean('4006381333931', 200, 430),
        ],
        [ean('4006381333931', 200, 430)],
      ],
      '4006381333931',
    ],
    [
      'two numbers over the same bars of one code, in look after look: neither',
      [
        [barsRead('4006381333931', 400, 440), barsRead('5901234123457', 445, 470)],
        [barsRead('4006381333931', 400, 440), barsRead('5901234123457', 445, 470)],
      ],
      undefined,
    ],
    [
      'a code the view does not show: none',
      [[{ data: 'HC-RESTO-7', type: 'qr', cornerPoints: cornersAround(-60, 400) }]],
      undefined,
    ],
    [
      'a QR code placed by its bounds, nearer than a barcode',
      [
        [
          ean('4006381333931', 40, 800),
          {
            data: 'HC-RESTO-7',
            type: 'qr',
            bounds: { origin: { x: 150, y: 380 }, size: { width: 90, height: 90 } },
          },
        ],
      ],
      'HC-RESTO-7',
    ],
  ])('on the phone, posts %s', async (_case, looks, expected) => {
    const { result } = await open();
    // The size of the view has to be known before the reads come in: its middle and its edges are
    // what their places are measured against.
    await fireEvent(screen.getByTestId('camera'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
    });
    for (const look of looks) {
      await act(async () => {
        // Every read but the last is sent without waiting, and the last is awaited, so they all
        // count as one look and the next starts after it has ended.
        for (const read of look.slice(0, -1)) void mockScanned?.(read);
        await mockScanned?.(look[look.length - 1]);
      });
    }
    // "Not posted" means that the scan is still open, so the promise is checked for not having
    // settled, neither with a text nor with a rejection.
    if (expected === undefined) expect(await settled(result)).toBe(false);
    else await expect(result).resolves.toBe(expected);
  });

  it('returns nothing to look up when cancelled', async () => {
    const { result } = await open();
    await fireEvent.press(button('Cancel'));
    // A cancelled scan rejects, so a caller that awaits the code cannot go on to a look-up by
    // mistake.
    await expect(result).rejects.toThrow();
    expect(mockTick).not.toHaveBeenCalled();
    expect(screen.queryByTestId('camera')).toBeNull();
  });

  it('switches the flash with its caption', async () => {
    const { result } = await open();
    await fireEvent.press(button('Flash on'));
    expect(screen.getByLabelText('torch on')).toBeTruthy();
    await fireEvent.press(button('Flash off'));
    expect(screen.getByLabelText('torch off')).toBeTruthy();
    await fireEvent.press(button('Cancel'));
    await expect(result).rejects.toThrow();
  });
});

describe('a typed barcode', () => {
  // 04252614 also has the eight digits of an EAN-8, but fails as one: its weighted sum is 30,
  // which asks for a 0 at the end and not a 4. It is accepted because its long form 042100005264
  // has the check digit 4.
  it.each([
    ['an EAN-13', '4006381333931'],
    ['a UPC-E, which is no EAN-8', '04252614'],
  ])(
    'as %s with a right check digit closes the scanner and is returned as a scanned one',
    async (_form, code) => {
      const { result } = await open('barcode');
      // The field stays hidden while the camera works, until it is asked for.
      expect(screen.queryByLabelText('Barcode')).toBeNull();
      await fireEvent.press(button('Type the code'));
      expect(screen.getByLabelText('Barcode').props.keyboardType).toBe('number-pad');
      await type('Barcode', code);
      await expect(result).resolves.toBe(code);
      expect(screen.queryByTestId('camera')).toBeNull();
    },
  );

  it('keeps only the digits typed, so the groups printed under a barcode may be typed with blanks', async () => {
    const { result } = await open('barcode');
    await fireEvent.press(button('Type the code'));
    await fireEvent.changeText(screen.getByLabelText('Barcode'), '4 006381 333931');
    // The blanks are gone from the field itself, not just from the result: what is shown is what
    // will be checked.
    expect(screen.getByLabelText('Barcode').props.value).toBe('4006381333931');
    await fireEvent.press(button('Check'));
    await expect(result).resolves.toBe('4006381333931');
  });

  it.each([
    ['a wrong check digit', '4006381333932'],
    ['a wrong length', '40063813339'],
    ['nothing', ''],
  ])('with %s says so under the field and returns nothing', async (_what, code) => {
    const { result } = await open('barcode');
    await fireEvent.press(button('Type the code'));
    await type('Barcode', code);
    // Said aloud too (see the screen reader's tests below).
    expect(screen.getByText('Check the digits: this is not a valid barcode.')).toBeTruthy();
    // A refused code leaves the scan open with the camera still running, so the user can mend the
    // number or scan after all.
    expect(await settled(result)).toBe(false);
    expect(screen.getByTestId('camera')).toBeTruthy();
    // Mending the code clears the message; the right one then goes.
    await fireEvent.changeText(screen.getByLabelText('Barcode'), '96385074');
    expect(screen.queryByText('Check the digits: this is not a valid barcode.')).toBeNull();
    await fireEvent.press(button('Check'));
    await expect(result).resolves.toBe('96385074');
  });
});

describe('a typed QR text', () => {
  it('goes exactly as typed; a blank one cannot be checked', async () => {
    const { result } = await open('qrcode');
    await fireEvent.press(button('Type the code'));
    await fireEvent.changeText(screen.getByLabelText('QR code text'), '   ');
    // Three blanks count as nothing typed, so the button is disabled. A barcode field behaves
    // differently: there an empty code can be checked and is answered with the message.
    expect(button('Check')).toBeDisabled();
    await type('QR code text', ' HC-BAKERY 0042 ');
    // The blanks at both ends come back too. A QR text is looked up character by character, so
    // trimming it could turn it into another code.
    await expect(result).resolves.toBe(' HC-BAKERY 0042 ');
  });
});

describe('without a camera', () => {
  it.each([
    [
      'the permission is refused',
      () => mockPermission.mockResolvedValue({ granted: false }),
      'Camera permission was refused.',
    ],
    [
      'asking for it fails',
      () => mockPermission.mockRejectedValue(new Error('no camera module')),
      'No camera was found.',
    ],
  ])('when %s, says why with the field shown; Cancel then checks nothing', async (_what, arrange, why) => {
    // Run before the scan opens, because permission is asked for on opening.
    arrange();
    const { result } = await open('barcode');
    expect(screen.queryByTestId('camera')).toBeNull();
    // The title and the reason are two texts in one alert, and their contents are joined without a
    // blank, hence no gap between them here.
    expect(screen.getByRole('alert')).toHaveTextContent(`Camera not available${why}`);
    expect(screen.getByLabelText('Barcode')).toBeTruthy();
    // No camera, no flash to switch; the button goes away with it.
    expect(screen.queryByRole('button', { name: /Flash/ })).toBeNull();
    await fireEvent.press(button('Cancel'));
    await expect(result).rejects.toThrow();
    expect(screen.queryByText('Camera not available')).toBeNull();
  });

  it('a code typed there is still returned', async () => {
    mockPermission.mockResolvedValue({ granted: false });
    const { result } = await open('qrcode');
    await type('QR code text', 'HC-RESTO-7');
    await expect(result).resolves.toBe('HC-RESTO-7');
  });

  it('when the camera fails to start after the permission, says so and Cancel checks nothing', async () => {
    const { result } = await open('barcode');
    // Permission was granted, but the camera then reports that it could not start. The screen
    // changes over while the scan stays open, with the same reason as when asking for permission
    // fails.
    await act(async () => mockMountError?.());
    expect(screen.queryByTestId('camera')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Camera not availableNo camera was found.');
    expect(screen.getByLabelText('Barcode')).toBeTruthy();
    await fireEvent.press(button('Cancel'));
    await expect(result).rejects.toThrow();
  });
});

describe('a camera refused for good', () => {
  /** The app going to the background and coming back, as the system settings make it. */
  async function awayAndBack() {
    // Relies on addEventListener being a mock, as React Native's Jest setup makes it. Listeners of
    // earlier renders may still be in its list of calls, so the last one, that of the scanner now
    // open, is used.
    const listeners = jest.mocked(AppState.addEventListener).mock.calls.map(([, l]) => l);
    const change = listeners.at(-1) as (state: AppStateStatus) => void;
    // Both changes are sent in turn: coming back is what makes the scanner ask for permission
    // again.
    await act(async () => {
      change('background');
      change('active');
    });
  }

  // As long as the system can still ask, the detour through the settings is not needed and the
  // button is not offered.
  it.each([
    [false, true],
    [true, false],
  ])('when the system can ask again: %s, offers "Open Settings": %s', async (canAskAgain, offered) => {
    mockPermission.mockResolvedValue({ granted: false, canAskAgain });
    const { result } = await open('barcode');
    expect(screen.getByRole('alert')).toHaveTextContent('Camera not availableCamera permission was refused.');
    expect(screen.queryByRole('button', { name: 'Open Settings' }) !== null).toBe(offered);
    // The typed code stays beside it.
    expect(screen.getByLabelText('Barcode')).toBeTruthy();
    await fireEvent.press(button('Cancel'));
    await expect(result).rejects.toThrow();
  });

  it("opens the app's page in the system settings", async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    mockPermission.mockResolvedValue({ granted: false, canAskAgain: false });
    const { result } = await open('barcode');
    await fireEvent.press(button('Open Settings'));
    expect(openSettings).toHaveBeenCalledTimes(1);
    await fireEvent.press(button('Cancel'));
    await expect(result).rejects.toThrow();
  });

  it('starts the camera on coming back with the camera allowed, and reads with it', async () => {
    mockPermission.mockResolvedValue({ granted: false, canAskAgain: false });
    const { result } = await open('qrcode');
    expect(screen.queryByTestId('camera')).toBeNull();
    // Still refused: the screen stays, typed text and all.
    await fireEvent.changeText(screen.getByLabelText('QR code text'), 'HC-');
    await awayAndBack();
    expect(screen.queryByTestId('camera')).toBeNull();
    // The return that finds the camera still refused must not rebuild the screen, or the
    // half-typed text would be lost.
    expect(screen.getByLabelText('QR code text').props.value).toBe('HC-');
    // Changed between the two returns, as if the user had allowed the camera in the settings; the
    // next return picks it up without a new scan.
    mockPermission.mockResolvedValue({ granted: true, canAskAgain: true });
    await awayAndBack();
    expect(screen.getByTestId('camera')).toBeTruthy();
    expect(screen.queryByText('Camera not available')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open Settings' })).toBeNull();
    // A read that arrives now settles the promise handed out before the detour: it is still the
    // same scan.
    await act(async () => mockScanned?.({ data: 'HC-RESTO-7' }));
    await expect(result).resolves.toBe('HC-RESTO-7');
  });

  it('a new scan after the settings starts the camera at once', async () => {
    // Refuses just the first request. The second scan has to ask again and not reuse the
    // remembered refusal.
    mockPermission.mockResolvedValueOnce({ granted: false, canAskAgain: false });
    const first = await open('barcode');
    await fireEvent.press(button('Cancel'));
    await expect(first.result).rejects.toThrow();
    mockPermission.mockResolvedValue({ granted: true, canAskAgain: true });
    let again!: Promise<string>;
    await act(async () => {
      // Started on the host that is already mounted; calling open() again would render a second
      // one.
      again = scanner.scan('barcode');
      again.catch(() => {});
    });
    expect(await screen.findByTestId('camera')).toBeTruthy();
    await fireEvent.press(button('Cancel'));
    await expect(again).rejects.toThrow();
  });
});

describe.each([
  ['android', 'android confirm'],
  ['ios', 'selection'],
] as const)('the tick of a read, on %s', (os, feedback) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));
  // Puts Platform.OS back, which would otherwise leak into the groups that follow.
  afterEach(() => jest.restoreAllMocks());

  it(`goes through the system's own feedback (${feedback}), which honours the user's setting`, async () => {
    const { result } = await open();
    await act(async () => mockScanned?.({ data: '6091000000262' }));
    await result;
    // The whole list is compared, so a second tick or an additional vibrator call fails the test
    // too.
    expect(mockTick.mock.calls).toEqual([[feedback]]);
  });
});

describe.each([
  ['android', 'slide', 'fade'],
  ['ios', 'slide', 'fade'],
] as const)('Reduce Motion on %s', (os, moving, still) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [false, moving],
    [true, still],
  ])('on %p, the scanner comes in by %s', async (reduce, animation) => {
    // Set before the scanner opens, since the setting decides how it comes in.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduce);
    const { result } = await open();
    // The setting is answered by a promise, so one more turn lets the answer reach the screen
    // before the animation is read.
    await act(async () => {});
    // The modal is recognised by a prop of its own, not by its name, which the platforms need not
    // share.
    const [modal] = hostsWith((n) => 'animationType' in n.props);
    expect(modal.props.animationType).toBe(animation);
    await fireEvent.press(button('Cancel'));
    await expect(result).rejects.toThrow();
  });
});

describe.each(['android', 'ios'] as const)('the screen reader on the scanner, on %s', (os) => {
  const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  let platform: { restore(): void };
  beforeEach(() => {
    platform = jest.replaceProperty(Platform, 'OS', os);
    focus.mockClear();
    announce.mockClear();
  });
  afterEach(() => platform.restore());

  it.each([
    ['barcode', 'Point the camera at the barcode'],
    ['qrcode', 'Point the camera at the QR code'],
  ] as const)('is put on the instruction for a %s as the camera opens', async (kind, instruction) => {
    const { result } = await open(kind);
    expect(screen.getByText(instruction)).toBeTruthy();
    // The focus may be moved a little after the screen appears, hence the wait. Exactly one move
    // is expected, because a second would pull the reader away from what it is saying.
    await waitFor(() => expect(focus).toHaveBeenCalledTimes(1));
    // The event is sent to a host view, so its child is compared with the instruction to show that
    // the focus lands on that text and not on the screen around it.
    const [[target, event]] = focus.mock.calls as unknown as [{ props: { children: string } }, string][];
    expect([target.props.children, event]).toEqual([instruction, 'focus']);
    await fireEvent.press(button('Cancel'));
    await expect(result).rejects.toThrow();
  });

  it('announces nothing as the camera reads a code: the overlay of its look-up says it', async () => {
    const { result } = await open('barcode');
    await act(async () => mockScanned?.({ data: '6091000000262' }));
    await expect(result).resolves.toBe('6091000000262');
    expect(announce).not.toHaveBeenCalled();
  });

  it('is told that a typed barcode is refused', async () => {
    const { result } = await open('barcode');
    await fireEvent.press(button('Type the code'));
    await type('Barcode', '4006381333932');
    // One refused check gives one announcement, with the shared message constant as its only
    // argument.
    expect(announce.mock.calls).toEqual([[INVALID_BARCODE]]);
    await fireEvent.press(button('Cancel'));
    await expect(result).rejects.toThrow();
  });

  it('is told that the camera is not available, as the scanner opens', async () => {
    mockPermission.mockResolvedValue({ granted: false, canAskAgain: true });
    await open('barcode');
    // Spoken as two sentences with a full stop between title and reason, unlike the visible alert,
    // where they are separate texts.
    expect(announce.mock.calls).toEqual([['Camera not available. Camera permission was refused.']]);
  });

  it('is told that the camera is not available, when it fails after opening', async () => {
    const { result } = await open('barcode');
    expect(screen.getByTestId('camera')).toBeTruthy();
    // The failure comes after the camera was already shown, so the announcement has to follow the
    // change of state and cannot be tied to the opening alone.
    await act(async () => mockMountError?.());
    expect(screen.getByText('Camera not available')).toBeTruthy();
    expect(announce.mock.calls).toEqual([['Camera not available. No camera was found.']]);
    await fireEvent.press(button('Cancel'));
    await expect(result).rejects.toThrow();
  });

  it('VoiceOver’s escape gesture cancels the scan, as "Cancel" does', async () => {
    const { result } = await open('barcode');
    // The gesture has no button to press. The view that carries the handler is looked up and the
    // handler called directly, as VoiceOver would do.
    const [screenView] = hostsWith((n) => typeof n.props.onAccessibilityEscape === 'function');
    await act(async () => (screenView.props.onAccessibilityEscape as () => void)());
    await expect(result).rejects.toThrow();
  });
});
