import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { translate } from '../../../../locales/translation-service';

/** The drag bar at the top of a bottom sheet (36 × 4, fully rounded). */
export function SheetDragBar() {
  return (
    <div className="home-sheet-dragbar" aria-hidden="true">
      <span />
    </div>
  );
}

/** A text button of a sheet header ("取消", "管理", "新建"). */
export function SheetTextButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="home-sheet-text-button" onClick={onTap}>
      {text}
    </button>
  );
}

/** The close icon of a sheet header. */
export function SheetCloseButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="home-sheet-icon-button" aria-label={translate('关闭')} onClick={onTap}>
      <IonIcon icon={closeOutline} aria-hidden="true" />
    </button>
  );
}

/** The header row of the category and tag sheets: a left slot, the title and a right slot. */
export function SheetHeader({ left, title, right }: { left: ReactNode; title: string; right: ReactNode }) {
  return (
    <div className="home-sheet-header">
      <div className="home-sheet-slot home-sheet-slot-left">{left}</div>
      <h2 className="home-sheet-title">{title}</h2>
      <div className="home-sheet-slot home-sheet-slot-right">{right}</div>
    </div>
  );
}

/** A sheet panel of a fixed height with rounded top corners. */
export function SheetPanel({
  height,
  children,
  className,
}: {
  /** Height in pixels; the bottom safe-area inset is added. */
  height: number;
  children: ReactNode;
  className?: string;
}) {
  return (
    <div
      className={`home-sheet${className ? ` ${className}` : ''}`}
      style={{ height: `calc(${height}px + var(--ion-safe-area-bottom, 0px))` }}
    >
      {children}
    </div>
  );
}
