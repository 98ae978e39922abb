// The catalogue on a loopback port, read by the app's own client, record reader and scan reader:
// whatever these accept, the app shows.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import {
  allListPaths,
  BARCODE_SCAN_PATH,
  DISTRICTS,
  FOOD_CATEGORIES,
  HARAM_INGREDIENTS_PATH,
  INVESTIGATION_PATH,
  MAKEUP_CATEGORIES,
  MEDICINE_PATH,
  OUTLET_KINDS,
  outletListPath,
  QRCODE_SCAN_PATH,
  SEARCH_PATHS,
  type OutletKind,
} from '../../src/catalogue/endpoints';
import { createCatalogueClient, readList, type CatalogueClient } from '../../src/catalogue/http';
import { jsonBody } from '../../src/catalogue/json';
import { RECORD_TYPES, type RecordType } from '../../src/model';
import { readScanAnswer } from '../../src/scan/answer';
import { runCli } from '../cli';
import { startServer, type RunningServer } from '../main';
import { sampleCatalogue, SAMPLE_FIXTURES } from '../sample';
import { rawExchange, rawGet, type RawAnswer } from './loopback';

// The client takes its base address from the test, not from the build settings.
jest.mock('../../src/constant/settings', () => ({ settings: {} }));

const sample = sampleCatalogue();
const OUTLET_TYPES = {
  resto: RECORD_TYPES.Resto,
  bakery: RECORD_TYPES.Bakery,
  poultry: RECORD_TYPES.Poultry,
};
const NAME_KEYS = { resto: 'resto_name', bakery: 'bakeryName', poultry: 'poultry_name' } as const;

/** Every list path with the record type the app reads it as and the names it must hold, in order. */
const LISTS: { path: string; type: RecordType<unknown>; names: string[] }[] = [
  ...OUTLET_KINDS.flatMap((kind) =>
    DISTRICTS.map((d) => ({
      path: outletListPath(kind, d.text) as string,
      type: OUTLET_TYPES[kind] as RecordType<unknown>,
      names: sample[kind].filter((r) => r.district === d.text).map((r) => r[NAME_KEYS[kind]]),
    })),
  ),
  ...FOOD_CATEGORIES.map((c) => ({
    path: c.path,
    type: RECORD_TYPES.Food as RecordType<unknown>,
    names: sample.food.filter((r) => r.category === c.label).map((r) => r.product_name),
  })),
  ...MAKEUP_CATEGORIES.map((c) => ({
    path: c.path,
    type: RECORD_TYPES.Makeup as RecordType<unknown>,
    names: sample.makeup.filter((r) => r.category === c.label).map((r) => r.makeup_name),
  })),
  { path: MEDICINE_PATH, type: RECORD_TYPES.Medicine, names: sample.medicine.map((r) => r.medName) },
  {
    path: HARAM_INGREDIENTS_PATH,
    type: RECORD_TYPES.HaramIngredients,
    names: sample.haramIngredients.map((r) => r.haram_ingredients_name),
  },
  {
    path: INVESTIGATION_PATH,
    type: RECORD_TYPES.Investigation,
    names: sample.investigation.map((r) => r.product_name),
  },
];

const FIELD_OF_NAME: Record<string, string> = {
  Resto: 'restoName',
  Bakery: 'bakeryName',
  Poultry: 'poultryName',
  Food: 'foodName',
  Makeup: 'makeupName',
  Medicine: 'medName',
  HaramIngredients: 'haramIngredientsName',
  Investigation: 'product_name',
};

let server: RunningServer;
let client: CatalogueClient;
let dir: string;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-test-'));
  server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dbPath: path.join(dir, 'c.db'),
    folder: 'catalogue',
    log: false,
  });
  client = createCatalogueClient({ baseUrl: server.catalogueUrl, timeoutMs: 10_000 });
});

afterAll(async () => {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

function post(p: string, body: string | Buffer, contentType = 'application/json; charset=utf-8') {
  return fetch(server.catalogueUrl + p, {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: typeof body === 'string' ? body : new Uint8Array(body),
  });
}

describe('lists', () => {
  it('covers every path the app asks for, and nothing else', () => {
    expect(LISTS.map((l) => l.path).sort()).toEqual(allListPaths().sort());
    expect(LISTS).toHaveLength(56);
  });

  it.each(LISTS)(
    '$path: the app reads every record, in catalogue order',
    async ({ path: p, type, names }) => {
      const exchange = await client.getList(p);
      if (exchange.kind !== 'answer') throw new Error('no answer');
      expect(exchange.status).toBe(200);
      expect(exchange.contentType).toBe('application/json; charset=utf-8');
      const result = readList(type, exchange);
      if (result.kind !== 'ok') throw new Error(`the app's reader refused ${p}`);
      expect(result.records.length).toBeGreaterThan(0);
      expect(result.records.map((r) => (r as Record<string, unknown>)[FIELD_OF_NAME[type.name]])).toEqual(
        names,
      );
      // Every value a JSON string, ids and codes included.
      const raw = JSON.parse(new TextDecoder().decode(exchange.bytes)) as Record<string, unknown>[];
      for (const record of raw)
        for (const value of Object.values(record)) expect(typeof value).toBe('string');
    },
  );

  it('answers the same bytes on every request', async () => {
    const a = await fetch(server.catalogueUrl + MEDICINE_PATH).then((r) => r.arrayBuffer());
    const b = await fetch(server.catalogueUrl + MEDICINE_PATH).then((r) => r.arrayBuffer());
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(true);
  });

  it.each([
    'fetch/fetch_nothing.php',
    'fetch/food/fetch_milk.php/',
    'fetch/resto/fetchRestoBlack River.php',
    'index.html',
  ])('answers 404 for the unknown path %s', async (p) => {
    const response = await fetch(server.catalogueUrl + p);
    expect(response.status).toBe(404);
    expect(await response.text()).toBe('Not found\n');
  });
});

describe('name search', () => {
  const names = (kind: OutletKind, pred: (name: string) => boolean) =>
    sample[kind].map((r) => r[NAME_KEYS[kind]]).filter(pred);

  it.each<[string, OutletKind, string, string[]]>([
    ['a hit', 'resto', 'Jardin', ['Le Jardin Épicé']],
    ['any letter case', 'resto', 'jARDIN', ['Le Jardin Épicé']],
    [
      'é in another case',
      'bakery',
      SAMPLE_FIXTURES.bakerySearch.value.toUpperCase(),
      [...SAMPLE_FIXTURES.bakerySearch.names],
    ],
    ['é', 'bakery', SAMPLE_FIXTURES.bakerySearch.value, [...SAMPLE_FIXTURES.bakerySearch.names]],
    ['several districts', 'poultry', 'ferme', names('poultry', (n) => n.toLowerCase().includes('ferme'))],
    ['a miss', 'bakery', 'Nowhere Bakes', []],
    ['% matching itself', 'resto', '%', ['100% Halal Grill']],
    ['_ matching itself', 'resto', '_', []],
    ['quotes and backslashes', 'resto', 'a"b\\c\'', []],
    ['an SQL injection attempt', 'resto', "' OR 1=1 --", []],
    ['another injection attempt', 'bakery', '%"); DROP TABLE bakery; --', []],
    ['the empty value (every outlet)', 'bakery', '', names('bakery', () => true)],
  ])('%s: %s searching %j', async (_what, kind, value, expected) => {
    const result = await client.searchOutlets(
      OUTLET_TYPES[kind] as RecordType<unknown>,
      SEARCH_PATHS[kind],
      value,
    );
    if (result.kind !== 'ok') throw new Error(`search answer refused: ${result.kind}`);
    const field = FIELD_OF_NAME[OUTLET_TYPES[kind].name];
    expect(result.records.map((r) => (r as Record<string, unknown>)[field])).toEqual(expected);
  });

  it('leaves the catalogue whole after injection attempts', async () => {
    await client.searchOutlets(RECORD_TYPES.Bakery, SEARCH_PATHS.bakery, "x'; DELETE FROM bakery; --");
    const result = await client.downloadList(RECORD_TYPES.Bakery, outletListPath('bakery', 'Moka') as string);
    expect(result.kind === 'ok' && result.records.length).toBe(3);
  });

  it.each<[string, string | Buffer]>([
    ['no body', ''],
    ['text that is not JSON', 'searchValue=Star'],
    ['a JSON array', '["Star"]'],
    ['a number for the value', '{"searchValue":5}'],
    ['no searchValue member', '{"value":"Star"}'],
    ['bytes that are not UTF-8', Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x7d])],
  ])('refuses %s with a short 400', async (_what, body) => {
    const response = await post(SEARCH_PATHS.resto, body, 'text/plain; charset=utf-8');
    expect(response.status).toBe(400);
    const text = await response.text();
    expect(text.length).toBeLessThan(120);
    expect(text).not.toMatch(/at .*\.ts|Error|SQL/);
  });
});

describe('scans', () => {
  const { food, makeup, resto, bakery, poultry } = SAMPLE_FIXTURES;

  async function scan(endpoint: 'barcode' | 'qrcode', code: string) {
    const exchange = await client.postJson(
      endpoint === 'barcode' ? BARCODE_SCAN_PATH : QRCODE_SCAN_PATH,
      jsonBody({ [endpoint]: code }),
    );
    return { exchange, ...readScanAnswer(endpoint, exchange) };
  }

  it.each<[string, 'barcode' | 'qrcode', string, string, string]>([
    ['food product', 'barcode', food.barcode, 'FoodScanDetailScreen', food.name],
    ['personal-care product', 'barcode', makeup.barcode, 'MakeupScanDetailScreen', makeup.name],
    ['restaurant', 'qrcode', resto.qrCode, 'RestoScanDetailScreen', resto.name],
    ['bakery', 'qrcode', bakery.qrCode, 'BakeryQrScanDetailScreen', bakery.name],
    ['poultry outlet', 'qrcode', poultry.qrCode, 'PoultryScanDetailScreen', poultry.name],
  ])('a listed %s opens its result screen', async (_what, endpoint, code, screen, name) => {
    const { exchange, outcome } = await scan(endpoint, code);
    expect(exchange.kind === 'answer' && exchange.contentType).toBe('text/plain; charset=utf-8');
    if (outcome.kind !== 'result') throw new Error(`scan outcome ${outcome.kind}`);
    expect(outcome.screen).toBe(screen);
    const params = outcome.params as unknown as Record<string, unknown>;
    expect(params.name).toBe(name);
    // Every text the result screen shows is there.
    for (const key of ['description', 'statusCode', 'certifyingBody', 'validTill']) {
      expect(params[key]).toBeDefined();
    }
  });

  it('answers a food product with its members in reading order, all strings', async () => {
    const { exchange } = await scan('barcode', food.barcode);
    const raw = exchange.kind === 'answer' ? new TextDecoder().decode(exchange.bytes) : '';
    const value = JSON.parse(raw) as Record<string, unknown>;
    expect(Object.keys(value)).toEqual([
      'product_name',
      'product_description',
      'status_id',
      'countryoforigin',
      'certification_status',
      'validTill',
      'supplier',
    ]);
    expect(value.status_id).toBe(food.status);
    expect(raw.startsWith('{"product_name":')).toBe(true);
  });

  it.each<[string, 'barcode' | 'qrcode', string, string]>([
    ['an unknown barcode', 'barcode', SAMPLE_FIXTURES.unknownBarcode, 'notListed'],
    ['a cancelled barcode scan', 'barcode', '', 'notListed'],
    ['a QR text as barcode', 'barcode', resto.qrCode, 'notListed'],
    ['an injection attempt as barcode', 'barcode', "' OR 1=1 --", 'notListed'],
    ['an unknown QR text', 'qrcode', SAMPLE_FIXTURES.unknownQrCode, 'notFound'],
    ['a cancelled QR scan', 'qrcode', '', 'notFound'],
    ['a barcode as QR text', 'qrcode', food.barcode, 'notFound'],
    ['an injection attempt as QR text', 'qrcode', '" OR ""="', 'notFound'],
  ])('%s answers "No match item."', async (_what, endpoint, code, kind) => {
    const { exchange, outcome } = await scan(endpoint, code);
    expect(outcome.kind).toBe(kind);
    expect(exchange.kind === 'answer' && Buffer.from(exchange.bytes).toString('utf8')).toBe(
      '"No match item."',
    );
  });

  it.each<[string, string, string | Buffer]>([
    ['no body', BARCODE_SCAN_PATH, ''],
    ['text that is not JSON', BARCODE_SCAN_PATH, 'barcode=977'],
    ['a JSON string', BARCODE_SCAN_PATH, '"977"'],
    ['the wrong member', BARCODE_SCAN_PATH, '{"qrcode":"977"}'],
    ['a number for the code', BARCODE_SCAN_PATH, '{"barcode":977}'],
    ['null for the code', QRCODE_SCAN_PATH, '{"qrcode":null}'],
    ['truncated JSON', QRCODE_SCAN_PATH, '{"qrcode":"QM-'],
    ['bytes that are not UTF-8', QRCODE_SCAN_PATH, Buffer.from('{"qrcode":"\xff"}', 'latin1')],
  ])('refuses %s with a short 400', async (_what, p, body) => {
    const response = await post(p, body);
    expect(response.status).toBe(400);
    expect(response.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect((await response.text()).length).toBeLessThan(120);
  });

  it('refuses a body over 64 KiB with 413', async () => {
    const response = await post(BARCODE_SCAN_PATH, JSON.stringify({ barcode: 'x'.repeat(70_000) }));
    expect(response.status).toBe(413);
  });

  // What a form on another site can send without the browser asking first, and other types.
  it.each<[string, string | undefined]>([
    ['a form', 'application/x-www-form-urlencoded'],
    ['a text/plain form', 'text/plain'],
    ['a multipart form', 'multipart/form-data; boundary=x'],
    ['JSON in another charset', 'application/json; charset=iso-8859-1'],
    ['a JSON look-alike', 'application/jsonp'],
    ['no content type', undefined],
  ])('refuses a scan sent as %s with 415', async (_what, type) => {
    for (const [p, body] of [
      [BARCODE_SCAN_PATH, jsonBody({ barcode: food.barcode })],
      [QRCODE_SCAN_PATH, jsonBody({ qrcode: bakery.qrCode })],
    ]) {
      const response = await fetch(server.catalogueUrl + p, {
        method: 'POST',
        headers: type === undefined ? {} : { 'content-type': type },
        body: new Uint8Array(Buffer.from(body)),
      });
      expect(response.status).toBe(415);
      expect(response.headers.get('content-type')).toBe('text/plain; charset=utf-8');
      expect(await response.text()).toBe('the body must be application/json\n');
    }
  });

  it.each(['application/json', 'Application/JSON; charset=UTF-8', 'application/json;charset="utf-8"'])(
    'reads a scan sent as %s',
    async (type) => {
      const response = await post(BARCODE_SCAN_PATH, jsonBody({ barcode: food.barcode }), type);
      expect(response.status).toBe(200);
      expect((await response.text()).startsWith('{"product_name"')).toBe(true);
    },
  );

  it('reads name searches sent as text/plain, as the app sends them, and as JSON', async () => {
    for (const type of ['text/plain; charset=utf-8', 'application/json']) {
      const response = await post(SEARCH_PATHS.resto, jsonBody({ searchValue: 'Jardin' }), type);
      expect(response.status).toBe(200);
      expect(((await response.json()) as unknown[]).length).toBe(1);
    }
  });
});

const port = () => Number(new URL(server.url).port);

function decoded(answer: RawAnswer): Buffer {
  const coding = answer.headers['content-encoding'];
  if (coding === 'br') return zlib.brotliDecompressSync(answer.bytes);
  if (coding === 'gzip') return zlib.gunzipSync(answer.bytes);
  if (coding === undefined) return answer.bytes;
  throw new Error(`unexpected coding ${coding}`);
}

describe('compressed lists', () => {
  it.each<[string, string | undefined, string | undefined]>([
    ['a browser', 'gzip, deflate, br, zstd', 'br'],
    ['the Android client', 'gzip', 'gzip'],
    ['the iOS client', 'gzip, deflate, br', 'br'],
    ['gzip preferred by weight', 'br;q=0.5, gzip', 'gzip'],
    ['any coding', '*', 'br'],
    ['Brotli refused', '*, br;q=0', 'gzip'],
    ['only identity', 'identity', undefined],
    ['gzip refused, anything else welcome', 'gzip;q=0, *', 'br'],
    ['identity preferred to gzip', 'gzip;q=0.5, identity', undefined],
    ['every coding refused', '*;q=0', undefined],
    ['no header', undefined, undefined],
  ])('%s (Accept-Encoding %j) gets %s, decoding to the plain bytes', async (_who, accept, coding) => {
    const headers: Record<string, string> = accept === undefined ? {} : { 'accept-encoding': accept };
    for (const { path: p } of LISTS) {
      const plain = await rawGet(port(), `/catalogue/${p}`);
      const answer = await rawGet(port(), `/catalogue/${p}`, headers);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(coding);
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(answer.headers['content-length']).toBe(String(answer.bytes.length));
      expect(decoded(answer).equals(plain.bytes)).toBe(true);
      if (coding && plain.bytes.length > 1000)
        expect(answer.bytes.length).toBeLessThan(plain.bytes.length / 2);
    }
  });

  it("comes to the app's own client compressed, and reaches it as the plain bytes", async () => {
    const codings: (string | null)[] = [];
    const watching = createCatalogueClient({
      baseUrl: server.catalogueUrl,
      timeoutMs: 10_000,
      fetch: async (url, init) => {
        const response = await fetch(url, init);
        codings.push(response.headers.get('content-encoding'));
        return response;
      },
    });
    const exchange = await watching.getList(MEDICINE_PATH);
    const plain = await rawGet(port(), `/catalogue/${MEDICINE_PATH}`);
    expect(codings).toEqual(['gzip']);
    expect(exchange.kind === 'answer' && Buffer.from(exchange.bytes).equals(plain.bytes)).toBe(true);
  });
});

describe('static export', () => {
  it('writes every list answer at its path, plain, .br and .gz, as the server sends them', async () => {
    const out = path.join(dir, 'static');
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const logs = jest.spyOn(console, 'log').mockImplementation(() => {});
    process.env.CATALOGUE_DB = path.join(dir, 'c.db');
    try {
      expect(await runCli(['static', out])).toBe(0);
    } finally {
      delete process.env.CATALOGUE_DB;
      errors.mockRestore();
      logs.mockRestore();
    }
    const written = fs.readdirSync(out, { recursive: true, withFileTypes: true }).filter((e) => e.isFile());
    // Every list and the changes answer, each in three forms.
    expect(written).toHaveLength((56 + 1) * 3);
    for (const { path: p } of LISTS) {
      for (const [suffix, accept] of [
        ['', undefined],
        ['.br', 'br'],
        ['.gz', 'gzip'],
      ] as const) {
        const answer = await rawGet(port(), `/catalogue/${p}`, accept ? { 'accept-encoding': accept } : {});
        expect(fs.readFileSync(path.join(out, p + suffix)).equals(answer.bytes)).toBe(true);
      }
    }
  });
});

describe('operations', () => {
  it('answers /health with the versions served and stored and the row counts', async () => {
    const answer = await rawGet(port(), '/health');
    expect(answer.status).toBe(200);
    expect(answer.type).toBe('application/json; charset=utf-8');
    expect(JSON.parse(answer.body)).toEqual({
      catalogueVersion: 1,
      storedVersion: 1,
      rows: Object.fromEntries(
        Object.entries(sample)
          .filter(([, v]) => Array.isArray(v))
          .map(([k, v]) => [k, (v as unknown[]).length]),
      ),
    });
  });

  it.each<[string, string, number, string]>([
    ['a malformed escape in the catalogue folder', '/catalogue/%ff', 400, 'bad request\n'],
    ['a malformed escape in a list path', '/catalogue/fetch/fetch_%E0%A4%A.php', 400, 'bad request\n'],
    ['a malformed escape outside it', '/%ff', 400, 'bad request\n'],
    ['an unknown path', '/catalogue/fetch/fetch_nothing.php', 404, 'Not found\n'],
  ])('answers %s with the short plain message', async (_what, urlPath, status, text) => {
    const answer = await rawGet(port(), urlPath);
    expect(answer.status).toBe(status);
    expect(answer.type).toBe('text/plain; charset=utf-8');
    expect(answer.body).toBe(text);
  });

  it.each<[string, string, string, string]>([
    ['a request line that is not HTTP', 'NOT HTTP\r\n\r\n', '400 Bad Request', 'bad request\n'],
    [
      'headers over the limit',
      `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      '431',
      'the request headers are too large\n',
    ],
    [
      'an empty Host',
      `GET /catalogue/${MEDICINE_PATH} HTTP/1.1\r\nHost: \r\n\r\n`,
      '400 Bad Request',
      'the request has no Host header\n',
    ],
    [
      'no Host',
      `GET /catalogue/${MEDICINE_PATH} HTTP/1.1\r\nAccept: */*\r\n\r\n`,
      '400 Bad Request',
      'the request has no Host header\n',
    ],
    [
      'two Host headers',
      `GET /catalogue/${MEDICINE_PATH} HTTP/1.1\r\nHost: a.example\r\nhost: b.example\r\n\r\n`,
      '400 Bad Request',
      'the request has more than one Host header\n',
    ],
    [
      'two Host headers, the same twice, on HTTP/1.0',
      `GET /catalogue/${MEDICINE_PATH} HTTP/1.0\r\nHost: x\r\nHOST: x\r\n\r\n`,
      '400 Bad Request',
      'the request has more than one Host header\n',
    ],
    [
      'an expectation it does not know',
      `POST /catalogue/${BARCODE_SCAN_PATH} HTTP/1.1\r\nHost: x\r\nExpect: foo\r\nContent-Type: application/json\r\nContent-Length: 2\r\n\r\n{}`,
      '417 Expectation Failed',
      'expectation failed: the only Expect this server knows is 100-continue\n',
    ],
    [
      'CONNECT',
      'CONNECT example.com:443 HTTP/1.1\r\nHost: example.com:443\r\n\r\n',
      '405 Method Not Allowed',
      'CONNECT is not served here\n',
    ],
    [
      'a declared body too large, without 100 Continue first',
      `POST /catalogue/${QRCODE_SCAN_PATH} HTTP/1.1\r\nHost: x\r\nExpect: 100-continue\r\nContent-Type: application/json\r\nContent-Length: 1000000\r\nConnection: close\r\n\r\n`,
      '413 Payload Too Large',
      `the body is larger than 65536 bytes\n`,
    ],
    [
      'a body of the wrong type, without 100 Continue first',
      `POST /catalogue/${QRCODE_SCAN_PATH} HTTP/1.1\r\nHost: x\r\nExpect: 100-continue\r\nContent-Type: text/plain\r\nContent-Length: 2\r\nConnection: close\r\n\r\n`,
      '415 Unsupported Media Type',
      'the body must be application/json\n',
    ],
  ])('answers %s in the same plain form', async (_what, request, statusLine, body) => {
    const raw = await rawExchange(port(), request);
    expect(raw.startsWith(`HTTP/1.1 ${statusLine}`)).toBe(true);
    expect(raw).toMatch(/\r\nContent-Type: text\/plain; charset=utf-8\r\n/i);
    expect(raw).toMatch(/\r\nContent-Security-Policy: default-src 'none'; sandbox\r\n/i);
    expect(raw).toMatch(/\r\nX-Content-Type-Options: nosniff\r\n/i);
    expect(raw.endsWith(`\r\n\r\n${body}`)).toBe(true);
  });

  it('tells a client waiting with its body to go on, then answers it', async () => {
    const body = JSON.stringify({ qrcode: 'x' });
    const raw = await rawExchange(
      port(),
      `POST /catalogue/${QRCODE_SCAN_PATH} HTTP/1.1\r\nHost: x\r\nExpect: 100-continue\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n${body}`,
    );
    expect(raw).toMatch(/^HTTP\/1\.1 100 Continue\r\n\r\nHTTP\/1\.1 200 OK\r\n/);
  });

  it('sends the CORS and resource policy headers on a request line in absolute form', async () => {
    const raw = await rawExchange(
      port(),
      `GET http://127.0.0.1/catalogue/${MEDICINE_PATH} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`,
    );
    expect(raw.startsWith('HTTP/1.1 200 OK')).toBe(true);
    expect(raw).toMatch(/\r\naccess-control-allow-origin: \*\r\n/i);
    expect(raw).toMatch(/\r\ncross-origin-resource-policy: same-site\r\n/i);
  });

  it('answers an HTTP/1.0 request without Host', async () => {
    const raw = await rawExchange(port(), `GET /catalogue/${MEDICINE_PATH} HTTP/1.0\r\n\r\n`);
    expect(raw.startsWith('HTTP/1.1 200 OK')).toBe(true);
  });
});

describe('inert answers', () => {
  const { food } = SAMPLE_FIXTURES;
  const viaFetch = async (response: Promise<Response>) => {
    const r = await response;
    await r.arrayBuffer();
    return { status: r.status, headers: Object.fromEntries(r.headers) as Record<string, string | undefined> };
  };
  const viaRaw = async (answer: Promise<RawAnswer>) => {
    const a = await answer;
    return { status: a.status, headers: a.headers as Record<string, string | undefined> };
  };
  const url = () => server.catalogueUrl;

  it.each<[string, number, () => Promise<{ status: number; headers: Record<string, string | undefined> }>]>([
    ['a list', 200, () => viaFetch(fetch(url() + MEDICINE_PATH))],
    [
      'a compressed list',
      200,
      () => viaRaw(rawGet(port(), `/catalogue/${MEDICINE_PATH}`, { 'accept-encoding': 'br' })),
    ],
    [
      'a search',
      200,
      () => viaFetch(post(SEARCH_PATHS.resto, jsonBody({ searchValue: 'a' }), 'text/plain; charset=utf-8')),
    ],
    ['a scan', 200, () => viaFetch(post(BARCODE_SCAN_PATH, jsonBody({ barcode: food.barcode })))],
    ['a scan that finds nothing', 200, () => viaFetch(post(QRCODE_SCAN_PATH, jsonBody({ qrcode: 'x' })))],
    ['a refused body', 400, () => viaFetch(post(BARCODE_SCAN_PATH, 'barcode=1'))],
    ['a refused content type', 415, () => viaFetch(post(BARCODE_SCAN_PATH, '{}', 'text/plain'))],
    ['a body too large', 413, () => viaFetch(post(QRCODE_SCAN_PATH, 'x'.repeat(70_000)))],
    ['an unknown path in the folder', 404, () => viaFetch(fetch(`${url()}fetch/fetch_nothing.php`))],
    ['an unknown path outside it', 404, () => viaFetch(fetch(`${server.url}nothing`))],
    ['a malformed URL', 400, () => viaRaw(rawGet(port(), '/catalogue/%ff'))],
    ['an unknown method', 404, () => viaFetch(fetch(url() + MEDICINE_PATH, { method: 'DELETE' }))],
    [
      'a preflight',
      204,
      () =>
        viaFetch(
          fetch(url() + BARCODE_SCAN_PATH, {
            method: 'OPTIONS',
            headers: { origin: 'http://127.0.0.1:8081', 'access-control-request-method': 'POST' },
          }),
        ),
    ],
    ['the health check', 200, () => viaFetch(fetch(`${server.url}health`))],
  ])('%s (%i) carries the sandbox policy, nosniff and same-site', async (_what, status, ask) => {
    const answer = await ask();
    expect(answer.status).toBe(status);
    expect(answer.headers).toMatchObject({
      'content-security-policy': "default-src 'none'; sandbox",
      'x-content-type-options': 'nosniff',
      'cross-origin-resource-policy': 'same-site',
    });
  });

  it('lets an app on another origin read a scan, whose policy no CORS read is subject to', async () => {
    const response = await fetch(url() + BARCODE_SCAN_PATH, {
      method: 'POST',
      headers: { origin: 'http://127.0.0.1:8081', 'content-type': 'application/json; charset=utf-8' },
      body: jsonBody({ barcode: food.barcode }),
    });
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('content-type')).toBe('text/plain; charset=utf-8');
  });

  it('keeps CORS on error answers, so a web build elsewhere sees them', async () => {
    const response = await fetch(url() + BARCODE_SCAN_PATH, {
      method: 'POST',
      headers: { origin: 'http://127.0.0.1:8081', 'content-type': 'text/plain' },
      body: '{}',
    });
    expect(response.status).toBe(415);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('other origins', () => {
  it('lets any origin read lists and answers the scan preflight', async () => {
    const list = await fetch(server.catalogueUrl + MEDICINE_PATH, {
      headers: { origin: 'http://127.0.0.1:8081' },
    });
    expect(list.headers.get('access-control-allow-origin')).toBe('*');
    const preflight = await fetch(server.catalogueUrl + BARCODE_SCAN_PATH, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
    expect(preflight.headers.get('access-control-allow-headers')).toContain('content-type');
  });
});
