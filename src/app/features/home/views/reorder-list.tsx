import {
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  type Modifier,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { IonIcon } from '@ionic/react';
import { createOutline, reorderThreeOutline, trashOutline } from 'ionicons/icons';
import type { HTMLAttributes, ReactNode } from 'react';
import { translate } from '../../../../locales/translation-service';
import { dropGapIndex, isValidDrop } from '../reorder';

/** How long a press on a drag handle must last before the row lifts. */
export const longPressMs = 250;

const verticalOnly: Modifier = ({ transform }) => ({ ...transform, x: 0 });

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

function SortableRow({ id, render }: { id: string; render: (handle: DragHandle) => ReactNode }) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({
      id,
    });
  const lifted = transform
    ? { ...transform, scaleX: isDragging ? 1.05 : 1, scaleY: isDragging ? 1.05 : 1 }
    : null;
  return (
    <li
      ref={setNodeRef}
      className="home-reorder-row"
      data-dragging={isDragging || undefined}
      style={{
        transform: CSS.Transform.toString(lifted),
        transition: isDragging ? 'transform 150ms ease-out' : transition,
        zIndex: isDragging ? 2 : undefined,
      }}
    >
      {render({ ref: setActivatorNodeRef, attributes: attributes as HTMLAttributes<HTMLElement>, listeners })}
    </li>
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

/** A list whose rows move by a long press on their drag handle (touch, mouse or keyboard). */
export function ReorderList<T>({
  items,
  getId,
  onReorder,
  enabled = true,
  renderRow,
  className,
  footer,
}: ReorderListProps<T>) {
  const sensors = useSensors(
    useSensor(TouchSensor, { activationConstraint: { delay: longPressMs, tolerance: 8 } }),
    useSensor(MouseSensor, { activationConstraint: { delay: longPressMs, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const ids = items.map(getId);
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over || !enabled) return;
    const oldIndex = ids.indexOf(String(active.id));
    const finalIndex = ids.indexOf(String(over.id));
    if (oldIndex < 0 || finalIndex < 0) return;
    // The drag library reports where the row ends; the controllers take the gap it fell into.
    const newIndex = dropGapIndex(oldIndex, finalIndex);
    if (isValidDrop(oldIndex, newIndex, items.length)) onReorder(oldIndex, newIndex);
  };
  return (
    <DndContext sensors={sensors} modifiers={[verticalOnly]} onDragEnd={onDragEnd}>
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <ul className={`home-reorder-list${className ? ` ${className}` : ''}`}>
          {items.map((item, index) => (
            <SortableRow
              key={ids[index]}
              id={ids[index]}
              render={(handle) => renderRow(item, index, handle)}
            />
          ))}
          {footer}
        </ul>
      </SortableContext>
    </DndContext>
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
