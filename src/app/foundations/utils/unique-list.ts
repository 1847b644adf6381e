/** Appends, in order, every item of `items` that `list` does not yet contain; returns `list`. */
export function addAllUnique<T>(list: T[], items: Iterable<T>): T[] {
  for (const item of items) {
    if (!list.includes(item)) list.push(item);
  }
  return list;
}

export const UniqueList = { addAllUnique } as const;
