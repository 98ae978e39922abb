import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { renderScreen } from '../../testing/renderScreen';

const GREEN = '#008000';
const WHITE = '#FFFFFF';

// Row by row, left then right.
const TILES = [
  ['FOOD', GREEN, 'FoodCategoryScreen'],
  ['RESTAURANT', WHITE, 'RestaurantCategoryScreen'],
  ['PERSONAL CARE', WHITE, 'MakeupCategoryScreen'],
  ['BAKERY', GREEN, 'BakeryCategoryScreen'],
  ['PHARMACEUTICAL', GREEN, 'MedicineListScreen'],
  ['POULTRY', WHITE, 'PoultryCategoryScreen'],
  ['E-NUMBERS', WHITE, 'HaramIngredientsScreen'],
  ['INVESTIGATION', GREEN, 'InvestigationListScreen'],
  ['SCAN PRODUCT', GREEN, undefined],
  ['SCAN OUTLET', WHITE, undefined],
] as const;

const realFetch = globalThis.fetch;
beforeEach(() => {
  // The list screens start downloading when pushed; keep them waiting.
  globalThis.fetch = jest.fn(() => new Promise<Response>(() => {}));
});
afterEach(() => {
  globalThis.fetch = realFetch;
});

const tileLabels = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => TILES.some(([t]) => t === label));

const menuButton = () => screen.getByRole('button', { name: 'Open navigation menu' });
// The drawer slides in through animated props, which are not applied under Jest: its entries stay
// hidden from the accessibility tree here, so the drawer button's expanded state tells open from closed.
const drawerEntry = (title: string) =>
  screen.getByRole('menuitem', { name: title, includeHiddenElements: true });
async function openDrawer() {
  await fireEvent.press(menuButton());
  // The drawer starts moving on the next animation frame and reports itself open from there.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

const systemBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

async function openMainMenu() {
  const app = await renderScreen('FirstMainScreen');
  await fireEvent.press(screen.getByRole('button', { name: 'GO TO MAIN MENU' }));
  return app;
}

describe('"Welcome"', () => {
  it('shows three bands, white, green, white, and no back arrow', async () => {
    await renderScreen('FirstMainScreen');
    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    const bands = [
      ['SCAN PRODUCT BARCODE', WHITE],
      ['SCAN OUTLET QR-CODE', GREEN],
      ['GO TO MAIN MENU', WHITE],
    ];
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(bands.map(([label]) => label));
    bands.forEach(([label, colour], i) => {
      expect(buttons[i]).toHaveStyle({ backgroundColor: colour });
      expect(within(buttons[i]).getByText(label)).toHaveStyle({ color: '#000000', fontSize: 20 });
    });
  });
});

describe('"Home"', () => {
  it('has ten tiles in order, like a chessboard, with the drawer button instead of a back arrow', async () => {
    await openMainMenu();
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(tileLabels()).toEqual(TILES.map(([label]) => label));
    for (const [label, colour] of TILES) {
      const tile = screen.getByRole('button', { name: label });
      expect(tile).toHaveStyle({ backgroundColor: colour });
      expect(within(tile).getByText(label)).toHaveStyle({
        color: colour === GREEN ? WHITE : '#000000',
        fontSize: 19,
      });
    }
  });

  it.each(TILES.filter(([, , opens]) => opens !== undefined))(
    '"%s" pushes its screen without arguments',
    async (label, _colour, opens) => {
      const app = await openMainMenu();
      await fireEvent.press(screen.getByRole('button', { name: label }));
      expect(app.stackNames()).toEqual(['FirstMainScreen', 'MainMenuScreen', opens]);
      expect(app.currentRoute()?.params).toBeUndefined();
    },
  );

  it('back returns to "Welcome"', async () => {
    const app = await openMainMenu();
    await systemBack();
    expect(app.stackNames()).toEqual(['FirstMainScreen']);
  });
});

describe('drawer', () => {
  it('opens from the drawer button with its header and six entries', async () => {
    await openMainMenu();
    expect(menuButton()).not.toBeExpanded();
    await openDrawer();
    expect(menuButton()).toBeExpanded();
    expect(
      screen.getAllByRole('menuitem', { includeHiddenElements: true }).map((e) => e.props.accessibilityLabel),
    ).toEqual(['Home', 'About', 'Contact Us', 'Disclaimer', 'Importance of Halaal', 'Latest changes']);
    expect(screen.getByLabelText('Quellmark logo', { includeHiddenElements: true })).toBeTruthy();
  });

  it('"Home" only closes the drawer', async () => {
    const app = await openMainMenu();
    await openDrawer();
    await fireEvent.press(drawerEntry('Home'));
    expect(menuButton()).not.toBeExpanded();
    expect(app.stackNames()).toEqual(['FirstMainScreen', 'MainMenuScreen']);
  });

  it.each([
    ['About', 'AboutUsScreen', 'About Us'],
    ['Contact Us', 'ContactusScreen', 'Contact Us'],
    ['Disclaimer', 'DisclamerScreen', 'Disclaimer'],
    ['Importance of Halaal', 'ImportanceOfHalaalScreen', 'Importance of Halaal'],
    ['Latest changes', 'ChangesScreen', 'Latest changes'],
  ])('"%s" opens %s; its back arrow returns with the drawer closed', async (entry, name, title) => {
    const app = await openMainMenu();
    await openDrawer();
    await fireEvent.press(drawerEntry(entry));
    expect(app.stackNames()).toEqual(['FirstMainScreen', 'MainMenuScreen', name]);
    expect(screen.getAllByRole('header').some((h) => h.props.children === title)).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(app.stackNames()).toEqual(['FirstMainScreen', 'MainMenuScreen']);
    expect(menuButton()).not.toBeExpanded();
  });

  it('the system back action closes an open drawer before it leaves the main menu', async () => {
    const app = await openMainMenu();
    await openDrawer();
    await systemBack();
    expect(menuButton()).not.toBeExpanded();
    expect(app.stackNames()).toEqual(['FirstMainScreen', 'MainMenuScreen']);
    await systemBack();
    expect(app.stackNames()).toEqual(['FirstMainScreen']);
  });
});
