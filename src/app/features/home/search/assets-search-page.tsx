import { IonIcon, IonPage } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../../locales/translation-service';
import { CustomTextField } from '../../../foundations/widgets/custom-text-field';
import { ListEmptyDefaultView } from '../../../foundations/widgets/list-empty-default-view';
import { AppNavigator, usePageEntry } from '../../../routes/navigation';
import { RouteNames } from '../../../routes/route-names';
import { AssetsScrollView } from '../views/assets-scroll-view';
import { AssetsSearchPageController } from './assets-search-page-controller';
import '../home.css';
import './organise-pages.css';

// End-to-end tests seed their records through the app's services; a person's browser never loads this.
if (typeof navigator !== 'undefined' && navigator.webdriver === true) {
  void import('./testing/organise-test-hook').then((hook) => hook.installOrganiseTestHook());
}

function openDetails(id: string): void {
  AppNavigator.toNamed(RouteNames.assetDetailsPage, { id });
}

/** The results: redrawn whenever the controller sets new ones. */
const SearchResults = observer(function SearchResults({
  controller,
}: {
  controller: AssetsSearchPageController;
}) {
  // Nothing found (or nothing stored): the empty view, without the add hint of the home list.
  if (controller.resultCount === 0) return <ListEmptyDefaultView subView={<span />} />;
  return <AssetsScrollView assets={controller.searchResults} onTap={openDetails} label={translate('搜索')} />;
});

/** The search box: every change of its text goes to the controller. */
const SearchBox = observer(function SearchBox({ controller }: { controller: AssetsSearchPageController }) {
  return (
    <div className="org-search-box">
      <IonIcon icon={searchOutline} className="org-search-icon" aria-hidden="true" />
      <CustomTextField
        value={controller.searchText}
        onChanged={(text) => controller.setSearchText(text)}
        hintText={translate('名称、分类、标签、备注、状态等')}
        ariaLabel={translate('搜索')}
        className="org-search-field"
        maxLines={1}
        enterKeyHint="search"
      />
    </div>
  );
});

/** Finds owned assets by a free text; a result opens its details page. */
export const AssetsSearchPage = observer(function AssetsSearchPage() {
  const controller = usePageEntry(AssetsSearchPageController);
  const cancel = () => {
    controller.setSearchText('');
    AppNavigator.back();
  };
  return (
    <IonPage className="org-page" data-testid="assets-search-page">
      <header className="org-bar org-search-bar">
        <SearchBox controller={controller} />
        <button type="button" className="org-text-button" onClick={cancel}>
          {translate('取消')}
        </button>
      </header>
      <div className="org-body">
        <SearchResults controller={controller} />
      </div>
    </IonPage>
  );
});
