/**
 * Sameness of categories and tags: the same object, or two objects of the same stored record. The
 * home tab's pseudo-categories ("全部", "未分类") are never stored and match only themselves.
 */

const displayOnly = new WeakSet<object>();

/** Marks an object made for display only, so that it matches nothing but itself. */
export function markDisplayOnly<T extends object>(value: T): T {
  displayOnly.add(value);
  return value;
}

export function isDisplayOnly(value: object): boolean {
  return displayOnly.has(value);
}

export function sameRecord(
  a: { id: string } | undefined | null,
  b: { id: string } | undefined | null,
): boolean {
  if (!a || !b) return false;
  if (a === b) return true;
  if (displayOnly.has(a) || displayOnly.has(b)) return false;
  return a.id === b.id;
}
