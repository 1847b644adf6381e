/*
 * Checks the bar arithmetic on plain numbers: the fraction is clamped before it is scaled, and the
 * marker starts 8 left of the fill's end, so at 0 it starts at -8.
 */
import { describe, expect, it } from 'vitest';
import { clampProgress, fillWidth, markerLeft } from './progress-geometry';

describe('progress bar geometry', () => {
  it.each([
    [0, 0, -8],
    [0.5, 100, 92],
    [1, 200, 192],
    [1.5, 200, 192],
    [-0.2, 0, -8],
    [Number.NaN, 0, -8],
  ])('progress %s on a bar 200 wide: fill %s, marker left edge %s', (progress, fill, left) => {
    expect(fillWidth(200, progress)).toBe(fill);
    expect(markerLeft(200, progress)).toBe(left);
  });

  it('clamps to 0..1', () => {
    expect(clampProgress(Number.POSITIVE_INFINITY)).toBe(1);
    expect(clampProgress(0.25)).toBe(0.25);
  });
});
