import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderScreen } from '../../testing/renderScreen';
import type { OutletDetails } from '../../navigation/params';
import { KINDS } from './kinds';
import { fakeDeviceDate } from '../../testing/deviceDate';

// The fixtures' certificates lapsed or holding as on this day, whatever the real clock says.
fakeDeviceDate(new Date(2027, 0, 5, 12));

const openURL = jest.spyOn(Linking, 'openURL');
beforeEach(() => {
  openURL.mockReset();
  openURL.mockResolvedValue(undefined);
});

const FULL: OutletDetails = {
  name: 'Star Bakery',
  description: 'Fresh bread every morning.',
  status: '1',
  address: 'Royal Road, Moka',
  phoneNumber: '+230 5 123-4567',
  validTill: '2021-03-05',
  certificationBody: 'Halal Board',
};

/** The screen's non-empty texts, top to bottom. */
function texts(): string[] {
  return screen
    .queryAllByText(/./)
    .map((t) => t.props.children)
    .filter((c): c is string => typeof c === 'string');
}

describe.each(KINDS)('$detail', (k) => {
  const open = (values: OutletDetails) => renderScreen(k.detail, values as never);

  it('shows badge, name twice, the three labelled lines, "Call Now", "Directions", the description and "Report a problem"', async () => {
    await open(FULL);
    // Its certificate ran out long ago: the badge says so, before the name.
    expect(screen.getByLabelText('Halal certificate expired on 05-03-2021')).toBeTruthy();
    expect(texts()).toEqual([
      'Star Bakery',
      'Certificate expired on 05-03-2021',
      'Star Bakery',
      'Address: Royal Road, Moka',
      'Certifying Body: Halal Board',
      'Valid Till: 05-03-2021',
      'This certificate has expired.',
      'Call Now',
      'Directions',
      'Fresh bread every morning.',
      'Report a problem',
    ]);
  });

  it.each([
    ['0', null],
    ['4', 'Halal certified'],
    ['6', 'Under investigation'],
    ['7', null],
    ['99', null],
    ['100', null],
  ])('status %p shows the badge %p', async (status, label) => {
    await open({ ...FULL, status, validTill: '2031-03-05' });
    const images = screen.queryAllByRole('image');
    expect(images.map((i) => i.props.accessibilityLabel)).toEqual(label ? [label] : []);
  });

  it('still shows its screen for a record that lacks its texts, with each label standing alone and no "Directions"', async () => {
    await open({ status: '2', validTill: '0999-12-31' });
    expect(texts()).toEqual([
      'Address: ',
      'Certifying Body: ',
      'Valid Till: 31-12-0999',
      'This certificate has expired.',
      'Call Now',
      'Report a problem',
    ]);
    expect(screen.getByLabelText('Doubtful')).toBeTruthy();
  });

  it.each(['+230 5 123-4567', '(230) 212.3456', '*123#', ''])(
    '"Call Now" hands %j to the dialler unchanged, on every press',
    async (phoneNumber) => {
      await open({ ...FULL, phoneNumber });
      await fireEvent.press(screen.getByRole('button', { name: 'Call Now' }));
      await fireEvent.press(screen.getByRole('button', { name: 'Call Now' }));
      expect(openURL).toHaveBeenCalledTimes(2);
      const uri = openURL.mock.calls[0][0];
      expect(uri.startsWith('tel:')).toBe(true);
      expect(decodeURIComponent(uri.slice(4))).toBe(phoneNumber);
    },
  );
});
