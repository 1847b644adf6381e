import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef } from 'react';
import { translate } from '../../../locales/translation-service';
import { AppDateFormat } from '../formatter/date-format';
import { toFormat } from '../formatter/number-format';
import { AppPreference } from '../preferences/app-preference';
import { AppSettings } from '../preferences/app-settings';
import { locator } from '../services/service-locator';
import { argbToCss } from '../styles/app-colors';
import { themeState } from '../styles/theme-mode';
import { chartSeries, seriesKey } from './line-chart-data';
import type { LineChartColors, LineChartHandle, LineChartInput } from './line-chart-engine';

/** Chart.js is loaded on first use, in its own chunk (the line chart and the pie share it). */
let engine: Promise<typeof import('./line-chart-engine')> | undefined;

export function loadEngine(): Promise<typeof import('./line-chart-engine')> {
  engine ??= import('./line-chart-engine');
  return engine;
}

function withAlpha(argb: number, alpha: number): string {
  return argbToCss(((Math.round(alpha * 255) & 0xff) << 24) | (argb & 0xffffff));
}

function chartColors(): LineChartColors {
  const c = themeState.colors;
  return {
    primary: argbToCss(c.primary),
    primaryHalf: withAlpha(c.primary, 0.5),
    primaryClear: withAlpha(c.primary, 0),
    card: argbToCss(c.card),
    border: argbToCss(c.border),
    textSecondary: argbToCss(c.textSecondary),
    textPrimary: argbToCss(c.textPrimary),
    surface: argbToCss(c.surface),
  };
}

function formatTooltipAmount(value: number): string {
  return toFormat(
    Number.isFinite(value) ? value : 0,
    locator.find(AppPreference).decimalMode,
    AppSettings.useGrouping,
    AppSettings.currencySymbol,
  );
}

export interface AssetChangesLineChartViewProps {
  /** Values by date; the map's order is the display order, one point per key at even spacing. */
  valuesByDate: ReadonlyMap<Date, number>;
  /** A curved line (statistics) or straight segments (asset details). */
  isCurved: boolean;
}

/**
 * The app's base font for the chart's canvas texts. A canvas draws with the family it is handed, so
 * it is read from the theme's own variable: the canvas element itself may not carry the app's styles
 * yet when the page that holds it is still being put in place (its computed family is then the
 * browser's serif default).
 */
function chartFontFamily(el: HTMLElement): string {
  const base = getComputedStyle(document.documentElement).getPropertyValue('--zv-family-base').trim();
  return base || getComputedStyle(el).fontFamily || 'sans-serif';
}

/**
 * A small line chart, 110 high, of values over a sequence of dates: the area under the line shaded, a
 * dot on the last point, a dashed top line at the rounded maximum, the first date and today along the
 * bottom, whole values on the right, and a tooltip with the amount and the date at a touched point.
 */
export const AssetChangesLineChartView = observer(function AssetChangesLineChartView({
  valuesByDate,
  isCurved,
}: AssetChangesLineChartViewProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const handle = useRef<LineChartHandle | undefined>(undefined);
  const series = chartSeries(valuesByDate);
  const key = seriesKey(series);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the series' content
  const stableSeries = useMemo(() => series, [key]);
  const resolved = themeState.resolved;
  const todayText = translate('今天');

  // biome-ignore lint/correctness/useExhaustiveDependencies: `resolved` redraws the chart in a new theme's colours
  useEffect(() => {
    let cancelled = false;
    const el = canvas.current;
    if (!el) return;
    const input: LineChartInput = {
      series: stableSeries,
      isCurved,
      colors: chartColors(),
      todayText,
      formatAmount: formatTooltipAmount,
      formatDate: (date) => AppDateFormat.formatYmd(date),
      fontFamily: chartFontFamily(el),
    };
    void loadEngine().then(({ LineChartHandle }) => {
      if (cancelled) return;
      if (handle.current) handle.current.update(input);
      else handle.current = new LineChartHandle(el, input);
    });
    return () => {
      cancelled = true;
    };
  }, [stableSeries, isCurved, todayText, resolved]);

  useEffect(
    () => () => {
      handle.current?.destroy();
      handle.current = undefined;
    },
    [],
  );

  const last = series.values.length > 0 ? series.values[series.values.length - 1] : undefined;
  return (
    <div className="zv-line-chart" style={{ height: 110 }}>
      <canvas
        ref={canvas}
        role="img"
        aria-label={last === undefined ? '' : formatTooltipAmount(last)}
        data-points={series.values.length}
        data-max={series.maxY}
      />
    </div>
  );
});
