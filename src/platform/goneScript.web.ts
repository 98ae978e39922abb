// A piece of the app's code that the server no longer has (a new version has replaced it while
// the page stayed open) is never coming back: the page loads again at the same address, once, so
// that the new version takes over. A piece that could not be fetched for want of a network may
// come on the next try, and is left to the screen's Retry.

const RELOADED_KEY = 'reloadedForGoneScript';

/** The address of the script a failed import asked for, as the bundler's loader reports it. */
function requestOf(error: unknown): string | undefined {
  const request = (error as { request?: unknown } | null)?.request;
  return typeof request === 'string' && request !== '' ? request : undefined;
}

/** Reloads the page, answering true, when the script the error names is gone (404) for the first time. */
export async function reloadIfScriptGone(error: unknown): Promise<boolean> {
  const url = requestOf(error);
  if (url === undefined) return false;
  let gone: boolean;
  try {
    gone = (await fetch(url, { method: 'HEAD', cache: 'no-store' })).status === 404;
  } catch {
    return false;
  }
  if (!gone) return false;
  try {
    // Once per script: a page that still names a missing script after a reload would go round.
    if (sessionStorage.getItem(RELOADED_KEY) === url) return false;
    sessionStorage.setItem(RELOADED_KEY, url);
  } catch {
    return false;
  }
  window.location.reload();
  return true;
}
