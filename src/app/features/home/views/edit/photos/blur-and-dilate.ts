/**
 * The two costly steps of a sticker, each linear in the pixel count whatever the radius:
 * a Gaussian blur approximated by three box passes, and a round dilation from an exact Euclidean
 * distance transform.
 */

/** Box widths (odd) whose three passes approximate a Gaussian of `sigma`. */
export function boxWidthsForGauss(sigma: number, passes = 3): number[] {
  const ideal = Math.sqrt((12 * sigma * sigma) / passes + 1);
  let lower = Math.floor(ideal);
  if (lower % 2 === 0) lower--;
  const upper = lower + 2;
  const m = Math.round(
    (12 * sigma * sigma - passes * lower * lower - 4 * passes * lower - 3 * passes) / (-4 * lower - 4),
  );
  return Array.from({ length: passes }, (_, i) => (i < m ? lower : upper));
}

/**
 * Blurs a plane of values in place (zero beyond the edges) with three box passes in each direction.
 */
export function gaussianBlurPlane(plane: Float32Array, width: number, height: number, sigma: number): void {
  if (sigma <= 0) return;
  const scratch = new Float32Array(plane.length);
  for (const size of boxWidthsForGauss(sigma)) {
    const r = (size - 1) / 2;
    boxPass(plane, scratch, width, height, r, true);
    boxPass(scratch, plane, width, height, r, false);
  }
}

/** One running-sum box pass of radius r along rows (`alongX`) or columns; outside counts as 0. */
function boxPass(
  src: Float32Array,
  dst: Float32Array,
  w: number,
  h: number,
  r: number,
  alongX: boolean,
): void {
  const len = alongX ? w : h;
  const lines = alongX ? h : w;
  const step = alongX ? 1 : w;
  const inv = 1 / (2 * r + 1);
  for (let line = 0; line < lines; line++) {
    const base = alongX ? line * w : line;
    let sum = 0;
    for (let i = 0; i <= Math.min(r, len - 1); i++) sum += src[base + i * step];
    for (let i = 0; i < len; i++) {
      dst[base + i * step] = sum * inv;
      const add = i + r + 1;
      const drop = i - r;
      if (add < len) sum += src[base + add * step];
      if (drop >= 0) sum -= src[base + drop * step];
    }
  }
}

/**
 * Squared Euclidean distance from every pixel to the nearest pixel marked inside (Felzenszwalb and
 * Huttenlocher's two-pass transform). Pixels with no inside pixel at all get Infinity.
 */
export function squaredDistanceTransform(inside: Uint8Array, width: number, height: number): Float32Array {
  const big = 1e20;
  const out = new Float32Array(width * height);
  const n = Math.max(width, height);
  const f = new Float64Array(n);
  const d = new Float64Array(n);
  const v = new Int32Array(n);
  const z = new Float64Array(n + 1);
  const column = new Float64Array(width * height);
  for (let x = 0; x < width; x++) {
    for (let y = 0; y < height; y++) f[y] = inside[y * width + x] ? 0 : big;
    transform1d(f, height, d, v, z);
    for (let y = 0; y < height; y++) column[y * width + x] = d[y];
  }
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) f[x] = column[y * width + x];
    transform1d(f, width, d, v, z);
    for (let x = 0; x < width; x++) out[y * width + x] = d[x] >= big ? Number.POSITIVE_INFINITY : d[x];
  }
  return out;
}

function transform1d(f: Float64Array, n: number, d: Float64Array, v: Int32Array, z: Float64Array): void {
  let k = 0;
  v[0] = 0;
  z[0] = Number.NEGATIVE_INFINITY;
  z[1] = Number.POSITIVE_INFINITY;
  for (let q = 1; q < n; q++) {
    let s = (f[q] + q * q - (f[v[k]] + v[k] * v[k])) / (2 * q - 2 * v[k]);
    while (s <= z[k]) {
      k--;
      s = (f[q] + q * q - (f[v[k]] + v[k] * v[k])) / (2 * q - 2 * v[k]);
    }
    k++;
    v[k] = q;
    z[k] = s;
    z[k + 1] = Number.POSITIVE_INFINITY;
  }
  k = 0;
  for (let q = 0; q < n; q++) {
    while (z[k + 1] < q) k++;
    const dq = q - v[k];
    d[q] = dq * dq + f[v[k]];
  }
}

/**
 * Coverage of a round dilation by `radius`: 1 inside, falling from 1 to 0 over one pixel at the
 * distance `radius` from the nearest inside pixel, and at least the pixel's own `coverage`.
 */
export function dilateCoverage(
  coverage: Float32Array,
  width: number,
  height: number,
  radius: number,
): Float32Array {
  const inside = new Uint8Array(width * height);
  for (let i = 0; i < inside.length; i++) inside[i] = coverage[i] >= 0.5 ? 1 : 0;
  const dist2 = squaredDistanceTransform(inside, width, height);
  const out = new Float32Array(width * height);
  const edge = radius + 0.5;
  for (let i = 0; i < out.length; i++) {
    const reach = edge - Math.sqrt(dist2[i]);
    out[i] = Math.max(Math.min(1, Math.max(0, reach)), coverage[i]);
  }
  return out;
}
