/*
 * Checks the index arithmetic of moving a row by hand: the move into a gap, the conversion of a
 * final index into a gap, and the bounds of a drop. The cases share one list, so they depend on
 * moves working on a copy.
 */
import { describe, expect, it } from 'vitest';
import { dropGapIndex, isValidDrop, moveIntoGap } from './reorder';

const four = ['1st', '2nd', '3rd', '4th'];

describe('moveIntoGap', () => {
  it.each([
    { name: 'first to the end', oldIndex: 0, newIndex: 4, order: ['2nd', '3rd', '4th', '1st'] },
    { name: 'last to the top', oldIndex: 3, newIndex: 0, order: ['4th', '1st', '2nd', '3rd'] },
    { name: 'into its own gap above', oldIndex: 1, newIndex: 1, order: four },
    { name: 'into its own gap below', oldIndex: 1, newIndex: 2, order: four },
    { name: 'second below the third', oldIndex: 1, newIndex: 3, order: ['1st', '3rd', '2nd', '4th'] },
    { name: 'third above the first', oldIndex: 2, newIndex: 0, order: ['3rd', '1st', '2nd', '4th'] },
  ])('$name', ({ oldIndex, newIndex, order }) => {
    expect(moveIntoGap(four, oldIndex, newIndex)).toEqual(order);
    // A move that changed the shared list would give the later cases another starting order.
    expect(four).toEqual(['1st', '2nd', '3rd', '4th']);
  });
});

describe('dropGapIndex', () => {
  // A drag library reports where the item ends; the gap form must give the same order.
  it.each([
    [0, 3],
    [3, 0],
    [1, 1],
    [1, 2],
    [2, 1],
    [0, 0],
  ])('final index %i → %i gives the same order as the library', (oldIndex, finalIndex) => {
    // Plays the library's part: take the item out, then insert it at its final index. For 0 → 3
    // that gives 2nd, 3rd, 4th, 1st, which the gap form reaches through gap 4.
    const library = [...four];
    const [item] = library.splice(oldIndex, 1);
    library.splice(finalIndex, 0, item);
    expect(moveIntoGap(four, oldIndex, dropGapIndex(oldIndex, finalIndex))).toEqual(library);
  });
});

describe('isValidDrop', () => {
  // With four rows, 4 is valid as a gap (below the last row) but not as the row to move.
  it.each([
    { oldIndex: 0, newIndex: 4, length: 4, valid: true },
    { oldIndex: 3, newIndex: 0, length: 4, valid: true },
    { oldIndex: 4, newIndex: 0, length: 4, valid: false },
    { oldIndex: -1, newIndex: 0, length: 4, valid: false },
    { oldIndex: 0, newIndex: 5, length: 4, valid: false },
    { oldIndex: 0, newIndex: -1, length: 4, valid: false },
    { oldIndex: 0, newIndex: 0, length: 0, valid: false },
    { oldIndex: 0.5, newIndex: 1, length: 4, valid: false },
  ])('($oldIndex, $newIndex) of $length: $valid', ({ oldIndex, newIndex, length, valid }) => {
    expect(isValidDrop(oldIndex, newIndex, length)).toBe(valid);
  });
});
