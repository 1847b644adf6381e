/*
 * Checks the indicator's stepping without a timer: the tests call tick themselves, so tick counts
 * and positions are exact. A tap only arms the move; the ticks after it change the selection and
 * the position.
 */
import { describe, expect, it } from 'vitest';
import { ToggleMotion } from './toggle-motion';

/**
 * Counts the final tick that returns false too, so the result is the moves plus one. The cap of
 * 1000 ends the loop if a move never arrives.
 */
function runToEnd(motion: ToggleMotion): number {
  let ticks = 0;
  while (ticks < 1000) {
    ticks++;
    if (!motion.tick()) break;
  }
  return ticks;
}

describe('ToggleMotion', () => {
  it('moves by k options in 10 × k + 1 ticks, each step a whole tenth, and arrives exactly', () => {
    const motion = new ToggleMotion(0, 2);
    expect(motion.tap(1)).toBe(true);
    const seen: number[] = [];
    let ticks = 0;
    while (motion.moving) {
      motion.tick();
      ticks++;
      seen.push(motion.positionTenths);
    }
    expect(ticks).toBe(11);
    expect(seen.every(Number.isInteger)).toBe(true);
    expect(motion.position).toBe(1);
    expect(motion.selectedIndex).toBe(1);

    const wide = new ToggleMotion(3, 4);
    wide.tap(0);
    // From option 3 to 0 is 30 tenths downwards, plus the arrival tick.
    expect(runToEnd(wide)).toBe(31);
    expect(wide.position).toBe(0);
  });

  it('ignores a tap during a move, and one that canChange refuses', () => {
    const motion = new ToggleMotion(0, 3);
    // The refused tap leaves moving false, so the later tap(1) is accepted.
    expect(motion.tap(2, (i) => i !== 2)).toBe(false);
    expect(motion.moving).toBe(false);
    expect(motion.tap(1)).toBe(true);
    motion.tick();
    expect(motion.tap(2)).toBe(false);
    runToEnd(motion);
    expect(motion.position).toBe(1);
    expect(motion.tap(2)).toBe(true);
  });

  it('selects the tapped option at the first tick, before the indicator has arrived', () => {
    const motion = new ToggleMotion(0, 2);
    motion.tap(1);
    motion.tick();
    expect(motion.selectedIndex).toBe(1);
    expect(motion.position).toBe(0.1);
  });

  it.each([
    [0, -0.98],
    [1, 0],
    [2, 0.98],
  ])('with three options, position %s aligns at %s', (index, alignment) => {
    // Compared loosely because 1.96 and 0.98 are floating-point values.
    expect(new ToggleMotion(index, 3).alignment()).toBeCloseTo(alignment, 10);
  });

  // Rounded down: 7 / 5 = 1.4 gives 1, and 4 / 5 gives 0.
  it.each([
    [30, 6],
    [300, 60],
    [4, 0],
    [7, 1],
  ])('a %s ms animation ticks every %s ms', (duration, period) => {
    expect(ToggleMotion.tickPeriodMs(duration)).toBe(period);
  });
});
