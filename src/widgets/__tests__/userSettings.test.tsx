// The user's own settings, kept on both phones: VoiceOver's escape gesture does what the back action
// does on every panel, Reduce Motion stops the slides, and Increase Contrast (iOS) or high-contrast
// text (Android) turns white on light colours black.
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, StyleSheet, type TextStyle } from 'react-native';

import { categoryMainColor } from '../../constant/colors';
import { FADE_MS } from '../../platform/loadingOverlay';
import { FOOD_ROWS } from '../../testing/listPathTable';
import { fakeNetwork, type FakeNetwork } from '../../testing/fakeNetwork';
import { renderScreen } from '../../testing/renderScreen';
import { FAILURE_DIALOG } from '../failureDialog';

/**
 * The `mock` prefix is required: Jest hoists the `jest.mock` calls above this line and lets their
 * factories reach outer variables only when named so. The factory reads it inside `useScanner`, by
 * which time it has been assigned.
 */
const mockScan = jest.fn<Promise<string>, [kind: string]>();
jest.mock('../../scan/scanner', () => ({
  ScannerHost: ({ children }: { children: React.ReactNode }) => children,
  useScanner: () => ({ scan: mockScan, closed: () => Promise.resolve() }),
}));
// Whether the library's drawer, which always springs open, is drawn at all.
const mockDrawerShown = jest.fn();
// The panel's content is rendered only while `open` is true, so a missing menu item means a closed
// drawer. The children are drawn either way.
jest.mock('react-native-drawer-layout', () => ({
  Drawer: (props: {
    open: boolean;
    renderDrawerContent: () => React.ReactNode;
    children: React.ReactNode;
  }) => {
    const { View } = jest.requireActual('react-native');
    // Counts renders, not mounts, so a test clears it just before the stretch it wants to judge.
    mockDrawerShown();
    return (
      <View>
        {props.open ? props.renderDrawerContent() : null}
        {props.children}
      </View>
    );
  },
}));
// These two last only until the first `restoreAllMocks`, which is why the `beforeEach` of the
// platform suites sets them again.
jest.spyOn(console, 'log').mockImplementation(() => {});
jest.spyOn(console, 'debug').mockImplementation(() => {});

interface HostNode {
  type: string;
  props: Record<string, unknown>;
}
/**
 * Searches the rendered host elements by their raw props, for handlers such as the escape gesture
 * that the tests reach by prop rather than by role or text.
 */
const hostsWith = (match: (n: HostNode) => boolean) =>
  (screen.root as unknown as { queryAll(p: (n: HostNode) => boolean): HostNode[] }).queryAll(match);
/** The innermost view that takes VoiceOver's escape gesture (the panel on top). */
const escape = async () => {
  const panels = hostsWith((n) => typeof n.props.onAccessibilityEscape === 'function');
  // With no panel open, this fails as a plain assertion instead of a type error on `undefined` in
  // the next line.
  expect(panels.length).toBeGreaterThan(0);
  await act(async () => (panels.at(-1)!.props.onAccessibilityEscape as () => void)());
};

let net: FakeNetwork | undefined;
// Undoes the spies and the replaced `Platform.OS` too, so each test has to set its platform
// afresh. `net` is optional because many tests start no fake network.
afterEach(() => {
  net?.restore();
  net = undefined;
  jest.restoreAllMocks();
  mockDrawerShown.mockClear();
});

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'debug').mockImplementation(() => {});
  });

  describe("VoiceOver's escape gesture", () => {
    it('on a dialog is its back button: a failed list\'s "Back" leaves the list', async () => {
      net = fakeNetwork(() => 'refuse');
      const app = await renderScreen('MainMenuScreen');
      // Pushed on top of the main menu, so that "Back" has a screen to return to.
      await act(() => app.navigation.current?.dispatch(StackActions.push('MedicineListScreen')));
      expect(await screen.findByText(FAILURE_DIALOG.title)).toBeTruthy();
      await escape();
      expect(screen.queryByText(FAILURE_DIALOG.title)).toBeNull();
      // In the failure dialog, the `onPress` of "Back" closes the dialog before it runs the
      // screen's `back`, so the text is checked first and the route is waited for.
      await waitFor(() => expect(app.currentRoute()?.name).toBe('MainMenuScreen'));
    });

    it('on the loading overlay cancels its look-up: the overlay goes and nothing follows', async () => {
      net = fakeNetwork(() => undefined);
      mockScan.mockResolvedValueOnce('977');
      await renderScreen('FirstMainScreen');
      await fireEvent.press(screen.getByRole('button', { name: 'SCAN PRODUCT BARCODE' }));
      expect(await screen.findByTestId('loading-overlay')).toBeTruthy();
      // The request must have gone out before the gesture, or there would be no signal to find
      // aborted.
      await waitFor(() => expect(net!.calls).toHaveLength(1));
      await escape();
      expect(net!.calls[0].init.signal.aborted).toBe(true);
      // Waits in real time for the fade to finish, with 100 ms to spare, since the overlay may
      // still be mounted while it fades.
      await act(() => new Promise((r) => setTimeout(r, FADE_MS + 100)));
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      // A cancelled look-up must not be reported as a failed one.
      expect(screen.queryByRole('alertdialog')).toBeNull();
    });

    it.each([false, true])('on the drawer closes it (Reduce Motion %p)', async (reduce) => {
      jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduce);
      await renderScreen('MainMenuScreen');
      // Lets the mocked setting's promise settle and the menu render again before the drawer is
      // opened. Without it the `true` case could open the drawer before the answer is known.
      await act(async () => {});
      await fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
      expect(screen.getByRole('menuitem', { name: 'About', includeHiddenElements: true })).toBeTruthy();
      await escape();
      // Hidden elements are included so that `null` means the item is gone, not merely out of the
      // screen reader's reach.
      expect(screen.queryByRole('menuitem', { name: 'About', includeHiddenElements: true })).toBeNull();
    });
  });

  describe('Reduce Motion', () => {
    it('draws the drawer without the library that always springs it open, there at once', async () => {
      jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
      await renderScreen('MainMenuScreen');
      await act(async () => {});
      // The menu may have drawn the library's drawer before the setting was answered. Clearing
      // here leaves only the renders from opening onwards to count.
      mockDrawerShown.mockClear();
      await fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
      expect(mockDrawerShown).not.toHaveBeenCalled();
      // In the reader's reach at once, and the menu beneath out of it.
      expect(screen.getByRole('menuitem', { name: 'About' })).toBeTruthy();
      // This query leaves out hidden elements, so `null` here says the button cannot be reached,
      // not that the menu was unmounted.
      expect(screen.queryByRole('button', { name: 'SCAN PRODUCT' })).toBeNull();
      await fireEvent.press(screen.getByRole('menuitem', { name: 'Home' }));
      expect(screen.queryByRole('menuitem', { name: 'About', includeHiddenElements: true })).toBeNull();
      expect(screen.getByRole('button', { name: 'SCAN PRODUCT' })).toBeTruthy();
    });

    it('a menu mounted again is still from its first render', async () => {
      jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
      const first = await renderScreen('MainMenuScreen');
      await act(async () => {});
      first.unmount();
      // The first mount has already learnt the setting. From here even one library render by the
      // second mount, before its own answer could arrive, fails the test.
      mockDrawerShown.mockClear();
      await renderScreen('MainMenuScreen');
      await act(async () => {});
      expect(mockDrawerShown).not.toHaveBeenCalled();
    });
  });
});

describe.each([
  // The setting each platform has for it.
  ['android', 'isHighTextContrastEnabled'],
  ['ios', 'isDarkerSystemColorsEnabled'],
] as const)('more contrast, asked for on %s', (os, setting) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  // The setting's answer and the colour expected from it: `false` keeps white `#FFFFFF`, `true`
  // gives black `#000000`.
  it.each([
    [false, '#FFFFFF'],
    [true, '#000000'],
  ])('%p: text on the light green and the title-bar icons are %s', async (on, colour) => {
    jest.spyOn(AccessibilityInfo, setting).mockResolvedValue(on);
    await renderScreen('MainMenuScreen');
    await act(async () => {});
    await fireEvent.press(screen.getByRole('button', { name: 'FOOD' }));
    await act(async () => {});
    // The second tile is a green one.
    const [label] = FOOD_ROWS[1];
    const green = screen.getByRole('button', { name: label });
    // Makes sure the tile really has the light green behind its label. If the rows were reordered,
    // the test would stop here rather than judge the colour of text on another background.
    expect(green).toHaveStyle({ backgroundColor: categoryMainColor });
    // Flattening merges nested style arrays with later entries winning, so this is the colour in
    // effect and not just one of those listed.
    expect(StyleSheet.flatten(within(green).getByText(label).props.style).color).toBe(colour);
    const back = screen.getByRole('button', { name: 'Back' });
    // The icon's glyph: the one text inside the button.
    const [glyph] = (back as unknown as { queryAll(p: (n: HostNode) => boolean): HostNode[] }).queryAll(
      (n) => n.type === 'Text',
    );
    expect(StyleSheet.flatten(glyph.props.style as TextStyle)?.color).toBe(colour);
  });

  // The first read answers `true` and later ones stay pending, so black icons on the second screen
  // can come only from the answer the first one obtained.
  it('a screen opened later has its black title-bar icons at once: the setting is not read afresh', async () => {
    // Read again, it would not answer before the test ends.
    jest
      .spyOn(AccessibilityInfo, setting)
      .mockResolvedValueOnce(true)
      .mockReturnValue(new Promise(() => {}));
    await renderScreen('MainMenuScreen');
    await act(async () => {});
    await fireEvent.press(screen.getByRole('button', { name: 'FOOD' }));
    // No empty `act` comes between the press and this check, unlike in the test above, because the
    // icons must be right without a further wait.
    const back = screen.getByRole('button', { name: 'Back' });
    const [glyph] = (back as unknown as { queryAll(p: (n: HostNode) => boolean): HostNode[] }).queryAll(
      (n) => n.type === 'Text',
    );
    expect(StyleSheet.flatten(glyph.props.style as TextStyle)?.color).toBe('#000000');
  });
});
