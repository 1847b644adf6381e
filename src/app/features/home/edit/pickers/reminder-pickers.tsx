import { useEffect, useState } from 'react';
import { translate } from '../../../../../locales/translation-service';
import { type RemindTimeUnit, RemindTimeUnitI18n } from '../../../../commons/models/stored-enums';
import { dateAfterPeriod } from '../edit-dates';
import { PickerSheet } from './picker-sheet';
import {
  hourValues,
  leadNumberValues,
  leadTimeWheels,
  minuteValues,
  periodDayValues,
  periodMonthValues,
  periodWheels,
  periodYearValues,
  remindUnitValues,
  selectedLeadTime,
  selectedPeriod,
  selectedTime,
  timeWheels,
  twoDigits,
} from './picker-values';
import type { WheelModel } from './wheel-model';
import { WheelView } from './wheel-view';

/**
 * The three wheel picker sheets. Each is the content of a bottom sheet opened by a form row; "确定"
 * hands the selected values to `onChanged` and then closes the sheet, "取消" only closes it. The
 * title is taken once, when the sheet starts.
 */

/** The wheel models of a sheet, built once and disposed when the sheet goes. */
function useWheels<T extends Record<string, WheelModel>>(build: () => T): T {
  const [wheels] = useState(build);
  useEffect(
    () => () => {
      for (const wheel of Object.values(wheels)) wheel.dispose();
    },
    [wheels],
  );
  return wheels;
}

export interface ReminderTimePickerViewProps {
  title: string;
  hour: number;
  minute: number;
  onChanged: (hour: number, minute: number) => void;
  onClose: () => void;
}

/** Hour 0–23 (stops at its ends) and minute 0, 5 … 55 (loops, and moves the hour when it wraps). */
export function ReminderTimePickerView({
  title,
  hour,
  minute,
  onChanged,
  onClose,
}: ReminderTimePickerViewProps) {
  const [shownTitle] = useState(title);
  const wheels = useWheels(() => {
    const w = timeWheels(hour, minute);
    return { hours: w.hours, minutes: w.minutes };
  });
  return (
    <PickerSheet
      title={shownTitle}
      onCancel={onClose}
      onConfirm={() => {
        const selected = selectedTime(wheels);
        onChanged(selected.hour, selected.minute);
        onClose();
      }}
    >
      <WheelView model={wheels.hours} ariaLabel={translate('小时')} label={(i) => twoDigits(hourValues[i])} />
      <div className="picker-colon" aria-hidden="true">
        :
      </div>
      <WheelView
        model={wheels.minutes}
        ariaLabel={translate('分钟')}
        label={(i) => twoDigits(minuteValues[i])}
      />
    </PickerSheet>
  );
}

export interface ReminderUnitPickerViewProps {
  title: string;
  value: number;
  unit: RemindTimeUnit;
  onChanged: (value: number, unit: RemindTimeUnit) => void;
  onClose: () => void;
}

/** The lead time: a number 1–200 and one of the five units; neither wheel loops. */
export function ReminderUnitPickerView({
  title,
  value,
  unit,
  onChanged,
  onClose,
}: ReminderUnitPickerViewProps) {
  const [shownTitle] = useState(title);
  const wheels = useWheels(() => {
    const w = leadTimeWheels(value, unit);
    return { numbers: w.numbers, units: w.units };
  });
  return (
    <PickerSheet
      title={shownTitle}
      onCancel={onClose}
      onConfirm={() => {
        const selected = selectedLeadTime(wheels);
        onChanged(selected.value, selected.unit);
        onClose();
      }}
    >
      <WheelView model={wheels.numbers} ariaLabel={shownTitle} label={(i) => String(leadNumberValues[i])} />
      <WheelView
        model={wheels.units}
        ariaLabel={translate('单位')}
        label={(i) => RemindTimeUnitI18n.label(remindUnitValues[i])}
      />
    </PickerSheet>
  );
}

export interface PeriodicTimePickerViewProps {
  title: string;
  /** The start of the period; now when none. */
  startDate?: Date;
  /** The date the wheels start from; none, or one not after the start, starts them at zero. */
  currentDate?: Date;
  onChanged: (date: Date) => void;
  onClose: () => void;
}

/**
 * A target date as years (0–100, stops at its ends), months (0–12) and days (0–31) after the start;
 * the day wheel drives the month wheel and the month wheel the year wheel.
 */
export function PeriodicTimePickerView({
  title,
  startDate,
  currentDate,
  onChanged,
  onClose,
}: PeriodicTimePickerViewProps) {
  const [shownTitle] = useState(title);
  const [start] = useState(() => startDate ?? new Date());
  const wheels = useWheels(() => {
    const w = periodWheels(start, currentDate);
    return { years: w.years, months: w.months, days: w.days };
  });
  return (
    <PickerSheet
      title={shownTitle}
      onCancel={onClose}
      onConfirm={() => {
        // the start is "now" again at the moment of confirming when none was given
        const from = startDate ?? new Date();
        onChanged(dateAfterPeriod(from, selectedPeriod(wheels)));
        onClose();
      }}
    >
      <WheelView model={wheels.years} ariaLabel={translate('/年')} label={(i) => `${periodYearValues[i]}`} />
      <div className="picker-suffix">{translate('/年')}</div>
      <WheelView
        model={wheels.months}
        ariaLabel={translate('个月')}
        label={(i) => `${periodMonthValues[i]}`}
      />
      <div className="picker-suffix">{translate('个月')}</div>
      <WheelView model={wheels.days} ariaLabel={translate('天')} label={(i) => `${periodDayValues[i]}`} />
      <div className="picker-suffix">{translate('天')}</div>
    </PickerSheet>
  );
}
