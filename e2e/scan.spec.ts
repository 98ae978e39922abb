// Scanning for real: Chromium's fake camera shows a generated barcode or QR code, the app's own
// ZXing decoder reads it, and the look-up against the sample server ends on its result screen.
import type { Page, Request } from '@playwright/test';

import { SAMPLE_FIXTURES, sampleCatalogue } from '../server/sample';
import { blankLuma, ean13Luma, FULL_HD, qrLuma, y4mFile } from './fakeCamera';
import { expect, holdBack, installed, openMainMenu, openWelcome, scanTest, test } from './fixtures';

const catalogue = sampleCatalogue();
const { food, bakery } = SAMPLE_FIXTURES;
/**
 * The `!` only quiets the compiler. If no food row carried the fixture's barcode, milk would be
 * undefined, and the whole file would fail as its tests are collected, because lastDay further
 * down reads milk.validTill outside any test.
 */
const milk = catalogue.food.find((r) => r.barcode === food.barcode)!;
const bakeryRow = catalogue.bakery.find((r) => r.qrCode === bakery.qrCode)!;

/**
 * Works on the text alone, so no time zone can shift the day: "2031-04-09T00:00:00" is cut to
 * "2031-04-09", split, reversed and joined as "09-04-2031". A bare date gives the same result.
 */
const ddmmyyyy = (iso: unknown) => String(iso).slice(0, 10).split('-').reverse().join('-');

/**
 * Call this before the action that triggers the look-up and await it afterwards: waitForRequest
 * sees only requests sent after it is called, so one made after the click could miss the request
 * and time out. It resolves when the request is sent, whether or not an answer comes, so it also
 * serves the offline test.
 */
function scanRequest(page: Page, path: string): Promise<Request> {
  return page.waitForRequest((r) => r.url().endsWith(`/catalogue/${path}`) && r.method() === 'POST');
}

/** Keeps every vibration the page asks for in window.vibrations. */
function recordVibrations(page: Page) {
  // An init script runs in each document before the page's own scripts, so this has to be called
  // before the page is opened. Every load, a reload included, starts again with an empty array.
  return page.addInitScript(() => {
    const kept: unknown[] = [];
    (window as unknown as { vibrations: unknown[] }).vibrations = kept;
    navigator.vibrate = (pattern: unknown) => {
      kept.push(pattern);
      return true;
    };
  });
}

function expectJsonPost(request: Request, body: string) {
  expect(request.headers()['content-type']).toBe('application/json; charset=utf-8');
  // The body is compared as raw text, not as parsed JSON, so an extra key, a space or a number in
  // place of the string would fail. That is how the tests tell that leading zeros and the typed
  // spelling survive.
  expect(request.postData()).toBe(body);
}

scanTest.describe('a product barcode in front of the camera', () => {
  scanTest.use({ cameraFile: y4mFile('ean13', ean13Luma(food.barcode)) });

  scanTest('is read and looked up, ending on its food result screen', async ({ cameraPage: page }) => {
    const decoderFiles: string[] = [];
    // Attached before the page opens, since a listener hears only later requests and the empty
    // list checked below would otherwise prove nothing. Only the pathname is kept, so a query
    // after `.wasm` does not upset the exact comparison with '/zxing_reader.wasm'.
    page.on('request', (r) => {
      if (/decodeWorker|\.wasm(\?|$)/.test(r.url())) decoderFiles.push(new URL(r.url()).pathname);
    });
    await recordVibrations(page);
    await openWelcome(page);
    // The decoder loads with the first scan, not at start.
    expect(decoderFiles).toEqual([]);
    const request = scanRequest(page, 'scan/barcode.php');
    await page.getByRole('button', { name: 'SCAN PRODUCT BARCODE' }).click();
    // Awaiting the look-up is also what times the checks after it. The vibrations and decoder
    // files are read once, without retries, so both must already be recorded when the request goes
    // out.
    expectJsonPost(await request, `{"barcode":"${food.barcode}"}`);
    // The read was confirmed with one short buzz.
    expect(await page.evaluate(() => (window as unknown as { vibrations: unknown[] }).vibrations)).toEqual([
      30,
    ]);
    // Decoded in a worker of the app's own, whose WebAssembly comes from the app's own origin.
    expect(decoderFiles.some((f) => /^\/_expo\/static\/js\/web\/decodeWorker-[0-9a-f]+\.js$/.test(f))).toBe(
      true,
    );
    expect(decoderFiles).toContain('/zxing_reader.wasm');
    await expect(page.getByText('Food Detail', { exact: true })).toBeVisible();
    await expect(page.getByText(food.name, { exact: true })).toBeVisible();
    await expect(page.getByText(`Certifying body: ${milk.certification_status}`)).toBeVisible();
    await expect(page.getByText(`Valid Till: ${ddmmyyyy(milk.validTill)}`)).toBeVisible();
    await expect(page.getByText(`Supplier: ${milk.supplier}`)).toBeVisible();
    await expect(page.getByRole('img', { name: 'Halal certified' }).first()).toBeVisible();
    // The camera is released once the code is read.
    await expect(page.locator('video')).toHaveCount(0);
  });

  scanTest(
    'leaves a result screen that a reload looks up again and shows, values and all',
    async ({ cameraPage: page }) => {
      await openWelcome(page);
      await page.getByRole('button', { name: 'SCAN PRODUCT BARCODE' }).click();
      await expect(page.getByText('Food Detail', { exact: true })).toBeVisible();
      expect(new URL(page.url()).pathname).toMatch(/^\/scan\/food\//);
      const lines = [
        food.name,
        `Certifying body: ${milk.certification_status}`,
        `Valid Till: ${ddmmyyyy(milk.validTill)}`,
        `Supplier: ${milk.supplier}`,
      ];
      // Its address carries the code, and the reload looks it up again.
      expect(new URL(page.url()).searchParams.get('code')).toBe(food.barcode);
      // The first look-up has already gone out, so this wait can only be met by the one the reload
      // causes. It must be set up before reload(), which may not return until after the request
      // was sent.
      const again = scanRequest(page, 'scan/barcode.php');
      await page.reload();
      expectJsonPost(await again, `{"barcode":"${food.barcode}"}`);
      await expect(page.getByText('Food Detail', { exact: true })).toBeVisible();
      for (const line of lines) await expect(page.getByText(line, { exact: true })).toBeVisible();
      // Without `exact` a name matches as a substring, so 'Halal' accepts 'Halal certified' as
      // well as 'Halal certificate expired on …'. `first()` is there because a locator matching
      // several elements would make the assertion fail.
      await expect(page.getByRole('img', { name: 'Halal' }).first()).toBeVisible();
      // Beneath it, the screen that scanned.
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
      await expect(page.getByText('Welcome', { exact: true })).toBeVisible();
    },
  );
});

scanTest.describe('an outlet QR code in front of the camera', () => {
  scanTest.use({ cameraFile: y4mFile('qr', qrLuma(bakery.qrCode)) });

  scanTest('is read and looked up, ending on its bakery result screen', async ({ cameraPage: page }) => {
    await openWelcome(page);
    const request = scanRequest(page, 'scan/qrcode.php');
    await page.getByRole('button', { name: 'SCAN OUTLET QR-CODE' }).click();
    // An outlet code goes to its own endpoint under its own key, `qrcode` instead of `barcode`, so
    // this body would not match if the two kinds of scan were mixed up.
    expectJsonPost(await request, `{"qrcode":"${bakery.qrCode}"}`);
    await expect(page.getByText('Bakery Detail', { exact: true })).toBeVisible();
    await expect(page.getByText(bakery.name, { exact: true })).toBeVisible();
    await expect(page.getByText(`Address: ${bakeryRow.address}`)).toBeVisible();
    await expect(page.getByText(`Valid Till: ${ddmmyyyy(bakeryRow.validTill)}`)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Call Now' })).toBeVisible();
    // Back returns to the home screen that started the scan, not to the scanner.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Welcome', { exact: true })).toBeVisible();
  });
});

scanTest.describe('a frame with a second barcode beside the view', () => {
  // The shopper sees the middle strip of the wide frame; the other code lies outside it, to the left.
  const frame = ean13Luma('4006381333931', FULL_HD, 3, 250, ean13Luma(food.barcode));
  scanTest.use({ cameraFile: y4mFile('two-ean13', frame) });

  scanTest('looks up the one in the middle of the view', async ({ cameraPage: page }) => {
    await openWelcome(page);
    const request = scanRequest(page, 'scan/barcode.php');
    await page.getByRole('button', { name: 'SCAN PRODUCT BARCODE' }).click();
    // scanRequest accepts a look-up of any barcode, so it is this exact body that shows which code
    // was chosen: had 4006381333931 been taken, the wait would still end but the comparison would
    // fail.
    expectJsonPost(await request, `{"barcode":"${food.barcode}"}`);
  });
});

scanTest.describe('a barcode wider than the view, aimed at its middle', () => {
  // 6 pixels a module: 678 of the HD frame's 1280 columns, where the phone's preview shows 333.
  const frame = ean13Luma(food.barcode, { width: 1280, height: 720 }, 6);
  // 678 / 6 is 113 modules: the 95 of an EAN-13 symbol and 18 for its margins. The bars alone take
  // 95 × 6 = 570 columns, more than the 333 on show, so decoding only the visible strip would cut
  // the code off and this group would fail.
  scanTest.use({ cameraFile: y4mFile('wide-ean13', frame) });

  scanTest('is read and looked up', async ({ cameraPage: page }) => {
    await openWelcome(page);
    const request = scanRequest(page, 'scan/barcode.php');
    await page.getByRole('button', { name: 'SCAN PRODUCT BARCODE' }).click();
    expectJsonPost(await request, `{"barcode":"${food.barcode}"}`);
  });
});

/** Every scan look-up the page sends, from now on. */
function scanPosts(page: Page): Request[] {
  const posts: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && /\/catalogue\/scan\//.test(r.url())) posts.push(r);
  });
  // The array is handed over still empty and the listener goes on filling it. Callers therefore
  // read it at the moment of their check, after giving a look-up the time to appear; an earlier
  // check would pass without meaning anything.
  return posts;
}

scanTest.describe('a camera showing no code', () => {
  scanTest.use({ cameraFile: y4mFile('blank', blankLuma()) });

  // Each entry becomes a test of its own. The first and third values make up the title, so every
  // pair of them has to differ: Playwright rejects two tests with the same title in one group. `as
  // const` keeps the entries as fixed tuples.
  for (const [what, tile, wayOut] of [
    ['a product scan', 'SCAN PRODUCT BARCODE', 'Cancel'],
    ['a product scan', 'SCAN PRODUCT BARCODE', 'Escape'],
    ['an outlet scan', 'SCAN OUTLET QR-CODE', 'Cancel'],
    ['an outlet scan', 'SCAN OUTLET QR-CODE', 'Escape'],
  ] as const) {
    scanTest(
      `${what} left by ${wayOut} looks nothing up and shows no dialog`,
      async ({ cameraPage: page }) => {
        const posts = scanPosts(page);
        await openWelcome(page);
        // A locator is looked up afresh at each use, so the same `start` serves for the click now
        // and for the focus check after the scanner has closed, even if the button was drawn anew
        // in between.
        const start = page.getByRole('button', { name: tile });
        await start.click();
        // The video element can be in the page before its stream is. Its videoWidth and
        // videoHeight are 0 until the metadata has loaded, which is why the size is polled instead
        // of read once.
        await expect(page.locator('video')).toHaveCount(1);
        // The camera was asked for full HD, and gives it.
        await expect
          .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => [v.videoWidth, v.videoHeight]))
          .toEqual([1920, 1080]);
        if (wayOut === 'Cancel') await page.getByRole('button', { name: 'Cancel' }).click();
        else await page.keyboard.press('Escape');
        await expect(page.locator('video')).toHaveCount(0);
        // Back where the scan started, the focus on the button that started it.
        await expect(page.getByText('Welcome', { exact: true })).toBeVisible();
        await expect(start).toBeFocused();
        // Long enough for a look-up to have gone out and been answered, had there been one.
        await page.waitForTimeout(500);
        expect(posts).toEqual([]);
        // toHaveCount(0) passes as soon as it finds none, so it cannot catch a dialog that comes
        // later. The fixed wait above has to stay ahead of these two checks.
        await expect(page.getByRole('alertdialog')).toHaveCount(0);
        await expect(page.getByRole('dialog')).toHaveCount(0);
      },
    );
  }
});

scanTest.describe('a code typed in when the camera will not read it', () => {
  scanTest.use({ cameraFile: y4mFile('blank', blankLuma()) });

  scanTest(
    'a valid EAN-13 is looked up as a scanned one, ending on the same result',
    async ({ cameraPage: page }) => {
      await openWelcome(page);
      await page.getByRole('button', { name: 'SCAN PRODUCT BARCODE' }).click();
      await expect(page.locator('video')).toHaveCount(1);
      await page.getByRole('button', { name: 'Type the code' }).click();
      const field = page.getByRole('textbox', { name: 'Barcode' });
      await expect(field).toBeFocused();
      // inputmode only chooses the on-screen keyboard, here one with digits. It does not restrict
      // what can be entered, so checking the code remains a separate step.
      await expect(field).toHaveAttribute('inputmode', 'numeric');
      const request = scanRequest(page, 'scan/barcode.php');
      await field.fill(food.barcode);
      await page.getByRole('button', { name: 'Check' }).click();
      expectJsonPost(await request, `{"barcode":"${food.barcode}"}`);
      await expect(page.getByText('Food Detail', { exact: true })).toBeVisible();
      await expect(page.getByText(food.name, { exact: true })).toBeVisible();
      await expect(page.getByText(`Valid Till: ${ddmmyyyy(milk.validTill)}`)).toBeVisible();
      await expect(page.locator('video')).toHaveCount(0);
    },
  );

  scanTest(
    'a wrong check digit is refused under the field and nothing is sent',
    async ({ cameraPage: page }) => {
      const posts = scanPosts(page);
      await openWelcome(page);
      await page.getByRole('button', { name: 'SCAN PRODUCT BARCODE' }).click();
      await page.getByRole('button', { name: 'Type the code' }).click();
      // Raises only the last digit by one, so a code ending in 3 ends in 4. The remainder turns a
      // final 9 into 0, where a plain 10 would make the code a digit longer and test its length
      // instead. For given leading digits just one check digit is right, so the result is always
      // invalid.
      const wrong = food.barcode.slice(0, -1) + String((Number(food.barcode.slice(-1)) + 1) % 10);
      await page.getByRole('textbox', { name: 'Barcode' }).fill(wrong);
      // Submits with Enter, where the test above presses the Check button, so both ways of sending
      // the field are exercised.
      await page.getByRole('textbox', { name: 'Barcode' }).press('Enter');
      const message = page.getByText('Check the digits: this is not a valid barcode.', { exact: true });
      await expect(message).toBeVisible();
      await expect(message).toHaveAttribute('aria-live', 'polite');
      // The scanner stays open, and nothing went to the server.
      await expect(page.locator('video')).toHaveCount(1);
      expect(posts).toEqual([]);
    },
  );

  scanTest('an outlet QR text is looked up as a scanned one', async ({ cameraPage: page }) => {
    await openWelcome(page);
    await page.getByRole('button', { name: 'SCAN OUTLET QR-CODE' }).click();
    await page.getByRole('button', { name: 'Type the code' }).click();
    const request = scanRequest(page, 'scan/qrcode.php');
    await page.getByRole('textbox', { name: 'QR code text' }).fill(bakery.qrCode);
    await page.getByRole('button', { name: 'Check' }).click();
    expectJsonPost(await request, `{"qrcode":"${bakery.qrCode}"}`);
    await expect(page.getByText('Bakery Detail', { exact: true })).toBeVisible();
    await expect(page.getByText(bakery.name, { exact: true })).toBeVisible();
  });
});

/** The scanner says why there is no camera, shows the field at once, and Cancel (or Escape) checks nothing. */
async function expectNoCamera(page: Page, why: string) {
  const posts = scanPosts(page);
  await openWelcome(page);
  await page.getByRole('button', { name: 'SCAN PRODUCT BARCODE' }).click();
  const notice = page.getByRole('alert');
  // toHaveText with a string compares the element's whole text, and the heading and the reason
  // follow each other without a space: "Camera not availableNo camera was found." Any further
  // wording inside the alert would fail here.
  await expect(notice).toHaveText(`Camera not available${why}`);
  await expect(page.getByRole('textbox', { name: 'Barcode' })).toBeFocused();
  await expect(page.getByRole('button', { name: 'Type the code' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(notice).toHaveCount(0);
  await expect(page.getByText('Welcome', { exact: true })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The second round opens the other kind of scan and leaves by Escape, so one call covers both
  // fields and both ways out. `posts` has been collecting since before the first round and must
  // still be empty after the second.
  await page.getByRole('button', { name: 'SCAN OUTLET QR-CODE' }).click();
  await expect(page.getByRole('textbox', { name: 'QR code text' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(notice).toHaveCount(0);
  expect(posts).toEqual([]);
}

// The ordinary test browser has no camera at all.
test('with no camera fitted the scanner says so', async ({ page }) => {
  await expectNoCamera(page, 'No camera was found.');
});

test('on a page served over plain HTTP the scanner says a secure page is needed', async ({ page }) => {
  // The test origin is loopback, which browsers count as secure; this page is told otherwise.
  await page.addInitScript(() => Object.defineProperty(window, 'isSecureContext', { value: false }));
  // expectNoCamera opens the page itself, so the override above is in place before any of the
  // app's code runs. It needs defineProperty because isSecureContext is read-only and a plain
  // assignment would not change it.
  await expectNoCamera(page, 'The camera needs a secure (https) page.');
});

scanTest.describe('a camera the page may not use', () => {
  scanTest.use({ refuseCamera: true });

  scanTest('the scanner says the permission was refused', async ({ cameraPage: page }) => {
    await expectNoCamera(page, 'Camera permission was refused.');
  });

  scanTest('the scanner says where the browser keeps the permission', async ({ cameraPage: page }) => {
    await openWelcome(page);
    await page.getByRole('button', { name: 'SCAN PRODUCT BARCODE' }).click();
    // In Chromium's own words.
    await expect(
      page.getByText(/tap the site information icon at the left of the address bar, then Permissions/),
    ).toBeVisible();
    // A page cannot open the browser's settings: nothing offers to.
    await expect(page.getByRole('button', { name: 'Open Settings' })).toHaveCount(0);
  });
});

test.describe('a typed barcode', () => {
  // For the ordinary test browser, which has no camera: the scanner shows its field at once, so
  // there is no 'Type the code' button to press first. The posted body must equal `code` exactly
  // as it was typed.
  async function typeBarcode(page: Page, code: string) {
    await openWelcome(page);
    await page.getByRole('button', { name: 'SCAN PRODUCT BARCODE' }).click();
    const request = scanRequest(page, 'scan/barcode.php');
    await page.getByRole('textbox', { name: 'Barcode' }).fill(code);
    await page.getByRole('button', { name: 'Check' }).click();
    expectJsonPost(await request, `{"barcode":"${code}"}`);
  }

  test('in another spelling of its number is sent as typed and finds the same product', async ({ page }) => {
    // A leading zero makes 14 digits of the 13 and adds nothing to the check sum, so the code
    // remains valid. The request must carry all 14, which leaves matching it to the stored
    // 13-digit number to the server.
    await typeBarcode(page, `0${food.barcode}`);
    await expect(page.getByText('Food Detail', { exact: true })).toBeVisible();
    await expect(page.getByText(food.name, { exact: true })).toBeVisible();
    await expect(page.getByText('This certificate has expired.', { exact: true })).toHaveCount(0);
  });

  test('of the sample product expired on purpose shows the warning today', async ({ page }) => {
    const { expired } = SAMPLE_FIXTURES;
    // No clock is set in this test, so the warning is judged against the real date of the run. It
    // relies on the fixture's validTill lying in the past.
    await typeBarcode(page, expired.food.barcode);
    await expect(page.getByText(expired.food.name, { exact: true })).toBeVisible();
    await expect(
      page.getByText(`Valid Till: ${ddmmyyyy(expired.food.validTill)}`, { exact: true }),
    ).toBeVisible();
    await expect(page.getByText('This certificate has expired.', { exact: true })).toBeVisible();
  });
});

test.describe('a scan result whose certificate has passed', () => {
  // Noon, in the local time of the test process. A bare date would be read as midnight UTC, which
  // is still the day before anywhere west of Greenwich. Noon also leaves hours to spare on both
  // sides, should the browser's time zone differ somewhat from this process's.
  const lastDay = new Date(`${String(milk.validTill).slice(0, 10)}T12:00:00`);
  const expired = (page: Page) => page.getByText('This certificate has expired.', { exact: true });

  async function lookUpMilk(page: Page) {
    await openWelcome(page);
    await page.getByRole('button', { name: 'SCAN PRODUCT BARCODE' }).click();
    await page.getByRole('textbox', { name: 'Barcode' }).fill(food.barcode);
    await page.getByRole('button', { name: 'Check' }).click();
    await expect(page.getByText(`Valid Till: ${ddmmyyyy(milk.validTill)}`, { exact: true })).toBeVisible();
  }

  test('is flagged the day after, under its "Valid Till" line', async ({ page }) => {
    // Noon plus 24 hours is the middle of the next day, even if a clock change moves it by an
    // hour. The time must be fixed before lookUpMilk opens the page, so that everything the app
    // works out from the date sees it.
    await page.clock.setFixedTime(new Date(lastDay.getTime() + 24 * 3600 * 1000));
    await lookUpMilk(page);
    await expect(expired(page)).toBeVisible();
    await expect(expired(page)).toHaveCSS('color', 'rgb(179, 38, 30)');
    const on = ddmmyyyy(milk.validTill);
    await expect(
      page.getByRole('img', { name: `Halal certificate expired on ${on}`, exact: true }).first(),
    ).toBeVisible();
    await expect(page.getByText(`Certificate expired on ${on}`, { exact: true })).toBeVisible();
  });

  test('is not flagged on its last day', async ({ page }) => {
    await page.clock.setFixedTime(lastDay);
    await lookUpMilk(page);
    await expect(expired(page)).toHaveCount(0);
    await expect(page.getByRole('img', { name: 'Halal certified', exact: true }).first()).toBeVisible();
    // A pattern is matched with its capitals, so this covers the "Certificate expired on …" line
    // but not "This certificate has expired.", which the count above deals with.
    await expect(page.getByText(/Certificate expired/)).toHaveCount(0);
  });
});

/** Keeps every camera stream the page gets in window.streams. */
function recordStreams(page: Page) {
  return page.addInitScript(() => {
    const kept: MediaStream[] = [];
    (window as unknown as { streams: MediaStream[] }).streams = kept;
    // getUserMedia must be called on its own mediaDevices object; detached from it, the call would
    // throw. Hence the bind before the method is replaced.
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      // The stream is noted before the app receives it, so nothing the app does with it can come
      // first. If the camera is refused, the await throws, nothing is kept and the app sees the
      // usual rejection.
      kept.push(stream);
      return stream;
    };
  });
}

/**
 * Counts over every stream handed out since the page loaded. Stopped tracks stay in the list but
 * have the state 'ended', so 0 means each one was stopped. Without recordStreams before the page
 * opened, window.streams is missing and this throws.
 */
const liveTracks = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { streams: MediaStream[] }).streams
        .flatMap((s) => s.getTracks())
        .filter((t) => t.readyState === 'live').length,
  );

scanTest.describe('the browser’s Back with the scanner open', () => {
  scanTest.use({ cameraFile: y4mFile('blank', blankLuma()) });

  scanTest(
    'closes it as Cancel does, ends the camera, keeps the address; Forward does not reopen it',
    async ({ cameraPage: page }) => {
      const posts = scanPosts(page);
      await recordStreams(page);
      await openMainMenu(page);
      const address = page.url();
      const scanner = page.getByRole('dialog', { name: 'Barcode scanner' });
      const dialogs = page.getByRole('alertdialog');
      /** Opens the scanner, ends it by `end`, and says what followed. */
      const scanEndedBy = async (end: () => Promise<unknown>) => {
        const before = posts.length;
        await page.getByRole('button', { name: 'SCAN PRODUCT', exact: true }).click();
        await expect(page.locator('video')).toHaveCount(1);
        // Proves that the camera really ran in this round; otherwise the 0 expected after closing
        // could come from a camera that had not started. It is polled because the video element
        // may be there before its stream.
        await expect.poll(() => liveTracks(page)).toBeGreaterThan(0);
        await end();
        await expect(scanner).toHaveCount(0);
        await expect(page.locator('video')).toHaveCount(0);
        // Read once, not polled: by the time the video element is gone the tracks must already
        // have ended.
        expect(await liveTracks(page)).toBe(0);
        await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
        expect(page.url()).toBe(address);
        // Whatever the ending brings (a dialog or none) has come by now.
        await page.waitForTimeout(500);
        // allTextContents does not wait; it returns whatever is there now, possibly an empty list,
        // so the pause before it matters. The dialogs are then closed so that the second round
        // starts from the same screen as the first.
        const texts = await dialogs.allTextContents();
        for (const close of await dialogs.getByRole('button', { name: 'Close' }).all()) await close.click();
        // `posts` grows over both rounds, so the count from before this one is subtracted. The two
        // rounds are then compared as whole results, such as { posts: 0, dialogs: [] }, which
        // requires Back to match Cancel without fixing what either brings.
        return { posts: posts.length - before, dialogs: texts };
      };
      const cancelled = await scanEndedBy(() => page.getByRole('button', { name: 'Cancel' }).click());
      const backed = await scanEndedBy(() => page.goBack());
      expect(backed).toEqual(cancelled);
      await page.goForward();
      await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
      await expect(scanner).toHaveCount(0);
      expect(page.url()).toBe(address);
    },
  );

  scanTest(
    'after Cancel, Back leaves the screen beneath, not the scanner’s old entry',
    async ({ cameraPage: page }) => {
      await openMainMenu(page);
      await page.getByRole('button', { name: 'SCAN PRODUCT', exact: true }).click();
      await expect(page.locator('video')).toHaveCount(1);
      await page.getByRole('button', { name: 'Cancel' }).click();
      await expect(page.locator('video')).toHaveCount(0);
      // Whatever Cancel brings (a dialog or none) is closed first.
      await page.waitForTimeout(500);
      const close = page.getByRole('alertdialog').getByRole('button', { name: 'Close' });
      // isVisible answers at once, hence the pause before it. Clicking without asking would wait
      // until the time-out whenever no dialog had come.
      if (await close.isVisible()) await close.click();
      // A single step back has to reach the welcome screen. If the closed scanner had left its
      // history entry behind, this step would be spent on that entry and the main menu would still
      // be showing.
      await page.goBack();
      await expect(page.getByText('Welcome', { exact: true })).toBeVisible();
    },
  );
});

scanTest.describe('a camera whose track', () => {
  scanTest.use({ cameraFile: y4mFile('blank', blankLuma()) });

  for (const [has, torch] of [
    ['has no torch', false],
    ['has a torch', true],
  ] as const) {
    scanTest(
      `${has} offers "Flash on" ${torch ? 'and switches it' : 'nowhere'}`,
      async ({ cameraPage: page }) => {
        if (torch) {
          await page.addInitScript(() => {
            // The true method is kept and called on the same track, so all its real capabilities
            // remain and only `torch` is added. The patch goes on the prototype, before the page
            // opens, and so reaches whichever track the camera later delivers.
            const own = MediaStreamTrack.prototype.getCapabilities;
            MediaStreamTrack.prototype.getCapabilities = function (this: MediaStreamTrack) {
              return { ...own.call(this), torch: true } as MediaTrackCapabilities;
            };
          });
        }
        await openWelcome(page);
        await page.getByRole('button', { name: 'SCAN PRODUCT BARCODE' }).click();
        await expect(page.locator('video')).toHaveCount(1);
        // Waits for the scanner's controls to be drawn. Without it, the count of 0 for 'Flash on'
        // could pass simply because no button was there yet.
        await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
        await expect(page.getByRole('button', { name: 'Flash on' })).toHaveCount(torch ? 1 : 0);
        if (torch) {
          await page.getByRole('button', { name: 'Flash on' }).click();
          await expect(page.getByRole('button', { name: 'Flash off' })).toBeVisible();
        }
      },
    );
  }
});

scanTest.describe('the decoder on its way', () => {
  scanTest.use({ cameraFile: y4mFile('ean13', ean13Luma(food.barcode)) });

  scanTest(
    'the scanner says "Starting the camera…" until it is in, then reads the code',
    async ({ cameraPage: page }) => {
      // Set up before the page opens, so that no early fetch of the decoder slips through. The
      // final `*` of the pattern also takes in an address with a query. Until release() is called
      // nothing can be decoded, which keeps the starting message up long enough to be seen.
      const release = await holdBack(page.context(), '**/zxing_reader.wasm*');
      await openWelcome(page);
      const request = scanRequest(page, 'scan/barcode.php');
      await page.getByRole('button', { name: 'SCAN PRODUCT BARCODE' }).click();
      await expect(page.getByRole('status').filter({ hasText: 'Starting the camera…' })).toBeVisible();
      release();
      expectJsonPost(await request, `{"barcode":"${food.barcode}"}`);
      await expect(page.getByText('Starting the camera…')).toHaveCount(0);
    },
  );
});

scanTest.describe('a scan when neither the result screens’ code nor the catalogue can be reached', () => {
  scanTest.use({
    cameraFile: y4mFile('ean13', ean13Luma(food.barcode)),
    allowConsoleErrors: [/Failed to load resource/],
  });

  scanTest('reads the code and ends in "Connection Error"', async ({ cameraPage: page }) => {
    // The context's routes see the service worker's fetches too.
    await page.context().route('**/_expo/static/js/web/familyScreens-*.js', (route) => route.abort());
    // Both routes are in place before the page opens. Since the result screens' code fails to load
    // as well as the look-up, the error has to be shown by code the page already holds.
    await page.context().route('**/catalogue/scan/**', (route) => route.abort('internetdisconnected'));
    await openWelcome(page);
    await page.getByRole('button', { name: 'SCAN PRODUCT BARCODE' }).click();
    await expect(page.getByText('Connection Error', { exact: true })).toBeVisible();
    await expect(page.locator('video')).toHaveCount(0);
  });
});

scanTest.describe('installed, then offline', () => {
  scanTest.use({
    cameraFile: y4mFile('ean13', ean13Luma(food.barcode)),
    allowConsoleErrors: [/Failed to load resource/],
  });

  scanTest(
    'the scanner reads a code, and its look-up ends in "Connection Error"',
    async ({ cameraPage: page }) => {
      // Used once online: the main menu fetches the decoder in the background, and the worker keeps it.
      await openMainMenu(page);
      await installed(page);
      await expect
        .poll(() =>
          page.evaluate(async () => {
            // Opening a cache that does not exist yet creates an empty one, so early polls give []
            // and simply try again. The list must match in full, so any extra entry in the cache
            // fails too.
            const kept = await (await caches.open('decoder')).keys();
            // Removes the build hash, so "decodeWorker-1a2b.js" becomes "decodeWorker.js" and the
            // expected list holds for every build. Sorting is needed because keys come in the
            // order they were stored, which depends on the download that finished first.
            return kept.map((r) => new URL(r.url).pathname.replace(/-[0-9a-f]+\.js$/, '.js')).sort();
          }),
        )
        .toEqual(['/_expo/static/js/web/decodeWorker.js', '/zxing_reader.wasm']);
      // The network is cut before the reload, so the page itself has to come from what was kept,
      // not just the decoder.
      await page.context().setOffline(true);
      await page.reload();
      await openWelcome(page);
      const request = scanRequest(page, 'scan/barcode.php');
      await page.getByRole('button', { name: 'SCAN PRODUCT BARCODE' }).click();
      // The browser reports a request even when it cannot be delivered, so its body can be checked
      // offline. It shows that the code was read without a network and that only the look-up
      // failed.
      expectJsonPost(await request, `{"barcode":"${food.barcode}"}`);
      await expect(page.getByText('Connection Error', { exact: true })).toBeVisible();
    },
  );
});
