/*
 * Turns encoded image bytes into RGBA pixels and pixels back into PNG, using the browser's own
 * decoder and a 2D canvas. Decoding goes from blob to bitmap to canvas to pixel data; encoding
 * puts the pixels on a fresh canvas and reads out its PNG. No state is kept between calls.
 */
import type { DecodeSize, ImageCodec } from './image-codec';
import { kMaxCanvasSide, type RgbaImage } from './rgba-image';

type AnyCanvas = OffscreenCanvas | HTMLCanvasElement;

function makeCanvas(width: number, height: number): AnyCanvas {
  // Preferred where it exists, as it also works in a worker, which has no `document`.
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function context(canvas: AnyCanvas): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D {
  // `willReadFrequently` asks for pixels held in main memory, which makes `getImageData` cheaper.
  // It counts only on the first `getContext` call for a canvas.
  const ctx = canvas.getContext('2d', { willReadFrequently: true }) as
    | CanvasRenderingContext2D
    | OffscreenCanvasRenderingContext2D
    | null;
  if (!ctx) throw new Error('no 2D canvas here');
  return ctx;
}

async function canvasToPng(canvas: AnyCanvas): Promise<Uint8Array> {
  // The two canvas kinds encode differently: one returns a promise, the other takes a callback and
  // passes null on failure, hence the check below.
  const blob =
    'convertToBlob' in canvas
      ? await canvas.convertToBlob({ type: 'image/png' })
      : await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('the PNG encoder gave no bytes');
  return new Uint8Array(await blob.arrayBuffer());
}

/** Fits a size into the largest canvas, keeping its shape. */
function withinCanvas(width: number, height: number): { width: number; height: number } {
  // The cap of 1 means a small picture is never enlarged. The lower bound of 1 keeps a very thin
  // strip from rounding to a side of 0.
  const k = Math.min(1, kMaxCanvasSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)) };
}

/**
 * Decodes a large photo straight at the wanted size: `createImageBitmap` with resize options, where the
 * browser has them, never holds the full-size pixels in a canvas.
 */
async function decodeBitmap(blob: Blob, size: DecodeSize | undefined): Promise<ImageBitmap> {
  // `from-image` applies the orientation stored in the photo, so width and height are those of the
  // upright picture.
  const base: ImageBitmapOptions = { imageOrientation: 'from-image', premultiplyAlpha: 'none' };
  if (!size) return createImageBitmap(blob, base);
  const options: ImageBitmapOptions = {
    ...base,
    resizeWidth: size.width,
    resizeHeight: size.height,
    resizeQuality: 'high',
  };
  // The crop is in source pixels and is cut out before the resize, so `size.width` and
  // `size.height` describe the cropped result.
  const crop = size.crop;
  return crop
    ? createImageBitmap(blob, crop.x, crop.y, crop.width, crop.height, options)
    : createImageBitmap(blob, options);
}

export const browserImageCodec: ImageCodec = {
  async decode(bytes: Uint8Array, size?: DecodeSize): Promise<RgbaImage | undefined> {
    if (bytes.length === 0) return undefined;
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
    let bitmap: ImageBitmap;
    try {
      // Only the decoding is caught: unreadable bytes answer undefined, while a canvas failure
      // further down still rejects.
      bitmap = await decodeBitmap(blob, size);
    } catch {
      return undefined;
    }
    try {
      // A requested size is used as given; only without one is the bitmap fitted to the canvas
      // limit.
      const target = size ?? withinCanvas(bitmap.width, bitmap.height);
      const canvas = makeCanvas(target.width, target.height);
      const ctx = context(canvas);
      ctx.imageSmoothingQuality = 'high';
      ctx.drawImage(bitmap, 0, 0, target.width, target.height);
      const data = ctx.getImageData(0, 0, target.width, target.height).data;
      return { width: target.width, height: target.height, data };
    } finally {
      // Frees the bitmap's memory at once, even when drawing or reading throws.
      bitmap.close();
    }
  },

  async encodePng(image: RgbaImage): Promise<Uint8Array> {
    const canvas = makeCanvas(image.width, image.height);
    const ctx = context(canvas);
    // Writes the pixels without blending. `ImageData` throws unless the data holds exactly 4 bytes
    // for each pixel of the given size.
    ctx.putImageData(
      new ImageData(image.data as Uint8ClampedArray<ArrayBuffer>, image.width, image.height),
      0,
      0,
    );
    return canvasToPng(canvas);
  },
};

/** A canvas's picture as PNG bytes (the framed card, a crop). */
export { canvasToPng, makeCanvas };
