/*
 * Follows a name search from the bytes it sends to the results, the empty answer, the failures and
 * an answer that arrives too late, for every entry of KINDS. Cases about the request or the rows
 * render the search screen directly, while those that go back start from the district screen
 * through searchFrom. fakeNetwork records each request; without a scripted answer a request stays
 * open until `net.answer` is called, which lets a test look at the screen in between. Bodies are
 * compared as hex, so the encoding itself is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeNetwork, inTurn, response, type FakeNetwork } from '../../testing/fakeNetwork';
import { renderScreen } from '../../testing/renderScreen';
import { KINDS, type Kind } from './kinds';
import { fakeDeviceDate } from '../../testing/deviceDate';

// The fixtures' certificates lapsed or holding as on this day, whatever the real clock says.
fakeDeviceDate(new Date(2027, 0, 5, 12));

let net: FakeNetwork | undefined;
afterEach(() => net?.restore());

/**
 * A missing body becomes an empty string, which then fails against the expected hex instead of
 * throwing here.
 */
const hex = (bytes: Uint8Array | undefined) => Buffer.from(bytes ?? []).toString('hex');
const utf8 = (text: string) => Buffer.from(text, 'utf8').toString('hex');

/**
 * The query form returns null when nothing matches, so the same helper serves for checking that
 * the spinner is there and that it is gone.
 */
const spinner = () => screen.queryByLabelText('Loading');

/** The district screen with the search pushed over it, as the user gets there. */
async function searchFrom(k: Kind, text: string) {
  // Starting from the districts leaves a screen beneath the search, without which "Back" would
  // have nowhere to return to.
  const view = await renderScreen(k.districts);
  const field = screen.getByPlaceholderText(k.hint);
  await fireEvent.changeText(field, text);
  await fireEvent(field, 'submitEditing');
  return view;
}

describe.each(KINDS)('$search', (k) => {
  // The expected bodies are written out by hand, so the escaping is checked too: quotes and
  // backslashes gain a backslash, a tab becomes the two characters \t, and the outer spaces stay.
  it.each([
    ['Star', '{"searchValue":"Star"}'],
    ['Café', '{"searchValue":"Café"}'],
    ['say "hi" \\ bye', '{"searchValue":"say \\"hi\\" \\\\ bye"}'],
    ['', '{"searchValue":""}'],
    ['  a\tb ', '{"searchValue":"  a\\tb "}'],
  ])('sends one POST for %j as UTF-8 plain text', async (text, body) => {
    const { calls } = (net = fakeNetwork());
    await renderScreen(k.search, { searchValue: text });
    expect(calls).toHaveLength(1);
    const [{ path, init }] = calls;
    expect(path).toBe(k.searchPath);
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'text/plain; charset=utf-8' });
    expect(hex(init.body)).toBe(utf8(body));
  });

  it('sends Star as the 22 bytes of its compact body, é as C3 A9', async () => {
    const { calls } = (net = fakeNetwork());
    await renderScreen(k.search, { searchValue: 'Star' });
    await renderScreen(k.search, { searchValue: 'é' });
    // The opening brace, the quoted key and the colon take 15 bytes, "Star" with its quotes 6 and
    // the closing brace 1, which makes 22. A space after the colon would make it 23.
    expect(calls[0].init.body).toHaveLength(22);
    expect(hex(calls[1].init.body)).toBe('7b2273656172636856616c7565223a22c3a9227d');
  });

  it('lists the answer in server order; a row opens the same screen as its list row', async () => {
    // "Star Two" comes first on purpose: sorting by name would swap the rows and fail the check
    // below.
    net = fakeNetwork(() =>
      response([k.sample('Star Two'), k.sample('Star One', { address: 'Royal Road' })]),
    );
    const view = await renderScreen(k.search, { searchValue: 'Star' });
    expect(screen.getByText(k.searchTitle)).toBeTruthy();
    await screen.findByText('Star Two');
    // The space after "Star" in the pattern limits the match to the result rows.
    const rows = screen.getAllByRole('button', { name: /^Star / });
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      'Star Two, Star Two Street, Halal certified',
      'Star One, Royal Road, Halal certified',
    ]);
    // The second row has its own address, so the parameters below show that the pressed row was
    // opened and not the first.
    await fireEvent.press(rows[1]);
    expect(view.currentRoute()).toMatchObject({
      name: k.detail,
      params: {
        name: 'Star One',
        description: (k.sample('Star One') as Record<string, string>)[k.descriptionKey],
        address: 'Royal Road',
        phoneNumber: '+230 5 123-4567',
        certificationBody: 'Halal Board',
        status: '1',
        validTill: '2031-03-05',
      },
    });
    expect(screen.getByText('Address: Royal Road')).toBeTruthy();
  });

  it('says "No match item found" for an empty answer; "Back" returns to the districts, text kept', async () => {
    net = fakeNetwork(() => response([]));
    const view = await searchFrom(k, 'Nothing like it');
    expect(await screen.findByText('No match item found')).toBeTruthy();
    expect(screen.getByText('Please try again')).toBeTruthy();
    // The dialog is drawn over the stack, so its "Back" comes after the title bar's.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    // Lets a turn of the event loop pass so that the dialog's closing and the navigation settle
    // before the screen is read.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.queryByText('No match item found')).toBeNull();
    expect(view.currentRoute()?.name).toBe(k.districts);
    expect(screen.getByPlaceholderText(k.hint).props.value).toBe('Nothing like it');
  });

  // Every failure must end in the same message. The 500 carries a valid empty list, so the status
  // alone has to make it fail; the last two arrive with status 200 but have the wrong shape.
  it.each([
    ['no connection', 'refuse' as const],
    ['a status other than 200', response([], 500)],
    ['a text instead of a list', response('"no rows"')],
    ['a record without its status', response([{ name: 'x' }])],
  ])('offers "Retry" after %s; the retry shows the spinner, then the results', async (_what, failure) => {
    // The first request fails, while the undefined entry leaves the second one open, so the
    // spinner can be seen before `net.answer` completes it.
    const { calls } = (net = fakeNetwork(inTurn(failure, undefined)));
    await renderScreen(k.search, { searchValue: 'Star' });
    expect(await screen.findByText('No network connection')).toBeTruthy();
    expect(screen.getByText('Please try again later.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.queryByText('No network connection')).toBeNull();
    expect(spinner()).toBeTruthy();
    expect(calls).toHaveLength(2);
    // The retry must repeat the original search text, not send an empty or changed one.
    expect(hex(calls[1].init.body)).toBe(utf8('{"searchValue":"Star"}'));
    await net.answer(response([k.sample('Star')]));
    expect(await screen.findByText('Star')).toBeTruthy();
    expect(spinner()).toBeNull();
  });

  it('does nothing with an answer that comes after the screen was left', async () => {
    net = fakeNetwork();
    const view = await searchFrom(k, 'Star');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // An empty list would raise the "No match item found" dialog if the screen still listened, so
    // its absence below means the answer was dropped.
    await net.answer(response([]));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.queryByText('No match item found')).toBeNull();
    expect(screen.queryByText('No network connection')).toBeNull();
    expect(view.currentRoute()?.name).toBe(k.districts);
  });
});
