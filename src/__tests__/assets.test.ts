// Every picture the app packages must exist with the bytes its name promises: a missing file stops
// the bundler, and a PNG named .jpg (or the reverse) fails to decode on some devices.

import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import sharp from 'sharp';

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

describe('density variants', () => {
  const variants = RENDERS.flatMap((r) =>
    (r.densities ?? []).map((d) => [r.output, d, r.output.replace(/(\.\w+)$/, `@${d}x$1`)] as const),
  );

  it('are drawn for the status badges and the tiles', () => {
    const outputs = new Set(variants.map(([, d, file]) => d === 3 && file));
    for (const file of ['assets/halalLogo/halalLogo2@3x.png', 'assets/menuIcon/foodIcon@3x.png']) {
      expect(outputs).toContain(file);
    }
  });

  it.each(variants)('%s at %ix is %s, that many times its size', async (base, density, file) => {
    const [one, many] = await Promise.all([
      sharp(join(ROOT, base)).metadata(),
      sharp(join(ROOT, file)).metadata(),
    ]);
    expect(many.format).toBe(one.format);
    expect(many.width).toBe(one.width * density);
    expect(Math.abs(many.height - one.height * density)).toBeLessThanOrEqual(density);
  });
});
