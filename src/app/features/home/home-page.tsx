import './home.css';
import { checkboxOutline, funnelOutline, searchOutline, swapVerticalOutline } from 'ionicons/icons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  type CSSProperties,
  type RefObject,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { translate } from '../../../locales/translation-service';
import type { Asset } from '../../commons/models/asset';
import type { Category } from '../../commons/models/category';
import { DisplaySortMode, SortDirection } from '../../commons/models/display-enums';
import { AssetStateI18n } from '../../commons/models/stored-enums';
import { AssetService } from '../../commons/services/asset-service';
import { CategoryService } from '../../commons/services/category-service';
import { AppLogger } from '../../foundations/logger/app-logger';
import { AppPreference } from '../../foundations/preferences/app-preference';
import { whenAppStarted } from '../../foundations/services/app-started';
import { locator } from '../../foundations/services/service-locator';
import { AppDialogView } from '../../foundations/widgets/app-dialog-view';
import { ListEmptyDefaultView } from '../../foundations/widgets/list-empty-default-view';
import { SvgIcon } from '../../foundations/widgets/svg-icon';
import { AppNavigator } from '../../routes/navigation';
import { RouteNames } from '../../routes/route-names';
import { useIsDarkTheme } from '../../routes/theme-mode';
import { CategoryController } from './category-controller';
import { HomePageController, stateTabStates } from './home-page-controller';
import { sameRecord } from './same-record';
import { ensureTagController } from './tag-controller';
import { AssetsScrollView } from './views/assets-scroll-view';
import { HomeFilterSelectView, HomeSortSelectView } from './views/home-select-sheets';
import { HomeStateTabView } from './views/home-state-tab-view';
import { HomeSummaryHeaderView } from './views/home-summary-header-view';
import { ListStage } from './views/list-stage';
import { MeasuredSizes } from './views/masonry-layout';
import { revealInRow } from './views/scroll-into-row';

/** Picture, title and hint of the empty view, plus the space kept free for the tab bar. */
const emptyViewMinHeight = 280;

/** The pinned header: the state row alone, or the category tab bar above it. */
export const pinnedHeightSingle = 48;
export const pinnedHeightWithTabs = 92;

/** The registered home controller, registering it (and what it needs) when nothing has yet. */
export function ensureHomeController(): HomePageController {
  if (!locator.isRegistered(AssetService)) locator.lazyPut(AssetService, () => new AssetService());
  if (!locator.isRegistered(CategoryService)) locator.lazyPut(CategoryService, () => new CategoryService());
  locator.lazyPut(CategoryController, () => new CategoryController());
  locator.lazyPut(HomePageController, () => new HomePageController());
  return locator.find(HomePageController);
}

/** Opens the details page of an asset. */
export function goAssetDetailsPage(id: string): void {
  AppNavigator.toNamed(RouteNames.assetDetailsPage, { id });
}

function openSortSheet(controller: HomePageController): void {
  const preferences = locator.find(AppPreference);
  const mode = (
    preferences.displaySortMode in DisplaySortMode ? preferences.displaySortMode : DisplaySortMode.addTime
  ) as DisplaySortMode;
  const direction = (
    preferences.sortDirection in SortDirection ? preferences.sortDirection : SortDirection.descending
  ) as SortDirection;
  void HomeSortSelectView.show({
    initialMode: mode,
    initialDirection: direction,
    onConfirm: (m, d) => controller.updateDisplaySortMode(m, d),
    onChoose: (m, d) => controller.prepareSort(m, d),
    onDismiss: () => controller.dropSortAhead(),
  });
}

function openFilterSheet(controller: HomePageController): void {
  ensureTagController();
  void HomeFilterSelectView.show({
    initialTags: [...controller.selectedTags],
    onConfirm: (tags) => controller.setSelectedTags(tags),
  });
}

function openMultiSelect(controller: HomePageController): void {
  if (controller.currentAssets.length === 0) {
    void AppDialogView.show(translate('暂无数据'), {
      subTitle: translate('请先添加数据'),
      cancelText: translate('取消'),
      confirmText: translate('添加'),
      onConfirm: () => AppNavigator.toNamed(RouteNames.assetEditPage),
    });
    return;
  }
  AppNavigator.toNamed(RouteNames.assetsMultiSelectPage);
}

/** The sort, tag-filter and multi-select icons at the end of the state row. */
const HomeRowIcons = observer(function HomeRowIcons({ controller }: { controller: HomePageController }) {
  const sorted = !controller.isDefaultSort;
  const filtered = controller.selectedTags.length > 0;
  return (
    <div className="home-row-icons">
      <button
        type="button"
        className="home-row-action"
        data-active={sorted}
        aria-label={translate('排序')}
        onClick={() => openSortSheet(controller)}
      >
        <SvgIcon icon={swapVerticalOutline} />
      </button>
      <button
        type="button"
        className="home-row-action"
        data-active={filtered}
        aria-label={translate('筛选标签')}
        onClick={() => openFilterSheet(controller)}
      >
        <SvgIcon icon={funnelOutline} />
      </button>
      <button
        type="button"
        className="home-row-action"
        data-active={false}
        aria-label={translate('多选')}
        onClick={() => openMultiSelect(controller)}
      >
        <SvgIcon icon={checkboxOutline} />
      </button>
    </div>
  );
});

const stateTitles = () => stateTabStates.map((s) => AssetStateI18n.label(s));

/** The category tab bar: one tab per category tab, the current one on a highlight band. */
const CategoryTabBar = observer(function CategoryTabBar({
  controller,
  onTab,
}: {
  controller: HomePageController;
  onTab: (index: number) => void;
}) {
  const bar = useRef<HTMLDivElement>(null);
  const tabs = controller.categoryTabs;
  const current = tabs.findIndex((t) => sameRecord(t, controller.currentCategory));
  // A fresh bar starts scrolled to its start, where the first tab already shows: only another tab
  // needs the layout read that revealing it takes.
  const revealed = useRef(0);
  useLayoutEffect(() => {
    if (current === revealed.current) return;
    revealed.current = current;
    revealInRow(bar.current, bar.current?.querySelector<HTMLElement>('[aria-selected="true"]'));
  });
  return (
    <div className="home-category-tabs" role="tablist" aria-label={translate('分类')} ref={bar}>
      {tabs.map((tab, i) => (
        <button
          key={tab.id}
          type="button"
          role="tab"
          className="home-category-tab"
          aria-selected={i === current}
          onClick={() => onTab(i)}
        >
          <span className="home-category-tab-label">{controller.tabTitle(tab)}</span>
        </button>
      ))}
    </div>
  );
});

/** How long a list drawn ahead stays once it is not wanted: past a closing sheet's exit. */
const staleListMs = 500;

interface PageListProps {
  controller: HomePageController;
  tab: Category;
  /** The page's list as published (not empty). */
  assets: Asset[];
  /** The page is the current one: only it draws ahead the list a sort will publish. */
  current: boolean;
  scroller: HTMLDivElement | null;
  scrollMargin: number;
  enabled: boolean;
}

/** A drawn list and the facts it was drawn with. */
interface DrawnList {
  assets: readonly Asset[];
  facts: ReturnType<HomePageController['factsOf']>;
}

/**
 * The list of one category page. While the sort sheet shows a mode chosen, the current page also
 * draws, hidden, the list that sort will publish (its part in view, laid out), so that "确定" only
 * shows it in place of the list shown before.
 */
const PageList = observer(function PageList({
  controller,
  tab,
  assets,
  current,
  scroller,
  scrollMargin,
  enabled,
}: PageListProps) {
  const [stage] = useState(() => new ListStage<DrawnList>((l) => l.assets));
  const [sizes] = useState(() => new MeasuredSizes());
  // The list a sort will publish is drawn in a transition: in steps that a tap can come between.
  const [staged, setStaged] = useState<DrawnList | undefined>(undefined);
  useEffect(() => {
    if (!current) return;
    const ahead = (): DrawnList | undefined => {
      const list = controller.stagedAssetsOfTab(tab);
      return list && list.length > 0 ? { assets: list, facts: controller.stagedFactsOf(list) } : undefined;
    };
    const first = ahead();
    if (first) startTransition(() => setStaged(first));
    return reaction(ahead, (list) => startTransition(() => setStaged(list)), {
      equals: (a, b) => a?.assets === b?.assets,
    });
  }, [controller, tab, current]);
  const shown = { assets, facts: controller.factsOf(assets) };
  const next = current ? staged : undefined;
  const drawn = stage.update(shown, next);
  // A list drawn ahead that is no longer wanted (the sheet closed, or it is shown and the one before
  // it is hidden) goes once the sheet has left.
  const [, dropped] = useState(0);
  const stale = next === undefined && drawn.slots[drawn.shown === 0 ? 1 : 0] !== undefined;
  useEffect(() => {
    if (!stale) return;
    const timer = setTimeout(() => {
      if (stage.dropHidden()) dropped((n) => n + 1);
    }, staleListMs);
    return () => clearTimeout(timer);
  }, [stale, stage]);
  const label = controller.tabTitle(tab);
  return (
    <>
      {drawn.slots.map((list, slot) => {
        if (!list) return null;
        const visible = slot === drawn.shown;
        return (
          <AssetsScrollView
            // biome-ignore lint/suspicious/noArrayIndexKey: a slot keeps the cards it drew
            key={slot}
            assets={list.assets}
            facts={list.facts}
            onTap={goAssetDetailsPage}
            scrollElement={scroller}
            scrollMargin={scrollMargin}
            label={label}
            enabled={visible ? enabled : true}
            staged={!visible}
            sizes={sizes}
          />
        );
      })}
    </>
  );
});

interface PagerProps {
  controller: HomePageController;
  scroller: HTMLDivElement | null;
  scrollMargin: number;
  pinnedHeight: number;
  pagerRef: RefObject<HTMLDivElement | null>;
  onScroll: () => void;
}

/** One page per category tab, side by side; only the current page and its neighbours hold a list. */
const CategoryPager = observer(function CategoryPager({
  controller,
  scroller,
  scrollMargin,
  pinnedHeight,
  pagerRef,
  onScroll,
}: PagerProps) {
  const tabs = controller.categoryTabs;
  const current = Math.max(
    0,
    tabs.findIndex((t) => sameRecord(t, controller.currentCategory)),
  );
  const pages = useRef<(HTMLDivElement | null)[]>([]);
  const [height, setHeight] = useState<number | undefined>(undefined);
  // The neighbouring pages follow the vertical scroll only while a swipe may show them.
  const [neighbours, setNeighbours] = useState(false);
  const touching = useRef(false);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const settleLater = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const pager = pagerRef.current;
      const atPage = !pager || pager.clientWidth === 0 || pager.scrollLeft % pager.clientWidth < 1;
      if (!touching.current && atPage) setNeighbours(false);
    }, 250);
  };
  useEffect(() => () => clearTimeout(settle.current), []);
  const measured = useRef(false);
  useLayoutEffect(() => {
    const page = pages.current[current];
    if (!page) return;
    // A new current page sets the height before its frame, so that nothing of it is cut off. The
    // first frame needs none: without a height the pager is as tall as its tallest page, and the
    // observer's first report, made after that frame's layout, sets it without forcing a layout in
    // the middle of the first drawing.
    if (measured.current) setHeight(page.offsetHeight);
    measured.current = true;
    // Follow the page's height in the next frame, never inside the observer's own callback.
    let frame = 0;
    const observer = new ResizeObserver((entries) => {
      const box = entries.at(-1)?.borderBoxSize?.[0];
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => setHeight(box ? Math.round(box.blockSize) : page.offsetHeight));
    });
    observer.observe(page);
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, [current]);
  // The empty view fills what the summary and the pinned rows leave of the screen at rest, so its
  // picture and hint sit above the floating tab bar; it scrolls when that is less than its minimum.
  const restingTop = scrollMargin > 0 ? scrollMargin : pinnedHeight;
  const emptyHeight = Math.max(emptyViewMinHeight, (scroller?.clientHeight ?? 0) - restingTop);
  return (
    <div
      className="home-pager"
      ref={pagerRef}
      onScroll={() => {
        setNeighbours(true);
        settleLater();
        onScroll();
      }}
      onTouchStart={() => {
        touching.current = true;
        setNeighbours(true);
      }}
      onTouchEnd={() => {
        touching.current = false;
        settleLater();
      }}
      onTouchCancel={() => {
        touching.current = false;
        settleLater();
      }}
      style={{ height }}
      data-testid="home-pager"
    >
      {tabs.map((tab, i) => {
        const near = Math.abs(i - current) <= 1;
        const list = near ? controller.assetsOfTab(tab) : undefined;
        const style: CSSProperties = {};
        let content = null;
        if (near && list && list.length > 0) {
          content = (
            <PageList
              controller={controller}
              tab={tab}
              assets={list}
              current={i === current}
              scroller={scroller}
              scrollMargin={scrollMargin}
              enabled={i === current || neighbours}
            />
          );
        } else {
          style.height = emptyHeight;
          if (near) content = <ListEmptyDefaultView />;
        }
        return (
          <div
            key={tab.id}
            className="home-pager-page"
            data-category={tab.title}
            data-current={i === current}
            aria-hidden={i === current ? undefined : true}
            ref={(el) => {
              pages.current[i] = el;
            }}
            style={style}
          >
            {content}
          </div>
        );
      })}
    </div>
  );
});

/** The home body: the summary card, the pinned tabs header and the swipeable category pages. */
export const HomeContentView = observer(function HomeContentView({
  controller,
}: {
  controller: HomePageController;
}) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const pagerRef = useRef<HTMLDivElement | null>(null);
  const summaryRef = useRef<HTMLDivElement | null>(null);
  const pinnedRef = useRef<HTMLDivElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const [stateIndex, setStateIndex] = useState(() =>
    Math.max(0, stateTabStates.indexOf(controller.currentAssetState)),
  );
  const tabs = controller.categoryTabs;
  const pinnedHeight = tabs.length < 2 ? pinnedHeightSingle : pinnedHeightWithTabs;
  const currentIndex = Math.max(
    0,
    tabs.findIndex((t) => sameRecord(t, controller.currentCategory)),
  );
  /** The category tab index the swipe listener last acted on. */
  const currentTabIndex = useRef(currentIndex);
  const latestIndex = useRef(currentIndex);
  latestIndex.current = currentIndex;
  const tabsKey = tabs.map((t) => t.title).join('、');

  // When the tabs change, the pager starts again on the current category without animation. Only a
  // change of the tabs moves the pager here; a swipe moves it by itself.
  useLayoutEffect(() => {
    AppLogger.d(`初始化：[${tabsKey}]`);
    const pager = pagerRef.current;
    currentTabIndex.current = latestIndex.current;
    if (pager) pager.scrollLeft = latestIndex.current * pager.clientWidth;
  }, [tabsKey]);

  // Where the lists start inside the scrolling content (below the summary card and the header).
  useLayoutEffect(() => {
    const measure = () => {
      const pager = pagerRef.current;
      if (pager) setScrollMargin(pager.offsetTop);
    };
    measure();
    let frame = 0;
    const observer = new ResizeObserver(() => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(measure);
    });
    if (summaryRef.current) observer.observe(summaryRef.current);
    if (pinnedRef.current) observer.observe(pinnedRef.current);
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, []);

  const keepHeaderPinned = useCallback(() => {
    const pager = pagerRef.current;
    if (!scroller || !pager) return;
    const pinnedAt = pager.offsetTop - pinnedHeight;
    if (scroller.scrollTop > pinnedAt) scroller.scrollTop = pinnedAt;
  }, [scroller, pinnedHeight]);

  // The category switches as soon as a swipe passes the halfway point between two pages.
  const onPagerScroll = () => {
    const pager = pagerRef.current;
    if (!pager || pager.clientWidth === 0) return;
    const d = Math.round(pager.scrollLeft / pager.clientWidth);
    if (d === currentTabIndex.current) return;
    currentTabIndex.current = d;
    const tab: Category | undefined = controller.categoryTabs[d];
    if (!tab || !controller.selectCategory(tab)) return;
    keepHeaderPinned();
  };

  const onTab = (index: number) => {
    const pager = pagerRef.current;
    if (!pager) return;
    pager.scrollTo({ left: index * pager.clientWidth, behavior: 'smooth' });
  };

  const onStateTab = (index: number) => {
    setStateIndex(index);
    controller.selectStateTab(index);
  };

  return (
    <div className="home-scroll" ref={setScroller} data-testid="home-scroll">
      <div className="home-scroll-content">
        <div className="home-summary-wrap" ref={summaryRef}>
          <HomeSummaryHeaderView controller={controller} />
        </div>
        <div className="home-pinned" ref={pinnedRef} style={{ height: pinnedHeight }}>
          {tabs.length >= 2 && <CategoryTabBar controller={controller} onTab={onTab} />}
          <div className="home-state-row">
            <div className="home-state-tabs-fade">
              <HomeStateTabView titles={stateTitles()} index={stateIndex} onTap={onStateTab} />
            </div>
            <HomeRowIcons controller={controller} />
          </div>
        </div>
        <CategoryPager
          controller={controller}
          scroller={scroller}
          scrollMargin={scrollMargin}
          pinnedHeight={pinnedHeight}
          pagerRef={pagerRef}
          onScroll={onPagerScroll}
        />
      </div>
    </div>
  );
});

/** The home tab: the title bar with the search entry above the home body. */
export const HomePage = observer(function HomePage() {
  const [controller] = useState(ensureHomeController);
  const dark = useIsDarkTheme();
  return (
    <main className="home-page" data-testid="home-page">
      {!dark && <div className="home-head-bg" aria-hidden="true" />}
      <header className="home-title-bar">
        <h1 className="home-title">{translate('Zelvo')}</h1>
        <button
          type="button"
          className="home-search-button"
          aria-label={translate('搜索')}
          onClick={() => AppNavigator.toNamed(RouteNames.assetsSearchPage)}
        >
          <SvgIcon icon={searchOutline} />
        </button>
      </header>
      <HomeContentView controller={controller} />
    </main>
  );
});

if (typeof navigator !== 'undefined' && navigator.webdriver === true) {
  void whenAppStarted()
    .then(() => import('./testing/home-test-hook'))
    .then((hook) => hook.installHomeTestHook());
}
