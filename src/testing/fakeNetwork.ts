// The one stand-in for the network in screen tests, handed to the app's catalogue client as its
// fetch. A rule may answer a request at once; any request it leaves waits until the test answers it.

import { act, waitFor } from '@testing-library/react-native';

import { setCatalogueFetch, type FetchInit, type FetchResponse } from '../catalogue/http';
import { settings } from '../constant/settings';
import { fakeResponse } from './fakeResponse';

export interface FetchCall {
  url: string;
  /** The address relative to the catalogue's base address. */
  path: string;
  init: FetchInit;
}

/** What a rule does with one request: answer it, refuse it as a dead connection would, or hold it. */
export type Rule = (call: FetchCall) => FetchResponse | 'refuse' | undefined;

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

/** Each request takes the next reply of the list; the last one repeats. */
export function inTurn(...replies: ReturnType<Rule>[]): Rule {
  let next = 0;
  return () => replies[Math.min(next++, replies.length - 1)];
}

/** Answers by path; a path without an answer is refused. */
export function byPath(answers: Record<string, FetchResponse>): Rule {
  return ({ path }) => answers[path] ?? 'refuse';
}

export interface FakeNetwork {
  /** Every request made so far, in order. */
  readonly calls: FetchCall[];
  /** Answers the oldest request still waiting. */
  answer(reply: FetchResponse): Promise<void>;
  /** Fails the oldest request still waiting as a refused connection would. */
  refuse(): Promise<void>;
  /** Gives the client its real transport back. */
  restore(): void;
}

const refused = () => new TypeError('Network request failed');

/** Installs the stand-in until restore(). */
export function fakeNetwork(rule: Rule = () => undefined): FakeNetwork {
  const calls: FetchCall[] = [];
  const pending: Pending[] = [];
  setCatalogueFetch(
    (url, init) =>
      new Promise<FetchResponse>((resolve, reject) => {
        const base = settings.catalogueUrl;
        const call = { url, path: url.startsWith(base) ? url.slice(base.length) : url, init };
        calls.push(call);
        const reply = rule(call);
        if (reply === 'refuse') reject(refused());
        else if (reply) resolve(reply);
        else pending.push({ call, resolve, reject });
      }),
  );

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
    refuse: () => settle((p) => p.reject(refused())),
    restore: () => setCatalogueFetch(undefined),
  };
}
