// Windows drawn edge to edge: the status bar above and the navigation bar or home indicator below
// lie over the app, and nothing the user must read or tap may sit under them.
import { screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import type { ScreenName } from '../../navigation/params';
import { FIRST_MAIN_LABELS, MAIN_MENU_LABELS } from '../../testing/homeLabels';
import { fakeNetwork, response, type FakeNetwork } from '../../testing/fakeNetwork';
import { renderScreen } from '../../testing/renderScreen';
import { TITLE_BAR_HEIGHT } from '../../widgets/Layout';

const phone = (width: number, height: number, top: number, bottom: number): Metrics => ({
  frame: { x: 0, y: 0, width, height },
  insets: { top, left: 0, right: 0, bottom },
});

const PHONES: [string, Metrics][] = [
  ['an Android phone with 3-button navigation', phone(411, 914, 24, 48)],
  ['an Android phone with a camera cut-out and 3-button navigation', phone(411, 914, 48, 48)],
  ['an iPhone with a home indicator', phone(390, 844, 47, 34)],
];

const realWindow = Dimensions.get('window');
function useWindow({ frame }: Metrics) {
  const window = { ...realWindow, width: frame.width, height: frame.height };
  Dimensions.set({ window, screen: window });
}
afterEach(() => Dimensions.set({ window: realWindow, screen: realWindow }));

const realFetch = globalThis.fetch;
beforeEach(() => {
  globalThis.fetch = jest.fn(() => new Promise<Response>(() => {}));
});
afterEach(() => {
  globalThis.fetch = realFetch;
});

type Element = ReturnType<typeof screen.getByText>;
const style = (el: Element): ViewStyle & TextStyle => StyleSheet.flatten(el.props.style) ?? {};
/** The padding after the content of the scrolling body that holds the element (the first one by default). */
function scrollEnd(inside?: Element): unknown {
  let scroll = inside ?? null;
  if (scroll === null) [scroll] = screen.root!.queryAll((e) => e.type === 'RCTScrollView');
  else while (scroll && scroll.type !== 'RCTScrollView') scroll = scroll.parent;
  return StyleSheet.flatten(scroll?.props.contentContainerStyle as ViewStyle)?.paddingBottom;
}
const num = (v: unknown) => (typeof v === 'number' ? v : 0);
/** A generous line: the platforms' fonts draw a line about 1.2 times their size. */
const LINE = 1.25;

const MEDICINE = {
  medId: '3',
  medName: 'Paracetamol',
  medDescription: 'Tablets',
  halalStatus: '1',
  validTill: '2025-12-31',
};
let net: FakeNetwork | undefined;
afterEach(() => {
  net?.restore();
  net = undefined;
});

const HOMES: [ScreenName, number, readonly string[]][] = [
  ['FirstMainScreen', 1, FIRST_MAIN_LABELS],
  ['MainMenuScreen', 2, MAIN_MENU_LABELS],
];

describe.each(PHONES)('on %s', (_phone, metrics) => {
  const { insets, frame } = metrics;

  it.each(HOMES)(
    '%s shares the height between the title bar and the bottom inset, every label inside it',
    async (name, columns, labels) => {
      useWindow(metrics);
      await renderScreen(name, undefined, { metrics });
      const rows = labels.length / columns;
      let rowTop = insets.top + TITLE_BAR_HEIGHT;
      labels.forEach((label, i) => {
        const tile = screen.getByRole('button', { name: label });
        // At least its share: a tile grows with a label that needs more.
        const { minHeight: height, width } = style(tile);
        expect(style(tile).height).toBeUndefined();
        expect(width).toBeCloseTo(frame.width / columns, 6);
        expect(height).toBeCloseTo((frame.height - insets.top - insets.bottom - TITLE_BAR_HEIGHT) / rows, 6);
        // Icon, then the label under it, as the tile stacks them.
        const icon = style(tile.queryAll((e) => e.type === 'Image')[0]);
        const text = style(within(tile).getByText(label));
        const labelTop = rowTop + num(icon.marginTop) + num(icon.height) + num(text.marginTop);
        const labelBottom = labelTop + num(text.fontSize) * LINE;
        expect(labelTop).toBeGreaterThanOrEqual(insets.top + TITLE_BAR_HEIGHT);
        expect(labelBottom).toBeLessThanOrEqual(rowTop + num(height));
        expect(labelBottom).toBeLessThanOrEqual(frame.height - insets.bottom);
        if (i % columns === columns - 1) rowTop += num(height);
      });
      // The rows end exactly at the bottom inset, which the scrolling body keeps clear.
      expect(rowTop).toBeCloseTo(frame.height - insets.bottom, 6);
      // The body that holds the tiles scrolls on to the bottom inset when the user's font is large.
      const tile = screen.getByRole('button', { name: labels[0] }).parent!;
      expect(scrollEnd(tile)).toBe(insets.bottom);
    },
  );

  it.each([
    [
      'a product detail',
      () =>
        renderScreen(
          'FoodDetailScreen',
          {
            foodName: 'Cheddar',
            foodDescription: 'Mature cheese',
            halalStatus: '1',
            validTill: '2021-03-05',
          },
          { metrics },
        ),
      0,
    ],
    [
      'an outlet detail',
      () =>
        renderScreen('BakeryDetailScreen', { bakeryName: 'Le Four', halalStatus: '1' } as never, { metrics }),
      24,
    ],
    [
      'a scan result',
      () => renderScreen('FoodScanDetailScreen', { name: 'Cheddar', statusCode: '1' } as never, { metrics }),
      24,
    ],
    [
      'a list',
      async () => {
        net = fakeNetwork(() => response([MEDICINE]));
        await renderScreen('MedicineListScreen', undefined, { metrics });
        await screen.findByText('Paracetamol');
      },
      0,
    ],
    ['an information screen', () => renderScreen('AboutUsScreen', undefined, { metrics }), 0],
  ])('%s scrolls on to the bottom inset after its own end padding', async (_what, open, own) => {
    useWindow(metrics);
    await open();
    expect(scrollEnd()).toBe(own + insets.bottom);
  });
});
