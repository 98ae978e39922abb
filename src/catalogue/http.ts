// The catalogue server's three request forms, and the reading of list answers. Every function
// here settles with a typed result; none of them throws or rejects.

import { settings } from '../constant/settings';
import { listFromJson, type RecordType } from '../model/table';
import { decodeBody } from './decode';
import { jsonBody, utf8Encode } from './json';

/** What one request ended in: an answer with any status, or no answer at all. */
export type Exchange =
  { kind: 'answer'; status: number; contentType: string | null; bytes: Uint8Array } | { kind: 'failure' };

/** The part of fetch this module uses, so that tests can hand in their own. */
export interface FetchInit {
  method: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: Uint8Array<ArrayBuffer>;
  signal: AbortSignal;
}

export interface FetchResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type FetchLike = (url: string, init: FetchInit) => Promise<FetchResponse>;

export interface ClientOptions {
  /** Scheme, host and application folder, ending in "/". */
  readonly baseUrl: string;
  /** A request not answered in full within this time is abandoned as a failure. */
  readonly timeoutMs: number;
  readonly fetch?: FetchLike;
}

export interface RequestOptions {
  /** Aborting it abandons the request; the exchange then ends as a failure. */
  readonly signal?: AbortSignal;
}

export type ListResult<R> = { kind: 'ok'; records: R[] } | { kind: 'ignored' } | { kind: 'failed' };

export interface CatalogueClient {
  /** Plain GET: the address and nothing else, no headers of our own, no body. */
  getList(path: string, opts?: RequestOptions): Promise<Exchange>;
  /** POST of JSON text declared as plain text (the name searches). */
  postText(path: string, body: string, opts?: RequestOptions): Promise<Exchange>;
  /** POST of JSON text declared as JSON (the scan look-ups). */
  postJson(path: string, body: string, opts?: RequestOptions): Promise<Exchange>;
  downloadList<R>(type: RecordType<R>, path: string, opts?: RequestOptions): Promise<ListResult<R>>;
  searchOutlets<R>(
    type: RecordType<R>,
    path: string,
    searchValue: string,
    opts?: RequestOptions,
  ): Promise<ListResult<R>>;
}

const TEXT_TYPE = 'text/plain; charset=utf-8';
const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * A list or search answer as records: status 200 is decoded by its charset, parsed as JSON and
 * converted whole; any other status is 'ignored' (the server said something other than a list);
 * a failed exchange or any fault on the way is 'failed'.
 */
export function readList<R>(type: RecordType<R>, exchange: Exchange): ListResult<R> {
  if (exchange.kind !== 'answer') return { kind: 'failed' };
  if (exchange.status !== 200) return { kind: 'ignored' };
  try {
    const text = decodeBody(exchange.bytes, exchange.contentType);
    if (text === undefined) return { kind: 'failed' };
    return { kind: 'ok', records: listFromJson(type, JSON.parse(text)) };
  } catch {
    return { kind: 'failed' };
  }
}

/** The first of the work and the stop signal; a late failure of the work is swallowed. */
function guard<T>(work: Promise<T>, stopped: Promise<never>): Promise<T> {
  work.catch(() => {});
  return Promise.race([work, stopped]);
}

export function createCatalogueClient(options: ClientOptions): CatalogueClient {
  const { baseUrl, timeoutMs } = options;

  async function exchange(
    path: string,
    form: Omit<FetchInit, 'signal'>,
    opts: RequestOptions | undefined,
  ): Promise<Exchange> {
    const controller = new AbortController();
    const outer = opts?.signal;
    const abort = () => controller.abort();
    // Settles the exchange at the time-out even with a transport that ignores the signal.
    let stop: (reason: unknown) => void = () => {};
    const stopped = new Promise<never>((_, reject) => {
      stop = reject;
    });
    stopped.catch(() => {});
    controller.signal.addEventListener('abort', () => stop(new Error('abandoned')));
    const timer = setTimeout(abort, timeoutMs);
    try {
      if (outer?.aborted) return { kind: 'failure' };
      outer?.addEventListener('abort', abort);
      // Looked up per call so that a fetch installed later (tests, polyfills) is used.
      const transport: FetchLike = options.fetch ?? (globalThis.fetch as unknown as FetchLike);
      const response = await guard(
        transport(baseUrl + path, { ...form, signal: controller.signal }),
        stopped,
      );
      const status = response.status;
      const contentType = response.headers.get('content-type');
      // The whole body is read under the same time limit as the request itself.
      const bytes = new Uint8Array(await guard(response.arrayBuffer(), stopped));
      return { kind: 'answer', status, contentType, bytes };
    } catch {
      return { kind: 'failure' };
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', abort);
    }
  }

  function post(path: string, contentType: string, body: string, opts?: RequestOptions): Promise<Exchange> {
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      bytes = utf8Encode(body);
    } catch {
      return Promise.resolve({ kind: 'failure' });
    }
    return exchange(path, { method: 'POST', headers: { 'Content-Type': contentType }, body: bytes }, opts);
  }

  const client: CatalogueClient = {
    // No Accept-Encoding of our own: the browser, OkHttp (Android) and NSURLSession (iOS) each
    // offer their codings and decode the answer themselves, but only when they set the header.
    getList: (path, opts) => exchange(path, { method: 'GET' }, opts),
    postText: (path, body, opts) => post(path, TEXT_TYPE, body, opts),
    postJson: (path, body, opts) => post(path, JSON_TYPE, body, opts),
    async downloadList(type, path, opts) {
      return readList(type, await client.getList(path, opts));
    },
    async searchOutlets(type, path, searchValue, opts) {
      return readList(type, await client.postText(path, jsonBody({ searchValue }), opts));
    },
  };
  return client;
}

let defaultClient: CatalogueClient | undefined;

function appClient(fetch?: FetchLike): CatalogueClient {
  return createCatalogueClient({
    baseUrl: settings.catalogueUrl,
    timeoutMs: settings.requestTimeoutMs,
    fetch,
  });
}

/** The client on the build settings' base address and time-out, made on first use. */
function catalogue(): CatalogueClient {
  defaultClient ??= appClient();
  return defaultClient;
}

/** Gives the app's client another transport (a test's stand-in network); undefined puts fetch back. */
export function setCatalogueFetch(fetch: FetchLike | undefined): void {
  defaultClient = appClient(fetch);
}

export function getList(path: string, opts?: RequestOptions): Promise<Exchange> {
  return catalogue().getList(path, opts);
}

export function postText(path: string, body: string, opts?: RequestOptions): Promise<Exchange> {
  return catalogue().postText(path, body, opts);
}

export function postJson(path: string, body: string, opts?: RequestOptions): Promise<Exchange> {
  return catalogue().postJson(path, body, opts);
}

export function downloadList<R>(
  type: RecordType<R>,
  path: string,
  opts?: RequestOptions,
): Promise<ListResult<R>> {
  return catalogue().downloadList(type, path, opts);
}

export function searchOutlets<R>(
  type: RecordType<R>,
  path: string,
  searchValue: string,
  opts?: RequestOptions,
): Promise<ListResult<R>> {
  return catalogue().searchOutlets(type, path, searchValue, opts);
}

/**
 * A GET whose answer is one JSON document rather than a list: status 200 read as a list is, then
 * checked whole by `read`; undefined for anything else (a failure, another status, another form).
 */
export async function downloadDocument<T>(
  path: string,
  read: (value: unknown) => T | undefined,
  opts?: RequestOptions,
): Promise<T | undefined> {
  const exchange = await getList(path, opts);
  if (exchange.kind !== 'answer' || exchange.status !== 200) return undefined;
  try {
    const text = decodeBody(exchange.bytes, exchange.contentType);
    return text === undefined ? undefined : read(JSON.parse(text));
  } catch {
    return undefined;
  }
}
