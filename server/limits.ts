// How long the server waits for a client and how many it holds at once. Node and Fastify wait
// for ever by default for a request body and for an idle socket, so a few thousand sockets that
// never finish would hold every file descriptor; these are the limits a public server sets.

import fs from 'node:fs';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

export interface Limits {
  /** From the first byte of a request to the end of its headers. */
  readonly headersTimeoutMs: number;
  /** From the first byte of a request to the end of its body. */
  readonly requestTimeoutMs: number;
  /** How long a connection is kept open between two requests. */
  readonly keepAliveTimeoutMs: number;
  /** How long a socket may stay silent, both ways, while a request or answer is under way. */
  readonly idleTimeoutMs: number;
  /** Open connections at most; one more is answered 503 and closed. */
  readonly maxConnections: number;
  /** On SIGTERM or SIGINT, how long answers under way may go on before their connections are cut. */
  readonly drainTimeoutMs: number;
}

export const DEFAULT_LIMITS: Limits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  // Longer than the 60 s a proxy or load balancer keeps its idle upstream connections, so the
  // server never closes one just as the proxy sends on it.
  keepAliveTimeoutMs: 72_000,
  idleTimeoutMs: 30_000,
  maxConnections: 10_000,
  // A service manager's own wait before it kills (systemd's default stop time-out is 90 s).
  drainTimeoutMs: 30_000,
};

/** The environment variable of each limit. */
export const LIMIT_SETTINGS: Readonly<Record<keyof Limits, string>> = {
  headersTimeoutMs: 'CATALOGUE_HEADERS_TIMEOUT_MS',
  requestTimeoutMs: 'CATALOGUE_REQUEST_TIMEOUT_MS',
  keepAliveTimeoutMs: 'CATALOGUE_KEEPALIVE_TIMEOUT_MS',
  idleTimeoutMs: 'CATALOGUE_IDLE_TIMEOUT_MS',
  maxConnections: 'CATALOGUE_MAX_CONNECTIONS',
  drainTimeoutMs: 'CATALOGUE_DRAIN_TIMEOUT_MS',
};

/** The limits the environment sets, the defaults for the rest; a bad value names its setting. */
export function limitsFromEnv(env: Record<string, string | undefined>): Limits {
  const limits = { ...DEFAULT_LIMITS };
  for (const [key, name] of Object.entries(LIMIT_SETTINGS) as [keyof Limits, string][]) {
    const text = env[name];
    if (text === undefined || text === '') continue;
    const value = Number(text);
    if (!Number.isInteger(value) || value < 1 || value > 2_147_483_647) {
      throw new Error(`${name} must be a whole number from 1, got ${text}`);
    }
    limits[key] = value;
  }
  checkLimits(limits);
  return limits;
}

export function checkLimits(limits: Limits): void {
  // Node refuses a headers time-out longer than the whole request's.
  if (limits.headersTimeoutMs > limits.requestTimeoutMs) {
    throw new Error(
      `${LIMIT_SETTINGS.headersTimeoutMs} (${limits.headersTimeoutMs}) must not be longer than ${LIMIT_SETTINGS.requestTimeoutMs} (${limits.requestTimeoutMs})`,
    );
  }
}

/** The Fastify options that carry the time-outs. */
export function serverOptions(limits: Limits) {
  // Node looks at the headers and request time-outs only this often (30 s by default), so a
  // short time-out would otherwise be overshot by up to that much.
  const checkEvery = Math.max(25, Math.min(1000, Math.floor(limits.headersTimeoutMs / 4)));
  return {
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      connectionsCheckingInterval: checkEvery,
      // Node's own answer to a missing or empty Host is a bare 400; the app sends its own.
      requireHostHeader: false,
    },
  };
}

/** The process's open-file limit and the descriptors it has open now. */
export interface OpenFiles {
  readonly limit: number;
  readonly inUse: number;
}

/** The soft open-file limit (ulimit -n) and the descriptors open; undefined where the system does not say. */
export function openFiles(): OpenFiles | undefined {
  try {
    const m = /^Max open files\s+(\d+|unlimited)/m.exec(fs.readFileSync('/proc/self/limits', 'utf8'));
    if (!m || m[1] === 'unlimited') return undefined;
    return { limit: Number(m[1]), inUse: fs.readdirSync('/proc/self/fd').length };
  } catch {
    return undefined;
  }
}

/**
 * Descriptors kept beyond those open at start: a reload's connection and its worker (the file,
 * the worker's own connection, the modules it loads), the thread pool's, and a margin.
 */
const RELOAD_FILES = 64;

/** Connections over the cap whose request is read, so /health is answered whatever the load. */
const HEALTH_PLACES = 8;

/**
 * The connection cap that fits under the open-file limit. Beyond the reserve, a refused client
 * needs a descriptor until its 503 is written: without one the kernel's accept fails and the
 * client is reset without a word, so a tenth of the limit (16 to 1024) is kept for refusals
 * and a few health checks over the cap.
 */
export function connectionCap(max: number, files: OpenFiles): { cap: number; reserved: number } {
  const refusals = refusalPlaces(files.limit);
  const reserved = files.inUse + RELOAD_FILES + refusals;
  if (files.limit - reserved < 1) {
    throw new Error(
      `the open-file limit (${files.limit}, ulimit -n) leaves no room for connections: raise it to at least ${reserved + 1}`,
    );
  }
  return { cap: Math.min(max, files.limit - reserved), reserved };
}

const refusalPlaces = (limit: number) => Math.min(1024, Math.max(16, Math.floor(limit / 10)));

/** What a client over the cap is told, with Retry-After: 1. */
export const REFUSAL_BODY = 'too many connections, try again shortly\n';

/** The whole answer to a connection over the cap, written before any request is read. */
export function refusal(headers: Readonly<Record<string, string>>): string {
  const lines = [
    'HTTP/1.1 503 Service Unavailable',
    'Content-Type: text/plain; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(REFUSAL_BODY)}`,
    'Retry-After: 1',
    ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
    'Connection: close',
  ];
  return `${lines.join('\r\n')}\r\n\r\n${REFUSAL_BODY}`;
}

/** Sockets let in over the cap: only a health check is answered on them, anything else 503. */
const overCap = new WeakSet<Socket>();

/** Whether a request came on a connection over the cap (see capConnections). */
export function isOverCap(socket: Socket): boolean {
  return overCap.has(socket);
}

/**
 * Holds at most `max` connections open. Over the cap, a few more are let through to the HTTP
 * parser so that a health check still gets its answer (the app answers any other request on
 * them 503); past those, a connection never reaches the parser: it gets the refusal and is
 * closed. Node's own maxConnections would close it without a word. Refusals waiting for their
 * client to close are kept to the reserve the cap left for them; past it, a refusal is written
 * and the socket closed at once, so that however large a burst, no accept fails for want of a
 * descriptor (which would close the client without a word). `limit` is the open-file limit
 * the cap was fitted under, whose reserve the refusals may use.
 */
export function capConnections(
  server: Server,
  max: number,
  answer: string,
  limit = max,
): { readonly open: number } {
  let open = 0;
  let over = 0;
  let refusing = 0;
  const refusals = refusalPlaces(limit) - HEALTH_PLACES;
  // The HTTP server's own connection handling runs only for connections it is let to parse.
  const upstream = server.listeners('connection') as ((socket: Socket) => void)[];
  server.removeAllListeners('connection');
  const parse = (socket: Socket) => {
    for (const listener of upstream) listener.call(server, socket);
  };
  server.on('connection', (socket: Socket) => {
    if (open < max) {
      open++;
      socket.once('close', () => open--);
      parse(socket);
      return;
    }
    if (over < HEALTH_PLACES) {
      over++;
      overCap.add(socket);
      socket.once('close', () => over--);
      parse(socket);
      return;
    }
    socket.on('error', () => {});
    if (refusing < refusals) {
      refusing++;
      socket.once('close', () => refusing--);
      // Reading on (and dropping) what the client sent lets the refusal arrive: closing with
      // unread bytes would reset the connection instead.
      socket.resume();
      socket.setTimeout(5000, () => socket.destroy());
      socket.end(answer);
      return;
    }
    // A fresh socket takes the whole answer at once; closing it then frees its descriptor
    // before the next is accepted.
    socket.write(answer);
    socket.destroy();
  });
  return {
    get open() {
      return open;
    },
  };
}
