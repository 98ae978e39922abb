import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Linking, Platform } from 'react-native';

import { fakeNetwork, response, type FakeNetwork } from '../../testing/fakeNetwork';
import { FOOD_SCAN_ANSWER } from '../../testing/scanAnswers';
import { decodeUtf8Strict } from '../../catalogue/decode';
import { settings } from '../../constant/settings';
import { renderScreen } from '../../testing/renderScreen';

const mockScan = jest.fn<Promise<string>, [kind: string]>();
jest.mock('../scanner', () => ({
  ScannerHost: ({ children }: { children: React.ReactNode }) => children,
  useScanner: () => ({ scan: mockScan, closed: () => Promise.resolve() }),
}));

const openURL = jest.spyOn(Linking, 'openURL');
const log = jest.spyOn(console, 'log').mockImplementation(() => {});
const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});

let net: FakeNetwork;
beforeEach(() => {
  net = fakeNetwork();
  mockScan.mockReset();
  openURL.mockReset().mockResolvedValue(undefined);
  log.mockClear();
  debug.mockClear();
});
afterEach(() => net.restore());

const FOOD = FOOD_SCAN_ANSWER;
const MAKEUP = {
  makeup_name: 'Lip Balm',
  makeup_description: 'Soft',
  status_id: '4',
  countryoforigin: 'France',
  certification_status: 'HCB',
  supplier: 'Beauty Co',
  validTill: '2021-06-30 10:00:00',
};
const outlet = (prefix: string, certifyingKey: string) => ({
  [`${prefix}_name`]: 'Chez Ali',
  [`${prefix}_description`]: 'Grill',
  status_id: '2',
  phone_number: '+230 5 123',
  address: 'Port-Louis',
  validTill: '2022-03-05',
  [certifyingKey]: 'HAB',
});
const OUTLET_PARAMS = {
  name: 'Chez Ali',
  description: 'Grill',
  statusCode: '2',
  phoneNumber: '+230 5 123',
  address: 'Port-Louis',
  validTill: '2022-03-05',
  certifyingBody: 'HAB',
};

// Scan answers are sent as text, as the catalogue server does.
const html = (body: unknown, status = 200) =>
  response(typeof body === 'string' ? body : JSON.stringify(body), status, 'text/html; charset=UTF-8');

const overlay = () => screen.queryByTestId('loading-overlay');

async function scanFrom(home: 'FirstMainScreen' | 'MainMenuScreen', button: string, code: string) {
  mockScan.mockResolvedValueOnce(code);
  const app = await renderScreen(home);
  await fireEvent.press(screen.getByRole('button', { name: button }));
  return app;
}
const scanProduct = (code = '5012345678900') => scanFrom('FirstMainScreen', 'SCAN PRODUCT BARCODE', code);
const scanOutlet = (code = 'QR-1') => scanFrom('MainMenuScreen', 'SCAN OUTLET', code);

function sentBody(i = 0): string | undefined {
  const body = net.calls[i]?.init.body;
  return body ? decodeUtf8Strict(body) : undefined;
}

describe('product barcode check', () => {
  it('posts the scanned code as JSON under the overlay, then pushes the food result', async () => {
    const app = await scanProduct('5012345678900');
    await waitFor(() => expect(net.calls).toHaveLength(1));
    await waitFor(() => expect(overlay()).toBeTruthy());
    const { url, init } = net.calls[0];
    expect(url).toBe(settings.catalogueUrl + 'scan/barcode.php');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8' });
    expect(sentBody()).toBe('{"barcode":"5012345678900"}');
    expect(mockScan).toHaveBeenCalledWith('barcode');

    await net.answer(html(FOOD));
    await waitFor(() => expect(app.currentRoute()?.name).toBe('FoodScanDetailScreen'));
    expect(app.currentRoute()?.params).toEqual({
      // The code goes along, into the screen's address.
      code: '5012345678900',
      name: 'Milk',
      description: 'Fresh milk',
      statusCode: '1',
      countryOfOrigin: 'Mauritius',
      certifyingBody: 'HAB',
      validTill: '2022-03-05',
      supplier: 'Dairy Ltd',
    });
    expect(app.stackNames()).toEqual(['FirstMainScreen', 'FoodScanDetailScreen']);
    await waitFor(() => expect(overlay()).toBeNull());
    // The kind character and the food status text go to the developer log; the scanned text to the console.
    expect(log.mock.calls).toEqual([['p'], ['1']]);
    expect(debug).toHaveBeenCalledWith('5012345678900');
  });

  it('pushes the personal-care result for "m"', async () => {
    const app = await scanProduct();
    await net.answer(html(MAKEUP));
    await waitFor(() => expect(app.currentRoute()?.name).toBe('MakeupScanDetailScreen'));
    expect(app.currentRoute()?.params).toMatchObject({ name: 'Lip Balm', supplier: 'Beauty Co' });
    expect(screen.getByText('Valid Till: 30-06-2021')).toBeTruthy();
  });

  it('offers the prepared e-mail for an unlisted product and stays open after sending', async () => {
    await scanProduct('977');
    await net.answer(html('"No match item."'));
    expect(await screen.findByText('Product not on list')).toBeTruthy();
    expect(
      screen.getByText(
        'This product either not halaal or not yet registered on our system. Please send an email if you want Orvane to query this product',
      ),
    ).toBeTruthy();
    await waitFor(() => expect(overlay()).toBeNull());
    await fireEvent.press(screen.getByRole('button', { name: 'Send Email' }));
    expect(openURL).toHaveBeenCalledWith(
      `mailto:${settings.contactEmail}?subject=Item%20to%20check&body=Barcode%3A%20977%0A%20Please%20enter%20product%20details%3A%20`,
    );
    expect(screen.getByText('Product not on list')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Product not on list')).toBeNull();
  });

  it('keeps the dialog when the mail program cannot be opened', async () => {
    openURL.mockRejectedValue(new Error('no mail program'));
    await scanProduct('977');
    await net.answer(html('"No match item."'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Send Email' }));
    expect(screen.getByText('Product not on list')).toBeTruthy();
  });

  it('does nothing when the scan is cancelled', async () => {
    mockScan.mockRejectedValueOnce(new Error('scan cancelled'));
    const app = await renderScreen('FirstMainScreen');
    await fireEvent.press(screen.getByRole('button', { name: 'SCAN PRODUCT BARCODE' }));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(net.calls).toHaveLength(0);
    expect(overlay()).toBeNull();
    expect(screen.queryByText(/Error|not on list|not found/)).toBeNull();
    expect(app.stackNames()).toEqual(['FirstMainScreen']);
  });
});

describe('outlet QR-code check', () => {
  it.each([
    ['r', outlet('resto', 'certificationBody'), 'RestoScanDetailScreen', 'Restaurant Detail'],
    ['b', outlet('bakery', 'certification_status'), 'BakeryQrScanDetailScreen', 'Bakery Detail'],
    ['p', outlet('poultry', 'certification_status'), 'PoultryScanDetailScreen', 'Poultry Detail'],
  ])('pushes the result screen for "%s"', async (_kind, body, name, title) => {
    const app = await scanOutlet('QR-1');
    await waitFor(() => expect(net.calls).toHaveLength(1));
    expect(net.calls[0].url).toBe(settings.catalogueUrl + 'scan/qrcode.php');
    expect(sentBody()).toBe('{"qrcode":"QR-1"}');
    expect(mockScan).toHaveBeenCalledWith('qrcode');
    await net.answer(html(body));
    await waitFor(() => expect(app.currentRoute()?.name).toBe(name));
    expect(app.currentRoute()?.params).toEqual({ ...OUTLET_PARAMS, code: 'QR-1' });
    expect(screen.getByText(title)).toBeTruthy();
    expect(app.stackNames()).toEqual(['MainMenuScreen', name]);
  });
});

describe.each(['android', 'ios'] as const)('the back action under the overlay, on %s', (os) => {
  let platform: { restore(): void };
  beforeEach(() => {
    platform = jest.replaceProperty(Platform, 'OS', os);
  });
  afterEach(() => platform.restore());

  it.each([
    ['a product', scanProduct, html(FOOD)],
    ['an outlet', scanOutlet, html(outlet('resto', 'certificationBody'))],
  ])('abandons the look-up of %s and leaves the home screen as it was', async (_what, scan, answer) => {
    const app = await scan();
    const home = app.stackNames();
    await waitFor(() => expect(overlay()).toBeTruthy());
    await act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(net.calls[0].init.signal.aborted).toBe(true);
    await waitFor(() => expect(overlay()).toBeNull());
    expect(app.stackNames()).toEqual(home);
    // The answer the server still sends is applied nowhere.
    await net.answer(answer);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(app.stackNames()).toEqual(home);
    expect(screen.queryByText('Connection Error')).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });
});

describe('scan dialogs', () => {
  it.each<[string, 'product' | 'outlet', () => Promise<void>, string, string]>([
    [
      'the outlet not-found reply',
      'outlet',
      () => net.answer(html('"No match item."')),
      'Outlet not found',
      'This outlet is either no longer certified or the QR-Code is invalid',
    ],
    [
      'an answer of another kind',
      'product',
      () => net.answer(html(outlet('resto', 'x'))),
      'Error',
      'Please try again later',
    ],
    [
      'a blank after the opening brace',
      'outlet',
      () => net.answer(html('{ "resto_name":"x"}')),
      'Error',
      'Please try again later',
    ],
    ['a refused connection', 'product', () => net.refuse(), 'Connection Error', 'Please try again later'],
    [
      'status 500',
      'outlet',
      () => net.answer(html(outlet('resto', 'x'), 500)),
      'Connection Error',
      'Please try again later',
    ],
    [
      'a malformed answer',
      'product',
      () => net.answer(html('{"product_name":')),
      'Connection Error',
      'Please try again later',
    ],
    [
      'a number where a text belongs',
      'product',
      () => net.answer(html({ ...FOOD, status_id: 1 })),
      'Connection Error',
      'Please try again later',
    ],
    [
      '"validTill" not a date',
      'outlet',
      () => net.answer(html({ ...outlet('bakery', 'x'), validTill: 'soon' })),
      'Connection Error',
      'Please try again later',
    ],
  ])('shows one dialog for %s', async (_name, scan, reply, title, body) => {
    const app = await (scan === 'product' ? scanProduct() : scanOutlet());
    const stack = app.stackNames();
    await reply();
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'close' })).toHaveLength(1);
    await waitFor(() => expect(overlay()).toBeNull());
    // The close button of these dialogs is lower case; closing leaves the home screen as it was.
    await fireEvent.press(screen.getByRole('button', { name: 'close' }));
    expect(screen.queryByText(title)).toBeNull();
    expect(app.stackNames()).toEqual(stack);
  });

  it('reads an answer labelled application/json like any other', async () => {
    const app = await scanProduct();
    await net.answer(response(FOOD, 200, 'application/json'));
    await waitFor(() => expect(app.currentRoute()?.name).toBe('FoodScanDetailScreen'));
  });
});

describe('scan result screens', () => {
  const back = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

  it('shows the food lines in order, with the badge of its status text', async () => {
    await renderScreen('FoodScanDetailScreen', {
      name: 'Milk',
      description: 'Fresh milk',
      statusCode: '1',
      countryOfOrigin: 'Mauritius',
      certifyingBody: 'HAB',
      validTill: '2032-03-05',
      supplier: 'Dairy Ltd',
    });
    expect(screen.getByText('Food Detail')).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Halal certified' })).toBeTruthy();
    const lines = screen.getAllByText(/^(Certifying body|Valid Till|Supplier|Country of Origin):/);
    expect(lines.map((l) => l.props.children)).toEqual([
      'Certifying body: HAB',
      'Valid Till: 05-03-2032',
      'Supplier: Dairy Ltd',
      'Country of Origin: Mauritius',
    ]);
    expect(screen.getByText('Fresh milk')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Call Now' })).toBeNull();
  });

  it('titles the personal-care result with the product name and spells its own label', async () => {
    await renderScreen('MakeupScanDetailScreen', {
      name: 'Lip Balm',
      description: undefined,
      statusCode: '01',
      countryOfOrigin: 'France',
      certifyingBody: undefined,
      supplier: 'Beauty Co',
      validTill: '0999-01-01',
    });
    expect(screen.getAllByText('Lip Balm')).toHaveLength(2);
    // "01" is not "1": no badge.
    expect(screen.queryByRole('image')).toBeNull();
    const lines = screen.getAllByText(/^(Certifiying body|Valid Till|Supplier|Country of Origin):/);
    expect(lines.map((l) => l.props.children)).toEqual([
      'Certifiying body: ',
      'Supplier: Beauty Co',
      'Valid Till: 01-01-0999',
      'Country of Origin: France',
    ]);
  });

  it('calls the outlet with its number unchanged and returns home with back', async () => {
    const app = await scanOutlet();
    await net.answer(html(outlet('bakery', 'certification_status')));
    await waitFor(() => expect(app.currentRoute()?.name).toBe('BakeryQrScanDetailScreen'));
    expect(screen.getByRole('image', { name: 'Doubtful' })).toBeTruthy();
    const lines = screen.getAllByText(/^(Address|Certifying Body|Valid Till):/);
    expect(lines.map((l) => l.props.children)).toEqual([
      'Address: Port-Louis',
      'Certifying Body: HAB',
      'Valid Till: 05-03-2022',
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Call Now' }));
    expect(openURL).toHaveBeenCalledWith('tel:+230%205%20123');
    await back();
    expect(app.stackNames()).toEqual(['MainMenuScreen']);
  });
});
