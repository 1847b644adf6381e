import { useLayoutEffect, useRef } from 'react';
import { revealInRow } from './scroll-into-row';

export interface HomeStateTabViewProps {
  /** One title per tab. */
  titles: readonly string[];
  /** The selected tab; owned by the caller. */
  index: number;
  /** Called with the tapped tab's index. */
  onTap: (index: number) => void;
}

/**
 * The pill-shaped state tabs: the selected tab is filled with the main text colour, the others sit
 * on the card colour. A tap marks its tab at once and reports its index.
 */
export function HomeStateTabView({ titles, index, onTap }: HomeStateTabViewProps) {
  const bar = useRef<HTMLDivElement>(null);
  // A fresh row starts scrolled to its start, where the first tab already shows: only another tab needs
  // the layout read that revealing it takes.
  const revealed = useRef(0);
  useLayoutEffect(() => {
    if (index === revealed.current) return;
    revealed.current = index;
    revealInRow(bar.current, bar.current?.children[index] as HTMLElement | undefined);
  }, [index]);
  return (
    <div className="home-state-tabs" role="tablist" ref={bar}>
      {titles.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          className="home-state-tab"
          aria-selected={i === index}
          onClick={() => onTap(i)}
        >
          {title}
        </button>
      ))}
    </div>
  );
}
