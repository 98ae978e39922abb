import {
  createDecoderClient,
  type FramePart,
  type FromDecoder,
  type ToDecoder,
  type WorkerLike,
} from '../decoderProtocol';

/** A worker that keeps what it is sent and answers when the test says. */
function fakeWorker() {
  const sent: { message: ToDecoder; transfer: Transferable[] }[] = [];
  const worker: WorkerLike & { terminated: boolean } = {
    terminated: false,
    onmessage: null,
    onerror: null,
    postMessage: (message, transfer) => sent.push({ message, transfer }),
    terminate() {
      this.terminated = true;
    },
  };
  const answer = (data: FromDecoder) => worker.onmessage?.({ data });
  return { worker, sent, answer };
}

const CROP = { x: 710, y: 0, width: 500, height: 1080 };
const WASM = 'https://app.example/zxing_reader.wasm';

function bitmapPart() {
  const bitmap = {
    width: 500,
    height: 1080,
    closed: false,
    close() {
      this.closed = true;
    },
  };
  return { part: { kind: 'bitmap', bitmap } as unknown as FramePart, bitmap };
}

describe('the page’s side of the decoder worker', () => {
  it('first tells the worker where the app’s own WebAssembly is, and learns whether it can draw', async () => {
    const { worker, sent, answer } = fakeWorker();
    const client = createDecoderClient(worker, WASM);
    expect(sent.map((s) => s.message)).toEqual([{ type: 'init', wasmUrl: WASM }]);
    answer({ type: 'ready', canDraw: true });
    await expect(client.ready).resolves.toEqual({ canDraw: true });
  });

  it('hands a frame over (not copied) and returns that frame’s looks', async () => {
    const { worker, sent, answer } = fakeWorker();
    const client = createDecoderClient(worker, WASM);
    const { part, bitmap } = bitmapPart();
    const outcome = client.decode(part, CROP, 2, 0);
    const { message, transfer } = sent[1];
    expect(message).toEqual({ type: 'decode', id: 1, part, shown: CROP, setting: 2, confirmWith: 0 });
    expect(transfer).toEqual([bitmap]);
    const looks = [
      { setting: 2, codes: [{ text: '4006381333931', format: 'EAN-13', centre: { x: 960, y: 540 } }] },
    ];
    answer({ type: 'looks', id: 1, looks });
    await expect(outcome).resolves.toEqual({ kind: 'looks', looks });
  });

  it('sends pixels as their buffer', () => {
    const { worker, sent } = fakeWorker();
    const client = createDecoderClient(worker, WASM);
    const data = new ArrayBuffer(16);
    void client.decode({ kind: 'pixels', data, width: 2, height: 2 }, CROP, 0);
    expect(sent[1].transfer).toEqual([data]);
  });

  it('keeps one frame in flight: a second one is refused and its bitmap let go', async () => {
    const { worker, sent, answer } = fakeWorker();
    const client = createDecoderClient(worker, WASM);
    const first = client.decode(bitmapPart().part, CROP, 0);
    const second = bitmapPart();
    await expect(client.decode(second.part, CROP, 0)).resolves.toEqual({ kind: 'busy' });
    expect(second.bitmap.closed).toBe(true);
    expect(sent).toHaveLength(2);
    answer({ type: 'looks', id: 1, looks: [] });
    await first;
    void client.decode(bitmapPart().part, CROP, 1);
    expect(sent[2].message).toMatchObject({ type: 'decode', id: 2, setting: 1 });
  });

  it('takes a frame the worker could not read as one that found nothing', async () => {
    const { worker, answer } = fakeWorker();
    const client = createDecoderClient(worker, WASM);
    const outcome = client.decode(bitmapPart().part, CROP, 0);
    answer({ type: 'failed', id: 1, message: 'bad frame' });
    await expect(outcome).resolves.toEqual({ kind: 'looks', looks: [] });
  });

  it('ignores an answer for another frame', async () => {
    const { worker, answer } = fakeWorker();
    const client = createDecoderClient(worker, WASM);
    const outcome = client.decode(bitmapPart().part, CROP, 0);
    answer({ type: 'looks', id: 7, looks: [{ setting: 0, codes: [{ text: 'x', format: 'QRCode' }] }] });
    answer({ type: 'looks', id: 1, looks: [] });
    await expect(outcome).resolves.toEqual({ kind: 'looks', looks: [] });
  });

  it.each<[string, (w: ReturnType<typeof fakeWorker>) => void]>([
    ['its WebAssembly does not load', ({ answer }) => answer({ type: 'failed', message: '404' })],
    ['the worker itself fails', ({ worker }) => worker.onerror?.({})],
  ])(
    'reports the decoder broken when %s, for the frame in flight and every later one',
    async (_case, breakIt) => {
      const fake = fakeWorker();
      const client = createDecoderClient(fake.worker, WASM);
      const outcome = client.decode(bitmapPart().part, CROP, 0);
      breakIt(fake);
      await expect(outcome).resolves.toMatchObject({ kind: 'failed' });
      await expect(client.ready).resolves.toBeUndefined();
      await expect(client.decode(bitmapPart().part, CROP, 0)).resolves.toMatchObject({ kind: 'failed' });
    },
  );

  it('closes: the worker ends, a frame in flight settles, no frame is sent after', async () => {
    const { worker, sent } = fakeWorker();
    const client = createDecoderClient(worker, WASM);
    const outcome = client.decode(bitmapPart().part, CROP, 0);
    client.close();
    expect(worker.terminated).toBe(true);
    await expect(outcome).resolves.toEqual({ kind: 'closed' });
    await expect(client.decode(bitmapPart().part, CROP, 0)).resolves.toEqual({ kind: 'closed' });
    expect(sent).toHaveLength(2);
  });
});
