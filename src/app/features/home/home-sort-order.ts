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

/** The entry's key in `mode`, computed on the first read for that mode; a missing figure sorts lowest. */
export function sortKeyOf(e: MetricEntry, mode: DisplaySortMode, metrics: AssetMetrics): number {
  if (e.keyMode !== mode) {
    const value = keyFor(e, mode, metrics);
    e.key = Number.isNaN(value) ? Number.NEGATIVE_INFINITY : value;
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
 * Gives each entry its place in the order of ties (`rank`), for `sortEntries`; `inTieOrder` says
 * that the list already stands in that order (the service's list: newest first, then by id).
 */
export function rankTies(entries: readonly MetricEntry[], inTieOrder = false): void {
  const list = inTieOrder ? entries : [...entries].sort(compareTies);
  for (let i = 0; i < list.length; i++) list[i].rank = i;
}

/**
 * A new list of the entries in the order of `mode` and `direction`. Ties are read from each entry's
 * `rank` (see `rankTies`), so that every comparison reads numbers only.
 */
export function sortEntries(
  entries: readonly MetricEntry[],
  mode: DisplaySortMode,
  direction: SortDirection,
  metrics: AssetMetrics,
): MetricEntry[] {
  const n = entries.length;
  const keys = new Float64Array(n);
  const ranks = new Float64Array(n);
  const order = new Uint32Array(n);
  for (let i = 0; i < n; i++) {
    keys[i] = sortKeyOf(entries[i], mode, metrics);
    ranks[i] = entries[i].rank;
    order[i] = i;
  }
  const sign = signOf(direction);
  order.sort((x, y) => {
    const kx = keys[x];
    const ky = keys[y];
    if (kx < ky) return -sign;
    if (kx > ky) return sign;
    return sign * (ranks[x] - ranks[y]);
  });
  const out = new Array<MetricEntry>(n);
  for (let i = 0; i < n; i++) out[i] = entries[order[i]];
  return out;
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
