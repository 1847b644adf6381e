/*
 * Runs `assignSlots` twice per case, first from an empty map and then from its own answer, and
 * compares the slots of the second list's keys in list order.
 */
import { describe, expect, it } from 'vitest';
import { assignSlots } from './item-slots';

describe('assignSlots', () => {
  it.each([
    ['a first drawing numbers the slots in order', [], ['a', 'b', 'c'], [0, 1, 2]],
    [
      'items that stay keep their slots; one coming in takes the slot one left',
      ['a', 'b', 'c'],
      ['b', 'c', 'd'],
      [1, 2, 0],
    ],
    [
      'several coming in take the freed slots lowest first, then new ones',
      ['a', 'b', 'c'],
      ['c', 'x', 'y', 'z'],
      [2, 0, 1, 3],
    ],
    ['a jump replaces every item in the same slots', ['a', 'b'], ['p', 'q'], [0, 1]],
    ['an item that stays keeps its slot when the others leave', ['a', 'b', 'c'], ['c'], [2]],
    ['gaps are filled before new slots open', ['a', 'b', 'c'], ['c', 'x', 'y', 'z', 'w'], [2, 0, 1, 3, 4]],
  ])('%s', (_, before, after, slots) => {
    const previous = assignSlots(new Map(), before);
    const next = assignSlots(previous, after);
    expect(after.map((key) => next.get(key))).toEqual(slots);
    // No two drawn items may share a slot: an answer like [2, 0, 0] for three keys would leave
    // only two distinct values here.
    expect(new Set(next.values()).size).toBe(after.length);
  });
});
