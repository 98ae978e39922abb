import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { categoryMainColor, secondaryColor } from '../../constant/colors';
import { FOOD_ROWS as FOOD, PERSONAL_CARE_ROWS as PERSONAL_CARE } from '../../testing/listPathTable';
import { byPath, fakeNetwork, response, type FakeNetwork } from '../../testing/fakeNetwork';
import { renderScreen } from '../../testing/renderScreen';

let fake: FakeNetwork;
afterEach(() => fake?.restore());

const TILES = [
  ...FOOD.map(
    ([tile, path]) => [tile, tile, path, 'FoodCategoryScreen', 'FoodListScreen', 'category'] as const,
  ),
  ...PERSONAL_CARE.map(
    ([tile, label, path]) =>
      [tile, label, path, 'MakeupCategoryScreen', 'MakeUpListScreen', 'category'] as const,
  ),
];

describe('product category tiles', () => {
  it.each(TILES)(
    'tile "%s" opens a list titled "%s" that asks for %s',
    async (tile, label, path, from, list, param) => {
      fake = fakeNetwork(byPath({ [path]: response([]) }));
      const view = await renderScreen(from);
      await fireEvent.press(screen.getByRole('button', { name: tile }));

      expect(view.currentRoute()).toMatchObject({ name: list, params: { [param]: label } });
      expect(view.stackNames()).toEqual([from, list]);
      expect(screen.getByRole('header', { name: label })).toBeTruthy();
      await waitFor(() => expect(fake.calls.map((c) => [c.path, c.init.method])).toEqual([[path, 'GET']]));
      // An empty answer is a good answer: no dialog.
      expect(screen.queryByText('No network connection')).toBeNull();
    },
  );

  it('asks for 23 different files, one per category', () => {
    expect(new Set(TILES.map((t) => t[2])).size).toBe(23);
  });

  it.each([
    ['FoodCategoryScreen', 'Food', 16],
    ['MakeupCategoryScreen', 'Makeup / Personal Care', 7],
  ] as const)('%s is titled "%s" and alternates its colours from the top', async (name, title, count) => {
    await renderScreen(name);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    const tiles = screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel !== 'Back');
    expect(tiles).toHaveLength(count);
    tiles.forEach((tile, i) => {
      const style = StyleSheet.flatten(tile.props.style);
      expect(style.backgroundColor).toBe(i % 2 === 0 ? secondaryColor : categoryMainColor);
    });
  });

  it('fills the height between the title bar and the home indicator with seven equal personal-care tiles, and keeps food tiles 5 : 1', async () => {
    const { width, height } = Dimensions.get('window');
    // The test hosts' insets: the status bar and the home indicator.
    const statusBar = 47;
    const homeIndicator = 34;
    await renderScreen('MakeupCategoryScreen');
    const heights = screen
      .getAllByRole('button')
      .filter((b) => b.props.accessibilityLabel !== 'Back')
      .map((b) => StyleSheet.flatten(b.props.style).minHeight as number);
    expect(heights).toHaveLength(7);
    for (const h of heights) expect(h).toBeCloseTo((height - statusBar - homeIndicator - 56) / 7, 6);

    await renderScreen('FoodCategoryScreen');
    const food = screen.getByRole('button', { name: 'Wellness Food' });
    expect(StyleSheet.flatten(food.props.style).minHeight).toBeCloseTo(width / 5, 6);
  });
});
