import { createImage, type RgbaImage, resizeImage } from '../images/rgba-image';

/**
 * What a segmentation model gets and gives. The model takes one RGB picture as a float tensor
 * [1, 3, S, S] (values 0 to 1, then normalised by the ImageNet mean and deviation) and answers a mask
 * whose first output is [1, 1, h, w] or [1, h, w], higher for the subject. The mask is stretched to 0..1
 * (so a model ending in a sigmoid and one ending in raw scores both work) and laid over the picture as
 * its alpha.
 */

export const kDefaultModelInputSize = 320;
const mean = [0.485, 0.456, 0.406];
const deviation = [0.229, 0.224, 0.225];

export function toInputTensor(image: RgbaImage, size: number): Float32Array {
  const scaled = resizeImage(image, size, size);
  const plane = size * size;
  const out = new Float32Array(3 * plane);
  const d = scaled.data;
  for (let i = 0; i < plane; i++) {
    // Transparent parts count as white, like the padded square around a photo.
    const a = d[i * 4 + 3] / 255;
    for (let c = 0; c < 3; c++) {
      const v = (d[i * 4 + c] * a + 255 * (1 - a)) / 255;
      out[c * plane + i] = (v - mean[c]) / deviation[c];
    }
  }
  return out;
}

/** The picture with the model's mask as its alpha; fails for a mask that cannot be one. */
export function applyMask(
  image: RgbaImage,
  mask: Float32Array,
  maskWidth: number,
  maskHeight: number,
): RgbaImage {
  if (maskWidth <= 0 || maskHeight <= 0 || mask.length < maskWidth * maskHeight) {
    throw new Error('the model gave no usable mask');
  }
  let lo = Number.POSITIVE_INFINITY;
  let hi = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < maskWidth * maskHeight; i++) {
    const v = mask[i];
    if (!Number.isFinite(v)) throw new Error('the model gave a mask with values that are not numbers');
    if (v < lo) lo = v;
    if (v > hi) hi = v;
  }
  const range = hi - lo;
  const grey = createImage(maskWidth, maskHeight);
  for (let i = 0; i < maskWidth * maskHeight; i++) {
    const v = range > 1e-6 ? (mask[i] - lo) / range : hi > 0.5 ? 1 : 0;
    grey.data[i * 4] = grey.data[i * 4 + 1] = grey.data[i * 4 + 2] = 255;
    grey.data[i * 4 + 3] = v * 255 + 0.5;
  }
  const alpha = resizeImage(grey, image.width, image.height).data;
  const out: RgbaImage = {
    width: image.width,
    height: image.height,
    data: new Uint8ClampedArray(image.data),
  };
  for (let i = 3; i < out.data.length; i += 4) {
    // Faint mask values are noise at the border of a model's view: they become fully transparent.
    const a = alpha[i] < 8 ? 0 : alpha[i];
    out.data[i] = (out.data[i] * a) / 255;
  }
  return out;
}

/** The size the model wants on its picture's last axis, or the default for a free size. */
export function modelInputSize(dims: readonly (number | string)[] | undefined): number {
  const last = dims?.[dims.length - 1];
  return typeof last === 'number' && last > 0 ? last : kDefaultModelInputSize;
}
