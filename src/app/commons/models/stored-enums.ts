import { enumLabels } from './enum-labels';

/**
 * Enumerations stored in the records as the member's index. Each TypeScript member's value is that
 * index, so `asset.stateIndex === AssetState.sold` compares the stored number directly.
 */

/** The member at a stored index; an index outside the member list is a RangeError. */
export function enumAt<E extends number>(name: string, count: number, index: number): E {
  if (!Number.isInteger(index) || index < 0 || index >= count) {
    throw new RangeError(`${name}: no member at index ${index}`);
  }
  return index as E;
}

/** The service state of an asset; `all` is only the home screen's filter value and the default. */
export enum AssetState {
  all = 0,
  active = 1,
  retired = 2,
  sold = 3,
}
export const assetStateCount = 4;

/** The state's code: all −1, active 0, retired 1, sold 2 (the home state tab index is code + 1). */
export function assetStateCode(state: AssetState): number {
  return state - 1;
}

export const AssetStateI18n = enumLabels<AssetState>(['全部', '服役中', '已退役', '已卖出']);

/** What a record is: an owned asset, a wish, or an additional item of an asset. */
export enum AssetType {
  asset = 0,
  wish = 1,
  additional = 2,
}
export const assetTypeCount = 3;

/** Whether an additional item counts its days from its own purchase or from the main item's. */
export enum AdditionalCalculationMode {
  independent = 0,
  followMain = 1,
}
export const additionalCalculationModeCount = 2;

export const AdditionalCalculationModeI18n = enumLabels<AdditionalCalculationMode>([
  '单独计算',
  '跟随主物品',
]);

/** The kind of cost target: none, a target daily cost, a target date, a target count of uses. */
export enum TargetCostType {
  notSet = 0,
  atRates = 1,
  byDate = 2,
  custom = 3,
}
export const targetCostTypeCount = 4;

export const TargetCostTypeI18n = enumLabels<TargetCostType>(['不设定', '按价格', '按周期', '自定义']);

/** The unit of a reminder's lead time. */
export enum RemindTimeUnit {
  minute = 0,
  hour = 1,
  day = 2,
  week = 3,
  month = 4,
}
export const remindTimeUnitCount = 5;

export const RemindTimeUnitI18n = enumLabels<RemindTimeUnit>(['分钟', '小时', '天', '周', '个月']);
