// Renders the drawings under art/ to the packaged pictures under assets/. Run after changing a
// drawing (`npm run images`) and commit both; the app never renders at run time.
//   npm run images            render everything
//   npm run images -- NAME    render only outputs whose path contains NAME

import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { encodeJpeg } from '../art/jpeg';
import { RENDERS } from '../art/manifest';

const ROOT = join(__dirname, '..');
const FONT_DIR = '/usr/share/fonts/truetype/dejavu';
const FONTS = [
  'DejaVuSans.ttf',
  'DejaVuSans-Bold.ttf',
  'DejaVuSansCondensed.ttf',
  'DejaVuSansCondensed-Bold.ttf',
];
const JPEG_QUALITY = 88;

function render(
  svg: string,
  width: number,
): { png: Buffer; rgba: Uint8Array; width: number; height: number } {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    // Only the named local fonts, so every machine renders the same pixels.
    font: {
      loadSystemFonts: false,
      fontFiles: FONTS.map((f) => join(FONT_DIR, f)),
      defaultFontFamily: 'DejaVu Sans',
    },
  });
  const image = resvg.render();
  return { png: image.asPng(), rgba: new Uint8Array(image.pixels), width: image.width, height: image.height };
}

function main(filter: string | undefined): void {
  const jobs = RENDERS.filter((r) => !filter || r.output.includes(filter));
  if (jobs.length === 0) throw new Error(`no output matches ${filter}`);
  for (const job of jobs) {
    const svg = readFileSync(join(ROOT, 'art', job.source), 'utf8');
    const image = render(svg, job.width);
    const bytes = job.output.endsWith('.jpg')
      ? encodeJpeg(image.rgba, image.width, image.height, JPEG_QUALITY)
      : image.png;
    const target = join(ROOT, job.output);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, bytes);
    console.log(`${job.output}  ${image.width}x${image.height}  ${bytes.length} bytes`);
  }
}

main(process.argv[2]);
