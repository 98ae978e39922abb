import * as fc from 'fast-check';

import { decodeUtf8Strict } from '../../catalogue/decode';
import { jsonBody, utf8Encode } from '../../catalogue/json';
import { mailBody, mailtoComponent, notListedMailUri } from '../mailto';

const ADDRESS = 'info@quellmark.example';
const tail = '%0A%20Please%20enter%20product%20details%3A%20';

describe('the not-listed e-mail', () => {
  it('is exactly the prepared message for the code 977', () => {
    expect(notListedMailUri(ADDRESS, '977')).toBe(
      'mailto:info@quellmark.example?subject=Item%20to%20check&body=Barcode%3A%20977%0A%20Please%20enter%20product%20details%3A%20',
    );
  });

  it.each([
    ['', 'Barcode%3A%20' + tail],
    ['1&subject=x', 'Barcode%3A%201%26subject%3Dx' + tail],
    ['a=b?c#d', 'Barcode%3A%20a%3Db%3Fc%23d' + tail],
    ['100%', 'Barcode%3A%20100%25' + tail],
    ['1\r\n2', 'Barcode%3A%201%0D%0A2' + tail],
    ['a+b c', 'Barcode%3A%20a%2Bb%20c' + tail],
    ["!'()*", 'Barcode%3A%20%21%27%28%29%2A' + tail],
    ['-._~', 'Barcode%3A%20-._~' + tail],
    ['é€😀', 'Barcode%3A%20%C3%A9%E2%82%AC%F0%9F%98%80' + tail],
    ['\ud800', 'Barcode%3A%20%EF%BF%BD' + tail],
  ])('encodes the code %j inside the body only', (code, body) => {
    expect(notListedMailUri(ADDRESS, code)).toBe(`mailto:${ADDRESS}?subject=Item%20to%20check&body=${body}`);
  });

  it('carries any scanned text back unchanged, in exactly two parameters', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 60 }), (code) => {
        const uri = notListedMailUri(ADDRESS, code);
        const query = uri.slice(uri.indexOf('?') + 1);
        expect(uri.startsWith(`mailto:${ADDRESS}?`)).toBe(true);
        const pairs = query.split('&').map((pair) => pair.split('=').map(decodeURIComponent));
        expect(pairs).toEqual([
          ['subject', 'Item to check'],
          ['body', mailBody(code)],
        ]);
        // Only the kept characters and %XX escapes appear: no "+", no bare blank.
        expect(mailtoComponent(code)).toMatch(/^(?:[A-Za-z0-9\-._~]|%[0-9A-F]{2})*$/);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('the scan request body', () => {
  it('carries any scanned text back unchanged as UTF-8 JSON', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 60 }), (code) => {
        const body = jsonBody({ barcode: code });
        expect(body.startsWith('{"barcode":"')).toBe(true);
        expect(JSON.parse(decodeUtf8Strict(utf8Encode(body)) as string)).toEqual({ barcode: code });
      }),
      { numRuns: 2000 },
    );
  });

  it('is compact, non-ASCII as itself', () => {
    expect(jsonBody({ qrcode: '' })).toBe('{"qrcode":""}');
    expect([...utf8Encode(jsonBody({ barcode: 'é"\n' }))]).toEqual([
      ...utf8Encode('{"barcode":"'),
      0xc3,
      0xa9,
      ...utf8Encode('\\"\\n"}'),
    ]);
  });
});
