import { observer } from 'mobx-react-lite';
import { translate } from '../../../../../locales/translation-service';
import { AppDateFormat } from '../../../../foundations/formatter/date-format';
import { showBottomSheet } from '../../../../foundations/widgets/bottom-sheet';
import { DatePickerView } from '../../../../foundations/widgets/date-picker-view';
import { PeriodicTimePickerView } from '../pickers/reminder-pickers';
import { SheetRow } from './edit-row-parts';

export interface EditDateItemViewProps {
  /** Label, also the title of the date sheet (translated). */
  title: string;
  icon?: string;
  maxDate?: Date;
  /** Earliest date offered, and the start of a period. */
  minDate?: Date;
  /** The date shown and preselected. */
  date: Date | undefined;
  onChanged: (date: Date) => void;
  /** Open the period picker instead of the date sheet. */
  isPeriodic?: boolean;
}

/**
 * A date row: the label, then "未设置" or the date as "yyyy-MM-dd", and the arrow. A tap opens the date
 * sheet (or the period picker titled "目标周期"); a confirmed date goes to `onChanged`.
 */
export const EditDateItemView = observer(function EditDateItemView(props: EditDateItemViewProps) {
  const open = () => {
    if (props.isPeriodic) {
      void showBottomSheet<void>(
        (close) => (
          <PeriodicTimePickerView
            title={translate('目标周期')}
            startDate={props.minDate}
            currentDate={props.date}
            onChanged={props.onChanged}
            onClose={() => close()}
          />
        ),
        { barrierDismissible: true, label: translate('目标周期') },
      );
      return;
    }
    void DatePickerView.show({
      title: props.title,
      initialDate: props.date,
      minDate: props.minDate,
      maxDate: props.maxDate,
      onConfirm: props.onChanged,
    });
  };
  return (
    <SheetRow
      icon={props.icon}
      title={props.title}
      value={props.date ? AppDateFormat.formatYmd(props.date) : translate('未设置')}
      onTap={open}
    />
  );
});
