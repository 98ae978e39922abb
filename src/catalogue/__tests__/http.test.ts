/*
 * Exercises the catalogue client from the form of its requests to the bytes on a socket. Most
 * tests pass in a scripted transport that records calls and supplies replies, then look at either
 * the raw exchange or the list result made from it. The time-out tests run on fake timers, while
 * the last group starts a local HTTP server and uses real ones. The default client is tested by
 * swapping the global fetch, which has to be put back before the socket tests run.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Food } from '../../model/food';
import { HaramIngredients } from '../../model/haram_ingredients';
import {
  type CatalogueClient,
  createCatalogueClient,
  downloadList,
  type Exchange,
  type FetchInit,
  type FetchLike,
  type FetchResponse,
  readList,
  searchOutlets,
} from '../http';
import { utf8Encode } from '../json';

// The bundler's stand-in for process.env is an ES module that the node project does not compile.

const BASE = 'http://catalogue.test/app/';
const TIMEOUT = 5000;

const E120 = {
  haram_ingredients_id: '1',
  haram_ingredients_name: 'E120 Carmine',
  haram_ingredients_description: 'Red colour',
  status_id: '3',
};

interface Call {
  url: string;
  init: FetchInit;
}

function response(
  status: number,
  body: string | Uint8Array,
  contentType: string | null = 'text/html',
): FetchResponse {
  const bytes = typeof body === 'string' ? utf8Encode(body) : body;
  // Only content-type is known to this reply; asking for another header gives null, as a real
  // Headers object does for a missing one.
  return {
    status,
    headers: { get: (name) => (name.toLowerCase() === 'content-type' ? contentType : null) },
    // The slice copies the bytes into a buffer of exactly their length. Taking .buffer directly
    // could expose a larger backing store if the array were a view into one.
    arrayBuffer: async () => bytes.slice().buffer as ArrayBuffer,
  };
}

/** A transport that records each call and answers with the next of the given answers. */
function fakeFetch(...answers: ((call: Call) => Promise<FetchResponse>)[]): {
  fetch: FetchLike;
  calls: Call[];
} {
  const calls: Call[] = [];
  const fetch: FetchLike = (url, init) => {
    const call = { url, init };
    calls.push(call);
    // The call is recorded first, so calls.length is already 1 on the first request. The last
    // answer repeats when the list runs out: with one answer, the second call gives min(2, 1) - 1
    // = 0 again. At least one answer must be given.
    const answer = answers[Math.min(calls.length, answers.length) - 1];
    return answer(call);
  };
  return { fetch, calls };
}

/**
 * The reply is built inside the inner function, so a repeated answer is a new response for each
 * call.
 */
const answer = (status: number, body: string | Uint8Array, contentType?: string | null) => () =>
  Promise.resolve(response(status, body, contentType));
/**
 * This transport ignores the abort signal too, so a test that uses it ends only if the client
 * itself stops waiting.
 */
const never = () => new Promise<FetchResponse>(() => {});

function client(fetch: FetchLike): CatalogueClient {
  return createCatalogueClient({ baseUrl: BASE, timeoutMs: TIMEOUT, fetch });
}

describe('request forms', () => {
  it('sends a list request as a plain GET of the base address and path, nothing else', async () => {
    const { fetch, calls } = fakeFetch(answer(200, '[]'));
    await client(fetch).getList('fetch/bakery/fetchBakeryRempart.php');
    expect(calls).toHaveLength(1);
    const { url, init } = calls[0];
    expect(url).toBe('http://catalogue.test/app/fetch/bakery/fetchBakeryRempart.php');
    expect(init.method).toBe('GET');
    expect(init.headers).toBeUndefined();
    expect(init.body).toBeUndefined();
  });

  it('sends a search as compact JSON declared as UTF-8 plain text', async () => {
    const { fetch, calls } = fakeFetch(answer(200, '[]'));
    await client(fetch).searchOutlets(Food, 'search/searchResto.php', ' Café "Ali" ');
    const { url, init } = calls[0];
    expect(url).toBe(BASE + 'search/searchResto.php');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'text/plain; charset=utf-8' });
    // The expected bytes are spelled out around é, which must go out as C3 A9. The blanks at both
    // ends of the search text survive, and its quotation marks are escaped with a backslash.
    expect(Array.from(init.body!)).toEqual([
      ...Buffer.from('{"searchValue":" Caf'),
      0xc3,
      0xa9,
      ...Buffer.from(' \\"Ali\\" "}'),
    ]);
  });

  it('sends a scan body declared as UTF-8 JSON, and hands back any answer', async () => {
    const { fetch, calls } = fakeFetch(answer(201, 'F{}', 'text/html; charset=iso-8859-1'));
    const result = await client(fetch).postJson('scan/barcode.php', '{"barcode":"6001"}');
    const { url, init } = calls[0];
    expect(url).toBe(BASE + 'scan/barcode.php');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8' });
    expect(Buffer.from(init.body!).toString('latin1')).toBe('{"barcode":"6001"}');
    // At this level a reply is passed on unjudged: the status is not 200 and the body is not valid
    // JSON, yet the result is still an 'answer' with the untouched bytes.
    expect(result).toEqual({
      kind: 'answer',
      status: 201,
      contentType: 'text/html; charset=iso-8859-1',
      bytes: new Uint8Array(Buffer.from('F{}')),
    });
  });

  it('hands the raw body of a text POST back with its status', async () => {
    const { fetch } = fakeFetch(answer(404, 'nope', null));
    // A 404 counts as an 'answer' here; it becomes 'ignored' only when the reply is read as a
    // list.
    expect(await client(fetch).postText('search/searchBakery.php', '{}')).toEqual({
      kind: 'answer',
      status: 404,
      contentType: null,
      bytes: new Uint8Array(Buffer.from('nope')),
    });
  });
});

describe('list answers', () => {
  const list = JSON.stringify([E120, { ...E120, haram_ingredients_name: 'E441 Gélatine' }]);

  // The status decides before the body does: an empty body is 'ignored' under 204 but 'failed'
  // under 200. Under 200, a list is taken whole or not at all, so one record whose status_id is
  // the number 3 instead of the string '3' fails the good record beside it as well.
  it.each([
    ['200 with a list', answer(200, list, 'text/html; charset=utf-8'), 'ok'],
    ['200 with an empty array', answer(200, '[]'), 'ok'],
    ['404 with a list', answer(404, list), 'ignored'],
    ['500 with a list', answer(500, list), 'ignored'],
    ['204 without a body', answer(204, ''), 'ignored'],
    ['200 that is not JSON', answer(200, '<html>'), 'failed'],
    ['200 with an empty body', answer(200, ''), 'failed'],
    ['200 with a truncated list', answer(200, list.slice(0, -1)), 'failed'],
    ['200 with an object', answer(200, JSON.stringify(E120)), 'failed'],
    ['200 with one bad record', answer(200, JSON.stringify([E120, { ...E120, status_id: 3 }])), 'failed'],
    ['200 with a number among records', answer(200, JSON.stringify([E120, 5])), 'failed'],
    [
      '200 with malformed UTF-8',
      answer(200, new Uint8Array([0x5b, 0xe9, 0x5d]), 'text/html; charset=utf-8'),
      'failed',
    ],
    ['200 with a non-ASCII byte under us-ascii', answer(200, list, 'text/html; charset=us-ascii'), 'failed'],
    ['a refused connection', () => Promise.reject(new TypeError('fetch failed')), 'failed'],
    [
      'a transport that throws',
      () => {
        // Thrown directly from the call, not as a rejected promise, so the client has to catch
        // both forms of failure.
        throw new TypeError('boom');
      },
      'failed',
    ],
  ])('%s ends %p', async (_, reply, kind) => {
    const { fetch } = fakeFetch(reply as () => Promise<FetchResponse>);
    const result = await client(fetch).downloadList(HaramIngredients, 'fetch/fetch_haram_ingredients.php');
    expect(result.kind).toBe(kind);
  });

  it('converts every record in server order', async () => {
    const { fetch } = fakeFetch(answer(200, list, 'application/json; charset=utf-8'));
    const result = await client(fetch).downloadList(HaramIngredients, 'fetch/fetch_haram_ingredients.php');
    // The string '3' arrives as the bigint 3n, so code that uses statusId must compare it with
    // bigints.
    expect(result).toEqual({
      kind: 'ok',
      records: [
        { haramIngredientsName: 'E120 Carmine', haramIngredientsDetails: 'Red colour', statusId: 3n },
        { haramIngredientsName: 'E441 Gélatine', haramIngredientsDetails: 'Red colour', statusId: 3n },
      ],
    });
  });

  it('reads a body without a charset as ISO-8859-1, so UTF-8 é shows as two letters', async () => {
    const { fetch } = fakeFetch(answer(200, list, 'text/html'));
    const result = await client(fetch).downloadList(HaramIngredients, 'p');
    expect(result.kind === 'ok' && result.records[1].haramIngredientsName).toBe('E441 G\u00c3\u00a9latine');
  });

  it('fails when the body cannot be read', async () => {
    const { fetch } = fakeFetch(async () => ({
      ...response(200, '[]'),
      // This must come after the spread, or the working arrayBuffer of the response would replace
      // it.
      arrayBuffer: () => Promise.reject(new Error('reset')),
    }));
    expect(await client(fetch).downloadList(HaramIngredients, 'p')).toEqual({ kind: 'failed' });
  });

  it('sends the name search and reads its answer like a list', async () => {
    const { fetch, calls } = fakeFetch(answer(200, list, 'text/html; charset=utf-8'));
    const result = await client(fetch).searchOutlets(HaramIngredients, 'search/searchBakery.php', 'E1');
    expect(result.kind === 'ok' && result.records).toHaveLength(2);
    expect(calls[0].init.method).toBe('POST');
  });

  // Callers can pass on an exchange without checking its kind first: a 'failure' turns into the
  // list result 'failed'.
  it('readList never throws on an exchange that failed', () => {
    const failure: Exchange = { kind: 'failure' };
    expect(readList(Food, failure)).toEqual({ kind: 'failed' });
  });
});

describe('time-out and abort', () => {
  // Fake timers let the five-second limit pass at once. They are undone after each test because
  // the socket tests further down need real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Settles the promise's state into a variable that the test can look at. */
  function track<T>(promise: Promise<T>): { value?: T } {
    // The value stays undefined until the promise fulfils, which lets a test assert that a request
    // is still open without awaiting it.
    const box: { value?: T } = {};
    void promise.then((v) => {
      box.value = v;
    });
    return box;
  }

  it('fails a request that is never answered, at the time-out, and aborts it', async () => {
    const { fetch, calls } = fakeFetch(never);
    const result = track(client(fetch).downloadList(Food, 'fetch/fetch_medicine.php'));
    // One millisecond short of the limit nothing may have happened yet; the next step of 1 reaches
    // exactly 5000. Together the two steps fix the moment of the time-out, not just its existence.
    await jest.advanceTimersByTimeAsync(TIMEOUT - 1);
    expect(result.value).toBeUndefined();
    expect(calls[0].init.signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(result.value).toEqual({ kind: 'failed' });
    expect(calls[0].init.signal.aborted).toBe(true);
  });

  it('fails an answer whose body never ends, at the same time-out', async () => {
    const { fetch } = fakeFetch(async () => ({
      ...response(200, '[]'),
      // The headers arrive at once and only the body hangs, so the limit has to cover reading the
      // body as well as waiting for the reply.
      arrayBuffer: () => new Promise<ArrayBuffer>(() => {}),
    }));
    const result = track(client(fetch).getList('p'));
    await jest.advanceTimersByTimeAsync(TIMEOUT);
    expect(result.value).toEqual({ kind: 'failure' });
  });

  it('uses the time-out of every request afresh, also on POSTs', async () => {
    const { fetch } = fakeFetch(never);
    const c = client(fetch);
    const first = track(c.postJson('scan/qrcode.php', '{}'));
    // The first request starts at 0 and the second at 2500. At 5000 the first ends while the
    // second is only 2500 old, and the second ends at 7500. A timer shared by both would break one
    // of these checks.
    await jest.advanceTimersByTimeAsync(TIMEOUT / 2);
    const second = track(c.postText('search/searchPoultry.php', '{}'));
    await jest.advanceTimersByTimeAsync(TIMEOUT / 2);
    expect(first.value).toEqual({ kind: 'failure' });
    expect(second.value).toBeUndefined();
    await jest.advanceTimersByTimeAsync(TIMEOUT / 2);
    expect(second.value).toEqual({ kind: 'failure' });
  });

  it('ends as a failure when the caller aborts, and aborts the transport', async () => {
    const { fetch, calls } = fakeFetch(never);
    const controller = new AbortController();
    const result = track(client(fetch).downloadList(Food, 'p', { signal: controller.signal }));
    await jest.advanceTimersByTimeAsync(10);
    expect(result.value).toBeUndefined();
    controller.abort();
    // Advancing by 0 moves no time; it lets pending promise callbacks run. Only 10 ms have passed,
    // so the result comes from the abort and not from the time-out.
    await jest.advanceTimersByTimeAsync(0);
    expect(result.value).toEqual({ kind: 'failed' });
    expect(calls[0].init.signal.aborted).toBe(true);
  });

  it('sends nothing when the caller has aborted already', async () => {
    const { fetch, calls } = fakeFetch(answer(200, '[]'));
    const controller = new AbortController();
    controller.abort();
    expect(await client(fetch).downloadList(Food, 'p', { signal: controller.signal })).toEqual({
      kind: 'failed',
    });
    // A signal that is already aborted fires no further abort event, so its state has to be looked
    // at before the transport is called.
    expect(calls).toHaveLength(0);
  });

  it('ignores a late answer after an abort', async () => {
    let late: (r: FetchResponse) => void = () => {};
    const { fetch } = fakeFetch(() => new Promise<FetchResponse>((resolve) => (late = resolve)));
    const controller = new AbortController();
    const result = client(fetch).downloadList(HaramIngredients, 'p', { signal: controller.signal });
    // The abort comes before the good reply, and both happen before the result is awaited. The
    // reply holds a valid record, so 'failed' shows that the abort wins.
    controller.abort();
    late(response(200, JSON.stringify([E120])));
    expect(await result).toEqual({ kind: 'failed' });
  });
});

describe('the default client', () => {
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  it('asks the fetch installed at call time, on the build-time base address', async () => {
    const { fetch, calls } = fakeFetch(answer(200, JSON.stringify([E120]), 'text/html; charset=utf-8'));
    // The replacement is made after the client module was loaded. The calls reach it only because
    // the client looks up the global fetch for each request; a reference stored at import would
    // miss it.
    globalThis.fetch = fetch as unknown as typeof globalThis.fetch;
    const result = await downloadList(HaramIngredients, 'fetch/fetch_haram_ingredients.php');
    expect(result.kind).toBe('ok');
    expect(calls[0].url).toBe('http://127.0.0.1:8080/catalogue/fetch/fetch_haram_ingredients.php');
    await searchOutlets(HaramIngredients, 'search/searchResto.php', 'x');
    expect(calls[1].url).toBe('http://127.0.0.1:8080/catalogue/search/searchResto.php');
  });
});

describe('on the wire', () => {
  // A real socket on the loopback interface, to see the bytes the platform's fetch sends.
  let server: Server;
  let base: string;
  const seen: { method: string; url: string; headers: string[]; body: Buffer }[] = [];

  beforeAll(async () => {
    server = createServer((req: IncomingMessage, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        // Recorded before the redirect branch, so both hops of a redirected request end up in the
        // list.
        seen.push({
          method: req.method!,
          url: req.url!,
          headers: req.rawHeaders,
          body: Buffer.concat(chunks),
        });
        if (req.url!.endsWith('/moved.php')) {
          res.writeHead(302, { Location: '/catalogue/fetch/fetch_haram_ingredients.php' }).end();
          return;
        }
        res.writeHead(200, { 'Content-Type': 'text/html; charset=UTF-8' }).end(JSON.stringify([E120]));
      });
    });
    // Port 0 lets the system choose a free port. Its number is known only once the server listens,
    // hence the wait before address() is read.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/catalogue/`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(() => {
    // Emptied in place, because the server's handler keeps pushing to this same array.
    seen.length = 0;
  });

  // A function, not a constant: base gets its value in beforeAll, after the body of this describe
  // has run. No fetch is passed, so requests take the client's default route.
  const wire = () => createCatalogueClient({ baseUrl: base, timeoutMs: 10_000 });
  const header = (raw: string[], name: string) => {
    // Node's rawHeaders is a flat list of name, value, name, value. Only even positions are
    // compared, so a value that happens to equal the name is not taken for a header; a match at
    // index 2 returns entry 3.
    const i = raw.findIndex((h, k) => k % 2 === 0 && h.toLowerCase() === name);
    return i < 0 ? undefined : raw[i + 1];
  };

  it('GET carries no body and no header of the app', async () => {
    const result = await wire().downloadList(HaramIngredients, 'fetch/fetch_haram_ingredients.php');
    expect(result.kind).toBe('ok');
    const [req] = seen;
    expect(req.method).toBe('GET');
    expect(req.url).toBe('/catalogue/fetch/fetch_haram_ingredients.php');
    expect(req.body.length).toBe(0);
    expect(header(req.headers, 'content-type')).toBeUndefined();
    expect(header(req.headers, 'content-length')).toBeUndefined();
  });

  it('follows a redirect', async () => {
    const result = await wire().downloadList(HaramIngredients, 'fetch/moved.php');
    expect(result.kind).toBe('ok');
    expect(seen.map((r) => r.url)).toEqual([
      '/catalogue/fetch/moved.php',
      '/catalogue/fetch/fetch_haram_ingredients.php',
    ]);
  });

  it.each([
    ['search', 'postText', 'text/plain; charset=utf-8'],
    ['scan', 'postJson', 'application/json; charset=utf-8'],
  ] as const)('a %s POST sends its UTF-8 body with its type and length', async (_, form, type) => {
    const body = '{"searchValue":"Café"}';
    const result = await wire()[form]('search/searchBakery.php', body);
    expect(result.kind).toBe('answer');
    const [req] = seen;
    expect(req.method).toBe('POST');
    expect(Array.from(req.body)).toEqual(Array.from(Buffer.from(body, 'utf8')));
    expect(req.body.includes(Buffer.from([0xc3, 0xa9]))).toBe(true);
    expect(header(req.headers, 'content-type')).toBe(type);
    // The length counts bytes, not characters: this body has 22 characters but 23 bytes, since é
    // takes two.
    expect(header(req.headers, 'content-length')).toBe(String(Buffer.byteLength(body)));
  });
});
