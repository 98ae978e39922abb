// Which of a camera's reads the scanner posts, on the phone and in the browser alike. A look is one
// decoding of one frame (one frame may be looked at more than once, in different ways). Where a look
// finds several codes, the one nearest the middle of the view is the one the shopper aims at. A
// retail barcode is taken only with a right check digit and once two looks have read the same
// digits: one frame's bars read wrongly can still give a valid-looking number. Other codes, QR
// codes among them, carry their own error correction and are taken as read.

import { hasValidCheckDigit, upcEToUpcA } from './checkDigit';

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

/** The code a look offers: the one nearest the view's middle of those with right digits. */
function nearestCode(sightings: readonly Sighting[], viewCentre?: Point): Sighting | undefined {
  let best: Sighting | undefined;
  let bestDistance = Infinity;
  for (const s of sightings) {
    if (!hasRightDigits(s)) continue;
    const d = distance(s.centre, viewCentre);
    if (best === undefined || d < bestDistance) {
      best = s;
      bestDistance = d;
    }
  }
  return best;
}

export interface ReadConfirmer {
  /** Takes one look; returns the text to post once there is one. */
  look(sightings: readonly Sighting[], viewCentre?: Point): string | undefined;
}

/** How many of the latest looks a retail read is remembered for, waiting for a second one. */
const REMEMBERED_LOOKS = 8;

export function createReadConfirmer(remembered = REMEMBERED_LOOKS): ReadConfirmer {
  // The retail text each recent look chose, undefined for a look that chose none.
  const recent: (string | undefined)[] = [];
  return {
    look(sightings, viewCentre) {
      const chosen = nearestCode(sightings, viewCentre);
      if (chosen !== undefined && !isRetail(chosen.format)) return chosen.text;
      const text = chosen?.text;
      if (text !== undefined && recent.includes(text)) return text;
      recent.push(text);
      if (recent.length > remembered) recent.shift();
      return undefined;
    },
  };
}
