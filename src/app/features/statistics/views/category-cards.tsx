import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { translate, translateParams } from '../../../../locales/translation-service';
import { toCleanString } from '../../../foundations/formatter/number-format';
import { loadEngine } from '../../../foundations/widgets/asset-changes-line-chart-view';
import type { PieChartHandle } from '../../../foundations/widgets/line-chart-engine';
import type { CategoryStatistics } from '../statistics-figures';
import { cssColor, formatFigure, shownNumber, useFigureRedraw } from './statistics-amounts';

/** The title of a category entry: its category's title, "未分类" without one. */
export function categoryTitle(statistics: CategoryStatistics): string {
  return statistics.category?.title ?? translate('未分类');
}

/** The colour of result position i (the colour of a position is the same in every result). */
function colorAt(colors: readonly number[], i: number): string {
  const argb = colors[i];
  return argb === undefined ? 'var(--zv-fill)' : cssColor(argb);
}

const innerRadius = 68;
const thickness = 50;

/** The ring of sections, drawn by the chart engine once it has loaded. */
function PieRing({
  values,
  colors,
  label,
}: {
  values: readonly number[];
  colors: readonly string[];
  label: string;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const handle = useRef<PieChartHandle | undefined>(undefined);
  const key = `${values.join(',')}|${colors.join(',')}`;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the values and colours
  useEffect(() => {
    let cancelled = false;
    const el = canvas.current;
    if (!el) return;
    const input = { values, colors, innerRadius, thickness, spacing: 4 };
    void loadEngine().then(({ PieChartHandle }) => {
      if (cancelled) return;
      if (handle.current) handle.current.update(input);
      else handle.current = new PieChartHandle(el, input);
    });
    return () => {
      cancelled = true;
    };
  }, [key]);
  useEffect(
    () => () => {
      handle.current?.destroy();
      handle.current = undefined;
    },
    [],
  );
  return (
    <div className="stats-pie-canvas-box">
      <canvas
        ref={canvas}
        className="stats-pie-canvas"
        data-sections={values.length}
        role="img"
        aria-label={label}
      />
    </div>
  );
}

/** One legend row: the colour, the category title and its share; at the right the count. */
export const ClassifyPieChartItemView = observer(function ClassifyPieChartItemView({
  color,
  statistics,
}: {
  color: string;
  statistics: CategoryStatistics;
}) {
  useFigureRedraw();
  return (
    <li className="stats-legend-row">
      <span className="stats-legend-swatch" style={{ background: color }} aria-hidden="true" />
      <span className="zv-text-medium16 stats-legend-title">{categoryTitle(statistics)}</span>
      <span className="zv-text-medium16 stats-secondary stats-legend-share">
        {`${formatFigure(statistics.countProportion * 100)}%`}
      </span>
      <span className="zv-text-medium16 stats-legend-count">
        {translateParams('件', { count: statistics.count })}
      </span>
    </li>
  );
});

export interface ClassifyPieChartViewProps {
  /** The category statistics, most assets first. */
  statistics: readonly CategoryStatistics[];
  /** The colour (ARGB) of each position. */
  colors: readonly number[];
  /** The number of the range's assets, shown in the centre. */
  assetCount: number;
}

/** "类型分布": a ring of the categories by count, the number of assets in the centre, and the legend. */
export const ClassifyPieChartView = observer(function ClassifyPieChartView({
  statistics,
  colors,
  assetCount,
}: ClassifyPieChartViewProps) {
  const sectionColors = statistics.map((_, i) => colorAt(colors, i));
  return (
    <section className="stats-pie-card" aria-label={translate('类型分布')} data-testid="stats-pie">
      <h2 className="zv-text-medium16 stats-card-title">{translate('类型分布')}</h2>
      <div className="stats-pie-area">
        {statistics.length === 0 && <div className="stats-pie-track" aria-hidden="true" />}
        <PieRing
          values={statistics.map((s) => s.count)}
          colors={sectionColors}
          label={statistics.map((s) => `${categoryTitle(s)} ${s.count}`).join(', ')}
        />
        <div className="stats-pie-centre">
          <span className="zv-text-regular12 stats-secondary">{translate('总计（件）')}</span>
          <span className="zv-text-digit24" data-testid="stats-pie-count">
            {assetCount}
          </span>
        </div>
      </div>
      {statistics.length > 0 && (
        <ul className="stats-legend">
          {statistics.map((s, i) => (
            <ClassifyPieChartItemView key={s.category?.id ?? ''} color={sectionColors[i]} statistics={s} />
          ))}
        </ul>
      )}
    </section>
  );
});

/** One bar: its width a share of the summed means, then the title over the mean days. */
function ServiceBarView({
  title,
  ratio,
  days,
  color,
}: {
  title: string;
  ratio: number;
  days: number;
  color: string;
}) {
  return (
    <li className="stats-service-bar-row">
      <span
        className="stats-service-bar"
        style={{ background: color, width: `calc(min(100vw, 480px) * 0.65 * ${shownNumber(ratio)})` }}
        aria-hidden="true"
      />
      <span className="stats-service-bar-label">
        <span className="zv-text-medium12 stats-secondary stats-service-bar-title">{title}</span>
        <span className="zv-text-medium14 stats-nowrap stats-days">
          <span>{toCleanString(shownNumber(days))}</span>
          <span>{translate('天')}</span>
        </span>
      </span>
    </li>
  );
}

export interface ClassifyAvgServiceBarChartViewProps {
  /** The category statistics, longest mean days of use first. */
  statistics: readonly CategoryStatistics[];
  colors: readonly number[];
}

/** "各类型平均服役时长": the mean of the per-category means, and one bar per category. */
export const ClassifyAvgServiceBarChartView = observer(function ClassifyAvgServiceBarChartView({
  statistics,
  colors,
}: ClassifyAvgServiceBarChartViewProps) {
  let sum = 0;
  for (const s of statistics) sum += s.avgServiceDays;
  const mean = statistics.length > 0 ? sum / statistics.length : 0;
  return (
    <section
      className="stats-service-card"
      aria-label={translate('各类型平均服役时长')}
      data-testid="stats-service"
    >
      <h2 className="zv-text-medium16 stats-card-title">{translate('各类型平均服役时长')}</h2>
      <div className="stats-service-headline">
        <span className="zv-text-digit30" data-testid="stats-service-mean">
          {toCleanString(shownNumber(mean))}
        </span>
        <span className="zv-text-medium14">{translate('天')}</span>
      </div>
      {statistics.length > 0 && (
        <ul className="stats-service-bars">
          {statistics.map((s, i) => (
            <ServiceBarView
              key={s.category?.id ?? ''}
              title={categoryTitle(s)}
              ratio={sum > 0 ? s.avgServiceDays / sum : 0}
              days={s.avgServiceDays}
              color={colorAt(colors, i)}
            />
          ))}
        </ul>
      )}
    </section>
  );
});
