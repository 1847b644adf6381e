/*
 * Renders the statistics tab: a header with a share button, the range pills and a column of cards
 * fed from one controller. A tapped pill sets the controller's range, the controller replaces its
 * `figures` object, and the observer components reading it render again. The page mounts its body
 * at the first showing and keeps it mounted from then on, telling the controller whether the tab
 * is visible so that hidden changes can wait. Refresh events take a second path, a counter passed
 * down through a context, because they can call for a redraw while the figures stay the same.
 */
import './statistics.css';
import { IonIcon } from '@ionic/react';
import { shareOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { translate } from '../../../locales/translation-service';
import { AssetState } from '../../commons/models/stored-enums';
import type { Tag } from '../../commons/models/tag';
import { AssetService } from '../../commons/services/asset-service';
import { RefreshUiEvent } from '../../foundations/events/app-events';
import { eventListen } from '../../foundations/events/event-helpers';
import { AppLogger } from '../../foundations/logger/app-logger';
import { whenAppStarted } from '../../foundations/services/app-started';
import { locator } from '../../foundations/services/service-locator';
import { RoundedCardView } from '../../foundations/widgets/rounded-card-view';
import { TabShownContext } from '../../routes/main-shell/animated-indexed-stack';
import { openQuickBrowse } from '../home/quick-browse/assets-quick-browse-page';
import { openShareSheet } from '../share/open-share-sheet';
import { ShareStatisticsContentView } from '../share/share-statistics-content-view';
import { CategoryStatisticsSortType } from './statistics-figures';
import { StatisticsPageController } from './statistics-page-controller';
import { StatisticsRangeI18n, statisticsRanges } from './statistics-range';
import { ClassifyAvgServiceBarChartView, ClassifyPieChartView } from './views/category-cards';
import { FigureRedrawContext } from './views/statistics-amounts';
import { FulfillWishesView, TagDistributionView } from './views/tag-wish-cards';
import { TotalValueCardView } from './views/total-value-card';
import { AverageDailyCostTrendView, TotalAssetsTrendView } from './views/trend-cards';

// End-to-end tests change the currency as the settings do; a person's browser never loads this.
if (typeof navigator !== 'undefined' && navigator.webdriver === true) {
  // The dynamic import keeps the hook out of the page's static imports, and it starts only once
  // the app has started. The `typeof` test above lets this module load where there is no
  // `navigator`.
  void whenAppStarted()
    .then(() => import('./testing/statistics-test-hook'))
    .then((hook) => hook.installStatisticsTestHook());
}

/** The registered statistics controller, registering it (and the asset service) when nothing has yet. */
export function ensureStatisticsController(): StatisticsPageController {
  // The controller's constructor finds `AssetService` in the locator, so the service has to be
  // registered before the `find` below builds the controller.
  if (!locator.isRegistered(AssetService)) locator.lazyPut(AssetService, () => new AssetService());
  locator.lazyPut(StatisticsPageController, () => new StatisticsPageController());
  return locator.find(StatisticsPageController);
}

/** A tag chip opens the quick-browse list of that tag in every state. */
function openTag(tag: Tag): void {
  openQuickBrowse(tag, AssetState.all);
}

function Card({ children }: { children: React.ReactNode }) {
  return (
    <RoundedCardView radius={24} padding={16} className="stats-card">
      {children}
    </RoundedCardView>
  );
}

/** The column of statistics cards of the selected range. */
export const StatisticsContentView = observer(function StatisticsContentView({
  controller,
  refreshes = 0,
}: {
  controller: StatisticsPageController;
  /** Counts the page's own redraws on a settings change. */
  refreshes?: number;
}) {
  // Reading `figures` during render subscribes this observer to it. The object is replaced as a
  // whole, so the cards take their totals, series and colours from the same computation.
  const figures = controller.figures;
  // Pass this very array to `getCategoryStatistics`: it compares by reference, and a copy would
  // have the groups computed again on every render instead of using those that belong to
  // `figures`.
  const assets = controller.assets;
  // The percent bar depends on the asset service's whole list, not on the range, so a range
  // without purchases still asks for the bar, with shares of 0, 0, 0. The tag card is the only one
  // left out, when no tag was created inside the range. The context value changes with each
  // refresh, which makes its consumers render even if their figures are unchanged.
  return (
    <FigureRedrawContext.Provider value={String(refreshes)}>
      <div className="stats-content">
        <Card>
          <TotalValueCardView
            totalValue={figures.totalValue}
            activeTotalValue={figures.activeTotalValue}
            retiredTotalValue={figures.retiredTotalValue}
            soldTotalValue={figures.soldTotalValue}
            proportions={figures.proportions}
            showPercentBar={controller.assetService.assets.length > 0}
          />
        </Card>
        <Card>
          <TotalAssetsTrendView series={figures.dailyAssetTotals} />
        </Card>
        <Card>
          <ClassifyPieChartView
            statistics={controller.getCategoryStatistics(assets)}
            colors={figures.categoryColors}
            assetCount={assets.length}
          />
        </Card>
        {controller.tags.length > 0 && (
          <Card>
            <TagDistributionView tagCounts={figures.tagCountMap} onTagTap={openTag} />
          </Card>
        )}
        <Card>
          <ClassifyAvgServiceBarChartView
            statistics={controller.getCategoryStatistics(assets, CategoryStatisticsSortType.serviceDays)}
            colors={figures.categoryColors}
          />
        </Card>
        <Card>
          <AverageDailyCostTrendView series={figures.dailyAverageCosts} />
        </Card>
        <Card>
          <FulfillWishesView wishes={figures.fulfillWishes} />
        </Card>
      </div>
    </FigureRedrawContext.Provider>
  );
});

/** The five range pills; only a tap changes the range. */
const StatisticsRangeTabs = observer(function StatisticsRangeTabs({
  controller,
}: {
  controller: StatisticsPageController;
}) {
  return (
    <div className="stats-range-tabs" role="tablist">
      {statisticsRanges.map((range) => {
        // Read while rendering, so the observer follows the range and moves the highlight after a
        // tap. Tapping the selected pill assigns the same value, which triggers nothing.
        const selected = controller.range === range;
        return (
          <button
            key={range}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`stats-range-pill${selected ? ' stats-range-pill-selected' : ''}`}
            onClick={() => controller.setRange(range)}
          >
            <span className={selected ? 'zv-text-medium14' : 'zv-text-regular14'}>
              {StatisticsRangeI18n.label(range)}
            </span>
          </button>
        );
      })}
    </div>
  );
});

/** The body: the range pills over the scrolling cards. Built at the tab's first showing. */
const StatisticsBody = observer(function StatisticsBody({ shown }: { shown: boolean }) {
  // The function itself is passed, not its result, so React runs the lookup only when the body
  // mounts and later renders reuse that controller.
  const [controller] = useState(ensureStatisticsController);
  // Showing the tab again recomputes once if changes came in meanwhile or the calendar day has
  // moved on. `setShown` returns nothing, so React gets no cleanup function from this effect.
  useEffect(() => controller.setShown(shown), [controller, shown]);
  const [refreshes, setRefreshes] = useState(0);
  useEffect(() => {
    // The updater form matters: the listener is installed once, and a captured `refreshes` would
    // stay at its first value, so the counter would stop at 1.
    const subscription = eventListen(RefreshUiEvent, () => setRefreshes((n) => n + 1));
    return () => subscription.cancel();
  }, []);
  // Without a dependency list this runs after each committed render of the body, so a refresh
  // event or a change of `shown` writes a log line.
  useEffect(() => {
    AppLogger.i('统计刷新');
  });
  return (
    <>
      <StatisticsRangeTabs controller={controller} />
      <div className="stats-scroll" data-testid="statistics-scroll">
        <StatisticsContentView controller={controller} refreshes={refreshes} />
      </div>
    </>
  );
});

/**
 * The statistics tab: the title, the range pills and the cards of the selected range. The shell builds
 * every tab at start-up; this one finds its controller (which then computes its figures) and loads the
 * charts only when it is first shown.
 */
export const StatisticsPage = observer(function StatisticsPage() {
  const shown = useContext(TabShownContext);
  // A latch that goes from false to true and never back. Hiding the tab therefore keeps the body
  // mounted, along with its controller and refresh counter; tying the body to `shown` would
  // remount it at each visit.
  const [started, setStarted] = useState(shown);
  useEffect(() => {
    if (shown) setStarted(true);
  }, [shown]);
  return (
    <main className="stats-page" data-testid="statistics-page">
      <header className="stats-app-bar">
        <h1 className="zv-text-title24">{translate('数据统计')}</h1>
        <button
          type="button"
          className="stats-share-button"
          aria-label={translate('分享')}
          onClick={() =>
            openShareSheet({
              isAssets: false,
              // The controller is looked up when the report is built, not when the page renders,
              // so rendering the header alone does not start the statistics before the tab's first
              // showing.
              report: () => <ShareStatisticsContentView controller={ensureStatisticsController()} />,
              loadingText: translate('正在生成报告...'),
            })
          }
        >
          <IonIcon icon={shareOutline} aria-hidden="true" />
        </button>
      </header>
      {started && <StatisticsBody shown={shown} />}
    </main>
  );
});
