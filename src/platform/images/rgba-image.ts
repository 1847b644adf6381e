/**
 * A decoded raster image: straight (not premultiplied) RGBA bytes, row by row from the top left.
 * Every pixel step of the photo and sticker code works on this, so it runs in a browser and in Node.
 */
export interface RgbaImage {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/** The largest canvas side any step may make (the limit of phone Safari). */
export const kMaxCanvasSide = 4096;

export function createImage(
  width: number,
  height: number,
  fill?: [number, number, number, number],
): RgbaImage {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 0 || height < 0) {
    throw new Error(`bad image size ${width}x${height}`);
  }
  if (width > kMaxCanvasSide || height > kMaxCanvasSide) {
    throw new Error(`image of ${width}x${height} is larger than ${kMaxCanvasSide} pixels a side`);
  }
  const data = new Uint8ClampedArray(width * height * 4);
  if (fill) {
    const word = new Uint32Array(data.buffer);
    const bytes = new Uint8Array(4);
    bytes.set(fill);
    word.fill(new Uint32Array(bytes.buffer)[0]);
  }
  return { width, height, data };
}

/** Rounds to the nearest integer, halves away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAway(value: number): number {
  return value < 0 ? -Math.round(-value) : Math.round(value);
}

/**
 * Resizes with premultiplied alpha, so transparent pixels never bleed their colour into an edge.
 * Enlarging interpolates linearly; shrinking averages the covered source area (a box filter), which
 * keeps fine detail from aliasing.
 */
export function resizeImage(src: RgbaImage, width: number, height: number): RgbaImage {
  const out = createImage(width, height);
  if (width === 0 || height === 0 || src.width === 0 || src.height === 0) return out;
  if (width === src.width && height === src.height) {
    out.data.set(src.data);
    return out;
  }
  // Two separable passes over premultiplied floats: horizontal, then vertical.
  const pre = premultiply(src);
  const horizontal = resample1d(pre, src.width, src.height, width, true);
  const both = resample1d(horizontal, width, src.height, height, false);
  unpremultiplyInto(both, out.data);
  return out;
}

function premultiply(img: RgbaImage): Float32Array {
  const d = img.data;
  const out = new Float32Array(d.length);
  for (let i = 0; i < d.length; i += 4) {
    const a = d[i + 3] / 255;
    out[i] = d[i] * a;
    out[i + 1] = d[i + 1] * a;
    out[i + 2] = d[i + 2] * a;
    out[i + 3] = d[i + 3];
  }
  return out;
}

function unpremultiplyInto(src: Float32Array, out: Uint8ClampedArray): void {
  for (let i = 0; i < src.length; i += 4) {
    const a = src[i + 3];
    if (a <= 0.0001) {
      out[i] = out[i + 1] = out[i + 2] = out[i + 3] = 0;
      continue;
    }
    const k = 255 / a;
    out[i] = src[i] * k + 0.5;
    out[i + 1] = src[i + 1] * k + 0.5;
    out[i + 2] = src[i + 2] * k + 0.5;
    out[i + 3] = a + 0.5;
  }
}

/**
 * One resampling pass along rows (`alongX`) or columns. Each output sample gets a list of source
 * indices and weights: a tent for enlarging, the covered fraction of each source pixel for shrinking.
 */
function resample1d(src: Float32Array, w: number, h: number, size: number, alongX: boolean): Float32Array {
  const from = alongX ? w : h;
  const outW = alongX ? size : w;
  const outH = alongX ? h : size;
  const out = new Float32Array(outW * outH * 4);
  const scale = from / size;
  const starts = new Int32Array(size);
  const counts = new Int32Array(size);
  const weights: number[] = [];
  const offsets = new Int32Array(size);
  for (let o = 0; o < size; o++) {
    offsets[o] = weights.length;
    if (scale <= 1) {
      const x = (o + 0.5) * scale - 0.5;
      const x0 = Math.floor(x);
      const t = x - x0;
      const a = Math.min(Math.max(x0, 0), from - 1);
      const b = Math.min(Math.max(x0 + 1, 0), from - 1);
      starts[o] = a;
      if (a === b) {
        counts[o] = 1;
        weights.push(1);
      } else {
        counts[o] = 2;
        weights.push(1 - t, t);
      }
    } else {
      const left = o * scale;
      const right = left + scale;
      const first = Math.floor(left);
      const last = Math.min(Math.ceil(right), from) - 1;
      starts[o] = first;
      counts[o] = last - first + 1;
      for (let s = first; s <= last; s++) {
        weights.push((Math.min(right, s + 1) - Math.max(left, s)) / scale);
      }
    }
  }
  const lines = alongX ? h : w;
  const stride = alongX ? 4 : w * 4;
  const outStride = alongX ? 4 : outW * 4;
  for (let line = 0; line < lines; line++) {
    const base = alongX ? line * w * 4 : line * 4;
    const outBase = alongX ? line * outW * 4 : line * 4;
    for (let o = 0; o < size; o++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      const off = offsets[o];
      for (let k = 0; k < counts[o]; k++) {
        const wgt = weights[off + k];
        const p = base + (starts[o] + k) * stride;
        r += src[p] * wgt;
        g += src[p + 1] * wgt;
        b += src[p + 2] * wgt;
        a += src[p + 3] * wgt;
      }
      const q = outBase + o * outStride;
      out[q] = r;
      out[q + 1] = g;
      out[q + 2] = b;
      out[q + 3] = a;
    }
  }
  return out;
}

/** Draws `src` onto `dst` at an integer offset with ordinary alpha blending; what falls outside is cut. */
export function compositeOver(dst: RgbaImage, src: RgbaImage, left: number, top: number): void {
  const d = dst.data;
  const s = src.data;
  const x0 = Math.max(0, left);
  const y0 = Math.max(0, top);
  const x1 = Math.min(dst.width, left + src.width);
  const y1 = Math.min(dst.height, top + src.height);
  for (let y = y0; y < y1; y++) {
    let si = ((y - top) * src.width + (x0 - left)) * 4;
    let di = (y * dst.width + x0) * 4;
    for (let x = x0; x < x1; x++, si += 4, di += 4) {
      const sa = s[si + 3];
      if (sa === 0) continue;
      if (sa === 255) {
        d[di] = s[si];
        d[di + 1] = s[si + 1];
        d[di + 2] = s[si + 2];
        d[di + 3] = 255;
        continue;
      }
      const as = sa / 255;
      const ad = d[di + 3] / 255;
      const ao = as + ad * (1 - as);
      const kd = (ad * (1 - as)) / ao;
      const ks = as / ao;
      d[di] = s[si] * ks + d[di] * kd;
      d[di + 1] = s[si + 1] * ks + d[di + 1] * kd;
      d[di + 2] = s[si + 2] * ks + d[di + 2] * kd;
      d[di + 3] = ao * 255 + 0.5;
    }
  }
}

/** The share of pixels whose alpha is exactly 0. */
export function transparentRatio(img: RgbaImage): number {
  const d = img.data;
  let zero = 0;
  for (let i = 3; i < d.length; i += 4) if (d[i] === 0) zero++;
  return zero / (img.width * img.height);
}

/** A rectangle of an image, copied. */
export function cropImage(
  image: RgbaImage,
  rect: { x: number; y: number; width: number; height: number },
): RgbaImage {
  const out = createImage(rect.width, rect.height);
  for (let y = 0; y < rect.height; y++) {
    const from = ((rect.y + y) * image.width + rect.x) * 4;
    out.data.set(image.data.subarray(from, from + rect.width * 4), y * rect.width * 4);
  }
  return out;
}
