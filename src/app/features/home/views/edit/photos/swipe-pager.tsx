import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';

export interface SwipePagerProps {
  count: number;
  index: number;
  /** Called once a swipe settles on another page. */
  onIndexChange: (index: number) => void;
  renderPage: (index: number) => ReactNode;
  className?: string;
  /** Accessible name of each page. */
  pageLabel?: (index: number) => string;
}

/**
 * Pages side by side that follow a horizontal swipe and snap to one page; a change of `index` turns
 * to that page. The current page and its neighbours are drawn, and every page once drawn stays, so a
 * page keeps its scroll position and state while another one shows.
 */
export function SwipePager({
  count,
  index,
  onIndexChange,
  renderPage,
  className,
  pageLabel,
}: SwipePagerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set([index - 1, index, index + 1]));
  const current = useRef(index);
  const changed = useRef(onIndexChange);
  changed.current = onIndexChange;

  useEffect(() => {
    setDrawn((was) =>
      was.has(index - 1) && was.has(index) && was.has(index + 1)
        ? was
        : new Set([...was, index - 1, index, index + 1]),
    );
  }, [index]);

  // Turn to the page asked for, unless a swipe already brought it.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || el.clientWidth === 0) return;
    const shown = Math.round(el.scrollLeft / el.clientWidth);
    current.current = index;
    if (shown !== index) el.scrollTo({ left: index * el.clientWidth, behavior: 'instant' });
  }, [index]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      if (el.clientWidth === 0) return;
      const page = Math.min(count - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
      if (page !== current.current) {
        current.current = page;
        changed.current(page);
      }
    };
    // Browsers without "scrollend" settle a moment after the last scroll event.
    const onScroll = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(settle, 120);
    };
    el.addEventListener('scrollend', settle);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      el.removeEventListener('scrollend', settle);
      el.removeEventListener('scroll', onScroll);
    };
  }, [count]);

  return (
    <div ref={scroller} className={`swipe-pager${className ? ` ${className}` : ''}`}>
      {Array.from({ length: count }, (_, i) => (
        <section
          // biome-ignore lint/suspicious/noArrayIndexKey: pages are fixed by position
          key={i}
          className="swipe-pager-page"
          aria-label={pageLabel?.(i)}
          aria-hidden={i === index ? undefined : true}
          inert={i === index ? undefined : true}
        >
          {drawn.has(i) ? renderPage(i) : null}
        </section>
      ))}
    </div>
  );
}
