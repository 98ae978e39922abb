// Every picture the app packages must exist with the bytes its name promises: a missing file stops
// the bundler, and a PNG named .jpg (or the reverse) fails to decode on some devices.

import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { encodeJpeg } from '../../art/jpeg';
import { RENDERS } from '../../art/manifest';
import { STATUS_ASSETS } from '../catalogue/status';

const ROOT = resolve(__dirname, '../..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Assets named by require() in the app's code, as paths from the project root. */
function requiredAssets(): string[] {
  return sourceFiles(join(ROOT, 'src')).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/require\(\s*'([^']*\/assets\/[^']*)'\s*\)/g)].map((m) =>
      relative(ROOT, resolve(dirname(file), m[1])),
    ),
  );
}

/** Assets named in the build configuration (launcher icons, favicon). */
function configAssets(): string[] {
  const config = readFileSync(join(ROOT, 'app.config.ts'), 'utf8');
  return [...config.matchAll(/'\.\/(assets\/[^']+)'/g)].map((m) => m[1]);
}

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function kind(bytes: Buffer): 'png' | 'jpeg' | 'other' {
  if (PNG.every((b, i) => bytes[i] === b)) return 'png';
  // Start of image, a marker, and end of image at the very end.
  if (
    bytes[0] === 0xff &&
    bytes[1] === 0xd8 &&
    bytes[2] === 0xff &&
    bytes.at(-2) === 0xff &&
    bytes.at(-1) === 0xd9
  )
    return 'jpeg';
  return 'other';
}

const used = [...new Set([...requiredAssets(), ...configAssets(), ...STATUS_ASSETS])].sort();

describe('packaged pictures', () => {
  it('finds the pictures the code uses', () => {
    expect(used).toEqual(
      expect.arrayContaining(['assets/appLogo2.png', 'assets/halalLogo/halal.jpg', 'assets/icon.png']),
    );
    expect(used.length).toBeGreaterThanOrEqual(45);
  });

  it.each(used)('%s exists and holds the format its name says', (asset) => {
    const bytes = readFileSync(join(ROOT, asset));
    expect(kind(bytes)).toBe(asset.endsWith('.jpg') ? 'jpeg' : 'png');
  });

  it('draws every one of them from a source under art/', () => {
    const rendered = new Set(RENDERS.map((r) => r.output));
    expect(used.filter((asset) => !rendered.has(asset))).toEqual([]);
    for (const r of RENDERS) expect(statSync(join(ROOT, 'art', r.source)).isFile()).toBe(true);
  });
});

describe('the JPEG writer used for the .jpg pictures', () => {
  it('writes a file another decoder reads back as the same picture', () => {
    // Odd sizes exercise the partial blocks at the right and bottom edges.
    const width = 21;
    const height = 13;
    const rgba = new Uint8Array(width * height * 4);
    for (let i = 0; i < width * height; i++) {
      const x = i % width;
      const y = Math.floor(i / width);
      rgba.set([x * 12, y * 19, 255 - x * 6, 255], i * 4);
    }
    const jpeg = Buffer.from(encodeJpeg(rgba, width, height, 95));
    expect(kind(jpeg)).toBe('jpeg');

    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
      `<image width="${width}" height="${height}" href="data:image/jpeg;base64,${jpeg.toString('base64')}"/></svg>`;
    const decoded = new Resvg(svg).render();
    expect([decoded.width, decoded.height]).toEqual([width, height]);
    const pixels = decoded.pixels;
    let worst = 0;
    for (let i = 0; i < rgba.length; i++) {
      if (i % 4 !== 3) worst = Math.max(worst, Math.abs(pixels[i] - rgba[i]));
    }
    expect(worst).toBeLessThan(16);
  });
});
