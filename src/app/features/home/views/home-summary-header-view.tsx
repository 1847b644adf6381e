import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { translate } from '../../../../locales/translation-service';
import { AssetState } from '../../../commons/models/stored-enums';
import { AppPreference } from '../../../foundations/preferences/app-preference';
import { locator } from '../../../foundations/services/service-locator';
import { HomeStyle } from '../../settings/home-style';
import type { HomePageController } from '../home-page-controller';
import { SummaryFigures } from './summary-figures';

/** The number of decimals both figures show: the decimal mode, or in the automatic mode the controller's. */
export function summaryFractionDigits(decimalMode: number, decimalDigits: number): number {
  return decimalMode === -1 ? decimalDigits : decimalMode;
}

/** A bar's share: its count over all tag-filtered assets, 0 when there are none. */
export function stateShare(count: number, filteredCount: number): number {
  return filteredCount > 0 ? count / filteredCount : 0;
}

/** A bar 6 high that grows from its previous value to the new one over 300 ms (from 0 at first). */
function ShareBar({
  value,
  tone,
  track,
  label,
}: {
  value: number;
  tone: string;
  track: boolean;
  /** The state the bar shows the share of ("服役中", ...), its name for screen readers. */
  label: string;
}) {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(value));
    return () => cancelAnimationFrame(frame);
  }, [value]);
  return (
    <div
      className="home-summary-bar"
      data-track={track}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
    >
      <div className="home-summary-bar-fill" data-tone={tone} style={{ width: `${shown * 100}%` }} />
    </div>
  );
}

interface Column {
  key: string;
  label: string;
  count: number;
  tone: 'active' | 'retired' | 'sold';
}

/**
 * The summary card above the home list: total value and daily cost as rolling digits, the count of
 * the shown list by state, and a bar of each state's share of all tag-filtered assets. Plain style
 * follows the theme; the classic style is always dark.
 */
export const HomeSummaryHeaderView = observer(function HomeSummaryHeaderView({
  controller,
}: {
  controller: HomePageController;
}) {
  const style = locator.find(AppPreference).homeStyle === HomeStyle.none ? 'plain' : 'classic';
  // The style and the decimals are observed preferences: a change in the settings redraws the card.
  const digits = summaryFractionDigits(locator.find(AppPreference).decimalMode, controller.dailyCostDecimals);
  const counts = controller.stateCounts;
  // Counts, not the lists: a sort, which only reorders them, draws nothing here.
  const filteredCount = controller.filteredCount;
  const dimmed = style === 'plain' && controller.currentAssetState === AssetState.active;
  const columns: Column[] = [
    { key: 'active', label: translate('服役中'), count: counts.active, tone: 'active' },
    { key: 'retired', label: translate('已退役'), count: counts.retired, tone: 'retired' },
    { key: 'sold', label: translate('已卖出'), count: counts.sold, tone: 'sold' },
  ];
  return (
    <section className="home-summary" data-style={style} aria-label={translate('资产总览')}>
      <div className="home-summary-upper">
        <div className="home-summary-title-row">
          <h2 className="home-summary-title">{translate('资产总览')}</h2>
          <span className="home-summary-badge" data-testid="home-summary-badge">
            {`${controller.shownCount}/${filteredCount}`}
          </span>
        </div>
        <SummaryFigures
          totalValue={controller.totalValueController}
          dailyCost={controller.dailyCostController}
          fractionDigits={digits}
          testIdPrefix="home"
        />
      </div>
      <div className="home-summary-divider" aria-hidden="true" />
      <div className="home-summary-lower">
        {columns.map((column) => {
          const dim = dimmed && column.tone !== 'active';
          return (
            <div className="home-summary-state" key={column.key} data-tone={column.tone} data-dimmed={dim}>
              <div className="home-summary-state-text">
                <span className="home-summary-state-label">{column.label}</span>
                <span className="home-summary-state-count">{column.count}</span>
              </div>
              <ShareBar
                value={stateShare(column.count, filteredCount)}
                tone={column.tone}
                track={!dim}
                label={column.label}
              />
            </div>
          );
        })}
      </div>
    </section>
  );
});
