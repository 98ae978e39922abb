// The two engines beside Chromium, each behind the same small page interface: WebKitGTK's
// MiniBrowser over classic WebDriver (WebKitWebDriver, driven by webdriverio) under Xvfb, and
// Firefox ESR over WebDriver BiDi (puppeteer-core). Both are Debian's own builds; nothing is
// downloaded. Each journey gets a fresh browser: no service worker, cache or storage carries over.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launch, type ElementHandle } from 'puppeteer-core';
import { remote } from 'webdriverio';

export type EngineName = 'webkit' | 'firefox';

/**
 * Something on the page, found as a user would: a button by its name, a heading, a text, a field
 * by its hint, a progress indicator by its label.
 */
export interface Query {
  readonly kind: 'button' | 'heading' | 'text' | 'field' | 'progressbar';
  readonly name: string;
  /** The name only starts with `name` (a list row's name goes on with its details). */
  readonly prefix?: boolean;
  /** Only inside an element of this role. */
  readonly within?: 'alertdialog';
}

export interface EnginePage {
  goto(path: string): Promise<void>;
  /** The value of a script expression in the page (a promise is awaited). */
  evaluate<T>(expression: string): Promise<T>;
  /** A real click (the engine's own input events) in the middle of what `query` finds. */
  click(query: Query): Promise<void>;
  /** Types into the field and presses Enter. */
  typeAndEnter(query: Query, text: string): Promise<void>;
  /** The browser's own Back and Forward, as its button would. */
  back(): Promise<void>;
  forward(): Promise<void>;
  reload(): Promise<void>;
  screenshot(file: string): Promise<void>;
  close(): Promise<void>;
}

export interface Engine {
  readonly name: EngineName;
  newPage(origin: string): Promise<EnginePage>;
  stop(): Promise<void>;
}

const VIEW = { width: 390, height: 844 };
const NARROW_TOOLBAR = `
entry { min-width: 0; }
button { min-width: 0; padding: 0; margin: 0; }
toolbar, headerbar { padding: 0; min-width: 0; }
`;
/** The height of MiniBrowser's toolbar, above the page. */
const MINIBROWSER_TOOLBAR = 38;
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1';
const ANDROID_FIREFOX_UA = 'Mozilla/5.0 (Android 15; Mobile; rv:140.0) Gecko/140.0 Firefox/140.0';

const findScript = (query: Query) => `window.__e2e?.find(${JSON.stringify(query)}) ?? null`;

/** Debian's MiniBrowser, under the WebKitGTK API version installed. */
export function miniBrowserPath(): string {
  const lib = '/usr/lib/x86_64-linux-gnu';
  const dir = existsSync(lib) ? readdirSync(lib).find((d) => /^webkit2gtk-4\.\d$/.test(d)) : undefined;
  const path = dir && `${lib}/${dir}/MiniBrowser`;
  if (!path || !existsSync(path))
    throw new Error('MiniBrowser not found: apt-get install webkit2gtk-driver (it brings libwebkit2gtk)');
  return path;
}

async function waitForPort(port: number, child: ChildProcess, ms = 20_000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`WebKitWebDriver ended (${child.exitCode})`);
    try {
      await fetch(`http://127.0.0.1:${port}/status`);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error(`WebKitWebDriver did not answer on port ${port}`);
}

/**
 * WebKitWebDriver on `port` inside its own Xvfb screen of 780 × 1688: with GDK_SCALE=2 that is
 * 390 × 844 at 2×, a phone's.
 */
export async function startWebKit(port: number): Promise<Engine> {
  const binary = miniBrowserPath();
  // MiniBrowser's toolbar would keep the window 447 px wide; a style of its own lets it narrow.
  const gtkConfig = mkdtempSync(join(tmpdir(), 'minibrowser-'));
  mkdirSync(join(gtkConfig, 'gtk-3.0'));
  writeFileSync(join(gtkConfig, 'gtk-3.0', 'gtk.css'), NARROW_TOOLBAR);
  const driver = spawn(
    'xvfb-run',
    ['-a', '-s', '-screen 0 780x1688x24', 'WebKitWebDriver', `--port=${port}`, '--host=127.0.0.1'],
    {
      env: { ...process.env, GDK_SCALE: '2', GDK_DPI_SCALE: '1', XDG_CONFIG_HOME: gtkConfig },
      stdio: 'ignore',
      detached: true,
    },
  );
  // However the run ends, the driver and its screen end with it.
  let ended = false;
  const end = () => {
    if (ended || !driver.pid) return;
    ended = true;
    rmSync(gtkConfig, { recursive: true, force: true });
    try {
      process.kill(-driver.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  process.once('exit', end);
  await waitForPort(port, driver);
  // Another driver may hold the port: ours then ends at once.
  await new Promise((resolve) => setTimeout(resolve, 300));
  if (driver.exitCode !== null) throw new Error(`WebKitWebDriver could not listen on port ${port}`);
  return {
    name: 'webkit',
    async newPage(origin) {
      const browser = await remote({
        hostname: '127.0.0.1',
        port,
        path: '/',
        logLevel: 'error',
        connectionRetryCount: 0,
        capabilities: {
          browserName: 'MiniBrowser',
          // WebKitWebDriver speaks classic WebDriver only.
          'wdio:enforceWebDriverClassic': true,
          'webkitgtk:browserOptions': {
            binary,
            args: [
              '--automation',
              '--enable-mock-capture-devices=true',
              '--enable-media-stream=true',
              `--user-agent=${IPHONE_UA}`,
            ],
          },
        } as WebdriverIO.Capabilities,
      });
      // The toolbar stays above the page.
      await browser.setWindowRect(0, 0, VIEW.width, VIEW.height + MINIBROWSER_TOOLBAR);
      const element = async (query: Query) => {
        const found = await browser.execute(`return ${findScript(query)};`);
        if (!found) throw new Error(`nothing found: ${JSON.stringify(query)}`);
        return browser.$(found as unknown as WebdriverIO.Element);
      };
      return {
        goto: (path) => browser.url(origin + path).then(() => {}),
        evaluate: (expression) => browser.execute(`return (${expression});`) as Promise<never>,
        async click(query) {
          await (await element(query)).click();
        },
        async typeAndEnter(query, text) {
          await (await element(query)).click();
          await browser.keys([...text, 'Enter']);
        },
        back: () => browser.back(),
        forward: () => browser.forward(),
        reload: () => browser.refresh(),
        screenshot: (file) => browser.saveScreenshot(file).then(() => {}),
        close: () => browser.deleteSession(),
      };
    },
    // xvfb-run leads its own process group: the driver and the screen end with it.
    stop: async () => end(),
  };
}

/** Firefox ESR over WebDriver BiDi, headless, its fake camera allowed without asking. */
export async function startFirefox(executablePath = '/usr/bin/firefox-esr'): Promise<Engine> {
  if (!existsSync(executablePath))
    throw new Error(`${executablePath} not found: apt-get install firefox-esr`);
  return {
    name: 'firefox',
    async newPage(origin) {
      const browser = await launch({
        browser: 'firefox',
        executablePath,
        headless: true,
        defaultViewport: { ...VIEW, deviceScaleFactor: 2 },
        extraPrefsFirefox: {
          'media.navigator.streams.fake': true,
          'media.navigator.permission.disabled': true,
          'general.useragent.override': ANDROID_FIREFOX_UA,
          // Whatever the browser itself would fetch beyond loopback goes to a closed local port.
          'network.proxy.type': 1,
          'network.proxy.http': '127.0.0.1',
          'network.proxy.http_port': 9,
          'network.proxy.ssl': '127.0.0.1',
          'network.proxy.ssl_port': 9,
          'network.proxy.no_proxies_on': '127.0.0.1',
        },
      });
      const [page] = await browser.pages();
      await page.setViewport({ ...VIEW, deviceScaleFactor: 2 });
      const element = async (query: Query) => {
        const handle = await page.evaluateHandle(findScript(query));
        const el = handle.asElement() as ElementHandle<Element> | null;
        if (!el) throw new Error(`nothing found: ${JSON.stringify(query)}`);
        return el;
      };
      // Back and Forward within the page fire no load: wait for the history step, not a navigation.
      const step = async (delta: -1 | 1) => {
        await (delta < 0 ? page.goBack({ timeout: 2000 }) : page.goForward({ timeout: 2000 })).catch(
          () => {},
        );
      };
      return {
        goto: (path) => page.goto(origin + path).then(() => {}),
        evaluate: (expression) => page.evaluate(`(${expression})`) as Promise<never>,
        async click(query) {
          await (await element(query)).click();
        },
        async typeAndEnter(query, text) {
          const field = await element(query);
          await field.click();
          await field.type(text);
          await page.keyboard.press('Enter');
        },
        back: () => step(-1),
        forward: () => step(1),
        reload: () => page.reload().then(() => {}),
        screenshot: (file) => page.screenshot({ path: file as `${string}.png` }).then(() => {}),
        close: () => browser.close(),
      };
    },
    async stop() {},
  };
}
