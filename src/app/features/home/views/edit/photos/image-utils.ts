import type { BackgroundRemover } from '../../../../../../platform/background-remover/background-remover';
import { AppLogger } from '../../../../../foundations/logger/app-logger';
import type { DecodeSize, ImageCodec } from './image-codec';
import { probeImage } from './image-probe';
import {
  compositeOver,
  createImage,
  cropImage,
  type RgbaImage,
  resizeImage,
  roundHalfAway,
  transparentRatio,
} from './rgba-image';
import { StickerConfig } from './sticker-config';
import { StickerGenerator } from './sticker-generator';

/** The padded square's longest side before padding, and the shortest side it is enlarged to. */
export const kPaddedMax = 320;
export const kPaddedMinSide = 92;
/**
 * Longest side of the padded square. An image longer than this many times its short side is cropped
 * around its centre first: a 4000 × 10 panorama would otherwise become a white square of 29,440 pixels.
 */
export const kMaxAspectRatio = 8;
export const kMaxPaddedSide = kPaddedMinSide * kMaxAspectRatio;

export interface PaddedLayout {
  /** The part of the source kept (all of it unless the aspect ratio is above the cap). */
  crop: { x: number; y: number; width: number; height: number };
  /** The kept part's size after fitting into 320 and enlarging to at least 92. */
  width: number;
  height: number;
  side: number;
}

/** Where an image of `width` × `height` lands on its padded white square. */
export function paddedLayout(width: number, height: number): PaddedLayout {
  let cw = width;
  let ch = height;
  if (cw > ch * kMaxAspectRatio) cw = ch * kMaxAspectRatio;
  if (ch > cw * kMaxAspectRatio) ch = cw * kMaxAspectRatio;
  const crop = { x: Math.trunc((width - cw) / 2), y: Math.trunc((height - ch) / 2), width: cw, height: ch };
  let w = cw;
  let h = ch;
  if (w > kPaddedMax || h > kPaddedMax) {
    const c = kPaddedMax / Math.max(w, h);
    w = roundHalfAway(w * c);
    h = roundHalfAway(h * c);
  }
  if (Math.min(w, h) < kPaddedMinSide) {
    const c = kPaddedMinSide / Math.min(w, h);
    w = roundHalfAway(w * c);
    h = roundHalfAway(h * c);
  }
  return { crop, width: w, height: h, side: Math.max(w, h) };
}

/** The decoded image centred on an opaque white square of its longer side. */
export function padOnWhite(image: RgbaImage): RgbaImage {
  const side = Math.max(image.width, image.height);
  const square = createImage(side, side, [255, 255, 255, 255]);
  compositeOver(square, image, Math.trunc((side - image.width) / 2), Math.trunc((side - image.height) / 2));
  return square;
}

/** Decodes `bytes` straight at the size of its padded layout; undefined when they are no image. */
export async function decodeForPadding(bytes: Uint8Array, codec: ImageCodec): Promise<RgbaImage | undefined> {
  const header = probeImage(bytes);
  if (header) {
    const layout = paddedLayout(header.width, header.height);
    const whole = layout.crop.width === header.width && layout.crop.height === header.height;
    const size: DecodeSize = { width: layout.width, height: layout.height };
    if (!whole) size.crop = layout.crop;
    return codec.decode(bytes, size);
  }
  // A format whose header we do not read: decode it as it is, then fit it.
  const full = await codec.decode(bytes);
  if (!full) return undefined;
  const layout = paddedLayout(full.width, full.height);
  const kept =
    layout.crop.width === full.width && layout.crop.height === full.height
      ? full
      : cropImage(full, layout.crop);
  return resizeImage(kept, layout.width, layout.height);
}

/**
 * The photo fitted into 320 pixels (enlarged to at least 92 on its short side) and centred on an
 * opaque white square, as PNG; undefined when the bytes are empty or no image this platform decodes.
 * Other failures are thrown.
 */
export async function padToWhiteSquare(
  bytes: Uint8Array,
  codec: ImageCodec,
): Promise<Uint8Array | undefined> {
  if (bytes.length === 0) return undefined;
  const image = await decodeForPadding(bytes, codec);
  if (!image) return undefined;
  const png = await codec.encodePng(padOnWhite(image));
  return png.length > 0 ? png : undefined;
}

/** As `padToWhiteSquare`, but it never fails: empty bytes, bytes that are no image and any failure give the input back. */
export async function cropCenteredTo320(bytes: Uint8Array, codec: ImageCodec): Promise<Uint8Array> {
  if (bytes.length === 0) return bytes;
  try {
    return (await padToWhiteSquare(bytes, codec)) ?? bytes;
  } catch (error) {
    AppLogger.e(`cropCenteredTo320 error: ${errorText(error)}`);
    return bytes;
  }
}

/** A decoded image to PNG bytes; fails when the encoder gives none. */
export async function imageToBytes(image: RgbaImage, codec: ImageCodec): Promise<Uint8Array> {
  const png = await codec.encodePng(image);
  if (png.length === 0) throw new Error('the PNG encoder gave no bytes');
  return png;
}

/** Share of fully transparent pixels above which a cut-out is taken as a failed removal. */
export const kMaxTransparentRatio = 0.98;

export interface StickerDeps {
  codec: ImageCodec;
  remover: BackgroundRemover;
}

/**
 * The sticker of a photo as PNG bytes, or undefined when any stage fails (each failure is logged):
 * the photo padded to a white square, its background removed, then outlined and shadowed.
 */
export async function makeSticker(bytes: Uint8Array, deps: StickerDeps): Promise<Uint8Array | undefined> {
  return makeStickerFromPadded(await cropCenteredTo320(bytes, deps.codec), deps);
}

/** The later stages of `makeSticker`, for a caller that has padded the photo already. */
export function makeStickerFromPadded(
  padded: Uint8Array,
  deps: StickerDeps,
): Promise<Uint8Array | undefined> {
  return stickerOfCutOut(() => deps.remover.removeBackground(padded), deps);
}

/**
 * `makeStickerFromPadded` for a padded square already decoded: a remover that takes pixels gets them
 * as they are, which saves a PNG encode and decode; any other gets the square's PNG.
 */
export function makeStickerFromSquare(square: RgbaImage, deps: StickerDeps): Promise<Uint8Array | undefined> {
  const remover = deps.remover;
  return stickerOfCutOut(
    async () =>
      remover.removeBackgroundFromPixels
        ? remover.removeBackgroundFromPixels(square)
        : remover.removeBackground(await deps.codec.encodePng(square)),
    deps,
  );
}

async function stickerOfCutOut(
  remove: () => Promise<RgbaImage>,
  deps: StickerDeps,
): Promise<Uint8Array | undefined> {
  try {
    const cutOut = await remove();
    if (cutOut.width === 0 || cutOut.height === 0) {
      AppLogger.e('❌ removeBg failed: invalid size');
      return undefined;
    }
    if (cutOut.data.length < cutOut.width * cutOut.height * 4) {
      AppLogger.e('❌ removeBg failed: no pixel data');
      return undefined;
    }
    const ratio = transparentRatio(cutOut);
    if (ratio > kMaxTransparentRatio) {
      AppLogger.w('⚠️ removeBg likely failed: image almost fully transparent');
      return undefined;
    }
    AppLogger.i(`✅ removeBg success (${(1 - ratio) * 100}% non-transparent)`);
    // The cut-out goes to the generator as pixels: a PNG round trip here would give the same pixels.
    const sticker = new StickerGenerator().generateImage(cutOut, new StickerConfig());
    return await imageToBytes(sticker, deps.codec);
  } catch (error) {
    AppLogger.e(`❌ removeBg error: ${errorText(error)}`);
    return undefined;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
