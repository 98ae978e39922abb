// What TalkBack and VoiceOver are given as a dialog opens and closes: the reader lands on its title
// and body, read whole as one element (no separate announcement that the focus could cut off), and
// goes back to what opened it (the screen's heading where no control did) when it closes. The same
// on both phones.
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Linking, Platform } from 'react-native';

import { shareContent } from '../../platform/share';
import { FOCUS_DELAY_MS } from '../../platform/screenReader';
import { fakeNetwork, inTurn, response, type FakeNetwork } from '../../testing/fakeNetwork';
import { renderScreen } from '../../testing/renderScreen';
import { FAILURE_DIALOG } from '../failureDialog';

jest.mock('../../platform/share', () => ({ shareContent: jest.fn() }));
const mockScan = jest.fn<Promise<string>, [kind: string]>();
jest.mock('../../scan/scanner', () => ({
  ScannerHost: ({ children }: { children: React.ReactNode }) => children,
  useScanner: () => ({ scan: mockScan, closed: () => Promise.resolve() }),
}));

const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
const queued = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
const openURL = jest.spyOn(Linking, 'openURL');
jest.spyOn(console, 'log').mockImplementation(() => {});
jest.spyOn(console, 'debug').mockImplementation(() => {});

/** What the reader was last sent to, by what it reads: its label, or its text. */
function lastFocused(): string | undefined {
  const target = focus.mock.calls.at(-1)?.[0] as unknown as { props: Record<string, unknown> } | undefined;
  const props = target?.props ?? {};
  return String(props.accessibilityLabel ?? props.children);
}

/** The reader, once it has been sent somewhere new since `since` calls. */
async function focusedAfter(since: number): Promise<string | undefined> {
  await waitFor(() => expect(focus.mock.calls.length).toBeGreaterThan(since));
  return lastFocused();
}

const html = (body: unknown) => response(JSON.stringify(body), 200, 'text/html; charset=UTF-8');

let net: FakeNetwork;
beforeEach(() => {
  focus.mockClear();
  queued.mockClear();
  announced.mockClear();
  openURL.mockReset();
  mockScan.mockReset();
});
afterEach(async () => {
  net?.restore();
  // The reader's last move of a test lands before the next one starts.
  await act(() => new Promise((r) => setTimeout(r, FOCUS_DELAY_MS + 50)));
});

interface Kind {
  /** Opens the dialog; resolves once it shows. */
  open: () => Promise<void>;
  title: string;
  body: string;
  /** The button that closes it. */
  close: string;
  /** Where the reader goes after. */
  back: string;
}

const scanDialog = (answer: unknown, title: string, body: string, close: string): Kind => ({
  open: async () => {
    net = fakeNetwork(() => (answer === 'refuse' ? 'refuse' : html(answer)));
    mockScan.mockResolvedValueOnce('977');
    await renderScreen('FirstMainScreen');
    const band = screen.getByRole('button', { name: 'SCAN PRODUCT BARCODE' });
    // The phone's renderer hands the press the pressed view; this one stands for it.
    await fireEvent.press(band, { currentTarget: { props: band.props } });
  },
  title,
  body,
  close,
  // The band the scan began from, beneath the scanner and the overlay.
  back: 'SCAN PRODUCT BARCODE',
});

const E120 = { haramIngredientsName: 'E120 Carmine', haramIngredientsDetails: 'Red colour.', statusId: '3' };

const KINDS: [string, Kind][] = [
  [
    'a failed download ("Retry")',
    {
      open: async () => {
        // The retry waits for its answer: the dialog does not come back meanwhile.
        net = fakeNetwork(inTurn('refuse', undefined));
        await renderScreen('HaramIngredientsScreen');
      },
      ...FAILURE_DIALOG,
      close: 'Retry',
      back: 'E-Numbers',
    },
  ],
  [
    'a failed download ("Back")',
    {
      open: async () => {
        net = fakeNetwork(() => 'refuse');
        const app = await renderScreen('MainMenuScreen');
        await act(() => app.navigation.current?.dispatch(StackActions.push('MedicineListScreen')));
      },
      ...FAILURE_DIALOG,
      close: 'Back',
      // The screen beneath, which "Back" has returned to.
      back: 'Home',
    },
  ],
  [
    'a search with no match',
    {
      open: async () => {
        net = fakeNetwork(() => response([]));
        const app = await renderScreen('MainMenuScreen');
        await act(() =>
          app.navigation.current?.dispatch(StackActions.push('SearchBakeryScreen', { searchValue: 'Zz' })),
        );
      },
      title: 'No match item found',
      body: 'Please try again',
      close: 'Back',
      back: 'Home',
    },
  ],
  [
    'a product not on the list',
    scanDialog(
      'No match item.',
      'Product not on list',
      'This product either not halaal or not yet registered on our system. Please send an email if you want Orvane to query this product',
      'Close',
    ),
  ],
  ['a scan without connection', scanDialog('refuse', 'Connection Error', 'Please try again later', 'close')],
  ['an unexpected scan answer', scanDialog([1, 2, 3], 'Error', 'Please try again later', 'close')],
  [
    'a share with nowhere to go',
    {
      open: async () => {
        net = fakeNetwork();
        (shareContent as jest.Mock).mockResolvedValue({ kind: 'failed' });
        await renderScreen('HaramIngredientsDetailScreen', E120);
        await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
      },
      title: 'Share',
      body: expect.stringMatching(/^E120 Carmine\nNot halal\n/) as unknown as string,
      close: 'Close',
      // Its own button opened it.
      back: 'Share',
    },
  ],
  [
    'a report without a mail program',
    {
      open: async () => {
        net = fakeNetwork();
        openURL.mockRejectedValue(new Error('no mail program'));
        await renderScreen('HaramIngredientsDetailScreen', E120);
        await fireEvent.press(screen.getByRole('link', { name: 'Report a problem' }));
      },
      title: 'No mail program',
      body: expect.stringContaining('no mail program to send the report with') as unknown as string,
      close: 'Close',
      back: 'Report a problem',
    },
  ],
];

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  let platform: { restore(): void };
  beforeEach(() => {
    platform = jest.replaceProperty(Platform, 'OS', os);
  });
  afterEach(() => platform.restore());

  it.each(KINDS)(
    '%s: the reader lands on the title and body, read whole, and goes back',
    async (_kind, k) => {
      await k.open();
      expect(await screen.findByText(k.title)).toBeTruthy();
      // One element holding both: the card around it is no element a reader can stand on.
      const heard = await focusedAfter(0);
      expect(heard?.slice(0, k.title.length + 2)).toBe(`${k.title}. `);
      expect(heard?.slice(k.title.length + 2)).toEqual(k.body);
      expect(queued).not.toHaveBeenCalled();
      expect(announced).not.toHaveBeenCalled();
      const before = focus.mock.calls.length;
      await fireEvent.press(screen.getAllByRole('button', { name: k.close }).at(-1)!);
      expect(screen.queryByText(k.title)).toBeNull();
      expect(await focusedAfter(before)).toBe(k.back);
    },
  );

  it('hears the scanned code from the overlay it lands on, whole, with no announcement to cut', async () => {
    // The look-up waits for its answer: the overlay stays up.
    net = fakeNetwork(() => undefined);
    mockScan.mockResolvedValueOnce('6001234567890');
    await renderScreen('FirstMainScreen');
    await fireEvent.press(screen.getByRole('button', { name: 'SCAN PRODUCT BARCODE' }));
    expect(await focusedAfter(0)).toBe('Code read: 6001234567890. Loading');
    expect(screen.getByRole('progressbar', { name: 'Code read: 6001234567890. Loading' })).toBeTruthy();
    expect(announced).not.toHaveBeenCalled();
    expect(queued).not.toHaveBeenCalled();
  });

  it('the screen beneath is out of reach while a dialog is open, and back after', async () => {
    net = fakeNetwork(inTurn('refuse', undefined));
    await renderScreen('HaramIngredientsScreen');
    expect(await screen.findByText(FAILURE_DIALOG.title)).toBeTruthy();
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    expect(screen.getByPlaceholderText('Search', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();
  });
});
