// The browser's decoder files, fetched again through the service worker that takes charge of a page
// first seen without one, so that it keeps them.
import { keepDecoder } from '../decoderPrefetch.web';

jest.mock('../../navigation/lazyScreens', () => ({ whenIdle: jest.fn() }));

const URLS = ['/decoder.worker.js', '/zxing_reader.wasm'];

it('fetches the files once when control arrives, however often they were asked to be kept', async () => {
  const listeners: (() => void)[] = [];
  const serviceWorker = {
    controller: null,
    addEventListener: (_: string, listener: () => void) => listeners.push(listener),
  };
  const fetch = jest.fn().mockResolvedValue({ arrayBuffer: () => Promise.resolve(new ArrayBuffer(0)) });
  Object.defineProperty(globalThis, 'navigator', { value: { serviceWorker }, configurable: true });
  Object.defineProperty(globalThis, 'fetch', { value: fetch, configurable: true });

  // The idle prefetch, then two camera openings before the service worker takes control.
  keepDecoder(URLS, false);
  keepDecoder(URLS);
  keepDecoder(URLS);
  for (const listener of listeners) listener();
  await new Promise((resolve) => setTimeout(resolve, 0));

  expect(fetch.mock.calls.map(([url]) => url)).toEqual(URLS);
});
