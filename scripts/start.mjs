// `npm start`: build the web app, then serve it and the sample catalogue on loopback. Unless
// EXPO_PUBLIC_CATALOGUE_URL says otherwise, the build calls the server started here, as
// CATALOGUE_PORT, CATALOGUE_HOST and CATALOGUE_FOLDER set it up.
import { spawn } from 'node:child_process';
import net from 'node:net';

const env = process.env;
const port = env.CATALOGUE_PORT || '8080';
const listenHost = env.CATALOGUE_HOST || '127.0.0.1';
const folder = (env.CATALOGUE_FOLDER || 'catalogue').replace(/^\/+|\/+$/g, '');
// Listening everywhere, the server is still reached from this machine at loopback.
const everywhere = ['0.0.0.0', '::', '[::]'].includes(listenHost);
const host = everywhere ? '127.0.0.1' : listenHost.includes(':') ? `[${listenHost}]` : listenHost;
const served = `http://${host}:${port}/${folder}/`;

/** Whether the server could listen where it is told to; the build takes a while, so asked first. */
function portFree() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (e) =>
      e.code === 'EADDRINUSE' || e.code === 'EACCES' ? resolve(e.code) : reject(e),
    );
    probe.listen({ port: Number(port), host: listenHost.replace(/^\[|\]$/g, ''), exclusive: true }, () =>
      probe.close(() => resolve(undefined)),
    );
  });
}

const busy = await portFree();
if (busy) {
  console.error(
    busy === 'EADDRINUSE'
      ? `port ${port} on ${listenHost} is already in use (another catalogue server?): stop it, or set CATALOGUE_PORT to a free port`
      : `port ${port} on ${listenHost} may not be used by this user: set CATALOGUE_PORT to a port from 1024`,
  );
  process.exit(1);
}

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

/**
 * Runs a child to its end with SIGINT and SIGTERM handed on to it, and resolves with how it
 * ended. A signal to the whole group (Ctrl-C, a service manager) reaches the child as well; the
 * server takes the second as the same request to stop. This process never ends before its child.
 */
function run(command, args, options) {
  const child = spawn(command, args, { stdio: 'inherit', ...options });
  const pass = (signal) => child.kill(signal);
  process.on('SIGINT', pass);
  process.on('SIGTERM', pass);
  return new Promise((resolve) => {
    child.once('exit', (code, signal) => {
      process.off('SIGINT', pass);
      process.off('SIGTERM', pass);
      resolve({ code, signal });
    });
  });
}

/** Ends this process as the child ended: its exit status, or the signal that ended it. */
function endAs({ code, signal }) {
  if (signal) process.kill(process.pid, signal);
  process.exit(code ?? 1);
}

console.log(`building the web app against the catalogue at ${catalogueUrl}`);
const build = await run('node', ['scripts/build-web.mjs', 'dist', catalogueUrl]);
if (build.code !== 0) endAs(build);

// Node itself with tsx's loader, not the tsx command: one process, which sees the signals sent to
// it and drains before it exits, with no wrapper between that could end it early.
endAs(
  await run(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { CATALOGUE_WEB_ROOT: 'dist', ...env },
  }),
);
