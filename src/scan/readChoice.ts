// Which of a camera's reads the scanner posts, on the phone and in the browser alike. A look is one
// decoding of one frame (one frame may be looked at more than once, in different ways). Where a look
// finds several codes, the shopper aims at the one nearest the middle of the view whose middle the
// preview shows; a code the preview does not show is not theirs. A retail barcode is taken only with
// a right check digit and once two looks that really differ have read the same digits: one frame's
// bars read wrongly can still give a valid-looking number, and a second look that works the same
// way repeats its mistake. Where one look reads different retail numbers over the same bars, none
// of them is taken unless one was read on clearly more scan lines than every other. Other codes, QR
// codes among them, carry their own error correction and are taken as read.

import { gtin14Keys, hasValidCheckDigit, upcEToUpcA } from './checkDigit';
import type { Rect } from './viewCrop';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The middle of a code's corners, as either decoder gives them. */
export function middleOf(corners: readonly Point[]): Point {
  return {
    x: corners.reduce((sum, p) => sum + p.x, 0) / corners.length,
    y: corners.reduce((sum, p) => sum + p.y, 0) / corners.length,
  };
}

/** One code found by a look: its text, the decoder's name for its symbology, where it was. */
export interface Sighting {
  readonly text: string;
  readonly format: string;
  /** The code's middle, in the same units as the view's middle; absent where the camera gives none. */
  readonly centre?: Point;
  /** Its corners in the same units, in order round the code, where the camera gives them. */
  readonly corners?: readonly Point[];
  /** For a barcode: on how many scan lines the decoder read these digits, where it says. */
  readonly lineCount?: number;
}

/** Where the shopper looks: the view's middle and the part of the picture the preview shows. */
export interface View {
  readonly centre: Point;
  readonly shown?: Rect;
}

type Retail = 'ean13' | 'ean8' | 'upca' | 'upce';

/** Both decoders' names ("EAN-13", "ean13", "UPC_E", "upc_e") come down to one form. */
function retailKind(format: string): Retail | undefined {
  const name = format.toLowerCase().replace(/[^a-z0-9]/g, '');
  return name === 'ean13' || name === 'ean8' || name === 'upca' || name === 'upce' ? name : undefined;
}

export function isRetail(format: string): boolean {
  return retailKind(format) !== undefined;
}

const DIGITS: Record<Retail, RegExp> = {
  ean13: /^\d{13}$/,
  ean8: /^\d{8}$/,
  // A decoder may give a UPC code as the EAN-13 it also is (a 0 in front), a UPC-E in its long form.
  upca: /^\d{12,13}$/,
  upce: /^(?:\d{8}|\d{12,13})$/,
};

/** A retail code whose digits fit its symbology and end in their check digit; any other code. */
function hasRightDigits(sighting: Sighting): boolean {
  const kind = retailKind(sighting.format);
  if (kind === undefined) return true;
  const { text } = sighting;
  if (!DIGITS[kind].test(text)) return false;
  if (kind === 'upce' && text.length === 8) return upcEToUpcA(text) !== undefined;
  return hasValidCheckDigit(text);
}

const distance = (a: Point | undefined, b: Point | undefined) =>
  a === undefined || b === undefined ? Infinity : Math.hypot(a.x - b.x, a.y - b.y);

function isShown(sighting: Sighting, shown: Rect | undefined): boolean {
  const c = sighting.centre;
  if (shown === undefined || c === undefined) return true;
  return c.x >= shown.x && c.x <= shown.x + shown.width && c.y >= shown.y && c.y <= shown.y + shown.height;
}

/**
 * Rows of the same bars lie side by side across the code; another code beside or above it is
 * farther than this share of its length, past its digits and its margin.
 */
const SAME_BARS_GAP = 0.15;

/** The code's longest side, from its corners: the way its scan lines run. */
function lengthwise(corners: readonly Point[]): { from: Point; along: Point; length: number } | undefined {
  let best: { from: Point; along: Point; length: number } | undefined;
  for (const [i, a] of corners.entries()) {
    const b = corners[(i + 1) % corners.length];
    const length = Math.hypot(b.x - a.x, b.y - a.y);
    if (length > 0 && (best === undefined || length > best.length))
      best = { from: a, along: { x: (b.x - a.x) / length, y: (b.y - a.y) / length }, length };
  }
  return best;
}

/** Whether two reads come from the same bars: most of their length side by side, next to each other. */
function overBars(a: Sighting, b: Sighting): boolean {
  const axis = a.corners && lengthwise(a.corners);
  if (!axis || !b.corners?.length || !a.corners) return false;
  const span = (corners: readonly Point[], dx: number, dy: number) => {
    const p = corners.map((c) => (c.x - axis.from.x) * dx + (c.y - axis.from.y) * dy);
    return [Math.min(...p), Math.max(...p)] as const;
  };
  const [a0, a1] = span(a.corners, axis.along.x, axis.along.y);
  const [b0, b1] = span(b.corners, axis.along.x, axis.along.y);
  const shared = Math.min(a1, b1) - Math.max(a0, b0);
  if (shared < 0.5 * Math.min(a1 - a0, b1 - b0)) return false;
  const [c0, c1] = span(a.corners, -axis.along.y, axis.along.x);
  const [d0, d1] = span(b.corners, -axis.along.y, axis.along.x);
  const gap = Math.max(c0, d0) - Math.min(c1, d1);
  return gap <= SAME_BARS_GAP * Math.max(a1 - a0, b1 - b0);
}

/** The same text, or the same product number spelt otherwise (a UPC-A as its EAN-13). */
export function sameNumber(a: string, b: string): boolean {
  if (a === b) return true;
  const keys = gtin14Keys(a);
  return gtin14Keys(b).some((k) => keys.includes(k));
}

/** "Clearly more scan lines": at least this many times those of every other number over the bars. */
const CLEAR_LEAD = 2;

/** A retail read stands unless another number was read over its bars as often, or nearly. */
function standsOverBars(sighting: Sighting, all: readonly Sighting[]): boolean {
  if (!isRetail(sighting.format)) return true;
  const rivals = all.filter(
    (o) => isRetail(o.format) && !sameNumber(o.text, sighting.text) && overBars(sighting, o),
  );
  if (rivals.length === 0) return true;
  const lines = sighting.lineCount;
  return (
    lines !== undefined && rivals.every((o) => o.lineCount !== undefined && lines >= CLEAR_LEAD * o.lineCount)
  );
}

/**
 * The code a look offers: of those with right digits whose middle the preview shows, and not read
 * as another number over the same bars, the one nearest the view's middle.
 */
function chosenCode(sightings: readonly Sighting[], view?: View): Sighting | undefined {
  const fit = sightings.filter((s) => hasRightDigits(s) && isShown(s, view?.shown));
  let best: Sighting | undefined;
  let bestDistance = Infinity;
  for (const s of fit) {
    if (!standsOverBars(s, fit)) continue;
    const d = distance(s.centre, view?.centre);
    if (best === undefined || d < bestDistance) {
      best = s;
      bestDistance = d;
    }
  }
  return best;
}

export interface ReadConfirmer {
  /**
   * Takes one look; returns the text to post once there is one. Looks with the same `source` work
   * the same way on the same frame, so one cannot confirm another; a look without one is taken as
   * a frame of its own.
   */
  look(sightings: readonly Sighting[], view?: View, source?: string): string | undefined;
}

/** How many of the latest looks a retail read is remembered for, waiting for a second one. */
const REMEMBERED_LOOKS = 8;

export function createReadConfirmer(remembered = REMEMBERED_LOOKS): ReadConfirmer {
  // The retail text each recent look chose (undefined for a look that chose none), and its source.
  const recent: { text?: string; source?: string }[] = [];
  return {
    look(sightings, view, source) {
      const chosen = chosenCode(sightings, view);
      if (chosen !== undefined && !isRetail(chosen.format)) return chosen.text;
      const text = chosen?.text;
      const confirms = (r: { text?: string; source?: string }) =>
        r.text !== undefined &&
        text !== undefined &&
        sameNumber(r.text, text) &&
        (source === undefined || r.source !== source);
      if (text !== undefined && recent.some(confirms)) return text;
      recent.push({ text, source });
      if (recent.length > remembered) recent.shift();
      return undefined;
    },
  };
}
