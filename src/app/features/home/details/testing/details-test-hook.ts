import { fileStore } from '../../../../../platform/file-store';
import { confinedPath } from '../../../../../platform/paths';
import { Asset } from '../../../../commons/models/asset';
import { AssetUsage } from '../../../../commons/models/asset-usage';
import { ExpireReminder } from '../../../../commons/models/expire-reminder';
import {
  AdditionalCalculationMode,
  AssetState,
  AssetType,
  RemindTimeUnit,
  TargetCostType,
} from '../../../../commons/models/stored-enums';
import { Tag } from '../../../../commons/models/tag';
import { TargetCost } from '../../../../commons/models/target-cost';
import { AssetService } from '../../../../commons/services/asset-service';
import { AssetChangedEvent } from '../../../../foundations/events/app-events';
import { sendEvent } from '../../../../foundations/events/event-helpers';
import { FileSystemService } from '../../../../foundations/services/file-system-service';
import { GlobalService } from '../../../../foundations/services/global-service';
import { locator } from '../../../../foundations/services/service-locator';
import { getUUID } from '../../../../foundations/utils/uuid';

/** What an end-to-end test seeds: an active asset with a counted target and its usage records. */
export interface SeedAssetFields {
  name: string;
  price: number;
  /** Bought this many calendar days ago. */
  boughtDaysAgo: number;
  targetValue: number;
  unit: string;
  step: number;
  /** Usage records, one a day, the last one today; each of the step's amount. */
  usages: number;
}

function daysAgo(days: number, hour: number): Date {
  const d = new Date();
  d.setDate(d.getDate() - days);
  d.setHours(hour, 0, 0, 0);
  return d;
}

/** Stores the asset through the asset service; answers its id. */
async function seedAsset(desc: SeedAssetFields): Promise<string> {
  const id = getUUID();
  const usages = Array.from({ length: desc.usages }, (_, i) => {
    const at = daysAgo(desc.usages - 1 - i, 9 + i);
    return new AssetUsage(getUUID(), desc.step, at, at);
  });
  const target = new TargetCost(id, new Date(), {
    targetCostTypeIndex: TargetCostType.custom,
    targetValue: desc.targetValue,
    targetUnit: desc.unit,
    targetExponent: desc.step,
    assetUsages: usages,
  });
  const asset = new Asset(
    id,
    desc.name,
    'emoji://icon_default_object.png',
    desc.price,
    daysAgo(desc.boughtDaysAgo, 10),
    new Date(),
    {
      stateIndex: AssetState.active,
      targetCost: target,
      tags: [new Tag(getUUID(), 'e2e', 0, new Date())],
    },
  );
  await locator.find(AssetService).addAsset(asset);
  return id;
}

/** Writes a generated picture into the images folder; answers its stored reference. */
async function writePhoto(name: string, color: string, label: string): Promise<string> {
  const canvas = new OffscreenCanvas(480, 320);
  const g = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  g.fillStyle = color;
  g.fillRect(0, 0, 480, 320);
  g.fillStyle = '#ffffff';
  g.font = 'bold 120px sans-serif';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText(label, 240, 170);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  await fileStore().writeFile(confinedPath(FileSystemService.imagesPath, name), blob);
  return `photo://${name}`;
}

/**
 * An asset with every section of the page: a photo icon, a daily-cost target, an additional item,
 * retirement, an expiry reminder, notes and three note photos. Answers its id.
 */
async function seedFullAsset(): Promise<string> {
  const id = getUUID();
  const now = new Date();
  const [icon, ...notes] = await Promise.all([
    writePhoto(`${id}_icon.png`, '#5B8DEF', 'A'),
    writePhoto(`${id}_n1.png`, '#27AE60', '1'),
    writePhoto(`${id}_n2.png`, '#F2994A', '2'),
    writePhoto(`${id}_n3.png`, '#9B51E0', '3'),
  ]);
  const expiry = daysAgo(-30, 7);
  const remind = new Date(expiry);
  remind.setDate(remind.getDate() - 3);
  const item = new Asset(getUUID(), '保护壳', 'emoji://icon_default_object.png', 99, daysAgo(20, 10), now, {
    assetTypeIndex: AssetType.additional,
    additionalCalculationModeIndex: AdditionalCalculationMode.independent,
  });
  const asset = new Asset(id, '相机', icon, 4999, daysAgo(90, 10), now, {
    stateIndex: AssetState.retired,
    isRetirement: true,
    retirementDate: daysAgo(2, 12),
    targetCost: new TargetCost(id, now, { targetCostTypeIndex: TargetCostType.atRates, targetValue: 20 }),
    additionalItems: [item],
    expireReminder: new ExpireReminder(id, now, {
      expiryAt: expiry,
      expiryRemind: true,
      remindTimeUnitIndex: RemindTimeUnit.day,
      remindAt: remind,
    }),
    notes: '旅行用，配 35mm 镜头。',
    noteImages: notes,
  });
  await locator.find(AssetService).addAsset(asset);
  return id;
}

function usageCount(id: string): number {
  return locator.find(AssetService).fetchAsset(id)?.targetCost?.assetUsages.length ?? -1;
}

/** Marks the asset deleted in one write and announces it, as a save elsewhere would. */
async function markDeleted(id: string): Promise<void> {
  const service = locator.find(AssetService);
  const asset = service.fetchAsset(id);
  if (!asset) throw new Error(`no asset ${id}`);
  await service.repository.update(asset, (draft) => {
    draft.isDeleted = true;
  });
  sendEvent(new AssetChangedEvent<Asset>(asset));
}

function setLocale(languageCode: string, countryCode: string): void {
  locator.find(GlobalService).changeLocale({ languageCode, countryCode });
}

export interface DetailsTestHook {
  seedAsset: typeof seedAsset;
  seedFullAsset: typeof seedFullAsset;
  usageCount: typeof usageCount;
  markDeleted: typeof markDeleted;
  setLocale: typeof setLocale;
}

/** Installs the hook on the window; only loaded when an automated browser drives the app. */
export function installDetailsTestHook(): void {
  (window as unknown as { __zelvoDetailsTest?: DetailsTestHook }).__zelvoDetailsTest = {
    seedAsset,
    seedFullAsset,
    usageCount,
    markDeleted,
    setLocale,
  };
}
