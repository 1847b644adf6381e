import type { BackgroundRemover } from '../../../../../../platform/background-remover/background-remover';
import { ClassicalBackgroundRemover } from '../../../../../../platform/background-remover/classical-remover';
import { OnnxBackgroundRemover } from '../../../../../../platform/background-remover/onnx-remover';
import { WorkerSegmenterPort } from '../../../../../../platform/background-remover/worker-segmenter-port';
import { buildSettings } from '../../../../../../platform/build-settings';
import { AppLogger } from '../../../../../foundations/logger/app-logger';
import { browserImageCodec } from './browser-image-codec';
import type { ImageCodec } from './image-codec';
import { decodeForPadding, makeStickerFromSquare, padOnWhite } from './image-utils';
import type { RgbaImage } from './rgba-image';

/**
 * The sticker maker of the run: the image codec and the background remover, built once by the
 * composition root. The album page starts and frees the remover; every pick and crop goes through it.
 */
export class StickerService {
  constructor(
    readonly codec: ImageCodec,
    readonly remover: BackgroundRemover,
  ) {}

  /**
   * The browser's: a segmentation model in a worker when the build names one
   * (`VITE_BG_REMOVAL_MODEL_URL`), the classical remover otherwise.
   */
  static forBrowser(): StickerService {
    const codec = browserImageCodec;
    const classical = new ClassicalBackgroundRemover(codec);
    const modelUrl = buildSettings.bgRemovalModelUrl;
    const remover = modelUrl
      ? new OnnxBackgroundRemover(
          new WorkerSegmenterPort(new URL(modelUrl, location.href).href),
          codec,
          classical,
          (text) => AppLogger.w(text),
        )
      : classical;
    return new StickerService(codec, remover);
  }

  /**
   * A photo's sticker attempt: undefined when the bytes are empty or no image this browser decodes;
   * otherwise the sticker's PNG, or none when it could not be made (the failure is logged).
   */
  async tryPhoto(bytes: Uint8Array): Promise<{ sticker: Uint8Array | undefined } | undefined> {
    let image: RgbaImage | undefined;
    try {
      image = bytes.length > 0 ? await decodeForPadding(bytes, this.codec) : undefined;
    } catch {
      image = undefined;
    }
    if (!image) return undefined;
    const deps = { codec: this.codec, remover: this.remover };
    return { sticker: await makeStickerFromSquare(padOnWhite(image), deps) };
  }
}
