/*
 * Supplies the sticker code with its image codec and background remover. The remover is built on
 * the first request and kept in a module variable, so later calls share one instance; the codec is
 * a plain constant.
 */
import type { BackgroundRemover } from '../../../../platform/background-remover/background-remover';
import { ClassicalBackgroundRemover } from '../../../../platform/background-remover/classical-remover';
import { OnnxBackgroundRemover } from '../../../../platform/background-remover/onnx-remover';
import { WorkerSegmenterPort } from '../../../../platform/background-remover/worker-segmenter-port';
import { buildSettings } from '../../../../platform/build-settings';
import { browserImageCodec } from './browser-image-codec';
import type { ImageCodec } from './image-codec';
import type { StickerDeps } from './image-utils';

let remover: BackgroundRemover | undefined;

/**
 * The app's background remover, made once for the run: a segmentation model in a worker when the
 * build names one (`VITE_BG_REMOVAL_MODEL_URL`), the classical remover otherwise.
 */
export function appBackgroundRemover(): BackgroundRemover {
  if (!remover) {
    // Needed on both paths: it is either the remover itself or the one handed to the model-based
    // remover.
    const classical = new ClassicalBackgroundRemover(browserImageCodec);
    const modelUrl = buildSettings.bgRemovalModelUrl;
    // Resolving against the page address lets the build name a relative path; an absolute URL
    // keeps its own host.
    remover = modelUrl
      ? new OnnxBackgroundRemover(
          new WorkerSegmenterPort(new URL(modelUrl, location.href).href),
          browserImageCodec,
          classical,
        )
      : classical;
  }
  return remover;
}

export const appImageCodec: ImageCodec = browserImageCodec;

export function appStickerDeps(): StickerDeps {
  return { codec: appImageCodec, remover: appBackgroundRemover() };
}
