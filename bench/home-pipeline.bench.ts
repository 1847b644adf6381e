// Home list pipeline in Node over generated data of 100, 1,000 and 10,000 assets (with categories,
// tags, additional items and targets): one recompute is loadCategory → filterAssets → sortAssets →
// updateAssets (tabs, per-tab lists, summary figures). Prints the median of repeated runs for the
// default sort, the daily-cost sort and a tag filter; then vitest's own table. Never fails.
// Run: npx vitest bench --run bench/home-pipeline.bench.ts (or npm run bench).
import 'fake-indexeddb/auto';
import { loadavg } from 'node:os';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { Asset } from '../src/app/commons/models/asset';
import { Category } from '../src/app/commons/models/category';
import { DisplaySortMode, SortDirection } from '../src/app/commons/models/display-enums';
import {
  AdditionalCalculationMode,
  AssetState,
  AssetType,
  TargetCostType,
} from '../src/app/commons/models/stored-enums';
import { Tag } from '../src/app/commons/models/tag';
import { TargetCost } from '../src/app/commons/models/target-cost';
import { AssetDatabaseService } from '../src/app/commons/services/asset-database-service';
import { setupTestDatabase } from '../src/app/commons/services/asset-database-testing';
import { AssetService } from '../src/app/commons/services/asset-service';
import { CategoryService } from '../src/app/commons/services/category-service';
import { HomePageController } from '../src/app/features/home/home-page-controller';
import { locator } from '../src/app/foundations/services/service-locator';
import { drain } from '../src/app/foundations/testing/drain';
import { setupTestGlobals } from '../src/app/foundations/testing/test-globals';

const sizes = [100, 1_000, 10_000];
const dayMs = 86_400_000;

function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

interface Fixture {
  home: HomePageController;
  categories: readonly Category[];
  tags: Tag[];
}

async function fixture(count: number): Promise<Fixture> {
  await setupTestGlobals();
  await setupTestDatabase();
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
      const state = [AssetState.active, AssetState.active, AssetState.retired, AssetState.sold][
        Math.floor(rnd() * 4)
      ];
      const buyDate = new Date(now - Math.floor(rnd() * 2000) * dayMs);
      const items =
        rnd() < 0.2
          ? [
              new Asset(`${id}-x`, 'item', 'emoji://x.png', 20, buyDate, new Date(now), {
                assetTypeIndex: AssetType.additional,
                additionalCalculationModeIndex: AdditionalCalculationMode.followMain,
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
            sellDate: state === AssetState.sold ? new Date(now - dayMs) : undefined,
            isRetirement: state === AssetState.retired,
            retirementDate: state === AssetState.retired ? new Date(now - 2 * dayMs) : undefined,
            additionalItems: items,
            targetCost:
              rnd() < 0.3
                ? new TargetCost(id, new Date(now), {
                    targetCostTypeIndex: TargetCostType.atRates,
                    targetValue: 1,
                  })
                : undefined,
          },
        ),
      );
    }
  });
  const assetService = locator.put(AssetService, new AssetService());
  const categoryService = locator.put(CategoryService, new CategoryService());
  await drain();
  const home = new HomePageController(categoryService, assetService);
  home.categoryTabs = [home.allCategory];
  return { home, categories: categoryService.categories, tags };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function measure(run: () => void, rounds: number): number {
  run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    run();
    times.push(performance.now() - t0);
  }
  return median(times);
}

const fixtures = new Map<number, Fixture>();
const lines: string[] = [];

beforeAll(async () => {
  for (const size of sizes) {
    const f = await fixture(size);
    fixtures.set(size, f);
    const rounds = size >= 10_000 ? 25 : 60;
    const recompute = () => f.home.loadCategory(f.categories);
    f.home.displaySortMode = DisplaySortMode.addTime;
    f.home.sortDirection = SortDirection.descending;
    const byAdded = measure(recompute, rounds);
    f.home.displaySortMode = DisplaySortMode.averageDailyCost;
    const byDaily = measure(recompute, rounds);
    f.home.selectedTags = f.tags.slice(0, 3);
    const filtered = measure(recompute, rounds);
    f.home.selectedTags = [];
    // The first recompute after the stored assets changed reads and computes everything afresh.
    const cache = (f.home as unknown as { metricsCache: { invalidate(): void } }).metricsCache;
    const afresh = measure(() => {
      cache.invalidate();
      recompute();
    }, rounds);
    f.home.displaySortMode = DisplaySortMode.addTime;
    const afreshAdded = measure(() => {
      cache.invalidate();
      recompute();
    }, rounds);
    // The run after one asset's price changed (a write, its delivery to the service, then the reload).
    const oneChanged = async (mode: DisplaySortMode) => {
      f.home.displaySortMode = mode;
      recompute();
      const times: number[] = [];
      for (let i = 0; i < rounds; i++) {
        const asset = f.home.assetService.assets[(i * 7919) % size];
        await f.home.assetService.repository.update(asset, (draft) => {
          draft.price = 10 + ((i * 131) % 4000);
        });
        await drain();
        const t0 = performance.now();
        recompute();
        times.push(performance.now() - t0);
      }
      return median(times);
    };
    const changedAdded = await oneChanged(DisplaySortMode.addTime);
    const changedDaily = await oneChanged(DisplaySortMode.averageDailyCost);
    const ms = (v: number) => `${v.toFixed(2).padStart(7)} ms`;
    lines.push(
      `  ${String(size).padStart(6)} assets | added-time ${ms(byAdded)} | daily-cost ${ms(byDaily)} | 3-tag filter ${ms(
        filtered,
      )} | one asset changed: added-time ${ms(changedAdded)}, daily-cost ${ms(changedDaily)}` +
        ` | every asset afresh: added-time ${ms(afreshAdded)}, daily-cost ${ms(afresh)}`,
    );
  }
  console.log(
    `home pipeline recompute (filter + sort + per-tab lists + summary), median; load average ${loadavg()[0].toFixed(1)}:`,
  );
  for (const line of lines) console.log(line);
  console.log(
    "  (a recompute keeps each asset's figures and sort key until a commit changes that asset; after one change" +
      ' it re-places that asset only; "every asset afresh" reads and computes all of them again, as on a new day)',
  );
}, 600_000);

afterAll(() => {
  locator.delete(AssetDatabaseService);
});

describe.each(sizes)('home pipeline at %i assets', (size) => {
  bench('recompute, daily-cost sort', () => {
    const f = fixtures.get(size);
    if (!f) return;
    f.home.displaySortMode = DisplaySortMode.averageDailyCost;
    f.home.loadCategory(f.categories);
  });
});
