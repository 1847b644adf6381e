import type { ImageCodec } from '../images/image-codec';
import type { RgbaImage } from '../images/rgba-image';
import type { BackgroundRemover } from './background-remover';

/** Squared RGB distance under which a pixel counts as background colour. */
const kBackgroundDistance2 = 44 * 44;
/** A colour is taken for background when at least this share of the border holds it. */
const kBorderShare = 0.12;

/**
 * The remover that needs no model: it works on photos of one thing on a plain background (a white or
 * evenly coloured table, a wall, a sheet of paper), not on busy scenes.
 *
 * 1. The background colours are those that fill a good share of the border of the (white-padded) square.
 * 2. A flood fill from the border takes every connected pixel near one of those colours as background.
 * 3. Of what remains, the largest connected piece is the subject; smaller specks become transparent.
 * 4. The subject's edge is feathered by one pixel.
 */
export class ClassicalBackgroundRemover implements BackgroundRemover {
  private ready = false;

  constructor(private readonly codec: ImageCodec) {}

  async initialize(): Promise<void> {
    this.ready = true;
  }

  async release(): Promise<void> {
    this.ready = false;
  }

  async removeBackground(bytes: Uint8Array): Promise<RgbaImage> {
    if (!this.ready) throw new Error('the background remover is not initialised');
    const image = await this.codec.decode(bytes);
    if (!image) throw new Error('the image cannot be decoded');
    return removePlainBackground(image);
  }

  async removeBackgroundFromPixels(image: RgbaImage): Promise<RgbaImage> {
    if (!this.ready) throw new Error('the background remover is not initialised');
    return removePlainBackground(image);
  }
}

/** The cut-out of a decoded image, as a new image of the same size. */
export function removePlainBackground(image: RgbaImage): RgbaImage {
  const { width: w, height: h, data } = image;
  const n = w * h;
  const out: RgbaImage = { width: w, height: h, data: new Uint8ClampedArray(data) };
  if (n === 0) return out;
  const colours = borderColours(image);
  const isBackgroundColour = (p: number): boolean => {
    if (data[p * 4 + 3] < 128) return true;
    const r = data[p * 4];
    const g = data[p * 4 + 1];
    const b = data[p * 4 + 2];
    for (const c of colours) {
      const dr = r - c[0];
      const dg = g - c[1];
      const db = b - c[2];
      if (dr * dr + dg * dg + db * db <= kBackgroundDistance2) return true;
    }
    return false;
  };

  // 0 unknown, 1 background, 2 subject candidate.
  const mark = new Uint8Array(n);
  const queue = new Int32Array(n);
  let head = 0;
  let tail = 0;
  const seed = (p: number) => {
    if (mark[p] === 0 && isBackgroundColour(p)) {
      mark[p] = 1;
      queue[tail++] = p;
    }
  };
  for (let x = 0; x < w; x++) {
    seed(x);
    seed((h - 1) * w + x);
  }
  for (let y = 0; y < h; y++) {
    seed(y * w);
    seed(y * w + w - 1);
  }
  while (head < tail) {
    const p = queue[head++];
    const x = p % w;
    if (x > 0) seed(p - 1);
    if (x < w - 1) seed(p + 1);
    if (p >= w) seed(p - w);
    if (p < n - w) seed(p + w);
  }

  // The largest 4-connected piece of what is left.
  const label = new Int32Array(n);
  let best = 0;
  let bestSize = 0;
  let next = 0;
  for (let start = 0; start < n; start++) {
    if (mark[start] === 1 || label[start] !== 0) continue;
    next++;
    head = 0;
    tail = 0;
    queue[tail++] = start;
    label[start] = next;
    while (head < tail) {
      const p = queue[head++];
      const x = p % w;
      const visit = (q: number) => {
        if (mark[q] !== 1 && label[q] === 0) {
          label[q] = next;
          queue[tail++] = q;
        }
      };
      if (x > 0) visit(p - 1);
      if (x < w - 1) visit(p + 1);
      if (p >= w) visit(p - w);
      if (p < n - w) visit(p + w);
    }
    if (tail > bestSize) {
      bestSize = tail;
      best = next;
    }
  }

  // Feather: a subject pixel's alpha is the share of subject pixels in its 3 × 3 neighbourhood.
  const keep = new Uint8Array(n);
  for (let p = 0; p < n; p++) keep[p] = best !== 0 && label[p] === best ? 1 : 0;
  const d = out.data;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const p = y * w + x;
      if (!keep[p]) {
        d[p * 4 + 3] = 0;
        continue;
      }
      let count = 0;
      let total = 0;
      for (let dy = -1; dy <= 1; dy++) {
        const yy = y + dy;
        if (yy < 0 || yy >= h) continue;
        for (let dx = -1; dx <= 1; dx++) {
          const xx = x + dx;
          if (xx < 0 || xx >= w) continue;
          total++;
          count += keep[yy * w + xx];
        }
      }
      d[p * 4 + 3] = (data[p * 4 + 3] * count) / total;
    }
  }
  return out;
}

/** The colours that fill at least `kBorderShare` of the border, from a coarse colour histogram. */
export function borderColours(image: RgbaImage): [number, number, number][] {
  const { width: w, height: h, data } = image;
  const bins = new Map<number, { count: number; r: number; g: number; b: number }>();
  let total = 0;
  const add = (x: number, y: number) => {
    const p = (y * w + x) * 4;
    if (data[p + 3] < 128) return;
    const key = ((data[p] >> 5) << 6) | ((data[p + 1] >> 5) << 3) | (data[p + 2] >> 5);
    const bin = bins.get(key) ?? { count: 0, r: 0, g: 0, b: 0 };
    bin.count++;
    bin.r += data[p];
    bin.g += data[p + 1];
    bin.b += data[p + 2];
    bins.set(key, bin);
    total++;
  };
  for (let x = 0; x < w; x++) {
    add(x, 0);
    if (h > 1) add(x, h - 1);
  }
  for (let y = 1; y < h - 1; y++) {
    add(0, y);
    if (w > 1) add(w - 1, y);
  }
  const out: [number, number, number][] = [];
  for (const bin of bins.values()) {
    if (bin.count >= total * kBorderShare)
      out.push([bin.r / bin.count, bin.g / bin.count, bin.b / bin.count]);
  }
  return out;
}
