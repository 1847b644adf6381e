import { describe, expect, it } from 'vitest';
import { captureSize, maxCanvasPixels, maxCanvasSide, tallestAtRatio } from './capture-size';

describe('captureSize', () => {
  it.each([
    // A short picture keeps the full ratio: 327 CSS pixels become 981.
    [327, 2_000, { ratio: 3, width: 981, height: 6_000 }],
    // Just inside the area limit at ratio 3.
    [327, 5_700, { ratio: 3, width: 981, height: 17_100 }],
    // Past it the ratio drops only as far as needed.
    [327, 6_000, { ratio: 2.92, width: 954, height: 17_520 }],
    [327, 20_000, { ratio: 1.6, width: 523, height: 32_000 }],
    // The side limit takes over for very long pictures.
    [327, 32_000, { ratio: 1.02, width: 333, height: 32_640 }],
    [327, 32_767, { ratio: 1, width: 327, height: 32_767 }],
  ])('%i × %i CSS pixels draw at %o', (width, height, expected) => {
    const size = captureSize(width, height);
    expect(size).toEqual(expected);
    if (!size) return;
    expect(size.width * size.height).toBeLessThanOrEqual(maxCanvasPixels);
    expect(Math.max(size.width, size.height)).toBeLessThanOrEqual(maxCanvasSide);
  });

  it.each([
    [327, 32_768],
    [327, 60_000],
    [0, 100],
    [327, 0],
    [327, Number.NaN],
  ])('%i × %i is not drawn', (width, height) => {
    expect(captureSize(width, height)).toBeUndefined();
  });

  it('gives the tallest picture of each ratio step, which itself still draws at that step', () => {
    for (const ratio of [3, 2, 1]) {
      const tallest = tallestAtRatio(327, ratio);
      expect(captureSize(327, tallest)?.ratio).toBeGreaterThanOrEqual(ratio);
      expect(captureSize(327, tallest + 40)?.ratio ?? 0).toBeLessThan(ratio);
    }
    expect([3, 2, 1].map((r) => tallestAtRatio(327, r))).toEqual([5_700, 12_826, 32_767]);
  });
});
