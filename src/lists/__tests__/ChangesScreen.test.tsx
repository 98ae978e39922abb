// The latest changes on the phone: loading as the lists do, the rows grouped by day in words, and
// a tap that opens the record as the catalogue has it now, or what it was once taken out.
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { settings } from '../../constant/settings';
import { fakeNetwork, response, type FakeNetwork } from '../../testing/fakeNetwork';
import { fakeDeviceDate } from '../../testing/deviceDate';
import { renderScreen } from '../../testing/renderScreen';

/**
 * Both values stay strings, as the answer carries them: the status as a code, the date as year,
 * month, day.
 */
const state = (status: string, validTill: string) => ({ status, validTill });

/**
 * Six changes over four days, newest first. An addition has null before and a removal null after.
 * The key is a code for some kinds and the name itself for the medicine. QM-2 occurs twice, as a
 * removal and as an older status change, so that the older row can be checked against the later
 * removal.
 */
const ANSWER = {
  catalogueVersion: 7,
  changes: [
    {
      date: '2027-01-05',
      kind: 'resto',
      name: 'Le Jardin',
      key: 'QM-1',
      change: 'status',
      before: state('1', '2027-12-31'),
      after: state('2', '2027-12-31'),
    },
    {
      date: '2027-01-05',
      kind: 'bakery',
      name: 'Old Mill',
      key: 'QM-2',
      change: 'removed',
      before: state('1', '2027-06-30'),
      after: null,
    },
    {
      date: '2027-01-04',
      kind: 'food',
      name: 'Milk',
      key: '6091000000019',
      change: 'renewed',
      before: state('1', '2026-12-31'),
      after: state('1', '2027-12-31'),
    },
    {
      date: '2027-01-04',
      kind: 'medicine',
      name: 'Aspirin',
      key: 'Aspirin',
      change: 'expired',
      before: state('1', '2027-01-03'),
      after: state('1', '2027-01-03'),
    },
    {
      date: '2027-01-03',
      kind: 'poultry',
      name: 'New Birds',
      key: 'QM-3',
      change: 'added',
      before: null,
      after: state('1', '2027-12-31'),
    },
    // Older than its removal: the record is no longer listed.
    {
      date: '2027-01-02',
      kind: 'bakery',
      name: 'Old Mill',
      key: 'QM-2',
      change: 'status',
      before: state('2', '2027-06-30'),
      after: state('1', '2027-06-30'),
    },
  ],
};

// The day after the latest change.
fakeDeviceDate(new Date(2027, 0, 6, 12));

/**
 * Replaced before each test, so net.calls counts the requests of the running test alone.
 */
let net: FakeNetwork;
beforeEach(() => {
  net = fakeNetwork();
});
afterEach(() => net.restore());

/**
 * Renders first and answers second, because the answer settles the request that opening the screen
 * sends. Waiting for the first row means that callers can press rows at once, with one request
 * already counted in net.calls.
 */
async function openChanges() {
  const app = await renderScreen('ChangesScreen');
  await net.answer(response(ANSWER));
  await screen.findByText('Le Jardin');
  return app;
}

describe('latest changes', () => {
  it('shows a progress indicator, then the changes by day, newest first, each in words with its new status picture', async () => {
    const app = await renderScreen('ChangesScreen');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(net.calls[0].url).toBe(`${settings.catalogueUrl}changes.json`);
    expect(net.calls[0].init.method).toBe('GET');
    await net.answer(response(ANSWER));
    await screen.findByText('Le Jardin');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('header', { name: 'Latest changes' })).toBeTruthy();
    // The first header is the screen title, so slice(1) leaves the day headings. Six changes give
    // four headings, since two days hold two changes each, and 2027-01-05 is shown as 05-01-2027.
    expect(
      screen
        .getAllByRole('header')
        .map((h) => h.props.children)
        .slice(1),
    ).toEqual(['05-01-2027', '04-01-2027', '03-01-2027', '02-01-2027']);
    // Row labels join their parts with commas, so the pattern picks the rows and passes over a
    // button with a plain label. The order of the array is the order of the answer. Aspirin's
    // date, 3 January, lies before the device date of 6 January, which is why its last part speaks
    // of an expired certificate.
    expect(screen.getAllByRole('button', { name: /,/ }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Le Jardin, Restaurant, Status changed to Doubtful, Doubtful',
      'Old Mill, Bakery, Certificate withdrawn',
      'Milk, Food, Certificate renewed to 31-12-2027, Halal certified',
      // A lapsed certificate's picture says so, as in any list row.
      'Aspirin, Pharmaceutical, Certificate expired on 03-01-2027, Halal certificate expired on 03-01-2027',
      'New Birds, Cold storage / poultry, Newly certified, Halal certified',
      'Old Mill, Bakery, Status changed to Halal certified, Halal certified',
    ]);
    // The search for the picture is confined to this row, so a picture in another row cannot
    // satisfy it.
    const first = screen.getByRole('button', { name: /^Le Jardin/ });
    expect(within(first).getByRole('image', { name: 'Doubtful' })).toBeTruthy();
    // A withdrawn certificate has no picture of a new state.
    expect(
      within(screen.getByRole('button', { name: /Certificate withdrawn/ })).queryByRole('image'),
    ).toBeNull();
    expect(app.stackNames()).toEqual(['ChangesScreen']);
  });

  it('says so when nothing changed lately', async () => {
    await renderScreen('ChangesScreen');
    // An empty list of changes is a valid answer: it leads to a line of text, not to the failure
    // dialog.
    await net.answer(response({ catalogueVersion: 3, changes: [] }));
    expect(await screen.findByText('No changes lately')).toBeTruthy();
  });

  // The 503 case carries a valid body, so the status alone must make it fail. The last case is
  // readable JSON, but an array where an object with changes is expected.
  it.each([
    ['a refused connection', 'refuse' as const],
    ['a status other than 200', response(ANSWER, 503)],
    ['an answer of another form', response([])],
  ])('after %s opens the failure dialog; Retry loads again', async (_case, first) => {
    await renderScreen('ChangesScreen');
    // The table is built before beforeEach has assigned net, so a refusal is written there as a
    // marker word and carried out here.
    if (first === 'refuse') await net.refuse();
    else await net.answer(first);
    expect(await screen.findByText('No network connection')).toBeTruthy();
    expect(screen.getByText('Please try again later.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.queryByText('No network connection')).toBeNull();
    // Checked before the second answer is given, while the retried request is still pending.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await net.answer(response(ANSWER));
    expect(await screen.findByText('Le Jardin')).toBeTruthy();
    // One request that failed and one from Retry: a failure does not start another by itself.
    expect(net.calls).toHaveLength(2);
  });

  it("the failure dialog's Back leaves for the screen beneath", async () => {
    const app = await renderScreen('MainMenuScreen');
    // The screen is pushed onto the menu so that Back has somewhere to go. The dispatch changes
    // navigation state directly, not through fireEvent, so it needs act for the resulting renders
    // to finish.
    await act(async () => app.navigation.current?.dispatch(StackActions.push('ChangesScreen')));
    await net.refuse();
    await fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(app.stackNames()).toEqual(['MainMenuScreen']);
  });

  it('a listed record opens as the catalogue has it now, asked by its code', async () => {
    const app = await openChanges();
    await fireEvent.press(screen.getByRole('button', { name: /^Le Jardin/ }));
    // toMatchObject compares the named parameters and lets the route carry others.
    expect(app.currentRoute()).toMatchObject({
      name: 'RestoScanDetailScreen',
      params: { code: 'QM-1', name: 'Le Jardin', fromAddress: 'yes' },
    });
    // The last call is the detail's own request, sent after the one for changes.json. It stays
    // unanswered, as the test is about what is asked.
    expect(net.calls.at(-1)?.path).toBe('scan/qrcode.php');
  });

  // This change has the name as its key, so the route gets medName and no code.
  it('a pharmaceutical opens its detail, asked of its list by name', async () => {
    const app = await openChanges();
    await fireEvent.press(screen.getByRole('button', { name: /^Aspirin/ }));
    expect(app.currentRoute()).toMatchObject({
      name: 'MedicineDetailScreen',
      params: { medName: 'Aspirin', fromAddress: 'yes' },
    });
    expect(net.calls.at(-1)?.path).toBe('fetch/fetch_medicine.php');
  });

  // The first pattern finds the removal of 5 January, the second the status change of 2 January to
  // the same record. Both must give the removal's date. The removal's before and the older
  // change's after both hold status '1' and 2027-06-30, so one set of expectations serves both
  // rows.
  it.each([/Certificate withdrawn/, /^Old Mill, Bakery, Status changed/])(
    'a record taken out opens what it was, marked as no longer listed (%s)',
    async (row) => {
      const app = await openChanges();
      await fireEvent.press(screen.getByRole('button', { name: row }));
      expect(app.currentRoute()?.name).toBe('ChangeDetailScreen');
      expect(screen.getByRole('header', { name: 'No longer listed since 05-01-2027' })).toBeTruthy();
      expect(screen.getByText('Type: Bakery')).toBeTruthy();
      expect(screen.getByText('Last status: Halal certified')).toBeTruthy();
      expect(screen.getByText('Valid Till: 30-06-2027')).toBeTruthy();
      expect(screen.getByText('QR code: QM-2')).toBeTruthy();
      // Nothing is asked: the values are those of the list just read.
      expect(net.calls).toHaveLength(1);
    },
  );
});
