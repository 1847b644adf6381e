import { IonIcon, IonPage } from '@ionic/react';
import { shareOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { translate, translateParams } from '../../../../locales/translation-service';
import { AssetState, AssetStateI18n } from '../../../commons/models/stored-enums';
import type { Tag } from '../../../commons/models/tag';
import { AppPreference } from '../../../foundations/preferences/app-preference';
import { localeState, localeText } from '../../../foundations/services/app-locale';
import { locator } from '../../../foundations/services/service-locator';
import { themeState } from '../../../foundations/styles/theme-mode';
import { AppBackButton } from '../../../foundations/widgets/app-back-button';
import { ListEmptyDefaultView } from '../../../foundations/widgets/list-empty-default-view';
import { AppNavigator } from '../../../routes/navigation';
import { openShareSheet } from '../../share/open-share-sheet';
import { ensureHomeController } from '../home-page';
import type { HomePageController } from '../home-page-controller';
import { currentCardSettings } from '../views/asset-card-texts';
import { HomeListItemView } from '../views/asset-cards';
import { SummaryFigures } from '../views/summary-figures';
import '../home.css';
import '../search/organise-pages.css';

/** The name under which a quick-browse page is pushed (it has no route of its own). */
export const quickBrowsePageName = '/assets_quick_browse_page';

/** Pushes the quick-browse page of one tag (in one state, or in every state) as a page object. */
export function openQuickBrowse(tag: Tag, state: AssetState = AssetState.all): void {
  AppNavigator.push(quickBrowsePageName, () => <AssetsQuickBrowsePage tag={tag} state={state} />);
}

type StateKey = 'active' | 'retired' | 'sold';
const stateKeys: Record<AssetState.active | AssetState.retired | AssetState.sold, StateKey> = {
  [AssetState.active]: 'active',
  [AssetState.retired]: 'retired',
  [AssetState.sold]: 'sold',
};

/** One state figure: a dot in the state's colour, its label and the count. */
function StateCountView({
  state,
  count,
}: {
  state: AssetState.active | AssetState.retired | AssetState.sold;
  count: number;
}) {
  return (
    <div className="org-state-count" data-state={stateKeys[state]}>
      <span className="org-state-dot" data-state={stateKeys[state]} aria-hidden="true" />
      <span>{AssetStateI18n.label(state)}</span>
      <span className="org-state-count-value">{count}</span>
    </div>
  );
}

/**
 * The page body of one build: it asks the home controller for the tag's list and figures when it is
 * built, then draws what the controller holds (only a build of this page sets them again).
 */
const QuickBrowseContent = observer(function QuickBrowseContent({
  home,
  tag,
  state,
}: {
  home: HomePageController;
  tag: Tag;
  state: AssetState;
}) {
  useState(() => home.updateQuickAssets(tag, state));
  const assets = home.quickAssets;
  const mode = locator.find(AppPreference).decimalMode;
  const digits = mode === -1 ? home.decimalDigits : mode;
  const settings = currentCardSettings();
  return (
    <div className="org-body org-quick-scroll">
      <section className="org-quick-summary" aria-label={tag.title}>
        <SummaryFigures
          totalValue={home.quickTotalValueController}
          dailyCost={home.quickDailyCostController}
          fractionDigits={digits}
          testIdPrefix="quick"
        />
        <div className="org-quick-states">
          <StateCountView state={AssetState.active} count={home.quickActiveCount} />
          <StateCountView state={AssetState.retired} count={home.quickRetiredCount} />
          <StateCountView state={AssetState.sold} count={home.quickSoldCount} />
        </div>
      </section>
      {assets.length > 0 ? (
        <section className="org-quick-list">
          <h2 className="org-quick-list-title">{translateParams('共 n 个', { count: assets.length })}</h2>
          <ul className="org-quick-rows">
            {assets.map((asset) => (
              <li key={asset.id}>
                <HomeListItemView asset={asset} settings={settings} />
              </li>
            ))}
          </ul>
        </section>
      ) : (
        <div className="org-quick-empty">
          <ListEmptyDefaultView subView={<span />} />
        </div>
      )}
    </div>
  );
});

/**
 * The assets that carry one tag (within the home tag filter), in one state or in every state
 * (`AssetState.all`, the default): their total value, summed daily cost, counts by state and the list.
 * Pushed directly as a page object by a tap on a tag chip. The figures are computed when the page is
 * built, and again when the language or theme changes, not on data changes. The share icon opens the
 * share picture of the listed assets.
 */
export const AssetsQuickBrowsePage = observer(function AssetsQuickBrowsePage({
  tag,
  state = AssetState.all,
}: {
  tag: Tag;
  state?: AssetState;
}) {
  const [home] = useState(ensureHomeController);
  // A new build on a change of language or theme, as the surroundings of the page change.
  const surroundings = `${localeText(localeState.current)}|${themeState.resolved}`;
  return (
    <IonPage className="org-page" data-testid="assets-quick-browse-page">
      <header className="org-bar">
        <div className="org-bar-side">
          <AppBackButton />
        </div>
        <h1 className="org-bar-title">{tag.title}</h1>
        <div className="org-bar-side org-bar-side-end">
          <button
            type="button"
            className="org-icon-button"
            aria-label={translate('分享')}
            onClick={() =>
              openShareSheet({
                isAssets: true,
                assets: home.quickAssets,
                loadingText: translate('正在生成报告...'),
              })
            }
          >
            <IonIcon icon={shareOutline} aria-hidden="true" />
          </button>
        </div>
      </header>
      <QuickBrowseContent key={surroundings} home={home} tag={tag} state={state} />
    </IonPage>
  );
});
