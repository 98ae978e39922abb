// The browser's decoder (its worker and WebAssembly, the scanner's largest files) is fetched in
// the background once the main menu is idle, so that the first scan does not wait for it, and
// through the service worker, which keeps it, so that an installed app scans without a network.

import { useEffect } from 'react';

import { whenIdle } from '../navigation/lazyScreens';

let fetched: Promise<void> | undefined;
// The files are the same for the whole page: one fetch through the service worker keeps them.
let keeping = false;

const fetchAll = (urls: readonly string[]) =>
  Promise.all(urls.map((url) => fetch(url, { priority: 'low' } as RequestInit).then((r) => r.arrayBuffer())));

/** Once a service worker controls the page (at once when one does already); never where none will. */
function whenControlled(): Promise<void> {
  const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!workers) return new Promise(() => {});
  if (workers.controller) return Promise.resolve();
  return new Promise((resolve) =>
    workers.addEventListener('controllerchange', () => resolve(), { once: true }),
  );
}

/**
 * For files fetched while no service worker controlled the page (a first visit): fetched again
 * through the one that takes charge, which keeps them. Its own fetches it keeps already.
 */
export function keepDecoder(
  urls: readonly string[],
  controlled = Boolean(navigator.serviceWorker?.controller),
) {
  if (controlled || keeping) return;
  keeping = true;
  void whenControlled().then(() => fetchAll(urls).catch(() => {}));
}

function prefetchDecoder(): Promise<void> {
  fetched ??= import('./WebCamera')
    .then(async ({ decoderFiles }) => {
      const urls = decoderFiles();
      const controlled = Boolean(navigator.serviceWorker?.controller);
      await fetchAll(urls);
      keepDecoder(urls, controlled);
    })
    .catch(() => {
      // The scan fetches it again; a failure here is tried anew then.
      fetched = undefined;
    });
  return fetched;
}

export function usePrefetchDecoder(): void {
  useEffect(() => whenIdle(() => void prefetchDecoder()), []);
}
