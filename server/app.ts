// The HTTP side of the catalogue: every list, the three name searches and the two scans under
// one folder, the web build of the app everywhere else. Bodies are read as raw bytes and
// checked here, so every bad request gets the same short 400 and nothing of the parser leaks.

import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import {
  allListPaths,
  BARCODE_SCAN_PATH,
  OUTLET_KINDS,
  QRCODE_SCAN_PATH,
  SEARCH_PATHS,
} from '../src/catalogue/endpoints';
import { serveWebRoot } from './webRoot';
import type { CatalogueReader } from './store';

export const BODY_LIMIT = 64 * 1024;
export const RELOAD_CHECK_MS = 200;

const JSON_TYPE = 'application/json; charset=utf-8';
/** Deployed apps read scan answers themselves and refuse ones labelled as JSON. */
const SCAN_TYPE = 'text/html; charset=utf-8';
const TEXT_TYPE = 'text/plain; charset=utf-8';

export interface AppOptions {
  reader: CatalogueReader;
  /** The application folder the catalogue lives under, without slashes ("catalogue"). */
  folder: string;
  /** The web build served at "/"; none means only the catalogue is served. */
  webRoot?: string;
  /** One line per request to this sink; none means quiet. */
  log?: (line: string) => void;
  /**
   * How often, at most, a request looks whether an import has committed (0: every request).
   * Looking costs a database read, a third of a list request's time.
   */
  reloadCheckMs?: number;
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

function cors(reply: FastifyReply): FastifyReply {
  // The catalogue is public and read-only: any origin may read it, so a web build served
  // from elsewhere (a development server, another port) works against this server.
  return reply
    .header('access-control-allow-origin', '*')
    .header('access-control-allow-methods', 'GET, HEAD, POST, OPTIONS')
    .header('access-control-allow-headers', 'content-type')
    .header('access-control-max-age', '86400');
}

export function buildApp(options: AppOptions): FastifyInstance {
  const { reader, webRoot, log } = options;
  const reloadCheckMs = options.reloadCheckMs ?? RELOAD_CHECK_MS;
  let lastCheck = -Infinity;
  const folder = `/${options.folder.replace(/^\/+|\/+$/g, '')}/`;
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    return503OnClosing: true,
  });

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

  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      // The client learns nothing of the cause; the operator sees it.
      log?.(`error: ${error.stack ?? error.message}`);
      return reply.code(500).type(TEXT_TYPE).send('Internal server error\n');
    }
    const message =
      error instanceof BadRequest
        ? error.message
        : status === 413
          ? `the body is larger than ${BODY_LIMIT} bytes`
          : 'bad request';
    return reply.code(status).type(TEXT_TYPE).send(`${message}\n`);
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).type(TEXT_TYPE).send('Not found\n'));

  // Catalogue answers follow an import within reloadCheckMs, without a restart.
  app.addHook('onRequest', (request, reply, done) => {
    if (request.url.startsWith(folder)) {
      cors(reply);
      const now = performance.now();
      if (now - lastCheck >= reloadCheckMs) {
        lastCheck = now;
        reader.refresh();
      }
    }
    done();
  });

  const lists = reader.snapshot.lists;
  for (const path of allListPaths()) {
    if (!lists.has(path)) throw new Error(`the catalogue store has no list for ${path}`);
    app.get(folder + path, (_request, reply) => {
      const body = reader.snapshot.lists.get(path) as Buffer;
      return reply.header('content-type', JSON_TYPE).header('cache-control', 'no-cache').send(body);
    });
  }

  for (const kind of OUTLET_KINDS) {
    app.post(folder + SEARCH_PATHS[kind], (request, reply) => {
      const value = stringMember(request.body, 'searchValue');
      return reply.header('content-type', JSON_TYPE).send(reader.search(kind, value));
    });
  }

  app.post(folder + BARCODE_SCAN_PATH, (request, reply) =>
    reply.header('content-type', SCAN_TYPE).send(reader.scanBarcode(stringMember(request.body, 'barcode'))),
  );
  app.post(folder + QRCODE_SCAN_PATH, (request, reply) =>
    reply.header('content-type', SCAN_TYPE).send(reader.scanQrCode(stringMember(request.body, 'qrcode'))),
  );

  // Preflight for the scans (their JSON content type is not a "simple" one).
  app.options(`${folder}*`, (_request, reply) => reply.code(204).send());

  if (webRoot) serveWebRoot(app, { root: webRoot, folder });

  return app;
}
