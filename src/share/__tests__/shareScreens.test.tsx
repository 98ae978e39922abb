// Every kind of screen that offers "Share": what it hands to the system share sheet on the phone.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { settings } from '../../constant/settings';
import { LINKING } from '../../navigation/linking';
import type { RootStackParamList, ScreenName } from '../../navigation/params';
import { fakeNetwork, response, type FakeNetwork } from '../../testing/fakeNetwork';
import { renderScreen } from '../../testing/renderScreen';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const share = jest.spyOn(Share, 'share');
let network: FakeNetwork;
beforeEach(() => {
  share.mockReset();
  share.mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
  // Lists beneath come back empty; a name search beneath waits, so that it opens no dialog.
  network = fakeNetwork(({ path }) => (path.startsWith('search/') ? undefined : response([])));
});
afterEach(() => network.restore());

type Route = { [N in ScreenName]: { name: N; params?: RootStackParamList[N] } }[ScreenName];

const OUTLET = {
  name: 'Star Bakery',
  description: 'Fresh bread every morning.',
  address: 'Royal Road, Moka',
  phoneNumber: '+230 5 123-4567',
  validTill: '2031-03-05',
  certificationBody: 'Halal Board',
};
const PRODUCT = { supplier: 'Acme', countryOfOrigin: 'Mauritius', validTill: '2031-03-05' };
const SCANNED = {
  description: 'A description',
  countryOfOrigin: 'Mauritius',
  certifyingBody: 'Halal Board',
  validTill: '2031-03-05',
  supplier: 'Acme',
};
const SCANNED_OUTLET = {
  description: 'A description',
  phoneNumber: '123',
  address: 'Royal Road',
  validTill: '2031-03-05',
  certifyingBody: 'Halal Board',
};

const home: Route[] = [{ name: 'FirstMainScreen' }, { name: 'MainMenuScreen' }];

const CASES: [string, Route[], string][] = [
  [
    'restaurant under its district',
    [
      ...home,
      { name: 'RestaurantCategoryScreen' },
      { name: 'RestaurantListScreen', params: { district: 'Rempart' } },
      { name: 'RestaurantDetailScreen', params: { ...OUTLET, name: 'Le Four', status: '1' } },
    ],
    'Le Four\nHalal certified\nValid Till: 05-03-2031\nhalaalcheck://restaurants/rempart/le-four?name=Le+Four',
  ],
  [
    'bakery under the name search',
    [
      ...home,
      { name: 'BakeryCategoryScreen' },
      { name: 'SearchBakeryScreen', params: { searchValue: 'star' } },
      { name: 'BakeryDetailScreen', params: { ...OUTLET, status: '2' } },
    ],
    'Star Bakery\nDoubtful\nValid Till: 05-03-2031\nhalaalcheck://bakeries/search/star-bakery?searchValue=star&name=Star+Bakery',
  ],
  [
    'poultry whose code has no picture: no status',
    [
      ...home,
      { name: 'PoultryCategoryScreen' },
      { name: 'PoultryListScreen', params: { district: 'Moka' } },
      { name: 'PoultryDetailScreen', params: { ...OUTLET, name: 'Volailles', status: '99' } },
    ],
    'Volailles\nValid Till: 05-03-2031\nhalaalcheck://poultry/moka/volailles?name=Volailles',
  ],
  [
    'food',
    [
      ...home,
      { name: 'FoodCategoryScreen' },
      { name: 'FoodListScreen', params: { category: 'Milk / Butter / Cheese' } },
      {
        name: 'FoodDetailScreen',
        params: { ...PRODUCT, foodName: 'Full Cream Milk', halalStatus: '5', certificationStatus: 'HB' },
      },
    ],
    'Full Cream Milk\nHalal certified\nValid Till: 05-03-2031\nhalaalcheck://food/milk-butter-cheese/full-cream-milk?foodName=Full+Cream+Milk',
  ],
  [
    'personal care not certified: its date is not shown, so not shared',
    [
      ...home,
      { name: 'MakeupCategoryScreen' },
      { name: 'MakeUpListScreen', params: { category: 'Lip MakeUp' } },
      { name: 'MakeupDetailScreen', params: { ...PRODUCT, makeupName: 'Rose', halalStatus: '99' } },
    ],
    'Rose\nNot certified\nhalaalcheck://personal-care/lip-makeup/rose?makeupName=Rose',
  ],
  [
    'pharmaceutical',
    [
      ...home,
      { name: 'MedicineListScreen' },
      { name: 'MedicineDetailScreen', params: { ...PRODUCT, medName: 'Paracetamol 500', halalStatus: '6' } },
    ],
    'Paracetamol 500\nUnder investigation\nValid Till: 05-03-2031\nhalaalcheck://pharmaceutical/paracetamol-500?medName=Paracetamol+500',
  ],
  [
    'E-number, which shows no date',
    [
      ...home,
      { name: 'HaramIngredientsScreen' },
      {
        name: 'HaramIngredientsDetailScreen',
        params: { haramIngredientsName: 'E120 Carmine', statusId: '3' },
      },
    ],
    'E120 Carmine\nNot halal\nhalaalcheck://e-numbers/e120-carmine?haramIngredientsName=E120+Carmine',
  ],
  [
    'food scan over Welcome',
    [
      { name: 'FirstMainScreen' },
      {
        name: 'FoodScanDetailScreen',
        params: { ...SCANNED, code: '6091000000262', name: 'Full Cream Milk', statusCode: '1' },
      },
    ],
    'Full Cream Milk\nHalal certified\nValid Till: 05-03-2031\nhalaalcheck://scan/food/full-cream-milk?code=6091000000262&name=Full+Cream+Milk',
  ],
  [
    'personal-care scan whose status text has no picture',
    [
      { name: 'FirstMainScreen' },
      {
        name: 'MakeupScanDetailScreen',
        params: { ...SCANNED, code: '6092000000016', name: 'Rose', statusCode: '99' },
      },
    ],
    'Rose\nValid Till: 05-03-2031\nhalaalcheck://scan/personal-care/rose?code=6092000000016&name=Rose',
  ],
  ...(
    [
      ['RestoScanDetailScreen', 'restaurant'],
      ['BakeryQrScanDetailScreen', 'bakery'],
      ['PoultryScanDetailScreen', 'poultry'],
    ] as const
  ).map(([name, segment]): [string, Route[], string] => [
    `${segment} scan over the main menu`,
    [...home, { name, params: { ...SCANNED_OUTLET, code: 'QM-1', name: 'Chez Ali', statusCode: '4' } }],
    `Chez Ali\nHalal certified\nValid Till: 05-03-2031\nhalaalcheck://menu/scan/${segment}/chez-ali?code=QM-1&name=Chez+Ali`,
  ]),
];

async function openStack(routes: Route[]) {
  const app = await renderScreen('FirstMainScreen', undefined, { linking: LINKING });
  await act(() => app.navigation.current!.reset({ index: routes.length - 1, routes }));
}

describe('Share on the phone', () => {
  it.each(CASES)(
    '%s: name, status in words, validity as shown, the screen’s link',
    async (_, routes, message) => {
      await openStack(routes);
      await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
      expect(share.mock.calls).toEqual([[{ title: message.split('\n')[0], message }]]);
    },
  );

  it('links to the public web address where the build names one', async () => {
    const mutable = settings as { webUrl?: string };
    mutable.webUrl = 'https://halaal.example.org';
    try {
      await openStack(CASES[3][1]);
      await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
      expect(share.mock.calls[0][0].message).toMatch(
        /\nhttps:\/\/halaal\.example\.org\/food\/milk-butter-cheese\/full-cream-milk\?foodName=Full\+Cream\+Milk$/,
      );
    } finally {
      delete mutable.webUrl;
    }
  });

  it('shares the values the screen shows, not those a link brought', async () => {
    // A result opened from a link is shown as the catalogue's look-up answers, and shared so.
    network.restore();
    network = fakeNetwork(() =>
      response(
        '{"product_name":"Full Cream Milk","product_description":"d","status_id":"3","countryoforigin":"MU","certification_status":"HB","validTill":"2031-03-05","supplier":"Acme"}',
        200,
        'text/html; charset=utf-8',
      ),
    );
    await openStack([
      { name: 'FirstMainScreen' },
      {
        name: 'FoodScanDetailScreen',
        params: {
          ...SCANNED,
          code: '6091000000262',
          name: 'Full Cream Milk',
          statusCode: '1',
          supplier: 'Forged',
          fromAddress: 'yes',
        },
      },
    ]);
    await fireEvent.press(await screen.findByRole('button', { name: 'Share' }));
    expect(share.mock.calls).toEqual([
      [
        {
          title: 'Full Cream Milk',
          message:
            'Full Cream Milk\nNot halal\nValid Till: 05-03-2031\nhalaalcheck://scan/food/full-cream-milk?code=6091000000262&name=Full+Cream+Milk',
        },
      ],
    ]);
  });
});
