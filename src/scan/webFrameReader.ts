// The browser's reading loop: the part of each frame the preview shows goes to the decoder's
// worker, one frame at a time; what the worker finds goes through the same confirmation as on the
// phone. The worker starts with the first scan and stays for the next ones, so that its
// WebAssembly is compiled once.

import { createDecoderClient, type DecoderClient, type FramePart, type WorkerLike } from './decoderProtocol';
import { confirmingSetting, takeLooks } from './decoderSettings';
import { createReadConfirmer } from './readChoice';
import { coverCrop, type Rect } from './viewCrop';

/** Where the build puts the decoder's WebAssembly (copied from public/ by the web export). */
export const ZXING_WASM_FILE = 'zxing_reader.wasm';

/** A short rest between frames, so that a phone's other work gets a turn. */
const FRAME_GAP_MS = 15;

/** The decoder's worker script, by the bundler's own resolution of the one started below. */
function workerScriptUrl(): string {
  // @ts-expect-error: the bundler's own addition to require.
  return new URL(require.unstable_resolveWorker('./decodeWorker') as string, document.baseURI).href;
}

/**
 * The WebAssembly, at the site's root whatever address the page is at. Its name stays from version
 * to version; the worker script's content hash goes along, so that a kept copy is always the one
 * that script was built with.
 */
function wasmUrl(): string {
  const version = /-([0-9a-f]+)\.js$/.exec(workerScriptUrl())?.[1] ?? '';
  return new URL(`/${ZXING_WASM_FILE}?v=${version}`, document.baseURI).href;
}

/** The decoder's worker script and WebAssembly, for fetching them ahead of the first scan. */
export function decoderFiles(): string[] {
  return [workerScriptUrl(), wasmUrl()];
}

let decoder: DecoderClient | undefined;

/** The one decoder of the page, started on first use and again after it has broken. */
export function pageDecoder(): DecoderClient {
  if (!decoder) {
    // Bundled as a worker script of the app's own (the pattern below is what the bundler looks for).
    const worker = new Worker(new URL('./decodeWorker', import.meta.url), { name: 'barcode-decoder' });
    decoder = createDecoderClient(worker as unknown as WorkerLike, wasmUrl());
  }
  return decoder;
}

function forgetBroken(client: DecoderClient) {
  if (decoder === client) {
    decoder = undefined;
    client.close();
  }
}

let pixelCanvas: HTMLCanvasElement | undefined;

/** The visible part of the current frame, as the worker can take it. */
async function grab(video: HTMLVideoElement, crop: Rect, canDraw: boolean): Promise<FramePart | undefined> {
  if (canDraw && typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(video, crop.x, crop.y, crop.width, crop.height);
    return { kind: 'bitmap', bitmap };
  }
  pixelCanvas ??= document.createElement('canvas');
  pixelCanvas.width = crop.width;
  pixelCanvas.height = crop.height;
  const context = pixelCanvas.getContext('2d', { willReadFrequently: true });
  if (!context) return undefined;
  context.drawImage(video, crop.x, crop.y, crop.width, crop.height, 0, 0, crop.width, crop.height);
  const { data } = context.getImageData(0, 0, crop.width, crop.height);
  return { kind: 'pixels', data: data.buffer, width: crop.width, height: crop.height };
}

/** Reads the video until a code is confirmed (handed to `onRead`) or the returned stop is called. */
export function readFrames(video: HTMLVideoElement, onRead: (text: string) => void): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const confirmer = createReadConfirmer();
  let setting = 0;
  let client: DecoderClient;
  try {
    client = pageDecoder();
  } catch {
    // No worker to decode in: nothing is read, the code can still be typed.
    return () => {};
  }

  const later = () => {
    if (!stopped) timer = setTimeout(() => void frame(), FRAME_GAP_MS);
  };
  const frame = async () => {
    const ready = await client.ready;
    if (stopped) return;
    if (!ready) return forgetBroken(client);
    const frameSize = { width: video.videoWidth, height: video.videoHeight };
    if (video.readyState < 2 || frameSize.width === 0) return later();
    const crop = coverCrop(frameSize, { width: video.clientWidth, height: video.clientHeight });
    let part: FramePart | undefined;
    try {
      part = await grab(video, crop, ready.canDraw);
    } catch {
      part = undefined;
    }
    if (stopped) {
      if (part?.kind === 'bitmap') part.bitmap.close();
      return;
    }
    if (!part) return later();
    const outcome = await client.decode(part, crop, setting, confirmingSetting(setting));
    if (stopped) return;
    if (outcome.kind === 'failed') return forgetBroken(client);
    if (outcome.kind !== 'looks') return later();
    // The preview is centred on the frame, so the middle of the view is the middle of the frame.
    const centre = { x: frameSize.width / 2, y: frameSize.height / 2 };
    const { text, next } = takeLooks(confirmer, outcome.looks, centre, setting);
    if (text !== undefined) return onRead(text);
    setting = next;
    later();
  };

  void frame();
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}
