// The one table from certification status codes to pictures, with their text alternatives.

export type StatusVariant = 'outlet' | 'product' | 'personalCareRow';

export interface StatusPicture {
  readonly code: number;
  /** Asset path under "assets/halalLogo/". */
  readonly asset: string;
  /** What a screen reader says for the picture. */
  readonly label: string;
  /** The picture is a halal seal, which stands for a certificate that holds until its Valid Till. */
  readonly certificate: boolean;
}

function picture(code: number, file: string, label: string, certificate = false): StatusPicture {
  return Object.freeze({ code, asset: `assets/halalLogo/${file}`, label, certificate });
}

// Codes 1, 4 and 5 are three seals that all mean the same; a screen reader says what they mean.
const HALAL_1 = picture(1, 'halalLogo2.png', 'Halal certified', true);
const DOUBTFUL = picture(2, 'doubtful.png', 'Doubtful');
const NOT_HALAL = picture(3, 'notHalal.png', 'Not halal');
const HALAL_4 = picture(4, 'halal4.jpg', 'Halal certified', true);
const HALAL_5 = picture(5, 'halal5.png', 'Halal certified', true);
const UNDER_INVESTIGATION = picture(6, 'underinvestigation.png', 'Under investigation');
const NOT_CERTIFIED = picture(99, 'notcertified.png', 'Not certified');
const NOT_LISTED = picture(100, 'notlisted.png', 'Not listed');
/** Personal-care list rows show another picture for code 4; it means the same. */
const HALAL_4_ROW = picture(4, 'halal.jpg', 'Halal certified', true);

const OUTLET_SET: ReadonlyMap<bigint, StatusPicture> = new Map([
  [1n, HALAL_1],
  [2n, DOUBTFUL],
  [3n, NOT_HALAL],
  [4n, HALAL_4],
  [5n, HALAL_5],
  [6n, UNDER_INVESTIGATION],
]);

const PRODUCT_SET: ReadonlyMap<bigint, StatusPicture> = new Map([
  ...OUTLET_SET,
  [99n, NOT_CERTIFIED],
  [100n, NOT_LISTED],
]);

const PERSONAL_CARE_ROW_SET: ReadonlyMap<bigint, StatusPicture> = new Map([
  ...PRODUCT_SET,
  [4n, HALAL_4_ROW],
]);

const SETS: Record<StatusVariant, ReadonlyMap<bigint, StatusPicture>> = {
  outlet: OUTLET_SET,
  product: PRODUCT_SET,
  personalCareRow: PERSONAL_CARE_ROW_SET,
};

/** Every asset path the table can name, for packaging checks. */
export const STATUS_ASSETS: readonly string[] = [
  ...new Set([...PERSONAL_CARE_ROW_SET.values(), HALAL_4].map((p) => p.asset)),
];

/** The picture of a code in a variant's set; codes are matched exactly, others (and none) have none. */
export function statusPicture(code: bigint | undefined, variant: StatusVariant): StatusPicture | undefined {
  return code === undefined ? undefined : SETS[variant].get(code);
}

const SCAN_TEXTS: ReadonlyMap<string, StatusPicture> = new Map(
  [...OUTLET_SET].map(([code, p]) => [String(code), p] as const),
);

/** The picture of a scan answer's status text: exactly "1" to "6" (outlet set), else none. */
export function scanStatusPicture(text: string | undefined): StatusPicture | undefined {
  return text === undefined ? undefined : SCAN_TEXTS.get(text);
}
