import { createReadConfirmer, middleOf, type Point, type Sighting, type View } from '../readChoice';

const MIDDLE = { x: 960, y: 540 };
const at = (x: number, y = 540) => ({ x, y });
const ean = (text: string, centre = MIDDLE): Sighting => ({ text, format: 'EAN-13', centre });
const qr = (text: string, centre = MIDDLE): Sighting => ({ text, format: 'QRCode', centre });
const NONE: Sighting[] = [];

/** The look (counted from 1) at which a text is posted, and that text; undefined when none is. */
function posted(looks: readonly (readonly Sighting[])[]): [number, string] | undefined {
  const confirmer = createReadConfirmer();
  for (const [i, look] of looks.entries()) {
    const text = confirmer.look(look, { centre: MIDDLE });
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

// A 1280 × 720 frame under a 390 × 844 preview: it shows the middle 333 columns.
const FRAME_MIDDLE = { x: 640, y: 360 };
const SHOWN = { x: 474, y: 0, width: 333, height: 720 };
const PREVIEW: View = { centre: FRAME_MIDDLE, shown: SHOWN };

/** A code read between these corners (a barcode: the ends of its first and last scan lines). */
const box = (left: number, top: number, right: number, bottom: number): Point[] => [
  { x: left, y: top },
  { x: right, y: top },
  { x: right, y: bottom },
  { x: left, y: bottom },
];
const read = (text: string, format: string, corners: Point[], lineCount?: number): Sighting => ({
  text,
  format,
  corners,
  centre: middleOf(corners),
  ...(lineCount === undefined ? {} : { lineCount }),
});

/** One look after another, each with its source; the look (from 1) at which a text is posted. */
function postedFrom(looks: readonly { codes: readonly Sighting[]; source?: string }[], view = PREVIEW) {
  const confirmer = createReadConfirmer();
  for (const [i, { codes, source }] of looks.entries()) {
    const text = confirmer.look(codes, view, source);
    if (text !== undefined) return [i + 1, text];
  }
  return undefined;
}

const UPC_A = '0036000291452';
/** Another valid number on most of the same bars. */
const UPC_A_ROWS = '0036003191452';

describe('the code aimed at, of those the decoder finds in the whole frame', () => {
  const qrAt = (text: string, left: number, top: number, size = 200) =>
    read(text, 'QRCode', box(left, top, left + size, top + size));
  it.each<[string, Sighting[], string | undefined]>([
    ['a code wider than the preview, aimed at the middle', [qrAt('QM-1', 400, 120, 480)], 'QM-1'],
    ['a code wholly outside the preview: none', [qrAt('QM-1', 40, 260)], undefined],
    ['a code reaching into the preview, its middle outside: none', [qrAt('QM-1', 300, 260)], undefined],
    ['a code whose middle is on the preview’s edge', [qrAt('QM-1', 374, 260)], 'QM-1'],
    [
      'the one inside, beside one outside nearer a line through the middle',
      [qrAt('QM-2', 40, 260), qrAt('QM-1', 520, 0)],
      'QM-1',
    ],
    ['of two inside, the one nearer the middle', [qrAt('QM-2', 520, 0), qrAt('QM-1', 520, 300)], 'QM-1'],
  ])('%s', (_case, codes, expected) => {
    expect(postedFrom([{ codes }])?.[1]).toBe(expected);
  });
});

describe('different numbers over the same bars', () => {
  // An upright UPC-A across the middle, wider than the preview: its rows 250-330 read one number,
  // 335-380 another; a rotated one runs down the frame.
  const upper = (lines?: number, text = UPC_A) => read(text, 'UPCA', box(330, 250, 950, 330), lines);
  const lower = (lines?: number, text = UPC_A_ROWS) => read(text, 'UPCA', box(332, 335, 948, 380), lines);
  const fixed = (codes: Sighting[]) => ({ codes, source: '1: fixed at 1' });
  const first = (codes: Sighting[]) => ({ codes, source: '1: histogram at 1' });
  it.each<[string, { codes: Sighting[]; source?: string }[], (number | string)[] | undefined]>([
    [
      'one number on clearly more lines: that one',
      [first([upper(40), lower(12)]), fixed([upper(30)])],
      [2, UPC_A],
    ],
    [
      'exactly twice the lines of the other: that one',
      [first([upper(24), lower(12)]), fixed([upper(20)])],
      [2, UPC_A],
    ],
    [
      'nearly as many lines each: neither, in any number of looks',
      [first([upper(40), lower(25)]), fixed([upper(38), lower(30)]), first([upper(40), lower(25)])],
      undefined,
    ],
    [
      'the nearer number on fewer lines: neither',
      [first([upper(10), lower(12)]), fixed([lower(14), upper(10)])],
      undefined,
    ],
    [
      'no line counts (the phone’s camera): neither',
      [{ codes: [upper(), lower()] }, { codes: [upper(), lower()] }],
      undefined,
    ],
    [
      'a rotated code, its rows running down the frame: neither',
      [
        first([
          read(UPC_A, 'UPCA', box(610, 60, 650, 660), 30),
          read(UPC_A_ROWS, 'UPCA', box(655, 62, 690, 658), 25),
        ]),
        fixed([
          read(UPC_A, 'UPCA', box(610, 60, 650, 660), 30),
          read(UPC_A_ROWS, 'UPCA', box(655, 62, 690, 658), 25),
        ]),
      ],
      undefined,
    ],
    [
      'one number in two spellings is no conflict',
      [first([upper(20), lower(20, '036000291452')]), fixed([upper(20)])],
      [2, UPC_A],
    ],
    [
      'another code stacked below, past its digits: the nearer',
      [first([upper(40), read('4006381333931', 'EAN13', box(330, 460, 950, 540), 40)]), fixed([upper(30)])],
      [2, UPC_A],
    ],
    [
      'another code beside it: the one in the preview',
      [first([upper(40), read('4006381333931', 'EAN13', box(960, 250, 1270, 330), 40)]), fixed([upper(30)])],
      [2, UPC_A],
    ],
  ])('%s', (_case, looks, expected) => {
    expect(postedFrom(looks)).toEqual(expected);
  });
});

describe('a retail read confirmed only by a look that differs', () => {
  const code = [read(UPC_A, 'UPCA', box(330, 250, 950, 330), 40)];
  it.each<[string, (string | undefined)[], (number | string)[] | undefined]>([
    [
      'two looks of one frame that read barcodes alike: not yet',
      ['1: histogram at 1', '1: histogram at 1'],
      undefined,
    ],
    ['one frame, then the fixed threshold on it', ['1: histogram at 1', '1: fixed at 1'], [2, UPC_A]],
    ['one frame, then the same at another size', ['1: histogram at 1', '1: histogram at 0.5'], [2, UPC_A]],
    ['the next frame, looked at the same way', ['1: histogram at 1', '2: histogram at 1'], [2, UPC_A]],
    ['frames of a camera that gives no sources', [undefined, undefined], [2, UPC_A]],
  ])('%s', (_case, sources, expected) => {
    expect(postedFrom(sources.map((source) => ({ codes: code, source })))).toEqual(expected);
  });
});
