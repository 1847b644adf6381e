import { observer } from 'mobx-react-lite';
import { translate } from '../../../../locales/translation-service';
import { AppDateFormat } from '../../../foundations/formatter/date-format';
import { AssetChangesLineChartView } from '../../../foundations/widgets/asset-changes-line-chart-view';
import { AmountLine } from './statistics-amounts';

export interface TrendCardViewProps {
  /** The values by date, in display order. */
  series: ReadonlyMap<Date, number>;
}

/** The value of the series' last point, 0 when it has none. */
export function lastValue(series: ReadonlyMap<Date, number>): number {
  let last = 0;
  for (const value of series.values()) last = value;
  return last;
}

function TrendCard({
  title,
  series,
  testId,
}: {
  title: string;
  series: ReadonlyMap<Date, number>;
  testId: string;
}) {
  return (
    <section className="stats-trend-card" aria-label={title} data-testid={testId}>
      <div className="stats-trend-head">
        <div className="stats-trend-head-start">
          <h2 className="zv-text-medium16 stats-card-title">{title}</h2>
          <AmountLine
            value={lastValue(series)}
            symbolStyle="digit12"
            amountStyle="digit30"
            testId={`${testId}-headline`}
          />
        </div>
        <div className="stats-trend-today">
          <span className="zv-text-medium12 stats-secondary">{translate('今天')}</span>
          <span className="zv-text-medium12 stats-secondary">{AppDateFormat.formatYmd_(new Date())}</span>
        </div>
      </div>
      <div className="stats-trend-chart">
        <AssetChangesLineChartView valuesByDate={series} isCurved />
      </div>
    </section>
  );
}

/** "资产价值趋势": the running total value by purchase day, headed by its last point. */
export const TotalAssetsTrendView = observer(function TotalAssetsTrendView({ series }: TrendCardViewProps) {
  return <TrendCard title={translate('资产价值趋势')} series={series} testId="stats-value-trend" />;
});

/** "日均成本趋势": the summed daily cost by purchase day and today, headed by its last point. */
export const AverageDailyCostTrendView = observer(function AverageDailyCostTrendView({
  series,
}: TrendCardViewProps) {
  return <TrendCard title={translate('日均成本趋势')} series={series} testId="stats-cost-trend" />;
});
