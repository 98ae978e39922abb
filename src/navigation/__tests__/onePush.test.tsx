import { fireEvent, screen } from '@testing-library/react-native';

import { fakeNetwork, type FakeNetwork } from '../../testing/fakeNetwork';
import { renderScreen } from '../../testing/renderScreen';
import type { ScreenName } from '../params';

let net: FakeNetwork;
beforeEach(() => (net = fakeNetwork()));
afterEach(() => net.restore());

describe('a second tap while the first push is under way', () => {
  it.each([
    ['a main menu tile', 'MainMenuScreen', 'FOOD', 'FoodCategoryScreen'],
    ['a band of Welcome', 'FirstMainScreen', 'GO TO MAIN MENU', 'MainMenuScreen'],
    ['a district tile', 'RestaurantCategoryScreen', 'Moka', 'RestaurantListScreen'],
    ['the search icon', 'BakeryCategoryScreen', 'Search', 'SearchBakeryScreen'],
    ['a category tile', 'FoodCategoryScreen', 'Fresh Food', 'FoodListScreen'],
  ] as const)('on %s pushes nothing', async (_what, from: ScreenName, button, opens) => {
    const view = await renderScreen(from);
    // Both taps reach the same control: the screen it is on is still drawn, sliding away.
    const control = screen.getByRole('button', { name: button });
    await fireEvent.press(control);
    await fireEvent.press(control);
    expect(view.stackNames()).toEqual([from, opens]);
  });
});
