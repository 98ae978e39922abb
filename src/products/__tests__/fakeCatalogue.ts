// A stand-in catalogue server behind globalThis.fetch: answers by path, records every request.

import { settings } from '../../constant/settings';
import { fakeResponse } from '../../testing/fakeResponse';

export interface FakeAnswer {
  status?: number;
  json: unknown;
}

export interface FakeCatalogue {
  /** Every requested address with its method, in order. */
  readonly requests: { url: string; method: string }[];
  /** Paths under the base address; one without an answer fails like a refused connection. */
  readonly answers: Map<string, FakeAnswer>;
  restore(): void;
}

export const BASE = settings.catalogueUrl;

export function installFakeCatalogue(answers: Record<string, FakeAnswer> = {}): FakeCatalogue {
  const saved = globalThis.fetch;
  const fake: FakeCatalogue = {
    requests: [],
    answers: new Map(Object.entries(answers)),
    restore: () => {
      globalThis.fetch = saved;
    },
  };
  globalThis.fetch = (async (url: string, init: { method: string }) => {
    fake.requests.push({ url, method: init.method });
    const answer = url.startsWith(BASE) ? fake.answers.get(url.slice(BASE.length)) : undefined;
    if (!answer) throw new TypeError('Network request failed');
    return fakeResponse(JSON.stringify(answer.json), answer.status);
  }) as unknown as typeof fetch;
  return fake;
}
