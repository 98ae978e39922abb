// "Share" in the title bar and "Report a problem" at the end of a detail screen.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Linking, Platform } from 'react-native';

import { deviceToday } from '../../catalogue/dates';
import { settings } from '../../constant/settings';
import { LINKING } from '../../navigation/linking';
import { shareContent } from '../../platform/share';
import { reportMailUri } from '../../share/reportMail';
import { renderScreen } from '../../testing/renderScreen';
import { LINK_COPIED, LINK_COPIED_MS } from '../ShareButton';

// Each test picks the outcome of sharing itself (copied, handed over or failed), so what is
// checked is how the screen reacts to it.
jest.mock('../../platform/share', () => ({ shareContent: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const shared = shareContent as jest.Mock;
const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
const openURL = jest.spyOn(Linking, 'openURL');

const E120 = { haramIngredientsName: 'E120 Carmine', haramIngredientsDetails: 'Red colour.', statusId: '3' };

// mockReset also removes the behaviour a test has set, so a launcher that refuses in one test does
// not refuse in the next.
beforeEach(() => {
  shared.mockReset();
  announce.mockReset();
  openURL.mockReset();
});
/**
 * Set only by the tests that change the platform, and cleared after restoring so that a later test
 * does not restore it again.
 */
let platform: { restore(): void } | undefined;
afterEach(() => {
  jest.useRealTimers();
  platform?.restore();
  platform = undefined;
});

const message = () => screen.queryByText(LINK_COPIED);

describe('"Share" where the link was copied', () => {
  it.each([
    // Told on both phones, once.
    ['android', [[LINK_COPIED]]],
    ['ios', [[LINK_COPIED]]],
  ] as const)('says "Link copied" politely, aloud and on screen, for 3 s, on %s', async (os, told) => {
    platform = jest.replaceProperty(Platform, 'OS', os);
    // Switched on before the press, so that the timer which hides the message runs on the test's
    // clock.
    jest.useFakeTimers();
    shared.mockResolvedValue({ kind: 'copied' });
    await renderScreen('HaramIngredientsDetailScreen', E120);
    const button = screen.getByRole('button', { name: 'Share' });
    expect(button).toHaveStyle({ width: 48, height: 48 });
    await fireEvent.press(button);
    expect(message()).toBeTruthy();
    // Compares the whole list of calls, so a second announcement would fail as surely as a missing
    // one.
    expect(announce.mock.calls).toEqual(told);
    // Checks both sides of the limit: with 3 s the message is still there at 2900 ms, and the next
    // 100 ms take it away.
    await act(() => jest.advanceTimersByTime(LINK_COPIED_MS - 100));
    expect(message()).toBeTruthy();
    await act(() => jest.advanceTimersByTime(100));
    expect(message()).toBeNull();
  });

  it('says nothing once the share sheet took it', async () => {
    shared.mockResolvedValue({ kind: 'handedOver' });
    await renderScreen('HaramIngredientsDetailScreen', E120);
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(shared).toHaveBeenCalledTimes(1);
    expect(message()).toBeNull();
    expect(announce).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('shows the text and link to copy by hand where neither works', async () => {
    shared.mockResolvedValue({ kind: 'failed' });
    await renderScreen('HaramIngredientsDetailScreen', E120, { linking: LINKING });
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    // The name appears twice: as lower-case words joined by a hyphen in the path, and exactly as
    // received in the query, where the space becomes a plus sign.
    const link = 'halaalcheck://e-numbers/e120-carmine?haramIngredientsName=E120+Carmine';
    expect(screen.getByText(`E120 Carmine\nNot halal\n${link}`)).toBeTruthy();
  });
});

describe('"Report a problem"', () => {
  it('opens the prepared e-mail, after the screen’s own content', async () => {
    openURL.mockResolvedValue(undefined);
    await renderScreen('HaramIngredientsDetailScreen', E120);
    const texts = screen.queryAllByText(/./).map((t) => t.props.children);
    // The last two texts on the screen, so nothing may follow the report link.
    expect(texts.slice(-2)).toEqual(['Red colour.', 'Report a problem']);
    await fireEvent.press(screen.getByRole('link', { name: 'Report a problem' }));
    // The expected address is built with the same function the test imports. This checks which
    // record, status and date are handed over and that one press opens it once, not the wording of
    // the mail.
    expect(openURL.mock.calls).toEqual([
      [
        reportMailUri(
          settings.contactEmail,
          { kind: 'eNumber', name: 'E120 Carmine', status: 'Not halal' },
          deviceToday(),
        ),
      ],
    ]);
    expect(screen.queryByText('No mail program')).toBeNull();
  });

  // The launcher can fail through a rejected promise or by throwing at once. Handling only the
  // rejection would let the second case escape without a dialog. The table holds functions because
  // it is built before the reset that precedes each test.
  it.each([
    ['refuses', () => openURL.mockRejectedValue(new Error('no activity'))],
    [
      'throws',
      () =>
        openURL.mockImplementation(() => {
          throw new Error('no activity');
        }),
    ],
  ])('says so in a dialog where the launcher %s', async (_, fail) => {
    fail();
    await renderScreen('HaramIngredientsDetailScreen', E120);
    await fireEvent.press(screen.getByRole('link', { name: 'Report a problem' }));
    expect(await screen.findByText('No mail program')).toBeTruthy();
    // The dialog spells out the contact address, so the user can still write from elsewhere.
    expect(
      screen.getByText(
        `This device has no mail program to send the report with. You can write to ${settings.contactEmail}.`,
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('No mail program')).toBeNull();
  });
});
