import type { ImageCodec } from '../images/image-codec';
import type { RgbaImage } from '../images/rgba-image';
import type { BackgroundRemover } from './background-remover';
import { OnnxSegmenter, type OrtModule } from './onnx-segmenter';

/** Where the segmentation model runs: a Web Worker in the app, the same thread in Node tests. */
export interface SegmenterPort {
  load(): Promise<void>;
  segment(image: RgbaImage): Promise<RgbaImage>;
  release(): Promise<void>;
}

/**
 * The remover that runs a segmentation model with onnxruntime. A model that fails to load or to run
 * hands every later photo to the fallback (the classical remover), and says so once in the log.
 */
export class OnnxBackgroundRemover implements BackgroundRemover {
  private loaded = false;
  private failed = false;

  constructor(
    private readonly port: SegmenterPort,
    private readonly codec: ImageCodec,
    private readonly fallback: BackgroundRemover,
    /** Where the one warning about a failed model goes (the app's log). */
    private readonly warn: (text: string) => void = (text) => console.warn(text),
  ) {}

  get usesFallback(): boolean {
    return this.failed;
  }

  async initialize(): Promise<void> {
    await this.fallback.initialize();
    if (this.failed || this.loaded) return;
    try {
      await this.port.load();
      this.loaded = true;
    } catch (error) {
      this.giveUp('load', error);
    }
  }

  async removeBackground(bytes: Uint8Array): Promise<RgbaImage> {
    if (this.failed) return this.fallback.removeBackground(bytes);
    if (!this.loaded) throw new Error('the segmentation model is not loaded yet');
    const image = await this.codec.decode(bytes);
    if (!image) throw new Error('the image cannot be decoded');
    return this.segment(image);
  }

  async removeBackgroundFromPixels(image: RgbaImage): Promise<RgbaImage> {
    if (this.failed) return this.fallbackFromPixels(image);
    if (!this.loaded) throw new Error('the segmentation model is not loaded yet');
    return this.segment(image);
  }

  private async segment(image: RgbaImage): Promise<RgbaImage> {
    try {
      return await this.port.segment(image);
    } catch (error) {
      this.giveUp('run', error);
      return this.fallbackFromPixels(image);
    }
  }

  private async fallbackFromPixels(image: RgbaImage): Promise<RgbaImage> {
    return this.fallback.removeBackgroundFromPixels
      ? this.fallback.removeBackgroundFromPixels(image)
      : this.fallback.removeBackground(await this.codec.encodePng(image));
  }

  async release(): Promise<void> {
    this.loaded = false;
    await Promise.allSettled([this.port.release(), this.fallback.release()]);
  }

  private giveUp(stage: 'load' | 'run', error: unknown): void {
    if (this.failed) return;
    this.failed = true;
    this.loaded = false;
    void this.port.release().catch(() => {});
    const text = error instanceof Error ? error.message : String(error);
    this.warn(`⚠️ background model failed to ${stage}, using the classical remover: ${text}`);
  }
}

/** Runs the model on the calling thread (Node tests; the worker uses the same segmenter inside). */
export class InProcessSegmenterPort implements SegmenterPort {
  private readonly segmenter: OnnxSegmenter;

  constructor(
    ort: OrtModule,
    private readonly loadModel: () => Promise<Uint8Array>,
  ) {
    this.segmenter = new OnnxSegmenter(ort);
  }

  async load(): Promise<void> {
    await this.segmenter.load(await this.loadModel());
  }

  segment(image: RgbaImage): Promise<RgbaImage> {
    return this.segmenter.segment(image);
  }

  release(): Promise<void> {
    return this.segmenter.release();
  }
}
