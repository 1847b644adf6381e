/**
 * The contiguous run of items a virtual list draws, as the first and last index. A list draws what
 * must show (`needed`: the visible items and a few around them) at once, draws more ahead of the way
 * it moves while the browser has time to spare (up to `wanted`), and drops what lies outside `kept`.
 */
export type ItemRange = readonly [number, number];

export function sameRange(a: ItemRange | undefined, b: ItemRange | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a[0] === b[0] && a[1] === b[1]);
}

/** Whether `outer` holds every index of `inner`. */
export function covers(outer: ItemRange | undefined, inner: ItemRange | undefined): boolean {
  if (inner === undefined) return true;
  return outer !== undefined && outer[0] <= inner[0] && outer[1] >= inner[1];
}

/**
 * The range to draw now: the current one less what lies outside `kept`, widened to `needed`. A
 * current range that does not meet `kept` (a jump) gives way to `needed` alone.
 */
export function settledRange(
  current: ItemRange | undefined,
  needed: ItemRange | undefined,
  kept: ItemRange | undefined,
): ItemRange | undefined {
  if (needed === undefined) return undefined;
  if (current === undefined || kept === undefined || current[1] < kept[0] || current[0] > kept[1])
    return needed;
  const first = Math.min(Math.max(current[0], kept[0]), needed[0]);
  const last = Math.max(Math.min(current[1], kept[1]), needed[1]);
  return first === current[0] && last === current[1] ? current : [first, last];
}

/**
 * One step of drawing ahead: up to `count` more items towards `wanted`, on the side the list moves
 * to first (`forward` false: upwards), then on the other; answers undefined when `wanted` is drawn.
 */
export function grownRange(
  current: ItemRange,
  wanted: ItemRange,
  forward: boolean,
  count: number,
): ItemRange | undefined {
  let [first, last] = current;
  let left = count;
  const ahead = () => {
    if (forward) {
      const n = Math.min(left, Math.max(0, wanted[1] - last));
      last += n;
      left -= n;
    } else {
      const n = Math.min(left, Math.max(0, first - wanted[0]));
      first -= n;
      left -= n;
    }
  };
  const behind = () => {
    if (forward) {
      const n = Math.min(left, Math.max(0, first - wanted[0]));
      first -= n;
      left -= n;
    } else {
      const n = Math.min(left, Math.max(0, wanted[1] - last));
      last += n;
      left -= n;
    }
  };
  ahead();
  behind();
  return first === current[0] && last === current[1] ? undefined : [first, last];
}

/** How far an item may have moved in a new list for its drawn range to be carried over. */
const carryReach = 4;

/**
 * The drawn range of the previous list carried into the next one: from the new place of its first
 * item to the new place of its last, when each moved by a few places at most (an asset added or taken
 * out near them). Undefined when either is gone or moved further (a re-sort): the list then draws
 * what must show and starts its elements afresh.
 */
export function carriedRange(
  before: readonly string[],
  after: readonly string[],
  range: ItemRange | undefined,
): ItemRange | undefined {
  if (range === undefined || range[1] >= before.length) return undefined;
  const first = placeNear(after, before[range[0]], range[0]);
  const last = placeNear(after, before[range[1]], range[1]);
  if (first === undefined || last === undefined || last < first) return undefined;
  return [first, last];
}

function placeNear(keys: readonly string[], key: string, at: number): number | undefined {
  for (let d = 0; d <= carryReach; d++) {
    if (keys[at + d] === key) return at + d;
    if (d > 0 && keys[at - d] === key) return at - d;
  }
  return undefined;
}

/**
 * Part `part` (from 1) of `parts` of drawing `needed` in steps: its first items, a share more at each
 * part; answers the range to draw and whether a part is still due after it (false once it reaches
 * the end of `needed`).
 */
export function leapPartRange(needed: ItemRange, part: number, parts: number): [ItemRange, boolean] {
  const end = needed[0] + Math.ceil(((needed[1] - needed[0] + 1) * part) / parts) - 1;
  return part < parts && end < needed[1] ? [[needed[0], end], true] : [needed, false];
}
