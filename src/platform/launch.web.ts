// The browser's URL launcher for mail and telephone links: they open in the page's own tab, as a
// link would, so that the mail program or dialler takes them and no blank tab is left in front of
// the app. Where nothing handles the scheme the browser stays on the page.

/** Follows the URI from the page itself; returns at once, and a failure is not reported. */
export function launch(uri: string): void {
  try {
    const link = document.createElement('a');
    link.href = uri;
    link.rel = 'noopener';
    link.click();
  } catch {
    // Nothing takes it: nothing happens, and the screen stays as it is.
  }
}

/** Follows the URI; a browser does not say whether a program took it, so it answers yes. */
export function launchChecked(uri: string): Promise<boolean> {
  launch(uri);
  return Promise.resolve(true);
}
