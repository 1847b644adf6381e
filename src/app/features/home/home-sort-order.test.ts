/*
 * Checks that two ways of building the home list agree with a plain comparison sort, for each pair
 * of sort mode and direction. Seeded entries with many equal keys are ranked, sorted at once and
 * compared by id with `reference`; then a list begun from a third of them is brought to the full
 * set through `placeEntries`. A last test gives all entries one rank to reach the comparing
 * fallback.
 */
import { describe, expect, it } from 'vitest';
import { Asset } from '../../commons/models/asset';
import { DisplaySortMode, SortDirection } from '../../commons/models/display-enums';
import { AssetState } from '../../commons/models/stored-enums';
import { AssetMetrics, MetricEntry } from './asset-metrics';
import { compareTies, placeEntries, rankTies, sortEntries, sortKeyOf } from './home-sort-order';

const day = 86_400_000;
const now = new Date(2025, 5, 15, 12);

/** Assets with few distinct values, so that most keys tie; ids out of creation order. */
function entries(count: number, seed: number): MetricEntry[] {
  let s = seed;
  const next = (n: number) => {
    // The next number depends on `s` alone, so a seed gives the same entries on each run and a
    // failing case can be repeated.
    s = (s * 1103515245 + 12345) % 2 ** 31;
    return s % n;
  };
  return Array.from({ length: count }, (_, i) => {
    const asset = new Asset(
      `A${String(next(1000)).padStart(4, '0')}-${i}`,
      `a${i}`,
      'emoji://x.png',
      [0, -0, 10, 10, 99.5][next(5)],
      new Date(now.getTime() - (1 + next(4)) * day),
      new Date(now.getTime() - next(3) * 1000),
      { stateIndex: [AssetState.active, AssetState.retired, AssetState.sold][next(3)], sort: next(4) },
    );
    return new MetricEntry(asset, 0);
  });
}

/**
 * A numeric enum object also holds its member names as values through the reverse mapping; the
 * filter keeps the numbers.
 */
const modes = Object.values(DisplaySortMode).filter((v): v is DisplaySortMode => typeof v === 'number');
const directions = [SortDirection.ascending, SortDirection.descending];

/** The order by plain comparison: the key in the direction, ties newest first then by id, reversed when descending. */
function reference(
  list: MetricEntry[],
  mode: DisplaySortMode,
  direction: SortDirection,
  metrics: AssetMetrics,
) {
  const sign = direction === SortDirection.ascending ? 1 : -1;
  return [...list].sort((a, b) => {
    const ka = sortKeyOf(a, mode, metrics);
    const kb = sortKeyOf(b, mode, metrics);
    // 0 and -0 are equal here and fall through to the ties, as they share one place among the
    // distinct keys in `sortEntries`.
    if (ka !== kb) return ka < kb ? -sign : sign;
    return sign * compareTies(a, b);
  });
}

describe('home sort order', () => {
  it.each(modes.flatMap((mode) => directions.map((direction) => ({ mode, direction }))))(
    'mode $mode direction $direction: a full sort and a change-by-change list equal the plain order',
    ({ mode, direction }) => {
      const metrics = new AssetMetrics(now);
      const all = entries(120, 7 + mode * 2 + direction);
      // `sortEntries` reads ties from `rank`, so ranks must be given first.
      rankTies(all);
      const expected = reference(all, mode, direction, metrics);
      expect(sortEntries(all, mode, direction, metrics).map((e) => e.id)).toEqual(expected.map((e) => e.id));
      // Start from a third, then take out some and bring in the rest: one by one, and many at once.
      const start = all.slice(0, 40);
      // This overwrites ranks in entries shared with `all`. The later steps still hold, since
      // `placeEntries` ranks a large incoming batch itself and merges by key, creation time and
      // id.
      rankTies(start);
      let kept = sortEntries(start, mode, direction, metrics);
      const gone = [start[3], start[17]];
      // Two out and five in stay within the limit of 16, so each is found by binary search and
      // spliced.
      kept = placeEntries(kept, gone, all.slice(40, 45), mode, direction, metrics);
      // The 75 entries left exceed 16, so they are ranked, sorted and merged in one pass.
      kept = placeEntries(kept, [start[30]], all.slice(45), mode, direction, metrics);
      const left = new Set([...gone, start[30]]);
      const want = reference(
        all.filter((e) => !left.has(e)),
        mode,
        direction,
        metrics,
      );
      expect(kept.map((e) => e.id)).toEqual(want.map((e) => e.id));
    },
  );

  it('sorts by comparing when two entries share a rank', () => {
    const metrics = new AssetMetrics(now);
    const list = entries(30, 3);
    // The second entry finds rank 0 already taken, which sends the sort to `sortByComparing`.
    for (const e of list) e.rank = 0;
    const got = sortEntries(list, DisplaySortMode.itemValue, SortDirection.descending, metrics);
    expect(got.map((e) => e.id)).toEqual(
      reference(list, DisplaySortMode.itemValue, SortDirection.descending, metrics).map((e) => e.id),
    );
  });
});
