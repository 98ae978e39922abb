// A push notice opened on the phone: its link takes the way of the app's own links and opens its
// record, whether the tap started the app or came while it ran, on Android and on iOS.
import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { OneSignal } from 'react-native-onesignal';

import { recordPath } from '../../catalogue/changes';
import { startRun } from '../../testing/appRun';
import { appContainer } from '../../testing/containerSpy';
import { fakeNetwork, response, type FakeNetwork } from '../../testing/fakeNetwork';

/**
 * Both the settings and LINK are built from this value, which is what makes the link one of the
 * app's own.
 */
const WEB = 'https://halaal.quellmark.mu';

// The real checkSettings still runs on the replaced value, so the tests use settings in the form
// the app gets them.
jest.mock('../../constant/settings', () => ({
  settings: jest.requireActual('../../constant/settingsRules').checkSettings({ EXPO_PUBLIC_WEB_URL: WEB }),
}));
// Jest lifts this call above the imports, so the factory has to fetch the spy by require. The spy
// is what fills `appContainer`, from which `stack` reads.
jest.mock('@react-navigation/native', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../testing/containerSpy').withContainerSpy(),
);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const RESTO = {
  resto_name: 'Le Jardin Épicé',
  resto_description: 'Family restaurant',
  status_id: '2',
  phone_number: '+230 5250 1000',
  address: '3 Royal Road, Tamarin',
  validTill: '2027-12-31',
  certificationBody: 'Island Halal Council',
};
/**
 * Built with the catalogue's own recordPath, so a change in the form of record links reaches these
 * tests as well.
 */
const LINK = WEB + recordPath('resto', 'QM-RESTO-1001', RESTO.resto_name);

let net: FakeNetwork;

beforeEach(() => {
  // The record arrives as JSON text labelled text/html, and must be read all the same. Requests
  // for other paths get no scripted answer.
  net = fakeNetwork(({ path }) =>
    path === 'scan/qrcode.php' ? response(JSON.stringify(RESTO), 200, 'text/html; charset=utf-8') : undefined,
  );
});
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
  // Clears the recorded registrations; otherwise the next test would find the previous run's click
  // listener as well and fail the count in tapNotice.
  jest.mocked(OneSignal.Notifications.addEventListener).mockReset();
});

/** Taps a notice as the push client reports it: its data carries the link. */
async function tapNotice(link: string, where: 'data' | 'launchURL' = 'data') {
  const listeners = jest
    .mocked(OneSignal.Notifications.addEventListener)
    .mock.calls.filter(([event]) => event === 'click')
    .map(([, listener]) => listener as (event: unknown) => void);
  // The app must have registered its listener by now, and only once, or a single tap would be
  // handled twice.
  expect(listeners).toHaveLength(1);
  const notification = where === 'data' ? { additionalData: { link } } : { launchURL: link };
  await act(async () => listeners[0]({ notification, result: {} }));
}

/**
 * Route names from the bottom of the stack up, or undefined while there is no container or state.
 */
const stack = () => appContainer.current?.getRootState()?.routes.map((r) => r.name);

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });

  it('a notice that starts the app opens its record, asked of the catalogue by its code', async () => {
    await startRun(null);
    await tapNotice(LINK);
    expect(stack()).toEqual(['FirstMainScreen', 'RestoScanDetailScreen']);
    expect(await screen.findByText('3 Royal Road, Tamarin', { exact: false })).toBeTruthy();
    // Looked up by path, not by position, so other requests made at the start don't matter.
    const scan = net.calls.find((c) => c.path === 'scan/qrcode.php');
    expect(new TextDecoder().decode(scan?.init.body)).toBe('{"qrcode":"QM-RESTO-1001"}');
  });

  it('a notice tapped while the app runs replaces what was open by its record', async () => {
    await startRun('halaalcheck://disclaimer');
    expect(await screen.findByRole('header', { name: 'Disclaimer' })).toBeTruthy();
    await tapNotice(LINK, 'launchURL');
    // The menu and the disclaimer are gone: the record is set over the first screen, giving the
    // same stack as a cold start.
    expect(stack()).toEqual(['FirstMainScreen', 'RestoScanDetailScreen']);
    expect(await screen.findByText('3 Royal Road, Tamarin', { exact: false })).toBeTruthy();
  });

  it('a notice with a link elsewhere changes nothing', async () => {
    await startRun('halaalcheck://disclaimer');
    expect(await screen.findByRole('header', { name: 'Disclaimer' })).toBeTruthy();
    // The link has a scan path and a code but another host than WEB, so the three screens opened
    // by the disclaimer link must stay as they were.
    await tapNotice('https://elsewhere.example.org/scan/restaurant/x?code=1');
    expect(stack()).toEqual(['FirstMainScreen', 'MainMenuScreen', 'DisclamerScreen']);
  });
});
