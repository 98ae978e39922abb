// Every catalogue path the app can ask for. Paths are relative to the base address.

export type OutletKind = 'resto' | 'bakery' | 'poultry';

export interface District {
  /** What the tile shows. */
  label: string;
  /** What the tile hands to the list screen; selects the endpoint. */
  text: string;
}

export const DISTRICTS: readonly District[] = [
  { label: 'Black River', text: 'Black River' },
  { label: 'Flacq', text: 'Flacq' },
  { label: 'Grand Port', text: 'Grand Port' },
  { label: 'Moka', text: 'Moka' },
  { label: 'Pamplemousses', text: 'Pamplemousses' },
  { label: 'Plaines-Wilhems', text: 'Plaines-Wilhems' },
  { label: 'Port-Louis', text: 'Port-Louis' },
  { label: 'Rivière du Rempart', text: 'Rempart' },
  { label: 'Savanne', text: 'Savanne' },
  { label: 'Rodrigues', text: 'Rodrigues' },
];

const OUTLET_WORD: Record<OutletKind, string> = { resto: 'Resto', bakery: 'Bakery', poultry: 'Poultry' };

export const OUTLET_KINDS: readonly OutletKind[] = ['resto', 'bakery', 'poultry'];

/** One rule builds all 30 outlet paths: directory, "fetch" + kind word, district without blanks. */
function outletPath(kind: OutletKind, districtText: string): string {
  return `fetch/${kind}/fetch${OUTLET_WORD[kind]}${districtText.replace(/ /g, '')}.php`;
}

/** The path for a district text, compared whole and case-sensitively; undefined when none matches. */
export function outletListPath(kind: OutletKind, districtText: string): string | undefined {
  const district = DISTRICTS.find((d) => d.text === districtText);
  return district ? outletPath(kind, district.text) : undefined;
}

export interface Category {
  /** What the tile shows. */
  tileLabel: string;
  /** What the tile hands to the list screen; its title and endpoint key. */
  label: string;
  path: string;
}

function food(label: string, file: string): Category {
  return { tileLabel: label, label, path: `fetch/food/fetch_${file}.php` };
}

export const FOOD_CATEGORIES: readonly Category[] = [
  food('Fresh Food', 'freshFood'),
  food('Frozen Meat', 'frozenMeat'),
  food('Frozen Processed Veg', 'frozenVeg'),
  food('Frozen Food', 'frozenFood'),
  food('Ice Cream', 'iceCream'),
  food('Milk / Butter / Cheese', 'milk'),
  food('Biscuits', 'biscuits'),
  food('Oil / Fats', 'oil'),
  food('Pastas / Sauce', 'pastas'),
  food('Canned Food', 'canned'),
  food('Cereals', 'cereals'),
  food('Spices / Baking', 'spices'),
  food('Drinks', 'drinks'),
  food('Snacks / Sweets', 'snacks'),
  food('Baby Food', 'baby'),
  food('Wellness Food', 'wellness'),
];

function makeup(tileLabel: string, label: string, file: string): Category {
  return { tileLabel, label, path: `fetch/makeup/fetch_${file}.php` };
}

export const MAKEUP_CATEGORIES: readonly Category[] = [
  makeup('Lip Makeup', 'Lip MakeUp', 'lip'),
  makeup('Hair Care', 'Hair Care', 'hair'),
  makeup('Skin Care', 'Skin Care', 'skin'),
  makeup('Face Makeup', 'Face MakeUp', 'face'),
  makeup('Eye Makeup', 'Eye MakeUp', 'eye'),
  makeup('Mouth Care', 'Mouth Care', 'mouth'),
  makeup('Baby Care', 'Baby Care', 'baby'),
];

/** The path for a category label, compared whole and case-sensitively; undefined when none matches. */
export function categoryPath(table: readonly Category[], label: string): string | undefined {
  return table.find((c) => c.label === label)?.path;
}

export const MEDICINE_PATH = 'fetch/fetch_medicine.php';
export const HARAM_INGREDIENTS_PATH = 'fetch/fetch_haram_ingredients.php';
export const INVESTIGATION_PATH = 'fetch/fetch_investigation.php';

export const SEARCH_PATHS: Record<OutletKind, string> = {
  resto: 'search/searchResto.php',
  bakery: 'search/searchBakery.php',
  poultry: 'search/searchPoultry.php',
};

export const BARCODE_SCAN_PATH = 'scan/barcode.php';
export const QRCODE_SCAN_PATH = 'scan/qrcode.php';

/** Every list path the server must answer: 30 outlet, 16 food, 7 personal-care and 3 single lists. */
export function allListPaths(): string[] {
  return [
    ...OUTLET_KINDS.flatMap((kind) => DISTRICTS.map((d) => outletPath(kind, d.text))),
    ...FOOD_CATEGORIES.map((c) => c.path),
    ...MAKEUP_CATEGORIES.map((c) => c.path),
    MEDICINE_PATH,
    HARAM_INGREDIENTS_PATH,
    INVESTIGATION_PATH,
  ];
}
