/*
 * Checks that `divided` and `thousandthsOf` agree with `divideInt`, first on chosen amounts and
 * then on 200,000 generated ones. `divideInt` is the reference, so the quick path has to follow
 * any change to its rounding.
 */
import { expect, it } from 'vitest';
import { divideInt } from '../../foundations/utils/day-utils';
import { divided, thousandthsOf } from './daily-cost-kernel';

it.each<[number, number]>([
  [1, 16],
  [-1, 16],
  [0.0625, 1],
  [2.0005, 1],
  [-2.0005, 1],
  [1_000_000.0005, 1],
  [123456789.5, 1000],
  [1e15, 7],
  [-0, 3],
  [0, 1],
  [10, 3],
  [Number.MAX_VALUE, 1],
  [Number.POSITIVE_INFINITY, 2],
])('the loop division of %d by %d equals divideInt', (amount, divisor) => {
  // `toBe` tells 0 from -0, so the row dividing -0 also pins the sign of a zero result.
  expect(divided(amount, divisor)).toBe(divideInt(amount, divisor));
});

it('the loop division equals divideInt over prices and day counts that land on halves', () => {
  // The seed is fixed, so a mismatch shows up again with the same numbers on the next run.
  let s = 12345;
  const next = () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
  const mismatches: string[] = [];
  for (let i = 0; i < 200_000; i++) {
    // Whole prices, cents, and halves of thousandths (the ties), over 1 to 3,000 days.
    const kind = i % 3;
    const base = Math.floor(next() * 100_000);
    const amount = kind === 0 ? base : kind === 1 ? base / 100 : (base + 0.5) / 1000;
    const divisor = kind === 2 ? 2 ** Math.floor(next() * 4) : 1 + Math.floor(next() * 3000);
    const sign = next() < 0.2 ? -1 : 1;
    const expected = divideInt(sign * amount, divisor);
    if (
      divided(sign * amount, divisor) !== expected ||
      thousandthsOf(sign * amount, divisor) / 1000 !== expected
    ) {
      mismatches.push(`${sign * amount} / ${divisor}`);
    }
  }
  expect(mismatches).toEqual([]);
});
