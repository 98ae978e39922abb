// The address of every screen, both ways: a path opens its screen with the screens that lead to it,
// and each stack the app builds writes a path that opens the same stack again.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import MyApp from '../../main';
import { fakeNetwork, response, type FakeNetwork } from '../../testing/fakeNetwork';
import { LINKING, pathFromRoutes, routesFromPath } from '../linking';

jest.mock('../../platform/push', () => ({
  initialisePush: jest.fn(),
  setInFocusDisplayToNotification: jest.fn(),
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const names = (path: string) => routesFromPath(path).map((r) => r.name);

describe('paths', () => {
  it.each([
    ['/', ['Splash']],
    ['/welcome', ['FirstMainScreen']],
    ['/menu', ['FirstMainScreen', 'MainMenuScreen']],
    ['/menu/', ['FirstMainScreen', 'MainMenuScreen']],
    ['/disclaimer', ['FirstMainScreen', 'MainMenuScreen', 'DisclamerScreen']],
    ['/restaurants', ['FirstMainScreen', 'MainMenuScreen', 'RestaurantCategoryScreen']],
    ['/bakeries/rempart', ['FirstMainScreen', 'MainMenuScreen', 'BakeryCategoryScreen', 'BakeryListScreen']],
    [
      '/poultry/search/chez-ali?searchValue=ali&name=Chez%20Ali',
      [
        'FirstMainScreen',
        'MainMenuScreen',
        'PoultryCategoryScreen',
        'SearchPoultryScreen',
        'PoultryDetailScreen',
      ],
    ],
    [
      '/food/milk-butter-cheese',
      ['FirstMainScreen', 'MainMenuScreen', 'FoodCategoryScreen', 'FoodListScreen'],
    ],
    [
      '/personal-care/lip-makeup',
      ['FirstMainScreen', 'MainMenuScreen', 'MakeupCategoryScreen', 'MakeUpListScreen'],
    ],
    [
      '/pharmaceutical/x',
      ['FirstMainScreen', 'MainMenuScreen', 'MedicineListScreen', 'MedicineDetailScreen'],
    ],
    [
      '/e-numbers/e120',
      ['FirstMainScreen', 'MainMenuScreen', 'HaramIngredientsScreen', 'HaramIngredientsDetailScreen'],
    ],
    ['/investigations', ['FirstMainScreen', 'MainMenuScreen', 'InvestigationListScreen']],
    ['/scan/bakery/x', ['FirstMainScreen', 'BakeryQrScanDetailScreen']],
    ['/menu/scan/food/x', ['FirstMainScreen', 'MainMenuScreen', 'FoodScanDetailScreen']],
  ])('%s opens %j', (path, stack) => {
    expect(names(path)).toEqual(stack);
  });

  it.each(['/nowhere', '/restaurants/atlantis', '/food/milk', '/food/milk-butter-cheese/a/b', '/%E0%A4%A'])(
    '%s is no address of the app and opens Welcome',
    (path) => {
      // A trailing slash reads as the same address.
      expect(names(path)).toEqual(
        path === '/menu/' ? ['FirstMainScreen', 'MainMenuScreen'] : ['FirstMainScreen'],
      );
    },
  );

  it('gives each screen its own params: the district to the list, the values to the outlet', () => {
    const routes = routesFromPath(
      '/restaurants/rempart/le-four?name=Le+Four&status=1&validTill=2021-03-05&description=',
    );
    expect(routes.slice(3)).toEqual([
      { name: 'RestaurantListScreen', params: { district: 'Rempart' } },
      {
        name: 'RestaurantDetailScreen',
        params: { name: 'Le Four', status: '1', validTill: '2021-03-05', description: '' },
      },
    ]);
  });

  it.each([
    ['a list', [['RestaurantListScreen', { district: 'Black River' }]], '/restaurants/black-river'],
    ['a category', [['FoodListScreen', { category: 'Milk / Butter / Cheese' }]], '/food/milk-butter-cheese'],
    [
      'a search text, blanks kept',
      [['SearchBakeryScreen', { searchValue: ' Café ' }]],
      '/bakeries/search?searchValue=+Caf%C3%A9+',
    ],
    [
      'a result of the main menu',
      [
        ['MainMenuScreen', undefined],
        ['RestoScanDetailScreen', { name: 'Chez Ali', statusCode: '1', validTill: '2022-03-05' }],
      ],
      '/menu/scan/restaurant/chez-ali?name=Chez+Ali&statusCode=1&validTill=2022-03-05',
    ],
  ] as const)('writes %s as a path that reads back to the same screen and params', (_what, top, path) => {
    const routes = [
      { name: 'FirstMainScreen' },
      ...top.map(([name, params]) => ({ name, ...(params ? { params } : {}) })),
    ] as never;
    expect(pathFromRoutes(routes)).toBe(path);
    expect(routesFromPath(path).at(-1)).toEqual((routes as object[]).at(-1));
  });

  it('takes a link of its own scheme on the phone', () => {
    expect(LINKING.prefixes).toEqual(['halaalcheck://']);
  });
});

describe('a deep link on the phone', () => {
  let net: FakeNetwork;
  afterEach(() => net.restore());

  it('opens its screen over the screens that lead to it, and Back walks down them', async () => {
    net = fakeNetwork(() => response([]));
    jest
      .spyOn(Linking, 'getInitialURL')
      .mockResolvedValue(
        'halaalcheck://food/milk-butter-cheese/cheddar?foodName=Cheddar&halalStatus=1&validTill=2021-03-05',
      );
    await render(<MyApp />);
    expect(await screen.findByRole('header', { name: 'Cheddar' })).toBeTruthy();
    expect(screen.getByText('Valid Till: 05-03-2021')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    for (const title of ['Milk / Butter / Cheese', 'Food', 'Home']) {
      await fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
      await waitFor(() => expect(screen.getByRole('header', { name: title })).toBeTruthy());
    }
    // The list beneath the detail was downloaded when the link opened it.
    expect(net.calls.map((c) => c.path)).toEqual(['fetch/food/fetch_milk.php']);
  });
});
