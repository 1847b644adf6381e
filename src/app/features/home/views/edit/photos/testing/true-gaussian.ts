/** Exact separable Gaussian with zero beyond the edges, for comparison. */
export function trueGaussian(plane: Float32Array, w: number, h: number, sigma: number): Float32Array {
  // Sigma must be above zero, as the weights divide by its square. A sigma of 2 gives radius 8 and
  // 17 weights.
  const r = Math.ceil(sigma * 4);
  const kernel = Array.from({ length: 2 * r + 1 }, (_, i) => Math.exp(-((i - r) ** 2) / (2 * sigma * sigma)));
  const sum = kernel.reduce((a, b) => a + b, 0);
  const k = kernel.map((v) => v / sum);
  const tmp = new Float32Array(plane.length);
  const out = new Float32Array(plane.length);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      let s = 0;
      // Skipped samples count as zero and the weights are not rescaled, so even a uniform plane
      // fades towards its borders.
      for (let i = -r; i <= r; i++) if (x + i >= 0 && x + i < w) s += plane[y * w + x + i] * k[i + r];
      tmp[y * w + x] = s;
    }
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      let s = 0;
      // Reads the finished horizontal pass.
      for (let i = -r; i <= r; i++) if (y + i >= 0 && y + i < h) s += tmp[(y + i) * w + x] * k[i + r];
      out[y * w + x] = s;
    }
  return out;
}
