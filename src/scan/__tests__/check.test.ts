import * as fc from 'fast-check';

import type { Exchange } from '../../catalogue/http';
import { utf8Encode } from '../../catalogue/json';
import type { DialogSpec } from '../../widgets/Dialog';
import { checkBarcode, checkQrcode, type ScanDeps } from '../check';

interface Recorded {
  events: string[];
  dialogs: DialogSpec[];
  pushed: unknown[];
  sent: { path: string; body: string }[];
  mail: string[];
}

function fakeDeps(
  reply: (body: string) => Promise<Exchange>,
  code = '977',
): { deps: ScanDeps; rec: Recorded } {
  const rec: Recorded = { events: [], dialogs: [], pushed: [], sent: [], mail: [] };
  let current = code;
  const deps: ScanDeps = {
    lastScannedCode: () => current,
    overlay: { show: () => rec.events.push('show'), hide: () => rec.events.push('hide') },
    dialogs: {
      open: (spec) => {
        rec.events.push('dialog');
        rec.dialogs.push(spec);
        return { close: () => {} };
      },
    },
    push: (result) => {
      rec.events.push('push');
      rec.pushed.push(result);
    },
    post: (path, body) => {
      rec.sent.push({ path, body });
      // A later scan must not change the request already built.
      current = 'later';
      return reply(body);
    },
    openMail: (uri) => rec.mail.push(uri),
    contactEmail: 'info@quellmark.example',
    live: () => true,
    log: () => {},
  };
  return { deps, rec };
}

const answerOf = (status: number, contentType: string | null, bytes: Uint8Array): Exchange => ({
  kind: 'answer',
  status,
  contentType,
  bytes,
});

const MEMBERS = [
  'product_name',
  'makeup_name',
  'resto_name',
  'bakery_name',
  'poultry_name',
  'status_id',
  'phone_number',
  'address',
  'validTill',
  'supplier',
  'certification_status',
  'certificationBody',
  'countryoforigin',
];

/** Answers of every shape: scan-like objects with any values, any JSON, "No match item.", junk. */
const bodyText = fc.oneof(
  fc
    .array(
      fc.tuple(
        fc.constantFrom(...MEMBERS),
        fc.oneof(fc.jsonValue(), fc.constantFrom('2022-03-05', '2021-06-30 12:00:00', '1', 'x')),
      ),
      { maxLength: 10 },
    )
    .map((pairs) => JSON.stringify(Object.fromEntries(pairs))),
  fc.jsonValue().map((v) => JSON.stringify(v)),
  fc.constant('"No match item."'),
  fc.string(),
);

const exchange: fc.Arbitrary<Exchange> = fc.oneof(
  fc.constant<Exchange>({ kind: 'failure' }),
  fc
    .record({
      status: fc.oneof(fc.constant(200), fc.integer({ min: 100, max: 599 })),
      contentType: fc.constantFrom(
        null,
        'text/html',
        'application/json',
        'APPLICATION/JSON; charset=latin1',
        'text/plain',
      ),
      text: bodyText,
      cut: fc.option(fc.nat(), { nil: undefined }),
    })
    .map(({ status, contentType, text, cut }) => {
      const bytes = utf8Encode(text);
      return answerOf(
        status,
        contentType,
        cut === undefined ? bytes : bytes.slice(0, cut % (bytes.length + 1)),
      );
    }),
);

describe('a scan check', () => {
  it('always ends with the overlay hidden and exactly one dialog or one screen', async () => {
    await fc.assert(
      fc.asyncProperty(fc.boolean(), exchange, async (product, reply) => {
        const { deps, rec } = fakeDeps(() => Promise.resolve(reply));
        await (product ? checkBarcode(deps) : checkQrcode(deps));
        expect(rec.events).toHaveLength(3);
        expect(rec.events.slice(0, 2)).toEqual(['show', 'hide']);
        expect(['dialog', 'push']).toContain(rec.events[2]);
      }),
      { numRuns: 3000 },
    );
  });

  it('sends the code it was started with, to its own endpoint', async () => {
    const noMatch = () => Promise.resolve(answerOf(200, 'text/html', utf8Encode('"No match item."')));
    const a = fakeDeps(noMatch, 'a"\\é');
    await checkBarcode(a.deps);
    const b = fakeDeps(noMatch, '');
    await checkQrcode(b.deps);
    expect(a.rec.sent).toEqual([{ path: 'scan/barcode.php', body: '{"barcode":"a\\"\\\\é"}' }]);
    expect(b.rec.sent).toEqual([{ path: 'scan/qrcode.php', body: '{"qrcode":""}' }]);
  });

  it('shows nothing once its home screen has gone, but still hides the overlay', async () => {
    const { deps, rec } = fakeDeps(() => Promise.resolve({ kind: 'failure' }));
    await checkBarcode({ ...deps, live: () => false });
    expect(rec.events).toEqual(['show', 'hide']);
  });

  it('ends in the connection-error dialog when the transport itself throws', async () => {
    const { deps, rec } = fakeDeps(() => Promise.reject(new Error('boom')));
    await checkQrcode(deps);
    expect(rec.events).toEqual(['show', 'hide', 'dialog']);
    expect(rec.dialogs[0].title).toBe('Connection Error');
  });
});
