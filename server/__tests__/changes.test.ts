// What imports remember of each other, and the changes answer on the wire: its form, its headers
// and codings, one answer per version and day, kept through reloads and restarts.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { buildApp } from '../app';
import { currentChanges, type ChangeSettings } from '../changes';
import { openReadOnly } from '../db';
import { importDocument, type CatalogueDocument } from '../document';
import { sampleCatalogue } from '../sample';
import { CatalogueReader } from '../store';
import { listen, rawGet } from './loopback';

/**
 * Set anew before every test; the helpers read `dbPath` when called, so all calls within a test
 * work on the same database file.
 */
let dir: string;
let dbPath: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-changes-'));
  dbPath = path.join(dir, 'c.db');
});

// Removes the whole folder, with the database and anything written beside it; `force` keeps a
// folder that is already gone from failing the test.
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** The sample with every certificate valid far ahead, so that only what a test changes lapses. */
function base(): CatalogueDocument {
  // The tests count on a new document from each call: `edited` changes it in place, and `base()`
  // is called again later for the unedited values to expect.
  const doc = sampleCatalogue();
  for (const kind of ['resto', 'bakery', 'poultry', 'food', 'makeup', 'medicine'] as const) {
    for (const row of doc[kind]) row.validTill = '2090-01-01';
  }
  return doc;
}

function edited(edit: (doc: CatalogueDocument) => void): CatalogueDocument {
  const doc = base();
  edit(doc);
  return doc;
}

/**
 * Flattens each change to "date kind key change", so that a test compares order and content in one
 * `toEqual`. The day comes from the settings, which lets a test look at one database from several
 * days without importing again.
 */
function changesOn(settings: ChangeSettings) {
  const db = openReadOnly(dbPath);
  try {
    return currentChanges(db, settings).map((c) => `${c.date} ${c.kind} ${c.key} ${c.change}`);
  } finally {
    db.close();
  }
}

const ON = (today: string): ChangeSettings => ({ today, days: 90 });

/** The base catalogue on the 1st of January, then the edited one on the 2nd. */
function importTwice(edit: (doc: CatalogueDocument) => void) {
  // A first import records nothing, so this one leaves just version 1 to compare with; whatever
  // `edit` does is then dated the 2nd of January, in version 2.
  importDocument(dbPath, base(), ON('2027-01-01'));
  importDocument(dbPath, edited(edit), ON('2027-01-02'));
}

describe('what an import records', () => {
  it('a first import records nothing, an import that changes nothing adds nothing', () => {
    importDocument(dbPath, base(), ON('2027-01-04'));
    expect(changesOn(ON('2027-01-04'))).toEqual([]);
    importDocument(dbPath, base(), ON('2027-01-04'));
    expect(changesOn(ON('2027-01-04'))).toEqual([]);
  });

  it('records each change against the version before, keeps older ones, and drops them after the keeping period', () => {
    importDocument(dbPath, base(), ON('2027-01-01'));
    const first = edited((d) => {
      d.resto[0].halal_status = '2';
      d.bakery.splice(1, 1);
    });
    importDocument(dbPath, first, ON('2027-01-02'));
    // The same document again: nothing new.
    importDocument(dbPath, first, ON('2027-01-03'));
    // Starts from `base()` again, so the two edits of the 2nd of January are repeated; without
    // them this import would bring the status and the bakery row back and record that as well.
    const second = edited((d) => {
      d.resto[0].halal_status = '2';
      d.bakery.splice(1, 1);
      d.food[0].validTill = '2091-01-01';
      // Medicines are keyed by name, so a new name appears as one row added and another removed,
      // not as a change of one row.
      d.medicine[0].medName = 'A new pill';
    });
    importDocument(dbPath, second, ON('2027-01-04'));
    const { resto, bakery, food, medicine } = base();
    expect(changesOn(ON('2027-01-04'))).toEqual([
      `2027-01-04 food ${food[0].barcode} renewed`,
      '2027-01-04 medicine A new pill added',
      `2027-01-04 medicine ${medicine[0].medName} removed`,
      `2027-01-02 resto ${resto[0].qrCode} status`,
      `2027-01-02 bakery ${bakery[1].qrCode} removed`,
    ]);
    // 90 days after the 2nd of January, the changes of that day are the last day kept.
    expect(changesOn(ON('2027-04-02'))).toHaveLength(5);
    // One day further is 91 days after the 2nd, so its two changes go and the three of the 4th
    // stay.
    expect(changesOn(ON('2027-04-03'))).toHaveLength(3);
    // An import drops what is past the keeping period for good.
    importDocument(dbPath, second, { today: '2027-01-05', days: 2 });
    // With two days kept on the 5th, the import dropped the changes of the 2nd. Reading with 90
    // days again still gives three, which shows that they left the database and were not just
    // filtered out.
    expect(changesOn(ON('2027-01-05'))).toHaveLength(3);
  });

  it('adds the calendar lapses of the rows as they stand, without an import', () => {
    importDocument(
      dbPath,
      edited((d) => {
        d.poultry[2].validTill = '2027-01-02';
      }),
      ON('2027-01-01'),
    );
    const qr = base().poultry[2].qrCode;
    // A certificate still holds on its `validTill` day; the lapse is dated the day after, here the
    // 3rd.
    expect(changesOn(ON('2027-01-02'))).toEqual([]);
    expect(changesOn(ON('2027-01-03'))).toEqual([`2027-01-03 poultry ${qr} expired`]);
    // The lapse obeys the same keeping period: the 3rd of April is 90 days after the 3rd of
    // January and still shows it, the 4th does not.
    expect(changesOn(ON('2027-04-03'))).toEqual([`2027-01-03 poultry ${qr} expired`]);
    expect(changesOn(ON('2027-04-04'))).toEqual([]);
  });
});

describe('GET /catalogue/changes.json', () => {
  let reader: CatalogueReader | undefined;
  // Runs before the outer `afterEach`, so the reader has let go of the database by the time its
  // folder is deleted. The `?.` covers a test that failed before `serve` made a reader.
  afterEach(async () => {
    await reader?.close();
    reader = undefined;
  });

  // Takes the day as an object rather than a string: the app asks through a function, so a test
  // can move `today.value` on while the same server runs.
  async function serve(today: { value: string }) {
    reader = new CatalogueReader(dbPath);
    const app = buildApp({ reader, folder: 'catalogue', changes: { days: 90, today: () => today.value } });
    const port = await listen(app);
    return {
      app,
      get: (headers: Record<string, string> = {}) => rawGet(port, '/catalogue/changes.json', headers),
    };
  }

  it('answers the changes newest first in their form, compressed and revalidated like the lists', async () => {
    importTwice((d) => {
      d.resto[0].halal_status = '2';
      // Moves the date from 2090 to the 3rd of January. The shortening gives no entry of its own
      // in the answer expected below; the row appears once, as expired on the 4th.
      d.food[1].validTill = '2027-01-03';
    });
    const today = { value: '2027-01-04' };
    const { app, get } = await serve(today);
    const plain = await get();
    expect(plain.status).toBe(200);
    expect(plain.headers).toMatchObject({
      'content-type': 'application/json; charset=utf-8',
      'cache-control': 'no-cache',
      vary: 'Accept-Encoding',
      'content-security-policy': "default-src 'none'; sandbox",
      'x-content-type-options': 'nosniff',
    });
    const { resto, food } = base();
    // A lapse changes nothing in the row, so its `before` and `after` are equal. `toEqual` ignores
    // the order of members, which is why the keys are compared separately afterwards.
    expect(JSON.parse(plain.body)).toEqual({
      catalogueVersion: 2,
      changes: [
        {
          date: '2027-01-04',
          kind: 'food',
          name: food[1].product_name,
          key: food[1].barcode,
          change: 'expired',
          before: { status: food[1].halal_status, validTill: '2027-01-03' },
          after: { status: food[1].halal_status, validTill: '2027-01-03' },
        },
        {
          date: '2027-01-02',
          kind: 'resto',
          name: resto[0].resto_name,
          key: resto[0].qrCode,
          change: 'status',
          before: { status: resto[0].halal_status, validTill: '2090-01-01' },
          after: { status: '2', validTill: '2090-01-01' },
        },
      ],
    });
    // The members of each change in the order of the form.
    expect(Object.keys(JSON.parse(plain.body).changes[0])).toEqual([
      'date',
      'kind',
      'name',
      'key',
      'change',
      'before',
      'after',
    ]);
    for (const [coding, unzip] of [
      ['br', zlib.brotliDecompressSync],
      ['gzip', zlib.gunzipSync],
    ] as const) {
      const coded = await get({ 'accept-encoding': coding });
      // The raw bytes are unpacked here and must give the very text of the uncompressed answer.
      expect(coded.headers['content-encoding']).toBe(coding);
      expect(unzip(coded.bytes).toString('utf8')).toBe(plain.body);
    }
    await app.close();
  });

  it('gives one answer per version and day: a new day or a reload answers anew, a restart the same', async () => {
    importTwice((d) => {
      d.makeup[0].validTill = '2027-01-04';
    });
    const today = { value: '2027-01-04' };
    const served = await serve(today);
    const get = async () => JSON.parse((await served.get()).body);
    expect((await get()).changes).toEqual([]);
    // Nothing but the day changes, with no import and no refresh, so an answer kept from the 4th
    // would still be empty here.
    today.value = '2027-01-05';
    expect((await get()).changes.map((c: { change: string }) => c.change)).toEqual(['expired']);
    importDocument(
      dbPath,
      edited((d) => {
        // Repeated because `edited` starts from `base()`: left out, the row would return to 2090
        // and no longer be expired.
        d.makeup[0].validTill = '2027-01-04';
        d.makeup.splice(1, 1);
      }),
      ON('2027-01-05'),
    );
    await reader!.refresh();
    const reloaded = await get();
    expect(reloaded.catalogueVersion).toBe(3);
    expect(reloaded.changes.map((c: { change: string }) => c.change)).toEqual(['removed', 'expired']);
    await served.app.close();
    // Closed by hand because `serve` puts a new reader in the shared variable, and `afterEach`
    // closes just the one it finds there.
    await reader!.close();
    // A new process on the same file.
    const again = await serve(today);
    expect(JSON.parse((await again.get()).body)).toEqual(reloaded);
    await again.app.close();
  });
});
