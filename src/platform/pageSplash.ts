// The phone has no splash of the page's own: the app's splash is the first thing shown.

/** How long the splash has already been on screen when the app's splash mounts. */
export function splashShownForMs(): number {
  return 0;
}

/** The app's splash is drawing the splash from here on. */
export function holdPageSplash(): void {}

/** Removes the page's splash once the app has drawn what it covers. */
export function releasePageSplash(): void {}

/** Called by the app root after its first frame. */
export function releasePageSplashUnlessHeld(): void {}
