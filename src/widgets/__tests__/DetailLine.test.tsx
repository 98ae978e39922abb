import { screen, within } from '@testing-library/react-native';

import { expiredColor } from '../../constant/colors';
import { fakeDeviceDate } from '../../testing/deviceDate';
import { renderScreen } from '../../testing/renderScreen';

const EXPIRED = 'This certificate has expired.';

// The device's clock reads 15 March 2026, local time.
fakeDeviceDate(new Date(2026, 2, 15, 9, 30));

/** Every screen that shows a "Valid Till" line, opened with that date and status 1. */
const SCREENS: [string, (validTill: string) => Promise<unknown>][] = [
  [
    'outlet detail',
    (validTill) =>
      renderScreen('BakeryDetailScreen', {
        name: 'Star Bakery',
        status: '1',
        validTill,
        certificationBody: 'HAB',
      } as never),
  ],
  [
    'product detail',
    (validTill) =>
      renderScreen('FoodDetailScreen', {
        foodName: 'Cheddar',
        halalStatus: '1',
        certificationStatus: 'HAB',
        validTill,
      } as never),
  ],
  [
    'product scan result',
    (validTill) =>
      renderScreen('FoodScanDetailScreen', {
        name: 'Milk',
        statusCode: '1',
        certifyingBody: 'HAB',
        validTill,
      } as never),
  ],
  [
    'outlet scan result',
    (validTill) =>
      renderScreen('RestoScanDetailScreen', {
        name: 'Chez Ali',
        statusCode: '1',
        address: 'Port-Louis',
        validTill,
      } as never),
  ],
];

describe.each(SCREENS)('the %s', (_what, open) => {
  it('flags a date before today directly under the line, read out with it, the badge lapsed', async () => {
    await open('2026-03-14');
    const warning = screen.getByText(EXPIRED);
    expect(warning).toHaveStyle({ color: expiredColor, fontWeight: 'bold' });
    // One element for screen readers: the line and the warning, in that order.
    const group = warning.parent!;
    expect(group.props.accessible).toBe(true);
    expect(
      within(group)
        .getAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual(['Valid Till: 14-03-2026', EXPIRED]);
    expect(screen.getByLabelText('Halal certificate expired on 14-03-2026')).toBeTruthy();
  });

  it.each([
    ['today', '2026-03-15', 'Valid Till: 15-03-2026'],
    ['tomorrow', '2026-03-16', 'Valid Till: 16-03-2026'],
  ])('says nothing more when the date is %s', async (_when, validTill, line) => {
    await open(validTill);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText(EXPIRED)).toBeNull();
  });
});

it('says nothing when the "Valid Till" line itself is left out', async () => {
  await renderScreen('FoodDetailScreen', {
    foodName: 'Cheddar',
    halalStatus: '99',
    certificationStatus: 'HAB',
    validTill: '2020-01-01',
  } as never);
  expect(screen.getByLabelText('Not certified')).toBeTruthy();
  expect(screen.queryByText(/Valid Till/)).toBeNull();
  expect(screen.queryByText(EXPIRED)).toBeNull();
});
