import { useEffect, useRef } from 'react';

export interface ScrollTabBarProps {
  titles: readonly string[];
  index: number;
  onSelect: (index: number) => void;
  label: string;
  className?: string;
}

/** A horizontally scrollable row of tabs; the selected one sits on a rounded highlight and is kept in view. */
export function ScrollTabBar({ titles, index, onSelect, label, className }: ScrollTabBarProps) {
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const tab = bar.current?.children[index] as HTMLElement | undefined;
    tab?.scrollIntoView?.({ block: 'nearest', inline: 'nearest', behavior: 'smooth' });
  }, [index]);
  return (
    <div
      ref={bar}
      className={`scroll-tab-bar${className ? ` ${className}` : ''}`}
      role="tablist"
      aria-label={label}
    >
      {titles.map((title, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: titles may repeat; tabs are fixed by position
          key={i}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={`scroll-tab${i === index ? ' scroll-tab-selected' : ''}`}
          onClick={() => onSelect(i)}
        >
          {title}
        </button>
      ))}
    </div>
  );
}
