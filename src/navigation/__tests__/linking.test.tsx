// The address of every screen, both ways: a path opens its screen with the screens that lead to it,
// and each stack the app builds writes a path that opens the same stack again.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Linking } from 'react-native';

import MyApp from '../../main';
import { appContainer } from '../../testing/containerSpy';
import { fakeNetwork, response, type FakeNetwork } from '../../testing/fakeNetwork';
import { NOT_IN_CATALOGUE } from '../../widgets/ConfirmedScreen';
import { APP_PATH_ROOTS } from '../appLinks';
import { ADDRESSES, LINKING, pathFromRoutes, routesFromPath } from '../linking';

// A build with a public web address: the system hands the app that address's links too.
jest.mock('../../constant/settings', () => ({
  settings: jest
    .requireActual('../../constant/settingsRules')
    .checkSettings({ EXPO_PUBLIC_WEB_URL: 'https://halaal.quellmark.mu' }),
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../platform/push', () => require('../../testing/fakePush').fakePushModule());
// The app's own container, to read the stack it holds.
jest.mock('@react-navigation/native', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../testing/containerSpy').withContainerSpy(),
);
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
    ['/privacy', ['FirstMainScreen', 'MainMenuScreen', 'AboutUsScreen', 'PrivacyScreen']],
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

  it.each([
    '/nowhere',
    '/restaurants/atlantis',
    '/food/milk',
    '/food/milk-butter-cheese/a/b',
    '/%E0%A4%A',
    // A district or a category without a list, named in the query.
    '/bakeries/moka?district=moka',
    '/restaurants/rempart?district=Rivi%C3%A8re+du+Rempart',
    '/food/biscuits?category=biscuits',
    '/personal-care/lip-makeup?category=Lip+Makeup',
  ])('%s is no address of the app and opens Welcome', (path) => {
    // A trailing slash reads as the same address.
    expect(names(path)).toEqual(
      path === '/menu/' ? ['FirstMainScreen', 'MainMenuScreen'] : ['FirstMainScreen'],
    );
  });

  it('gives each screen its own params: the district to the list, the values to the outlet, marked', () => {
    const routes = routesFromPath(
      '/restaurants/rempart/le-four?name=Le+Four&status=1&validTill=2021-03-05&description=',
    );
    expect(routes.slice(3)).toEqual([
      { name: 'RestaurantListScreen', params: { district: 'Rempart' } },
      {
        name: 'RestaurantDetailScreen',
        // Values from outside, and the district whose list the screen confirms them with.
        params: {
          name: 'Le Four',
          status: '1',
          validTill: '2021-03-05',
          description: '',
          district: 'Rempart',
          fromAddress: 'yes',
        },
      },
    ]);
  });

  // Every detail and scan result address, under each of the screens it opens over.
  const VALUE_PATHS = [
    '/restaurants/grand-port/x',
    '/bakeries/search/x',
    '/poultry/moka/x',
    '/food/biscuits/x',
    '/personal-care/lip-makeup/x',
    '/pharmaceutical/x',
    '/e-numbers/x',
    '/scan/food/x',
    '/menu/scan/restaurant/x',
  ];
  it.each(
    VALUE_PATHS.flatMap((path) =>
      ['', '?fromAddress=', '?fromAddress=no', '?fromAddress'].map((q) => path + q),
    ),
  )('%s is marked as from an address, whatever its query says', (path) => {
    expect(routesFromPath(path).at(-1)?.params?.fromAddress).toBe('yes');
  });

  it.each(VALUE_PATHS)('%s marks only its top screen', (path) => {
    expect(
      routesFromPath(path)
        .slice(0, -1)
        .some((r) => r.params?.fromAddress !== undefined),
    ).toBe(false);
  });

  it('never writes the mark into a path', () => {
    const read = routesFromPath('/food/biscuits/marie?foodName=Marie&halalStatus=1&fromAddress=no');
    expect(pathFromRoutes(read)).toBe('/food/biscuits/marie?foodName=Marie&halalStatus=1');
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
        [
          'RestoScanDetailScreen',
          { code: 'QR 1/ü', name: 'Chez Ali', statusCode: '1', validTill: '2022-03-05' },
        ],
      ],
      '/menu/scan/restaurant/chez-ali?code=QR+1%2F%C3%BC&name=Chez+Ali&statusCode=1&validTill=2022-03-05',
    ],
  ] as const)('writes %s as a path that reads back to the same screen and params', (_what, top, path) => {
    const routes = [
      { name: 'FirstMainScreen' },
      ...top.map(([name, params]) => ({ name, ...(params ? { params } : {}) })),
    ] as never;
    expect(pathFromRoutes(routes)).toBe(path);
    const { name, params } = (routes as { name: string; params?: object }[]).at(-1)!;
    // A result read back from its address comes marked: it is confirmed before it is shown.
    const marked = name.endsWith('DetailScreen') ? { fromAddress: 'yes' } : {};
    expect(routesFromPath(path).at(-1)).toEqual({ name, params: { ...params, ...marked } });
  });

  it.each([
    ['/bakeries/moka?district=Flacq', { district: 'Flacq' }],
    ['/bakeries/moka/x?district=moka', { district: 'Moka' }],
  ])('%s opens the list of a district that has one', (path, params) => {
    expect(routesFromPath(path).at(-1)?.params).toMatchObject(params);
  });

  it('takes links of its own scheme and of its web address on the phone', () => {
    expect(LINKING.prefixes).toEqual(['halaalcheck://', 'https://halaal.quellmark.mu']);
  });

  it('gives the privacy page its own short address', () => {
    expect(pathFromRoutes(routesFromPath('/privacy'))).toBe('/privacy');
  });

  it('opens in the installed app exactly the paths that are its addresses', () => {
    const roots = new Set(ADDRESSES.map((a) => a.path.split('/')[0]).filter((root) => root !== ''));
    expect([...roots].sort()).toEqual([...APP_PATH_ROOTS].sort());
  });
});

const CHEDDAR = {
  product_id: '7',
  product_name: 'Cheddar',
  product_description: 'Aged',
  supplier: 'Dairy Co',
  countryOfOrigin: 'Ireland',
  halal_status: '1',
  validTill: '2021-03-05',
  certification_status: 'HAB',
};

describe('a deep link on the phone', () => {
  let net: FakeNetwork;
  afterEach(() => net.restore());

  it('opens its screen over the screens that lead to it, and Back walks down them', async () => {
    net = fakeNetwork(() => response([CHEDDAR]));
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
    // The detail confirmed its values with its list, and the list beneath it was downloaded.
    expect(net.calls.map((c) => c.path)).toEqual(['fetch/food/fetch_milk.php', 'fetch/food/fetch_milk.php']);
  });

  it.each([
    ['Cheddar', 'the status the catalogue gives, not the one it claims', 'Not halal'],
    ['Any Shop', 'no record and no status for a name the catalogue lacks', undefined],
  ])('claiming a green certificate for %s shows %s', async (name, _what, label) => {
    net = fakeNetwork(() => response([{ ...CHEDDAR, halal_status: '3' }]));
    jest
      .spyOn(Linking, 'getInitialURL')
      .mockResolvedValue(
        `halaalcheck://food/milk-butter-cheese/x?foodName=${encodeURIComponent(name)}&halalStatus=1&validTill=2030-01-01`,
      );
    await render(<MyApp />);
    if (label) {
      expect(await screen.findByRole('header', { name })).toBeTruthy();
      expect(screen.getByText('Valid Till: 05-03-2021')).toBeTruthy();
      expect(screen.getByRole('image', { name: label })).toBeTruthy();
    } else {
      expect(await screen.findByText(NOT_IN_CATALOGUE)).toBeTruthy();
      expect(screen.queryByText(/Any Shop|Valid Till/)).toBeNull();
    }
    expect(screen.queryByRole('image', { name: 'Halal certified' })).toBeNull();
    // The usual Back, to the list.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(screen.getByRole('header', { name: 'Milk / Butter / Cheese' })).toBeTruthy());
  });
});

const E120 = {
  haram_ingredients_id: '1',
  haram_ingredients_name: 'E120',
  haram_ingredients_description: 'Carmine',
  status_id: '3',
};

describe('a link opened while the app runs', () => {
  let net: FakeNetwork;
  afterEach(() => {
    net.restore();
    jest.restoreAllMocks();
  });

  /** Starts the app at the address; the returned function opens a link as the system hands it on. */
  async function startAt(url: string) {
    net = fakeNetwork(() => response([E120]));
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    const subscribe = jest.spyOn(Linking, 'addEventListener');
    await render(<MyApp />);
    return async (link: string) => {
      const listeners = subscribe.mock.calls.filter(([type]) => type === 'url').map(([, l]) => l);
      await act(async () => {
        for (const listener of listeners) listener({ url: link });
      });
    };
  }

  const stack = () => appContainer.current?.getRootState()?.routes.map((r) => r.name);
  const header = (name: string) => screen.queryByRole('header', { name, includeHiddenElements: true });
  const systemBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

  it.each([
    ['an unknown address', 'halaalcheck://nowhere'],
    ['the Welcome address', 'halaalcheck://welcome'],
  ])('to %s leaves Welcome alone on the stack, and Back leaves the app', async (_what, link) => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const open = await startAt('halaalcheck://disclaimer');
    expect(await screen.findByRole('header', { name: 'Disclaimer' })).toBeTruthy();
    await open(link);
    expect(stack()).toEqual(['FirstMainScreen']);
    expect(header('Home')).toBeNull();
    await systemBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('to the bare scheme shows the splash alone, which gives way to Welcome', async () => {
    jest.useFakeTimers();
    try {
      const open = await startAt('halaalcheck://menu');
      expect(await screen.findByRole('header', { name: 'Home' })).toBeTruthy();
      await open('halaalcheck://');
      expect(stack()).toEqual(['Splash']);
      expect(screen.getByTestId('splash')).toBeTruthy();
      await act(() => jest.advanceTimersByTime(3000));
      expect(stack()).toEqual(['FirstMainScreen']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('to a detail builds its list and the screens beneath, and Back walks down them', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const open = await startAt('halaalcheck://disclaimer');
    expect(await screen.findByRole('header', { name: 'Disclaimer' })).toBeTruthy();
    await open('halaalcheck://e-numbers/e120?haramIngredientsName=E120&statusId=3');
    expect(stack()).toEqual([
      'FirstMainScreen',
      'MainMenuScreen',
      'HaramIngredientsScreen',
      'HaramIngredientsDetailScreen',
    ]);
    expect(await screen.findByRole('header', { name: 'E120' })).toBeTruthy();
    for (const left of [3, 2, 1]) {
      await systemBack();
      expect(stack()).toHaveLength(left);
    }
    expect(exitApp).not.toHaveBeenCalled();
    await systemBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  const E120_LINK = 'e-numbers/e120?haramIngredientsName=E120&statusId=3';
  const E120_STACK = [
    { name: 'FirstMainScreen' },
    { name: 'MainMenuScreen' },
    { name: 'HaramIngredientsScreen' },
    {
      name: 'HaramIngredientsDetailScreen',
      params: { haramIngredientsName: 'E120', statusId: '3', fromAddress: 'yes' },
    },
  ];
  const routes = () =>
    appContainer.current?.getRootState()?.routes.map(({ name, params }) => ({ name, params }));
  const FORMS = [
    ['the scheme', 'halaalcheck://'],
    ['the web address', 'https://halaal.quellmark.mu/'],
  ];

  it.each(FORMS)('to a detail in %s form builds the same stack at a cold start', async (_form, prefix) => {
    await startAt(prefix + E120_LINK);
    expect(await screen.findByRole('header', { name: 'E120' })).toBeTruthy();
    expect(routes()).toEqual(E120_STACK);
  });

  it.each(FORMS)('to a detail in %s form builds the same stack while the app runs', async (_form, prefix) => {
    const open = await startAt('halaalcheck://disclaimer');
    expect(await screen.findByRole('header', { name: 'Disclaimer' })).toBeTruthy();
    await open(prefix + E120_LINK);
    expect(routes()).toEqual(E120_STACK);
    expect(await screen.findByRole('header', { name: 'E120' })).toBeTruthy();
  });

  it.each(['https://halaal.quellmark.mu.other.mu/e-numbers', 'http://halaal.quellmark.mu/e-numbers'])(
    'to %s, not the web address, changes nothing',
    async (link) => {
      const open = await startAt('halaalcheck://disclaimer');
      expect(await screen.findByRole('header', { name: 'Disclaimer' })).toBeTruthy();
      await open(link);
      expect(stack()).toEqual(['FirstMainScreen', 'MainMenuScreen', 'DisclamerScreen']);
    },
  );
});
