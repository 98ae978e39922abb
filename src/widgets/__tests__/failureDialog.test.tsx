// A failed download is never a dead end: the failure dialog's "Back" and the system Back leave the
// screen for the one beneath, on every list, every name search and an address's record screen.
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';

import type { RootStackParamList, ScreenName } from '../../navigation/params';
import { fakeNetwork, response, type FakeNetwork } from '../../testing/fakeNetwork';
import { renderScreen } from '../../testing/renderScreen';
import { FAILURE_DIALOG } from '../failureDialog';

type Member = { [N in ScreenName]: [N, RootStackParamList[N]] }[ScreenName];

const MEMBERS: Member[] = [
  ['HaramIngredientsScreen', undefined],
  ['InvestigationListScreen', undefined],
  ['MedicineListScreen', undefined],
  ['BakeryListScreen', { district: 'Moka' }],
  ['PoultryListScreen', { district: 'Flacq' }],
  ['RestaurantListScreen', { district: 'Port-Louis' }],
  ['FoodListScreen', { category: 'Milk / Butter / Cheese' }],
  ['MakeUpListScreen', { category: 'Lip MakeUp' }],
  ['SearchBakeryScreen', { searchValue: 'Star' }],
  ['SearchPoultryScreen', { searchValue: 'Star' }],
  ['SearchRestaurantScreen', { searchValue: 'Star' }],
  // A record an address names, which the catalogue could not confirm.
  [
    'HaramIngredientsDetailScreen',
    { haramIngredientsName: 'E120 Carmine', statusId: '3', fromAddress: 'yes' },
  ],
];

const dialogTitle = () => screen.queryByText(FAILURE_DIALOG.title);
const systemBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
/** The dialog's own "Back": drawn over the stack, after the title bar's. */
const dialogBack = () => fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);

let net: FakeNetwork;
afterEach(() => net.restore());

/** The member opened over the main menu, its download failed. */
async function failedOverMenu([name, params]: Member) {
  net = fakeNetwork(() => 'refuse');
  const app = await renderScreen('MainMenuScreen');
  await act(() => app.navigation.current?.dispatch(StackActions.push(name, params)));
  expect(await screen.findByText(FAILURE_DIALOG.title)).toBeTruthy();
  expect(app.stackNames()).toEqual(['MainMenuScreen', name]);
  return app;
}

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));
  afterEach(() => jest.restoreAllMocks());

  it.each(MEMBERS)('%s: the dialog offers "Back" beside "Retry", and "Back" leaves', async (...member) => {
    const app = await failedOverMenu(member);
    expect(screen.getByText(FAILURE_DIALOG.body)).toBeTruthy();
    const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(buttons.slice(-2)).toEqual(['Back', 'Retry']);
    await dialogBack();
    await waitFor(() => expect(app.stackNames()).toEqual(['MainMenuScreen']));
    expect(dialogTitle()).toBeNull();
    // Nothing more was asked for on the way out.
    expect(net.calls).toHaveLength(1);
  });

  it.each(MEMBERS)('%s: the system Back while the dialog is open leaves too', async (...member) => {
    const app = await failedOverMenu(member);
    await systemBack();
    await waitFor(() => expect(app.stackNames()).toEqual(['MainMenuScreen']));
    expect(dialogTitle()).toBeNull();
    // One press, one screen: the menu stays.
    expect(screen.getByRole('header', { name: 'Home' })).toBeTruthy();
  });
});

describe('the no-match dialog of a name search', () => {
  it.each(['SearchBakeryScreen', 'SearchPoultryScreen', 'SearchRestaurantScreen'] as const)(
    '%s: the system Back leaves the empty search as its "Back" does',
    async (name) => {
      net = fakeNetwork(() => response([]));
      const app = await renderScreen('MainMenuScreen');
      await act(() => app.navigation.current?.dispatch(StackActions.push(name, { searchValue: 'Zz' })));
      expect(await screen.findByText('No match item found')).toBeTruthy();
      await systemBack();
      await waitFor(() => expect(app.stackNames()).toEqual(['MainMenuScreen']));
      expect(screen.queryByText('No match item found')).toBeNull();
    },
  );
});

it('"Retry" still asks again and stays on the screen', async () => {
  net = fakeNetwork();
  const app = await renderScreen('MainMenuScreen');
  await act(() => app.navigation.current?.dispatch(StackActions.push('MedicineListScreen')));
  await net.refuse();
  await fireEvent.press(await screen.findByRole('button', { name: 'Retry' }));
  expect(app.stackNames()).toEqual(['MainMenuScreen', 'MedicineListScreen']);
  await waitFor(() => expect(net.calls).toHaveLength(2));
});

describe('screens failing together (a shared link opened offline)', () => {
  async function listAndRecordFailed() {
    net = fakeNetwork(() => 'refuse');
    const app = await renderScreen('MainMenuScreen');
    await act(() => app.navigation.current?.dispatch(StackActions.push('HaramIngredientsScreen')));
    const [record, params] = MEMBERS.at(-1)!;
    await act(() => app.navigation.current?.dispatch(StackActions.push(record, params)));
    await waitFor(() => expect(net.calls).toHaveLength(2));
    return app;
  }

  it('show one failure dialog; its Back leaves the top one, and the screen beneath then shows its own', async () => {
    const app = await listAndRecordFailed();
    expect(await screen.findAllByText(FAILURE_DIALOG.title)).toHaveLength(1);
    await dialogBack();
    await waitFor(() => expect(app.stackNames()).toEqual(['MainMenuScreen', 'HaramIngredientsScreen']));
    expect(await screen.findAllByText(FAILURE_DIALOG.title)).toHaveLength(1);
    await dialogBack();
    await waitFor(() => expect(app.stackNames()).toEqual(['MainMenuScreen']));
    expect(dialogTitle()).toBeNull();
  });

  it('ask again, all of them, with the one dialog’s Retry', async () => {
    const app = await listAndRecordFailed();
    expect(await screen.findAllByText(FAILURE_DIALOG.title)).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(net.calls).toHaveLength(4));
    expect(app.stackNames()).toHaveLength(3);
    expect(await screen.findAllByText(FAILURE_DIALOG.title)).toHaveLength(1);
  });
});
