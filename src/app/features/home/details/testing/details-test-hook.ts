import { Asset } from '../../../../commons/models/asset';
import { AssetUsage } from '../../../../commons/models/asset-usage';
import { AssetState, TargetCostType } from '../../../../commons/models/stored-enums';
import { Tag } from '../../../../commons/models/tag';
import { TargetCost } from '../../../../commons/models/target-cost';
import { AssetService } from '../../../../commons/services/asset-service';
import { GlobalService } from '../../../../foundations/services/global-service';
import { locator } from '../../../../foundations/services/service-locator';
import { getUUID } from '../../../../foundations/utils/uuid';

/** What an end-to-end test seeds: an active asset with a counted target and its usage records. */
export interface SeedAssetSpec {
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
async function seedAsset(spec: SeedAssetSpec): Promise<string> {
  const id = getUUID();
  const usages = Array.from({ length: spec.usages }, (_, i) => {
    const at = daysAgo(spec.usages - 1 - i, 9 + i);
    return new AssetUsage(getUUID(), spec.step, at, at);
  });
  const target = new TargetCost(id, new Date(), {
    targetCostTypeIndex: TargetCostType.custom,
    targetValue: spec.targetValue,
    targetUnit: spec.unit,
    targetExponent: spec.step,
    assetUsages: usages,
  });
  const asset = new Asset(
    id,
    spec.name,
    'emoji://icon_default_object.png',
    spec.price,
    daysAgo(spec.boughtDaysAgo, 10),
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

function usageCount(id: string): number {
  return locator.find(AssetService).fetchAsset(id)?.targetCost?.assetUsages.length ?? -1;
}

function setLocale(languageCode: string, countryCode: string): void {
  locator.find(GlobalService).changeLocale({ languageCode, countryCode });
}

export interface DetailsTestHook {
  seedAsset: typeof seedAsset;
  usageCount: typeof usageCount;
  setLocale: typeof setLocale;
}

/** Installs the hook on the window; only loaded when an automated browser drives the app. */
export function installDetailsTestHook(): void {
  (window as unknown as { __zelvoDetailsTest?: DetailsTestHook }).__zelvoDetailsTest = {
    seedAsset,
    usageCount,
    setLocale,
  };
}
