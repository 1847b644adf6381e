/*
 * Runs one segmentation model through a runtime handed in from outside. Loading keeps the session
 * together with the square input size read from its metadata; segmenting scales the picture to
 * that size, feeds the model's first input and lays its first output over the picture as alpha. A
 * model has to be loaded before the first cut-out, and again after a release.
 */
import type { RgbaImage } from '../images/rgba-image';
import { applyMask, modelInputSize, toInputTensor } from './segmentation';

/** The few parts of onnxruntime's API the segmenter uses (so Node tests can hand in the same module). */
export interface OrtModule {
  InferenceSession: {
    create(model: Uint8Array, options?: Record<string, unknown>): Promise<OrtSession>;
  };
  Tensor: new (type: 'float32', data: Float32Array, dims: readonly number[]) => unknown;
}

export interface OrtSession {
  readonly inputNames: readonly string[];
  readonly outputNames: readonly string[];
  readonly inputMetadata?: readonly { isTensor: boolean; shape?: readonly (number | string)[] }[];
  run(feeds: Record<string, unknown>): Promise<Record<string, { data: unknown; dims: readonly number[] }>>;
  release(): Promise<void>;
}

/** One loaded segmentation model: picture in, cut-out of the same size out. */
export class OnnxSegmenter {
  private session: OrtSession | undefined;
  private inputSize = 0;

  constructor(private readonly ort: OrtModule) {}

  get isLoaded(): boolean {
    return this.session !== undefined;
  }

  async load(model: Uint8Array): Promise<void> {
    // Frees the earlier session first, so a failing create leaves nothing loaded rather than the
    // old model.
    await this.release();
    const session = await this.ort.InferenceSession.create(model, { executionProviders: ['wasm'] });
    const meta = session.inputMetadata?.[0];
    this.inputSize = modelInputSize(meta?.isTensor ? meta.shape : undefined);
    // Set last, once the size is known, since isLoaded and segment go by this field alone.
    this.session = session;
  }

  async segment(image: RgbaImage): Promise<RgbaImage> {
    const session = this.session;
    if (!session) throw new Error('the segmentation model is not loaded');
    const size = this.inputSize;
    const input = new this.ort.Tensor('float32', toInputTensor(image, size), [1, 3, size, size]);
    const result = await session.run({ [session.inputNames[0]]: input });
    const output = result[session.outputNames[0]];
    if (!output || !(output.data instanceof Float32Array)) throw new Error('the model gave no float mask');
    const dims = output.dims;
    // The last two axes count, so [1, 1, 320, 320] and [1, 320, 320] both give 320 by 320; a
    // missing axis becomes 0, which applyMask refuses.
    const h = dims.length >= 2 ? dims[dims.length - 2] : 0;
    const w = dims.length >= 1 ? dims[dims.length - 1] : 0;
    return applyMask(image, output.data, w, h);
  }

  async release(): Promise<void> {
    const session = this.session;
    // Cleared before the wait, so a second release finds nothing to free.
    this.session = undefined;
    await session?.release();
  }
}
