/*
 * Draws the catalogue page purely from the controller's observable state and sends every tap back
 * to it, keeping no state of its own apart from a ref to the search input. The top bar and the
 * body are chosen separately: the bar by whether a search is open, the body by loading, then
 * failure, then search, then tabs. The tab bar and the pager share `tabIndex`, so a tap on a title
 * and a swipe both go through `setTab` and move each other.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { translate } from '../../../../../../locales/translation-service';
import { MaskIcon } from '../../../../../foundations/widgets/app-icon';
import { IconPageFailed, IconPageLoading } from './icon-page-states';
import { NetworkImageGridView } from './network-image-grid-view';
import type { NetworkImageSelectController } from './network-image-select-controller';
import { ScrollTabBar } from './scroll-tab-bar';
import { SwipePager } from './swipe-pager';

const searchIcon = 'assets/images/common/icon_common_search.svg';

const SearchBar = observer(function SearchBar({ controller }: { controller: NetworkImageSelectController }) {
  const input = useRef<HTMLInputElement>(null);
  // The bar is mounted only while a search is open, so this runs at each opening and the user can
  // type at once. `preventScroll` keeps the browser from shifting the page to reveal the input.
  useEffect(() => {
    input.current?.focus({ preventScroll: true });
  }, []);
  return (
    <div className="icon-search-row">
      <label className="icon-search-field">
        <MaskIcon src={searchIcon} size={18} />
        <input
          ref={input}
          type="search"
          enterKeyHint="search"
          value={controller.searchText}
          placeholder={translate('搜索')}
          aria-label={translate('搜索')}
          onChange={(e) => controller.setSearchText(e.target.value)}
        />
      </label>
      <button
        type="button"
        className="icon-search-back"
        onClick={() => {
          // Blur first: `exitSearch` takes this bar, and the input with it, out of the page.
          input.current?.blur();
          controller.exitSearch();
        }}
      >
        {translate('返回')}
      </button>
    </div>
  );
});

/**
 * The "3D 图标" page of the icon source sheet: one tab per catalogue category in the order the file
 * first names it, "全部" first, and a keyword search. A tap reports the icon's "file_name".
 */
export const NetworkImageSelectView = observer(function NetworkImageSelectView({
  controller,
  onSelected,
}: {
  /**
   * Its methods are handed over as bare callbacks (`setTab`, `enterSearch`), which works because
   * the controller is made with `autoBind`.
   */
  controller: NetworkImageSelectController;
  onSelected: (fileName: string) => void;
}) {
  // Same order and length as `tabs`, so one index serves the title, the page label and the page's
  // entries.
  const titles = controller.tabs.map((tab) => translate(tab.title));
  let body: React.ReactNode;
  // The order counts: a retry sets `isLoading` again, and entries exist only after a successful
  // load. A search opened during loading therefore shows its input above the loading page.
  if (controller.isLoading) body = <IconPageLoading />;
  else if (controller.failed) body = <IconPageFailed onRetry={() => void controller.load()} />;
  else if (controller.isSearching)
    body = controller.showsNoResult ? (
      <div className="icon-page-state">
        <span className="icon-page-message">{translate('未找到对应的表情符号')}</span>
      </div>
    ) : (
      <div className="icon-page-scroll">
        <NetworkImageGridView entries={controller.searchResults} onSelected={onSelected} />
      </div>
    );
  else
    body = (
      <SwipePager
        className="icon-page-pager"
        count={controller.tabs.length}
        index={controller.tabIndex}
        onIndexChange={controller.setTab}
        pageLabel={(i) => titles[i]}
        renderPage={(i) => (
          <NetworkImageGridView
            entries={controller.entriesOf(controller.tabs[i].key)}
            onSelected={onSelected}
          />
        )}
      />
    );
  // While there are no tabs to show, an empty bar stands in for them beside the search button.
  return (
    <div className="icon-select-page">
      <div className="icon-select-top">
        {controller.isSearching ? (
          <SearchBar controller={controller} />
        ) : (
          <>
            {controller.isLoading || controller.failed ? (
              <div className="scroll-tab-bar" />
            ) : (
              <ScrollTabBar
                className="icon-tab-fade"
                titles={titles}
                index={controller.tabIndex}
                onSelect={controller.setTab}
                label={translate('3D 图标')}
              />
            )}
            <button
              type="button"
              className="icon-search-open"
              aria-label={translate('搜索')}
              onClick={controller.enterSearch}
            >
              <MaskIcon src={searchIcon} size={24} />
            </button>
          </>
        )}
      </div>
      {body}
    </div>
  );
});
