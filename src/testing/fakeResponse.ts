// One answer of a stand-in network, shaped like the part of fetch's Response the client reads.

import type { FetchResponse } from '../catalogue/http';

/** An answer with the given status and body text, encoded as UTF-8. */
export function fakeResponse(
  text: string,
  status = 200,
  contentType: string | null = 'application/json; charset=utf-8',
): FetchResponse {
  const bytes = new TextEncoder().encode(text);
  return {
    status,
    headers: { get: (name) => (name.toLowerCase() === 'content-type' ? contentType : null) },
    arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
  };
}
