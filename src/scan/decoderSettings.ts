// The ways the web decoder looks at a frame. A frame that yields nothing hands the next frame the
// next way, so a hard code is looked at every way in well under a second; a way that has found a
// code is kept for the frames after it. Every symbology stays on in every way. The whole frame is
// looked at, so that a code wider than the preview still reads; an enlargement only of the part
// the preview shows (a small code is one aimed at), so that it keeps its full size.

import type { ReaderOptions, ReadResult } from 'zxing-wasm/reader';

import type { Look } from './decoderProtocol';
import { middleOf, type ReadConfirmer, type Sighting, type View } from './readChoice';
import { withMargin, type Rect, type Size } from './viewCrop';

export interface DecoderSetting {
  /** For the figures: what this way does. */
  readonly name: string;
  readonly options: ReaderOptions;
  /** The picture is drawn this much larger or smaller before decoding (smoothly either way). */
  readonly scale: number;
}

/** Every format, the code's text as it stands, and the decoder's harder, turned, inverted and shrunk tries. */
const BASE: ReaderOptions = {
  formats: [],
  textMode: 'Plain',
  tryHarder: true,
  tryRotate: true,
  tryInvert: true,
  tryDownscale: true,
};

/** For a picture already resized: no turned or shrunk copies of it, which would cost the most. */
const RESIZED: ReaderOptions = { ...BASE, tryRotate: false, tryDownscale: false };

// The decoder bench tries other ways of looking on the same base.
export { BASE as BASE_READER_OPTIONS, RESIZED as RESIZED_READER_OPTIONS };

export const DECODER_SETTINGS: readonly DecoderSetting[] = [
  { name: 'local average', options: { ...BASE, binarizer: 'LocalAverage' }, scale: 1 },
  // Noise: one threshold for the whole picture ignores the speckle that local ones follow.
  { name: 'fixed threshold', options: { ...BASE, binarizer: 'FixedThreshold' }, scale: 1 },
  // Small prints: too few pixels per bar for the edge finder.
  { name: 'half as large again', options: { ...RESIZED, binarizer: 'GlobalHistogram' }, scale: 1.5 },
  // Blur: halving the picture sharpens the edges of wide bars.
  { name: 'half size', options: { ...RESIZED, binarizer: 'LocalAverage' }, scale: 0.5 },
  // Uneven light (glare, a shadow across the code) and low contrast.
  { name: 'global histogram', options: { ...BASE, binarizer: 'GlobalHistogram' }, scale: 1 },
  { name: 'double size', options: { ...RESIZED, binarizer: 'LocalAverage' }, scale: 2 },
  // Noise on matrix codes.
  { name: 'denoised', options: { ...BASE, binarizer: 'LocalAverage', tryDenoise: true }, scale: 1 },
];

/** A scaled picture is kept below this many pixels, so that no look takes much longer than the rest. */
const MAX_DECODED_PIXELS = 2_200_000;

/**
 * What a barcode's reading depends on in this way of looking. The decoder scans a linear code row
 * by row, thresholding each row against its histogram with every binarizer but the fixed one, and
 * ignores denoising there: ways alike in this read such codes identically, so one cannot confirm
 * another.
 */
export function linearLook(setting: DecoderSetting): string {
  const threshold = setting.options.binarizer === 'FixedThreshold' ? 'fixed' : 'histogram';
  return `${threshold} at ${setting.scale}`;
}

/**
 * The part of a frame a way looks at, and the scale it is drawn at. The whole frame at its own
 * size or smaller (smaller still where it would pass the cap); an enlargement takes the part the
 * preview shows and, where that would pass the cap, cuts it down round its middle rather than
 * giving up the enlargement.
 */
export function lookRegion(setting: DecoderSetting, frame: Size, shown: Rect): { crop: Rect; scale: number } {
  const whole = { x: 0, y: 0, width: frame.width, height: frame.height };
  const pixels = frame.width * frame.height;
  if (setting.scale <= 1) {
    const fit = Math.sqrt(MAX_DECODED_PIXELS / (pixels * setting.scale * setting.scale));
    return { crop: whole, scale: setting.scale * Math.min(1, fit) };
  }
  const room = MAX_DECODED_PIXELS / (setting.scale * setting.scale);
  // With a small margin, for a small code at the preview's very edge.
  const part = withMargin(shown, frame);
  const shrink = Math.min(1, Math.sqrt(room / Math.max(1, part.width * part.height)));
  const width = Math.max(1, Math.floor(part.width * shrink));
  const height = Math.max(1, Math.floor(part.height * shrink));
  const crop = {
    x: Math.round(part.x + (part.width - width) / 2),
    y: Math.round(part.y + (part.height - height) / 2),
    width,
    height,
  };
  return { crop, scale: setting.scale };
}

/** The way the next frame is looked at: the same one after a find, the next one after nothing. */
function nextSetting(current: number, found: boolean): number {
  return found ? current : (current + 1) % DECODER_SETTINGS.length;
}

/** The way that confirms by default: one fixed threshold at the frame's own size. */
const FIXED_THRESHOLD = 1;

/**
 * A second way of looking at the same frame, to confirm a retail read there and then: one that
 * reads barcodes differently. A code found only enlarged is too small for the frame's own size,
 * so the other enlargement confirms it; anything else, the cheapest such, at the frame's own size.
 */
export function confirmingSetting(current: number): number {
  const own = DECODER_SETTINGS[current] ?? DECODER_SETTINGS[0];
  if (own.scale > 1) {
    const other = DECODER_SETTINGS.findIndex((s) => s.scale > 1 && s !== own);
    if (other >= 0) return other;
  }
  return linearLook(own) === linearLook(DECODER_SETTINGS[FIXED_THRESHOLD]) ? 0 : FIXED_THRESHOLD;
}

/** Looks alike in what they read of barcodes, on one frame, share this. */
function lookSource(frame: number, setting: number): string {
  return `${frame}: ${linearLook(DECODER_SETTINGS[setting] ?? DECODER_SETTINGS[0])}`;
}

/** A code the decoder found in a crop drawn at `scale`, its middle back in the frame's pixels. */
export function sightingOf(result: ReadResult, crop: Rect, scale: number): Sighting {
  const { topLeft, topRight, bottomLeft, bottomRight } = result.position;
  const { x, y } = middleOf([topLeft, topRight, bottomLeft, bottomRight]);
  const inFrame = (p: { x: number; y: number }) => ({ x: crop.x + p.x / scale, y: crop.y + p.y / scale });
  return {
    text: result.text,
    format: result.format,
    centre: inFrame({ x, y }),
    corners: [topLeft, topRight, bottomRight, bottomLeft].map(inFrame),
    // Matrix codes say 0: no count to weigh.
    ...(result.lineCount > 0 ? { lineCount: result.lineCount } : {}),
  };
}

/** One frame's looks through the confirmer: the text to post, if any, and the way to look next. */
export function takeLooks(
  confirmer: ReadConfirmer,
  looks: readonly Look[],
  view: View,
  setting: number,
  frame: number,
): { text?: string; next: number } {
  for (const look of looks) {
    const text = confirmer.look(look.codes, view, lookSource(frame, look.setting));
    if (text !== undefined) return { text, next: setting };
  }
  return {
    next: nextSetting(
      setting,
      looks.some((l) => l.codes.length > 0),
    ),
  };
}
