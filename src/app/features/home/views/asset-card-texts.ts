import { translate, translateArgs, translateParams } from '../../../../locales/translation-service';
import * as AssetExtensions from '../../../commons/extensions/asset-extensions';
import type { Asset } from '../../../commons/models/asset';
import { AssetState, AssetStateI18n, TargetCostType } from '../../../commons/models/stored-enums';
import { daysToTimeFormat } from '../../../foundations/formatter/date-format';
import { toCleanString, toFormat } from '../../../foundations/formatter/number-format';
import { AppPreference } from '../../../foundations/preferences/app-preference';
import { AppSettings } from '../../../foundations/preferences/app-settings';
import { localeState } from '../../../foundations/services/app-locale';
import { locator } from '../../../foundations/services/service-locator';

/**
 * The texts of an asset card, computed from the asset's cost figures and the display settings
 * (decimal mode, grouping, currency symbol, duration format), all at one moment.
 */

export const expiredColor = '#FF3B30';
export const retiredColor = '#FACC15';

/** The display settings a card reads when it is built. */
export interface CardSettings {
  decimalMode: number;
  useGrouping: boolean;
  currencySymbol: string;
  /** 0: days as a plain count; anything else: years, months and days. */
  timeFormat: number;
  now: Date;
  /** The language the cards' texts are in ("zh_CN"): a new one draws every card again. */
  locale: string;
}

export function currentCardSettings(now: Date = new Date()): CardSettings {
  const preferences = locator.find(AppPreference);
  return {
    decimalMode: preferences.decimalMode,
    useGrouping: AppSettings.useGrouping,
    currencySymbol: AppSettings.currencySymbol,
    timeFormat: preferences.timeFormat,
    now,
    locale: `${localeState.current.languageCode}_${localeState.current.countryCode}`,
  };
}

export type ChipTone = 'expired' | 'active' | 'retired' | 'other';

export interface StateChip {
  label: string;
  tone: ChipTone;
}

/** The state chip: red "已过期" for an expired asset whatever its state, else the state's label. */
export function stateChip(asset: Asset, now: Date): StateChip {
  if (AssetExtensions.isExpired(asset, now)) return { label: translate('已过期'), tone: 'expired' };
  const index = asset.stateIndex;
  const state = index >= 0 && index <= 3 ? (index as AssetState) : AssetState.all;
  const tone: ChipTone =
    state === AssetState.active ? 'active' : state === AssetState.retired ? 'retired' : 'other';
  return { label: AssetStateI18n.label(state), tone };
}

export function formatMoney(value: number, s: CardSettings, withSymbol = true): string {
  return toFormat(value, s.decimalMode, s.useGrouping, withSymbol ? s.currencySymbol : '');
}

/** A whole number with thousands grouping. */
export function formatWhole(value: number): string {
  return toFormat(value, 0, true);
}

/** "已使用 X 天" or, in the years-months-days format, "已使用" and the duration. */
export function usageDaysText(days: number, s: CardSettings): string {
  if (s.timeFormat === 0) {
    return translateParams('已使用 X 天', { num: String(Math.trunc(days)), days: days < 2 ? 'day' : 'days' });
  }
  return translate('已使用') + daysToTimeFormat(s.now, days);
}

export interface PriceLine {
  /** The total price, struck through when the asset is sold. */
  total: string;
  struck: boolean;
  /** For a sold asset: the total price less the sale price. */
  afterSale: string | undefined;
  days: string;
}

export function priceLine(asset: Asset, s: CardSettings): PriceLine {
  const total = AssetExtensions.totalPrice(asset);
  return {
    total: formatMoney(total, s),
    struck: asset.isSell,
    afterSale: asset.isSell ? formatMoney(total - asset.usedPrice, s) : undefined,
    days: usageDaysText(AssetExtensions.usageDays(asset, s.now), s),
  };
}

/** The daily cost without a symbol (the list and grid cards draw the symbol apart). */
export function dailyCostDigits(asset: Asset, s: CardSettings): string {
  return formatMoney(AssetExtensions.avgDailyCost(asset, s.now), s, false);
}

/** The sticker's daily cost line: symbol, amount and "/天". */
export function stickerDailyCost(asset: Asset, s: CardSettings): string {
  return formatMoney(AssetExtensions.avgDailyCost(asset, s.now), s) + translate('/天');
}

export type CardKind = 'list' | 'grid';

export interface TargetBlock {
  progress: number;
  remaining: string;
  /** The list card's target text; undefined on the grid card. */
  target: string | undefined;
}

/** Whether the cards of an asset show a target block: it has a target of a known type, not "not set". */
export function hasTargetBlock(asset: Asset): boolean {
  return isTargetBlockType(asset.targetCost?.targetCostTypeIndex);
}

/** Whether a target of this type (a `TargetCostType`; undefined or -1 for none) shows a target block. */
export function isTargetBlockType(type: number | undefined): boolean {
  return type === TargetCostType.atRates || type === TargetCostType.byDate || type === TargetCostType.custom;
}

/** The target block of a card, or undefined when the asset has no target (or it is not set). */
export function targetBlock(asset: Asset, kind: CardKind, s: CardSettings): TargetBlock | undefined {
  const cost = asset.targetCost;
  if (!cost || !hasTargetBlock(asset)) return undefined;
  const type = cost.targetCostTypeIndex as TargetCostType;
  const progress = AssetExtensions.targetProgress(asset, s.now);
  let remaining: string;
  if (progress === 1) {
    remaining = translate('已达成');
  } else if (type === TargetCostType.custom) {
    const left = AssetExtensions.reachTargetNum(asset, s.now);
    const number = kind === 'list' ? toCleanString(left) : formatWhole(left);
    remaining = translateArgs('剩余：', [number + AssetExtensions.targetCostUnit(asset)]);
  } else {
    const days = AssetExtensions.reachTargetHasDays(asset, s.now);
    remaining =
      s.timeFormat !== 0
        ? translateArgs('剩余：', [daysToTimeFormat(s.now, days)])
        : translateArgs('剩余：X天', [formatWhole(days)]);
  }
  let target: string | undefined;
  if (kind === 'list') {
    let value: string;
    if (type === TargetCostType.atRates) value = formatMoney(cost.targetValue, s);
    else if (type === TargetCostType.byDate) {
      const days = AssetExtensions.targetUsageDays(asset, s.now);
      value = s.timeFormat !== 0 ? daysToTimeFormat(s.now, days) : `${days} ${translate('天')}`;
    } else value = toCleanString(cost.targetValue) + AssetExtensions.targetCostUnit(asset);
    target = translateArgs('目标：', [value]);
  }
  return { progress, remaining, target };
}
