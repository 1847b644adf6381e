/*
 * Checks the fast blur and dilation against slower or hand-worked answers: a true Gaussian, a
 * brute-force distance search, and distances from a single pixel. Planes are flat arrays in row
 * order, so pixel (x, y) sits at y * w + x.
 */
import { describe, expect, it } from 'vitest';
import {
  boxWidthsForGauss,
  dilateCoverage,
  gaussianBlurPlane,
  squaredDistanceTransform,
} from './blur-and-dilate';
import { trueGaussian } from './testing/true-gaussian';

describe('three box passes for a Gaussian', () => {
  it('keep the variance of the Gaussian', () => {
    for (const sigma of [8, 12, 56.888]) {
      const widths = boxWidthsForGauss(sigma);
      // A box of width w has variance (w² − 1) / 12, and variances add up over passes. For sigma 8
      // the widths are 15, 15 and 17, giving 736 / 12 ≈ 61.3, a sigma of about 7.83, some 2 %
      // short.
      const variance = widths.reduce((v, wd) => v + (wd * wd - 1) / 12, 0);
      expect(Math.abs(Math.sqrt(variance) - sigma) / sigma).toBeLessThan(0.03);
    }
  });

  it('stay within 2 % of a true Gaussian on a square subject', () => {
    const w = 120;
    const h = 120;
    const plane = new Float32Array(w * h);
    for (let y = 30; y < 90; y++) for (let x = 30; x < 90; x++) plane[y * w + x] = 1;
    // Worked out first, because `gaussianBlurPlane` overwrites `plane`.
    const exact = trueGaussian(plane, w, h, 12);
    gaussianBlurPlane(plane, w, h, 12);
    let worst = 0;
    for (let i = 0; i < plane.length; i++) worst = Math.max(worst, Math.abs(plane[i] - exact[i]));
    expect(worst).toBeLessThan(0.02);
    expect(plane[60 * w + 60]).toBeGreaterThan(0.5);
  });
});

describe('distance transform and dilation', () => {
  it('match a brute-force distance on a scattered mask', () => {
    const w = 23;
    const h = 17;
    const inside = new Uint8Array(w * h);
    // Flat indexes: 5 is (5, 0), and 390 is (22, 16), the last pixel, so a corner is covered too.
    for (const p of [5, 77, 200, 390]) inside[p] = 1;
    const d2 = squaredDistanceTransform(inside, w, h);
    for (let p = 0; p < w * h; p++) {
      let best = Number.POSITIVE_INFINITY;
      for (let q = 0; q < w * h; q++)
        if (inside[q])
          best = Math.min(best, ((p % w) - (q % w)) ** 2 + (Math.floor(p / w) - Math.floor(q / w)) ** 2);
      // Exact equality holds because squared distances between pixels are small whole numbers,
      // which a Float32Array stores without rounding.
      expect(d2[p]).toBe(best);
    }
    expect(squaredDistanceTransform(new Uint8Array(4), 2, 2)[0]).toBe(Number.POSITIVE_INFINITY);
  });

  it('grow a round outline of the radius with a soft edge', () => {
    const w = 41;
    const cover = new Float32Array(w * w);
    cover[20 * w + 20] = 1;
    // Coverage is 10.5 minus the distance, clamped to 0..1: distance 9 gives 1, 10 gives 0.5, 11
    // gives 0.
    const out = dilateCoverage(cover, w, w, 10);
    expect(out[20 * w + 29]).toBe(1); // 9 to the right
    expect(out[20 * w + 30]).toBeCloseTo(0.5); // 10 to the right: the edge
    expect(out[20 * w + 31]).toBe(0); // 11 to the right
    expect(out[27 * w + 27]).toBeCloseTo(0.6, 1); // diagonal, 9.9 away
    expect(out[28 * w + 28]).toBe(0); // diagonal, 11.3 away: round, not square
  });
});
