import { getDefaultNormalizer, screen } from '@testing-library/react-native';

import { renderScreen } from '../../testing/renderScreen';
import { fakeDeviceDate } from '../../testing/deviceDate';

// The fixtures' certificates lapsed or holding as on this day, whatever the real clock says.
fakeDeviceDate(new Date(2027, 0, 5, 12));

// Texts compared exactly, trailing blanks included.
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

type Family = 'FoodDetailScreen' | 'MakeupDetailScreen' | 'MedicineDetailScreen';

interface Values {
  status: string;
  certifying?: string;
  validTill?: string;
  supplier?: string;
  country?: string;
}

/** Opens a detail screen with the values as that screen declares them. */
async function openDetail(family: Family, v: Values) {
  const common = {
    halalStatus: v.status,
    supplier: v.supplier ?? 'Acme',
    countryOfOrigin: v.country ?? 'Mauritius',
    validTill: v.validTill ?? '2031-03-05',
  };
  if (family === 'FoodDetailScreen') {
    await renderScreen(family, {
      ...common,
      foodName: 'Cheddar',
      foodDescription: 'Mature cheese',
      certificationStatus: v.certifying,
    });
  } else if (family === 'MakeupDetailScreen') {
    await renderScreen(family, {
      ...common,
      makeupName: 'Cheddar',
      makeupDescription: 'Mature cheese',
      certificationStatus: v.certifying,
    });
  } else {
    await renderScreen(family, {
      ...common,
      medName: 'Cheddar',
      medDescription: 'Mature cheese',
      certificationBody: v.certifying,
    });
  }
}

const BADGE: Record<string, string | null> = {
  '1': 'Halal certified',
  '90': null,
  '99': 'Not certified',
  '100': 'Not listed',
};

// [screen, status code, certifying text, the certifying line expected (null: left out), valid-till line shown]
const LINES: [Family, string, string | undefined, string | null, boolean][] = [
  ['FoodDetailScreen', '1', 'ABC', 'Certifying body: ABC', true],
  ['FoodDetailScreen', '1', '', null, true],
  ['FoodDetailScreen', '1', undefined, 'Certifying body: ', true],
  ['FoodDetailScreen', '90', 'ABC', 'Certifying body: ABC', true],
  ['FoodDetailScreen', '99', 'ABC', 'Certifying body: ABC', false],
  ['FoodDetailScreen', '99', '', null, false],
  ['FoodDetailScreen', '100', 'ABC', 'Certifying body: ABC', false],
  ['FoodDetailScreen', '100', undefined, 'Certifying body: ', false],
  ['MakeupDetailScreen', '1', 'ABC', 'Certifiying body: ABC', true],
  ['MakeupDetailScreen', '1', '', 'Certifiying body: ', true],
  ['MakeupDetailScreen', '1', undefined, 'Certifiying body: ', true],
  ['MakeupDetailScreen', '90', '', 'Certifiying body: ', true],
  ['MakeupDetailScreen', '90', 'ABC', 'Certifiying body: ABC', true],
  ['MakeupDetailScreen', '99', 'ABC', null, false],
  ['MakeupDetailScreen', '100', 'ABC', null, false],
  ['MakeupDetailScreen', '100', undefined, null, false],
  ['MedicineDetailScreen', '1', 'ABC', 'Certifying Body: ABC', true],
  ['MedicineDetailScreen', '1', '', 'Certifying Body: ', true],
  ['MedicineDetailScreen', '1', undefined, null, true],
  ['MedicineDetailScreen', '90', undefined, null, true],
  ['MedicineDetailScreen', '99', 'ABC', 'Certifying Body: ABC', false],
  ['MedicineDetailScreen', '99', '', 'Certifying Body: ', false],
  ['MedicineDetailScreen', '100', 'ABC', 'Certifying Body: ABC', false],
  ['MedicineDetailScreen', '100', undefined, null, false],
];

describe('product detail screens', () => {
  it.each(LINES)(
    '%s, code %s, certifying %j: line %j, valid till shown: %s',
    async (family, status, certifying, line, valid) => {
      await openDetail(family, { status, certifying });
      if (line === null) expect(screen.queryByText(/^Certif/)).toBeNull();
      else expect(screen.getByText(line, exact)).toBeTruthy();
      if (valid) expect(screen.getByText('Valid Till: 05-03-2031', exact)).toBeTruthy();
      else expect(screen.queryByText(/Valid Till/)).toBeNull();
      expect(screen.getByText('Supplier: Acme', exact)).toBeTruthy();
      expect(screen.getByText('Country of Origin: Mauritius', exact)).toBeTruthy();

      const badge = BADGE[String(status)];
      if (badge === null) expect(screen.queryByRole('image')).toBeNull();
      else expect(screen.getByRole('image', { name: badge })).toBeTruthy();
    },
  );

  it.each(['FoodDetailScreen', 'MakeupDetailScreen', 'MedicineDetailScreen'] as const)(
    '%s: title, heading, then certifying, valid till, supplier, country and the description',
    async (family) => {
      await openDetail(family, { status: '4', certifying: 'ABC' });
      expect(screen.getByRole('header', { name: 'Cheddar' })).toBeTruthy();
      const texts = screen
        .getAllByText(/^(Cheddar|Certif|Valid Till|Supplier|Country of Origin|Mature cheese)/)
        .map((t) => t.props.children as string);
      expect(texts).toEqual([
        'Cheddar', // title bar
        'Cheddar', // heading
        expect.stringMatching(/^Certif\w* [bB]ody: ABC$/),
        'Valid Till: 05-03-2031',
        'Supplier: Acme',
        'Country of Origin: Mauritius',
        'Mature cheese',
      ]);
      expect(screen.getByRole('image', { name: 'Halal certified' })).toBeTruthy();
    },
  );

  it('shows a supplier and country the record lacks as nothing after their labels', async () => {
    await renderScreen('FoodDetailScreen', { halalStatus: '1', validTill: '2024-01-01' });
    expect(screen.getByText('Supplier: ', exact)).toBeTruthy();
    expect(screen.getByText('Country of Origin: ', exact)).toBeTruthy();
  });

  it.each([
    ['2021-03-05', 'Valid Till: 05-03-2021'],
    ['2024-01-01', 'Valid Till: 01-01-2024'],
    ['2030-12-31', 'Valid Till: 31-12-2030'],
    ['0999-07-09', 'Valid Till: 09-07-0999'],
    ['12345-10-10', 'Valid Till: 10-10-12345'],
  ])('shows %j as "%s"', async (validTill, text) => {
    await openDetail('MakeupDetailScreen', { status: '5', validTill });
    expect(screen.getByText(text, exact)).toBeTruthy();
  });
});
