import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { translate } from '../../../locales/translation-service';
import { showBottomSheet } from './bottom-sheet';
import { BounceButton } from './bounce-button';
import { type WheelItem, WheelPicker } from './wheel-picker';

/** The selection band of the wheel sheets: a rounded band in the system's tertiary fill colour. */
export function PickerCustomSelectionOverlay() {
  return <div className="zv-picker-selection-overlay" />;
}

export interface WheelPickerSheetProps {
  /** Already translated. */
  title: string;
  /** The rows; each row's value is what the sheet hands back. */
  items: readonly WheelItem[];
  /** The value the wheel opens on. */
  current: number;
  onConfirm: (value: number) => void;
  close: () => void;
}

/**
 * The wheel-picker sheet: a title row, one wheel with the selection band, and the buttons "关闭" and
 * "确定". The wheel opens on `current`; "确定" hands the value under the band to `onConfirm` once and
 * closes; "关闭" hands back nothing.
 */
export const WheelPickerSheet = observer(function WheelPickerSheet(props: WheelPickerSheetProps) {
  const [picked, setPicked] = useState(props.current);
  return (
    <section className="zv-wheel-sheet" aria-label={props.title}>
      <div className="zv-wheel-sheet-title">{props.title}</div>
      <WheelPicker
        items={props.items}
        value={picked}
        onSettled={setPicked}
        rowHeight={52}
        height={156}
        ariaLabel={props.title}
        className="zv-wheel-sheet-wheel"
        selectionOverlay={<PickerCustomSelectionOverlay />}
      />
      <div className="zv-wheel-sheet-buttons">
        <BounceButton className="zv-sheet-button zv-sheet-button-close" onTap={props.close}>
          {translate('关闭')}
        </BounceButton>
        <BounceButton
          className="zv-sheet-button zv-sheet-button-confirm"
          onTap={() => {
            props.onConfirm(picked);
            props.close();
          }}
        >
          {translate('确定')}
        </BounceButton>
      </div>
    </section>
  );
});

/** Opens a wheel-picker sheet; `onConfirm` hears the chosen value. The promise settles when it closes. */
export function showWheelPickerSheet(options: Omit<WheelPickerSheetProps, 'close'>): Promise<void> {
  return showBottomSheet<void>((close) => <WheelPickerSheet {...options} close={() => close()} />, {
    label: options.title,
  }).then(() => undefined);
}
