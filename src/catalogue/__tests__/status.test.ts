import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { scanStatusPicture, STATUS_ASSETS, statusPicture, type StatusVariant } from '../status';

const LOGO = 'assets/halalLogo/';

/** Code, then the picture in the outlet set, the product set and personal-care rows. */
const TABLE: [bigint, string | undefined, string | undefined, string | undefined][] = [
  [1n, 'halalLogo2.png', 'halalLogo2.png', 'halalLogo2.png'],
  [2n, 'doubtful.png', 'doubtful.png', 'doubtful.png'],
  [3n, 'notHalal.png', 'notHalal.png', 'notHalal.png'],
  [4n, 'halal4.jpg', 'halal4.jpg', 'halal.jpg'],
  [5n, 'halal5.png', 'halal5.png', 'halal5.png'],
  [6n, 'underinvestigation.png', 'underinvestigation.png', 'underinvestigation.png'],
  [99n, undefined, 'notcertified.png', 'notcertified.png'],
  [100n, undefined, 'notlisted.png', 'notlisted.png'],
  [0n, undefined, undefined, undefined],
  [7n, undefined, undefined, undefined],
  [-1n, undefined, undefined, undefined],
  [98n, undefined, undefined, undefined],
  [101n, undefined, undefined, undefined],
  [2n ** 63n - 1n, undefined, undefined, undefined],
  // The codes 1 and 100 plus multiples of 2^64: what a wrapping 64-bit reading would confuse.
  [1n + 2n ** 64n, undefined, undefined, undefined],
  [100n - 2n ** 64n, undefined, undefined, undefined],
];

const VARIANTS: StatusVariant[] = ['outlet', 'product', 'personalCareRow'];

describe('statusPicture', () => {
  it.each(TABLE)('code %p shows %p / %p / %p', (code, ...files) => {
    VARIANTS.forEach((variant, i) => {
      const file = files[i];
      const picture = statusPicture(code, variant);
      expect(picture?.asset).toBe(file === undefined ? undefined : LOGO + file);
    });
  });

  it.each([
    [1n, 'Halal certified'],
    [2n, 'Doubtful'],
    [3n, 'Not halal'],
    [4n, 'Halal certified'],
    [5n, 'Halal certified'],
    [6n, 'Under investigation'],
    [99n, 'Not certified'],
    [100n, 'Not listed'],
  ])('code %p reads as %p to a screen reader, in every variant that shows it', (code, label) => {
    expect(statusPicture(code, 'product')?.label).toBe(label);
    expect(statusPicture(code, 'personalCareRow')?.label).toBe(label);
    if (code <= 6n) expect(statusPicture(code, 'outlet')?.label).toBe(label);
  });

  it('names only packaged pictures', () => {
    expect([...STATUS_ASSETS].sort()).toEqual(
      [
        'doubtful.png',
        'halal.jpg',
        'halal4.jpg',
        'halal5.png',
        'halalLogo2.png',
        'notHalal.png',
        'notcertified.png',
        'notlisted.png',
        'underinvestigation.png',
      ]
        .map((f) => LOGO + f)
        .sort(),
    );
    for (const asset of STATUS_ASSETS) expect(existsSync(join(__dirname, '../../..', asset))).toBe(true);
  });
});

describe('scanStatusPicture', () => {
  it.each([
    ['1', 'halalLogo2.png'],
    ['2', 'doubtful.png'],
    ['3', 'notHalal.png'],
    ['4', 'halal4.jpg'],
    ['5', 'halal5.png'],
    ['6', 'underinvestigation.png'],
    ['01', undefined],
    [' 1', undefined],
    ['1 ', undefined],
    ['+1', undefined],
    ['1.0', undefined],
    ['0', undefined],
    ['7', undefined],
    ['99', undefined],
    ['100', undefined],
    ['', undefined],
    ['Halal', undefined],
  ])('status text %p shows %p', (text, file) => {
    expect(scanStatusPicture(text)?.asset).toBe(file === undefined ? undefined : LOGO + file);
  });

  it('gives the same label as the code it spells', () => {
    for (let c = 1; c <= 6; c++)
      expect(scanStatusPicture(String(c))).toEqual(statusPicture(BigInt(c), 'outlet'));
  });
});
