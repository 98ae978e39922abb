// The drawer's swipes on the phone: the left edge belongs to the system (Android's Back gesture,
// iOS's swipe-back), so the drawer opens by its button alone and every way to close it stays; and
// where the screen reader goes as it opens and closes.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { AccessibilityInfo, DeviceEventEmitter, Platform } from 'react-native';
import type { Drawer } from 'react-native-drawer-layout';

import { FOCUS_DELAY_MS } from '../../platform/screenReader';
import { renderScreen } from '../../testing/renderScreen';

type DrawerProps = ComponentProps<typeof Drawer>;
let mockDrawer: DrawerProps | undefined;
// The library's own drawer animates through Reanimated, which does not run here; what it is told
// is what matters.
jest.mock('react-native-drawer-layout', () => ({
  Drawer: (props: DrawerProps) => {
    const { View } = jest.requireActual('react-native');
    mockDrawer = props;
    return (
      <View>
        {props.open ? props.renderDrawerContent() : null}
        {props.children}
      </View>
    );
  },
}));

const menuButton = () => screen.getByRole('button', { name: 'Open navigation menu' });
const systemBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

async function openMenu() {
  const app = await renderScreen('FirstMainScreen');
  await fireEvent.press(screen.getByRole('button', { name: 'GO TO MAIN MENU' }));
  return app;
}

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));
  afterEach(() => jest.restoreAllMocks());

  it('opens by its button alone, and a swipe or a tap beside it closes it', async () => {
    await openMenu();
    expect(mockDrawer?.open).toBe(false);
    expect(mockDrawer?.swipeEnabled).toBe(false);
    await fireEvent.press(menuButton());
    expect(mockDrawer?.open).toBe(true);
    expect(mockDrawer?.swipeEnabled).toBe(true);
    expect(screen.getByRole('menuitem', { name: 'About' })).toBeTruthy();
    // A swipe back or a tap on the dimmed screen: the drawer reports it wants to close.
    await act(async () => mockDrawer?.onClose());
    expect(mockDrawer?.open).toBe(false);
    expect(mockDrawer?.swipeEnabled).toBe(false);
    expect(screen.queryByRole('menuitem', { name: 'About' })).toBeNull();
  });

  it('closes on the back action before the menu itself goes', async () => {
    const app = await openMenu();
    await fireEvent.press(menuButton());
    await systemBack();
    expect(mockDrawer?.open).toBe(false);
    expect(app.stackNames()).toEqual(['FirstMainScreen', 'MainMenuScreen']);
  });

  it('puts the screen reader on its first entry as it opens, and back on its button as it closes', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockClear();
    const focusedLabels = () =>
      focus.mock.calls.map(
        ([target]) =>
          (target as unknown as { props: { accessibilityLabel?: string } }).props.accessibilityLabel,
      );
    await openMenu();
    await fireEvent.press(menuButton());
    await waitFor(() => expect(focusedLabels()).toEqual(['Home']));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Home' }));
    await waitFor(() => expect(focusedLabels()).toEqual(['Home', 'Open navigation menu']));
  });

  it('leaves the reader to the screen an entry opens', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockClear();
    const app = await openMenu();
    await fireEvent.press(menuButton());
    await waitFor(() => expect(focus).toHaveBeenCalledTimes(1));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'About' }));
    expect(app.currentRoute()?.name).toBe('AboutUsScreen');
    await act(() => new Promise((r) => setTimeout(r, FOCUS_DELAY_MS + 50)));
    // Not onto the menu's button, covered by the screen over it.
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it(
    os === 'ios'
      ? "holds the stack's swipe-back while it is open"
      : "leaves the stack's gestures as they are",
    async () => {
      const app = await openMenu();
      const swipeBack = () =>
        (app.navigation.current?.getCurrentOptions() as { gestureEnabled?: boolean } | undefined)
          ?.gestureEnabled;
      const closed = swipeBack();
      expect(closed).toBe(os === 'ios' ? true : undefined);
      await fireEvent.press(menuButton());
      expect(swipeBack()).toBe(os === 'ios' ? false : undefined);
      await act(async () => mockDrawer?.onClose());
      expect(swipeBack()).toBe(closed);
    },
  );
});
