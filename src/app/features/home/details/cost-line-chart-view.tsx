import { observer } from 'mobx-react-lite';
import { translate } from '../../../../locales/translation-service';
import { AppDateFormat } from '../../../foundations/formatter/date-format';
import { AssetChangesLineChartView } from '../../../foundations/widgets/asset-changes-line-chart-view';
import type { AssetDetailsPageController } from './asset-details-page-controller';

/**
 * The chart card "日均成本": today's date on the right, and below it the asset's daily cost by date
 * as a line of straight segments. The series is read anew at every build.
 */
export const CostLineChartView = observer(function CostLineChartView({
  controller,
}: {
  controller: AssetDetailsPageController;
}) {
  const valuesByDate = new Map(controller.dailyAverageCosts);
  return (
    <section className="zv-cost-chart" data-testid="cost-chart" aria-label={translate('日均成本')}>
      <div className="zv-cost-chart-header">
        <h2 className="zv-card-title">{translate('日均成本')}</h2>
        <div className="zv-cost-chart-today">
          <span>{translate('今天')}</span>
          <span>{AppDateFormat.formatYmd_(new Date())}</span>
        </div>
      </div>
      <AssetChangesLineChartView valuesByDate={valuesByDate} isCurved={false} />
    </section>
  );
});
