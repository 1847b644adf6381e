import { IonIcon } from '@ionic/react';
import { createOutline, reorderThreeOutline, trashOutline } from 'ionicons/icons';
import { type ComponentType, type HTMLAttributes, lazy, type ReactNode, Suspense } from 'react';
import { translate } from '../../../../locales/translation-service';

/** How long a press on a drag handle must last before the row lifts. */
export const longPressMs = 250;

/** What a row needs to place its drag handle. */
export interface DragHandle {
  ref: (element: HTMLElement | null) => void;
  attributes: HTMLAttributes<HTMLElement>;
  listeners: HTMLAttributes<HTMLElement> | undefined;
}

/** The drag-handle icon; only a long press on it starts a drag. */
export function DragHandleButton({ handle }: { handle: DragHandle }) {
  return (
    <button
      type="button"
      ref={handle.ref}
      className="home-row-icon home-drag-handle"
      {...handle.attributes}
      {...handle.listeners}
      aria-label={translate('长按拖拽排序')}
    >
      <IonIcon icon={reorderThreeOutline} aria-hidden="true" />
    </button>
  );
}

export interface ReorderListProps<T> {
  items: readonly T[];
  getId: (item: T) => string;
  /**
   * Called after a drop with the item's old index and the gap it was dropped into (counted before
   * the item is taken out). Drops outside the list, or that the list cannot take, call nothing.
   */
  onReorder: (oldIndex: number, newIndex: number) => void;
  /** False ignores every drop. */
  enabled?: boolean;
  renderRow: (item: T, index: number, handle: DragHandle) => ReactNode;
  className?: string;
  footer?: ReactNode;
}

const SortableList = lazy(() =>
  import('./sortable-reorder-list').then((m) => ({
    default: m.SortableReorderList as ComponentType<ReorderListProps<unknown>>,
  })),
);

/** Rows drawn as they will stand, without dragging, while the drag library loads. */
function StillRows<T>({ items, getId, renderRow, className, footer }: ReorderListProps<T>) {
  return (
    <ul className={`home-reorder-list${className ? ` ${className}` : ''}`}>
      {items.map((item, index) => (
        <li key={getId(item)} className="home-reorder-row">
          {renderRow(item, index, stillHandle)}
        </li>
      ))}
      {footer}
    </ul>
  );
}

const stillHandle: DragHandle = { ref: () => undefined, attributes: {}, listeners: undefined };

/** A list whose rows move by a long press on their drag handle (touch, mouse or keyboard). */
export function ReorderList<T>(props: ReorderListProps<T>) {
  const erased = props as unknown as ReorderListProps<unknown>;
  return (
    <Suspense fallback={<StillRows {...erased} />}>
      <SortableList {...erased} />
    </Suspense>
  );
}

export interface ManageRowProps {
  title: string;
  index: number;
  /** The accessible name of the edit button, before the title ("编辑分类", "编辑标签"). */
  editLabel: string;
  onDelete?: () => void;
  onEdit?: () => void;
  handle?: DragHandle;
}

/** One row of a sheet's manage mode: the title, then delete, edit and the drag handle. */
export function ManageRow({ title, index, editLabel, onDelete, onEdit, handle }: ManageRowProps) {
  return (
    <div className="home-sheet-row" data-index={index}>
      <span className="home-sheet-row-title">{title}</span>
      <div className="home-sheet-row-icons">
        <button
          type="button"
          className="home-row-icon"
          aria-label={`${translate('删除')} ${title}`}
          onClick={onDelete}
        >
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="home-row-icon"
          aria-label={`${translate(editLabel)} ${title}`}
          onClick={onEdit}
        >
          <IonIcon icon={createOutline} aria-hidden="true" />
        </button>
        {handle && <DragHandleButton handle={handle} />}
      </div>
    </div>
  );
}
