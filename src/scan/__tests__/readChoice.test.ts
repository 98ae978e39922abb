import { createReadConfirmer, type Sighting } from '../readChoice';

const MIDDLE = { x: 960, y: 540 };
const at = (x: number, y = 540) => ({ x, y });
const ean = (text: string, centre = MIDDLE): Sighting => ({ text, format: 'EAN-13', centre });
const qr = (text: string, centre = MIDDLE): Sighting => ({ text, format: 'QRCode', centre });
const NONE: Sighting[] = [];

/** The look (counted from 1) at which a text is posted, and that text; undefined when none is. */
function posted(looks: readonly (readonly Sighting[])[]): [number, string] | undefined {
  const confirmer = createReadConfirmer();
  for (const [i, look] of looks.entries()) {
    const text = confirmer.look(look, MIDDLE);
    if (text !== undefined) return [i + 1, text];
  }
  return undefined;
}

describe('which read the scanner posts', () => {
  it.each<[string, readonly (readonly Sighting[])[], [number, string] | undefined]>([
    ['a QR code, at once', [[qr('QM-BAKERY-0001')]], [1, 'QM-BAKERY-0001']],
    ['an EAN-13 read once: not yet', [[ean('4006381333931')]], undefined],
    ['an EAN-13 two looks agree on', [[ean('4006381333931')], [ean('4006381333931')]], [2, '4006381333931']],
    [
      'an EAN-13 with a wrong check digit, never',
      [[ean('4006381333932')], [ean('4006381333932')]],
      undefined,
    ],
    [
      'two looks that disagree, then a third that agrees with the first',
      [[ean('4006381333931')], [ean('5901234123457')], [ean('4006381333931')]],
      [3, '4006381333931'],
    ],
    [
      'agreement across a look that found nothing',
      [[ean('4006381333931')], NONE, [ean('4006381333931')]],
      [3, '4006381333931'],
    ],
    [
      'a read forgotten after eight looks without it',
      [[ean('4006381333931')], ...Array<Sighting[]>(8).fill(NONE), [ean('4006381333931')]],
      undefined,
    ],
    [
      'of two codes, the one nearest the middle: the QR code',
      [[ean('4006381333931', at(100)), qr('QM-BAKERY-0001', at(1000))]],
      [1, 'QM-BAKERY-0001'],
    ],
    [
      'of two codes, the one nearest the middle: the barcode, once confirmed',
      [
        [qr('QM-BAKERY-0001', at(1800)), ean('4006381333931', at(900, 600))],
        [qr('QM-BAKERY-0001', at(1800)), ean('4006381333931', at(910, 590))],
      ],
      [2, '4006381333931'],
    ],
    [
      'of two barcodes, the nearer one, whichever the decoder found first',
      [
        [ean('5901234123457', at(200)), ean('4006381333931', at(1000))],
        [ean('5901234123457', at(200)), ean('4006381333931', at(1000))],
      ],
      [2, '4006381333931'],
    ],
    [
      'a nearer barcode with a wrong check digit does not hide a farther QR code',
      [[ean('4006381333932'), qr('QM-BAKERY-0001', at(1500))]],
      [1, 'QM-BAKERY-0001'],
    ],
    [
      'an EAN-8 two looks agree on',
      [[{ text: '96385074', format: 'EAN-8' }], [{ text: '96385074', format: 'EAN-8' }]],
      [2, '96385074'],
    ],
    [
      'a UPC-A as the phone names it',
      [[{ text: '036000291452', format: 'upc_a' }], [{ text: '036000291452', format: 'upc_a' }]],
      [2, '036000291452'],
    ],
    [
      'a UPC-E whose check digit is that of its long form',
      [[{ text: '04252614', format: 'UPC-E' }], [{ text: '04252614', format: 'upc_e' }]],
      [2, '04252614'],
    ],
    [
      'a UPC-A and a UPC-E as the web decoder gives them, as EAN-13 numbers',
      [[{ text: '0036000291452', format: 'UPCA' }], [{ text: '0036000291452', format: 'UPCA' }]],
      [2, '0036000291452'],
    ],
    [
      'a UPC-E in its long form',
      [[{ text: '0042100005264', format: 'UPCE' }], [{ text: '0042100005264', format: 'UPCE' }]],
      [2, '0042100005264'],
    ],
    [
      'a UPC-E with a wrong check digit, never',
      [[{ text: '04252615', format: 'UPC-E' }], [{ text: '04252615', format: 'UPC-E' }]],
      undefined,
    ],
    ['an EAN-13 of twelve digits, never', [[ean('400638133393')], [ean('400638133393')]], undefined],
    ['a Code 128, as read', [[{ text: 'ABC-123', format: 'Code128' }]], [1, 'ABC-123']],
    [
      'codes without a place: the first one found',
      [
        [
          { text: 'first', format: 'qr' },
          { text: 'second', format: 'qr' },
        ],
      ],
      [1, 'first'],
    ],
  ])('%s', (_case, looks, expected) => {
    expect(posted(looks)).toEqual(expected);
  });
});
