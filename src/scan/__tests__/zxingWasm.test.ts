import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ZXING_WASM_SHA256 } from 'zxing-wasm/reader';

// The web scanner's decoder is served from the app's own files; it must be the build the
// installed decoder expects, or every scan in a browser would fail.
describe('the bundled ZXing WebAssembly', () => {
  it('is the one the installed decoder was built with', () => {
    const wasm = readFileSync(join(__dirname, '..', '..', '..', 'public', 'zxing_reader.wasm'));
    expect(createHash('sha256').update(wasm).digest('hex')).toBe(ZXING_WASM_SHA256);
  });
});
