// `npm start`: build the web app, then serve it and the sample catalogue on loopback. Unless
// EXPO_PUBLIC_CATALOGUE_URL says otherwise, the build calls the server started here, as
// CATALOGUE_PORT, CATALOGUE_HOST and CATALOGUE_FOLDER set it up.
import { spawn, spawnSync } from 'node:child_process';

const env = process.env;
const port = env.CATALOGUE_PORT || '8080';
const listenHost = env.CATALOGUE_HOST || '127.0.0.1';
const folder = (env.CATALOGUE_FOLDER || 'catalogue').replace(/^\/+|\/+$/g, '');
// Listening everywhere, the server is still reached from this machine at loopback.
const everywhere = ['0.0.0.0', '::', '[::]'].includes(listenHost);
const host = everywhere ? '127.0.0.1' : listenHost.includes(':') ? `[${listenHost}]` : listenHost;
const served = `http://${host}:${port}/${folder}/`;

const given = env.EXPO_PUBLIC_CATALOGUE_URL;
const catalogueUrl = given || served;
if (given && given !== served) {
  console.warn(
    `note: the app will call the catalogue at ${given} (EXPO_PUBLIC_CATALOGUE_URL), ` +
      `while this server serves it at ${served}`,
  );
} else if (everywhere) {
  console.warn(
    `note: the app calls the catalogue at ${served}; for other devices, set EXPO_PUBLIC_CATALOGUE_URL ` +
      'to the address they reach this server at (see README, serving to phones)',
  );
}
console.log(`building the web app against the catalogue at ${catalogueUrl}`);

const build = spawnSync('node', ['scripts/build-web.mjs', 'dist', catalogueUrl], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

// Node itself with tsx's loader, not the tsx command: one process, which sees the signals sent to
// it and drains before it exits, with no wrapper between that could end it early.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { CATALOGUE_WEB_ROOT: 'dist', ...env },
});
// A signal to this process alone is passed on; one to the whole group (Ctrl-C) reaches the server
// too, which takes the second as the same request to stop. This process waits for it either way.
const stop = (signal) => server.kill(signal);
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
