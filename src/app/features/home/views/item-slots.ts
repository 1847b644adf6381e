/**
 * Slots for the drawn items of a virtual list: an item keeps its slot while it stays drawn, and an
 * item that comes into view takes the lowest slot no drawn item holds (one just left), so the page
 * keeps its elements and fills them with other items instead of building and dropping them as it
 * scrolls. Answers the slot of each key.
 */
export function assignSlots(
  previous: ReadonlyMap<string, number>,
  keys: readonly string[],
): Map<string, number> {
  const next = new Map<string, number>();
  const taken = new Set<number>();
  for (const key of keys) {
    const slot = previous.get(key);
    if (slot !== undefined && !next.has(key)) {
      next.set(key, slot);
      taken.add(slot);
    }
  }
  // Every slot not kept, lowest first: those just left and any gap below the highest.
  let candidate = 0;
  for (const key of keys) {
    if (next.has(key)) continue;
    while (taken.has(candidate)) candidate++;
    next.set(key, candidate);
    taken.add(candidate);
  }
  return next;
}
