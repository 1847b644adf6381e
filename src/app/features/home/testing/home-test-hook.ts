import { reaction } from 'mobx';
import { fileStore } from '../../../../platform/file-store';
import { confinedPath } from '../../../../platform/paths';
import { Asset } from '../../../commons/models/asset';
import { AssetUsage } from '../../../commons/models/asset-usage';
import { Category } from '../../../commons/models/category';
import { ExpireReminder } from '../../../commons/models/expire-reminder';
import { AssetState, TargetCostType } from '../../../commons/models/stored-enums';
import { Tag } from '../../../commons/models/tag';
import { TargetCost } from '../../../commons/models/target-cost';
import { AssetDatabaseService } from '../../../commons/services/asset-database-service';
import { CategoryService } from '../../../commons/services/category-service';
import { refreshAppUi } from '../../../foundations/events/event-helpers';
import { AppPreference } from '../../../foundations/preferences/app-preference';
import { FileSystemService } from '../../../foundations/services/file-system-service';
import { GlobalService, type ThemeMode } from '../../../foundations/services/global-service';
import { locator } from '../../../foundations/services/service-locator';
import { getUUID } from '../../../foundations/utils/uuid';

/** An asset an end-to-end test or a benchmark stores; categories and tags are named by title. */
export interface HomeSeedAsset {
  name: string;
  price: number;
  /** Bought this many calendar days ago. */
  boughtDaysAgo: number;
  /** 1 active, 2 retired, 3 sold. */
  state?: number;
  category?: string;
  tags?: string[];
  iconPath?: string;
  usedPrice?: number;
  /** Expired this many days ago. */
  expiredDaysAgo?: number;
  /** A daily-cost target (at rates). */
  targetDailyCost?: number;
  /** A counted target with this many usage records instead, one a day up to today. */
  usages?: number;
  isTop?: boolean;
}

function daysAgo(days: number): Date {
  const d = new Date();
  d.setDate(d.getDate() - days);
  d.setHours(10, 0, 0, 0);
  return d;
}

/**
 * Stores categories, tags and assets in one write through the records layer, as the app's own writes
 * do; records are stamped in list order, one millisecond apart, so that the newest is the last given.
 */
async function seed(desc: {
  categories?: string[];
  tags?: string[];
  assets: HomeSeedAsset[];
}): Promise<void> {
  const db = AssetDatabaseService.database;
  const start = Date.now() - desc.assets.length - 10;
  const categories = new Map<string, Category>();
  const tags = new Map<string, Tag>();
  (desc.categories ?? []).forEach((title, i) => {
    categories.set(title, new Category(getUUID(), title, i, new Date(start)));
  });
  (desc.tags ?? []).forEach((title, i) => {
    tags.set(title, new Tag(getUUID(), title, i, new Date(start)));
  });
  await db.write((tx) => {
    for (const c of categories.values()) tx.add(c);
    for (const t of tags.values()) tx.add(t);
    desc.assets.forEach((a, i) => {
      const id = getUUID();
      const state = a.state ?? AssetState.active;
      const sold = state === AssetState.sold;
      const retired = state === AssetState.retired;
      const asset = new Asset(
        id,
        a.name,
        a.iconPath ?? 'emoji://icon_default_object.png',
        a.price,
        daysAgo(a.boughtDaysAgo),
        new Date(start + i),
        {
          stateIndex: state,
          category: a.category ? categories.get(a.category) : undefined,
          tags: (a.tags ?? []).map((t) => tags.get(t)).filter((t): t is Tag => t !== undefined),
          isSell: sold,
          usedPrice: a.usedPrice ?? 0,
          sellDate: sold ? new Date() : undefined,
          isRetirement: retired,
          retirementDate: retired ? new Date() : undefined,
          isTop: a.isTop ?? false,
          sort: i,
          targetCost:
            a.usages !== undefined
              ? new TargetCost(id, new Date(start), {
                  targetCostTypeIndex: TargetCostType.custom,
                  targetValue: 100,
                  targetUnit: '次',
                  targetExponent: 1,
                  assetUsages: Array.from({ length: a.usages }, (_, u) => {
                    const at = daysAgo(a.usages! - 1 - u);
                    return new AssetUsage(getUUID(), 1, at, at);
                  }),
                })
              : a.targetDailyCost !== undefined
                ? new TargetCost(id, new Date(start), {
                    targetCostTypeIndex: TargetCostType.atRates,
                    targetValue: a.targetDailyCost,
                  })
                : undefined,
          expireReminder:
            a.expiredDaysAgo !== undefined
              ? new ExpireReminder(id, new Date(start), { expiryAt: daysAgo(a.expiredDaysAgo) })
              : undefined,
        },
      );
      tx.add(asset);
    });
  });
}

/** Writes a picture into the images folder under a bare file name; answers its "photo://" reference. */
async function writePhoto(name: string, dataUrl: string): Promise<string> {
  const blob = await (await fetch(dataUrl)).blob();
  await fileStore().writeFile(confinedPath(FileSystemService.imagesPath, name), blob);
  return `photo://${name}`;
}

/** Draws a small sample picture (a coloured disc with a letter) into the images folder. */
async function writeSamplePhoto(name: string, color: string, letter: string): Promise<string> {
  const canvas = new OffscreenCanvas(128, 128);
  const g = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  g.fillStyle = color;
  g.beginPath();
  g.arc(64, 64, 60, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#ffffff';
  g.font = 'bold 64px sans-serif';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText(letter, 64, 68);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  await fileStore().writeFile(confinedPath(FileSystemService.imagesPath, name), blob);
  return `photo://${name}`;
}

/**
 * Many generated assets in one write, for the list benchmarks; with `usages`, every third asset without
 * a daily-cost target counts its uses and has that many usage records.
 */
async function seedGenerated(count: number, categoryCount = 5, usages?: number): Promise<void> {
  const categories = Array.from({ length: categoryCount }, (_, i) => `Category ${i + 1}`);
  const colors = ['#5B8DEF', '#F2994A', '#27AE60', '#EB5757', '#9B51E0'];
  const icons = await Promise.all(
    colors.map((c, i) => writeSamplePhoto(`sample_${i}.png`, c, String(i + 1))),
  );
  const assets: HomeSeedAsset[] = Array.from({ length: count }, (_, i) => ({
    name: `Item ${i + 1}`,
    price: 10 + ((i * 7919) % 5000),
    boughtDaysAgo: 1 + ((i * 104729) % 1500),
    state: [1, 1, 2, 3][i % 4],
    category: i % 7 === 0 ? undefined : categories[i % categoryCount],
    targetDailyCost: i % 3 === 0 ? 1 + (i % 5) : undefined,
    usages: usages !== undefined && i % 3 === 1 ? usages : undefined,
    iconPath: icons[i % icons.length],
  }));
  await seed({ categories, assets });
}

/**
 * Moves the first `count` assets of the home's current list to another stored category as the
 * multi-select page does (its controller, one write per asset); answers the milliseconds it took.
 */
async function batchMoveCategory(count: number): Promise<number> {
  const { AssetsMultiSelectPageController } = await import(
    '../multi-select/assets-multi-select-page-controller'
  );
  const controller = new AssetsMultiSelectPageController();
  controller.updateAssets();
  for (const asset of controller.assets.slice(0, count)) controller.selectAssetItem(asset);
  const target = locator
    .find(CategoryService)
    .categories.find((c) => c.isManaged && c.id !== controller.selectedAssets[0]?.category?.id);
  const at = performance.now();
  const result = await controller.updateAssetsCategory(target);
  const ms = performance.now() - at;
  if (!result || result.failed > 0) throw new Error(`batch move: ${JSON.stringify(result)}`);
  return ms;
}

let stopObserving: (() => void) | undefined;

/**
 * Reads every field of every stored record once inside a MobX reaction that stays alive, as views
 * observing all of them would (the heap benchmark's stronger figure); answers the number of records.
 */
function observeAllRecords(): number {
  stopObserving?.();
  const db = AssetDatabaseService.database;
  let records = 0;
  stopObserving = reaction(
    () => {
      records = 0;
      let sink = 0;
      for (const table of db.allTables()) {
        const names = table.schema.fields.map((f) => f.name);
        for (const record of table.objects.values()) {
          records += 1;
          const values = record as unknown as Record<string, unknown>;
          for (const name of names) if (values[name] !== undefined) sink += 1;
        }
      }
      return sink;
    },
    () => {},
    { fireImmediately: true },
  );
  return records;
}

/** Stores a display preference as the settings page does, then asks every page to redraw. */
function setPreference(key: 'viewDisplayMode' | 'homeStyle' | 'decimalMode', value: number): void {
  locator.find(AppPreference)[key] = value;
  refreshAppUi();
}

/** Changes the theme as the settings page does. */
function setThemeMode(mode: 'light' | 'dark' | 'system'): void {
  locator.find(GlobalService).changeThemeMode(mode as ThemeMode);
}

/** Opens the category or tag sheet as the settings page and the edit form do. */
async function openSheet(kind: 'category' | 'tag', managing: boolean): Promise<void> {
  if (kind === 'category') {
    const { AssetCategoryManageView } = await import('../views/asset-category-manage-view');
    void AssetCategoryManageView.show({ isManaging: managing });
  } else {
    const { AssetTagsManageView } = await import('../views/asset-tags-manage-view');
    void AssetTagsManageView.show({ isManaging: managing });
  }
}

export interface HomeTestHook {
  seed: typeof seed;
  seedGenerated: typeof seedGenerated;
  batchMoveCategory: typeof batchMoveCategory;
  observeAllRecords: typeof observeAllRecords;
  writePhoto: typeof writePhoto;
  writeSamplePhoto: typeof writeSamplePhoto;
  setPreference: typeof setPreference;
  openSheet: typeof openSheet;
  setThemeMode: typeof setThemeMode;
}

/** Installs the hook on the window; only loaded when an automated browser drives the app. */
export function installHomeTestHook(): void {
  (window as unknown as { __zelvoHomeTest?: HomeTestHook }).__zelvoHomeTest = {
    seed,
    seedGenerated,
    batchMoveCategory,
    observeAllRecords,
    writePhoto,
    writeSamplePhoto,
    setPreference,
    openSheet,
    setThemeMode,
  };
}
