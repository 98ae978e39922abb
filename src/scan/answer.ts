// Reading a scan look-up's answer: which dialog or result screen it leads to, and with which
// values. Pure: the check that sends the request shows what this decides.

import { dateText } from '../catalogue/dates';
import { decodeUtf8Lenient } from '../catalogue/decode';
import type { Exchange } from '../catalogue/http';
import { parseDate } from '../model/date';
import type {
  OutletScanParams,
  ProductScanParams,
  ScanScreenName,
  ScanScreenParams,
} from '../navigation/params';

/** The server's reply for a code it does not know. */
export const NO_MATCH = 'No match item.';

export type ScanEndpoint = 'barcode' | 'qrcode';

/** Any of the five result screens with exactly its own params. */
export type ScanResult = {
  [N in ScanScreenName]: { kind: 'result'; screen: N; params: ScanScreenParams[N] };
}[ScanScreenName];

export type ScanOutcome =
  | { kind: 'connectionError' }
  | { kind: 'unexpectedAnswer' }
  /** Barcode look-up: the product is not on the list. */
  | { kind: 'notListed' }
  /** QR-code look-up: the outlet is not known. */
  | { kind: 'notFound' }
  | ScanResult;

export interface ReadAnswer {
  outcome: ScanOutcome;
  /** Developer log lines, in the order they arose: the kind character, then a food status text. */
  log: string[];
}

/** The members an answer is read by, in reading order, and the params they build. */
type Text = string | undefined;
interface Reader {
  screen: ScanScreenName;
  /** Member names in reading order; "validTill" is the date, every other one a text. */
  members: readonly string[];
  /** Whether the status text goes to the developer log. */
  logStatus?: boolean;
  build(values: Record<string, Text>, validTill: ScanScreenParams[ScanScreenName]['validTill']): object;
}

const food: Reader = {
  screen: 'FoodScanDetailScreen',
  members: [
    'product_name',
    'product_description',
    'status_id',
    'countryoforigin',
    'certification_status',
    'validTill',
    'supplier',
  ],
  logStatus: true,
  build: (v, validTill): ProductScanParams => ({
    name: v.product_name,
    description: v.product_description,
    statusCode: v.status_id,
    countryOfOrigin: v.countryoforigin,
    certifyingBody: v.certification_status,
    validTill,
    supplier: v.supplier,
  }),
};

const makeup: Reader = {
  screen: 'MakeupScanDetailScreen',
  members: [
    'makeup_name',
    'makeup_description',
    'status_id',
    'countryoforigin',
    'certification_status',
    'supplier',
    'validTill',
  ],
  build: (v, validTill): ProductScanParams => ({
    name: v.makeup_name,
    description: v.makeup_description,
    statusCode: v.status_id,
    countryOfOrigin: v.countryoforigin,
    certifyingBody: v.certification_status,
    supplier: v.supplier,
    validTill,
  }),
};

function outlet(screen: ScanScreenName, prefix: string, certifyingKey: string): Reader {
  const name = `${prefix}_name`;
  const description = `${prefix}_description`;
  return {
    screen,
    members: [name, description, 'status_id', 'phone_number', 'address', 'validTill', certifyingKey],
    build: (v, validTill): OutletScanParams => ({
      name: v[name],
      description: v[description],
      statusCode: v.status_id,
      phoneNumber: v.phone_number,
      address: v.address,
      validTill,
      certifyingBody: v[certifyingKey],
    }),
  };
}

/** Each look-up's kind characters, tested exactly and case-sensitively; "p" differs by endpoint. */
const KINDS: Record<ScanEndpoint, ReadonlyMap<string, Reader>> = {
  barcode: new Map([
    ['p', food],
    ['m', makeup],
  ]),
  qrcode: new Map([
    ['r', outlet('RestoScanDetailScreen', 'resto', 'certificationBody')],
    ['b', outlet('BakeryQrScanDetailScreen', 'bakery', 'certification_status')],
    ['p', outlet('PoultryScanDetailScreen', 'poultry', 'certification_status')],
  ]),
};

const NOT_KNOWN: Record<ScanEndpoint, ScanOutcome> = {
  barcode: { kind: 'notListed' },
  qrcode: { kind: 'notFound' },
};

const CONNECTION_ERROR: ScanOutcome = { kind: 'connectionError' };
const UNEXPECTED: ScanOutcome = { kind: 'unexpectedAnswer' };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const own = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

/**
 * The outcome of one scan exchange. Any status from 200 to 299 counts, whatever the content type
 * says; the body is read as UTF-8 with replacement and parsed as JSON here. A failed exchange, any
 * other status, a body that is not JSON or shorter than three characters, a member of another
 * type than text, or a missing or unreadable "validTill" are a connection error.
 */
export function readScanAnswer(endpoint: ScanEndpoint, exchange: Exchange): ReadAnswer {
  const log: string[] = [];
  const done = (outcome: ScanOutcome): ReadAnswer => ({ outcome, log });
  if (exchange.kind !== 'answer' || exchange.status < 200 || exchange.status > 299)
    return done(CONNECTION_ERROR);
  const raw = decodeUtf8Lenient(exchange.bytes);
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return done(CONNECTION_ERROR);
  }
  if (raw.length < 3) return done(CONNECTION_ERROR);
  const kind = raw[2];
  log.push(kind);
  if (value === NO_MATCH) return done(NOT_KNOWN[endpoint]);
  // Only an object written as {" followed by the first member's name carries a kind.
  const reader = KINDS[endpoint].get(kind);
  if (!reader || !isObject(value) || raw[0] !== '{' || raw[1] !== '"') return done(UNEXPECTED);

  const texts: Record<string, Text> = {};
  let validTill: ReturnType<typeof parseDate>;
  for (const key of reader.members) {
    const member = own(value, key) ? value[key] : undefined;
    if (key === 'validTill') {
      validTill = typeof member === 'string' ? parseDate(member) : undefined;
      if (!validTill) return done(CONNECTION_ERROR);
      continue;
    }
    // A text the answer lacks (or gives as null) is passed on as absent; any other type is a fault.
    if (member !== undefined && member !== null && typeof member !== 'string') return done(CONNECTION_ERROR);
    const text = member ?? undefined;
    texts[key] = text;
    if (key === 'status_id' && reader.logStatus) log.push(String(text));
  }
  return done({
    kind: 'result',
    screen: reader.screen,
    params: reader.build(texts, dateText(validTill as NonNullable<typeof validTill>)),
  } as ScanResult);
}
