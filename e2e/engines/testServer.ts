// The system under test for one engine: the web export and the sample catalogue on one loopback
// origin, as e2e/serve.ts gives Chromium, plus what an engine without Playwright's routing needs:
// every page starts with the test's own script (page.js), requests can be made to fail as a lost
// network would (the connection is cut) or held as on a slow link, and the canvas camera's
// picture is chosen here.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { startServer } from '../../server/main';
import type { FrameSize, Rect } from '../fakeCamera';

const PAGE_SCRIPT = readFileSync(join(__dirname, 'page.js'), 'utf8');
const TEST_PATHS = '/__e2e/';

export interface CameraPicture extends FrameSize {
  readonly rects: readonly Rect[];
}

export interface EngineServer {
  readonly origin: string;
  /** Every request but the test's own is cut: the page is offline. */
  offline: boolean;
  /** Requests whose path matches are cut. */
  failing: RegExp | undefined;
  /** Requests whose path matches wait, as on a slow link, until `release` is called. */
  holding: RegExp | undefined;
  release(): void;
  /** What the canvas camera shows; none: the engine's own camera. */
  camera: CameraPicture | undefined;
  /** The paths of the requests cut since the last call. */
  takeCut(): string[];
  /** The errors the page reported since the last call. */
  takeErrors(): string[];
  close(): Promise<void>;
}

function decoded(payload: Buffer, coding: unknown): Buffer {
  if (coding === 'br') return brotliDecompressSync(payload);
  if (coding === 'gzip') return gunzipSync(payload);
  return payload;
}

export async function startEngineServer(port: number, webRoot: string): Promise<EngineServer> {
  const dir = mkdtempSync(join(tmpdir(), 'catalogue-engines-'));
  let cut: string[] = [];
  let errors: string[] = [];
  let held: (() => void)[] = [];
  const state: Pick<EngineServer, 'offline' | 'failing' | 'holding' | 'camera'> = {
    offline: false,
    failing: undefined,
    holding: undefined,
    camera: undefined,
  };

  const configure = (app: FastifyInstance) => {
    app.addHook('onRequest', async (request, reply) => {
      const path = request.url.split('?')[0];
      if (path.startsWith(TEST_PATHS)) return;
      if (state.offline || state.failing?.test(path)) {
        cut.push(path);
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      }
      if (state.holding?.test(path)) await new Promise<void>((resolve) => held.push(resolve));
    });
    // The page's first script is the test's own; the copy goes out uncompressed.
    app.addHook('onSend', async (_request, reply, payload) => {
      if (!String(reply.getHeader('content-type')).startsWith('text/html') || !Buffer.isBuffer(payload))
        return payload;
      const html = decoded(payload, reply.getHeader('content-encoding'))
        .toString('utf8')
        .replace('<head>', `<head><script src="${TEST_PATHS}page.js"></script>`);
      reply.removeHeader('content-encoding');
      const bytes = Buffer.from(html);
      reply.header('content-length', bytes.length);
      return bytes;
    });
    app.get(`${TEST_PATHS}page.js`, (_request, reply) =>
      reply.header('content-type', 'application/javascript; charset=utf-8').send(PAGE_SCRIPT),
    );
    app.get(`${TEST_PATHS}camera`, (_request, reply) => reply.send(state.camera ?? null));
    app.post(`${TEST_PATHS}errors`, (request, reply) => {
      try {
        const { kind, text, at } = JSON.parse(String(request.body)) as Record<string, string>;
        errors.push(`${kind} at ${at}: ${text}`);
      } catch {
        errors.push(String(request.body));
      }
      return reply.code(204).send();
    });
  };

  const server = await startServer({
    port,
    host: '127.0.0.1',
    dbPath: join(dir, 'catalogue.db'),
    folder: 'catalogue',
    webRoot,
    log: false,
    configure,
  });
  return Object.assign(state, {
    origin: server.url.replace(/\/$/, ''),
    release() {
      state.holding = undefined;
      for (const resolve of held) resolve();
      held = [];
    },
    takeCut() {
      const taken = cut;
      cut = [];
      return taken;
    },
    takeErrors() {
      const taken = errors;
      errors = [];
      return taken;
    },
    async close() {
      this.release();
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  });
}
