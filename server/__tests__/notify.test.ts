// The operator's commands: the changes printed, the notices a dry run would send, and a send to a
// stand-in of the push service's REST API on a loopback port, which gets each notice once and
// never sees the key anywhere but its header.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { dateText, deviceToday } from '../../src/catalogue/dates';
import { addDays } from '../../src/catalogue/changes';
import { runCli } from '../cli';
import { importDocument, type CatalogueDocument } from '../document';
import { sampleCatalogue } from '../sample';

const KEY = 'rest-key-that-must-never-show';
const APP_ID = '8f2d4e6a-1b3c-4d5e-9f70-a1b2c3d4e5f6';
const WEB = 'https://halaal.example.org';

let dir: string;
let out: string[];
let spies: jest.SpyInstance[];

const today = dateText(deviceToday());

function base(): CatalogueDocument {
  const doc = sampleCatalogue();
  for (const kind of ['resto', 'bakery', 'poultry', 'food', 'makeup', 'medicine'] as const) {
    for (const row of doc[kind]) row.validTill = '2090-01-01';
  }
  return doc;
}

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-notify-'));
  out = [];
  const keep = (...args: unknown[]) => void out.push(args.join(' '));
  spies = [
    jest.spyOn(console, 'log').mockImplementation(keep),
    jest.spyOn(console, 'error').mockImplementation(keep),
  ];
  Object.assign(process.env, { CATALOGUE_DB: path.join(dir, 'c.db'), EXPO_PUBLIC_WEB_URL: `${WEB}/` });
  const dbPath = path.join(dir, 'c.db');
  importDocument(dbPath, base());
  const doc = base();
  doc.resto[0].halal_status = '2';
  doc.bakery.splice(1, 1);
  doc.poultry.push({ ...doc.poultry[0], poultry_id: '9999', poultry_name: 'New Birds', qrCode: 'QM-NEW' });
  doc.food[0].validTill = '2091-01-01';
  // Lapsed yesterday.
  doc.medicine[0].validTill = addDays(today, -2);
  importDocument(dbPath, doc);
});

afterEach(() => {
  for (const s of spies) s.mockRestore();
  for (const name of [
    'CATALOGUE_DB',
    'EXPO_PUBLIC_WEB_URL',
    'ONESIGNAL_APP_ID',
    'ONESIGNAL_REST_API_KEY',
    'ONESIGNAL_API_URL',
  ])
    delete process.env[name];
  fs.rmSync(dir, { recursive: true, force: true });
});

const sample = base();
const EXPECTED_NOTICES = [
  `${sample.medicine[0].medName}: Certificate expired on ${addDays(today, -2).split('-').reverse().join('-')} -> ${WEB}/pharmaceutical/paracetamol-500-mg-tablets?medName=Paracetamol+500+mg+Tablets`,
  `${sample.bakery[1].bakeryName}: Certificate withdrawn -> ${WEB}/scan/bakery/boulangerie-du-moulin?code=${sample.bakery[1].qrCode}&name=Boulangerie+du+Moulin`,
  `${sample.resto[0].resto_name}: Status changed to Doubtful -> ${WEB}/scan/restaurant/le-jardin-epice?code=${sample.resto[0].qrCode}&name=Le+Jardin+%C3%89pic%C3%A9`,
];

describe('npm run catalogue -- changes', () => {
  it('prints every change kept, newest first; --since leaves out the older', async () => {
    expect(await runCli(['changes'])).toBe(0);
    expect(out).toEqual([
      `${today}  resto  ${sample.resto[0].resto_name} (${sample.resto[0].qrCode})  Status changed to Doubtful`,
      `${today}  poultry  New Birds (QM-NEW)  Newly certified`,
      `${today}  food  ${sample.food[0].product_name} (${sample.food[0].barcode})  Certificate renewed to 01-01-2091`,
      `${today}  bakery  ${sample.bakery[1].bakeryName} (${sample.bakery[1].qrCode})  Certificate withdrawn`,
      `${addDays(today, -1)}  medicine  ${sample.medicine[0].medName} (${sample.medicine[0].medName})  Certificate expired on ${addDays(today, -2).split('-').reverse().join('-')}`,
      '5 changes',
    ]);
    out.length = 0;
    expect(await runCli(['changes', '--since', today])).toBe(0);
    expect(out.at(-1)).toBe('4 changes');
  });

  it('the static export writes the same changes beside the lists, in each coding', async () => {
    const dirOut = path.join(dir, 'static');
    expect(await runCli(['static', dirOut])).toBe(0);
    const plain = fs.readFileSync(path.join(dirOut, 'changes.json'));
    const answer = JSON.parse(plain.toString('utf8')) as { catalogueVersion: number; changes: unknown[] };
    expect(answer.catalogueVersion).toBe(2);
    expect(answer.changes).toHaveLength(5);
    expect(zlib.brotliDecompressSync(fs.readFileSync(path.join(dirOut, 'changes.json.br')))).toEqual(plain);
    expect(zlib.gunzipSync(fs.readFileSync(path.join(dirOut, 'changes.json.gz')))).toEqual(plain);
  });

  it.each([
    [['changes', '--since', '04-01-2027']],
    [['changes', '--until']],
    [['notify', '--since', 'seven']],
  ])('refuses %j', async (args) => {
    expect(await runCli(args)).not.toBe(0);
  });
});

/** A stand-in of the REST API: takes notices, or refuses them all once `refuse` is set. */
function fakeService() {
  const received: { authorization?: string; body: Record<string, unknown> }[] = [];
  let refuse = false;
  const server = http.createServer((request, response) => {
    let text = '';
    request.on('data', (d: Buffer) => (text += d.toString('utf8')));
    request.on('end', () => {
      if (request.method !== 'POST' || request.url !== '/notifications' || refuse) {
        response.writeHead(400, { 'content-type': 'application/json' }).end('{"errors":["refused"]}');
        return;
      }
      received.push({ authorization: request.headers.authorization, body: JSON.parse(text) });
      response.writeHead(200, { 'content-type': 'application/json' }).end(`{"id":"n${received.length}"}`);
    });
  });
  return {
    received,
    refuseAll: () => void (refuse = true),
    start: () =>
      new Promise<string>((resolve) =>
        server.listen(0, '127.0.0.1', () =>
          resolve(`http://127.0.0.1:${(server.address() as { port: number }).port}`),
        ),
      ),
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** The stand-in, started, with the settings that point notify at it (its root with a "/" after, if asked). */
async function startService(trailingSlash = false) {
  const service = fakeService();
  const url = await service.start();
  Object.assign(process.env, {
    ONESIGNAL_API_URL: trailingSlash ? `${url}/` : url,
    ONESIGNAL_APP_ID: APP_ID,
    ONESIGNAL_REST_API_KEY: KEY,
  });
  return service;
}

describe('npm run catalogue -- notify', () => {
  it('a dry run prints the notices of removed, lapsed and status-changed records and sends nothing', async () => {
    const service = await startService();
    try {
      expect(await runCli(['notify'])).toBe(0);
      expect(out).toEqual([
        ...EXPECTED_NOTICES.map((n) => `would send: ${n}`),
        '3 notices not yet sent (dry run: --send sends them)',
      ]);
      expect(service.received).toEqual([]);
      // Still nothing sent: the same again.
      out.length = 0;
      expect(await runCli(['notify'])).toBe(0);
      expect(out).toHaveLength(4);
    } finally {
      await service.stop();
    }
  });

  it('sends each notice once, with the key only in its header', async () => {
    const service = await startService(true);
    try {
      expect(await runCli(['notify', '--send'])).toBe(0);
      expect(service.received).toHaveLength(3);
      const [first] = service.received;
      expect(first.authorization).toBe(`Key ${KEY}`);
      expect(first.body).toMatchObject({
        app_id: APP_ID,
        headings: { en: sample.medicine[0].medName },
        contents: { en: expect.stringMatching(/^Certificate expired on /) },
        data: { link: `${WEB}/pharmaceutical/paracetamol-500-mg-tablets?medName=Paracetamol+500+mg+Tablets` },
      });
      expect(first.body.idempotency_key).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
      expect(JSON.stringify(service.received.map((r) => r.body))).not.toContain(KEY);
      expect(out.at(-1)).toBe('sent 3 notices');
      // Sent once: a second run, and a dry run, have nothing left.
      out.length = 0;
      expect(await runCli(['notify', '--send'])).toBe(0);
      expect(await runCli(['notify'])).toBe(0);
      expect(service.received).toHaveLength(3);
      expect(out).toEqual(['sent 0 notices', '0 notices not yet sent (dry run: --send sends them)']);
      // An import keeps the memory.
      const doc = base();
      doc.resto[0].halal_status = '2';
      doc.bakery.splice(1, 1);
      doc.makeup.splice(0, 1);
      doc.poultry.push({
        ...doc.poultry[0],
        poultry_id: '9999',
        poultry_name: 'New Birds',
        qrCode: 'QM-NEW',
      });
      doc.medicine[0].validTill = addDays(today, -2);
      importDocument(path.join(dir, 'c.db'), doc);
      expect(await runCli(['notify', '--send'])).toBe(0);
      expect(service.received).toHaveLength(4);
      expect(service.received[3].body).toMatchObject({
        headings: { en: sample.makeup[0].makeup_name },
        contents: { en: 'Certificate withdrawn' },
      });
      expect(out.join('\n')).not.toContain(KEY);
    } finally {
      await service.stop();
    }
  });

  it('a refused notice stops the run, keeps those sent, and never shows the key', async () => {
    const service = await startService();
    try {
      service.refuseAll();
      expect(await runCli(['notify', '--send'])).toBe(1);
      expect(out.join('\n')).toMatch(/refused/);
      expect(out.join('\n')).not.toContain(KEY);
      out.length = 0;
      expect(await runCli(['notify'])).toBe(0);
      expect(out.at(-1)).toMatch(/^3 notices not yet sent/);
    } finally {
      await service.stop();
    }
  });

  it.each([
    ['ONESIGNAL_APP_ID', /ONESIGNAL_APP_ID must be set/],
    ['ONESIGNAL_REST_API_KEY', /ONESIGNAL_REST_API_KEY must be set/],
    ['EXPO_PUBLIC_WEB_URL', /EXPO_PUBLIC_WEB_URL must be set/],
  ])('refuses to send without %s', async (name, message) => {
    Object.assign(process.env, { ONESIGNAL_APP_ID: APP_ID, ONESIGNAL_REST_API_KEY: KEY });
    delete process.env[name];
    expect(await runCli(['notify', '--send'])).toBe(1);
    expect(out.join('\n')).toMatch(message);
  });
});
