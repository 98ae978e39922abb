// A stand-in for globalThis.fetch that records every request and answers from a script.

import { fakeResponse } from '../../testing/fakeResponse';

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: Uint8Array | undefined;
}

export type Reply =
  | { status?: number; json?: unknown; text?: string; contentType?: string }
  | { fail: true }
  /** Never answers by itself; `release` answers it later, whatever the caller's signal says. */
  | { held: true };

interface Held {
  url: string;
  resolve: (reply: Exclude<Reply, { held: true }>) => void;
}

function response(reply: Exclude<Reply, { held: true }>) {
  if ('fail' in reply) return Promise.reject(new TypeError('Network request failed'));
  const text = reply.text ?? JSON.stringify(reply.json ?? []);
  return Promise.resolve(fakeResponse(text, reply.status, reply.contentType));
}

/**
 * Installs the fake; `answer` picks each request's reply (a function of the address, or a queue
 * taken in order, the last entry repeating). Returns what was sent and the held requests.
 */
export function installFetch(answer: ((url: string) => Reply) | Reply[]) {
  const sent: SentRequest[] = [];
  const held: Held[] = [];
  let next = 0;
  const pick = (url: string): Reply => {
    if (typeof answer === 'function') return answer(url);
    const reply = answer[Math.min(next, answer.length - 1)];
    next++;
    return reply;
  };
  globalThis.fetch = ((
    url: string,
    init: { method: string; headers?: Record<string, string>; body?: Uint8Array },
  ) => {
    sent.push({ url, method: init.method, headers: { ...init.headers }, body: init.body });
    const reply = pick(url);
    if ('held' in reply) {
      return new Promise((resolve, reject) => {
        held.push({ url, resolve: (r) => response(r).then(resolve, reject) });
      });
    }
    return response(reply);
  }) as unknown as typeof fetch;
  return {
    sent,
    held,
    /** The paths asked for, relative to the catalogue's base address. */
    paths: () => sent.map((s) => s.url.replace(/^https?:\/\/[^/]+\/catalogue\//, '')),
  };
}

const realFetch = globalThis.fetch;

export function restoreFetch() {
  globalThis.fetch = realFetch;
}

/** Sample answers in the server's keys, one per kind. */
export const SAMPLE = {
  resto: (name: string, extra: Record<string, unknown> = {}) => ({
    resto_id: '1',
    resto_name: name,
    resto_description: `${name} serves curries.`,
    halal_status: '1',
    address: `${name} Street`,
    phoneNumber: '+230 5 123-4567',
    validTill: '2021-03-05',
    certificationBody: 'Halal Board',
    ...extra,
  }),
  bakery: (name: string, extra: Record<string, unknown> = {}) => ({
    bakeryId: '1',
    bakeryName: name,
    bakeryDescription: `${name} bakes bread.`,
    halalStatus: '1',
    address: `${name} Street`,
    phoneNumber: '+230 5 123-4567',
    validTill: '2021-03-05',
    certificationBody: 'Halal Board',
    qrCode: 'Q1',
    ...extra,
  }),
  poultry: (name: string, extra: Record<string, unknown> = {}) => ({
    poultry_id: '1',
    poultry_name: name,
    poultry_description: `${name} sells chicken.`,
    status: '1',
    address: `${name} Street`,
    phoneNumber: '+230 5 123-4567',
    validTill: '2021-03-05',
    certificationBody: 'Halal Board',
    qrCode: 'Q1',
    ...extra,
  }),
};
