/*
 * Checks the text, wheel arithmetic and slot reuse behind a rolling figure, without rendering
 * anything. The formatting and wheel functions are pure and are tested by tables of cases. Slot
 * tests go through `run`, which formats each value, passes it to one `DigitSlots` and records ids,
 * characters and rolls after each step. Comparing ids between steps tells kept slots from rebuilt
 * ones, as ids are handed out in rising order and not reused.
 */
import { describe, expect, it } from 'vitest';
import { DigitSlots, formatDigits, nextWheelTarget, rollSteps } from './animated-digits-model';

describe('formatDigits', () => {
  it.each([
    // value, decimals, separators, text
    [1234.56, 0, true, '1,234'],
    [1234.56, 1, true, '1,234.5'],
    [1234.56, 2, true, '1,234.56'],
    [1234.59, 1, false, '1234.5'],
    [7, 2, false, '7.00'],
    [7.5, 2, false, '7.50'],
    [0, 2, true, '0.00'],
    [0, 0, true, '0'],
    [1234.5, 2, true, '1,234.50'],
    [1234567, 0, true, '1,234,567'],
    [123, 0, true, '123'],
    [123456, 2, true, '123,456.00'],
    [-5, 2, false, '5.00'],
    [-1234.5, 1, true, '1,234.5'],
    [0.07, 1, false, '0.0'],
    [0.07, 2, false, '0.07'],
    [9.99, -1, false, '9'],
    [999999.99, 2, true, '999,999.99'],
  ])('%d with %d decimals (separators %s) reads %s', (value, decimals, separators, text) => {
    // The sign is dropped here, so -5 reads "5.00". A negative decimal count acts like 0: 9.99
    // with -1 returns just the integer part "9".
    expect(formatDigits(value, decimals, separators)).toBe(text);
  });
});

describe('rollSteps', () => {
  it.each([
    ['0', '5', 5],
    ['4', '6', 2],
    ['5', '8', 3],
    // 7 rolls on through 8 and 9 to 0.
    ['7', '0', 3],
    ['9', '0', 1],
    ['1', '0', 9],
    ['3', '3', 0],
    [',', '5', 0],
    ['5', '.', 0],
  ])('from %s to %s rolls %d steps forward', (from, to, steps) => {
    expect(rollSteps(from, to)).toBe(steps);
  });
});

describe('nextWheelTarget', () => {
  it('rolls forward by the steps between the shown digit and the new one, and always ends on it', () => {
    let target = 0;
    for (const [char, steps] of [
      ['5', 5],
      ['7', 2],
      ['0', 3],
      ['0', 0],
      ['9', 9],
      ['1', 2],
    ] as const) {
      // The target grows instead of wrapping at 10, so the wheel need not turn back: the targets
      // here are 5, 7, 10, 10, 19 and 21.
      const next = nextWheelTarget(target, char);
      expect(next - target).toBe(steps);
      expect(next % 10).toBe(Number(char));
      target = next;
    }
    expect(nextWheelTarget(27, '.')).toBe(27);
  });
});

/** Shows a sequence of values and reports the slots after the last, with the steps each one rolled. */
function run(values: readonly number[], decimals: number, separators = true) {
  const slots = new DigitSlots();
  const history: { ids: number[]; chars: string; rolls: number[] }[] = [];
  for (const value of values) {
    // Copy the versions before `show`, because kept slots are changed in place. A new slot's id is
    // missing from this map, so its roll is counted from its initial "0".
    const before = new Map(slots.slots.map((s) => [s.id, s.version]));
    slots.show(value, formatDigits(value, decimals, separators));
    history.push({
      ids: slots.slots.map((s) => s.id),
      chars: slots.slots.map((s) => s.char).join(''),
      // A slot rolls when it is new or was given a different character.
      rolls: slots.slots.map((s) => (before.get(s.id) === s.version ? 0 : rollSteps(s.previous, s.char))),
    });
  }
  return history;
}

describe('DigitSlots', () => {
  it('from 0 to 1,234.50 builds eight fresh slots whose digits roll up from 0', () => {
    const [zero, shown] = run([0, 1234.5], 2);
    expect(zero.chars).toBe('0.00');
    expect(shown.chars).toBe('1,234.50');
    // "0.00" takes ids 1 to 4; the longer text of a nonzero value forces a rebuild, which takes
    // ids 5 to 12.
    expect(shown.ids.some((id) => zero.ids.includes(id))).toBe(false);
    expect(shown.rolls).toEqual([1, 0, 2, 3, 4, 0, 5, 0]);
  });

  it('from 1,234.57 to 1,236.80 rolls 4, 5 and 7 forward by 2, 3 and 3 steps and keeps every slot', () => {
    const [before, after] = run([1234.57, 1236.8], 2);
    expect(after.chars).toBe('1,236.80');
    expect(after.ids).toEqual(before.ids);
    expect(after.rolls).toEqual([0, 0, 0, 0, 2, 0, 3, 3]);
  });

  it('from 9 to 10 rebuilds, and each new slot rolls up from 0 to its digit', () => {
    const [nine, ten] = run([9, 10], 0);
    expect(ten.chars).toBe('10');
    expect(ten.ids.some((id) => nine.ids.includes(id))).toBe(false);
    expect(ten.rolls).toEqual([1, 0]);
  });

  it('from 1,234.50 to 0 keeps the slots of 1, ",", 2 and the last 0, rolling down to 0.00', () => {
    const [before, after] = run([1234.5, 0], 2);
    // "0.00" needs four slots out of eight: the first three stay, and the last one, index 7, moves
    // to the fourth place.
    expect(after.ids).toEqual([before.ids[0], before.ids[1], before.ids[2], before.ids[7]]);
    expect(after.chars).toBe('0.00');
    // 1 and 2 roll forward to 0; "," turns into "." without rolling; the last 0 stays.
    expect(after.rolls).toEqual([9, 0, 8, 0]);
  });

  it('from 5 to -5 keeps the digit where it is', () => {
    const [five, minusFive] = run([5, -5], 0);
    expect(minusFive.ids).toEqual(five.ids);
    // Both values format to "5", so the slot's version does not change.
    expect(minusFive.rolls).toEqual([0]);
  });

  it.each([
    ['a value of another length rebuilds', [12.5, 123.5], 1, '123.5', true],
    ['a value of the same length updates', [12.5, 98.1], 1, '98.1', false],
    ['zero with fewer characters shrinks', [1234567, 0], 0, '0', false],
  ] as const)('%s', (_title, values, decimals, chars, rebuilt) => {
    const history = run(values, decimals);
    const last = history[history.length - 1];
    expect(last.chars).toBe(chars);
    const previous = history[history.length - 2];
    // `every` turns false as soon as one id survives. Shrinking "1,234,567" to "0" keeps just the
    // slot that held 7.
    expect(last.ids.every((id) => !previous.ids.includes(id))).toBe(rebuilt);
  });

  it('rebuilds for a zero with more characters than shown (the decimals changed with it)', () => {
    const slots = new DigitSlots();
    slots.show(5, '5');
    const [id] = slots.slots.map((s) => s.id);
    slots.show(0, '0.00');
    expect(slots.slots.map((s) => s.char).join('')).toBe('0.00');
    // A zero takes the keep-and-shrink path only when its text is shorter; here one slot would
    // have to become four.
    expect(slots.slots.some((s) => s.id === id)).toBe(false);
  });

  it('rebuilds every slot when marked, as after a change of text style', () => {
    const slots = new DigitSlots();
    slots.show(12, '12');
    const ids = slots.slots.map((s) => s.id);
    // A new `DigitSlots` starts out marked and its first `show` clears the mark, so marking has to
    // come after that call to test anything.
    slots.markForRebuild();
    slots.show(12, '12');
    expect(slots.slots.map((s) => s.id).some((id) => ids.includes(id))).toBe(false);
    expect(slots.slots.map((s) => s.char).join('')).toBe('12');
  });

  it('gives the same text twice without rolling again', () => {
    const [first, again] = run([42, 42], 0);
    expect(again.ids).toEqual(first.ids);
    expect(again.rolls).toEqual([0, 0]);
  });
});
