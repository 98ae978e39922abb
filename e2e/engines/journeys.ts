// The journeys every engine must make as Chromium does, each in a fresh browser at a phone's size:
// what a shopper does most, and what engines were seen to do differently (history, a lost
// script, the camera, a service worker offline).
import { SAMPLE_FIXTURES, sampleCatalogue } from '../../server/sample';
import { ean13Rects } from '../fakeCamera';
import type { EngineName, EnginePage, Query } from './drivers';
import type { CameraPicture, EngineServer } from './testServer';

export interface JourneyContext {
  readonly engine: EngineName;
  readonly page: EnginePage;
  readonly server: EngineServer;
  /** Closes the browser and opens a fresh one, as a link opened from another app would find it. */
  fresh(): Promise<EnginePage>;
}

export interface Journey {
  readonly name: string;
  run(context: JourneyContext): Promise<void>;
}

const SPLASH_MS = 3000;
const outlet = sampleCatalogue().resto.filter((r) => r.district === 'Grand Port')[1];
const OUTLET_NAME = String(outlet.resto_name);
const OUTLET_PATH = '/restaurants/grand-port/cafe-maree-haute';
const FAMILY_CODE = /\/_expo\/static\/js\/web\/familyScreens-[0-9a-f]+\.js$/;
const { food, bakerySearch } = SAMPLE_FIXTURES;

const CAMERA_SIZE = { width: 1280, height: 720 };
const FOOD_BARCODE: CameraPicture = { ...CAMERA_SIZE, rects: ean13Rects(food.barcode, CAMERA_SIZE) };
/** A camera showing nothing to read, whose track (a canvas's) has no torch. */
const BLANK: CameraPicture = { ...CAMERA_SIZE, rects: [] };
const DECODER = /\/decodeWorker-[0-9a-f]+\.js$|\/zxing_reader\.wasm$/;
const NO_NETWORK = 'No network connection';

const button = (name: string, prefix = false): Query => ({ kind: 'button', name, prefix });
const heading = (name: string): Query => ({ kind: 'heading', name });
const text = (name: string): Query => ({ kind: 'text', name });
const field = (name: string): Query => ({ kind: 'field', name });
const PROGRESS: Query = { kind: 'progressbar', name: '', prefix: true };

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** What the page shows, for a failure's message: its address and the start of its text. */
async function pageState(page: EnginePage): Promise<string> {
  try {
    return await page.evaluate<string>(
      `location.href + ' showing "' + (document.body?.innerText ?? '').replace(/\\s+/g, ' ').slice(0, 160) + '"'`,
    );
  } catch (e) {
    return `no page (${(e as Error).message.split('\n')[0]})`;
  }
}

/** Waits until `check` holds in the page; fails with what the page shows instead. */
async function until(page: EnginePage, what: string, check: string, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    try {
      if (await page.evaluate<boolean>(`!!(${check})`)) return;
    } catch {
      // between two pages
    }
    if (Date.now() > end) throw new Error(`${what} within ${ms / 1000} s; at ${await pageState(page)}`);
    await pause(100);
  }
}

const found = (query: Query) => `window.__e2e?.find(${JSON.stringify(query)})`;
const shows = (page: EnginePage, query: Query, ms?: number) =>
  until(page, `expected ${query.kind} "${query.name}"`, found(query), ms);

async function tap(page: EnginePage, query: Query) {
  await shows(page, query);
  await page.click(query);
}

async function expectPath(page: EnginePage, path: string) {
  await until(page, `expected the address ${path}`, `location.pathname === ${JSON.stringify(path)}`, 5000);
}

async function openWelcome(page: EnginePage) {
  await page.goto('/');
  await shows(page, text('Welcome'), SPLASH_MS + 15_000);
}

async function openMainMenu(page: EnginePage) {
  await openWelcome(page);
  await tap(page, button('GO TO MAIN MENU'));
  await shows(page, heading('Home'));
}

const serviceWorkerActive = (page: EnginePage) =>
  until(page, 'expected the service worker active', 'navigator.serviceWorker.ready.then(() => true)');

/** Installed (the service worker active), then every request cut. */
async function installedThenOffline(page: EnginePage, server: EngineServer) {
  await openMainMenu(page);
  await serviceWorkerActive(page);
  server.offline = true;
}

/** Home → Select District → the Grand Port restaurants → one of them. */
async function openOutlet(page: EnginePage) {
  await tap(page, button('RESTAURANT'));
  await tap(page, button('Grand Port'));
  await shows(page, heading('Restaurant'));
  await tap(page, button(`${OUTLET_NAME}, `, true));
  await shows(page, heading(OUTLET_NAME));
  await expectPath(page, OUTLET_PATH);
}

/** The screens beneath the outlet, down to Welcome, with their addresses. */
const BENEATH_OUTLET = [
  ['Restaurant', '/restaurants/grand-port'],
  ['Select District', '/restaurants'],
  ['Home', '/menu'],
  ['Welcome', '/welcome'],
] as const;

const cameraShown = 'window.__e2e.videos() > 0';
const tracksEnded = "window.__e2e.tracks().length > 0 && window.__e2e.tracks().every((s) => s === 'ended')";

export const JOURNEYS: readonly Journey[] = [
  {
    name: 'cold load; menu → a list → a record; a search',
    async run({ page }) {
      await openMainMenu(page);
      await openOutlet(page);
      for (const title of ['Restaurant', 'Select District', 'Home']) {
        await tap(page, button('Back'));
        await shows(page, heading(title));
      }
      await tap(page, button('BAKERY'));
      await shows(page, field('Search a bakery'));
      await page.typeAndEnter(field('Search a bakery'), bakerySearch.value);
      await shows(page, heading('Search Bakery'));
      await shows(page, button(`${bakerySearch.names[0]}, `, true));
    },
  },
  {
    name: 'Back after a cold link goes to the screen beneath',
    async run({ page, fresh }) {
      await openMainMenu(page);
      await openOutlet(page);
      const link = await page.evaluate<string>('location.pathname + location.search');
      const cold = await fresh();
      await cold.goto(link);
      await shows(cold, heading(OUTLET_NAME), 20_000);
      // A shopper reading the record touches it before Back. WebKit's Back passes over whatever
      // entries a page pushes before any tap (and leaves the page), so none can be put in sooner.
      await tap(cold, heading(OUTLET_NAME));
      for (const [title, path] of BENEATH_OUTLET) {
        await cold.back();
        await shows(cold, title === 'Welcome' ? text(title) : heading(title));
        await expectPath(cold, path);
      }
    },
  },
  {
    name: "the screens' script failing at a tap: failure dialog, Retry recovers",
    async run({ page, server }) {
      server.failing = FAMILY_CODE;
      await openMainMenu(page);
      await tap(page, button('FOOD'));
      await shows(page, text(NO_NETWORK));
      await shows(page, button('Back'));
      server.failing = undefined;
      await tap(page, button('Retry'));
      await shows(page, heading('Food'));
      if (!server.takeCut().some((path) => FAMILY_CODE.test(path)))
        throw new Error('the script was never cut');
    },
  },
  {
    name: "the screens' script slow at a tap: the title bar's Back and a progress indicator meanwhile",
    async run({ page, server }) {
      server.holding = FAMILY_CODE;
      await openMainMenu(page);
      await tap(page, button('FOOD'));
      // While the script is held back, the screen's title bar is already there with its way back,
      // and the screen says that it is loading.
      await shows(page, button('Back'), 5000);
      await shows(page, PROGRESS, 1000);
      server.release();
      await until(page, 'expected the progress indicator gone', `!${found(PROGRESS)}`);
      await shows(page, button('Fresh Food'));
    },
  },
  {
    name: 'Back with the scanner open closes it; Forward does not reopen it',
    async run({ page }) {
      await openMainMenu(page);
      await tap(page, button('SCAN PRODUCT'));
      await until(page, 'expected the camera preview', cameraShown);
      await page.back();
      await until(page, 'expected the scanner closed after Back', `!(${cameraShown})`, 5000);
      await until(page, 'expected every camera track ended', tracksEnded, 5000);
      await shows(page, heading('Home'));
      await expectPath(page, '/menu');
      await page.forward();
      await pause(1500);
      await until(page, 'expected no scanner after Forward', `!(${cameraShown})`, 1000);
      await shows(page, heading('Home'));
    },
  },
  {
    name: 'a code read: the generated barcode gives its result',
    async run({ page, server }) {
      server.camera = FOOD_BARCODE;
      await openWelcome(page);
      await tap(page, button('SCAN PRODUCT BARCODE'));
      await shows(page, text('Food Detail'), 20_000);
      await shows(page, text(food.name));
      await until(page, 'expected the camera released', `!(${cameraShown}) && ${tracksEnded}`, 5000);
    },
  },
  {
    name: 'the decoder on its way: "Starting the camera…", then the code is read',
    async run({ page, server }) {
      server.camera = FOOD_BARCODE;
      server.holding = DECODER;
      await openWelcome(page);
      await tap(page, button('SCAN PRODUCT BARCODE'));
      await shows(page, text('Starting the camera…'));
      server.release();
      await shows(page, text('Food Detail'), 20_000);
    },
  },
  {
    name: 'no "Flash on" for a camera without a torch',
    async run({ page, server }) {
      server.camera = BLANK;
      await openWelcome(page);
      await tap(page, button('SCAN PRODUCT BARCODE'));
      await until(page, 'expected the camera preview', cameraShown);
      await shows(page, button('Cancel'));
      await pause(1000);
      await until(page, 'expected no "Flash on"', `!${found(button('Flash on'))}`, 500);
    },
  },
  {
    name: 'the scanner offline: service worker installed, code read, "Connection Error"',
    async run({ page, server }) {
      await installedThenOffline(page, server);
      // The test's own paths stay reachable offline, so the camera is still fetched.
      server.camera = FOOD_BARCODE;
      await openWelcome(page);
      await tap(page, button('SCAN PRODUCT BARCODE'));
      await shows(page, text('Connection Error'), 20_000).catch((e: Error) => {
        const decoder = [...new Set(server.takeCut().filter((path) => /decodeWorker|\.wasm$/.test(path)))];
        throw new Error(
          `${e.message}; offline, the page asked in vain for ${decoder.join(', ') || 'no decoder file'}`,
        );
      });
      // The code was read: its look-up was sent and found no network.
      if (!server.takeCut().includes('/catalogue/scan/barcode.php')) throw new Error('no look-up was sent');
    },
  },
  {
    name: 'offline, every menu and category picture shows',
    async run({ page, server }) {
      await installedThenOffline(page, server);
      await openMainMenu(page);
      await tap(page, button('FOOD'));
      await shows(page, button('Fresh Food'));
      await until(page, 'expected every picture drawn', 'window.__e2e.undrawn().length === 0');
      // A picture that fails is not drawn at all: what the network was asked for tells.
      await pause(1000);
      const missing = [...new Set(server.takeCut().filter((path) => /\.(png|jpe?g|webp|svg)$/.test(path)))];
      if (missing.length) throw new Error(`offline, not kept by the service worker: ${missing.join(', ')}`);
    },
  },
  {
    name: 'a shared link opened offline: one failure dialog',
    async run({ page, server }) {
      await openMainMenu(page);
      await openOutlet(page);
      const link = await page.evaluate<string>('location.pathname + location.search');
      await serviceWorkerActive(page);
      server.offline = true;
      await page.goto(link);
      await shows(page, text(NO_NETWORK), 20_000);
      // A second one would come with the screen beneath.
      await pause(2000);
      const dialogs = await page.evaluate<number>(`window.__e2e.count(${JSON.stringify(text(NO_NETWORK))})`);
      if (dialogs !== 1) throw new Error(`${dialogs} failure dialogs at once`);
    },
  },
];
