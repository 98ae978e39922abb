/*
 * Runs the district picker, its search field and the list behind each tile through the same cases
 * for every entry of KINDS. renderScreen puts a screen on a navigation stack and returns a view
 * that reports the current route, while fakeNetwork records the requests and supplies the answers.
 * Tests that need the network put their fake in the shared `net`, and the hook after each test
 * restores it. Expected labels, district texts and file names come from one imported table, so the
 * order of its rows is part of what is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeNetwork, response, type FakeNetwork } from '../../testing/fakeNetwork';
import { DISTRICT_ROWS as TILES } from '../../testing/listPathTable';
import { renderScreen } from '../../testing/renderScreen';
import { KINDS } from './kinds';
import { fakeDeviceDate } from '../../testing/deviceDate';

// The fixtures' certificates lapsed or holding as on this day, whatever the real clock says.
fakeDeviceDate(new Date(2027, 0, 5, 12));

let net: FakeNetwork | undefined;
// The first test of each kind sets up no fake, so `net` may still be undefined here, or hold an
// earlier fake that is then restored a second time.
afterEach(() => net?.restore());

describe.each(KINDS)('$districts', (k) => {
  it('shows the ten districts in order under "Select District"', async () => {
    await renderScreen(k.districts);
    expect(screen.getByText('Select District')).toBeTruthy();
    expect(screen.getByPlaceholderText(k.hint)).toBeTruthy();
    // The screen has other buttons too, such as the search icon. Filtering by the table's labels
    // drops those but keeps the screen's own order, which the next check relies on.
    const tiles = screen
      .getAllByRole('button')
      .filter((b) => TILES.some(([label]) => b.props.accessibilityLabel === label));
    expect(tiles.map((b) => b.props.accessibilityLabel)).toEqual(TILES.map(([label]) => label));
  });

  it('opens each district list with its district text, which picks the path', async () => {
    net = fakeNetwork(() => response([k.sample('Star')]));
    const { calls } = net;
    const view = await renderScreen(k.districts);
    // All districts are opened from one render, going back after each, so the requests pile up in
    // `calls` and the last one is the current district's.
    for (const [label, district, file] of TILES) {
      await fireEvent.press(screen.getByRole('button', { name: label }));
      expect(view.currentRoute()).toMatchObject({ name: k.list, params: { [k.arg]: district } });
      expect(await screen.findByRole('button', { name: 'Star, Star Street, Halal certified' })).toBeTruthy();
      expect(screen.getByText(k.listTitle)).toBeTruthy();
      const { path, init } = calls.at(-1)!;
      expect(path).toBe(`${k.listPrefix}${file}.php`);
      expect([init.method, init.headers, init.body]).toEqual(['GET', undefined, undefined]);
      await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    }
    // Ten districts opened give ten requests: going back to the tiles must not ask again.
    expect(calls).toHaveLength(10);
  });

  it.each([
    ['keyboard submit', 'submit'],
    ['search icon', 'icon'],
  ])('searches by %s with the text exactly as typed, and keeps it', async (_how, how) => {
    net = fakeNetwork();
    const view = await renderScreen(k.districts);
    const field = screen.getByPlaceholderText(k.hint);
    // The padded text would expose trimming, and the empty one shows that a search goes ahead with
    // nothing typed.
    for (const text of ['  Star ', '']) {
      await fireEvent.changeText(field, text);
      if (how === 'submit') await fireEvent(field, 'submitEditing');
      else await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
      expect(view.currentRoute()).toMatchObject({ name: k.search, params: { searchValue: text } });
      await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(view.currentRoute()?.name).toBe(k.districts);
      expect(screen.getByPlaceholderText(k.hint).props.value).toBe(text);
    }
  });
});

describe.each(KINDS)('$list', (k) => {
  it('lists name, address and status logo; a filtered row opens its own outlet', async () => {
    net = fakeNetwork(() =>
      response([
        k.sample('Bread Shop', { [k.statusKey]: '2' }),
        k.sample('Gingerbread', { [k.statusKey]: '99', address: 'Royal Road' }),
        k.sample('Corner', { address: 'Bread Lane' }),
      ]),
    );
    const view = await renderScreen(k.list, { [k.arg]: 'Moka' } as never);
    expect(
      await screen.findByRole('button', { name: 'Bread Shop, Bread Shop Street, Doubtful' }),
    ).toBeTruthy();
    // 99 is no outlet status: no logo, and the row says nothing of one.
    expect(screen.getByRole('button', { name: 'Gingerbread, Royal Road' })).toBeTruthy();
    // Upper case matches "Bread Shop" and "Gingerbread", so case and position in the name don't
    // matter. "Corner" has "Bread" in its address alone and must go, since the filter reads names
    // only.
    await fireEvent.changeText(screen.getByPlaceholderText('Search'), 'BREAD');
    expect(screen.queryByText('Corner')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Gingerbread, Royal Road' }));
    expect(view.currentRoute()).toMatchObject({
      name: k.detail,
      params: {
        name: 'Gingerbread',
        status: '99',
        address: 'Royal Road',
        validTill: '2031-03-05',
      },
    });
  });

  // District texts are matched exactly: a change of case or a trailing space is enough to leave no
  // path to ask for.
  it.each(['rempart', 'Rempart ', 'Rivière du Rempart'])(
    'sends nothing for the district text %j and says the list could not be had',
    async (district) => {
      net = fakeNetwork(() => response([]));
      await renderScreen(k.list, { [k.arg]: district } as never);
      expect(await screen.findByText('No network connection')).toBeTruthy();
      // One more turn gives a late request the chance to show up before the list of calls is
      // checked.
      await act(() => Promise.resolve());
      expect(net.calls).toEqual([]);
    },
  );
});
