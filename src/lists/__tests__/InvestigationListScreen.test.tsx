import { fireEvent, screen } from '@testing-library/react-native';

import { fakeNetwork, response, type FakeNetwork } from '../../testing/fakeNetwork';
import { settings } from '../../constant/settings';
import { renderScreen } from '../../testing/renderScreen';

function investigation(id: number, name: string, status: string, current: string, created: string) {
  return {
    investigation_id: String(id),
    product_name: name,
    date_created: created,
    status,
    curent_status: current,
  };
}

const LONG_LABEL = 'Awaiting laboratory results';
const LIST = [
  investigation(1, 'Olive Soap Bar', 'Pending', 'Supplier asked for papers', '2021-03-05'),
  investigation(2, 'Honey Biscuits', LONG_LABEL, 'Samples sent', '2022-11-30T23:30:00'),
  investigation(3, 'SOAPY Shampoo', 'Open', 'Awaiting answer', '2020-01-01'),
];

let net: FakeNetwork;
beforeEach(() => {
  net = fakeNetwork();
});
afterEach(() => net.restore());

async function openList() {
  const app = await renderScreen('InvestigationListScreen');
  await net.answer(response(LIST));
  await screen.findByText('Olive Soap Bar');
  return app;
}

describe('investigation list', () => {
  it('downloads its own endpoint and shows label, name, current state and starting date, no picture', async () => {
    await openList();
    expect(screen.getByText('Investigations')).toBeTruthy();
    expect(net.calls[0].url).toBe(settings.catalogueUrl + 'fetch/fetch_investigation.php');
    expect(screen.getByText('Pending')).toBeTruthy();
    expect(screen.getByText('Supplier asked for papers')).toBeTruthy();
    expect(screen.getByText('Starting date: 05-03-2021')).toBeTruthy();
    expect(screen.getByText('Starting date: 30-11-2022')).toBeTruthy();
    expect(screen.queryByRole('image')).toBeNull();
    // Items of a list, the name first, with nothing to press.
    expect(screen.getAllByRole('listitem').map((item) => item.props.accessibilityLabel)[0]).toBe(
      'Olive Soap Bar, Pending, Supplier asked for papers, Starting date: 05-03-2021',
    );
    expect(screen.queryByRole('button', { name: /Olive Soap Bar/ })).toBeNull();
  });

  it('keeps, for soap, the names holding it in any letter case', async () => {
    await openList();
    await fireEvent.changeText(screen.getByPlaceholderText('Search'), 'soap');
    expect(screen.getByText('Olive Soap Bar')).toBeTruthy();
    expect(screen.getByText('SOAPY Shampoo')).toBeTruthy();
    expect(screen.queryByText('Honey Biscuits')).toBeNull();
  });

  it('opens nothing on a tap', async () => {
    const app = await openList();
    await fireEvent.press(screen.getByText('Olive Soap Bar'));
    expect(app.currentRoute()?.name).toBe('InvestigationListScreen');
    expect(app.stackNames()).toEqual(['InvestigationListScreen']);
  });
});
