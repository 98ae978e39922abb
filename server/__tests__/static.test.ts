// The web build served beside the catalogue: its files, the app's own routes, and nothing
// outside its folder.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../app';
import { ensureCatalogue } from '../main';
import { CatalogueReader } from '../store';
import { listen, rawGet } from './loopback';

let dir: string;
let reader: CatalogueReader;
let app: FastifyInstance;
let port: number;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-static-'));
  const web = path.join(dir, 'web');
  fs.mkdirSync(path.join(web, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(web, '_expo', 'static', 'js', 'app-1a2b.js'), 'console.log(1)');
  fs.writeFileSync(path.join(dir, 'secret.txt'), 'SECRET');
  // An absolute path in the URL must not reach it either.
  fs.writeFileSync(path.join(os.tmpdir(), 'catalogue-static-secret.txt'), 'SECRET');
  // The link's own path lies within the web folder while its target does not, so refusing
  // /link.txt depends on where a file really leads, not on the text of the URL.
  fs.symlinkSync(path.join(dir, 'secret.txt'), path.join(web, 'link.txt'));
  ensureCatalogue(path.join(dir, 'c.db'));
  reader = new CatalogueReader(path.join(dir, 'c.db'));
  // The catalogue must be in place by now: buildApp looks up every list path in the reader's
  // snapshot and throws when one is missing.
  app = buildApp({ reader, folder: 'catalogue', webRoot: web });
  port = await listen(app);
});

afterAll(async () => {
  // The app closes before the reader because its route handlers read from it.
  await app.close();
  reader.close();
  fs.rmSync(dir, { recursive: true, force: true });
  // This file lies beside dir, not in it, so removing dir does not take it along.
  fs.rmSync(path.join(os.tmpdir(), 'catalogue-static-secret.txt'), { force: true });
});

it.each([
  ['/', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
  ['/index.html', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
  ['/main_menu', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
  ['/_expo/static/js/app-1a2b.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
])('serves %s', async (url, type, body) => {
  const response = await rawGet(port, url);
  expect(response.status).toBe(200);
  expect(response.type).toBe(type);
  expect(response.body).toBe(body);
});

it.each([
  '/../secret.txt',
  '/%2e%2e/secret.txt',
  '/..%2fsecret.txt',
  '/_expo/..%2f..%2f..%2fsecret.txt',
  '/%2e%2e%5csecret.txt',
  '/link.txt',
  '/%2Ftmp%2Fcatalogue-static-secret.txt',
  '/missing.js',
  '/%00index.html',
])('refuses %s', async (url) => {
  const response = await rawGet(port, url);
  expect(response.status).toBe(404);
  expect(response.body).not.toContain('SECRET');
});

it('refuses a malformed escape', async () => {
  const response = await rawGet(port, '/%E0%A4%A');
  // The last escape, %A, has one hex digit where two are needed, so the path cannot be decoded.
  // Either status counts as a refusal.
  expect([400, 404]).toContain(response.status);
});

it('never answers a catalogue path with the app page', async () => {
  // The second address lacks the closing slash of the folder prefix. buildApp adds one before
  // comparing, so it still counts as a catalogue path and not as an app route like /main_menu.
  for (const url of ['/catalogue/fetch/unknown', '/catalogue']) {
    const response = await rawGet(port, url);
    expect(response.status).toBe(404);
    expect(response.body).toBe('Not found\n');
  }
});
