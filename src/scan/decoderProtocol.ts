// What the page and the decoder's worker say to each other, and the page's side of it. The page
// hands over one whole frame at a time (an ImageBitmap, or its pixels where the worker cannot draw one)
// and waits for that frame's looks before it sends another; the pictures move, they are not copied.

import type { Rect } from './viewCrop';
import type { Sighting } from './readChoice';

/** A frame to decode: a bitmap of it, or its RGBA pixels. */
export type FramePart =
  | { readonly kind: 'bitmap'; readonly bitmap: ImageBitmap }
  | { readonly kind: 'pixels'; readonly data: ArrayBuffer; readonly width: number; readonly height: number };

export type ToDecoder =
  | { readonly type: 'init'; readonly wasmUrl: string }
  | {
      readonly type: 'decode';
      readonly id: number;
      readonly part: FramePart;
      /** The part of the frame the preview shows (what an enlargement takes). */
      readonly shown: Rect;
      readonly setting: number;
      /** A second way to look at the same part when the first finds a retail code. */
      readonly confirmWith?: number;
    };

/** One way of looking at one frame and what it found there. */
export interface Look {
  readonly setting: number;
  readonly codes: readonly Sighting[];
}

export type FromDecoder =
  | { readonly type: 'ready'; readonly canDraw: boolean }
  | { readonly type: 'looks'; readonly id: number; readonly looks: readonly Look[] }
  | { readonly type: 'failed'; readonly id?: number; readonly message: string };

/** The part of a Worker the page uses; tests pass a fake. */
export interface WorkerLike {
  postMessage(message: ToDecoder, transfer: Transferable[]): void;
  onmessage: ((event: { data: FromDecoder }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  terminate(): void;
}

export type DecodeOutcome =
  | { readonly kind: 'looks'; readonly looks: readonly Look[] }
  /** A frame is still being decoded: this one is not sent. */
  | { readonly kind: 'busy' }
  /** The decoder could not start or broke; no frame will be read. */
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'closed' };

export interface DecoderClient {
  /** Whether the worker can draw bitmaps itself; resolves once it has loaded. */
  readonly ready: Promise<{ canDraw: boolean } | undefined>;
  decode(part: FramePart, shown: Rect, setting: number, confirmWith?: number): Promise<DecodeOutcome>;
  close(): void;
}

const transferOf = (part: FramePart): Transferable[] => [part.kind === 'bitmap' ? part.bitmap : part.data];

export function createDecoderClient(worker: WorkerLike, wasmUrl: string): DecoderClient {
  let nextId = 1;
  let pending: { id: number; settle: (outcome: DecodeOutcome) => void } | undefined;
  let broken: string | undefined;
  let closed = false;
  let announce: (value: { canDraw: boolean } | undefined) => void = () => {};
  const ready = new Promise<{ canDraw: boolean } | undefined>((resolve) => (announce = resolve));

  const settle = (outcome: DecodeOutcome) => {
    const p = pending;
    pending = undefined;
    p?.settle(outcome);
  };
  const breakDown = (message: string) => {
    broken = message;
    announce(undefined);
    settle({ kind: 'failed', message });
  };

  worker.onmessage = ({ data }) => {
    if (data.type === 'ready') announce({ canDraw: data.canDraw });
    else if (data.type === 'looks') {
      if (pending?.id === data.id) settle({ kind: 'looks', looks: data.looks });
    } else if (data.id === undefined) breakDown(data.message);
    // One frame that could not be read: the next may be.
    else if (pending?.id === data.id) settle({ kind: 'looks', looks: [] });
  };
  worker.onerror = () => breakDown('the decoder stopped');
  worker.postMessage({ type: 'init', wasmUrl }, []);

  return {
    ready,
    decode(part, shown, setting, confirmWith) {
      const refused = (outcome: DecodeOutcome) => {
        // A frame not sent is not kept: its bitmap holds a frame's worth of memory.
        if (part.kind === 'bitmap') part.bitmap.close();
        return Promise.resolve(outcome);
      };
      if (closed) return refused({ kind: 'closed' });
      if (broken !== undefined) return refused({ kind: 'failed', message: broken });
      if (pending) return refused({ kind: 'busy' });
      const id = nextId++;
      return new Promise<DecodeOutcome>((resolve) => {
        pending = { id, settle: resolve };
        worker.postMessage({ type: 'decode', id, part, shown, setting, confirmWith }, transferOf(part));
      });
    },
    close() {
      if (closed) return;
      closed = true;
      announce(undefined);
      settle({ kind: 'closed' });
      worker.terminate();
    },
  };
}
