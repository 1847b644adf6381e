import { observer } from 'mobx-react-lite';
import { createContext, type ReactNode, useContext, useLayoutEffect, useRef } from 'react';
import { toFormat } from '../../../foundations/formatter/number-format';
import { AppPreference } from '../../../foundations/preferences/app-preference';
import { AppSettings } from '../../../foundations/preferences/app-settings';
import { locator } from '../../../foundations/services/service-locator';
import type { TextStyleName } from '../../../foundations/styles/app-text-styles';

/**
 * Changes on every `RefreshUiEvent` (a new decimal mode, grouping, currency or language), so that the
 * views that write amounts write them anew even where their own props stay the same.
 */
export const FigureRedrawContext = createContext('');

/** Subscribes the calling view to `FigureRedrawContext`. */
export function useFigureRedraw(): string {
  return useContext(FigureRedrawContext);
}

/** A figure as it may be shown: anything that is not a finite number shows as 0. */
export function shownNumber(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

/** A number in the chosen decimal mode and grouping, without a currency symbol. */
export function formatFigure(value: number): string {
  const preferences = locator.find(AppPreference);
  return toFormat(shownNumber(value), preferences.decimalMode, AppSettings.useGrouping);
}

/** ARGB as a CSS colour. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}

/**
 * One line that shrinks its content to fit the width it is given (never grows it): the content is
 * laid out at its natural size and scaled down from the start edge when it is wider.
 */
export function FitLine({ children, className }: { children: ReactNode; className?: string }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const refit = () => {
      content.style.transform = '';
      const natural = content.scrollWidth;
      const room = box.clientWidth;
      const scale = natural > room && natural > 0 ? room / natural : 1;
      content.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    refit();
    const observer = new ResizeObserver(refit);
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  });
  return (
    <div ref={outer} className={`stats-fit-line${className ? ` ${className}` : ''}`}>
      <div ref={inner} className="stats-fit-line-content">
        {children}
      </div>
    </div>
  );
}

/** An amount: the currency symbol first, as a smaller piece of the same line, then the number. */
export const AmountLine = observer(function AmountLine({
  value,
  symbolStyle,
  amountStyle,
  testId,
}: {
  value: number;
  symbolStyle: TextStyleName;
  amountStyle: TextStyleName;
  testId?: string;
}) {
  useFigureRedraw();
  return (
    <FitLine className="stats-amount-line">
      <span className={`zv-text-${symbolStyle} stats-amount-symbol`}>{AppSettings.currencySymbol}</span>
      <span className={`zv-text-${amountStyle}`} data-testid={testId}>
        {formatFigure(value)}
      </span>
    </FitLine>
  );
});
