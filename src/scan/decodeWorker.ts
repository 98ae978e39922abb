// The web scanner's decoder, in a worker of its own so that decoding never holds up the page. It
// gets one whole frame at a time, looks at it the way it is asked (and a second way when the first
// finds a retail code), and answers with the codes and where they lie in the frame.

import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { DECODER_SETTINGS, lookRegion, sightingOf } from './decoderSettings';
import type { FramePart, FromDecoder, Look, ToDecoder } from './decoderProtocol';
import { isRetail } from './readChoice';
import type { Rect } from './viewCrop';

interface Scope {
  onmessage: ((event: MessageEvent<ToDecoder>) => void) | null;
  postMessage(message: FromDecoder): void;
}
const scope = self as unknown as Scope;

const canDraw = typeof OffscreenCanvas === 'function';
let canvas: OffscreenCanvas | undefined;

/** The crop's pixels at `scale`: drawn from a bitmap, or the whole frame as sent when the worker cannot draw. */
function pixelsOf(part: FramePart, crop: Rect, scale: number): ImageData {
  if (part.kind === 'pixels') return new ImageData(new Uint8ClampedArray(part.data), part.width, part.height);
  const width = Math.max(1, Math.round(crop.width * scale));
  const height = Math.max(1, Math.round(crop.height * scale));
  canvas ??= new OffscreenCanvas(width, height);
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true })!;
  // Smooth both ways: bars enlarged as blocks read far worse than interpolated ones.
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(part.bitmap, crop.x, crop.y, crop.width, crop.height, 0, 0, width, height);
  return context.getImageData(0, 0, width, height);
}

function partSize(part: FramePart) {
  return part.kind === 'bitmap' ? part.bitmap : part;
}

/** A look's pixels and where they came from, for a second look at the same region and scale. */
interface Drawn {
  readonly crop: Rect;
  readonly scale: number;
  readonly pixels: ImageData;
}

const sameRect = (a: Rect, b: Rect) =>
  a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

async function look(
  part: FramePart,
  shown: Rect,
  index: number,
  before?: Drawn,
): Promise<{ look: Look; drawn: Drawn }> {
  const setting = DECODER_SETTINGS[index] ?? DECODER_SETTINGS[0];
  const { width, height } = partSize(part);
  // Sent pixels are decoded as they are: only a bitmap can be redrawn at another size.
  const { crop, scale } =
    part.kind === 'bitmap'
      ? lookRegion(setting, { width, height }, shown)
      : { crop: { x: 0, y: 0, width, height }, scale: 1 };
  // The decoder only reads its input, so the same region at the same scale is not drawn twice.
  const pixels =
    before && before.scale === scale && sameRect(before.crop, crop)
      ? before.pixels
      : pixelsOf(part, crop, scale);
  const results = await readBarcodes(pixels, setting.options);
  const codes = results.filter((r) => r.isValid).map((r) => sightingOf(r, crop, scale));
  return { look: { setting: index, codes }, drawn: { crop, scale, pixels } };
}

scope.onmessage = ({ data }) => {
  if (data.type === 'init') {
    const wasmUrl = data.wasmUrl;
    // The app's own copy of the decoder's WebAssembly, never one from elsewhere.
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
      },
      fireImmediately: true,
    }).then(
      () => scope.postMessage({ type: 'ready', canDraw }),
      (e: unknown) => scope.postMessage({ type: 'failed', message: String(e) }),
    );
    return;
  }
  const { id, part, shown, setting, confirmWith } = data;
  void (async () => {
    try {
      const first = await look(part, shown, setting);
      const looks = [first.look];
      if (confirmWith !== undefined && first.look.codes.some((c) => isRetail(c.format))) {
        looks.push((await look(part, shown, confirmWith, first.drawn)).look);
      }
      scope.postMessage({ type: 'looks', id, looks });
    } catch (e) {
      scope.postMessage({ type: 'failed', id, message: String(e) });
    } finally {
      if (part.kind === 'bitmap') part.bitmap.close();
    }
  })();
};
