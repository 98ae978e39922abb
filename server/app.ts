// The HTTP side of the catalogue: every list, the three name searches and the two scans under
// one folder, the web build of the app everywhere else, and /health for a load balancer. Bodies
// are read as raw bytes and checked here, and every error answer, the framework's own included,
// is a short plain text, so nothing of the parser or the router leaks.

import type { Socket } from 'node:net';

import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import {
  allListPaths,
  BARCODE_SCAN_PATH,
  OUTLET_KINDS,
  QRCODE_SCAN_PATH,
  SEARCH_PATHS,
} from '../src/catalogue/endpoints';
import { CHANGES_PATH } from '../src/catalogue/changes';
import { changesAnswers } from './changes';
import { spareAnswersUnderWay } from './drain';
import { negotiateCoding } from './encoding';
import { CATALOGUE_HEADERS, WEB_ERROR_HEADERS } from './headers';
import {
  capConnections,
  checkLimits,
  connectionCap,
  DEFAULT_LIMITS,
  isOverCap,
  LIMIT_SETTINGS,
  openFiles,
  refusal,
  REFUSAL_BODY,
  serverOptions,
  type Limits,
  type OpenFiles,
} from './limits';
import { CODINGS, type Coding, type ListBodies } from './lists';
import type { CatalogueReader } from './store';
import { serveWebRoot } from './webRoot';

export const BODY_LIMIT = 64 * 1024;

const JSON_TYPE = 'application/json; charset=utf-8';
const TEXT_TYPE = 'text/plain; charset=utf-8';
/** Deployed apps read scan answers themselves and refuse ones labelled as JSON; never a page. */
const SCAN_TYPE = TEXT_TYPE;

export interface AppOptions {
  reader: CatalogueReader;
  /** The application folder the catalogue lives under, without slashes ("catalogue"). */
  folder: string;
  /** The web build served at "/"; none means only the catalogue is served. */
  webRoot?: string;
  /** One line per request to this sink; none means quiet. */
  log?: (line: string) => void;
  /** Where internal faults go with their cause, request log or not; default the request log, else stderr. */
  errorLog?: (line: string) => void;
  /** Time-outs and the connection cap; the defaults for whatever is left out. */
  limits?: Partial<Limits>;
  /** The open-file limit the connection cap must fit under; null for none; default the process's own. */
  openFiles?: OpenFiles | null;
  /** The changes answer's keeping period and calendar; the settings and the server's day by default. */
  changes?: Parameters<typeof changesAnswers>[0];
}

/** A request the server refuses with a short reason and no detail of its insides. */
class BadRequest extends Error {
  constructor(
    message: string,
    readonly statusCode = 400,
  ) {
    super(message);
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false });

/** The body as a JSON object holding one string member; anything else is a 400. */
function stringMember(body: unknown, member: string): string {
  if (!Buffer.isBuffer(body) || body.length === 0)
    throw new BadRequest(`expected a JSON body {"${member}": "..."}`);
  let value: unknown;
  try {
    value = JSON.parse(utf8.decode(body));
  } catch {
    throw new BadRequest(`the body is not UTF-8 JSON; expected {"${member}": "..."}`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new BadRequest(`expected a JSON object {"${member}": "..."}`);
  }
  const text = (value as Record<string, unknown>)[member];
  if (typeof text !== 'string') throw new BadRequest(`"${member}" must be a JSON string`);
  return text;
}

/** The headers of a list answer in each coding, built once. */
const LIST_HEADERS: Record<Coding | 'identity', Record<string, string>> = (() => {
  const plain = { 'content-type': JSON_TYPE, 'cache-control': 'no-cache', vary: 'Accept-Encoding' };
  return {
    identity: plain,
    br: { ...plain, 'content-encoding': 'br' },
    gzip: { ...plain, 'content-encoding': 'gzip' },
  };
})();

function cors(reply: FastifyReply): FastifyReply {
  // The catalogue is public and read-only: any origin may read it, so a web build served
  // from elsewhere (a development server, another port) works against this server.
  return reply
    .header('access-control-allow-origin', '*')
    .header('access-control-allow-methods', 'GET, HEAD, POST, OPTIONS')
    .header('access-control-allow-headers', 'content-type')
    .header('access-control-max-age', '86400');
}

/**
 * The coding a list or search answer goes out in: the most wanted of Accept-Encoding that is
 * kept, or none for the plain bytes (also when the header refuses every coding: the app always
 * reads those).
 */
export function chooseCoding(acceptEncoding: string | undefined): Coding | undefined {
  const coding = negotiateCoding(acceptEncoding, CODINGS);
  return coding === 'identity' ? undefined : coding;
}

/** What an error status means, where it is not a plain bad request. */
const STATUS_MESSAGES: Readonly<Record<number, string>> = {
  404: 'Not found',
  413: `the body is larger than ${BODY_LIMIT} bytes`,
  416: 'range not satisfiable',
  417: 'expectation failed: the only Expect this server knows is 100-continue',
};

/** The short message of an error answer; the status alone says the rest. */
function errorMessage(error: Error & { statusCode?: number }, status: number): string {
  if (error instanceof BadRequest) return error.message;
  return STATUS_MESSAGES[status] ?? 'bad request';
}

/** The path of a request target in origin form or absolute form (GET http://host/path). */
function targetPath(url: string): string {
  const path = url.split('?')[0];
  if (path.startsWith('/')) return path;
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(path);
  return origin ? path.slice(origin[0].length) || '/' : path;
}

/** True when a request asks for 100 Continue before it sends its body. */
const wantsContinue = (expect: string | undefined) => expect?.trim().toLowerCase() === '100-continue';

/** Whether a scan body is declared as the app sends it: JSON, in UTF-8 if a charset is named. */
export function isJsonBody(contentType: string | undefined): boolean {
  if (!contentType) return false;
  const [type, ...params] = contentType.split(';').map((p) => p.trim().toLowerCase());
  if (type !== 'application/json') return false;
  return params.every((p) => !p.startsWith('charset=') || /^charset="?utf-8"?$/.test(p));
}

const RAW_HEADERS = Object.entries(CATALOGUE_HEADERS)
  .map(([name, value]) => `${name}: ${value}\r\n`)
  .join('');

/** Faults the HTTP parser finds before there is a request to answer: the same plain form. */
function clientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'Request Timeout', 'request timeout']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Request Header Fields Too Large', 'the request headers are too large']
        : [400, 'Bad Request', 'bad request'];
  if (socket.writable) socket.write(plainAnswer(status, reason, message));
  socket.destroy(error);
}

/** A whole short plain answer, written on the socket itself where there is no request to answer. */
function plainAnswer(status: number, reason: string, message: string, extra = ''): string {
  const body = `${message}\n`;
  return `HTTP/1.1 ${status} ${reason}\r\nContent-Type: ${TEXT_TYPE}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n${RAW_HEADERS}${extra}Connection: close\r\n\r\n${body}`;
}

/** The connection cap lowered under the open-file limit where it must be, saying so. */
function fileCap(max: number, known: OpenFiles | null | undefined, errorLog: (line: string) => void): number {
  if (!known) return max;
  const { cap, reserved } = connectionCap(max, known);
  if (cap < max) {
    errorLog(
      `${LIMIT_SETTINGS.maxConnections} lowered from ${max} to ${cap}: the open-file limit is ${known.limit} (ulimit -n) and ${reserved} descriptors are kept for the database, the worker, reloads and refused clients`,
    );
  }
  return cap;
}

/** How many Host headers a request came with (Node's parsed headers show only the first). */
function hostCount(rawHeaders: readonly string[]): number {
  let count = 0;
  for (let i = 0; i < rawHeaders.length; i += 2) {
    const name = rawHeaders[i];
    if (name.length === 4 && name.toLowerCase() === 'host') count++;
  }
  return count;
}

/** Why a request's Host cannot be taken as it stands; none when it can. */
function hostFault(request: FastifyRequest): string | undefined {
  // HTTP/1.1 requires a Host; Node would refuse one without it in a bare answer of its own.
  if (request.raw.httpVersion !== '1.0' && !request.headers.host?.trim()) {
    return 'the request has no Host header';
  }
  // Node keeps the first of two and a proxy may have routed by the other: refused, not guessed.
  if (hostCount(request.raw.rawHeaders) > 1) return 'the request has more than one Host header';
  return undefined;
}

export function buildApp(options: AppOptions): FastifyInstance {
  const { reader, webRoot, log } = options;
  const errorLog = options.errorLog ?? log ?? ((line: string) => console.error(line));
  const limits: Limits = { ...DEFAULT_LIMITS, ...options.limits };
  checkLimits(limits);
  const folder = `/${options.folder.replace(/^\/+|\/+$/g, '')}/`;

  /** The web build's answers carry its headers; everything else is a catalogue answer. */
  const isWebPath = (url: string) => {
    const urlPath = targetPath(url);
    return (
      webRoot !== undefined &&
      !urlPath.startsWith(folder) &&
      `${urlPath}/` !== folder &&
      urlPath !== '/health'
    );
  };

  /** The headers an error answer carries, whatever a handler had set before it failed. */
  function errorHeaders(reply: FastifyReply): FastifyReply {
    if (!isWebPath(reply.request.url)) return reply.headers(CATALOGUE_HEADERS);
    reply.removeHeader('cache-control');
    return reply.headers(WEB_ERROR_HEADERS);
  }

  function sendError(error: Error & { statusCode?: number }, reply: FastifyReply): FastifyReply {
    const status = error.statusCode ?? 500;
    errorHeaders(reply);
    if (status >= 500) {
      // The client learns nothing of the cause; the operator sees it.
      errorLog(`error: ${reply.request.method} ${reply.request.url}: ${error.stack ?? error.message}`);
      return reply.code(500).type(TEXT_TYPE).send('Internal server error\n');
    }
    return reply
      .code(status)
      .type(TEXT_TYPE)
      .send(`${errorMessage(error, status)}\n`);
  }

  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    // The framework's own 503 while closing is a JSON text; the hook below sends a plain one.
    return503OnClosing: false,
    // Malformed URLs (/catalogue/%ff) and the like, which never reach a route.
    frameworkErrors: (error, _request, reply) => sendError(error, reply),
    clientErrorHandler: clientError,
    ...serverOptions(limits),
  });
  spareAnswersUnderWay(app.server);
  // Node would answer 100 Continue before any route has looked at the request, and a bare 417
  // of its own to any other expectation: both go through the routes and hooks instead.
  app.server.on('checkContinue', (request, response) => app.server.emit('request', request, response));
  app.server.on('checkExpectation', (request, response) => app.server.emit('request', request, response));
  // Node closes a CONNECT without a word when nothing listens for it; this is no proxy.
  app.server.on('connect', (_request: unknown, socket: Socket) => {
    socket.on('error', () => {});
    socket.end(
      plainAnswer(
        405,
        'Method Not Allowed',
        'CONNECT is not served here',
        'Allow: GET, HEAD, POST, OPTIONS\r\n',
      ),
    );
  });
  const files = options.openFiles === undefined ? openFiles() : options.openFiles;
  capConnections(
    app.server,
    fileCap(limits.maxConnections, files, errorLog),
    refusal(CATALOGUE_HEADERS),
    files?.limit,
  );

  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  if (log) {
    app.addHook('onResponse', (request, reply, done) => {
      const ms = reply.elapsedTime.toFixed(1);
      log(
        `${new Date().toISOString()} ${request.ip} ${request.method} ${request.url} ${reply.statusCode} ${ms}ms`,
      );
      done();
    });
  }

  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => sendError(error, reply));

  app.setNotFoundHandler((_request, reply) =>
    errorHeaders(reply).code(404).type(TEXT_TYPE).send('Not found\n'),
  );

  let closing = false;
  app.addHook('preClose', (done) => {
    closing = true;
    done();
  });

  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(isWebPath(request.url) ? WEB_ERROR_HEADERS : CATALOGUE_HEADERS);
    if (targetPath(request.url).startsWith(folder)) cors(reply);
    if (closing) {
      reply.code(503).header('connection', 'close').type(TEXT_TYPE).send('Service unavailable\n');
      return;
    }
    if (isOverCap(request.raw.socket)) {
      // Let in over the cap for a health check; anything else is told the server is full.
      reply.header('connection', 'close');
      if (targetPath(request.url) !== '/health') {
        reply.code(503).header('retry-after', '1').type(TEXT_TYPE).send(REFUSAL_BODY);
        return;
      }
    }
    const fault = hostFault(request);
    if (fault) {
      reply.code(400).header('connection', 'close').type(TEXT_TYPE).send(`${fault}\n`);
      return;
    }
    // HTTP/1.0 has no Expect; a 1.0 client's header is ignored, as Node ignores it.
    const expect = request.raw.httpVersion === '1.1' ? request.headers.expect : undefined;
    if (expect !== undefined && !wantsContinue(expect)) {
      reply.code(417).header('connection', 'close').type(TEXT_TYPE).send(`${STATUS_MESSAGES[417]}\n`);
      return;
    }
    done();
  });

  // A client that waits for 100 Continue is told to go on only once the body is to be read:
  // a request refused on its headers alone (413, 415, 404, ...) gets its refusal instead.
  app.addHook('preParsing', (request, reply, payload, done) => {
    const length = Number(request.headers['content-length'] ?? 0);
    const asked = request.raw.httpVersion === '1.1' && wantsContinue(request.headers.expect);
    if (asked && !request.is404 && !(length > BODY_LIMIT)) {
      reply.raw.writeContinue();
    }
    done(null, payload);
  });

  /** A list-like answer in the coding the client takes best. */
  const sendBodies = (request: FastifyRequest, reply: FastifyReply, bodies: ListBodies) => {
    const coding = chooseCoding(request.headers['accept-encoding']);
    return reply.headers(LIST_HEADERS[coding ?? 'identity']).send(coding ? bodies[coding] : bodies.plain);
  };

  const lists = reader.snapshot.lists;
  for (const path of allListPaths()) {
    if (!lists.has(path)) throw new Error(`the catalogue store has no list for ${path}`);
    // One look at the snapshot: every byte of the answer comes from the same version.
    app.get(folder + path, (request, reply) =>
      sendBodies(request, reply, reader.snapshot.lists.get(path) as ListBodies),
    );
  }

  const changes = changesAnswers(options.changes);
  // The version and its connection in one look, as for the lists.
  app.get(folder + CHANGES_PATH, (request, reply) => sendBodies(request, reply, reader.read(changes)));

  app.get('/health', (_request, reply) => {
    reply.header('cache-control', 'no-store');
    try {
      reader.check();
    } catch (e) {
      // Down for the load balancer, which takes the replica out until its file is sound again.
      errorLog(`health check failed: ${(e as Error).message}`);
    }
    const { servedVersion, storedVersion, problem } = reader.health();
    if (problem?.kind === 'damaged') {
      return reply.code(503).type(TEXT_TYPE).send('database unavailable\n');
    }
    // Stale: a file on disk the replica has not loaded in the time a reload takes. It stays out
    // until it serves what is stored, so no shopper is answered from a version left behind.
    return reply
      .code(problem ? 503 : 200)
      .header('content-type', JSON_TYPE)
      .send(
        JSON.stringify({
          catalogueVersion: servedVersion,
          storedVersion,
          rows: reader.snapshot.counts,
          ...(problem ? { problem: problem.cause } : {}),
        }),
      );
  });

  for (const kind of OUTLET_KINDS) {
    app.post(folder + SEARCH_PATHS[kind], async (request, reply) => {
      const value = stringMember(request.body, 'searchValue');
      const answer = await reader.search(kind, value, chooseCoding(request.headers['accept-encoding']));
      return reply.headers(LIST_HEADERS[answer.coding ?? 'identity']).send(answer.body);
    });
  }

  // Only JSON bodies, as the app sends them: a form on another site cannot post that type
  // without the browser asking this server first. Refused before the body is read.
  const jsonOnly = {
    onRequest(request: FastifyRequest, reply: FastifyReply, done: () => void) {
      if (isJsonBody(request.headers['content-type'])) return done();
      reply.code(415).type(TEXT_TYPE).send('the body must be application/json\n');
    },
  };
  app.post(folder + BARCODE_SCAN_PATH, jsonOnly, (request, reply) =>
    reply.header('content-type', SCAN_TYPE).send(reader.scanBarcode(stringMember(request.body, 'barcode'))),
  );
  app.post(folder + QRCODE_SCAN_PATH, jsonOnly, (request, reply) =>
    reply.header('content-type', SCAN_TYPE).send(reader.scanQrCode(stringMember(request.body, 'qrcode'))),
  );

  // Preflight for the scans (their JSON content type is not a "simple" one).
  app.options(`${folder}*`, (_request, reply) => reply.code(204).send());

  if (webRoot) serveWebRoot(app, { root: webRoot, folder });

  return app;
}
