import { Linking, Platform } from 'react-native';

import { openMaps } from '../maps';
import { mapsLink, mapsQuery } from '../mapsLink';

// The browser's layer by its own file name: an import of "../maps" is the phone's here.
const { openMaps: openMapsInBrowser } = jest.requireActual<typeof import('../maps.web')>('../maps.web');

const ADDRESS = '12 Rue Sainte-Thérèse & Fils, Rose Belle';
const QUERY = mapsQuery(ADDRESS, 'Grand Port');
const ENCODED = '12%20Rue%20Sainte-Th%C3%A9r%C3%A8se%20%26%20Fils%2C%20Rose%20Belle%2C%20Grand%20Port';

describe('the maps search link', () => {
  it('searches for the address and then the district, where there is one', () => {
    expect(QUERY).toBe('12 Rue Sainte-Thérèse & Fils, Rose Belle, Grand Port');
    expect(mapsQuery(ADDRESS)).toBe(ADDRESS);
  });

  it.each([
    ['android', `geo:0,0?q=${ENCODED}`],
    ['ios', `https://maps.apple.com/?q=${ENCODED}`],
    ['web', `https://www.openstreetmap.org/search?query=${ENCODED}`],
  ] as const)('on %s is %s', (platform, link) => {
    expect(mapsLink(platform, QUERY)).toBe(link);
    // One parameter, which reads back as the whole text.
    const query = new URL(link.replace(/^geo:0,0/, 'geo://x/')).searchParams;
    expect([...query.values()]).toEqual([QUERY]);
  });

  it.each([
    ['android', 'geo:0,0?q='],
    ['ios', 'https://maps.apple.com/?q='],
  ] as const)('goes to the system maps on %s', (os, start) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const was = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      openMaps(QUERY);
      expect(openURL).toHaveBeenCalledWith(start + ENCODED);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: was, configurable: true });
      openURL.mockRestore();
    }
  });

  it('opens the map page in a new tab that gets no hold on the app', () => {
    // The native test renderer's window has no open(); the browser's does.
    const open = jest.fn();
    Object.assign(window, { open });
    try {
      openMapsInBrowser(QUERY);
      expect(open).toHaveBeenCalledWith(
        `https://www.openstreetmap.org/search?query=${ENCODED}`,
        '_blank',
        'noopener,noreferrer',
      );
    } finally {
      delete (window as { open?: unknown }).open;
    }
  });
});
