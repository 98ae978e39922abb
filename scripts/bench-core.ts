// Speed of the catalogue core on a large list: bytes to records against bare JSON.parse of the
// same text, and the name filter per keystroke. Run: npx tsx scripts/bench-core.ts
import { performance } from 'node:perf_hooks';

import { decodeBody, type Decoders, FASTEST, PORTABLE } from '../src/catalogue/decode';
import { makeFilter } from '../src/catalogue/filter';
import { readList } from '../src/catalogue/http';
import { utf8Encode } from '../src/catalogue/json';
import { Food } from '../src/model/food';
import { listFromJson } from '../src/model/table';

const COUNT = 10_000;
const RUNS = 31;

const WORDS = [
  'Organic',
  'Crème',
  'Fraîche',
  'Chicken',
  'Nuggets',
  'Whole',
  'Milk',
  'Butter',
  'Cheddar',
  'Biscuits',
  'Chocolate',
  'Vanilla',
  'Strawberry',
  'Yoghurt',
  'Pasta',
  'Sauce',
  'Tomato',
  'Spicy',
  'Mango',
  'Juice',
];
const SUPPLIERS = [
  'Island Foods Ltd',
  'Coastal Dairy Co',
  'Sunrise Imports',
  'Moka Trading',
  'Port Distribution',
];
const COUNTRIES = ['Mauritius', 'France', 'South Africa', 'India', 'Malaysia', 'New Zealand', 'Réunion'];
const CERTIFIERS = [
  'Halal Council',
  'Halal Certification Body',
  'Supplier declaration',
  'International Halal Board',
];

function pick<T>(list: readonly T[], i: number): T {
  return list[i % list.length];
}

function foodList(): string {
  const items = [];
  for (let i = 0; i < COUNT; i++) {
    const name = `${pick(WORDS, i * 7)} ${pick(WORDS, i * 3 + 1)} ${pick(WORDS, i + 5)} ${100 + (i % 900)}g`;
    items.push({
      product_id: String(i + 1),
      product_name: name,
      product_description: `${name} made with selected ingredients. Keep refrigerated after opening; best before date on pack. Batch ${i}.`,
      supplier: pick(SUPPLIERS, i),
      countryOfOrigin: pick(COUNTRIES, i),
      halal_status: String([1, 2, 3, 4, 5, 6, 99, 100][i % 8]),
      validTill: `20${25 + (i % 5)}-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`,
      certification_status: pick(CERTIFIERS, i),
    });
  }
  return JSON.stringify(items);
}

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

function time(run: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

const text = foodList();
const bytes = utf8Encode(text);
const UTF8 = 'application/json; charset=utf-8';
const LATIN1 = 'text/html';

/** Bytes to records exactly as a list answer is read, with the given decoders. */
function convert(contentType: string, decoders: Decoders): void {
  const body = decodeBody(bytes, contentType, decoders);
  if (body === undefined || listFromJson(Food, JSON.parse(body)).length !== COUNT) {
    throw new Error('bench list did not convert');
  }
}

// The path the app takes must give the same records as the one measured here.
const viaClient = readList(Food, { kind: 'answer', status: 200, contentType: UTF8, bytes });
if (viaClient.kind !== 'ok' || viaClient.records.length !== COUNT)
  throw new Error('bench list did not convert');

// Warm every path before measuring, as a phone is after its first list.
for (let i = 0; i < 5; i++) {
  JSON.parse(text);
  for (const decoders of [FASTEST, PORTABLE]) {
    convert(UTF8, decoders);
    convert(LATIN1, decoders);
  }
}

const parse = time(() => JSON.parse(text));
const parsed: unknown = JSON.parse(text);
const records = time(() => listFromJson(Food, parsed));
const decodeOnly = time(() => decodeBody(bytes, UTF8, FASTEST));
const utf8 = time(() => convert(UTF8, FASTEST));
const latin1 = time(() => convert(LATIN1, FASTEST));
const portableUtf8 = time(() => convert(UTF8, PORTABLE));
const portableLatin1 = time(() => convert(LATIN1, PORTABLE));

const ms = (v: number) => v.toFixed(2);
const ratio = (v: number) => (v / parse).toFixed(2);
const engine = FASTEST.utf8Strict === PORTABLE.utf8Strict ? 'portable only' : "engine's TextDecoder";
console.log(
  `core: list body ${COUNT} food records, ${(bytes.length / 1e6).toFixed(2)} MB, decoders: ${engine}`,
);
console.log(`core: JSON.parse 10k food: ${ms(parse)} ms`);
console.log(
  `core: bytes->records 10k food: ${ms(utf8)} ms (${ratio(utf8)}x JSON.parse) [utf-8, target <= 1.5x]`,
);
console.log(`core:   of which decode ${ms(decodeOnly)} ms, convert ${ms(records)} ms (${ratio(records)}x)`);
console.log(`core: bytes->records 10k food: ${ms(latin1)} ms (${ratio(latin1)}x JSON.parse) [iso-8859-1]`);
console.log(
  `core: bytes->records 10k food, portable decoders: ${ms(portableUtf8)} ms (${ratio(portableUtf8)}x) [utf-8], ` +
    `${ms(portableLatin1)} ms (${ratio(portableLatin1)}x) [iso-8859-1]`,
);

const list = viaClient.records;
const build = time(() => makeFilter(list, (r) => r.foodName));
const filter = makeFilter(list, (r) => r.foodName);
const query = 'Chocolate ';
const perKey: number[] = [];
for (let round = 0; round < RUNS; round++) {
  for (let k = 1; k <= query.length; k++) {
    const start = performance.now();
    filter(query.slice(0, k));
    perKey.push(performance.now() - start);
  }
}
console.log(
  `core: filter 10k food per keystroke: ${ms(median(perKey))} ms (median over typing "${query}", target < 1 ms)`,
);
console.log(`core: filter set-up 10k food (names lower-cased once per download): ${ms(build)} ms`);
