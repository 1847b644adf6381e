import '../statistics/statistics.css';
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import { CategoryStatisticsSortType } from '../statistics/statistics-figures';
import type { StatisticsPageController } from '../statistics/statistics-page-controller';
import { ClassifyAvgServiceBarChartView, ClassifyPieChartView } from '../statistics/views/category-cards';
import { FulfillWishesView, TagDistributionView } from '../statistics/views/tag-wish-cards';
import { TotalValueCardView } from '../statistics/views/total-value-card';
import { AverageDailyCostTrendView, TotalAssetsTrendView } from '../statistics/views/trend-cards';
import { CardDivider } from './share-art';

/**
 * The report part of the share picture: the statistics cards of the range selected on the statistics
 * page, joined into one strip (the first with round top corners, each further one square after a
 * divider). The tag card is left out when the range has no tags, the fulfilled wishes when there are
 * none. Tag chips here are only a picture: they do nothing when tapped.
 */
export const ShareStatisticsContentView = observer(function ShareStatisticsContentView({
  controller,
}: {
  controller: StatisticsPageController;
}) {
  const figures = controller.figures;
  const assets = controller.assets;
  const cards: [string, ReactNode][] = [
    [
      'total',
      <TotalValueCardView
        key="total"
        totalValue={figures.totalValue}
        activeTotalValue={figures.activeTotalValue}
        retiredTotalValue={figures.retiredTotalValue}
        soldTotalValue={figures.soldTotalValue}
        proportions={figures.proportions}
        showPercentBar={controller.assetService.assets.length > 0}
      />,
    ],
    ['value-trend', <TotalAssetsTrendView key="value-trend" series={figures.dailyAssetTotals} />],
    [
      'pie',
      <ClassifyPieChartView
        key="pie"
        statistics={controller.getCategoryStatistics(assets)}
        colors={figures.categoryColors}
        assetCount={assets.length}
      />,
    ],
  ];
  if (controller.tags.length > 0) {
    cards.push([
      'tags',
      <TagDistributionView key="tags" tagCounts={figures.tagCountMap} onTagTap={() => {}} />,
    ]);
  }
  cards.push(
    [
      'service',
      <ClassifyAvgServiceBarChartView
        key="service"
        statistics={controller.getCategoryStatistics(assets, CategoryStatisticsSortType.serviceDays)}
        colors={figures.categoryColors}
      />,
    ],
    ['daily-trend', <AverageDailyCostTrendView key="daily-trend" series={figures.dailyAverageCosts} />],
  );
  if (figures.fulfillWishes.length > 0) {
    cards.push(['wishes', <FulfillWishesView key="wishes" wishes={figures.fulfillWishes} />]);
  }
  return (
    <div className="share-strip share-report" data-testid="share-report">
      {cards.map(([key, card], i) => (
        <Fragment key={key}>
          {i > 0 && <CardDivider />}
          <div className={`share-report-card${i === 0 ? ' share-report-first' : ''}`} data-card={key}>
            {card}
          </div>
        </Fragment>
      ))}
    </div>
  );
});
