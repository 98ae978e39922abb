import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { byPath, fakeNetwork, response, type FakeNetwork } from '../../testing/fakeNetwork';
import { renderScreen } from '../../testing/renderScreen';
import { fakeDeviceDate } from '../../testing/deviceDate';

// The fixtures' certificates lapsed or holding as on this day, whatever the real clock says.
fakeDeviceDate(new Date(2027, 0, 5, 12));

let fake: FakeNetwork;
afterEach(() => fake?.restore());

function food(name: string, status: string, extra: object = {}) {
  return {
    product_id: '1',
    product_name: name,
    product_description: `About ${name}`,
    supplier: 'Dairy Co',
    countryOfOrigin: 'Mauritius',
    halal_status: status,
    validTill: '2031-03-05',
    certification_status: 'ABC',
    ...extra,
  };
}

function makeup(name: string, status: string, extra: object = {}) {
  return {
    makeup_id: '2',
    makeup_name: name,
    makeup_description: `About ${name}`,
    supplier: 'Beauty Ltd',
    countryOfOrigin: 'France',
    halal_status: status,
    certificationStatus: 'Cert Lab',
    validTill: '2034-01-01',
    ...extra,
  };
}

function medicine(name: string, status: string, extra: object = {}) {
  return {
    medId: '3',
    medName: name,
    medDescription: `About ${name}`,
    halalStatus: status,
    supplier: 'Pharma Plc',
    countryoforigin: 'India',
    validTill: '2035-12-31',
    certificationBody: 'Halal Board',
    ...extra,
  };
}

const MILK = 'fetch/food/fetch_milk.php';
const LIP = 'fetch/makeup/fetch_lip.php';
const MEDICINE = 'fetch/fetch_medicine.php';

/** The row's logo picture as packaged, or null when the row shows none. */
function logoAsset(rowName: string): string | null {
  const row = screen.getByRole('button', { name: new RegExp(`^${rowName}, `) });
  const images = within(row).queryAllByRole('image');
  if (images.length === 0) return null;
  // The labelled box holds the picture itself.
  const [picture] = images[0].children;
  const source = (typeof picture === 'string' ? {} : picture.props.source) as { testUri?: string };
  return source.testUri?.replace(/^.*assets\//, 'assets/') ?? null;
}

describe('product lists', () => {
  it.each([
    ['FoodListScreen', 'Milk', { category: 'Milk' }],
    ['FoodListScreen', 'milk / butter / cheese', { category: 'milk / butter / cheese' }],
    ['MakeUpListScreen', 'Lip Makeup', { category: 'Lip Makeup' }],
  ] as const)(
    '%s with the unknown label "%s" asks for nothing and offers Retry',
    async (name, title, params) => {
      fake = fakeNetwork(byPath({}));
      await renderScreen(name, params as never);
      // The dialog takes the screen reader: the screen beneath is out of its reach meanwhile.
      expect(screen.getByRole('header', { name: title, includeHiddenElements: true })).toBeTruthy();
      expect(await screen.findByText('No network connection')).toBeTruthy();
      expect(screen.getByText('Please try again later.')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
      expect(fake.calls).toEqual([]);
    },
  );

  it.each([
    ['FoodListScreen', { category: 'Milk / Butter / Cheese' }, MILK, food, 'assets/halalLogo/halal4.jpg'],
    ['MakeUpListScreen', { category: 'Lip MakeUp' }, LIP, makeup, 'assets/halalLogo/halal.jpg'],
    ['MedicineListScreen', undefined, MEDICINE, medicine, 'assets/halalLogo/halal4.jpg'],
  ] as const)(
    '%s rows: name, description and the status logo of the list',
    async (name, params, path, make, code4) => {
      const records = [
        make('Alpha', '1'),
        make('Beta', '4'),
        make('Gamma', '99'),
        make('Delta', '100'),
        make('Epsilon', '7'),
        make('Zeta', '0'),
      ];
      fake = fakeNetwork(byPath({ [path]: response(records) }));
      await renderScreen(name, params as never);
      expect(await screen.findByText('Alpha')).toBeTruthy();
      expect(screen.getByText('About Beta')).toBeTruthy();
      expect(fake.calls.map((c) => [c.path, c.init.method])).toEqual([[path, 'GET']]);
      expect(logoAsset('Alpha')).toBe('assets/halalLogo/halalLogo2.png');
      expect(logoAsset('Beta')).toBe(code4);
      expect(logoAsset('Gamma')).toBe('assets/halalLogo/notcertified.png');
      expect(logoAsset('Delta')).toBe('assets/halalLogo/notlisted.png');
      expect(logoAsset('Epsilon')).toBeNull();
      expect(logoAsset('Zeta')).toBeNull();
      // Every row tells a screen reader what its picture shows.
      expect(screen.getByRole('button', { name: 'Gamma, About Gamma, Not certified' })).toBeTruthy();
    },
  );

  it.each([
    ['MedicineListScreen', 'Pharmaceutical', undefined],
    ['FoodListScreen', 'Milk / Butter / Cheese', { category: 'Milk / Butter / Cheese' }],
    ['MakeUpListScreen', 'Lip MakeUp', { category: 'Lip MakeUp' }],
  ] as const)(
    '%s is titled "%s"; its rows scroll on to the home indicator and end clear of it',
    async (name, title, params) => {
      fake = fakeNetwork(byPath({ [MEDICINE]: response([]), [MILK]: response([]), [LIP]: response([]) }));
      await renderScreen(name, params as never);
      // The dialog takes the screen reader: the screen beneath is out of its reach meanwhile.
      expect(screen.getByRole('header', { name: title, includeHiddenElements: true })).toBeTruthy();
      // The body under the title bar holds the search field and reaches the bottom of the window;
      // the rows' own content ends with the test hosts' bottom inset.
      const body = screen.getByLabelText('Search').parent?.parent;
      expect(StyleSheet.flatten(body?.props.style).paddingBottom ?? 0).toBe(0);
      const [rows] = screen.root!.queryAll((e) => e.type === 'RCTScrollView');
      expect(StyleSheet.flatten(rows.props.contentContainerStyle).paddingBottom).toBe(34);
    },
  );

  it.each([
    [
      'FoodListScreen',
      { category: 'Milk / Butter / Cheese' },
      MILK,
      food,
      'FoodDetailScreen',
      [
        'Certifying body: ABC',
        'Valid Till: 05-03-2031',
        'Supplier: Dairy Co',
        'Country of Origin: Mauritius',
      ],
    ],
    [
      'MakeUpListScreen',
      { category: 'Lip MakeUp' },
      LIP,
      makeup,
      'MakeupDetailScreen',
      [
        'Certifiying body: Cert Lab',
        'Valid Till: 01-01-2034',
        'Supplier: Beauty Ltd',
        'Country of Origin: France',
      ],
    ],
    [
      'MedicineListScreen',
      undefined,
      MEDICINE,
      medicine,
      'MedicineDetailScreen',
      [
        'Certifying Body: Halal Board',
        'Valid Till: 31-12-2035',
        'Supplier: Pharma Plc',
        'Country of Origin: India',
      ],
    ],
  ] as const)(
    '%s: a row tapped after filtering opens its own record on the detail screen',
    async (name, params, path, make, detail, lines) => {
      fake = fakeNetwork(
        byPath({
          [path]: response([make('Bread Shop', '1'), make('Cheddar', '1'), make('Gingerbread', '1')]),
        }),
      );
      const view = await renderScreen(name, params as never);
      await screen.findByText('Cheddar');
      await fireEvent.changeText(screen.getByLabelText('Search'), 'BREAD');
      // The filter's redraw is a transition: let it run.
      await act(async () => {});
      expect(screen.queryByText('Cheddar')).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: /^Gingerbread, / }));

      expect(view.currentRoute()?.name).toBe(detail);
      expect(screen.getByRole('header', { name: 'Gingerbread' })).toBeTruthy();
      for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
      expect(screen.getByText('About Gingerbread')).toBeTruthy();
      expect(screen.getByRole('image', { name: 'Halal certified' })).toBeTruthy();
    },
  );
});
