// Records benchmarks over generated data of 100, 1,000 and 10,000 assets (with categories, tags,
// additional items, targets with usage records and expiry reminders), in fake-indexeddb under Node:
// opening the database (loading everything into memory), the summed daily cost, sorting by daily
// cost (each asset's cost computed once, not once per comparison) and one add + update round trip;
// at 10,000 assets also the heap an opened database takes (with NODE_OPTIONS=--expose-gc, as
// `npm run bench` runs it).
// Run: npx vitest bench --run bench/records.bench.ts (or npm run bench).
import 'fake-indexeddb/auto';
import { bench, describe } from 'vitest';
import { avgDailyCost } from '../src/app/commons/extensions/asset-extensions';
import { Asset } from '../src/app/commons/models/asset';
import { assetSchemaClasses, assetSchemaVersion } from '../src/app/commons/models/asset-schema';
import { AssetUsage } from '../src/app/commons/models/asset-usage';
import { Category } from '../src/app/commons/models/category';
import { ExpireReminder } from '../src/app/commons/models/expire-reminder';
import {
  AdditionalCalculationMode,
  AssetState,
  AssetType,
  TargetCostType,
} from '../src/app/commons/models/stored-enums';
import { Tag } from '../src/app/commons/models/tag';
import { TargetCost } from '../src/app/commons/models/target-cost';
import { AssetRepository } from '../src/app/commons/repositories/asset-repository';
import { ObjectDatabase } from '../src/platform/object-database/object-database';

const sizes = [100, 1_000, 10_000];
const dayMs = 86_400_000;

/** A small deterministic random source, so every run measures the same data. */
function random(seed: number): () => number {
  // The unsigned shift brings any seed into the range 0 to 2^32 - 1, which the step below relies
  // on.
  let s = seed >>> 0;
  return () => {
    // A linear congruential step. The product stays under 2^53, so it is exact before being cut to
    // 32 bits. Seed 100 gives 1180356723, which is returned as about 0.2748.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * Generating and reopening both go through here, so the schema version and classes are the same
 * each time a name is opened.
 */
function openDb(name: string): Promise<ObjectDatabase> {
  return ObjectDatabase.open({ name, version: assetSchemaVersion, classes: assetSchemaClasses, locks: null });
}

async function generate(name: string, count: number): Promise<void> {
  // The count is the seed, so each size has its own repeatable sequence. Some draws below are
  // conditional, so adding, removing or reordering one changes every value drawn after it. Dates
  // hang on the current time and move with the day of the run.
  const rnd = random(count);
  const now = Date.now();
  const db = await openDb(name);
  const categories = Array.from(
    { length: 10 },
    (_, i) => new Category(`C${i}`, `Category ${i}`, i, new Date(now)),
  );
  const tags = Array.from({ length: 20 }, (_, i) => new Tag(`T${i}`, `Tag ${i}`, i, new Date(now)));
  // One write covers all assets. Categories and tags are not added on their own; they are handed
  // over only through the assets that refer to them.
  await db.write((tx) => {
    for (let i = 0; i < count; i++) {
      const id = `A${i}`;
      // A whole number of days back, from 0 to 1999.
      const buyDate = new Date(now - Math.floor(rnd() * 2000) * dayMs);
      // Active is listed twice to weight the draw: about half the assets are active, a quarter
      // retired and a quarter sold. A draw of 0.6 gives index 2, retired.
      const state = [AssetState.active, AssetState.active, AssetState.retired, AssetState.sold][
        Math.floor(rnd() * 4)
      ];
      const type = [
        TargetCostType.notSet,
        TargetCostType.atRates,
        TargetCostType.byDate,
        TargetCostType.custom,
      ][Math.floor(rnd() * 4)];
      // Only custom targets get usage records, 0 to 5 of them; for the other types no number is
      // drawn.
      const usages = type === TargetCostType.custom ? Math.floor(rnd() * 6) : 0;
      // About three in ten assets get additional items, one or two each.
      const items = rnd() < 0.3 ? 1 + Math.floor(rnd() * 2) : 0;
      const asset = new Asset(
        id,
        `Item ${i}`,
        'emoji://icon_default_object.png',
        10 + rnd() * 5000,
        buyDate,
        buyDate,
        {
          assetTypeIndex: rnd() < 0.1 ? AssetType.wish : AssetType.asset,
          stateIndex: state,
          category: rnd() < 0.8 ? categories[Math.floor(rnd() * categories.length)] : undefined,
          tags: tags.filter(() => rnd() < 0.08),
          isSell: state === AssetState.sold,
          usedPrice: state === AssetState.sold ? rnd() * 10 : 0,
          sellDate: state === AssetState.sold ? new Date(buyDate.getTime() + 30 * dayMs) : undefined,
          isRetirement: state === AssetState.retired,
          retirementDate: state === AssetState.retired ? new Date(buyDate.getTime() + 60 * dayMs) : undefined,
          sort: i,
          targetCost: new TargetCost(id, buyDate, {
            targetCostTypeIndex: type,
            targetValue: type === TargetCostType.custom ? 10 : 1 + rnd() * 5,
            targetDate:
              type === TargetCostType.byDate ? new Date(buyDate.getTime() + 365 * dayMs) : undefined,
            assetUsages: Array.from(
              { length: usages },
              (_, u) => new AssetUsage(`${id}-U${u}`, 1, new Date(buyDate.getTime() + u * dayMs), buyDate),
            ),
          }),
          additionalItems: Array.from(
            { length: items },
            (_, k) =>
              new Asset(`${id}-I${k}`, `Extra ${k}`, 'emoji://x.png', rnd() * 100, buyDate, buyDate, {
                assetTypeIndex: AssetType.additional,
                additionalCalculationModeIndex:
                  rnd() < 0.5 ? AdditionalCalculationMode.followMain : AdditionalCalculationMode.independent,
              }),
          ),
          expireReminder:
            rnd() < 0.2
              ? new ExpireReminder(id, buyDate, { expiryAt: new Date(now + 90 * dayMs) })
              : undefined,
        },
      );
      tx.add(asset);
    }
  });
  db.close();
}

/** The daily-cost order as the home list needs it, each asset's cost computed once. */
function sortByDailyCost(assets: readonly Asset[], now: Date): Asset[] {
  // One cost call per asset, so 10,000 calls for 10,000 assets, where a comparator that reads
  // costs makes two per comparison. All keys use the same moment, so they stay comparable during
  // the sort.
  const keyed = assets.map((asset) => ({ asset, key: avgDailyCost(asset, now) }));
  keyed.sort((a, b) => a.key - b.key);
  return keyed.map((k) => k.asset);
}

/** The same order computed the plain way: the cost read anew in every comparison. */
function sortByDailyCostPerComparison(assets: readonly Asset[], now: Date): Asset[] {
  // Sorts a copy, since sort reorders in place and the caller's list is read-only.
  return [...assets].sort((a, b) => avgDailyCost(a, now) - avgDailyCost(b, now));
}

/** Heap taken by an opened database of `name` (all records in memory), when the run allows a gc. */
async function heapOfOpen(name: string): Promise<string> {
  // Node exposes this function only when started with the flag; without it the method answers with
  // a hint instead of a misleading number.
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) return 'heap: run with NODE_OPTIONS=--expose-gc to measure';
  // Garbage left from generating and sorting must go before the baseline is read, or its later
  // collection would lower the difference.
  gc();
  const before = process.memoryUsage().heapUsed;
  const db = await openDb(name);
  const assets = new AssetRepository(db).getAllAssets();
  // Drops what loading left behind. The database and the asset list are both used further down, so
  // they are still held and counted.
  gc();
  const used = process.memoryUsage().heapUsed - before;
  const text = `heap after opening: ${(used / 1024 / 1024).toFixed(1)} MB (${assets.length} owned assets)`;
  db.close();
  return text;
}

const names = new Map<number, string>();
const open = new Map<number, ObjectDatabase>();
for (const size of sizes) {
  const name = `zelvo-bench-${process.pid}-${size}`;
  // Generating is awaited at module level, before the benchmarks are registered, so none of it
  // falls into a timing.
  await generate(name, size);
  names.set(size, name);
  const db = await openDb(name);
  // Kept open for the benchmarks that read or write this size; the opening benchmark uses the name
  // instead and opens its own.
  open.set(size, db);
  const assets = new AssetRepository(db).getAllAssets();
  const now = new Date();
  const a = sortByDailyCost(assets, now).map((x) => avgDailyCost(x, now));
  const b = sortByDailyCostPerComparison(assets, now).map((x) => avgDailyCost(x, now));
  // Compares the sorted costs, not the assets, so two assets of equal cost may swap without
  // counting as a difference. A NaN cost would make it false.
  const same = a.length === b.length && a.every((v, i) => v === b[i]);
  console.log(
    `${size} assets: ${assets.length} owned, ${db.count(Asset)} records of Asset; sort orders agree: ${same}`,
  );
  // The first database of this size is still open, so the figure is what a second, separate
  // opening adds.
  if (size === 10_000) console.log(`${size} assets: ${await heapOfOpen(name)}`);
}

/**
 * Shared by all sizes and iterations, so no two added assets get the same id.
 */
let serial = 0;
for (const size of sizes) {
  describe(`${size.toLocaleString('en-US')} assets`, () => {
    bench(
      'open the database (load into memory)',
      async () => {
        const db = await openDb(names.get(size) as string);
        // Closing is part of the timed work and keeps opened databases from piling up over the
        // iterations.
        db.close();
      },
      { iterations: size >= 10_000 ? 5 : 20, time: 0, warmupIterations: 1 },
    );

    bench('avgDailyCost over all assets', () => {
      const now = new Date();
      let sum = 0;
      // Walks the Asset records directly, so wishes and additional items have to be filtered out
      // here, along with assets left out of the daily average.
      for (const asset of (open.get(size) as ObjectDatabase).objects(Asset)) {
        if (asset.assetTypeIndex === AssetType.asset && asset.includeInAvgDaily)
          sum += avgDailyCost(asset, now);
      }
      // A single NaN or infinite cost carries through to the sum and fails the benchmark. The
      // check also gives the sum a use.
      if (!Number.isFinite(sum)) throw new Error('not finite');
    });

    bench('sort by daily cost (computed once per asset)', () => {
      // Fetching the list from the repository is timed too, here and in the comparison below, so
      // the gap between the two comes from the sorting.
      sortByDailyCost(new AssetRepository(open.get(size)).getAllAssets(), new Date());
    });

    bench(
      'sort by daily cost (computed per comparison, for comparison)',
      () => {
        sortByDailyCostPerComparison(new AssetRepository(open.get(size)).getAllAssets(), new Date());
      },
      { iterations: size >= 10_000 ? 5 : 20, time: 0 },
    );

    bench(
      'add + update round trip',
      async () => {
        const repo = new AssetRepository(open.get(size));
        // Raised before the asset is built, so the asset and its target cost share one new id.
        // Added records are not removed, and the database grows by one with each iteration.
        serial += 1;
        const asset = new Asset(`N${serial}`, 'New', 'emoji://x.png', 99, new Date(), new Date(), {
          targetCost: new TargetCost(`N${serial}`, new Date()),
        });
        await repo.add(asset);
        // Runs only after the add has finished, as it changes that same asset, with the edit made
        // on the draft passed to the callback.
        await repo.update(asset, (draft) => {
          draft.name = 'Renamed';
        });
      },
      { iterations: 50, time: 0 },
    );
  });
}
