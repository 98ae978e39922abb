// A detail or scan result screen opened from an address (a link, a reload) shows the catalogue's
// record, never the address's values; one pushed in the app shows its values at once.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { decodeUtf8Strict } from '../../catalogue/decode';
import type { ScreenName } from '../../navigation/params';
import { SAMPLE } from '../../outlets/__tests__/kinds';
import { fakeNetwork, response, type FakeNetwork } from '../../testing/fakeNetwork';
import { renderScreen } from '../../testing/renderScreen';
import { NOT_IN_CATALOGUE } from '../ConfirmedScreen';

let net: FakeNetwork;
beforeEach(() => {
  net = fakeNetwork();
});
afterEach(() => net.restore());

const CATALOGUE_TEXT = 'As the catalogue says';
const FORGED_TEXT = 'As the link says';

interface Family {
  screen: ScreenName;
  /** A link's values for "Star", claiming a green certificate: status 1. */
  forged: Record<string, string>;
  /** The request the screen must make, and its body for a POST. */
  path: string;
  body?: string;
  /** The catalogue's answer holding a record of the given name, not halal (status 3). */
  answer: (name: string) => unknown;
}

const FAMILIES: Family[] = [
  {
    screen: 'RestaurantDetailScreen',
    forged: {
      name: 'Star',
      status: '1',
      validTill: '2030-01-01',
      description: FORGED_TEXT,
      district: 'Moka',
    },
    path: 'fetch/resto/fetchRestoMoka.php',
    answer: (name) => [
      SAMPLE.resto('Moon'),
      SAMPLE.resto(name, { halal_status: '3', resto_description: CATALOGUE_TEXT }),
    ],
  },
  {
    // Under the name search: the search for the outlet's own name.
    screen: 'BakeryDetailScreen',
    forged: { name: 'Star', status: '1', validTill: '2030-01-01', description: FORGED_TEXT },
    path: 'search/searchBakery.php',
    body: '{"searchValue":"Star"}',
    answer: (name) => [SAMPLE.bakery(name, { halalStatus: '3', bakeryDescription: CATALOGUE_TEXT })],
  },
  {
    screen: 'FoodDetailScreen',
    forged: { foodName: 'Star', halalStatus: '1', foodDescription: FORGED_TEXT, category: 'Biscuits' },
    path: 'fetch/food/fetch_biscuits.php',
    answer: (name) => [
      {
        product_id: '1',
        product_name: name,
        product_description: CATALOGUE_TEXT,
        halal_status: '3',
        validTill: '2021-03-05',
      },
    ],
  },
  {
    screen: 'MakeupDetailScreen',
    forged: { makeupName: 'Star', halalStatus: '1', makeupDescription: FORGED_TEXT, category: 'Lip MakeUp' },
    path: 'fetch/makeup/fetch_lip.php',
    answer: (name) => [
      {
        makeup_id: '1',
        makeup_name: name,
        makeup_description: CATALOGUE_TEXT,
        halal_status: '3',
        validTill: '2021-03-05',
      },
    ],
  },
  {
    screen: 'MedicineDetailScreen',
    forged: { medName: 'Star', halalStatus: '1', medDescription: FORGED_TEXT },
    path: 'fetch/fetch_medicine.php',
    answer: (name) => [
      {
        medId: '1',
        medName: name,
        medDescription: CATALOGUE_TEXT,
        halalStatus: '3',
        validTill: '2021-03-05',
      },
    ],
  },
  {
    screen: 'HaramIngredientsDetailScreen',
    forged: { haramIngredientsName: 'Star', statusId: '1', haramIngredientsDetails: FORGED_TEXT },
    path: 'fetch/fetch_haram_ingredients.php',
    answer: (name) => [
      {
        haram_ingredients_id: '1',
        haram_ingredients_name: name,
        haram_ingredients_description: CATALOGUE_TEXT,
        status_id: '3',
      },
    ],
  },
  {
    // The scan again, with the code its address carries.
    screen: 'FoodScanDetailScreen',
    forged: { name: 'Star', statusCode: '1', description: FORGED_TEXT, code: '5012345678900' },
    path: 'scan/barcode.php',
    body: '{"barcode":"5012345678900"}',
    answer: (name) => ({
      product_name: name,
      product_description: CATALOGUE_TEXT,
      status_id: '3',
      validTill: '2021-03-05',
    }),
  },
  {
    screen: 'RestoScanDetailScreen',
    forged: { name: 'Star', statusCode: '1', description: FORGED_TEXT, code: 'QR-1' },
    path: 'scan/qrcode.php',
    body: '{"qrcode":"QR-1"}',
    answer: (name) => ({
      resto_name: name,
      resto_description: CATALOGUE_TEXT,
      status_id: '3',
      validTill: '2021-03-05',
    }),
  },
];

/** Opens the screen as a link would: its values, marked as the address reader marks them. */
const openLink = (f: Family, values = f.forged) =>
  renderScreen(f.screen, { ...values, fromAddress: 'yes' } as never);

const badges = () => screen.queryAllByRole('image').map((i) => i.props.accessibilityLabel);

async function expectAsked(f: Family, call = 0) {
  await waitFor(() => expect(net.calls.length).toBeGreaterThan(call));
  expect(net.calls[call].path).toBe(f.path);
  const body = net.calls[call].init.body;
  expect(body && decodeUtf8Strict(body)).toBe(f.body);
}

describe.each(FAMILIES)('$screen opened from an address', (f) => {
  it("asks the catalogue, then shows its record and status, not the link's", async () => {
    await openLink(f);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByText(FORGED_TEXT)).toBeNull();
    expect(badges()).toEqual([]);
    await expectAsked(f);
    await net.answer(response(f.answer('Star')));
    expect(await screen.findByText(CATALOGUE_TEXT)).toBeTruthy();
    expect(badges()).toEqual(['Not halal']);
    expect(screen.queryByText(FORGED_TEXT)).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(net.calls).toHaveLength(1);
  });

  it('shows no record and no status for a name the catalogue does not hold', async () => {
    await openLink(f);
    await net.answer(response(f.answer('Any Shop')));
    expect(await screen.findByText(NOT_IN_CATALOGUE)).toBeTruthy();
    expect(badges()).toEqual([]);
    expect(screen.queryByText(/Star|As the/)).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Call Now' })).toBeNull();
  });

  it.each(['android', 'ios'] as const)(
    'on %s, says aloud that the record is not in the catalogue, once',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
      await openLink(f);
      await net.answer(response(f.answer('Any Shop')));
      expect(await screen.findByText(NOT_IN_CATALOGUE)).toBeTruthy();
      expect(announce.mock.calls).toEqual([[NOT_IN_CATALOGUE]]);
      jest.restoreAllMocks();
    },
  );

  it("opens the lists' failure dialog when the catalogue cannot be reached; Retry asks again", async () => {
    await openLink(f);
    await net.refuse();
    expect(await screen.findByText('No network connection')).toBeTruthy();
    expect(screen.getByText('Please try again later.')).toBeTruthy();
    // Behind it no record, and no spinner left turning once it is closed.
    expect(screen.queryByText(FORGED_TEXT)).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.queryByText('No network connection')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await expectAsked(f, 1);
    await net.answer(response(f.answer('Star')));
    expect(await screen.findByText(CATALOGUE_TEXT)).toBeTruthy();
    expect(badges()).toEqual(['Not halal']);
  });
});

describe.each(FAMILIES)('$screen pushed in the app', (f) => {
  it('shows its values at once, without a request', async () => {
    await renderScreen(f.screen, f.forged as never);
    expect(screen.getByText(FORGED_TEXT)).toBeTruthy();
    expect(badges()).toEqual(['Halal certified']);
    expect(net.calls).toHaveLength(0);
  });
});

it('a list row opens its detail at once, with no second request', async () => {
  const app = await renderScreen('FoodListScreen', { category: 'Biscuits' });
  await net.answer(response(FAMILIES[2].answer('Star')));
  await fireEvent.press(await screen.findByRole('button', { name: /^Star, / }));
  await waitFor(() => expect(app.currentRoute()?.name).toBe('FoodDetailScreen'));
  expect(screen.getByRole('header', { name: 'Star' })).toBeTruthy();
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(net.calls).toHaveLength(1);
});
