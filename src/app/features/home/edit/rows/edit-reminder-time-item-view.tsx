import { translate, translateParams } from '../../../../../locales/translation-service';
import type { RemindTimeUnit } from '../../../../commons/models/stored-enums';
import { RemindTimeUnitI18n } from '../../../../commons/models/stored-enums';
import { showBottomSheet } from '../../../../foundations/widgets/bottom-sheet';
import { twoDigits } from '../pickers/picker-values';
import { ReminderTimePickerView, ReminderUnitPickerView } from '../pickers/reminder-pickers';
import { SheetRow } from './edit-row-parts';

export type EditReminderTimeItemViewProps = { title: string } & (
  | {
      /** Lead-time mode. */
      remindValue: number;
      remindUnit: RemindTimeUnit;
      onRemindChanged?: (value: number, unit: RemindTimeUnit) => void;
      hour?: undefined;
      minute?: undefined;
    }
  | {
      /** Time-of-day mode. */
      hour: number;
      minute: number;
      onTimeChanged?: (hour: number, minute: number) => void;
      remindValue?: undefined;
      remindUnit?: undefined;
    }
);

/** The text of a lead time: "到期前" with `time` = the value, a blank and the unit's label. */
export function leadTimeText(value: number, unit: RemindTimeUnit): string {
  return translateParams('到期前', { time: `${value} ${RemindTimeUnitI18n.label(unit)}` });
}

/**
 * A reminder row, either for the lead time (opening the lead-time picker "提前提醒") or for the time
 * of day (opening the time picker "提醒时间"). The confirmed choice goes to the mode's callback.
 */
export function EditReminderTimeItemView(props: EditReminderTimeItemViewProps) {
  if (props.hour !== undefined) {
    const { hour, minute, onTimeChanged } = props;
    const open = () =>
      void showBottomSheet<void>(
        (close) => (
          <ReminderTimePickerView
            title={translate('提醒时间')}
            hour={hour}
            minute={minute}
            onChanged={(h, m) => onTimeChanged?.(h, m)}
            onClose={() => close()}
          />
        ),
        { label: translate('提醒时间') },
      );
    return (
      <SheetRow
        title={props.title}
        value={translate(`${twoDigits(hour)}:${twoDigits(minute)}`)}
        onTap={open}
      />
    );
  }
  const { remindValue, remindUnit, onRemindChanged } = props;
  const open = () =>
    void showBottomSheet<void>(
      (close) => (
        <ReminderUnitPickerView
          title={translate('提前提醒')}
          value={remindValue}
          unit={remindUnit}
          onChanged={(v, u) => onRemindChanged?.(v, u)}
          onClose={() => close()}
        />
      ),
      { label: translate('提前提醒') },
    );
  return <SheetRow title={props.title} value={leadTimeText(remindValue, remindUnit)} onTap={open} />;
}
