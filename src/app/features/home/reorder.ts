/**
 * Reordering of lists ordered by hand (categories, tags). The controllers take the indices of a
 * drop as a gap: `newIndex` counts the gap into which the item is dropped, before the item is taken
 * out (0 is above the first row, length below the last). Drag libraries report instead the final
 * position of the item; `dropGapIndex` converts that, once, in the view.
 */

/** A copy of `list` with the item at `oldIndex` moved into the gap `newIndex`. */
export function moveIntoGap<T>(list: readonly T[], oldIndex: number, newIndex: number): T[] {
  const next = [...list];
  const [item] = next.splice(oldIndex, 1);
  next.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, item);
  return next;
}

/** The gap index of a drop whose item ends at `finalIndex` (the index a drag library reports). */
export function dropGapIndex(oldIndex: number, finalIndex: number): number {
  return oldIndex < finalIndex ? finalIndex + 1 : finalIndex;
}

/** True when a drop may be applied to a list of `length` items. */
export function isValidDrop(oldIndex: number, newIndex: number, length: number): boolean {
  return (
    Number.isInteger(oldIndex) &&
    Number.isInteger(newIndex) &&
    oldIndex >= 0 &&
    oldIndex < length &&
    newIndex >= 0 &&
    newIndex <= length
  );
}
