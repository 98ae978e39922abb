import { getDefaultNormalizer, screen } from '@testing-library/react-native';

import type { CalendarDate } from '../../model/date';
import { renderScreen } from '../../testing/renderScreen';

// Texts compared exactly, trailing blanks included.
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

type Family = 'FoodDetailScreen' | 'MakeupDetailScreen' | 'MedicineDetailScreen';

interface Values {
  status: bigint;
  certifying?: string;
  validTill?: CalendarDate;
  supplier?: string;
  country?: string;
}

/** Opens a detail screen with the values as that screen declares them. */
async function openDetail(family: Family, v: Values) {
  const common = {
    halalStatus: v.status,
    supplier: v.supplier ?? 'Acme',
    countryOfOrigin: v.country ?? 'Mauritius',
    validTill: v.validTill ?? { year: 2021, month: 3, day: 5 },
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
const LINES: [Family, bigint, string | undefined, string | null, boolean][] = [
  ['FoodDetailScreen', 1n, 'ABC', 'Certifying body: ABC', true],
  ['FoodDetailScreen', 1n, '', null, true],
  ['FoodDetailScreen', 1n, undefined, 'Certifying body: ', true],
  ['FoodDetailScreen', 90n, 'ABC', 'Certifying body: ABC', true],
  ['FoodDetailScreen', 99n, 'ABC', 'Certifying body: ABC', false],
  ['FoodDetailScreen', 99n, '', null, false],
  ['FoodDetailScreen', 100n, 'ABC', 'Certifying body: ABC', false],
  ['FoodDetailScreen', 100n, undefined, 'Certifying body: ', false],
  ['MakeupDetailScreen', 1n, 'ABC', 'Certifiying body: ABC', true],
  ['MakeupDetailScreen', 1n, '', 'Certifiying body: ', true],
  ['MakeupDetailScreen', 1n, undefined, 'Certifiying body: ', true],
  ['MakeupDetailScreen', 90n, '', 'Certifiying body: ', true],
  ['MakeupDetailScreen', 90n, 'ABC', 'Certifiying body: ABC', true],
  ['MakeupDetailScreen', 99n, 'ABC', null, false],
  ['MakeupDetailScreen', 100n, 'ABC', null, false],
  ['MakeupDetailScreen', 100n, undefined, null, false],
  ['MedicineDetailScreen', 1n, 'ABC', 'Certifying Body: ABC', true],
  ['MedicineDetailScreen', 1n, '', 'Certifying Body: ', true],
  ['MedicineDetailScreen', 1n, undefined, null, true],
  ['MedicineDetailScreen', 90n, undefined, null, true],
  ['MedicineDetailScreen', 99n, 'ABC', 'Certifying Body: ABC', false],
  ['MedicineDetailScreen', 99n, '', 'Certifying Body: ', false],
  ['MedicineDetailScreen', 100n, 'ABC', 'Certifying Body: ABC', false],
  ['MedicineDetailScreen', 100n, undefined, null, false],
];

describe('product detail screens', () => {
  it.each(LINES)(
    '%s, code %s, certifying %j: line %j, valid till shown: %s',
    async (family, status, certifying, line, valid) => {
      await openDetail(family, { status, certifying });
      if (line === null) expect(screen.queryByText(/^Certif/)).toBeNull();
      else expect(screen.getByText(line, exact)).toBeTruthy();
      if (valid) expect(screen.getByText('Valid Till: 05-03-2021', exact)).toBeTruthy();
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
      await openDetail(family, { status: 4n, certifying: 'ABC' });
      expect(screen.getByRole('header', { name: 'Cheddar' })).toBeTruthy();
      const texts = screen
        .getAllByText(/^(Cheddar|Certif|Valid Till|Supplier|Country of Origin|Mature cheese)/)
        .map((t) => t.props.children as string);
      expect(texts).toEqual([
        'Cheddar', // title bar
        'Cheddar', // heading
        expect.stringMatching(/^Certif\w* [bB]ody: ABC$/),
        'Valid Till: 05-03-2021',
        'Supplier: Acme',
        'Country of Origin: Mauritius',
        'Mature cheese',
      ]);
      expect(screen.getByRole('image', { name: 'Halal certified' })).toBeTruthy();
    },
  );

  it('shows a supplier and country the record lacks as nothing after their labels', async () => {
    await renderScreen('FoodDetailScreen', { halalStatus: 1n, validTill: { year: 2024, month: 1, day: 1 } });
    expect(screen.getByText('Supplier: ', exact)).toBeTruthy();
    expect(screen.getByText('Country of Origin: ', exact)).toBeTruthy();
  });

  it.each([
    [{ year: 2021, month: 3, day: 5 }, 'Valid Till: 05-03-2021'],
    [{ year: 2024, month: 1, day: 1 }, 'Valid Till: 01-01-2024'],
    [{ year: 2030, month: 12, day: 31 }, 'Valid Till: 31-12-2030'],
    [{ year: 999, month: 7, day: 9 }, 'Valid Till: 09-07-0999'],
    [{ year: 12345, month: 10, day: 10 }, 'Valid Till: 10-10-12345'],
  ])('shows %j as "%s"', async (validTill, text) => {
    await openDetail('MakeupDetailScreen', { status: 5n, validTill });
    expect(screen.getByText(text, exact)).toBeTruthy();
  });
});
