import { DisplaySortMode, SortDirection } from '../../commons/models/display-enums';
import type { AssetMetrics, MetricEntry } from './asset-metrics';

/**
 * The order of the home list. Each entry's key for a sort mode is computed once and kept on the entry
 * (a changed asset gets a new entry, so a new key). Ascending, assets with equal keys stand newest
 * added first, then by id; descending is that order exactly reversed. It is a total order, so that a
 * list sorted at once and one kept in order change by change are the same list, and turning the
 * direction only reverses the list.
 */

function keyFor(e: MetricEntry, mode: DisplaySortMode, metrics: AssetMetrics): number {
  switch (mode) {
    case DisplaySortMode.custom:
      return e.sort;
    case DisplaySortMode.timeBuying:
      return e.buyDate;
    case DisplaySortMode.averageDailyCost:
      return metrics.dailyOf(e);
    case DisplaySortMode.itemStatus:
      return e.stateIndex;
    case DisplaySortMode.activeTime:
      return metrics.daysOf(e);
    case DisplaySortMode.itemValue:
      return metrics.totalOf(e);
    default:
      return e.createdAt;
  }
}

/** The entry's key in `mode`, not kept on the entry; a missing figure sorts lowest. */
function computeKey(e: MetricEntry, mode: DisplaySortMode, metrics: AssetMetrics): number {
  const value = keyFor(e, mode, metrics);
  return Number.isNaN(value) ? Number.NEGATIVE_INFINITY : value;
}

/** The entry's key in `mode`, computed on the first read for that mode and kept on the entry. */
export function sortKeyOf(e: MetricEntry, mode: DisplaySortMode, metrics: AssetMetrics): number {
  if (e.keyMode !== mode) {
    e.key = computeKey(e, mode, metrics);
    e.keyMode = mode;
  }
  return e.key;
}

function signOf(direction: SortDirection): number {
  return direction === SortDirection.ascending ? 1 : -1;
}

/** Ties of the key, ascending: newest added first, then by id. */
export function compareTies(a: MetricEntry, b: MetricEntry): number {
  const ca = a.createdAt;
  const cb = b.createdAt;
  if (ca > cb) return -1;
  if (ca < cb) return 1;
  const ia = a.id;
  const ib = b.id;
  return ia < ib ? -1 : ia > ib ? 1 : 0;
}

/** Compares two entries whose keys are those of the list's mode, in the list's direction. */
function compareKeyed(a: MetricEntry, b: MetricEntry, sign: number): number {
  if (a.key < b.key) return -sign;
  if (a.key > b.key) return sign;
  return sign * compareTies(a, b);
}

/**
 * Gives each entry its place in the order of ties (`rank`), for `sortEntries`. A list that already
 * stands in that order (the service's: newest first, then by id) is ranked as it stands.
 */
export function rankTies(entries: readonly MetricEntry[]): void {
  let list = entries;
  for (let i = 1; i < list.length; i++) {
    if (compareTies(list[i - 1], list[i]) > 0) {
      list = [...entries].sort(compareTies);
      break;
    }
  }
  for (let i = 0; i < list.length; i++) list[i].rank = i;
}

/**
 * A new list of the entries in the order of `mode` and `direction`. Ties are read from each entry's
 * `rank` (see `rankTies`; distinct ranks). Each entry's key is kept on it (see `sortKeyOf`).
 */
export function sortEntries(
  entries: readonly MetricEntry[],
  mode: DisplaySortMode,
  direction: SortDirection,
  metrics: AssetMetrics,
): MetricEntry[] {
  const n = entries.length;
  const keys = new Float64Array(n);
  for (let i = 0; i < n; i++) keys[i] = sortKeyOf(entries[i], mode, metrics);
  return orderByKeys(entries, keys, direction).entries;
}

/** A sorted list whose keys were computed apart from its entries: `keys[i]` is the key of `entries[i]`. */
export interface KeyedOrder {
  readonly mode: DisplaySortMode;
  readonly direction: SortDirection;
  readonly entries: MetricEntry[];
  readonly keys: Float64Array;
}

/**
 * The order of `sortEntries`, computed without writing any entry's key, so that a list kept in
 * another mode stays as it is: for an order made ahead of time and taken up later by `takeUpOrder` and `giveKeys`
 * (ranks as `rankTies` gave them).
 */
export function orderAhead(
  entries: readonly MetricEntry[],
  mode: DisplaySortMode,
  direction: SortDirection,
  metrics: AssetMetrics,
): KeyedOrder {
  const n = entries.length;
  const keys = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const e = entries[i];
    keys[i] = e.keyMode === mode ? e.key : computeKey(e, mode, metrics);
  }
  return { mode, direction, ...orderByKeys(entries, keys, direction) };
}

/**
 * The entries of an order made by `orderAhead`, in `direction` (the other direction is the exact
 * reverse): in the order's own direction, its very list. Their keys are still those of the mode
 * they were kept in until `giveKeys` writes the order's.
 */
export function takeUpOrder(order: KeyedOrder, direction: SortDirection): MetricEntry[] {
  return direction === order.direction ? order.entries : order.entries.slice().reverse();
}

/** Gives each entry of an order made by `orderAhead` its key for the order's mode. */
export function giveKeys(order: KeyedOrder): void {
  const { entries, keys, mode } = order;
  for (let i = 0; i < entries.length; i++) {
    const e = entries[i];
    e.key = keys[i];
    e.keyMode = mode;
  }
}

/** The same order in the other direction (its exact reverse). */
export function reverseOrder(order: KeyedOrder): KeyedOrder {
  return {
    mode: order.mode,
    direction:
      order.direction === SortDirection.ascending ? SortDirection.descending : SortDirection.ascending,
    entries: order.entries.slice().reverse(),
    keys: order.keys.slice().reverse(),
  };
}

/**
 * The entries ordered by `keys` (the key of each entry, by index) in `direction`, and the keys in
 * that same order. Each key is turned into its place among the distinct keys, and key place and rank
 * are packed into one number, so that the browser's own numeric sort orders them, with no comparison
 * function called per pair.
 */
function orderByKeys(
  entries: readonly MetricEntry[],
  keys: Float64Array,
  direction: SortDirection,
): { entries: MetricEntry[]; keys: Float64Array } {
  const n = entries.length;
  if (n === 0) return { entries: [], keys };
  let ranks = 0;
  for (let i = 0; i < n; i++) {
    const r = entries[i].rank;
    if (r + 1 > ranks) ranks = r + 1;
  }
  // The distinct keys in ascending order (0 and -0 count as one).
  const distinct = keys.slice().sort();
  let count = 0;
  for (let i = 0; i < n; i++) {
    if (count === 0 || distinct[i] > distinct[count - 1]) distinct[count++] = distinct[i];
  }
  const descending = direction === SortDirection.descending;
  const byRank = new Int32Array(ranks).fill(-1);
  const packed = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const key = keys[i];
    let lo = 0;
    let hi = count - 1;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (distinct[mid] < key) lo = mid + 1;
      else hi = mid;
    }
    const rank = entries[i].rank;
    if (byRank[rank] !== -1) return sortByComparing(entries, keys, direction);
    byRank[rank] = i;
    packed[i] = descending ? (count - 1 - lo) * ranks + (ranks - 1 - rank) : lo * ranks + rank;
  }
  packed.sort();
  const out = new Array<MetricEntry>(n);
  const outKeys = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const place = packed[i] % ranks;
    const from = byRank[descending ? ranks - 1 - place : place];
    out[i] = entries[from];
    outKeys[i] = keys[from];
  }
  return { entries: out, keys: outKeys };
}

/** The same order by comparing pairs, for entries whose ranks are not distinct. */
function sortByComparing(
  entries: readonly MetricEntry[],
  keys: Float64Array,
  direction: SortDirection,
): { entries: MetricEntry[]; keys: Float64Array } {
  const sign = signOf(direction);
  const order = Array.from(entries.keys());
  order.sort((x, y) => {
    if (keys[x] < keys[y]) return -sign;
    if (keys[x] > keys[y]) return sign;
    return sign * compareTies(entries[x], entries[y]);
  });
  return { entries: order.map((i) => entries[i]), keys: Float64Array.from(order, (i) => keys[i]) };
}

/** The first position in `list` whose entry does not come before `e`. */
function lowerBound(list: readonly MetricEntry[], e: MetricEntry, sign: number): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (compareKeyed(list[mid], e, sign) < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Up to this many changes are placed one by one (a search and a move each); more are merged. */
const placeOneByOne = 16;

/**
 * `sorted` (in the order of `mode` and `direction`) without the entries of `gone` and with those of
 * `incoming` each at its place: the list that sorting the changed set at once would give.
 */
export function placeEntries(
  sorted: readonly MetricEntry[],
  gone: readonly MetricEntry[],
  incoming: readonly MetricEntry[],
  mode: DisplaySortMode,
  direction: SortDirection,
  metrics: AssetMetrics,
): MetricEntry[] {
  const sign = signOf(direction);
  let kept: MetricEntry[];
  if (gone.length === 0) {
    kept = sorted.slice();
  } else if (gone.length <= placeOneByOne) {
    kept = sorted.slice();
    for (const e of gone) {
      // An entry of this list has its key for the list's mode; any other is not in it.
      if (e.keyMode !== mode) continue;
      const at = lowerBound(kept, e, sign);
      if (kept[at] === e) kept.splice(at, 1);
    }
  } else {
    const leaving = new Set(gone);
    kept = sorted.filter((e) => !leaving.has(e));
  }
  if (incoming.length === 0) return kept;
  if (incoming.length <= placeOneByOne) {
    for (const e of incoming) {
      sortKeyOf(e, mode, metrics);
      kept.splice(lowerBound(kept, e, sign), 0, e);
    }
    return kept;
  }
  rankTies(incoming);
  const arriving = sortEntries(incoming, mode, direction, metrics);
  const out = new Array<MetricEntry>(kept.length + arriving.length);
  let i = 0;
  let j = 0;
  let k = 0;
  while (i < kept.length && j < arriving.length) {
    out[k++] = compareKeyed(arriving[j], kept[i], sign) < 0 ? arriving[j++] : kept[i++];
  }
  while (i < kept.length) out[k++] = kept[i++];
  while (j < arriving.length) out[k++] = arriving[j++];
  return out;
}
