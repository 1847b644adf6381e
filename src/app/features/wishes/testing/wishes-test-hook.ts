import { Asset } from '../../../commons/models/asset';
import {
  AdditionalCalculationMode,
  AssetState,
  AssetType,
  TargetCostType,
} from '../../../commons/models/stored-enums';
import { TargetCost } from '../../../commons/models/target-cost';
import { AssetService } from '../../../commons/services/asset-service';
import { locator } from '../../../foundations/services/service-locator';
import { getUUID } from '../../../foundations/utils/uuid';

/** What an end-to-end test seeds: a wish with an optional counted target, notes and one item. */
export interface SeedWishFields {
  name: string;
  price: number;
  /** A counted target of step 1 with this unit; none when absent. */
  unit?: string;
  notes?: string;
  /** One additional item counted in the wish's total, of this price. */
  itemPrice?: number;
}

/** Stores the wish through the asset service; answers its id. */
async function seedWish(desc: SeedWishFields): Promise<string> {
  const id = getUUID();
  const now = new Date();
  const target = new TargetCost(id, now, {
    targetCostTypeIndex: desc.unit === undefined ? TargetCostType.notSet : TargetCostType.custom,
    targetValue: desc.unit === undefined ? 0 : 10,
    targetUnit: desc.unit ?? '',
    targetExponent: 1,
  });
  const items =
    desc.itemPrice === undefined
      ? []
      : [
          new Asset(getUUID(), '配件', 'emoji://icon_default_object.png', desc.itemPrice, now, now, {
            assetTypeIndex: AssetType.additional,
            additionalCalculationModeIndex: AdditionalCalculationMode.followMain,
          }),
        ];
  const wish = new Asset(id, desc.name, 'emoji://icon_default_object.png', desc.price, now, now, {
    assetTypeIndex: AssetType.wish,
    stateIndex: AssetState.active,
    targetCost: target,
    additionalItems: items,
    notes: desc.notes,
  });
  await locator.find(AssetService).addAsset(wish);
  return id;
}

function usageCount(id: string): number {
  return locator.find(AssetService).fetchAsset(id)?.targetCost?.assetUsages.length ?? -1;
}

export interface WishesTestHook {
  seedWish: typeof seedWish;
  usageCount: typeof usageCount;
}

/** Installs the hook on the window; only loaded when an automated browser drives the app. */
export function installWishesTestHook(): void {
  (window as unknown as { __zelvoWishesTest?: WishesTestHook }).__zelvoWishesTest = { seedWish, usageCount };
}
