import { enumLabels } from '../../commons/models/enum-labels';

/** The time ranges of the statistics tab, in the order of its pills. */
export enum StatisticsRange {
  all = 0,
  last7Days = 1,
  last90Days = 2,
  last180Days = 3,
  last365Days = 4,
}

export const statisticsRanges: readonly StatisticsRange[] = [
  StatisticsRange.all,
  StatisticsRange.last7Days,
  StatisticsRange.last90Days,
  StatisticsRange.last180Days,
  StatisticsRange.last365Days,
];

const dayCounts: Readonly<Record<StatisticsRange, number>> = {
  [StatisticsRange.all]: 0,
  [StatisticsRange.last7Days]: 7,
  [StatisticsRange.last90Days]: 90,
  [StatisticsRange.last180Days]: 180,
  [StatisticsRange.last365Days]: 365,
};

const memberNames: Readonly<Record<StatisticsRange, string>> = {
  [StatisticsRange.all]: 'all',
  [StatisticsRange.last7Days]: 'last7Days',
  [StatisticsRange.last90Days]: 'last90Days',
  [StatisticsRange.last180Days]: 'last180Days',
  [StatisticsRange.last365Days]: 'last365Days',
};

export const StatisticsRangeI18n = enumLabels<StatisticsRange>([
  '全部',
  '最近一周',
  '最近90天',
  '最近180天',
  '最近一年',
]);

/** The range's length in days; 0 for `all` (no cutoff). */
export function rangeDayCount(range: StatisticsRange): number {
  return dayCounts[range];
}

/** The member as the log writes it, e.g. "StatisticsRange.last7Days". */
export function rangeText(range: StatisticsRange): string {
  return `StatisticsRange.${memberNames[range]}`;
}

/**
 * The range's cutoff in milliseconds since the epoch: `now` less exactly N × 86,400 seconds (a fixed
 * duration, not a count of calendar days); undefined for `all`. A record is inside a limited range when
 * its instant is strictly later than the cutoff.
 */
export function rangeCutoff(range: StatisticsRange, now: number): number | undefined {
  const days = dayCounts[range];
  return days === 0 ? undefined : now - days * 86_400_000;
}
