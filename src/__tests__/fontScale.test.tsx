// Every screen at the largest text, on a small phone (360 × 640): Android at font scale 2 and iOS at
// its largest accessibility size. The test renderer lays nothing out, so each text is checked for
// what decides whether it can be cut or left off screen: a way to scroll to it, no fixed height
// between it and that scroll, no line limit or text fitting that cuts or shrinks it out of reach,
// and room to wrap in a row; what stands outside any scroll must fit on the screen together, by a
// generous estimate of its lines. Only the title bar, which has a fixed height, caps the text size.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import { CHANGES_PATH } from '../catalogue/changes';
import { RECORD_TYPES } from '../model';
import type { RootStackParamList, ScreenName } from '../navigation/params';
import { fakeNetwork, response, type FakeNetwork } from '../testing/fakeNetwork';
import { FIRST_MAIN_LABELS, MAIN_MENU_LABELS } from '../testing/homeLabels';
import { renderScreen } from '../testing/renderScreen';
import { MIN_LABEL_SIZE } from '../widgets/labelFit';
import { TITLE_BAR_HEIGHT } from '../widgets/Layout';
import { fakeDeviceDate } from '../testing/deviceDate';

// The fixtures' certificates lapsed or holding as on this day, whatever the real clock says.
fakeDeviceDate(new Date(2027, 0, 5, 12));

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The scanner where the camera was refused: its notice, the way to the settings and the typed code.
jest.mock('expo-camera', () => ({
  Camera: { requestCameraPermissionsAsync: async () => ({ granted: false, canAskAgain: false }) },
  CameraView: () => null,
}));

/** The font scale React Native reports at iOS's largest accessibility text size (AX5). */
const IOS_LARGEST = 3.571;

const PHONES: [os: 'android' | 'ios', fontScale: number, metrics: Metrics][] = [
  // Drawn edge to edge: the status bar above, three-button navigation below.
  [
    'android',
    2,
    { frame: { x: 0, y: 0, width: 360, height: 640 }, insets: { top: 24, left: 0, right: 0, bottom: 48 } },
  ],
  [
    'ios',
    IOS_LARGEST,
    { frame: { x: 0, y: 0, width: 360, height: 640 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } },
  ],
];

/** An investigation's current state, told apart from the record's other long texts. */
const CURRENT_PREFIX = 'Current state: ';
const LONG = 'Long enough to need several lines on a small phone at any size of text, and more. '.repeat(3);

const CURRENT = CURRENT_PREFIX + LONG;

/** One record that every list reads: each key of every record type, with a long text where it may. */
const ANY_RECORD: Record<string, string> = {};
for (const type of Object.values(RECORD_TYPES))
  for (const { key, kind } of type.fields) {
    const strict = kind === 'id' || kind === 'status' ? '1' : kind === 'date' ? '2020-01-01' : undefined;
    if (strict !== undefined) ANY_RECORD[key] = strict;
    else ANY_RECORD[key] ??= LONG;
  }

const OUTLET = {
  name: LONG,
  description: LONG,
  status: '1',
  address: LONG,
  phoneNumber: '+230 5 123-4567',
  validTill: '2020-01-01',
  certificationBody: LONG,
};
const SCAN = {
  name: LONG,
  description: LONG,
  statusCode: '1',
  countryOfOrigin: LONG,
  certifyingBody: LONG,
  validTill: '2020-01-01',
  supplier: LONG,
  phoneNumber: '+230 5 123-4567',
  address: LONG,
};
const PRODUCT = {
  halalStatus: '1',
  validTill: '2020-01-01',
  supplier: LONG,
  countryOfOrigin: LONG,
  certificationStatus: LONG,
  certificationBody: LONG,
};

/** A day of changes of every kind, each with long texts. */
const CHANGES = {
  catalogueVersion: 2,
  changes: (['added', 'removed', 'status', 'renewed', 'expired'] as const).map((change, i) => ({
    date: '2027-01-04',
    kind: (['resto', 'bakery', 'poultry', 'food', 'makeup'] as const)[i],
    name: LONG,
    key: `K${i}`,
    change,
    before: change === 'added' ? null : { status: '1', validTill: '2027-01-03' },
    after: change === 'removed' ? null : { status: '2', validTill: '2028-01-03' },
  })),
};

const SCREENS: [ScreenName, object | undefined][] = [
  ['FirstMainScreen', undefined],
  ['MainMenuScreen', undefined],
  ['AboutUsScreen', undefined],
  ['ContactusScreen', undefined],
  ['DisclamerScreen', undefined],
  ['ImportanceOfHalaalScreen', undefined],
  ['RestaurantCategoryScreen', undefined],
  ['BakeryCategoryScreen', undefined],
  ['PoultryCategoryScreen', undefined],
  ['RestaurantListScreen', { district: 'Moka' }],
  ['SearchBakeryScreen', { searchValue: 'a' }],
  ['BakeryListScreen', { district: 'Moka' }],
  ['PoultryListScreen', { district: 'Moka' }],
  ['SearchRestaurantScreen', { searchValue: 'a' }],
  ['SearchPoultryScreen', { searchValue: 'a' }],
  ['RestaurantDetailScreen', OUTLET],
  ['BakeryDetailScreen', OUTLET],
  ['PoultryDetailScreen', OUTLET],
  ['FoodCategoryScreen', undefined],
  ['MakeupCategoryScreen', undefined],
  ['FoodListScreen', { category: 'Biscuits' }],
  ['MakeUpListScreen', { category: 'Hair Care' }],
  ['MedicineListScreen', undefined],
  ['FoodDetailScreen', { ...PRODUCT, foodName: LONG, foodDescription: LONG }],
  ['MakeupDetailScreen', { ...PRODUCT, makeupName: LONG, makeupDescription: LONG }],
  ['MedicineDetailScreen', { ...PRODUCT, medName: LONG, medDescription: LONG }],
  ['HaramIngredientsScreen', undefined],
  [
    'HaramIngredientsDetailScreen',
    { haramIngredientsName: LONG, haramIngredientsDetails: LONG, statusId: '3' },
  ],
  ['InvestigationListScreen', undefined],
  ['ChangesScreen', undefined],
  [
    'ChangeDetailScreen',
    { kind: 'resto', name: LONG, code: LONG, status: '1', validTill: '2030-01-01', date: '2027-01-04' },
  ],
  ['FoodScanDetailScreen', SCAN],
  ['MakeupScanDetailScreen', SCAN],
  ['BakeryQrScanDetailScreen', SCAN],
  ['PoultryScanDetailScreen', SCAN],
  ['RestoScanDetailScreen', SCAN],
];

interface Node {
  type: string;
  props: Record<string, unknown>;
  parent: Node | null;
  children: (Node | string)[];
}

const styleOf = (n: Node) => (StyleSheet.flatten(n.props.style as ViewStyle) ?? {}) as ViewStyle & TextStyle;
const ownText = (n: Node): string =>
  n.children.map((c) => (typeof c === 'string' ? c : c.type === 'Text' ? ownText(c) : '')).join('');
const isTitle = (n: Node) => n.props['aria-level'] === 1;
const isDialog = (n: Node) => n.props.role === 'alertdialog';
const isDialogTitle = (n: Node) => n.props['aria-level'] === 2 && ancestors(n).some(isDialog);
// Icon glyphs: one character of the icon font, in a box of the icon's own size.
const isGlyph = (text: string) => /^[\uE000-\uF8FF]$/u.test(text);
const scrolls = (n: Node) => n.type === 'RCTScrollView' && n.props.horizontal !== true;

function ancestors(n: Node): Node[] {
  const out: Node[] = [];
  for (let p = n.parent; p; p = p.parent) out.push(p);
  return out;
}

/** What keeps this text or field from being read whole at this scale; empty when nothing does. */
function faultsOf(n: Node): string[] {
  const style = styleOf(n);
  const faults: string[] = [];
  const up = ancestors(n);
  if (n.props.allowFontScaling === false) faults.push('does not scale');
  if (isTitle(n)) {
    // The bar keeps its fixed height: its text grows only as far as two lines still fit it.
    const lineHeight = style.lineHeight ?? 0;
    const cap = n.props.maxFontSizeMultiplier as number | undefined;
    if (cap === undefined || n.props.numberOfLines !== 2 || 2 * lineHeight * cap > TITLE_BAR_HEIGHT)
      faults.push('title outgrows its bar');
    return faults;
  }
  // A dialog's title is capped where it would fill the card (checked against the card below).
  if (n.props.maxFontSizeMultiplier !== undefined && !isDialogTitle(n)) faults.push('capped');
  // The text engines' own fitting shrinks without a floor (4 points) in the current renderer.
  if (n.props.adjustsFontSizeToFit) faults.push('shrinks below the readable minimum');
  if (n.props.numberOfLines !== undefined) {
    // A list row shows a few lines of a long text; the whole of it is the row's spoken label.
    const text = ownText(n);
    const row = up.find((a) => typeof a.props.accessibilityLabel === 'string');
    if (!(row && (row.props.accessibilityLabel as string).includes(text))) faults.push('cut to lines');
  }
  const parentStyle = n.parent ? styleOf(n.parent) : {};
  if (parentStyle.flexDirection === 'row' && !(style.flex || style.flexShrink || style.width))
    faults.push('runs past the row');
  // Up to the nearest scroll (or the screen, for what stands outside one, counted below): a fixed
  // height on the way cuts what outgrows it.
  const scroll = up.findIndex(scrolls);
  for (const a of [n, ...up.slice(0, scroll < 0 ? undefined : scroll)]) {
    const s = styleOf(a);
    if (typeof s.height === 'number' || typeof s.maxHeight === 'number')
      faults.push(`in a fixed height of ${String(s.height ?? s.maxHeight)}`);
  }
  return faults;
}

/**
 * How high a text or field outside any scroll stands at this scale, roughly and generously: its
 * lines across a small phone's width, and the padding of the control it sits in. 0 for one in a
 * scroll, and for the title, whose bar has its own fixed height.
 */
function standingHeight(n: Node, fontScale: number): number {
  if (isTitle(n) || ancestors(n).some(scrolls)) return 0;
  const style = styleOf(n);
  const size = (style.fontSize ?? 14) * fontScale;
  const lineHeight = style.lineHeight ? style.lineHeight * fontScale : size * 1.25;
  const text = n.type === 'TextInput' ? 'x' : ownText(n);
  const lines = Math.ceil((text.length * 0.6 * size) / 328);
  return lines * lineHeight + 24;
}

interface Readable {
  text: string;
  faults: string[];
  /** The height it takes outside any scroll. */
  standing: number;
}

function readable(fontScale: number): Readable[] {
  const root = screen.root as unknown as Node;
  const all = (root as unknown as { queryAll(p: (n: Node) => boolean): Node[] }).queryAll(
    (n) => (n.type === 'Text' && n.parent?.type !== 'Text') || n.type === 'TextInput',
  );
  return all
    .map((n) => ({
      text: n.type === 'TextInput' ? `field "${String(n.props.placeholder)}"` : ownText(n),
      faults: faultsOf(n),
      standing: standingHeight(n, fontScale),
    }))
    .filter(({ text }) => text.trim() !== '' && !isGlyph(text));
}

/**
 * No text is cut, and what cannot scroll fits under the title bar together: otherwise some of it
 * stands off screen.
 */
function expectWhole(shown: readonly Readable[], { frame, insets }: Metrics) {
  expect(shown.filter((t) => t.faults.length > 0)).toEqual([]);
  const room = frame.height - insets.top - insets.bottom - TITLE_BAR_HEIGHT;
  expect(shown.reduce((sum, t) => sum + t.standing, 0)).toBeLessThanOrEqual(room);
}

/** A length in a style: a number, or a percentage of `whole`. */
function length(value: unknown, whole: number): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.endsWith('%')) return (parseFloat(value) / 100) * whole;
  return whole;
}

/**
 * The open dialog at this scale, measured against its card as the phone lays it out (the window
 * less the dim margin, within the card's own caps, less its inner padding): every text and button
 * stands in a scroll inside the card, so that the whole card scrolls and none of it is out of reach;
 * the title, capped, takes at most half the card.
 */
function expectDialogWhole(fontScale: number, { frame }: Metrics) {
  const root = screen.root as unknown as { queryAll(p: (n: Node) => boolean): Node[] };
  const [card] = root.queryAll(isDialog);
  expect(card).toBeTruthy();
  const dim = styleOf(card.parent!);
  const pad = (s: ViewStyle, side: 'Horizontal' | 'Vertical') =>
    Number(s[`padding${side}`] ?? s.padding ?? 0);
  const own = styleOf(card);
  const width = Math.min(
    length(own.width, frame.width - 2 * pad(dim, 'Horizontal')),
    length(own.maxWidth, frame.width),
  );
  const height = length(own.maxHeight, frame.height - 2 * pad(dim, 'Vertical'));
  const inside = root.queryAll(
    (n) => (n.type === 'Text' && n.parent?.type !== 'Text') || n.props.accessibilityRole === 'button',
  );
  const inCard = inside.filter((n) => ancestors(n).includes(card));
  expect(inCard.length).toBeGreaterThan(2);
  for (const n of inCard) {
    const between = ancestors(n).slice(0, ancestors(n).indexOf(card));
    expect({
      text: ownText(n) || String(n.props.accessibilityLabel),
      scrolls: between.some(scrolls),
    }).toEqual({
      text: ownText(n) || String(n.props.accessibilityLabel),
      scrolls: true,
    });
  }
  const [title] = inCard.filter(isDialogTitle);
  const content = root.queryAll((n) => scrolls(n) && ancestors(n).includes(card))[0];
  const inner = StyleSheet.flatten(content.props.contentContainerStyle as ViewStyle) ?? {};
  const lineRoom = width - 2 * pad(inner, 'Horizontal');
  const style = styleOf(title);
  const size =
    (style.fontSize ?? 14) * Math.min(fontScale, Number(title.props.maxFontSizeMultiplier ?? fontScale));
  const lines = Math.ceil((ownText(title).length * 0.6 * size) / lineRoom);
  expect(lines * size * 1.25).toBeLessThanOrEqual(height / 2);
}

let net: FakeNetwork;
beforeEach(() => {
  net = fakeNetwork(({ path }) => response(path === CHANGES_PATH ? CHANGES : [ANY_RECORD]));
});
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

describe.each(PHONES)('on %s at font scale %p, 360 × 640', (os, fontScale, metrics) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 640, scale: 2, fontScale });
  });

  it.each(SCREENS)('%s: every text scrolls into view whole', async (name, params) => {
    await renderScreen(name, params as RootStackParamList[typeof name], { metrics });
    // The lists' rows, once their answer has come.
    await act(async () => {});
    const shown = readable(fontScale);
    expect(shown.filter((t) => t.faults.length === 0).length).toBeGreaterThan(1);
    expectWhole(shown, metrics);
  });

  it('the scanner, its camera refused: every text scrolls into view whole', async () => {
    await renderScreen('FirstMainScreen', undefined, { metrics });
    const scan = screen.getByRole('button', { name: 'SCAN PRODUCT BARCODE' });
    // Not awaited: the press lasts as long as the scan.
    await act(async () => {
      void fireEvent.press(scan);
    });
    expect(await screen.findByText('Camera not available')).toBeTruthy();
    const shown = readable(fontScale);
    expect(shown.map((t) => t.text)).toEqual(expect.arrayContaining(['Camera not available', 'Cancel']));
    expectWhole(shown, metrics);
  });

  it('a failed list’s dialog: every text scrolls into view whole', async () => {
    net.restore();
    net = fakeNetwork(() => 'refuse');
    await renderScreen('FoodListScreen', { category: 'Biscuits' } as never, { metrics });
    expect(await screen.findByText('No network connection')).toBeTruthy();
    expectWhole(readable(fontScale), metrics);
    expectDialogWhole(fontScale, metrics);
  });

  it.each([
    ['FirstMainScreen', FIRST_MAIN_LABELS],
    ['MainMenuScreen', MAIN_MENU_LABELS],
  ] as const)(
    '%s: each tile grows with its label, with no scroll or fixed height of its own',
    async (name, labels) => {
      await renderScreen(name, undefined, { metrics });
      for (const label of labels) {
        const tile = screen.getByRole('button', { name: label }) as unknown as Node;
        const own = styleOf(tile);
        expect([label, own.height, own.minHeight]).toEqual([label, undefined, expect.any(Number)]);
        const text = (tile as unknown as { queryAll(p: (n: Node) => boolean): Node[] }).queryAll(
          (n) => n.type === 'Text' && ownText(n) === label,
        )[0];
        const between = ancestors(text).slice(0, ancestors(text).indexOf(tile));
        expect(between.filter((a) => scrolls(a) || typeof styleOf(a).height === 'number')).toEqual([]);
      }
    },
  );

  it('an investigation shows its current state whole, and its status label as wide as it needs', async () => {
    net.restore();
    net = fakeNetwork(() => response([{ ...ANY_RECORD, curent_status: CURRENT }]));
    await renderScreen('InvestigationListScreen', undefined, { metrics });
    await act(async () => {});
    const current = screen.getByText(CURRENT);
    expect(current.props.numberOfLines).toBeUndefined();
    // The status label, first in the row's column: at least as wide as it was, never a fixed width.
    const column = (current as unknown as Node).parent!;
    const box = styleOf(column.children[0] as Node);
    expect(box.minWidth).toBe(100);
    expect(box.width).toBeUndefined();
  });

  describe.each([
    ['FirstMainScreen', 20, FIRST_MAIN_LABELS],
    ['MainMenuScreen', 19, MAIN_MENU_LABELS],
    ['BakeryCategoryScreen', 22, ['Rivière du Rempart']],
    ['MakeupCategoryScreen', 22, ['Face Makeup']],
  ] as const)('%s', (name, size, labels) => {
    it.each(labels)(
      'shrinks "%s" to fit its tile, never below the scaled minimum, then wraps it',
      async (label) => {
        await renderScreen(name, undefined, { metrics });
        const node = () => screen.getByText(label);
        const drawn = () => (StyleSheet.flatten(node().props.style).fontSize as number) * fontScale;
        expect(drawn()).toBeCloseTo(size * fontScale, 5);
        // The phone lays the label out in a box 100 wide, and breaks it into two lines of 90.
        await fireEvent(node(), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 116, height: 40 } },
        });
        const tooWide = () =>
          fireEvent(node(), 'textLayout', { nativeEvent: { lines: [{ width: 90 }, { width: 90 }] } });
        await tooWide();
        const once = drawn();
        expect(once).toBeLessThan(size * fontScale);
        // The floor follows the user's scale: a larger text setting keeps the label larger.
        expect(once).toBeGreaterThanOrEqual(MIN_LABEL_SIZE * fontScale);
        // Still too wide, as often as the phone says so: it stops at the minimum and wraps.
        for (let i = 0; i < 60; i++) await tooWide();
        expect(drawn()).toBeCloseTo(MIN_LABEL_SIZE * fontScale, 5);
        expect(node().props.numberOfLines).toBeUndefined();
        expect(node().props.adjustsFontSizeToFit).toBeFalsy();
      },
    );
  });
});

describe('at the usual text size', () => {
  beforeEach(() => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 640, scale: 2, fontScale: 1 });
  });

  it("an investigation's current state shows two lines; the row's label says all of it", async () => {
    net.restore();
    net = fakeNetwork(() => response([{ ...ANY_RECORD, curent_status: CURRENT }]));
    await renderScreen('InvestigationListScreen');
    await act(async () => {});
    expect(screen.getByText(CURRENT).props.numberOfLines).toBe(2);
  });

  it('a home icon is never given a negative size: a short row leaves it out', async () => {
    // 54 high rows, less than the 72 the label takes.
    const metrics = {
      frame: { x: 0, y: 0, width: 360, height: 400 },
      insets: { top: 24, left: 0, right: 0, bottom: 48 },
    };
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 400, scale: 2, fontScale: 1 });
    await renderScreen('MainMenuScreen', undefined, { metrics });
    for (const label of MAIN_MENU_LABELS) {
      const tile = screen.getByRole('button', { name: label }) as unknown as {
        queryAll(p: (n: Node) => boolean): Node[];
      };
      const [icon] = tile.queryAll((n) => n.type === 'Image');
      expect(styleOf(icon)).toMatchObject({ height: 0, width: 0 });
    }
  });
});
