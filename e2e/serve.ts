// The system under test: the web export and the sample catalogue, on one loopback origin.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startServer } from '../server/main';
import { E2E_PORT } from './browser';

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'catalogue-e2e-'));
  const dbPath = join(dir, 'catalogue.db');
  const server = await startServer({
    port: E2E_PORT,
    host: '127.0.0.1',
    dbPath,
    folder: 'catalogue',
    webRoot: resolve(__dirname, '..', 'dist-e2e'),
    log: false,
  });
  console.log(`e2e system at ${server.url}`);
  const stop = () => {
    void server.close().then(() => {
      // Each run starts from a fresh sample catalogue; leave no database behind.
      rmSync(dir, { recursive: true, force: true });
      process.exit(0);
    });
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

void main();
