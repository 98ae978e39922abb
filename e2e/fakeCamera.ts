// Pictures for Chromium's fake camera: barcodes and QR codes drawn from their symbol patterns
// into one-frame YUV4MPEG2 files, generated on the spot so that nothing is fetched or stored.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import bwipjs from 'bwip-js';

/** With these and --use-file-for-fake-video-capture=FILE, the camera shows FILE and asks nothing. */
export const FAKE_CAMERA_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

const WIDTH = 640;
const HEIGHT = 480;

/** A black-on-white picture as a luma plane; everything starts white. */
export function blankLuma(): Uint8Array {
  return new Uint8Array(WIDTH * HEIGHT).fill(255);
}

function fillRect(luma: Uint8Array, x: number, y: number, w: number, h: number) {
  for (let row = y; row < y + h; row++) luma.fill(0, row * WIDTH + x, row * WIDTH + x + w);
}

/** An EAN-13 drawn from its bar/space widths, 3 pixels a module, centred. */
export function ean13Luma(code: string): Uint8Array {
  const [{ sbs }] = bwipjs.raw('ean13', code, {}) as unknown as [{ sbs: number[] }];
  const module = 3;
  const total = sbs.reduce((a, b) => a + b, 0) * module;
  const luma = blankLuma();
  let x = Math.floor((WIDTH - total) / 2);
  sbs.forEach((width, i) => {
    if (i % 2 === 0) fillRect(luma, x, 120, width * module, 240);
    x += width * module;
  });
  return luma;
}

/** A QR code drawn from its module matrix, 8 pixels a module, centred. */
export function qrLuma(text: string): Uint8Array {
  const [{ pixs, pixx, pixy }] = bwipjs.raw('qrcode', text, {}) as unknown as [
    { pixs: number[]; pixx: number; pixy: number },
  ];
  const module = 8;
  const left = Math.floor((WIDTH - pixx * module) / 2);
  const top = Math.floor((HEIGHT - pixy * module) / 2);
  const luma = blankLuma();
  for (let y = 0; y < pixy; y++) {
    for (let x = 0; x < pixx; x++) {
      if (pixs[y * pixx + x]) fillRect(luma, left + x * module, top + y * module, module, module);
    }
  }
  return luma;
}

/** One-frame YUV4MPEG2 file (full-range 4:2:0, grey chroma), which Chromium's fake camera loops. */
export function y4mFile(name: string, luma: Uint8Array): string {
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\nFRAME\n`);
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const data = Buffer.concat([header, Buffer.from(luma), chroma]);
  const dir = join(tmpdir(), 'halaal-e2e-camera');
  const file = join(dir, `${name}-${createHash('sha256').update(data).digest('hex').slice(0, 16)}.y4m`);
  if (!existsSync(file)) {
    mkdirSync(dir, { recursive: true });
    writeFileSync(file, data);
  }
  return file;
}
