import '../home.css';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Asset } from '../../../commons/models/asset';
import { ViewDisplayMode } from '../../../commons/models/display-enums';
import { AppSettings } from '../../../foundations/preferences/app-settings';
import { type CardSettings, currentCardSettings } from './asset-card-texts';
import { HomeGridItemView, HomeListItemView, HomeStickerItemView } from './asset-cards';
import { MasonryLayout } from './masonry-layout';

/** Gap between items in both directions, and the margin at the left, top and right. */
export const listGap = 12;
/** Room below the last item (above the bottom safe-area inset), clear of the shell's floating bar. */
export const listBottomPadding = 84;

/** A first guess of an item's height before it is measured. */
function estimatedHeight(mode: ViewDisplayMode, asset: Asset | undefined): number {
  const hasTarget = asset?.targetCost !== undefined && asset.targetCost.targetCostTypeIndex !== 0;
  if (mode === ViewDisplayMode.list) return hasTarget ? 168 : 112;
  if (mode === ViewDisplayMode.grid) return hasTarget ? 236 : 196;
  return 150;
}

export interface AssetsScrollViewProps {
  /** The assets to show, in order. */
  assets: readonly Asset[];
  /** Called with the tapped asset's id. */
  onTap?: (id: string) => void;
  /**
   * The element that scrolls this list (a page that scrolls a header above the list). When absent
   * the view scrolls itself and fills its parent's height.
   */
  scrollElement?: HTMLElement | null;
  /** Where the list starts inside the scroll element's content, in pixels. */
  scrollMargin?: number;
  /** The display kind; by default the stored "viewDisplayMode". */
  displayMode?: ViewDisplayMode;
  /** Draws one item instead of the default card of the display kind (the multi-select page marks them). */
  renderItem?: (asset: Asset, mode: ViewDisplayMode, settings: CardSettings) => ReactNode;
  /** Accessible name of the list. */
  label?: string;
  /**
   * Any value that changes when the display settings change (decimal mode, currency, display kind):
   * the cards are drawn again then. The home passes its redraw counter.
   */
  version?: number;
  /**
   * False pauses the list (it follows no scrolling and draws nothing), for a page that is out of
   * view. Default true.
   */
  enabled?: boolean;
}

function defaultItem(
  asset: Asset,
  mode: ViewDisplayMode,
  settings: CardSettings,
  onTap?: (id: string) => void,
) {
  const tap = onTap ? () => onTap(asset.id) : undefined;
  if (mode === ViewDisplayMode.list)
    return <HomeListItemView asset={asset} onTap={tap} settings={settings} />;
  if (mode === ViewDisplayMode.grid)
    return <HomeGridItemView asset={asset} onTap={tap} settings={settings} />;
  return <HomeStickerItemView asset={asset} onTap={tap} settings={settings} />;
}

interface VirtualListProps extends AssetsScrollViewProps {
  scroller: HTMLElement | null;
}

/** Items drawn beyond each edge of the visible part. */
const overscan = 4;

/** The visible band of the list, in the list's own pixels, from the scroll element's position. */
function visibleBand(scroller: HTMLElement, scrollMargin: number, viewport: number): [number, number] {
  const top = scroller.scrollTop - scrollMargin;
  return [top, top + viewport];
}

const VirtualMasonry = observer(function VirtualMasonry({
  assets,
  onTap,
  scroller,
  scrollMargin = 0,
  displayMode,
  renderItem,
  label,
  enabled = true,
  version,
}: VirtualListProps) {
  const mode = displayMode ?? AppSettings.viewDisplayMode;
  const lanes = mode === ViewDisplayMode.list ? 1 : 2;
  const [layout] = useState(() => new MasonryLayout(listGap, listGap, listBottomPadding));
  const keys = useMemo(() => assets.map((asset) => asset.id), [assets]);
  const shownMode = useRef(mode);
  if (shownMode.current !== mode) {
    shownMode.current = mode;
    layout.clearSizes();
  }
  layout.setItems(keys, (index) => estimatedHeight(mode, assets[index]), lanes);
  // What moves the drawn range: the scroll position and the viewport's height, kept as state so that
  // a scroll redraws only when another item comes into the band.
  // The first drawing guesses the window's height and the top, so it reads no layout.
  const [viewport, setViewport] = useState(() => (typeof window === 'undefined' ? 0 : window.innerHeight));
  const [band, setBand] = useState<readonly [number, number]>(() => [0, viewport]);
  const [, setMeasured] = useState(0);

  useEffect(() => {
    if (!scroller || !enabled) return;
    let frame = 0;
    const follow = () => {
      frame = 0;
      const next = visibleBand(scroller, scrollMargin, scroller.clientHeight);
      setViewport(scroller.clientHeight);
      setBand((old) => (old[0] === next[0] && old[1] === next[1] ? old : next));
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(follow);
    };
    follow();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const resize = new ResizeObserver(onScroll);
    resize.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      resize.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [scroller, enabled, scrollMargin]);

  // One observer for the drawn items: a size is taken once when an item first shows, and again only
  // when its content changes it; one batch of sizes places the items once, before the next paint.
  const [sizes] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver((entries) => {
          let changed = false;
          for (const entry of entries) {
            const element = entry.target as HTMLElement;
            if (!element.isConnected) continue;
            const index = Number(element.dataset.index);
            const box = entry.borderBoxSize?.[0];
            const size = Math.round(box ? box.blockSize : entry.contentRect.height);
            if (layout.measure(index, size)) changed = true;
          }
          if (changed) setMeasured((n) => n + 1);
        }),
  );
  useEffect(() => () => sizes?.disconnect(), [sizes]);
  const observe = useCallback(
    (element: HTMLLIElement | null) => {
      if (element) sizes?.observe(element, { box: 'border-box' });
    },
    [sizes],
  );

  const fresh = currentCardSettings();
  const shownSettings = useRef(fresh);
  if (!sameSettings(shownSettings.current, fresh)) shownSettings.current = fresh;
  const settings = shownSettings.current;
  if (assets.length === 0) return <ul className="home-assets-list" aria-label={label} />;
  const width = lanes === 1 ? `calc(100% - ${2 * listGap}px)` : `calc((100% - ${3 * listGap}px) / 2)`;
  const range = enabled && viewport > 0 ? layout.range(band[0], band[1], overscan) : undefined;
  const items: ReactNode[] = [];
  if (range) {
    for (let index = range[0]; index <= range[1]; index++) {
      const asset = assets[index];
      if (!asset) continue;
      const { start, lane } = layout.item(index);
      items.push(
        <li
          key={asset.id}
          className="home-assets-item"
          data-index={index}
          ref={observe}
          style={{
            width,
            left: `calc(${listGap}px + ${lane} * (${width} + ${listGap}px))`,
            transform: `translateY(${start}px)`,
          }}
        >
          <AssetItem
            asset={asset}
            mode={mode}
            settings={settings}
            onTap={onTap}
            renderItem={renderItem}
            version={version}
          />
        </li>,
      );
    }
  }
  const total = enabled ? layout.totalSize() : listGap + listBottomPadding;
  return (
    <ul
      className="home-assets-list"
      aria-label={label}
      data-display-mode={mode}
      style={{ height: `calc(${total}px + var(--ion-safe-area-bottom, 0px))` }}
    >
      {items}
    </ul>
  );
});

/** The same display settings, the day of `now` included (the cards count whole days). */
function sameSettings(a: CardSettings, b: CardSettings): boolean {
  return (
    a.decimalMode === b.decimalMode &&
    a.useGrouping === b.useGrouping &&
    a.currencySymbol === b.currencySymbol &&
    a.timeFormat === b.timeFormat &&
    a.now.toDateString() === b.now.toDateString()
  );
}

/**
 * One item's card; drawn again only when its asset, kind, display settings or what its drawing
 * observes change, not when the list scrolls.
 */
const AssetItem = observer(function AssetItem({
  asset,
  mode,
  settings,
  onTap,
  renderItem,
}: {
  asset: Asset;
  mode: ViewDisplayMode;
  settings: CardSettings;
  onTap?: (id: string) => void;
  renderItem?: AssetsScrollViewProps['renderItem'];
  version?: number;
}) {
  return <>{renderItem ? renderItem(asset, mode, settings) : defaultItem(asset, mode, settings, onTap)}</>;
});

/**
 * The scrolling list of assets: a masonry of one column for the list kind and two for the grid and
 * sticker kinds, one card per asset in the given order. Only the items near the visible part are in
 * the page, so the number of rendered cards stays bounded whatever the number of assets.
 */
export function AssetsScrollView(props: AssetsScrollViewProps) {
  const [own, setOwn] = useState<HTMLDivElement | null>(null);
  if (props.scrollElement !== undefined) return <VirtualMasonry {...props} scroller={props.scrollElement} />;
  return (
    <div className="home-assets-scroll" ref={setOwn}>
      <VirtualMasonry {...props} scrollMargin={0} scroller={own} />
    </div>
  );
}
