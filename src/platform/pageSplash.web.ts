// index.html draws the splash itself, so that it shows before any script has run. The app's own
// splash mounts under it at the same place; the page's one is removed once the app's logo has been
// drawn (or at once when the app starts on another screen), so nothing flashes or moves.

const PAGE_SPLASH_ID = 'splash';
let held = false;

/** How long the splash has already been on screen: since the page's first paint. */
export function splashShownForMs(): number {
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  return paint ? Math.max(0, performance.now() - paint.startTime) : 0;
}

/** The app's splash is drawing the splash from here on, and removes the page's when it is ready. */
export function holdPageSplash(): void {
  held = true;
}

/** Removes the page's splash once the app's next frame is on screen. */
export function releasePageSplash(): void {
  const remove = () => document.getElementById(PAGE_SPLASH_ID)?.remove();
  requestAnimationFrame(() => requestAnimationFrame(remove));
}

/** Called by the app root after its first frame: no splash of the app's will take over. */
export function releasePageSplashUnlessHeld(): void {
  if (!held) releasePageSplash();
}
