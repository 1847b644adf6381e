/*
 * Checks the index arithmetic by which a virtual list decides what to draw. Ranges are inclusive
 * index pairs, and undefined stands for nothing drawn or nothing to do. The functions are pure, so
 * each table row stands alone: its name, the arguments in call order, then the expected answer.
 */
import { describe, expect, it } from 'vitest';
import { carriedRange, covers, grownRange, type ItemRange, leapPartRange, settledRange } from './drawn-range';

describe('settledRange', () => {
  // The columns are current, needed, kept and expected. In the row [0, 20], [10, 24], [6, 30], the
  // start is cut from 0 to 6 by the kept range, while the end grows from 20 to 24 because item 24
  // must show.
  it.each<[string, ItemRange | undefined, ItemRange, ItemRange, ItemRange]>([
    ['a first drawing draws what must show', undefined, [0, 9], [0, 30], [0, 9]],
    ['drawn items within the kept ones stay', [0, 25], [3, 12], [0, 30], [0, 25]],
    ['what must show is added at either end', [5, 10], [3, 14], [0, 30], [3, 14]],
    ['items outside the kept ones are dropped', [0, 25], [12, 20], [8, 32], [8, 25]],
    ['dropping and adding meet in one step', [0, 20], [10, 24], [6, 30], [6, 24]],
    ['a jump past the kept items starts again', [0, 20], [100, 108], [95, 120], [100, 108]],
  ])('%s', (_, current, needed, kept, expected) => {
    expect(settledRange(current, needed, kept)).toEqual(expected);
  });

  it('answers the same range when nothing changes, and nothing for an empty list', () => {
    const current: ItemRange = [2, 20];
    // Uses `toBe` because the very same array has to come back: both ends work out as 2 and 20
    // again, so a caller can tell by reference that nothing changed.
    expect(settledRange(current, [4, 12], [0, 30])).toBe(current);
    expect(settledRange(current, undefined, undefined)).toBeUndefined();
  });
});

describe('grownRange', () => {
  // `count` is one budget shared by both sides. From [10, 38] towards [5, 40] with 4 to spend, 2
  // go ahead to reach 40 and the other 2 move the start from 10 to 8. Drawn items beyond the
  // wanted ones are not given up here, since negative room counts as 0.
  it.each<[string, ItemRange, ItemRange, boolean, number, ItemRange | undefined]>([
    ['down: ahead first', [10, 20], [5, 40], true, 3, [10, 23]],
    ['up: ahead is above', [10, 20], [5, 40], false, 3, [7, 20]],
    ['down: behind once ahead is full', [10, 38], [5, 40], true, 4, [8, 40]],
    ['up: below once above is full', [6, 20], [5, 40], false, 3, [5, 22]],
    ['never past the wanted items', [10, 20], [9, 21], true, 8, [9, 21]],
    ['nothing once the wanted items are drawn', [5, 40], [5, 40], true, 3, undefined],
    ['nothing for drawn items beyond the wanted ones', [0, 50], [5, 40], false, 3, undefined],
  ])('%s', (_, current, wanted, forward, count, expected) => {
    expect(grownRange(current, wanted, forward, count)).toEqual(expected);
  });
});

describe('covers', () => {
  // An undefined inner range is held by whatever is drawn, even by nothing; an undefined outer
  // range holds nothing else.
  it.each<[ItemRange | undefined, ItemRange | undefined, boolean]>([
    [[0, 10], [2, 8], true],
    [[0, 10], [0, 10], true],
    [[0, 10], [5, 11], false],
    [[3, 10], [2, 8], false],
    [undefined, [2, 8], false],
    [undefined, undefined, true],
  ])('%j holds %j: %s', (outer, inner, expected) => {
    expect(covers(outer, inner)).toBe(expected);
  });
});

describe('carriedRange', () => {
  // Makes consecutive keys, so `ids(35, 5)` runs from a5 to a39 and can be spliced around a new or
  // removed key.
  const ids = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `a${from + i}`);
  const before = ids(40);
  // Only the two end items are looked up, at most 4 places from where they were. With a key
  // inserted at 5, a2 stays at 2 and a12 is found at 13, hence [2, 13]. Six keys put in front move
  // a0 to 6, which is out of reach.
  it.each<[string, string[], ItemRange | undefined, ItemRange | undefined]>([
    ['an asset added at the top moves the drawn items down one', ['new', ...before], [0, 12], [1, 13]],
    ['an asset added inside the drawn part widens it', [...ids(5), 'new', ...ids(35, 5)], [2, 12], [2, 13]],
    ['an asset taken out inside the drawn part narrows it', [...ids(5), ...ids(34, 6)], [2, 12], [2, 11]],
    [
      'an asset added below the drawn part changes nothing',
      [...ids(20), 'new', ...ids(20, 20)],
      [3, 12],
      [3, 12],
    ],
    ['a drawn end item that left gives no range', before.slice(1), [0, 12], undefined],
    ['a re-sort gives no range', [...before].reverse(), [0, 12], undefined],
    ['items moved further than a few places give no range', [...ids(6, 100), ...before], [0, 12], undefined],
    ['nothing drawn gives nothing', before, undefined, undefined],
    ['a range beyond the old list gives nothing', before, [30, 45], undefined],
  ])('%s', (_, after, range, expected) => {
    expect(carriedRange(before, after, range)).toEqual(expected);
  });
});

describe('leapPartRange', () => {
  // With three parts, [10, 18] holds 9 items: part 2 draws ceil(9 × 2 / 3) = 6 of them, ending at
  // 15. For [4, 5], part 2 rounds up to both items, so no further part is due.
  it.each<[string, ItemRange, number, [ItemRange, boolean]]>([
    ['the first of three parts draws a third', [10, 18], 1, [[10, 12], true]],
    ['the second draws two thirds', [10, 18], 2, [[10, 15], true]],
    ['the last draws the whole', [10, 18], 3, [[10, 18], false]],
    ['an uneven share is rounded up', [0, 6], 1, [[0, 2], true]],
    ['a part that reaches the end is the last', [4, 5], 2, [[4, 5], false]],
    ['a single item is drawn at once', [7, 7], 1, [[7, 7], false]],
  ])('%s', (_, needed, part, expected) => {
    expect(leapPartRange(needed, part, 3)).toEqual(expected);
  });
});
