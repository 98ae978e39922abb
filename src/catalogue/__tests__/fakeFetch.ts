// A stand-in for the network in screen tests: every request waits until the test answers it.

import { act, waitFor } from '@testing-library/react-native';

import type { FetchInit, FetchResponse } from '../http';
import { fakeResponse } from '../../testing/fakeResponse';

export interface FetchCall {
  url: string;
  init: FetchInit;
}

interface Pending {
  call: FetchCall;
  resolve: (response: FetchResponse) => void;
  reject: (error: Error) => void;
}

/** An answer with the given status and body; a body that is not a string is sent as JSON. */
export function response(
  body: unknown,
  status = 200,
  contentType: string | null = 'application/json; charset=utf-8',
): FetchResponse {
  return fakeResponse(typeof body === 'string' ? body : JSON.stringify(body), status, contentType);
}

export interface FakeNetwork {
  /** Every request made so far, in order. */
  readonly calls: FetchCall[];
  /** Answers the oldest unanswered request. */
  answer(reply: FetchResponse): Promise<void>;
  /** Fails the oldest unanswered request as a refused connection would. */
  refuse(): Promise<void>;
  /** Puts the real (or earlier) fetch back. */
  restore(): void;
}

/** Replaces globalThis.fetch until restore(). */
export function fakeNetwork(): FakeNetwork {
  const original = globalThis.fetch;
  const calls: FetchCall[] = [];
  const pending: Pending[] = [];
  const fake = (url: string, init: FetchInit) =>
    new Promise<FetchResponse>((resolve, reject) => {
      const call = { url, init };
      calls.push(call);
      pending.push({ call, resolve, reject });
    });
  globalThis.fetch = fake as unknown as typeof fetch;

  async function settle(how: (p: Pending) => void) {
    await waitFor(() => {
      if (pending.length === 0) throw new Error('no request is waiting');
    });
    const next = pending.shift()!;
    await act(async () => {
      how(next);
    });
  }

  return {
    calls,
    answer: (reply) => settle((p) => p.resolve(reply)),
    refuse: () => settle((p) => p.reject(new TypeError('Network request failed'))),
    restore: () => {
      globalThis.fetch = original;
    },
  };
}
