import { type KeyboardEvent, type ReactNode, useCallback, useEffect, useLayoutEffect, useRef } from 'react';

export interface WheelItem {
  value: number;
  label: string;
}

export interface WheelPickerProps {
  items: readonly WheelItem[];
  /** The value shown in the centre row. */
  value: number;
  /** Called when the wheel comes to rest on a row other than `value`. */
  onSettled: (value: number) => void;
  /** Height of one row (default 52). */
  rowHeight?: number;
  /** Height of the whole wheel (default 5 rows). */
  height?: number;
  ariaLabel?: string;
  className?: string;
  testId?: string;
  /** Drawn as the selection band instead of the default one; it is placed over the centre row. */
  selectionOverlay?: ReactNode;
}

/** Time without scroll events after which a wheel counts as settled, where `scrollend` is missing. */
const settleDelayMs = 140;

/**
 * A scroll wheel of our own: rows snap to the centre band, rows away from the centre tilt back and fade,
 * and when the wheel comes to rest the centred row is reported. It does not wrap around. A tap on a row
 * chooses it and turns it into the centre; the arrow keys move by one row.
 */
export function WheelPicker({
  items,
  value,
  onSettled,
  rowHeight = 52,
  height = rowHeight * 5,
  ariaLabel,
  className,
  testId,
  selectionOverlay,
}: WheelPickerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const frame = useRef(0);
  const latest = useRef({ items, value, onSettled });
  latest.current = { items, value, onSettled };
  const pad = (height - rowHeight) / 2;
  const selectedIndex = Math.max(
    0,
    items.findIndex((i) => i.value === value),
  );

  const paint = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const centre = el.scrollTop / rowHeight;
    const rows = el.querySelectorAll<HTMLElement>('.zv-wheel-row');
    rows.forEach((row, i) => {
      const distance = i - centre;
      const clamped = Math.max(-3, Math.min(3, distance));
      row.style.transform = `rotateX(${clamped * -18}deg)`;
      row.style.opacity = String(Math.max(0.25, 1 - Math.abs(clamped) * 0.28));
    });
  }, [rowHeight]);

  const settle = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const { items: list, value: current, onSettled: report } = latest.current;
    if (list.length === 0) return;
    const index = Math.max(0, Math.min(list.length - 1, Math.round(el.scrollTop / rowHeight)));
    const aligned = index * rowHeight;
    if (Math.abs(el.scrollTop - aligned) > 1) el.scrollTo({ top: aligned, behavior: 'smooth' });
    if (list[index].value !== current) report(list[index].value);
  }, [rowHeight]);

  // Show the value: scroll instantly when it changes from outside (or the rows change).
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const target = selectedIndex * rowHeight;
    if (Math.abs(el.scrollTop - target) > 1) el.scrollTop = target;
    paint();
  }, [selectedIndex, rowHeight, paint]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const hasScrollEnd = 'onscrollend' in window;
    const onScroll = () => {
      cancelAnimationFrame(frame.current);
      frame.current = requestAnimationFrame(paint);
      if (!hasScrollEnd) {
        clearTimeout(settleTimer.current);
        settleTimer.current = setTimeout(settle, settleDelayMs);
      }
    };
    const onScrollEnd = () => settle();
    el.addEventListener('scroll', onScroll, { passive: true });
    if (hasScrollEnd) el.addEventListener('scrollend', onScrollEnd);
    return () => {
      el.removeEventListener('scroll', onScroll);
      if (hasScrollEnd) el.removeEventListener('scrollend', onScrollEnd);
      clearTimeout(settleTimer.current);
      cancelAnimationFrame(frame.current);
    };
  }, [paint, settle]);

  const scrollToIndex = (index: number) => {
    const el = scroller.current;
    if (!el || items.length === 0) return;
    const i = Math.max(0, Math.min(items.length - 1, index));
    el.scrollTo({ top: i * rowHeight, behavior: 'smooth' });
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowDown') {
      event.preventDefault();
      scrollToIndex(selectedIndex + 1);
    } else if (event.key === 'ArrowUp') {
      event.preventDefault();
      scrollToIndex(selectedIndex - 1);
    }
  };

  return (
    <div className={`zv-wheel${className ? ` ${className}` : ''}`} style={{ height }} data-testid={testId}>
      {selectionOverlay ? (
        <div className="zv-wheel-band-slot" aria-hidden="true" style={{ height: rowHeight, top: pad }}>
          {selectionOverlay}
        </div>
      ) : (
        <div className="zv-wheel-band" aria-hidden="true" style={{ height: rowHeight, top: pad }} />
      )}
      <div
        ref={scroller}
        className="zv-wheel-scroller"
        role="listbox"
        aria-label={ariaLabel}
        tabIndex={0}
        onKeyDown={onKeyDown}
        style={{ height, paddingTop: pad, paddingBottom: pad, scrollPaddingTop: pad }}
      >
        {items.map((item, i) => (
          // biome-ignore lint/a11y/useKeyWithClickEvents: the list box handles the keys
          <div
            key={item.value}
            className="zv-wheel-row"
            role="option"
            tabIndex={-1}
            aria-selected={i === selectedIndex}
            style={{ height: rowHeight, lineHeight: `${rowHeight}px` }}
            onClick={() => {
              // A tapped row is chosen at once; the wheel then turns it into the band.
              if (item.value !== latest.current.value) latest.current.onSettled(item.value);
              scrollToIndex(i);
            }}
          >
            {item.label}
          </div>
        ))}
      </div>
    </div>
  );
}
