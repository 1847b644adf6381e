/*
 * Sends load, segment and release to a worker as numbered messages and settles each caller's
 * promise when the reply with the same id arrives. The worker starts with the first call that
 * needs one, and the pending map links its event handlers to the waiting callers. Loading has to
 * come before segmenting, also after a release, because a new worker starts without a model.
 */
import type { RgbaImage } from '../images/rgba-image';
import type { SegmenterPort } from './onnx-remover';
import type { SegmenterReply, SegmenterRequest } from './worker-protocol';

type Pending = { resolve: (r: SegmenterReply) => void; reject: (e: Error) => void };
/**
 * Applies Omit to each variant in turn; on the whole union it would keep just the shared keys and
 * lose modelUrl, width, height and data.
 */
type RequestBody = SegmenterRequest extends infer R
  ? R extends SegmenterRequest
    ? Omit<R, 'id'>
    : never
  : never;

/** The segmentation model in a Web Worker, so the page stays responsive while it runs. */
export class WorkerSegmenterPort implements SegmenterPort {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly modelUrl: string,
    private readonly makeWorker: () => Worker = () =>
      new Worker(new URL('./onnx-worker.ts', import.meta.url), { type: 'module' }),
  ) {}

  async load(): Promise<void> {
    await this.call({ type: 'load', modelUrl: this.modelUrl });
  }

  async segment(image: RgbaImage): Promise<RgbaImage> {
    // Copied because the transfer detaches the buffer, which would leave the caller's picture
    // empty.
    const data = new Uint8ClampedArray(image.data);
    const reply = await this.call({ type: 'segment', width: image.width, height: image.height, data }, [
      data.buffer,
    ]);
    // A failed reply has already rejected inside call; the picture fields are optional because
    // load and release answer with the same type.
    if (!reply.ok || !reply.data || reply.width === undefined || reply.height === undefined) {
      throw new Error('the worker gave no cut-out');
    }
    return { width: reply.width, height: reply.height, data: reply.data };
  }

  async release(): Promise<void> {
    const worker = this.worker;
    if (!worker) return;
    try {
      await this.call({ type: 'release' });
    } finally {
      worker.terminate();
      if (this.worker === worker) this.worker = undefined;
      // A terminated worker answers nothing more, so calls still waiting would otherwise never
      // settle.
      for (const p of this.pending.values()) p.reject(new Error('the segmentation worker was stopped'));
      this.pending.clear();
    }
  }

  private call(body: RequestBody, transfer: Transferable[] = []): Promise<SegmenterReply> {
    if (!this.worker) {
      const worker = this.makeWorker();
      worker.onmessage = (e: MessageEvent<SegmenterReply>) => {
        const p = this.pending.get(e.data.id);
        // A reply can arrive after onerror has rejected its caller and emptied the map.
        if (!p) return;
        this.pending.delete(e.data.id);
        if (e.data.ok) p.resolve(e.data);
        else p.reject(new Error(e.data.error));
      };
      worker.onerror = (e) => {
        e.preventDefault();
        // The error event carries no request id, so every waiting call fails with it.
        for (const p of this.pending.values())
          p.reject(new Error(e.message || 'the segmentation worker failed'));
        this.pending.clear();
      };
      this.worker = worker;
    }
    const id = this.nextId++;
    const worker = this.worker;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...body, id } as SegmenterRequest, transfer);
    });
  }
}
