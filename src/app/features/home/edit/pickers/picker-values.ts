import { RemindTimeUnit } from '../../../../commons/models/stored-enums';
import { type Period, periodBetween } from '../edit-dates';
import { WheelModel } from './wheel-model';

/** The values of the picker wheels and where each wheel starts. */

export const hourValues: readonly number[] = Array.from({ length: 24 }, (_, i) => i);
/** 0, 5, 10 … 55. */
export const minuteValues: readonly number[] = Array.from({ length: 12 }, (_, i) => i * 5);
/** The lead time 1 to 200, never 0. */
export const leadNumberValues: readonly number[] = Array.from({ length: 200 }, (_, i) => i + 1);
export const remindUnitValues: readonly RemindTimeUnit[] = [
  RemindTimeUnit.minute,
  RemindTimeUnit.hour,
  RemindTimeUnit.day,
  RemindTimeUnit.week,
  RemindTimeUnit.month,
];
export const periodYearValues: readonly number[] = Array.from({ length: 101 }, (_, i) => i);
export const periodMonthValues: readonly number[] = Array.from({ length: 13 }, (_, i) => i);
export const periodDayValues: readonly number[] = Array.from({ length: 32 }, (_, i) => i);

function clampIndex(index: number, count: number): number {
  if (!Number.isFinite(index)) return 0;
  return Math.min(count - 1, Math.max(0, Math.floor(index)));
}

/** Two digits, as the time wheels and the reminder row write hours and minutes ("07"). */
export function twoDigits(n: number): string {
  return n.toString().padStart(2, '0');
}

/** The hour wheel and the minute wheel, which drives the hour wheel. */
export interface TimeWheels {
  hours: WheelModel;
  minutes: WheelModel;
}

/**
 * A minute that is not a multiple of 5 starts on the multiple of 5 below it; values off the wheel
 * start at its nearest end.
 */
export function timeWheels(hour: number, minute: number): TimeWheels {
  const hours = new WheelModel({
    itemCount: hourValues.length,
    initialIndex: clampIndex(hour, hourValues.length),
    looping: false,
  });
  const minutes = new WheelModel({
    itemCount: minuteValues.length,
    initialIndex: clampIndex(minute / 5, minuteValues.length),
    looping: true,
  }).mountOn(hours);
  return { hours, minutes };
}

export function selectedTime(wheels: TimeWheels): { hour: number; minute: number } {
  return { hour: hourValues[wheels.hours.selectedIndex], minute: minuteValues[wheels.minutes.selectedIndex] };
}

export interface LeadTimeWheels {
  numbers: WheelModel;
  units: WheelModel;
}

/** A lead time above 200 starts on 200, one below 1 on 1. Neither wheel loops. */
export function leadTimeWheels(value: number, unit: RemindTimeUnit): LeadTimeWheels {
  const unitIndex = remindUnitValues.indexOf(unit);
  return {
    numbers: new WheelModel({
      itemCount: leadNumberValues.length,
      initialIndex: clampIndex(value - 1, leadNumberValues.length),
      looping: false,
    }),
    units: new WheelModel({
      itemCount: remindUnitValues.length,
      initialIndex: unitIndex < 0 ? remindUnitValues.indexOf(RemindTimeUnit.day) : unitIndex,
      looping: false,
    }),
  };
}

export function selectedLeadTime(wheels: LeadTimeWheels): { value: number; unit: RemindTimeUnit } {
  return {
    value: leadNumberValues[wheels.numbers.selectedIndex],
    unit: remindUnitValues[wheels.units.selectedIndex],
  };
}

/** Years (stops at its ends), months mounted on years, days mounted on months (both loop). */
export interface PeriodWheels {
  years: WheelModel;
  months: WheelModel;
  days: WheelModel;
}

/**
 * The period wheels start at the split of the days from `start` to `current`; a period of more than
 * 100 years (a buy date moved far back) starts the year wheel at 100.
 */
export function periodWheels(start: Date, current: Date | undefined | null): PeriodWheels {
  const period = periodBetween(start, current);
  const years = new WheelModel({
    itemCount: periodYearValues.length,
    initialIndex: clampIndex(period.years, periodYearValues.length),
    looping: false,
  });
  const months = new WheelModel({
    itemCount: periodMonthValues.length,
    initialIndex: clampIndex(period.months, periodMonthValues.length),
    looping: true,
  }).mountOn(years);
  const days = new WheelModel({
    itemCount: periodDayValues.length,
    initialIndex: clampIndex(period.days, periodDayValues.length),
    looping: true,
  }).mountOn(months);
  return { years, months, days };
}

export function selectedPeriod(wheels: PeriodWheels): Period {
  return {
    years: periodYearValues[wheels.years.selectedIndex],
    months: periodMonthValues[wheels.months.selectedIndex],
    days: periodDayValues[wheels.days.selectedIndex],
  };
}
