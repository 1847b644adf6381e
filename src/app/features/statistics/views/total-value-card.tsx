/*
 * Draws the total value card: one headline amount, a row each for active, retired and sold assets,
 * and an optional stacked bar of their shares. All amounts and percents come in as props and are
 * only formatted here, so their agreement with each other is up to the caller. The same
 * `proportions` object feeds both the rows and the bar.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../../../locales/translation-service';
import type { StateProportions } from '../statistics-figures';
import { PercentBarChartView } from './percent-bar-chart-view';
import { AmountLine, formatFigure, useFigureRedraw } from './statistics-amounts';

/**
 * Used for the ring of the active row; the active band of the bar takes the theme's primary colour
 * instead.
 */
export const activeStateColor = '#BBFF38';
/**
 * Shared by the ring, the bar and the state dot of the fulfilled wishes, so a change here shows in
 * all three.
 */
export const retiredStateColor = '#FACC15';

export interface AssetStateDataItemViewProps {
  title: string;
  /** A CSS colour. */
  color: string;
  /** A percent, 0..100. */
  proportion: number;
  value: number;
  /**
   * Base for two derived ids, `-share` and `-value`. Without it the `&&` keeps both undefined, so
   * no attribute is written.
   */
  testId?: string;
}

/** One state row: a ring in the state's colour, the title and its share, and under it the amount. */
export const AssetStateDataItemView = observer(function AssetStateDataItemView({
  title,
  color,
  proportion,
  value,
  testId,
}: AssetStateDataItemViewProps) {
  // The share is formatted here, outside `AmountLine`, so this view needs a subscription of its
  // own: `observer` memoises it, and equal props alone would not bring a new render.
  useFigureRedraw();
  return (
    <div className="stats-state-row" data-testid={testId}>
      <div className="stats-state-row-head">
        <span className="stats-state-ring" style={{ borderColor: color }} aria-hidden="true" />
        <span className="zv-text-regular12">{title}</span>
        <span className="zv-text-semibold12 stats-tertiary" data-testid={testId && `${testId}-share`}>
          {`${formatFigure(proportion)}%`}
        </span>
      </div>
      <div className="stats-state-row-amount">
        <AmountLine
          value={value}
          symbolStyle="bold12"
          amountStyle="bold20"
          testId={testId && `${testId}-value`}
        />
      </div>
    </div>
  );
});

export interface TotalValueCardViewProps {
  /**
   * Shown as given, not added up from the three state amounts.
   */
  totalValue: number;
  activeTotalValue: number;
  retiredTotalValue: number;
  soldTotalValue: number;
  /**
   * Percents, not fractions. The bar stacks them sold, retired, active from the top: with 20, 30
   * and 50 the boxes are 100%, 80% and 50% high, which leaves visible bands of 20, 30 and 50. With
   * all three at 0 every box is full height and the last one, active, covers the bar.
   */
  proportions: StateProportions;
  /** The percent bar is shown while any owned asset exists, whatever the range. */
  showPercentBar: boolean;
}

/** "资产总值": the total, the three state rows and the percent bar of the state shares. */
export const TotalValueCardView = observer(function TotalValueCardView({
  totalValue,
  activeTotalValue,
  retiredTotalValue,
  soldTotalValue,
  proportions,
  showPercentBar,
}: TotalValueCardViewProps) {
  return (
    <section className="stats-total-card" aria-label={translate('资产总值')}>
      <h2 className="zv-text-medium16 stats-card-title">{translate('资产总值')}</h2>
      <AmountLine value={totalValue} symbolStyle="digit14" amountStyle="digit30" testId="stats-total-value" />
      <div className="stats-total-body">
        <div className="stats-state-rows">
          <AssetStateDataItemView
            title={translate('服役')}
            color={activeStateColor}
            proportion={proportions.active}
            value={activeTotalValue}
            testId="stats-state-active"
          />
          <AssetStateDataItemView
            title={translate('退役')}
            color={retiredStateColor}
            proportion={proportions.retired}
            value={retiredTotalValue}
            testId="stats-state-retired"
          />
          <AssetStateDataItemView
            title={translate('已卖出')}
            color="var(--zv-text-tertiary)"
            proportion={proportions.sold}
            value={soldTotalValue}
            testId="stats-state-sold"
          />
        </div>
        {showPercentBar && (
          <div className="stats-percent-bar-place">
            <PercentBarChartView
              values={[proportions.sold, proportions.retired, proportions.active]}
              colors={['var(--zv-text-tertiary)', retiredStateColor, 'var(--zv-primary)']}
              radius={12}
              borderWidth={1}
              borderColor="#FFFFFF"
              width={56}
              height={178}
            />
          </div>
        )}
      </div>
    </section>
  );
});
