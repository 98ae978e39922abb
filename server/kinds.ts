// The eight kinds of catalogue rows: their tables, their columns, and how each JSON key of the
// app's record tables maps onto a column. The keys and their order come from the app's own
// record types, so the lists the server writes are exactly what the app reads.

import {
  DISTRICTS,
  FOOD_CATEGORIES,
  MAKEUP_CATEGORIES,
  type Category,
  type OutletKind,
} from '../src/catalogue/endpoints';
import { RECORD_TYPES, type FieldKind, type RecordType } from '../src/model';

export type KindName =
  'resto' | 'bakery' | 'poultry' | 'food' | 'makeup' | 'medicine' | 'haramIngredients' | 'investigation';

export type Group = 'outlet' | 'product' | 'single';

/** What an extra (not listed) document member holds, and so how it is checked. */
export type ExtraKind = 'district' | 'category' | 'barcode' | 'qrCode';

export interface KeyColumn {
  /** The JSON key, in the lists and in the catalogue document. */
  readonly key: string;
  readonly column: string;
  readonly kind: FieldKind;
}

export interface ExtraColumn {
  readonly key: string;
  readonly column: string;
  readonly kind: ExtraKind;
}

export interface KindSpec {
  readonly name: KindName;
  readonly table: string;
  readonly group: Group;
  readonly type: RecordType<unknown>;
  /** The keys of one list element, in the order they are written. */
  readonly listKeys: readonly KeyColumn[];
  /** Members that only the catalogue document carries (district, category, barcode). */
  readonly extras: readonly ExtraColumn[];
  /** The key of the row's display name (required, searched, printed in messages). */
  readonly nameKey: string;
  /** Allowed status codes; undefined for a kind without a status code. */
  readonly statuses?: readonly number[];
  readonly categories?: readonly Category[];
}

export const OUTLET_STATUSES: readonly number[] = [1, 2, 3, 4, 5, 6];
export const PRODUCT_STATUSES: readonly number[] = [1, 2, 3, 4, 5, 6, 99, 100];

export const DISTRICT_TEXTS: readonly string[] = DISTRICTS.map((d) => d.text);

/**
 * The key-to-column map of one kind. Every key of the app's record table must be mapped, so a
 * change there that the server does not follow stops the server at start-up, not in the app.
 */
function keysOf(
  type: RecordType<unknown>,
  columns: Record<string, string>,
  extraListKeys: string[],
): KeyColumn[] {
  const keys: KeyColumn[] = type.fields.map((f) => {
    const column = columns[f.key];
    if (!column) throw new Error(`${type.name}: no column for "${f.key}"`);
    return { key: f.key, column, kind: f.kind };
  });
  for (const key of extraListKeys) {
    if (!keys.some((k) => k.key === key)) keys.push({ key, column: columns[key], kind: 'text' });
  }
  return keys;
}

function outlet(name: OutletKind, type: RecordType<unknown>, keys: Record<string, string>): KindSpec {
  const listKeys = keysOf(type, { ...keys, qrCode: 'qr_code' }, ['qrCode']);
  return {
    name,
    table: name,
    group: 'outlet',
    type,
    listKeys,
    extras: [{ key: 'district', column: 'district', kind: 'district' }],
    nameKey: listKeys[1].key,
    statuses: OUTLET_STATUSES,
  };
}

function product(
  name: 'food' | 'makeup',
  type: RecordType<unknown>,
  keys: Record<string, string>,
  categories: readonly Category[],
): KindSpec {
  const listKeys = keysOf(type, keys, []);
  return {
    name,
    table: name,
    group: 'product',
    type,
    listKeys,
    extras: [
      { key: 'category', column: 'category', kind: 'category' },
      { key: 'barcode', column: 'barcode', kind: 'barcode' },
    ],
    nameKey: listKeys[1].key,
    statuses: PRODUCT_STATUSES,
    categories,
  };
}

const OUTLET_COMMON = {
  address: 'address',
  phoneNumber: 'phone',
  validTill: 'valid_till',
  certificationBody: 'certifier',
};

const PRODUCT_COMMON = { supplier: 'supplier', countryOfOrigin: 'country', validTill: 'valid_till' };

export const KINDS: Readonly<Record<KindName, KindSpec>> = {
  resto: outlet('resto', RECORD_TYPES.Resto, {
    resto_id: 'id',
    resto_name: 'name',
    resto_description: 'description',
    halal_status: 'status',
    ...OUTLET_COMMON,
  }),
  bakery: outlet('bakery', RECORD_TYPES.Bakery, {
    bakeryId: 'id',
    bakeryName: 'name',
    bakeryDescription: 'description',
    halalStatus: 'status',
    ...OUTLET_COMMON,
  }),
  poultry: outlet('poultry', RECORD_TYPES.Poultry, {
    poultry_id: 'id',
    poultry_name: 'name',
    poultry_description: 'description',
    status: 'status',
    ...OUTLET_COMMON,
  }),
  food: product(
    'food',
    RECORD_TYPES.Food,
    {
      product_id: 'id',
      product_name: 'name',
      product_description: 'description',
      halal_status: 'status',
      certification_status: 'certifier',
      ...PRODUCT_COMMON,
    },
    FOOD_CATEGORIES,
  ),
  makeup: product(
    'makeup',
    RECORD_TYPES.Makeup,
    {
      makeup_id: 'id',
      makeup_name: 'name',
      makeup_description: 'description',
      halal_status: 'status',
      certificationStatus: 'certifier',
      ...PRODUCT_COMMON,
    },
    MAKEUP_CATEGORIES,
  ),
  medicine: {
    name: 'medicine',
    table: 'medicine',
    group: 'single',
    type: RECORD_TYPES.Medicine,
    listKeys: keysOf(
      RECORD_TYPES.Medicine,
      {
        medId: 'id',
        medName: 'name',
        medDescription: 'description',
        halalStatus: 'status',
        supplier: 'supplier',
        countryoforigin: 'country',
        validTill: 'valid_till',
        certificationBody: 'certifier',
      },
      [],
    ),
    extras: [],
    nameKey: 'medName',
    statuses: PRODUCT_STATUSES,
  },
  haramIngredients: {
    name: 'haramIngredients',
    table: 'haram_ingredient',
    group: 'single',
    type: RECORD_TYPES.HaramIngredients,
    listKeys: keysOf(
      RECORD_TYPES.HaramIngredients,
      {
        haram_ingredients_id: 'id',
        haram_ingredients_name: 'name',
        haram_ingredients_description: 'description',
        status_id: 'status',
      },
      [],
    ),
    extras: [],
    nameKey: 'haram_ingredients_name',
    statuses: OUTLET_STATUSES,
  },
  investigation: {
    name: 'investigation',
    table: 'investigation',
    group: 'single',
    type: RECORD_TYPES.Investigation,
    listKeys: keysOf(
      RECORD_TYPES.Investigation,
      {
        investigation_id: 'id',
        product_name: 'name',
        date_created: 'date_created',
        status: 'label',
        curent_status: 'current_status',
      },
      [],
    ),
    extras: [],
    nameKey: 'product_name',
  },
};

/** Document order: outlets, products, then the three single lists. */
export const KIND_NAMES: readonly KindName[] = [
  'resto',
  'bakery',
  'poultry',
  'food',
  'makeup',
  'medicine',
  'haramIngredients',
  'investigation',
];

/** Every document member of one row, in the order export writes them. */
export function documentKeys(spec: KindSpec): string[] {
  return [...spec.listKeys.map((k) => k.key), ...spec.extras.map((e) => e.key)];
}

/** Folds a name for the any-case search: full Unicode lower case, composed accents. */
export function foldName(text: string): string {
  return text.normalize('NFC').toLowerCase();
}
