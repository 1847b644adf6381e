// Statistics figures in Node at 1,000 and 10,000 stored assets bought over 2,000 days (states, sales,
// retirements, categories, tags, additional items and wishes mixed in): the recompute of every figure
// after an asset change (what the controller does on `AssetsChangedEvent`), and, for comparison, the
// daily-cost series done the plain way (one `calculateAvgDailyCost` per asset and purchase day).
// Prints medians of 5; never fails. Run: npx vitest bench --run bench/statistics.bench.ts (or npm run bench).
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { Asset } from '../src/app/commons/models/asset';
import { Category } from '../src/app/commons/models/category';
import { AdditionalCalculationMode, AssetState, AssetType } from '../src/app/commons/models/stored-enums';
import { Tag } from '../src/app/commons/models/tag';
import { AssetDatabaseService } from '../src/app/commons/services/asset-database-service';
import { setupTestDatabase } from '../src/app/commons/services/asset-database-testing';
import { AssetService } from '../src/app/commons/services/asset-service';
import { StatisticsPageController } from '../src/app/features/statistics/statistics-page-controller';
import { literalDailyAverageCosts } from '../src/app/features/statistics/testing/literal-daily-costs';
import { locator } from '../src/app/foundations/services/service-locator';
import { drain } from '../src/app/foundations/testing/drain';
import { setupTestGlobals } from '../src/app/foundations/testing/test-globals';

const sizes = [1_000, 10_000];
const dayMs = 86_400_000;
/**
 * An odd number, so `median` lands on a measured value and not between two.
 */
const rounds = 5;

/**
 * A linear congruential generator, so a given seed always yields the same draws. The state stays
 * below 2^32 and its product with the multiplier below 2^53, so the arithmetic is exact before
 * `>>> 0` reduces it to 32 bits. Dividing by 2^32 gives a value from 0 up to, but not including,
 * 1.
 */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

async function fixture(count: number): Promise<StatisticsPageController> {
  await setupTestGlobals();
  await setupTestDatabase();
  // Seeded with the size, so each size gets the same mix of assets in every run; only the dates
  // move with `now`. Adding, removing or reordering a `rnd()` call below shifts all later draws
  // and so changes the data being measured.
  const rnd = random(count);
  const now = Date.now();
  const categories = Array.from(
    { length: 8 },
    (_, i) => new Category(`C${i}`, `Category ${i}`, i, new Date(now)),
  );
  const tags = Array.from({ length: 12 }, (_, i) => new Tag(`T${i}`, `Tag ${i}`, i, new Date(now)));
  await AssetDatabaseService.database.write((tx) => {
    for (const c of categories) tx.add(c);
    for (const t of tags) tx.add(t);
    for (let i = 0; i < count; i++) {
      const id = `A${i}`;
      // Active is listed twice, so about half of the assets are active and a quarter each retired
      // and sold.
      const state = [AssetState.active, AssetState.active, AssetState.retired, AssetState.sold][
        Math.floor(rnd() * 4)
      ];
      const bought = Math.floor(rnd() * 2000);
      const buyDate = new Date(now - bought * dayMs - Math.floor(rnd() * dayMs));
      // Less than `bought`, or 0 when that is 0, so a sale or retirement does not come before the
      // purchase. With `bought` 10 and a draw of 0.75 the asset ended 7 days ago.
      const endDaysAgo = Math.floor(rnd() * bought);
      const items =
        rnd() < 0.2
          ? [
              new Asset(`${id}-x`, 'item', 'emoji://x.png', 20, buyDate, new Date(now), {
                assetTypeIndex: AssetType.additional,
                additionalCalculationModeIndex:
                  rnd() < 0.5 ? AdditionalCalculationMode.followMain : AdditionalCalculationMode.independent,
              }),
            ]
          : [];
      tx.add(
        new Asset(
          id,
          `Asset ${i}`,
          'emoji://icon_default_object.png',
          10 + rnd() * 5000,
          buyDate,
          new Date(now - i),
          {
            stateIndex: state,
            category: rnd() < 0.85 ? categories[Math.floor(rnd() * categories.length)] : undefined,
            tags: rnd() < 0.6 ? [tags[Math.floor(rnd() * tags.length)]] : [],
            isSell: state === AssetState.sold,
            usedPrice: state === AssetState.sold ? rnd() * 100 : 0,
            sellDate: state === AssetState.sold ? new Date(now - endDaysAgo * dayMs) : undefined,
            isRetirement: state === AssetState.retired,
            retirementDate: state === AssetState.retired ? new Date(now - endDaysAgo * dayMs) : undefined,
            includeInAvgDaily: rnd() < 0.95,
            includeInTotalCost: rnd() < 0.95,
            wishDate: rnd() < 0.05 ? buyDate : undefined,
            additionalItems: items,
          },
        ),
      );
    }
  });
  const assetService = locator.put(AssetService, new AssetService());
  await drain();
  const controller = locator.put(StatisticsPageController, new StatisticsPageController(assetService));
  await drain();
  return controller;
}

/**
 * Sorts a copy, so the caller's array keeps its order. Five values give index 2, the middle one;
 * an even count would give the upper of the two middle values.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * The first call is a warm-up and is not timed. `run` must do its work synchronously, as a
 * returned promise would not be awaited.
 */
function measure(run: () => void): number {
  run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    run();
    times.push(performance.now() - t0);
  }
  return median(times);
}

/**
 * Filled by `beforeAll`, read by the benches by size, and closed in `afterAll`.
 */
const controllers = new Map<number, StatisticsPageController>();

beforeAll(async () => {
  const lines: string[] = [];
  for (const size of sizes) {
    const controller = await fixture(size);
    controllers.set(size, controller);
    const list = controller.assetService.assets;
    // A new array for each call, so `filterAssets` is not handed the service's own list; the
    // copying counts in the time.
    const recompute = measure(() => controller.filterAssets([...list]));
    // Reads `totalAssets` as the recompute above left it, so this measurement has to come second.
    const literal = measure(() => {
      literalDailyAverageCosts(controller.totalAssets, new Date());
    });
    const ms = (v: number) => `${v.toFixed(1).padStart(8)} ms`;
    lines.push(
      `  ${String(size).padStart(6)} assets, ${String(controller.dailyAverageCosts.size).padStart(4)} points | every figure ${ms(
        recompute,
      )} | plain daily-cost series alone ${ms(literal)}`,
    );
  }
  console.log(`statistics recompute after an asset change, purchases over 2,000 days, median of ${rounds}:`);
  for (const line of lines) console.log(line);
}, 900_000);

afterAll(() => {
  // The controllers are closed while the database service is still registered in the locator.
  for (const c of controllers.values()) c.onClose();
  locator.delete(AssetDatabaseService);
});

describe.each(sizes)('statistics at %i assets', (size) => {
  bench('recompute of every figure', () => {
    // Looked up inside the callback because the `describe` body runs while tests are collected,
    // before `beforeAll` has filled the map.
    const controller = controllers.get(size);
    if (!controller) return;
    controller.filterAssets([...controller.assetService.assets]);
  });
});
