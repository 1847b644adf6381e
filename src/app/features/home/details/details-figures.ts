import { translate, translateArgs, translateParams } from '../../../../locales/translation-service';
import {
  avgDailyCost,
  isExpired,
  reachedTarget,
  reachTargetDate,
  reachTargetHasDays,
  targetCostUnit,
  targetCostValue,
  targetProgress,
  targetUsageDays,
  totalPrice,
  usageDays,
} from '../../../commons/extensions/asset-extensions';
import type { Asset } from '../../../commons/models/asset';
import type { AssetUsage } from '../../../commons/models/asset-usage';
import type { ExpireReminder } from '../../../commons/models/expire-reminder';
import {
  type RemindTimeUnit,
  RemindTimeUnitI18n,
  remindTimeUnitCount,
  TargetCostType,
} from '../../../commons/models/stored-enums';
import type { TargetCost } from '../../../commons/models/target-cost';
import { AppDateFormat, daysToTimeFormat } from '../../../foundations/formatter/date-format';
import { toCleanString, toFormat } from '../../../foundations/formatter/number-format';
import { RemindDateUtils } from '../../../foundations/notifications/remind-date-utils';
import { AppPreference } from '../../../foundations/preferences/app-preference';
import { AppSettings } from '../../../foundations/preferences/app-settings';
import { locator } from '../../../foundations/services/service-locator';

/**
 * The texts of the details page and its cards, built from an asset's cost metrics and the display
 * settings. Views only lay these out.
 */

/** The display settings every figure is written with. */
export interface DisplaySettings {
  /** "decimalMode": 0, 1, 2 or automatic. */
  decimalMode: number;
  useGrouping: boolean;
  currencySymbol: string;
  /** "time_format": 0 writes day counts as days, anything else as years, months and days. */
  timeFormat: number;
}

export function currentDisplaySettings(): DisplaySettings {
  return {
    decimalMode: locator.find(AppPreference).decimalMode,
    useGrouping: AppSettings.useGrouping,
    currencySymbol: AppSettings.currencySymbol,
    timeFormat: locator.find(AppPreference).timeFormat,
  };
}

/** An amount with the currency symbol. */
export function amount(value: number, s: DisplaySettings): string {
  return toFormat(value, s.decimalMode, s.useGrouping, s.currencySymbol);
}

/** A count of uses: no decimals, grouped by the setting. */
export function count(value: number, s: DisplaySettings): string {
  return toFormat(value, 0, s.useGrouping);
}

function percent(progress: number, s: DisplaySettings): string {
  return `${toFormat(progress * 100, s.decimalMode, s.useGrouping)}%`;
}

/** " 次" for a unit, "" without one: what follows a count. */
export function unitSuffix(unit: string): string {
  return unit.length > 0 ? ` ${unit}` : '';
}

/** "/次" after a cost per use, "" without a unit. */
function perUnit(unit: string): string {
  return unit.length > 0 ? `/${unit}` : '';
}

function reachedText(date: Date): string {
  return `${translate('已达成')}（${AppDateFormat.formatYmd(date)}）`;
}

/** A day count as the remaining time: "剩余：39天", or years, months and days by the duration setting. */
function remainingDays(days: number, s: DisplaySettings, now: Date): string {
  const d = Math.max(0, days);
  if (s.timeFormat === 0) return translateArgs('剩余：X天', [d]);
  return translateArgs('剩余：', [daysToTimeFormat(now, d)]);
}

// ---- header

export interface HeaderFigures {
  dailyCost: string;
  total: string;
  usage: string;
  expired: boolean;
}

export function headerFigures(asset: Asset, s: DisplaySettings, now: Date = new Date()): HeaderFigures {
  const days = usageDays(asset, now);
  const usage =
    s.timeFormat !== 0
      ? translate('已使用') + daysToTimeFormat(now, days)
      : translateParams('已使用 X 天', { num: toCleanString(days), days: days < 2 ? 'day' : 'days' });
  return {
    dailyCost: amount(avgDailyCost(asset, now), s) + translate('/天'),
    total: translateArgs('总价 X', [amount(totalPrice(asset), s)]),
    usage,
    expired: isExpired(asset, now),
  };
}

// ---- target cards

/** The kind of target card an asset shows; an asset without a target cost shows none. */
export type TargetCardKind = 'none' | 'dailyCost' | 'byDate' | 'custom';

export function targetCardKind(asset: Asset): TargetCardKind {
  const target = asset.targetCost;
  switch (target?.targetCostTypeIndex) {
    case TargetCostType.atRates:
      return 'dailyCost';
    case TargetCostType.byDate:
      return 'byDate';
    case TargetCostType.custom:
      return 'custom';
    default:
      return 'none';
  }
}

export interface TargetColumn {
  label: string;
  /** The main figure. */
  value: string;
  /** A second line under it, when the card has one. */
  detail?: string;
}

export type TargetBottom =
  { kind: 'pending'; expected?: string; remaining: string } | { kind: 'reached'; text: string };

export interface TargetCardFigures {
  title: string;
  left: TargetColumn;
  middle: TargetColumn;
  right: TargetColumn;
  progress: number;
  bottom: TargetBottom;
}

/** The card of a daily-cost target (`isByDate` false) or of a target date (`isByDate` true). */
export function targetDailyCostFigures(
  asset: Asset,
  isByDate: boolean,
  s: DisplaySettings,
  now: Date = new Date(),
): TargetCardFigures {
  const progress = targetProgress(asset, now);
  const dailyCost = amount(avgDailyCost(asset, now), s) + translate('/天');
  const targetCost = amount(targetCostValue(asset, now), s) + translate('/天');
  const reach = reachTargetDate(asset, now);
  const middle = { label: translate('进度'), value: percent(progress, s) };
  const bottom: TargetBottom =
    progress < 1
      ? {
          kind: 'pending',
          expected: translate('预计达成日期：') + AppDateFormat.formatChineseYmd(reach),
          remaining: remainingDays(reachTargetHasDays(asset, now), s, now),
        }
      : { kind: 'reached', text: reachedText(reach) };
  if (isByDate) {
    return {
      title: translate('目标天数'),
      left: { label: translate('当前使用天数'), value: String(usageDays(asset, now)), detail: dailyCost },
      middle,
      right: {
        label: translate('目标使用天数'),
        value: String(targetUsageDays(asset, now)),
        detail: targetCost,
      },
      progress,
      bottom,
    };
  }
  return {
    title: translate('目标成本'),
    left: { label: translate('当前成本'), value: dailyCost },
    middle,
    right: { label: translate('目标成本'), value: targetCost },
    progress,
    bottom,
  };
}

/** The card of a counted target. */
export function customTargetFigures(
  asset: Asset,
  s: DisplaySettings,
  now: Date = new Date(),
): TargetCardFigures {
  const unit = asset.targetCost?.targetUnit ?? '';
  const reached = reachedTarget(asset);
  const goal = asset.targetCost?.targetValue ?? 0;
  const total = totalPrice(asset);
  const progress = targetProgress(asset, now);
  return {
    title: translate('自定义目标'),
    left: {
      label: translateParams('当前数', { unit }),
      value: count(reached, s),
      detail: amount(reached > 0 ? total / reached : total, s) + perUnit(unit),
    },
    middle: { label: translate('进度'), value: percent(progress, s) },
    right: {
      label: translateParams('目标数', { unit: targetCostUnit(asset) }),
      value: count(goal, s),
      detail: amount(goal > 0 ? total / goal : total, s) + perUnit(unit),
    },
    progress,
    bottom:
      progress < 1
        ? {
            kind: 'pending',
            remaining: translateArgs('剩余：', [count(goal - reached, s) + unitSuffix(unit)]),
          }
        : { kind: 'reached', text: reachedText(reachTargetDate(asset, now)) },
  };
}

// ---- usage records

export const shownUsageRecords = 5;

/** "共 6 条记录" / "Total 6 records". */
export function usageCountText(records: number): string {
  return translateParams('共N条记录', { count: records, records: records < 2 ? 'record' : 'records' });
}

/** The records newest first: all of them, or the newest `limit`. */
export function newestFirst(records: readonly AssetUsage[], limit?: number): AssetUsage[] {
  const reversed = [...records].reverse();
  return limit === undefined ? reversed : reversed.slice(0, limit);
}

export interface UsageRowFigures {
  date: string;
  time: string;
  amount: string;
}

/** One usage row: its local date over its local time, and "+1  次". */
export function usageRowFigures(record: AssetUsage, unit: string, s: DisplaySettings): UsageRowFigures {
  return {
    date: AppDateFormat.formatYmd(record.usageAt),
    time: AppDateFormat.formatHms(record.usageAt),
    amount: `+${count(record.usageAmount, s)} ${unitSuffix(unit)}`,
  };
}

/** The floating button's text, also its toast: "+ 1  次" (one blank and no unit without one). */
export function addUsageText(target: TargetCost, s: DisplaySettings): string {
  return `+ ${count(target.targetExponent, s)} ${unitSuffix(target.targetUnit)}`;
}

// ---- plain facts

export interface FactRow {
  title: string;
  value: string;
}

export function basicFacts(asset: Asset, s: DisplaySettings): FactRow[] {
  return [
    { title: translate('单价'), value: amount(asset.price, s) },
    { title: translate('购买日期'), value: AppDateFormat.formatYmd(asset.buyDate) },
    { title: translate('类别'), value: asset.category?.title ?? translate('未分类') },
  ];
}

function chineseDateOrNotSet(date: Date | undefined): string {
  return date ? AppDateFormat.formatChineseYmd(date) : translate('未设置');
}

/** Retirement and sale; empty when the asset is neither retired nor sold. */
export function endOfServiceFacts(asset: Asset, s: DisplaySettings): FactRow[] {
  const rows: FactRow[] = [];
  if (asset.isRetirement)
    rows.push({ title: translate('已退役'), value: chineseDateOrNotSet(asset.retirementDate) });
  if (asset.isSell) {
    rows.push({ title: translate('卖出价格'), value: amount(asset.usedPrice, s) });
    rows.push({ title: translate('卖出日期'), value: chineseDateOrNotSet(asset.sellDate) });
  }
  return rows;
}

/**
 * The expiry rows; empty without an expiry time. A reminder that is on shows its lead time and
 * time of day; one that is on without a remind time (or with an unknown unit) shows them as not set.
 */
export function expiryFacts(reminder: ExpireReminder | undefined): FactRow[] {
  const expiryAt = reminder?.expiryAt;
  if (!reminder || !expiryAt) return [];
  const rows: FactRow[] = [{ title: translate('到期时间'), value: AppDateFormat.formatYmd(expiryAt) }];
  if (!reminder.expiryRemind) return rows;
  const remindAt = reminder.remindAt;
  const index = reminder.remindTimeUnitIndex;
  const unitKnown = Number.isInteger(index) && index >= 0 && index < remindTimeUnitCount;
  if (!remindAt || !unitKnown) {
    rows.push({ title: translate('提前提醒'), value: translate('未设置') });
    rows.push({ title: translate('提醒时间'), value: translate('未设置') });
    return rows;
  }
  const unit = index as RemindTimeUnit;
  const lead = RemindDateUtils.calculateRemindValue(expiryAt, remindAt, unit);
  rows.push({
    title: translate('提前提醒'),
    value: translateParams('到期前', { time: `${lead} ${RemindTimeUnitI18n.label(unit)}` }),
  });
  rows.push({ title: translate('提醒时间'), value: AppDateFormat.formatHm(remindAt) });
  return rows;
}

/** One row of the additional items card. */
export interface AdditionalItemFigures {
  name: string;
  price: string;
  buyDate: string;
}

export function additionalItemFigures(item: Asset, s: DisplaySettings): AdditionalItemFigures {
  return { name: item.name, price: amount(item.price, s), buyDate: AppDateFormat.formatYmd(item.buyDate) };
}
