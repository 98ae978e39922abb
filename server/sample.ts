// The sample catalogue a new database starts with: `sample.json` beside this file, a catalogue
// document in the import format (`npm run catalogue -- export` writes the same form). Every
// outlet and product is fictional; the E-numbers are public facts about food additives. Tests
// and the README name some of its rows (SAMPLE_FIXTURES) and always find them.

import fs from 'node:fs';
import path from 'node:path';

import { ean13, parseDocumentBytes, type CatalogueDocument, type CatalogueRow } from './document';

const SAMPLE_FILE = path.join(__dirname, 'sample.json');

let bytes: Buffer | undefined;

/** The whole sample catalogue as an import document, a new copy on each call. */
export function sampleCatalogue(): CatalogueDocument {
  bytes ??= fs.readFileSync(SAMPLE_FILE);
  return parseDocumentBytes(bytes) as CatalogueDocument;
}

function find(rows: CatalogueRow[], key: string, value: string): CatalogueRow {
  const row = rows.find((r) => r[key] === value);
  if (!row) throw new Error(`the sample catalogue lacks ${key} ${value}`);
  return row;
}

const doc = sampleCatalogue();
// Certified, but their certificates ran out long ago, on purpose: they show the warning under
// "Valid Till" that every other sample record, far from its date, never shows.
const expiredFood = find(doc.food, 'product_name', 'Fresh Chicken Breast Fillets');
const expiredResto = find(doc.resto, 'resto_name', 'Saveurs du Lagon');
const milk = find(doc.food, 'product_name', 'Full Cream Milk');
const lipstick = find(doc.makeup, 'makeup_name', 'Velvet Matte Lipstick Rose');
const resto = find(doc.resto, 'resto_name', 'Le Jardin Épicé');
const bakery = find(doc.bakery, 'bakeryName', 'L’Étoile du Sud');
const poultry = find(doc.poultry, 'poultry_name', 'Volailles du Nord');

/** Rows of the sample catalogue that tests and the README name. */
export const SAMPLE_FIXTURES = {
  food: {
    barcode: milk.barcode,
    name: milk.product_name,
    category: milk.category,
    status: milk.halal_status,
  },
  makeup: {
    barcode: lipstick.barcode,
    name: lipstick.makeup_name,
    category: lipstick.category,
    status: lipstick.halal_status,
  },
  resto: { qrCode: resto.qrCode, name: resto.resto_name, district: resto.district },
  bakery: { qrCode: bakery.qrCode, name: bakery.bakeryName, district: bakery.district },
  poultry: { qrCode: poultry.qrCode, name: poultry.poultry_name, district: poultry.district },
  /** The records whose certificates have run out, on purpose; every other one is far from its date. */
  expired: {
    food: { barcode: expiredFood.barcode, name: expiredFood.product_name, validTill: expiredFood.validTill },
    resto: { qrCode: expiredResto.qrCode, name: expiredResto.resto_name, validTill: expiredResto.validTill },
  },
  /** A valid EAN-13 that no sample product carries. */
  unknownBarcode: ean13('609999999999'),
  unknownQrCode: 'QM-UNKNOWN-0000',
  /** The first bakery of "Rempart", the district behind the "Rivière du Rempart" tile. */
  rempartBakery: find(doc.bakery, 'district', 'Rempart').bakeryName,
  /** A bakery search that finds exactly the two names holding "étoile" in any letter case. */
  bakerySearch: { value: 'étoile', names: ['L’Étoile du Sud', 'Boulangerie Étoile'] },
  eNumber: { name: 'E120 Carmine', status: '3' },
  investigation: { name: 'Olive Soap Bar', date: '2025-11-03', label: 'Pending' },
  medicine: { name: doc.medicine[0].medName },
  counts: {
    eNumbers: doc.haramIngredients.length,
    medicines: doc.medicine.length,
    investigations: doc.investigation.length,
    outletsPerDistrict: 3,
    productsPerCategory: 5,
  },
} as const;
