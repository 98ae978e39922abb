// "Call Now" on every screen that shows it: the number goes to the dialler exactly as received, an
// absent one as the empty text, and where nothing takes it a dialog says so.
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { ScreenName } from '../../navigation/params';
import { renderScreen } from '../../testing/renderScreen';

const openURL = jest.spyOn(Linking, 'openURL');
beforeEach(() => openURL.mockReset());

const DETAIL = { name: 'Star Bakery', status: '1', address: 'Royal Road', validTill: '2021-03-05' };
const SCAN = { name: 'Star Bakery', statusCode: '1', address: 'Royal Road', validTill: '2021-03-05' };

const SCREENS: [ScreenName, Record<string, string>][] = [
  ['RestaurantDetailScreen', DETAIL],
  ['BakeryDetailScreen', DETAIL],
  ['PoultryDetailScreen', DETAIL],
  ['RestoScanDetailScreen', SCAN],
  ['BakeryQrScanDetailScreen', SCAN],
  ['PoultryScanDetailScreen', SCAN],
];

const NUMBERS: [what: string, number: string | undefined, uri: string][] = [
  ['a number', '+230 5 123-4567', 'tel:+230%205%20123-4567'],
  ['an empty number', '', 'tel:'],
  ['no number', undefined, 'tel:'],
];

const CASES = SCREENS.flatMap(([name, values]) =>
  NUMBERS.map(([what, number, uri]) => [name, what, { ...values, phoneNumber: number }, uri] as const),
);

const press = () => fireEvent.press(screen.getByRole('button', { name: 'Call Now' }));

describe.each(CASES)('%s with %s', (name, _what, params, uri) => {
  it('hands it to the dialler unchanged on every press, and shows nothing more', async () => {
    openURL.mockResolvedValue(undefined);
    await renderScreen(name, params as never);
    await press();
    await press();
    expect(openURL.mock.calls).toEqual([[uri], [uri]]);
    expect(screen.queryByText(/^No telephone/)).toBeNull();
  });

  it('says so in a dialog where the device has no dialler', async () => {
    openURL.mockRejectedValue(new Error('no activity found for tel:'));
    await renderScreen(name, params as never);
    await press();
    const number = params.phoneNumber;
    if (number) {
      expect(await screen.findByText('No telephone')).toBeTruthy();
      expect(
        screen.getByText(`This device cannot make telephone calls. The number is ${number}.`),
      ).toBeTruthy();
    } else {
      expect(await screen.findByText('No telephone number')).toBeTruthy();
      expect(screen.getByText('There is no telephone number to call.')).toBeTruthy();
    }
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText(/^No telephone/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Call Now' })).toBeTruthy();
  });
});
