// Pictures for Chromium's fake camera: barcodes and QR codes drawn from their symbol patterns
// into one-frame YUV4MPEG2 files, generated on the spot so that nothing is fetched or stored. The
// camera delivers the file's own size: full HD unless a test asks for another.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import bwipjs from 'bwip-js';

/** With these and --use-file-for-fake-video-capture=FILE, the camera shows FILE and asks nothing. */
export const FAKE_CAMERA_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

export interface FrameSize {
  readonly width: number;
  readonly height: number;
}

export const FULL_HD: FrameSize = { width: 1920, height: 1080 };

/** A black-on-white picture as a luma plane; everything starts white. */
export interface Picture extends FrameSize {
  readonly luma: Uint8Array;
}

export function blankLuma(size: FrameSize = FULL_HD): Picture {
  return { ...size, luma: new Uint8Array(size.width * size.height).fill(255) };
}

/** A black rectangle: x, y, width, height in pixels. */
export type Rect = readonly [x: number, y: number, w: number, h: number];

function fillRect({ luma, width }: Picture, [x, y, w, h]: Rect) {
  for (let row = y; row < y + h; row++) luma.fill(0, row * width + x, row * width + x + w);
}

/** The bars of an EAN-13 from its bar/space widths, `module` pixels a module, its middle at `centreX`. */
export function ean13Rects(
  code: string,
  size: FrameSize = FULL_HD,
  module = 3,
  centreX = size.width / 2,
): Rect[] {
  const [{ sbs }] = bwipjs.raw('ean13', code, {}) as unknown as [{ sbs: number[] }];
  const total = sbs.reduce((a, b) => a + b, 0) * module;
  let x = Math.floor(centreX - total / 2);
  const top = Math.round(size.height / 4);
  const barHeight = Math.round(size.height / 2);
  const rects: Rect[] = [];
  sbs.forEach((width, i) => {
    if (i % 2 === 0) rects.push([x, top, width * module, barHeight]);
    x += width * module;
  });
  return rects;
}

/** The dark modules of a QR code from its module matrix, `module` pixels a module, centred. */
export function qrRects(text: string, size: FrameSize = FULL_HD, module = 8): Rect[] {
  const [{ pixs, pixx, pixy }] = bwipjs.raw('qrcode', text, {}) as unknown as [
    { pixs: number[]; pixx: number; pixy: number },
  ];
  const left = Math.floor((size.width - pixx * module) / 2);
  const top = Math.floor((size.height - pixy * module) / 2);
  const rects: Rect[] = [];
  for (let y = 0; y < pixy; y++) {
    for (let x = 0; x < pixx; x++) {
      if (pixs[y * pixx + x]) rects.push([left + x * module, top + y * module, module, module]);
    }
  }
  return rects;
}

/**
 * An EAN-13 drawn from its bar/space widths, `module` pixels a module, its middle at `centreX`
 * (the frame's middle unless given), onto `picture` (a blank frame unless given).
 */
export function ean13Luma(
  code: string,
  size: FrameSize = FULL_HD,
  module = 3,
  centreX = size.width / 2,
  picture: Picture = blankLuma(size),
): Picture {
  for (const rect of ean13Rects(code, size, module, centreX)) fillRect(picture, rect);
  return picture;
}

/** A QR code drawn from its module matrix, `module` pixels a module, centred. */
export function qrLuma(text: string, size: FrameSize = FULL_HD, module = 8): Picture {
  const picture = blankLuma(size);
  for (const rect of qrRects(text, size, module)) fillRect(picture, rect);
  return picture;
}

/**
 * A YUV4MPEG2 file (full-range 4:2:0, grey chroma) of one luma plane or several, which Chromium's
 * fake camera loops.
 */
export function y4mFile(
  name: string,
  { width, height, luma }: FrameSize & { readonly luma: Uint8Array | readonly Uint8Array[] },
): string {
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const parts = [Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`)];
  for (const frame of luma instanceof Uint8Array ? [luma] : luma) {
    parts.push(Buffer.from('FRAME\n'), Buffer.from(frame), chroma);
  }
  const data = Buffer.concat(parts);
  const dir = join(tmpdir(), 'halaal-e2e-camera');
  const file = join(dir, `${name}-${createHash('sha256').update(data).digest('hex').slice(0, 16)}.y4m`);
  if (!existsSync(file)) {
    mkdirSync(dir, { recursive: true });
    writeFileSync(file, data);
  }
  return file;
}
