import bwipjs from 'bwip-js';
import { readBarcodes } from 'zxing-wasm/reader';

import { confirmingSetting, DECODER_SETTINGS, linearLook, lookRegion, sightingOf } from '../decoderSettings';
import { prepareNodeDecoder, random } from '../../../scripts/scanScenes';

// Which ways of looking read a linear code differently, found by running the decoder on generated
// barcodes: ways in one group give the very same codes at the very same places on every picture,
// so that one can never confirm another's read.
const ALIKE_FOR_BARCODES = [
  ['local average', 'global histogram', 'denoised'],
  ['fixed threshold'],
  ['half as large again'],
  ['half size'],
  ['double size'],
];
const group = (name: string) => ALIKE_FOR_BARCODES.findIndex((g) => g.includes(name));
const PAIRS = DECODER_SETTINGS.flatMap((a, i) =>
  DECODER_SETTINGS.slice(i + 1).map(
    (b) => [a.name, b.name, group(a.name) === group(b.name) ? 'alike' : 'differ'] as const,
  ),
);

type Grey = { data: Float32Array; width: number; height: number };

/** A barcode drawn from its bar widths at `module` pixels (fractions shaded), blurred, tilted, noisy. */
function barcode(
  bcid: string,
  text: string,
  module: number,
  tilt: number,
  noise: number,
  seed: number,
): Grey {
  const [{ sbs }] = bwipjs.raw(bcid, text, {}) as unknown as [{ sbs: number[] }];
  const width = 480;
  const height = 200;
  const edges: [number, number][] = [];
  let x = 0;
  sbs.forEach((w, i) => {
    if (i % 2 === 0) edges.push([x, x + w]);
    x += w;
  });
  const left = (width - x * module) / 2;
  const next = random(seed);
  const data = new Float32Array(width * height);
  for (let row = 0; row < height; row++) {
    const shift = (row - height / 2) * tilt;
    for (let col = 0; col < width; col++) {
      // The share of this pixel that a bar covers.
      const a = (col - left - shift) / module;
      const b = (col + 1 - left - shift) / module;
      let ink = 0;
      for (const [s, e] of edges) ink += Math.max(0, Math.min(b, e) - Math.max(a, s));
      const inBars = row > 30 && row < height - 30;
      data[row * width + col] = 220 - (inBars ? (190 * ink) / (b - a) : 0);
    }
  }
  // A three-pixel blur along the rows, then noise.
  const out = new Float32Array(data.length);
  for (let i = 0; i < data.length; i++) {
    const c = i % width;
    const l = data[c > 0 ? i - 1 : i];
    const r = data[c < width - 1 ? i + 1 : i];
    out[i] = 0.25 * l + 0.5 * data[i] + 0.25 * r + (next() + next() + next() - 1.5) * 2 * noise;
  }
  return { data: out, width, height };
}

/** The picture's `crop` at `scale`, sampled with interpolation (as a smoothing canvas draws it). */
function drawn(
  src: Grey,
  crop: { x: number; y: number; width: number; height: number },
  scale: number,
): ImageData {
  const width = Math.max(1, Math.round(crop.width * scale));
  const height = Math.max(1, Math.round(crop.height * scale));
  const data = new Uint8ClampedArray(width * height * 4);
  const at = (x: number, y: number) =>
    src.data[Math.min(src.height - 1, Math.max(0, y)) * src.width + Math.min(src.width - 1, Math.max(0, x))];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let v: number;
      if (scale < 1) {
        // Shrinking: the mean of the pixels under this one.
        const step = Math.round(1 / scale);
        let sum = 0;
        for (let dy = 0; dy < step; dy++)
          for (let dx = 0; dx < step; dx++) sum += at(crop.x + x * step + dx, crop.y + y * step + dy);
        v = sum / (step * step);
      } else {
        const sx = crop.x + (x + 0.5) / scale - 0.5;
        const sy = crop.y + (y + 0.5) / scale - 0.5;
        const x0 = Math.floor(sx);
        const y0 = Math.floor(sy);
        const fx = sx - x0;
        const fy = sy - y0;
        v =
          (at(x0, y0) * (1 - fx) + at(x0 + 1, y0) * fx) * (1 - fy) +
          (at(x0, y0 + 1) * (1 - fx) + at(x0 + 1, y0 + 1) * fx) * fy;
      }
      data.set([v, v, v, 255], (y * width + x) * 4);
    }
  }
  return { data, width, height, colorSpace: 'srgb' } as ImageData;
}

const PICTURES = [
  ['ean13', '4006381333931', 1.6, 0, 6],
  ['ean13', '5901234123457', 2.3, 0.04, 12],
  ['upca', '036000291452', 1.4, 0.02, 8],
  ['ean8', '96385074', 2.1, -0.03, 10],
  ['upce', '04252614', 1.8, 0.05, 14],
  ['ean13', '4006381333931', 3.4, 0.06, 16],
  ['upca', '036000291452', 4, 0.03, 10],
] as const;

describe('which ways of looking read barcodes differently', () => {
  // What each way finds on each picture: the codes, their places in the picture and their line counts.
  let found: Map<string, string[]>;

  beforeAll(async () => {
    await prepareNodeDecoder();
    found = new Map();
    for (const setting of DECODER_SETTINGS) {
      const seen: string[] = [];
      for (const [i, [bcid, text, module, tilt, noise]] of PICTURES.entries()) {
        const picture = barcode(bcid, text, module, tilt, noise, i + 1);
        const frame = { width: picture.width, height: picture.height };
        const { crop, scale } = lookRegion(setting, frame, { x: 0, y: 0, ...frame });
        const results = await readBarcodes(drawn(picture, crop, scale), setting.options);
        const codes = results
          .filter((r) => r.isValid)
          .map((r) => {
            const s = sightingOf(r, crop, scale);
            return `${s.text} ${s.lineCount} ${s.corners?.map((p) => `${p.x.toFixed(1)},${p.y.toFixed(1)}`).join(' ')}`;
          });
        seen.push(codes.join('; '));
      }
      found.set(setting.name, seen);
    }
  });

  it('reads every picture some way, and something every way', () => {
    for (const seen of found.values()) expect(seen.some((codes) => codes !== '')).toBe(true);
    for (const [i] of PICTURES.entries())
      expect([...found.values()].some((seen) => seen[i] !== '')).toBe(true);
  });

  it.each(PAIRS)('%s and %s: %s', (a, b, expected) => {
    const same = found.get(a)!.every((seen, i) => seen === found.get(b)![i]);
    expect(same ? 'alike' : 'differ').toBe(expected);
    const look = (name: string) => linearLook(DECODER_SETTINGS.find((s) => s.name === name)!);
    expect(look(a) === look(b) ? 'alike' : 'differ').toBe(expected);
  });

  it.each(DECODER_SETTINGS.map((s, i) => [s.name, i] as const))(
    'a retail read by %s is confirmed by a way that reads barcodes differently',
    (_name, i) => {
      expect(linearLook(DECODER_SETTINGS[confirmingSetting(i)])).not.toBe(linearLook(DECODER_SETTINGS[i]));
    },
  );
});

describe('the part of a full-HD frame each way decodes', () => {
  const shown = { x: 710, y: 0, width: 500, height: 1080 };
  it.each(DECODER_SETTINGS.map((s) => [s.name, s.scale] as const))(
    '%s keeps its scale (%s)',
    (name, scale) => {
      const setting = DECODER_SETTINGS.find((s) => s.name === name)!;
      const { crop, scale: used } = lookRegion(setting, { width: 1920, height: 1080 }, shown);
      expect(used).toBe(scale);
      // Enlargements take the part the preview shows; the rest the whole frame.
      expect(scale > 1 ? crop.x >= 600 && crop.x + crop.width <= 1320 : crop.width === 1920).toBe(true);
      expect(crop.width * crop.height * used * used).toBeLessThanOrEqual(2_200_000);
    },
  );
});
