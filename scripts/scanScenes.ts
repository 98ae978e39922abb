// Camera scenes for the scan benches, generated on the spot: codes drawn by bwip-js, scaled, blurred,
// tilted and placed in 1280 × 720 frames, either upright (as the shopper sees them) or turned a
// quarter (the sensor's own orientation, which a laptop camera gives and some browsers do not
// turn), each frame with its own sensor noise. Sizes and places are drawn from a seeded source
// around each scene's description, so that no scene is one picture tuned to pass.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { toBuffer } from 'bwip-js/node';
import sharp from 'sharp';
import { prepareZXingModule, readBarcodes, type ReadResult } from 'zxing-wasm/reader';

import { y4mFile } from '../e2e/fakeCamera';

const FRAME = { width: 1280, height: 720 } as const;
/** The part of a 1280 × 720 frame a 390 × 844 `cover` preview shows: 333 columns. */
const SHOWN_COLUMNS = Math.round((390 / 844) * FRAME.height);
/** Frames in a scene's camera file (each with its own noise); the camera loops them. */
const FRAMES = 4;

interface SceneCode {
  readonly bcid: 'ean13' | 'ean8' | 'upca' | 'upce' | 'qrcode';
  readonly text: string;
  /** Its width as a share of the preview strip's width (1 fills the strip). */
  readonly across: number;
  /** Its middle: share of the frame's width and height, upright. */
  readonly at?: readonly [number, number];
  /** The lower `share` of its bars printed from another number: rows that read differently. */
  readonly lower?: { readonly text: string; readonly share: number };
}

interface SceneKind {
  readonly name: string;
  readonly codes: readonly SceneCode[];
  /** The text a right read posts (a UPC-A may come as its EAN-13: the same product). */
  readonly wanted?: string;
  readonly blur?: number;
  /** Degrees. */
  readonly tilt?: number;
  /** Sensor noise per frame (standard deviation, grey levels). */
  readonly noise?: number;
  /** Drawn this many pixels a module, then scaled up: a low-resolution camera. */
  readonly coarse?: number;
}

export interface Scene {
  readonly name: string;
  readonly wanted?: string;
  /** Luma planes of the frames, FRAME-sized. */
  readonly frames: readonly Uint8Array[];
}

const UPC_A = '036000291452';
const EAN_13 = '4006381333931';
/** Another valid UPC-A on most of the same bars: two digits changed, the check digit kept. */
const UPC_A_ROWS = '036003191452';

/** One code aimed at the middle, `across` times the strip's width, as a hand-held camera sees it. */
const aimed = (name: string, bcid: SceneCode['bcid'], text: string, across: number): SceneKind => ({
  name,
  codes: [{ bcid, text, across }],
  wanted: text,
  blur: 0.8,
  noise: 4,
});

const SCENE_KINDS: readonly SceneKind[] = [
  aimed('EAN-13 wider than the strip', 'ean13', EAN_13, 1.85),
  aimed('EAN-8 wider than the strip', 'ean8', '96385074', 1.6),
  aimed('UPC-A wider than the strip', 'upca', UPC_A, 1.85),
  aimed('UPC-E wider than the strip', 'upce', '04252614', 1.5),
  aimed('QR wider than the strip', 'qrcode', 'QM-BAKERY-0042', 1.5),
  {
    name: 'EAN-13 inside the strip',
    codes: [{ bcid: 'ean13', text: EAN_13, across: 0.8 }],
    wanted: EAN_13,
    blur: 0.6,
    noise: 4,
  },
  {
    name: 'UPC-A low resolution, blurred, tilted',
    codes: [{ bcid: 'upca', text: UPC_A, across: 0.75 }],
    wanted: UPC_A,
    coarse: 1.3,
    blur: 0.9,
    tilt: 3,
    noise: 6,
  },
  {
    name: 'UPC-A whose lower rows read another number',
    codes: [{ bcid: 'upca', text: UPC_A, across: 1.2, lower: { text: UPC_A_ROWS, share: 0.25 } }],
    wanted: UPC_A,
    coarse: 1.6,
    blur: 0.9,
    tilt: 2,
    noise: 6,
  },
  {
    name: 'UPC-A whose rows read two numbers alike',
    // Half the rows one number, half another: no read is the right answer.
    codes: [{ bcid: 'upca', text: UPC_A, across: 1.2, lower: { text: UPC_A_ROWS, share: 0.5 } }],
    coarse: 1.6,
    blur: 0.9,
    tilt: 2,
    noise: 6,
  },
  {
    name: 'EAN-13 aimed at, another wholly outside the preview',
    codes: [
      { bcid: 'ean13', text: '5901234123457', across: 0.9, at: [0.12, 0.5] },
      { bcid: 'ean13', text: EAN_13, across: 0.9 },
    ],
    wanted: EAN_13,
    blur: 0.6,
    noise: 4,
  },
  {
    name: 'only a code wholly outside the preview',
    codes: [{ bcid: 'ean13', text: '5901234123457', across: 0.9, at: [0.14, 0.5] }],
    blur: 0.6,
    noise: 4,
  },
];

/** A seeded random source, so that every run sees the same scenes. */
export function random(seed: number): () => number {
  return () => {
    seed = (seed * 1664525 + 1013904223) >>> 0;
    return seed / 2 ** 32;
  };
}

export type Grey = { data: Uint8Array; width: number; height: number };

async function rendered(
  bcid: SceneCode['bcid'],
  text: string,
  kind: SceneKind,
  width: number,
): Promise<Grey> {
  const png = await toBuffer({
    bcid,
    text,
    scale: 4,
    ...(bcid === 'qrcode' ? {} : { height: 20, includetext: true }),
    paddingwidth: 8,
    paddingheight: 4,
    backgroundcolor: 'FFFFFF',
  });
  let picture = sharp(png).flatten({ background: '#ffffff' });
  if (kind.coarse) {
    // Few pixels a module first, then up to the frame's size: the camera's own resolution.
    const { width: drawn } = await sharp(png).metadata();
    const small = await picture
      .resize({ width: Math.max(8, Math.round((drawn! / 4) * kind.coarse)) })
      .png()
      .toBuffer();
    picture = sharp(small);
  }
  const { data, info } = await picture
    .resize({ width, kernel: 'cubic' })
    .toColourspace('b-w')
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data: new Uint8Array(data), width: info.width, height: info.height };
}

async function drawCode(code: SceneCode, kind: SceneKind, width: number, turn: number): Promise<Grey> {
  const picture = await rendered(code.bcid, code.text, kind, width);
  if (code.lower) {
    // The rows below the share come from the other number's bars.
    const other = await rendered(code.bcid, code.lower.text, kind, width);
    const from = Math.round(picture.height * (1 - code.lower.share)) * picture.width;
    picture.data.set(other.data.subarray(from, picture.data.length), from);
  }
  const angle = turn + (kind.tilt ?? 0);
  let shaped = sharp(picture.data, { raw: { width: picture.width, height: picture.height, channels: 1 } });
  if (angle !== 0) shaped = shaped.rotate(angle, { background: '#ffffff' });
  if (kind.blur) shaped = shaped.blur(kind.blur);
  const { data, info } = await shaped.toColourspace('b-w').raw().toBuffer({ resolveWithObject: true });
  return { data: new Uint8Array(data), width: info.width, height: info.height };
}

/** Normal-looking noise: the sum of three uniform draws. */
export function noisy(base: Uint8Array, sigma: number, next: () => number): Uint8Array {
  if (!sigma) return base;
  return base.map((v) =>
    Math.max(0, Math.min(255, Math.round(v + (next() + next() + next() - 1.5) * 2 * sigma))),
  );
}

/** One scene: `kind`, its sizes and places jittered by `seed`, upright or in the sensor's orientation. */
async function makeScene(kind: SceneKind, orientation: 'upright' | 'sensor', seed: number): Promise<Scene> {
  const next = random(seed);
  const jitter = (spread: number) => 1 + (next() * 2 - 1) * spread;
  const { width: W, height: H } = FRAME;
  // A page, a little darker towards one side, as lit in a shop.
  const base = new Uint8Array(W * H);
  for (let y = 0; y < H; y++) for (let x = 0; x < W; x++) base[y * W + x] = Math.round(225 - (20 * x) / W);
  for (const code of kind.codes) {
    const width = Math.round(code.across * SHOWN_COLUMNS * jitter(0.08));
    const picture = await drawCode(code, kind, width, orientation === 'sensor' ? 90 : 0);
    const [fx, fy] = code.at ?? [0.5, 0.5];
    // Aimed by hand: a little off the middle.
    const cx = fx * W + (code.at ? 0 : (next() - 0.5) * 24);
    const cy = fy * H + (code.at ? 0 : (next() - 0.5) * 24);
    const left = Math.round(cx - picture.width / 2);
    const top = Math.round(cy - picture.height / 2);
    for (let y = 0; y < picture.height; y++) {
      for (let x = 0; x < picture.width; x++) {
        const X = left + x;
        const Y = top + y;
        if (X >= 0 && X < W && Y >= 0 && Y < H) {
          const i = Y * W + X;
          base[i] = Math.min(base[i], Math.round((picture.data[y * picture.width + x] * base[i]) / 255 + 10));
        }
      }
    }
  }
  const frames = Array.from({ length: FRAMES }, () => noisy(base, kind.noise ?? 0, next));
  return { name: `${kind.name}, ${orientation}`, wanted: kind.wanted, frames };
}

/** Every scene kind in both orientations. */
export async function allScenes(): Promise<Scene[]> {
  const scenes: Scene[] = [];
  for (const [i, kind] of SCENE_KINDS.entries()) {
    for (const orientation of ['upright', 'sensor'] as const)
      scenes.push(await makeScene(kind, orientation, 101 + i));
  }
  return scenes;
}

/** A camera file of the scene's frames for Chromium's fake camera. */
export function sceneFile(scene: Scene): string {
  return y4mFile('scene', { ...FRAME, luma: scene.frames });
}

/** A grey picture as the RGBA pixels the decoder takes. */
export function rgba({ data: grey, width, height }: Grey): ImageData {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < grey.length; i++) {
    data[i * 4] = data[i * 4 + 1] = data[i * 4 + 2] = grey[i];
    data[i * 4 + 3] = 255;
  }
  return { data, width, height, colorSpace: 'srgb' } as ImageData;
}

/** zxing-wasm in Node, on the app's own copy of the decoder's WebAssembly. */
export async function prepareNodeDecoder(): Promise<void> {
  const wasm = readFileSync(join(__dirname, '..', 'public', 'zxing_reader.wasm'));
  await prepareZXingModule({ overrides: { wasmBinary: wasm.buffer as ArrayBuffer }, fireImmediately: true });
}

/** The decoder by itself, with its own defaults, on one of the scene's frames (the module prepared). */
export async function decoderAlone(luma: Uint8Array): Promise<ReadResult[]> {
  return readBarcodes(rgba({ data: luma, ...FRAME }), { formats: [], textMode: 'Plain' });
}
