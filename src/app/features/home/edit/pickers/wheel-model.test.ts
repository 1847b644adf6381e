/*
 * Checks the wheel models behind the picker sheets: where they start, where they stop and how a
 * looping wheel drives the one it is mounted on. The cases build a set of wheels from plain
 * values, scroll or select on one of them, and read the combined selection back. A wrap of the
 * driving wheel moves its parent by one, and a parent at its end stays there.
 */
import { describe, expect, it } from 'vitest';
import { RemindTimeUnit } from '../../../../commons/models/stored-enums';
import {
  leadNumberValues,
  leadTimeWheels,
  periodWheels,
  selectedLeadTime,
  selectedPeriod,
  selectedTime,
  timeWheels,
} from './picker-values';
import { WheelModel } from './wheel-model';

describe('time wheels', () => {
  it.each([
    // opened at, minute steps scrolled, expected result
    { at: [23, 55], steps: 1, expected: [23, 0], note: 'minutes 55 → 00: the hour wheel stops at 23' },
    { at: [23, 0], steps: -1, expected: [22, 55], note: 'minutes 00 → 55: the hour moves back one' },
    { at: [9, 50], steps: 3, expected: [10, 5], note: 'passing the seam once moves the hour once' },
    { at: [9, 0], steps: 24, expected: [11, 0], note: 'two full turns move the hour twice' },
    { at: [0, 5], steps: -2, expected: [0, 55], note: 'the hour wheel stops at 0 going back' },
    { at: [13, 0], steps: 0, expected: [13, 0], note: 'unmoved' },
  ])('$note', ({ at, steps, expected }) => {
    // One step of the minute wheel is five minutes. From 9:50 (index 10), three steps reach index
    // 13, which wraps to index 1, so the result is 10:05.
    const wheels = timeWheels(at[0], at[1]);
    for (let i = 0; i < Math.abs(steps); i++) wheels.minutes.scrollBy(Math.sign(steps));
    const { hour, minute } = selectedTime(wheels);
    expect([hour, minute]).toEqual(expected);
  });

  it('a jump across the seam in one scroll counts each crossing', () => {
    const wheels = timeWheels(10, 30);
    wheels.minutes.scrollBy(30); // 2.5 turns forward: crosses the seam 3 times (30 → 55 → 0 …)
    // Minute 30 is index 6, and 6 + 30 = 36 is three full turns of 12. The wheel lands on 0 and
    // the hour goes from 10 to 13.
    expect(selectedTime(wheels)).toEqual({ hour: 13, minute: 0 });
  });

  it.each([
    { at: [7, 7], expected: [7, 5] },
    { at: [30, 99], expected: [23, 55] },
    { at: [-1, -4], expected: [0, 0] },
  ])('opened off the wheel at $at starts at $expected', ({ at, expected }) => {
    // The start index is rounded down and then clamped: minute 7 gives 7 / 5 = 1.4, so index 1 and
    // minute 5, while minute 99 gives 19, held at 11, so 55.
    const { hour, minute } = selectedTime(timeWheels(at[0], at[1]));
    expect([hour, minute]).toEqual(expected);
  });

  it('scrolling the hour wheel itself stops at its ends and moves no other wheel', () => {
    const wheels = timeWheels(22, 10);
    wheels.hours.scrollBy(5);
    // Driving goes one way, from minutes to hours. The steps beyond 23 are dropped and the minute
    // stays at 10.
    expect(selectedTime(wheels)).toEqual({ hour: 23, minute: 10 });
  });

  it('reports a move made by another wheel as driven', () => {
    const wheels = timeWheels(8, 55);
    const seen: Array<[number, boolean]> = [];
    wheels.hours.listen((index, driven) => seen.push([index, driven]));
    wheels.minutes.scrollBy(1);
    // Moving from 55 to 0 raises the hour from 8 to 9, reported once with the driven flag set.
    expect(seen).toEqual([[9, true]]);
  });
});

describe('lead-time wheels', () => {
  it('offer 1 to 200, never 0', () => {
    expect(leadNumberValues[0]).toBe(1);
    expect(leadNumberValues.at(-1)).toBe(200);
    expect(leadNumberValues).not.toContain(0);
  });

  it.each([
    { value: 3, unit: RemindTimeUnit.week, expected: { value: 3, unit: RemindTimeUnit.week } },
    { value: 250, unit: RemindTimeUnit.month, expected: { value: 200, unit: RemindTimeUnit.month } },
    { value: 0, unit: RemindTimeUnit.minute, expected: { value: 1, unit: RemindTimeUnit.minute } },
  ])('start at $value $unit', ({ value, unit, expected }) => {
    // The number wheel starts at index value - 1, held within 0 to 199: 250 gives 249, held at
    // 199, which shows 200, and 0 gives -1, held at 0, which shows 1.
    expect(selectedLeadTime(leadTimeWheels(value, unit))).toEqual(expected);
  });

  it('neither wheel loops: scrolling past the end stays there', () => {
    const wheels = leadTimeWheels(199, RemindTimeUnit.month);
    wheels.numbers.scrollBy(5);
    wheels.units.scrollBy(1);
    // Month is the last unit, so a looping wheel would have gone on to minute here.
    expect(selectedLeadTime(wheels)).toEqual({ value: 200, unit: RemindTimeUnit.month });
  });
});

describe('period wheels', () => {
  const start = new Date(2024, 0, 10, 8, 30);

  it.each([
    { current: undefined, expected: { years: 0, months: 0, days: 0 } },
    { current: new Date(2024, 0, 10, 8, 30), expected: { years: 0, months: 0, days: 0 } },
    { current: new Date(2023, 5, 1), expected: { years: 0, months: 0, days: 0 } },
    // 416 whole days: 1 year (365), 51 days = 1 month (30) and 21 days
    { current: new Date(2025, 2, 1, 8, 30), expected: { years: 1, months: 1, days: 21 } },
  ])('start from the days until $current', ({ current, expected }) => {
    // A current date that is missing, equal to the start or before it leaves the wheels at zero.
    expect(selectedPeriod(periodWheels(start, current))).toEqual(expected);
  });

  it('a period of more than 100 years starts the year wheel at 100', () => {
    // The year wheel has 101 entries, 0 to 100, so a longer period is held at the last one.
    expect(selectedPeriod(periodWheels(start, new Date(2300, 0, 1))).years).toBe(100);
  });

  it.each([
    {
      note: 'days 31 → 0 moves the month forward',
      at: { y: 0, m: 2, d: 31 },
      move: 'days' as const,
      steps: 1,
      expected: { years: 0, months: 3, days: 0 },
    },
    {
      note: 'days 0 → 31 moves the month back',
      at: { y: 0, m: 2, d: 0 },
      move: 'days' as const,
      steps: -1,
      expected: { years: 0, months: 1, days: 31 },
    },
    {
      note: 'months 12 → 0 moves the year forward',
      at: { y: 1, m: 12, d: 5 },
      move: 'months' as const,
      steps: 1,
      expected: { years: 2, months: 0, days: 5 },
    },
    {
      note: 'days 31 → 0 with months at 12 rolls the months over and moves the year',
      at: { y: 4, m: 12, d: 31 },
      move: 'days' as const,
      steps: 1,
      expected: { years: 5, months: 0, days: 0 },
    },
    {
      note: 'the year wheel stops at 100',
      at: { y: 100, m: 12, d: 0 },
      move: 'months' as const,
      steps: 1,
      expected: { years: 100, months: 0, days: 0 },
    },
    {
      note: 'the year wheel stops at 0 going back',
      at: { y: 0, m: 0, d: 0 },
      move: 'days' as const,
      steps: -1,
      expected: { years: 0, months: 12, days: 31 },
    },
  ])('$note', ({ at, move, steps, expected }) => {
    // Without a current date all three wheels start at zero, and each case then moves them to its
    // own position.
    const wheels = periodWheels(start, undefined);
    // set the children first: a later setting of the wheel they drive overrides their wraps
    wheels.days.selectIndex(at.d);
    // Selecting day 31 from 0 goes one step back over the seam, which drives the months from 0 to
    // 12. This line puts the months right. Going from 12 to 2 crosses the seam forward and moves
    // the year, which the next line corrects.
    wheels.months.selectIndex(at.m);
    wheels.years.selectIndex(at.y);
    // Confirms the starting position, so that a failure below comes from the scroll and not from
    // the setup.
    expect(selectedPeriod(wheels)).toEqual({ years: at.y, months: at.m, days: at.d });
    for (let i = 0; i < Math.abs(steps); i++) wheels[move].scrollBy(Math.sign(steps));
    // Wraps cascade: from 4 years, 12 months and 31 days, one day step turns the days to 0, which
    // turns the months to 0, which moves the years to 5.
    expect(selectedPeriod(wheels)).toEqual(expected);
  });
});

describe('WheelModel', () => {
  it('selectIndex goes the short way round on a looping wheel', () => {
    const parent = new WheelModel({ itemCount: 10, initialIndex: 5, looping: false });
    const wheel = new WheelModel({ itemCount: 12, initialIndex: 11, looping: true }).mountOn(parent);
    wheel.selectIndex(0);
    // From 11 to 0 is one step forward over the seam, so the parent goes from 5 to 6. The long way
    // back would not cross the seam and would leave the parent at 5.
    expect(parent.selectedIndex).toBe(6);
    wheel.selectIndex(11);
    expect(parent.selectedIndex).toBe(5);
  });

  it('does nothing once disposed', () => {
    const wheel = new WheelModel({ itemCount: 3, initialIndex: 0, looping: true });
    wheel.dispose();
    wheel.scrollBy(1);
    // A scroll after disposal is ignored without throwing, and the last index can still be read.
    expect(wheel.selectedIndex).toBe(0);
  });
});
