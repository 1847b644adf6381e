import type { ReactNode } from 'react';
import { translate } from '../../../../../locales/translation-service';

/**
 * The common frame of the wheel picker sheets: a drag handle, the title, the wheels side by side over
 * a highlighted centre bar, and the two equal buttons "取消" and "确定".
 */
export interface PickerSheetProps {
  title: string;
  children: ReactNode;
  onCancel: () => void;
  onConfirm: () => void;
}

export function PickerSheet({ title, children, onCancel, onConfirm }: PickerSheetProps) {
  return (
    <section className="picker-sheet" aria-label={title}>
      <div className="picker-sheet-handle" aria-hidden="true" />
      <div className="picker-sheet-title">{title}</div>
      <div className="picker-sheet-wheels">
        <div className="picker-sheet-band" aria-hidden="true" />
        {children}
      </div>
      <div className="picker-sheet-buttons">
        <button type="button" className="picker-sheet-button picker-sheet-cancel" onClick={onCancel}>
          {translate('取消')}
        </button>
        <button type="button" className="picker-sheet-button picker-sheet-confirm" onClick={onConfirm}>
          {translate('确定')}
        </button>
      </div>
    </section>
  );
}
