// The drag library comes with this file only: it loads when a reorderable list is first shown.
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
import type { HTMLAttributes, ReactNode } from 'react';
import { dropGapIndex, isValidDrop } from '../reorder';
import { type DragHandle, longPressMs, type ReorderListProps } from './reorder-list';

/**
 * Zeroes the sideways part of the movement while keeping y and the scales, so a pointer moved by x
 * 30, y 12 shifts the row by 0, 12.
 */
const verticalOnly: Modifier = ({ transform }) => ({ ...transform, x: 0 });

/**
 * The whole row is measured and moved through setNodeRef, while a drag starts from whichever
 * element renderRow gives the handle's ref and listeners.
 */
function SortableRow({ id, render }: { id: string; render: (handle: DragHandle) => ReactNode }) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({
      id,
    });
  // A row at rest has no transform and stays null, so no style is written. The scales come after
  // the spread because they must override those from the library: 1.05 for the dragged row, 1 for
  // rows making way.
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

/** A list whose rows move by a long press on their drag handle (touch, mouse or keyboard). */
export function SortableReorderList<T>({
  items,
  getId,
  onReorder,
  enabled = true,
  renderRow,
  className,
  footer,
}: ReorderListProps<T>) {
  // Touch and mouse must hold for longPressMs within 8 pixels before a drag starts; moving further
  // first cancels it, which leaves scrolling and plain taps usable. The keyboard sensor has no
  // such delay.
  const sensors = useSensors(
    useSensor(TouchSensor, { activationConstraint: { delay: longPressMs, tolerance: 8 } }),
    useSensor(MouseSensor, { activationConstraint: { delay: longPressMs, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // Positions here match those in items, and onDragEnd relies on that. Ids must be unique, since
  // indexOf returns the first match.
  const ids = items.map(getId);
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over || !enabled) return;
    const oldIndex = ids.indexOf(String(active.id));
    const finalIndex = ids.indexOf(String(over.id));
    // An id that left the list during the drag gives -1 and is ignored. With ids a, b, c, dropping
    // a on c gives 0 and 2.
    if (oldIndex < 0 || finalIndex < 0) return;
    // The drag library reports where the row ends; the controllers take the gap it fell into.
    const newIndex = dropGapIndex(oldIndex, finalIndex);
    // The rows are not reordered here; the new order appears once the parent passes changed items.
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
