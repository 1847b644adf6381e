import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { translate } from '../../../locales/translation-service';
import { localeState } from '../services/app-locale';
import { showBottomSheet } from './bottom-sheet';
import { BounceButton } from './bounce-button';
import {
  columnValue,
  type DateColumn,
  dateColumnOrder,
  effectiveBounds,
  wheelValues,
  withColumn,
} from './date-wheel';
import { WheelPicker } from './wheel-picker';

export interface DatePickerOptions {
  /** Heading of the sheet, already translated. */
  title: string;
  /** The date shown first; now when absent. */
  initialDate?: Date;
  /** Earliest selectable date; 1 January 1960 when absent. */
  minDate?: Date;
  /** Latest selectable date; the moment the sheet opens when absent. */
  maxDate?: Date;
  /** Receives the picked date, from the "确定" button only. */
  onConfirm?: (date: Date) => void;
}

export interface DatePickerViewProps extends DatePickerOptions {
  /** Closes the sheet, with the picked date after "确定". */
  close: (picked?: Date) => void;
}

const suffixKey: Record<DateColumn, string> = { year: '年', month: '月', day: '日' };

/**
 * The date sheet's content: the title, three wheels (in the order of the app language, each row the
 * number followed by "年", "月" or "日") and the buttons "关闭" and "确定".
 */
export const DatePickerView = Object.assign(
  observer(function DatePickerView(props: DatePickerViewProps) {
    // Title, first date and bounds are read once, when the sheet opens.
    const [opened] = useState(() => {
      const now = new Date();
      const { min, max } = effectiveBounds(props.minDate, props.maxDate, now);
      return { title: props.title, min, max, initial: props.initialDate ?? now };
    });
    const [selected, setSelected] = useState<Date>(opened.initial);
    const order = dateColumnOrder(localeState.current.languageCode);
    const values = useMemo(() => wheelValues(selected, opened.min, opened.max), [selected, opened]);
    const [done, setDone] = useState(false);

    return (
      <div className="zv-date-sheet">
        <div className="zv-date-sheet-title">{opened.title}</div>
        <div className="zv-date-sheet-wheels">
          {order.map((column) => {
            const suffix = translate(suffixKey[column]);
            return (
              <WheelPicker
                key={column}
                className={`zv-date-wheel zv-date-wheel-${column}`}
                testId={`date-wheel-${column}`}
                ariaLabel={suffix}
                height={196}
                items={values[column].map((v) => ({ value: v, label: `${v}${suffix}` }))}
                value={columnValue(selected, column)}
                onSettled={(v) => setSelected((s) => withColumn(s, column, v, opened.min, opened.max))}
              />
            );
          })}
        </div>
        <div className="zv-date-sheet-buttons">
          <BounceButton className="zv-sheet-button zv-sheet-button-close" onTap={() => props.close()}>
            {translate('关闭')}
          </BounceButton>
          <BounceButton
            className="zv-sheet-button zv-sheet-button-confirm"
            onTap={() => {
              if (done) return;
              setDone(true);
              props.onConfirm?.(selected);
              props.close(selected);
            }}
          >
            {translate('确定')}
          </BounceButton>
        </div>
      </div>
    );
  }),
  {
    /**
     * Opens the date sheet at the bottom of the screen. The promise gives the picked date after "确定",
     * or undefined when the sheet was closed otherwise. `isDismissible` false keeps a tap outside from
     * closing it.
     */
    show(options: DatePickerOptions & { isDismissible?: boolean }): Promise<Date | undefined> {
      const { isDismissible, ...rest } = options;
      return showBottomSheet<Date>((close) => <DatePickerView {...rest} close={close} />, {
        barrierDismissible: isDismissible ?? true,
        label: options.title,
      });
    },
  },
);
