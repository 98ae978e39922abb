// The ways the web decoder looks at a frame. A frame that yields nothing hands the next frame the
// next way, so a hard code is looked at every way in well under a second; a way that has found a
// code is kept for the frames after it. Every symbology stays on in every way.

import type { ReaderOptions, ReadResult } from 'zxing-wasm/reader';

import type { Look } from './decoderProtocol';
import { middleOf, type Point, type ReadConfirmer, type Sighting } from './readChoice';
import type { Rect } from './viewCrop';

export interface DecoderSetting {
  /** For the figures: what this way does. */
  readonly name: string;
  readonly options: ReaderOptions;
  /** The frame's crop is drawn this much larger or smaller before decoding. */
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

/** A scaled crop is kept below this many pixels, so that no look takes much longer than the rest. */
const MAX_DECODED_PIXELS = 2_200_000;

/** The scale actually used for a crop of this size. */
export function scaleFor(setting: DecoderSetting, width: number, height: number): number {
  const pixels = width * height * setting.scale * setting.scale;
  if (pixels <= MAX_DECODED_PIXELS) return setting.scale;
  return Math.max(Math.min(1, setting.scale), Math.sqrt(MAX_DECODED_PIXELS / (width * height)));
}

/** The way the next frame is looked at: the same one after a find, the next one after nothing. */
function nextSetting(current: number, found: boolean): number {
  return found ? current : (current + 1) % DECODER_SETTINGS.length;
}

/** A second way of looking at the same frame, to confirm a retail read there and then. */
export function confirmingSetting(current: number): number {
  // Another binarizer at the frame's own size: the cheapest second look that reads the same codes.
  return current === 0 ? 4 : 0;
}

/** A code the decoder found in a crop drawn at `scale`, its middle back in the frame's pixels. */
export function sightingOf(result: ReadResult, crop: Rect, scale: number): Sighting {
  const { topLeft, topRight, bottomLeft, bottomRight } = result.position;
  const { x, y } = middleOf([topLeft, topRight, bottomLeft, bottomRight]);
  return {
    text: result.text,
    format: result.format,
    centre: { x: crop.x + x / scale, y: crop.y + y / scale },
  };
}

/** One frame's looks through the confirmer: the text to post, if any, and the way to look next. */
export function takeLooks(
  confirmer: ReadConfirmer,
  looks: readonly Look[],
  viewCentre: Point,
  setting: number,
): { text?: string; next: number } {
  for (const look of looks) {
    const text = confirmer.look(look.codes, viewCentre);
    if (text !== undefined) return { text, next: setting };
  }
  return {
    next: nextSetting(
      setting,
      looks.some((l) => l.codes.length > 0),
    ),
  };
}
