// A certificate whose Valid Till has passed, where the verdict is read: the list row, the detail
// and scan result screens, their spoken labels and their shared texts. The device's date decides.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Platform, Share, StyleSheet } from 'react-native';

import { expiredColor } from '../../constant/colors';
import type { RootStackParamList, ScreenName } from '../../navigation/params';
import { fakeDeviceDate } from '../../testing/deviceDate';
import { byPath, fakeNetwork, response, type FakeNetwork } from '../../testing/fakeNetwork';
import { renderScreen } from '../../testing/renderScreen';

// 15 March 2026, late in the evening: the date is the device's own, local one.
fakeDeviceDate(new Date(2026, 2, 15, 23, 30));

/**
 * Replaced for the whole file so that no real share sheet is asked for. The reset before each test
 * also empties the recorded calls, which sharedMessage relies on when it reads the first one.
 */
const share = jest.spyOn(Share, 'share');
/**
 * Only the list tests set this, hence the optional call in the hook below.
 */
let net: FakeNetwork | undefined;
beforeEach(() =>
  share.mockReset().mockResolvedValue({ action: Share.sharedAction, activityType: undefined }),
);
afterEach(() => net?.restore());

/**
 * The longer wording is the badge's spoken label and the shared status line; the shorter one below
 * is the text drawn on the badge. Both carry the date as day-month-year, from 2026-03-14.
 */
const LAPSED = 'Halal certificate expired on 14-03-2026';
const NOTICE = 'Certificate expired on 14-03-2026';

/**
 * The type parameter ties the params to the screen name, so each entry of the table below is
 * checked against its own screen, without a cast.
 */
type Open = <N extends ScreenName>(name: N, params: RootStackParamList[N]) => Promise<unknown>;
const open: Open = (name, params) => renderScreen(name, params);

/** What these tests leave out of a scan answer. */
const UNSHOWN = { description: undefined, certifyingBody: undefined };

/** Each screen with a badge, opened with a status and a Valid Till. */
const SCREENS: [string, (status: string, validTill: string) => Promise<unknown>][] = [
  [
    'outlet detail',
    (status, validTill) => open('BakeryDetailScreen', { name: 'Star Bakery', status, validTill }),
  ],
  [
    'product detail',
    (status, validTill) =>
      open('FoodDetailScreen', { foodName: 'Star Bakery', halalStatus: status, validTill }),
  ],
  [
    'personal-care detail',
    (status, validTill) =>
      open('MakeupDetailScreen', { makeupName: 'Star Bakery', halalStatus: status, validTill }),
  ],
  [
    'product scan result',
    (status, validTill) =>
      open('FoodScanDetailScreen', {
        ...UNSHOWN,
        name: 'Star Bakery',
        statusCode: status,
        validTill,
        countryOfOrigin: undefined,
        supplier: undefined,
      }),
  ],
  [
    'outlet scan result',
    (status, validTill) =>
      open('RestoScanDetailScreen', {
        ...UNSHOWN,
        name: 'Star Bakery',
        statusCode: status,
        validTill,
        phoneNumber: undefined,
        address: undefined,
      }),
  ],
];

/** The screen's texts, top to bottom, up to the name's heading. */
function textsBeforeName(): string[] {
  // Elements whose children are not a plain string are dropped. With the name in the title bar,
  // "Star Bakery", the notice, "Star Bakery" is cut at the second name, which leaves the title and
  // the notice.
  const texts = screen
    .queryAllByText(/./)
    .map((t) => t.props.children)
    .filter((c): c is string => typeof c === 'string');
  // The title bar may show the name too; the heading is its last showing before the panel.
  return texts.slice(0, texts.lastIndexOf('Star Bakery'));
}

/**
 * Reads the first recorded call, so it should be used once in a test. A share without a message
 * gives the empty text, and the comparison then fails on its content.
 */
async function sharedMessage(): Promise<string> {
  await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
  return share.mock.calls[0][0].message ?? '';
}

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  describe.each(SCREENS)('the %s', (_what, openWith) => {
    it('of a seal past its date dims it and says when it expired, before the name, in words and in what it shares', async () => {
      // One day before the device's date, the latest date that counts as lapsed.
      await openWith('4', '2026-03-14');
      const badge = screen.getByRole('image', { name: LAPSED });
      const notice = within(badge).getByText(NOTICE);
      expect(notice).toHaveStyle({ color: expiredColor });
      // Exactly one notice must come before the name: none would leave the verdict unexplained,
      // and two would have it read twice.
      expect(textsBeforeName().filter((t) => t === NOTICE)).toEqual([NOTICE]);
      // The dimming is on the badge's first child, not on the badge itself, so the notice can keep
      // its full colour. The string check is there because a child may be plain text, which has no
      // style.
      const [box] = badge.children;
      expect(typeof box !== 'string' && StyleSheet.flatten(box.props.style).opacity).toBeLessThan(1);
      // The lapsed label has to replace the ordinary one; both together would give contradictory
      // verdicts.
      expect(screen.queryByRole('image', { name: 'Halal certified' })).toBeNull();
      expect((await sharedMessage()).split('\n').slice(0, 3)).toEqual([
        'Star Bakery',
        LAPSED,
        'Valid Till: 14-03-2026',
      ]);
    });

    // The last day is tested at 23:30 local time. West of Greenwich the UTC date can already be 16
    // March, so a comparison made in UTC would call this seal lapsed a day early. The third case
    // has a date long past, but status 2 has no certificate to expire.
    it.each([
      ['a seal on its last day', '1', '2026-03-15', 'Halal certified'],
      ['a seal still current', '5', '2031-01-01', 'Halal certified'],
      ['a status that carries no certificate', '2', '2020-01-01', 'Doubtful'],
    ])('of %s is as before', async (_case, status, validTill, label) => {
      await openWith(status, validTill);
      expect(screen.getByRole('image', { name: label })).toBeTruthy();
      expect(screen.queryByText(/Certificate expired/)).toBeNull();
      // The second shared line is the status, straight after the name; for a lapsed seal the same
      // line holds the expiry wording.
      expect((await sharedMessage()).split('\n')[1]).toBe(label);
    });
  });

  // This and bakery take the same arguments and differ only in the field names of the answer, so
  // one test body can build rows for both lists.
  const food = (name: string, status: string, validTill: string) => ({
    product_id: '1',
    product_name: name,
    product_description: `About ${name}`,
    halal_status: status,
    validTill,
  });
  const bakery = (name: string, status: string, validTill: string) => ({
    bakeryId: '1',
    bakeryName: name,
    address: `${name} Road`,
    halalStatus: status,
    validTill,
  });

  // The last column tells the two second lines apart. Food rows show the description, giving
  // "Alpha, About Alpha, …"; for bakeries it is empty, which selects the address and gives "Alpha,
  // Alpha Road, …".
  it.each([
    ['FoodListScreen', { category: 'Milk / Butter / Cheese' }, 'fetch/food/fetch_milk.php', food, 'About '],
    ['BakeryListScreen', { district: 'Moka' }, 'fetch/bakery/fetchBakeryMoka.php', bakery, ''],
  ] as const)('%s rows: "Expired" beside a lapsed seal only', async (name, params, path, make, about) => {
    net = fakeNetwork(
      byPath({
        [path]: response([
          make('Alpha', '1', '2026-03-14'),
          make('Beta', '1', '2026-03-15'),
          make('Gamma', '2', '2020-01-01'),
        ]),
      }),
    );
    await renderScreen(name, params as never);
    // Name, second line, then the status in words.
    const row = (n: string, words: string) =>
      screen.findByRole('button', { name: `${n}, ${about}${n}${about ? '' : ' Road'}, ${words}` });
    // The row is found by its full spoken label, so the wording with the date is checked along
    // with the short "Expired" that is drawn.
    expect(within(await row('Alpha', LAPSED)).getByText('Expired')).toHaveStyle({ color: expiredColor });
    expect(within(await row('Beta', 'Halal certified')).queryByText('Expired')).toBeNull();
    // Gamma's date is the oldest of the three, yet its status keeps the row unmarked: the date
    // alone is not enough.
    expect(within(await row('Gamma', 'Doubtful')).queryByText('Expired')).toBeNull();
  });
});
