/*
 * Checks the lookup from outlet kind and district text to server path against a table written out
 * by hand. The table is not built from the code under test, so a slip in how paths are put
 * together cannot hide in both. It also pins the district texts themselves, in order, and shows
 * that a text off by one character gets no path.
 */
import { DISTRICTS, outletListPath, type OutletKind } from '../../catalogue/endpoints';

// The server's 30 outlet list addresses, written out as the server names them.
const TABLE: [district: string, resto: string, bakery: string, poultry: string][] = [
  [
    'Black River',
    'fetch/resto/fetchRestoBlackRiver.php',
    'fetch/bakery/fetchBakeryBlackRiver.php',
    'fetch/poultry/fetchPoultryBlackRiver.php',
  ],
  [
    'Flacq',
    'fetch/resto/fetchRestoFlacq.php',
    'fetch/bakery/fetchBakeryFlacq.php',
    'fetch/poultry/fetchPoultryFlacq.php',
  ],
  [
    'Grand Port',
    'fetch/resto/fetchRestoGrandPort.php',
    'fetch/bakery/fetchBakeryGrandPort.php',
    'fetch/poultry/fetchPoultryGrandPort.php',
  ],
  [
    'Moka',
    'fetch/resto/fetchRestoMoka.php',
    'fetch/bakery/fetchBakeryMoka.php',
    'fetch/poultry/fetchPoultryMoka.php',
  ],
  [
    'Pamplemousses',
    'fetch/resto/fetchRestoPamplemousses.php',
    'fetch/bakery/fetchBakeryPamplemousses.php',
    'fetch/poultry/fetchPoultryPamplemousses.php',
  ],
  [
    'Plaines-Wilhems',
    'fetch/resto/fetchRestoPlaines-Wilhems.php',
    'fetch/bakery/fetchBakeryPlaines-Wilhems.php',
    'fetch/poultry/fetchPoultryPlaines-Wilhems.php',
  ],
  [
    'Port-Louis',
    'fetch/resto/fetchRestoPort-Louis.php',
    'fetch/bakery/fetchBakeryPort-Louis.php',
    'fetch/poultry/fetchPoultryPort-Louis.php',
  ],
  [
    'Rempart',
    'fetch/resto/fetchRestoRempart.php',
    'fetch/bakery/fetchBakeryRempart.php',
    'fetch/poultry/fetchPoultryRempart.php',
  ],
  [
    'Savanne',
    'fetch/resto/fetchRestoSavanne.php',
    'fetch/bakery/fetchBakerySavanne.php',
    'fetch/poultry/fetchPoultrySavanne.php',
  ],
  [
    'Rodrigues',
    'fetch/resto/fetchRestoRodrigues.php',
    'fetch/bakery/fetchBakeryRodrigues.php',
    'fetch/poultry/fetchPoultryRodrigues.php',
  ],
];

describe('outlet list paths', () => {
  // Each row is spread over the four parameters, and %s names the test after the first, the
  // district.
  it.each(TABLE)('%s', (district, resto, bakery, poultry) => {
    // Keyed by OutletKind, so a new kind does not compile here until it has a path.
    const paths: Record<OutletKind, string> = { resto, bakery, poultry };
    for (const kind of ['resto', 'bakery', 'poultry'] as const) {
      expect(outletListPath(kind, district)).toBe(paths[kind]);
    }
  });

  it('covers exactly the district texts the tiles hand on', () => {
    // Array equality covers length and order too: adding, dropping or moving a district fails
    // until the table follows.
    expect(DISTRICTS.map((d) => d.text)).toEqual(TABLE.map(([district]) => district));
  });

  // 'BlackRiver' is the spelling inside the file names, not the district text 'Black River', and
  // 'Port Louis' lacks the hyphen of 'Port-Louis'. Each must give undefined rather than throw or
  // fall back to a near match.
  it.each(['rempart', 'Rempart ', ' Moka', 'Rivière du Rempart', 'BlackRiver', 'Port Louis', ''])(
    'finds no path for %j',
    (district) => {
      for (const kind of ['resto', 'bakery', 'poultry'] as const)
        expect(outletListPath(kind, district)).toBeUndefined();
    },
  );
});
