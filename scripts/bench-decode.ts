// The web scanner's decoding on generated pictures: each case is a scene of barcodes (drawn by
// bwip-js, spoilt with sharp and a little arithmetic: blur, noise, a tilt, low contrast, small
// prints, two codes in one frame) shown to the camera for up to a second of frames. "Before" is
// the earlier way: a 640-pixel-wide frame (what a phone browser gives when no size is asked),
// decoded whole with the decoder's defaults, the first code found posted. "After" is the way
// the app reads now: a 1920 × 1080 frame decoded whole (an enlargement takes the part a 390 × 844
// preview shows), the decoder's ways of looking in turn, a retail code posted once two looks that
// differ agree, the one nearest the middle whose middle the preview shows.
// Prints reads, wrong reads and the time to a read (decoding plus the pause between frames; the
// camera's own start-up is left out). Nothing is fetched: the decoder's WebAssembly is our own file.

import { toBuffer } from 'bwip-js/node';
import sharp from 'sharp';
import { readBarcodes, type ReaderOptions } from 'zxing-wasm/reader';

import type { Look } from '../src/scan/decoderProtocol';
import {
  BASE_READER_OPTIONS,
  confirmingSetting,
  DECODER_SETTINGS,
  lookRegion,
  RESIZED_READER_OPTIONS,
  sightingOf,
  takeLooks,
} from '../src/scan/decoderSettings';
import { createReadConfirmer, isRetail, sameNumber } from '../src/scan/readChoice';
import { coverCrop, shownPart, type Rect } from '../src/scan/viewCrop';

import { noisy, prepareNodeDecoder, random, rgba, type Grey } from './scanScenes';

const WIDTH = 1920;
const HEIGHT = 1080;
const BEFORE_WIDTH = 640;
const VIEW = { width: 390, height: 844 };
/** About a second of frames. */
const FRAMES = 20;
/** The reading loop's pause between frames. */
const FRAME_GAP_MS = 15;

interface Code {
  readonly bcid: string;
  readonly text: string;
  /** What a right read posts (a UPC-A drawn as EAN-13 reads as its 12 digits). */
  readonly expect: string;
  /** Its width in the full-HD frame. */
  readonly width: number;
  /** Its middle, as a share of the frame. */
  readonly at?: readonly [number, number];
  /** Top edge's width against the bottom's: a code seen from below. */
  readonly tilt?: number;
}

interface Case {
  readonly name: string;
  readonly codes: readonly Code[];
  /** The code the shopper aims at. */
  readonly wanted: string;
  readonly blur?: number;
  readonly noise?: number;
  readonly contrast?: readonly [number, number];
}

const ean = (width: number, extra: Partial<Code> = {}): Code => ({
  bcid: 'ean13',
  text: '6091000000262',
  expect: '6091000000262',
  width,
  ...extra,
});
const qr = (width: number, extra: Partial<Code> = {}): Code => ({
  bcid: 'qrcode',
  text: 'QM-BAKERY-0042',
  expect: 'QM-BAKERY-0042',
  width,
  ...extra,
});

const CASES: readonly Case[] = [
  { name: 'EAN-13, clean', codes: [ean(420)], wanted: '6091000000262' },
  { name: 'EAN-13, small', codes: [ean(180)], wanted: '6091000000262' },
  { name: 'EAN-13, very small', codes: [ean(130)], wanted: '6091000000262' },
  { name: 'EAN-13, blurred', codes: [ean(420)], wanted: '6091000000262', blur: 2.2 },
  { name: 'EAN-13, small and blurred', codes: [ean(260)], wanted: '6091000000262', blur: 1.4 },
  { name: 'EAN-13, noisy', codes: [ean(300)], wanted: '6091000000262', noise: 45 },
  { name: 'EAN-13, low contrast', codes: [ean(300)], wanted: '6091000000262', contrast: [105, 150] },
  { name: 'EAN-13, tilted', codes: [ean(420, { tilt: 0.6 })], wanted: '6091000000262' },
  {
    name: 'EAN-13, tilted, blurred, noisy',
    codes: [ean(380, { tilt: 0.7 })],
    wanted: '6091000000262',
    blur: 1.2,
    noise: 25,
  },
  {
    name: 'EAN-8, small',
    codes: [{ bcid: 'ean8', text: '96385074', expect: '96385074', width: 130 }],
    wanted: '96385074',
  },
  {
    name: 'UPC-A, small',
    codes: [{ bcid: 'upca', text: '036000291452', expect: '036000291452', width: 180 }],
    wanted: '036000291452',
  },
  {
    name: 'UPC-E, small',
    codes: [{ bcid: 'upce', text: '04252614', expect: '04252614', width: 110 }],
    wanted: '04252614',
  },
  { name: 'QR, clean', codes: [qr(260)], wanted: 'QM-BAKERY-0042' },
  { name: 'QR, small', codes: [qr(90)], wanted: 'QM-BAKERY-0042' },
  { name: 'QR, blurred', codes: [qr(260)], wanted: 'QM-BAKERY-0042', blur: 3.5 },
  {
    name: 'QR, low contrast, noisy',
    codes: [qr(200)],
    wanted: 'QM-BAKERY-0042',
    contrast: [100, 160],
    noise: 30,
  },
  {
    name: 'two EAN-13, one beside the view',
    codes: [ean(360, { text: '4006381333931', expect: '4006381333931', at: [0.15, 0.5] }), ean(360)],
    wanted: '6091000000262',
  },
  {
    name: 'two EAN-13, both in view',
    codes: [ean(360, { text: '4006381333931', expect: '4006381333931', at: [0.5, 0.2] }), ean(360)],
    wanted: '6091000000262',
  },
  {
    name: 'QR above the barcode aimed at',
    codes: [qr(200, { at: [0.5, 0.18] }), ean(400, { at: [0.5, 0.55] })],
    wanted: '6091000000262',
  },
];

async function drawCode(code: Code): Promise<Grey> {
  const png = await toBuffer({
    bcid: code.bcid,
    text: code.text,
    scale: 4,
    ...(code.bcid === 'qrcode' ? {} : { height: 22 }),
    paddingwidth: 10,
    paddingheight: 6,
    backgroundcolor: 'FFFFFF',
  });
  const { data, info } = await sharp(png)
    .flatten({ background: '#ffffff' })
    .resize({ width: code.width })
    .toColourspace('b-w')
    .raw()
    .toBuffer({ resolveWithObject: true });
  const picture = { data: new Uint8Array(data), width: info.width, height: info.height };
  return code.tilt === undefined ? picture : keystone(picture, code.tilt);
}

/** The code as seen from below: its top row `top` times as wide as its bottom row. */
function keystone(src: Grey, top: number): Grey {
  const out = new Uint8Array(src.width * src.height).fill(255);
  const cx = src.width / 2;
  for (let y = 0; y < src.height; y++) {
    const f = top + (1 - top) * (y / src.height);
    for (let x = 0; x < src.width; x++) {
      const sx = Math.round((x - cx) / f + cx);
      if (sx >= 0 && sx < src.width) out[y * src.width + x] = src.data[y * src.width + sx];
    }
  }
  return { data: out, width: src.width, height: src.height };
}

async function scenes(c: Case): Promise<Grey[]> {
  const scene = new Uint8Array(WIDTH * HEIGHT).fill(235);
  for (const code of c.codes) {
    const picture = await drawCode(code);
    const [fx, fy] = code.at ?? [0.5, 0.5];
    const left = Math.round(fx * WIDTH - picture.width / 2);
    const top = Math.round(fy * HEIGHT - picture.height / 2);
    for (let y = 0; y < picture.height; y++) {
      for (let x = 0; x < picture.width; x++) {
        const X = left + x;
        const Y = top + y;
        if (X >= 0 && X < WIDTH && Y >= 0 && Y < HEIGHT)
          scene[Y * WIDTH + X] = Math.min(235, picture.data[y * picture.width + x]);
      }
    }
  }
  let base = scene;
  if (c.blur) {
    base = new Uint8Array(
      await sharp(scene, { raw: { width: WIDTH, height: HEIGHT, channels: 1 } })
        .blur(c.blur)
        .toColourspace('b-w')
        .raw()
        .toBuffer(),
    );
  }
  if (c.contrast) {
    const [lo, hi] = c.contrast;
    base = base.map((v) => lo + (v * (hi - lo)) / 255);
  }
  // A camera's frames differ in their noise; three of them take turns.
  const variants = c.noise ? 3 : 1;
  const frames: Grey[] = [];
  for (let i = 0; i < variants; i++) {
    frames.push({ data: noisy(base, c.noise ?? 0, random(i + 1)), width: WIDTH, height: HEIGHT });
  }
  return frames;
}

async function resized(grey: Grey, rect: Rect, width: number, height: number): Promise<Grey> {
  const data = await sharp(grey.data, { raw: { width: grey.width, height: grey.height, channels: 1 } })
    .extract({ left: rect.x, top: rect.y, width: rect.width, height: rect.height })
    .resize(width, height, { fit: 'fill' })
    .toColourspace('b-w')
    .raw()
    .toBuffer();
  return { data: new Uint8Array(data), width, height };
}

async function decode(
  picture: Grey,
  options: ReaderOptions,
): Promise<{ ms: number; results: Awaited<ReturnType<typeof readBarcodes>> }> {
  const t0 = performance.now();
  const results = await readBarcodes(rgba(picture), options);
  return { ms: performance.now() - t0, results };
}

interface Outcome {
  posted?: string;
  ms: number;
  frames: number;
  decodeMs: number[];
}

async function before(frames: Grey[]): Promise<Outcome> {
  const height = Math.round((HEIGHT * BEFORE_WIDTH) / WIDTH);
  const whole = { x: 0, y: 0, width: WIDTH, height: HEIGHT };
  const small = await Promise.all(frames.map((f) => resized(f, whole, BEFORE_WIDTH, height)));
  let ms = 0;
  const decodeMs: number[] = [];
  for (let i = 0; i < FRAMES; i++) {
    const { ms: took, results } = await decode(small[i % small.length], DECODER_SETTINGS[0].options);
    decodeMs.push(took);
    ms += took + FRAME_GAP_MS;
    if (results.length > 0) return { posted: results[0].text, ms, frames: i + 1, decodeMs };
  }
  return { ms, frames: FRAMES, decodeMs };
}

async function lookAt(frame: Grey, shown: Rect, index: number): Promise<{ look: Look; ms: number }> {
  const { crop, scale } = lookRegion(DECODER_SETTINGS[index], { width: WIDTH, height: HEIGHT }, shown);
  const t0 = performance.now();
  const part = await resized(frame, crop, Math.round(crop.width * scale), Math.round(crop.height * scale));
  const { ms, results } = await decode(part, DECODER_SETTINGS[index].options);
  const scaling = scale === 1 ? 0 : performance.now() - t0 - ms;
  return {
    look: { setting: index, codes: results.filter((r) => r.isValid).map((r) => sightingOf(r, crop, scale)) },
    ms: ms + scaling,
  };
}

async function after(frames: Grey[]): Promise<Outcome> {
  const shown = shownPart({ width: WIDTH, height: HEIGHT }, VIEW);
  const centre = { x: WIDTH / 2, y: HEIGHT / 2 };
  const confirmer = createReadConfirmer();
  let setting = 0;
  let ms = 0;
  const decodeMs: number[] = [];
  for (let i = 0; i < FRAMES; i++) {
    const frame = frames[i % frames.length];
    const first = await lookAt(frame, shown, setting);
    const looks = [first.look];
    let took = first.ms;
    if (first.look.codes.some((c) => isRetail(c.format))) {
      const second = await lookAt(frame, shown, confirmingSetting(setting));
      looks.push(second.look);
      took += second.ms;
    }
    decodeMs.push(took);
    ms += took + FRAME_GAP_MS;
    // Each frame counts as another, as the app counts a camera's (whose noise differs frame to frame).
    const { text, next } = takeLooks(confirmer, looks, { centre, shown }, setting, i);
    if (text !== undefined) return { posted: text, ms, frames: i + 1, decodeMs };
    setting = next;
  }
  return { ms, frames: FRAMES, decodeMs };
}

/** With BENCH_DECODE_TRY set: which way of looking reads which hard case, and how long it takes. */
async function tryEach(candidates: { name: string; options: ReaderOptions; scale: number }[]) {
  const crop = coverCrop({ width: WIDTH, height: HEIGHT }, VIEW);
  for (const c of CASES) {
    const [frame] = await scenes(c);
    const row: string[] = [];
    for (const k of candidates) {
      const part = await resized(
        frame,
        crop,
        Math.round(crop.width * k.scale),
        Math.round(crop.height * k.scale),
      );
      const { ms, results } = await decode(part, k.options);
      row.push(
        `${k.name}:${results.some((r) => sameNumber(r.text, c.wanted)) ? 'Y' : results.length ? 'w' : '-'}${ms.toFixed(0)}`,
      );
    }
    console.log(c.name.padEnd(34), row.join(' '));
  }
}

async function main() {
  await prepareNodeDecoder();
  if (process.env.BENCH_DECODE_TRY) {
    // The app's own base options, so that a candidate differs from a setting only where it says.
    const base = BASE_READER_OPTIONS;
    const fast = RESIZED_READER_OPTIONS;
    return tryEach([
      { name: 'LA', options: { ...base, binarizer: 'LocalAverage' }, scale: 1 },
      { name: 'GH', options: { ...base, binarizer: 'GlobalHistogram' }, scale: 1 },
      { name: 'FT', options: { ...base, binarizer: 'FixedThreshold' }, scale: 1 },
      { name: 'LA.5', options: { ...fast, binarizer: 'LocalAverage' }, scale: 0.5 },
      { name: 'GH.5', options: { ...fast, binarizer: 'GlobalHistogram' }, scale: 0.5 },
      { name: 'GH.33', options: { ...fast, binarizer: 'GlobalHistogram' }, scale: 0.33 },
      { name: 'LA2f', options: { ...fast, binarizer: 'LocalAverage' }, scale: 2 },
      { name: 'GH2f', options: { ...fast, binarizer: 'GlobalHistogram' }, scale: 2 },
      { name: 'GH1.5f', options: { ...fast, binarizer: 'GlobalHistogram' }, scale: 1.5 },
      { name: 'DN', options: { ...base, binarizer: 'LocalAverage', tryDenoise: true }, scale: 1 },
    ]);
  }
  const totals = {
    before: { reads: 0, wrong: 0, ms: [] as number[] },
    after: { reads: 0, wrong: 0, ms: [] as number[] },
  };
  const longest = { before: 0, after: 0 };
  const cell = (o: Outcome, wanted: string) =>
    o.posted === undefined
      ? 'no read'
      : sameNumber(o.posted, wanted)
        ? `read in ${o.ms.toFixed(0)} ms (${o.frames} fr)`
        : `WRONG ${o.posted}`;
  console.log(`decode: ${'case'.padEnd(34)} ${'before'.padEnd(26)} after`);
  for (const c of CASES) {
    const frames = await scenes(c);
    const outcomes = { before: await before(frames), after: await after(frames) };
    for (const side of ['before', 'after'] as const) {
      const o = outcomes[side];
      longest[side] = Math.max(longest[side], ...o.decodeMs);
      if (o.posted === undefined) continue;
      if (sameNumber(o.posted, c.wanted)) {
        totals[side].reads++;
        totals[side].ms.push(o.ms);
      } else totals[side].wrong++;
    }
    console.log(
      `decode: ${c.name.padEnd(34)} ${cell(outcomes.before, c.wanted).padEnd(26)} ${cell(outcomes.after, c.wanted)}`,
    );
  }
  const median = (xs: number[]) =>
    xs.length ? [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] : NaN;
  for (const side of ['before', 'after'] as const) {
    const t = totals[side];
    console.log(
      `decode: ${side}: ${t.reads} of ${CASES.length} read, ${t.wrong} wrong; time to a read median ${median(t.ms).toFixed(0)} ms, ` +
        `slowest ${Math.max(...t.ms).toFixed(0)} ms; longest frame ${longest[side].toFixed(0)} ms (${side === 'before' ? 'on the main thread' : 'in the worker'})`,
    );
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
