// A national-size catalogue for the benches: the sample's rows copied over and over with new
// ids, names, barcodes and QR texts, to a given total of rows.
import { ean13 } from '../server/document';
import { KIND_NAMES, KINDS, type KindName } from '../server/kinds';
import { sampleCatalogue } from '../server/sample';

/** Shares of the total per list; E-numbers stay as they are. */
const SHARES: Partial<Record<KindName, number>> = {
  resto: 0.1,
  bakery: 0.1,
  poultry: 0.1,
  food: 0.5,
  makeup: 0.17,
  medicine: 0.029,
  investigation: 0.001,
};

/** The barcode of the i-th product (from 0), the same in every edition. */
export function bigCatalogueBarcode(i: number): string {
  return ean13(`60${String(i + 1).padStart(10, '0')}`);
}

/** The whole catalogue of about `total` rows; `edition` goes into every copied name. */
export function bigCatalogue(total: number, edition = 1): ReturnType<typeof sampleCatalogue> {
  const sample = sampleCatalogue();
  const doc = sampleCatalogue();
  let products = 0;
  for (const name of KIND_NAMES) {
    const share = SHARES[name];
    if (!share) continue;
    const spec = KINDS[name];
    const idKey = spec.listKeys[0].key;
    const from = sample[name] as Record<string, string>[];
    doc[name] = Array.from({ length: Math.round(total * share) }, (_, i) => {
      const row: Record<string, string> = { ...from[i % from.length] };
      row[idKey] = String(i + 1);
      row[spec.nameKey] = `${row[spec.nameKey]} ${edition}.${i}`;
      if (spec.group === 'outlet') row.qrCode = `QM-${name.toUpperCase()}-${edition}-${i}`;
      if (spec.group === 'product') row.barcode = bigCatalogueBarcode(products++);
      return row;
    }) as never;
  }
  return doc;
}
