import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { settings } from '../../constant/settings';
import { renderScreen } from '../../testing/renderScreen';
import { fakeNetwork, response, type FakeNetwork } from '../../testing/fakeNetwork';

// The E-numbers list stands for every member: they share this one screen.
const PATH = 'fetch/fetch_haram_ingredients.php';

function ingredient(id: number, name: string, details: string, status: number) {
  return {
    haram_ingredients_id: String(id),
    haram_ingredients_name: name,
    haram_ingredients_description: details,
    status_id: String(status),
  };
}

const LIST = [
  ingredient(1, 'Gingerbread', 'Spiced cake', 2),
  ingredient(2, 'E120 Carmine', 'Red colour made from insects', 3),
  ingredient(3, 'Bread Shop', 'A name with a blank', 1),
  ingredient(4, 'Gelatine', 'From animal bones', 99),
];
const ALL = ['Gingerbread', 'E120 Carmine', 'Bread Shop', 'Gelatine'];

/** The names of the listed rows, top to bottom. */
function shownNames(): string[] {
  return screen
    .queryAllByText(/^(Gingerbread|E120 Carmine|Bread Shop|Gelatine)$/)
    .map((t) => String(t.props.children));
}

const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Search'), text);
const spinner = () => screen.queryByRole('progressbar');
const failureDialog = () => screen.queryByText('No network connection');

let net: FakeNetwork;
beforeEach(() => {
  net = fakeNetwork();
});
afterEach(() => net.restore());

describe('downloaded list screen', () => {
  it('shows the progress indicator, sends one plain GET, then lists every record in server order', async () => {
    await renderScreen('HaramIngredientsScreen');
    expect(screen.getByText('E-Numbers')).toBeTruthy();
    expect(spinner()).toBeTruthy();
    expect(shownNames()).toEqual([]);

    await net.answer(response(LIST));
    await waitFor(() => expect(shownNames()).toEqual(ALL));
    expect(spinner()).toBeNull();
    expect(net.calls).toHaveLength(1);
    const [{ url, init }] = net.calls;
    expect(url).toBe(settings.catalogueUrl + PATH);
    expect(init.method).toBe('GET');
    expect(init.headers).toBeUndefined();
    expect(init.body).toBeUndefined();
  });

  it('gives each row a button role and a label that includes what its status picture means', async () => {
    await renderScreen('HaramIngredientsScreen');
    await net.answer(response(LIST));
    expect(
      await screen.findByRole('button', { name: 'E120 Carmine, Red colour made from insects, Not halal' }),
    ).toBeTruthy();
    // 99 has no picture in this list, so nothing is said for it.
    expect(screen.getByRole('button', { name: 'Gelatine, From animal bones' })).toBeTruthy();
  });

  it.each([
    ['BREAD', ['Gingerbread', 'Bread Shop']],
    ['bread', ['Gingerbread', 'Bread Shop']],
    ['E120', ['E120 Carmine']],
    ['e120', ['E120 Carmine']],
    // Not trimmed: a blank keeps only the names holding one.
    [' ', ['E120 Carmine', 'Bread Shop']],
    ['bread ', ['Bread Shop']],
    ['soap', []],
  ])('typing %j lists %j', async (query, expected) => {
    await renderScreen('HaramIngredientsScreen');
    await net.answer(response(LIST));
    await screen.findByText('Gelatine');
    await type(query);
    expect(shownNames()).toEqual(expected);
  });

  it('lists every record again in server order when the field is cleared', async () => {
    await renderScreen('HaramIngredientsScreen');
    await net.answer(response(LIST));
    await screen.findByText('Gelatine');
    await type('bread');
    await type('');
    expect(shownNames()).toEqual(ALL);
  });

  it('applies what was typed during the download to the list it brings', async () => {
    await renderScreen('HaramIngredientsScreen');
    await type('brea');
    expect(spinner()).toBeTruthy();
    await net.answer(response(LIST));
    await waitFor(() => expect(shownNames()).toEqual(['Gingerbread', 'Bread Shop']));
    await type('');
    expect(shownNames()).toEqual(ALL);
  });

  it('shows an empty list and no dialog for an empty array', async () => {
    await renderScreen('HaramIngredientsScreen');
    await net.answer(response([]));
    await waitFor(() => expect(spinner()).toBeNull());
    expect(shownNames()).toEqual([]);
    expect(failureDialog()).toBeNull();
    expect(screen.queryByText('No matches')).toBeNull();
  });

  it('says "No matches" in the list area while the filter leaves nothing, and only then', async () => {
    await renderScreen('HaramIngredientsScreen');
    await net.answer(response(LIST));
    await waitFor(() => expect(shownNames()).toEqual(ALL));
    expect(screen.queryByText('No matches')).toBeNull();
    await type('no such ingredient');
    expect(shownNames()).toEqual([]);
    expect(screen.getByText('No matches')).toBeTruthy();
    await type('carmine');
    expect(shownNames()).toEqual(['E120 Carmine']);
    expect(screen.queryByText('No matches')).toBeNull();
  });

  it.each([
    // Told once on both phones: TalkBack would not read a live region that has only just appeared.
    ['android', [['No matches']]],
    ['ios', [['No matches']]],
  ] as const)('on %s, a screen reader hears "No matches" as it appears', async (os, told) => {
    const platform = jest.replaceProperty(Platform, 'OS', os);
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    try {
      await renderScreen('HaramIngredientsScreen');
      await net.answer(response(LIST));
      await waitFor(() => expect(shownNames()).toEqual(ALL));
      await type('no such');
      await type('no such ingredient');
      expect(screen.getByText('No matches')).toBeTruthy();
      expect(announce.mock.calls).toEqual(told);
    } finally {
      platform.restore();
      announce.mockRestore();
    }
  });

  it.each([
    ['status 404', () => net.answer(response('Not Found', 404, 'text/html'))],
    ['status 500', () => net.answer(response(LIST, 500))],
    ['a refused connection', () => net.refuse()],
    ['invalid JSON', () => net.answer(response('[{"haram_ingredients_id": "1",'))],
    ['an object instead of an array', () => net.answer(response({ list: LIST }))],
    [
      'one bad record',
      () => net.answer(response([...LIST, ingredient(5, 'Bad', 'x', 0), { status_id: 'x' }])),
    ],
    [
      'malformed UTF-8',
      () =>
        net.answer({ ...response(''), arrayBuffer: async () => new Uint8Array([0x5b, 0xc3, 0x5d]).buffer }),
    ],
  ])('after %s opens the failure dialog over an empty list', async (_, fail) => {
    await renderScreen('HaramIngredientsScreen');
    await fail();
    expect(await screen.findByText('No network connection')).toBeTruthy();
    expect(screen.getByText('Please try again later.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(spinner()).toBeNull();
    expect(shownNames()).toEqual([]);
  });

  it('retries after a failure: progress while it runs, a dialog again for another failure, then the records', async () => {
    await renderScreen('HaramIngredientsScreen');
    await net.refuse();
    await fireEvent.press(await screen.findByRole('button', { name: 'Retry' }));
    expect(failureDialog()).toBeNull();
    expect(spinner()).toBeTruthy();

    await net.refuse();
    await fireEvent.press(await screen.findByRole('button', { name: 'Retry' }));
    expect(spinner()).toBeTruthy();

    await net.answer(response(LIST));
    await waitFor(() => expect(shownNames()).toEqual(ALL));
    expect(failureDialog()).toBeNull();
    expect(net.calls.map((c) => c.url)).toEqual(Array(3).fill(settings.catalogueUrl + PATH));
  });

  it('does nothing with an answer that arrives after the screen was left', async () => {
    const app = await renderScreen('MainMenuScreen');
    await fireEvent.press(screen.getByRole('button', { name: 'E-NUMBERS' }));
    expect(app.currentRoute()?.name).toBe('HaramIngredientsScreen');
    await waitFor(() => expect(net.calls).toHaveLength(1));
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(app.currentRoute()?.name).toBe('MainMenuScreen');
    expect(net.calls[0].init.signal.aborted).toBe(true);
    await net.refuse();
    expect(failureDialog()).toBeNull();
  });

  it('opens the tapped record with its values; back returns to the list with its query and rows', async () => {
    const app = await renderScreen('HaramIngredientsScreen');
    await net.answer(response(LIST));
    await screen.findByText('Gelatine');
    await type('e120');
    await fireEvent.press(screen.getByRole('button', { name: /^E120 Carmine/ }));

    expect(app.currentRoute()).toMatchObject({
      name: 'HaramIngredientsDetailScreen',
      params: {
        haramIngredientsName: 'E120 Carmine',
        haramIngredientsDetails: 'Red colour made from insects',
        statusId: '3',
      },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(app.currentRoute()?.name).toBe('HaramIngredientsScreen');
    expect(screen.getByDisplayValue('e120')).toBeTruthy();
    expect(shownNames()).toEqual(['E120 Carmine']);
    expect(net.calls).toHaveLength(1);
  });
});
