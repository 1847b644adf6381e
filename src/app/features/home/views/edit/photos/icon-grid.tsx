import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

/** Five square tiles a row, 14 apart, inside margins of 20 at the sides and 8 at the top. */
export const gridColumns = 5;
export const gridGap = 14;
const sideMargin = 20;
const topMargin = 8;
const bottomMargin = 8;
/** The scrolling page a grid lies in. */
const scrollerSelector = '.swipe-pager-page, .icon-page-scroll';

export interface IconGridProps {
  count: number;
  keyOf: (index: number) => string;
  renderTile: (index: number) => ReactNode;
}

/**
 * A grid of square tiles, five to a row and left-aligned, that scrolls with the page it lies in.
 * Only the rows on screen (and a few around them) are drawn, so a tab of a thousand icons opens
 * as fast as one of ten.
 */
export function IconGrid({ count, keyOf, renderTile }: IconGridProps) {
  const grid = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [width, setWidth] = useState(375);
  useLayoutEffect(() => {
    const el = grid.current;
    if (!el) return;
    setScroller(el.closest<HTMLElement>(scrollerSelector));
    const measure = () => {
      if (el.clientWidth > 0) setWidth(el.clientWidth);
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);
  const tile = Math.max(1, (width - 2 * sideMargin - (gridColumns - 1) * gridGap) / gridColumns);
  const rows = Math.ceil(count / gridColumns);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller,
    estimateSize: () => tile,
    gap: gridGap,
    paddingStart: topMargin,
    paddingEnd: bottomMargin,
    overscan: 3,
    initialRect: { width: 375, height: 667 },
    useFlushSync: false,
  });
  // Rows are fixed in height; a new width gives every row its new size.
  const measured = useRef(tile);
  useLayoutEffect(() => {
    if (measured.current !== tile) {
      measured.current = tile;
      virtualizer.measure();
    }
  }, [tile, virtualizer]);
  return (
    <div
      ref={grid}
      className="icon-grid"
      style={{
        height: rows === 0 ? 0 : virtualizer.getTotalSize(),
        paddingBottom: 'var(--ion-safe-area-bottom, 0px)',
      }}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const first = row.index * gridColumns;
        const cells = Math.min(gridColumns, count - first);
        return (
          <ul
            key={row.key}
            className="icon-grid-row"
            style={{ transform: `translateY(${row.start}px)`, height: tile, gap: gridGap }}
          >
            {Array.from({ length: cells }, (_, i) => (
              <li key={keyOf(first + i)} className="icon-grid-cell" style={{ width: tile, height: tile }}>
                {renderTile(first + i)}
              </li>
            ))}
          </ul>
        );
      })}
    </div>
  );
}
