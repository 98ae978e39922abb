/*
 * Checks the endpoint table against rows kept in a separate helper, so a path mistyped in one of
 * them shows up as a difference. The district rows are expanded into outlet paths once at load,
 * and those arrays then serve both the check of the whole set and the check of each district. The
 * other tests cover the lookups from a district text or category label to a path.
 */
import {
  allListPaths,
  BARCODE_SCAN_PATH,
  categoryPath,
  DISTRICTS,
  FOOD_CATEGORIES,
  HARAM_INGREDIENTS_PATH,
  INVESTIGATION_PATH,
  MAKEUP_CATEGORIES,
  MEDICINE_PATH,
  outletListPath,
  OUTLET_KINDS,
  QRCODE_SCAN_PATH,
  SEARCH_PATHS,
} from '../endpoints';
import { DISTRICT_ROWS, FOOD_ROWS as FOOD, PERSONAL_CARE_ROWS as MAKEUP } from '../../testing/listPathTable';

/**
 * Map keeps row order, so index i means the same district here, in BAKERY, in POULTRY and in
 * DISTRICT_ROWS. The per-district test relies on that.
 */
const RESTO = DISTRICT_ROWS.map(([, , file]) => `fetch/resto/fetchResto${file}.php`);
const BAKERY = DISTRICT_ROWS.map(([, , file]) => `fetch/bakery/fetchBakery${file}.php`);
const POULTRY = DISTRICT_ROWS.map(([, , file]) => `fetch/poultry/fetchPoultry${file}.php`);

describe('list paths', () => {
  it('are the 56 paths of the server, each once', () => {
    const expected = [
      ...RESTO,
      ...BAKERY,
      ...POULTRY,
      ...FOOD.map(([, p]) => p),
      ...MAKEUP.map(([, , p]) => p),
      'fetch/fetch_medicine.php',
      'fetch/fetch_haram_ingredients.php',
      'fetch/fetch_investigation.php',
    ];
    const paths = allListPaths();
    // Ten districts in three outlet kinds, sixteen food rows, seven personal-care rows and three
    // single lists give 30 + 16 + 7 + 3 = 56.
    expect(paths).toHaveLength(56);
    expect(new Set(paths).size).toBe(56);
    expect([...paths].sort()).toEqual([...expected].sort());
  });

  it('with the search and scan paths make the 61 endpoints, none with a query or a leading slash', () => {
    const all = [...allListPaths(), ...Object.values(SEARCH_PATHS), BARCODE_SCAN_PATH, QRCODE_SCAN_PATH];
    // 56 list paths, three searches and two scans; a path shared between groups would make the set
    // smaller.
    expect(new Set(all).size).toBe(61);
    for (const p of all) expect(p).toMatch(/^[A-Za-z][A-Za-z0-9_/.-]*\.php$/);
  });

  it('name the single lists, the searches and the scans', () => {
    expect(MEDICINE_PATH).toBe('fetch/fetch_medicine.php');
    expect(HARAM_INGREDIENTS_PATH).toBe('fetch/fetch_haram_ingredients.php');
    expect(INVESTIGATION_PATH).toBe('fetch/fetch_investigation.php');
    expect(SEARCH_PATHS).toEqual({
      resto: 'search/searchResto.php',
      bakery: 'search/searchBakery.php',
      poultry: 'search/searchPoultry.php',
    });
    expect(BARCODE_SCAN_PATH).toBe('scan/barcode.php');
    expect(QRCODE_SCAN_PATH).toBe('scan/qrcode.php');
  });
});

describe('districts', () => {
  it('are the ten tiles in order, with the text each hands on', () => {
    expect(DISTRICTS.map((d) => [d.label, d.text])).toEqual(
      DISTRICT_ROWS.map(([label, text]) => [label, text]),
    );
  });

  it.each(DISTRICT_ROWS.map((row, i) => [row[1], RESTO[i], BAKERY[i], POULTRY[i]]))(
    'district text %p selects %p, %p and %p',
    (text, resto, bakery, poultry) => {
      expect(OUTLET_KINDS.map((kind) => outletListPath(kind, text))).toEqual([resto, bakery, poultry]);
    },
  );

  // Lookup is by exact text: a change of case, an added blank or a fuller name gives undefined,
  // not the nearest district.
  it.each([
    'Rivière du Rempart',
    'rempart',
    'Rempart ',
    ' Rempart',
    'BlackRiver',
    'black river',
    'Port Louis',
    '',
  ])('district text %p selects nothing', (text) => {
    for (const kind of OUTLET_KINDS) expect(outletListPath(kind, text)).toBeUndefined();
  });
});

describe('categories', () => {
  it('food: sixteen tiles whose label is the category label', () => {
    expect(FOOD_CATEGORIES.map((c) => [c.tileLabel, c.label, c.path])).toEqual(
      FOOD.map(([l, p]) => [l, l, p]),
    );
  });

  it('personal care: seven tiles, three handing on "MakeUp"', () => {
    expect(MAKEUP_CATEGORIES.map((c) => [c.tileLabel, c.label, c.path])).toEqual(MAKEUP);
  });

  it.each(FOOD)('food label %p selects %p', (label, path) => {
    expect(categoryPath(FOOD_CATEGORIES, label)).toBe(path);
  });

  it.each(MAKEUP.map(([, label, path]) => [label, path]))(
    'personal-care label %p selects %p',
    (label, path) => {
      expect(categoryPath(MAKEUP_CATEGORIES, label)).toBe(path);
    },
  );

  // A label counts only in its own table and only letter for letter, so 'Baby Care' finds nothing
  // among the foods and 'Fresh Food ' fails on its last blank.
  it.each([
    ['Lip Makeup', MAKEUP_CATEGORIES],
    ['Baby Food', MAKEUP_CATEGORIES],
    ['Baby Care', FOOD_CATEGORIES],
    ['fresh food', FOOD_CATEGORIES],
    ['Fresh Food ', FOOD_CATEGORIES],
    ['', FOOD_CATEGORIES],
  ] as const)('the label %p selects nothing in its table', (label, table) => {
    expect(categoryPath(table, label)).toBeUndefined();
  });
});
