// The browser's decoder (its worker and WebAssembly, the scanner's largest files) is fetched in
// the background once the main menu is idle, so that the first scan does not wait for it and an
// installed app has it for use without a network.

import { useEffect } from 'react';

import { whenIdle } from '../navigation/lazyScreens';

let fetched: Promise<void> | undefined;

function prefetchDecoder(): Promise<void> {
  fetched ??= import('./WebCamera')
    .then(({ decoderFiles }) =>
      Promise.all(
        decoderFiles().map((url) =>
          fetch(url, { priority: 'low' } as RequestInit).then((r) => r.arrayBuffer()),
        ),
      ),
    )
    .then(
      () => {},
      () => {
        // The scan fetches it again; a failure here is tried anew then.
        fetched = undefined;
      },
    );
  return fetched;
}

export function usePrefetchDecoder(): void {
  useEffect(() => whenIdle(() => void prefetchDecoder()), []);
}
