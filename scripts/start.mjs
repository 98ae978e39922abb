// `npm start`: build the web app, then serve it and the sample catalogue on loopback.
import { spawn, spawnSync } from 'node:child_process';

const build = spawnSync('node', ['scripts/build-web.mjs', 'dist'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { CATALOGUE_WEB_ROOT: 'dist', ...process.env },
});
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
