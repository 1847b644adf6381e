import '../home.css';
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import type { Asset } from '../../../commons/models/asset';
import { ViewDisplayMode } from '../../../commons/models/display-enums';
import { AppSettings } from '../../../foundations/preferences/app-settings';
import { type CardSettings, currentCardSettings } from './asset-card-texts';
import { HomeGridItemView, HomeListItemView, HomeStickerItemView } from './asset-cards';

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

const VirtualMasonry = observer(function VirtualMasonry({
  assets,
  onTap,
  scroller,
  scrollMargin = 0,
  displayMode,
  renderItem,
  label,
  enabled = true,
}: VirtualListProps) {
  const mode = displayMode ?? AppSettings.viewDisplayMode;
  const lanes = mode === ViewDisplayMode.list ? 1 : 2;
  const virtualizer = useVirtualizer({
    count: assets.length,
    getScrollElement: () => scroller,
    estimateSize: (index) => estimatedHeight(mode, assets[index]),
    getItemKey: (index) => assets[index]?.id ?? index,
    lanes,
    gap: listGap,
    paddingStart: listGap,
    paddingEnd: listBottomPadding,
    scrollMargin,
    overscan: 4,
    enabled,
    // Redraw in the next frame rather than inside the resize observer's callback.
    useFlushSync: false,
    // Sizes come from the resize observer; a card that has just mounted counts with its estimate
    // until then, so mounting never forces a layout in the middle of a scroll.
    measureElement: (element, entry, instance) => {
      const box = entry?.borderBoxSize?.[0];
      if (box) return Math.round(box.blockSize);
      const index = instance.indexFromElement(element);
      return (
        instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? estimatedHeight(mode, assets[index])
      );
    },
  });
  if (assets.length === 0) return <ul className="home-assets-list" aria-label={label} />;
  const settings = currentCardSettings();
  const width = lanes === 1 ? `calc(100% - ${2 * listGap}px)` : `calc((100% - ${3 * listGap}px) / 2)`;
  return (
    <ul
      className="home-assets-list"
      aria-label={label}
      data-display-mode={mode}
      style={{ height: `calc(${virtualizer.getTotalSize()}px + var(--ion-safe-area-bottom, 0px))` }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const asset = assets[item.index];
        if (!asset) return null;
        return (
          <li
            key={item.key}
            className="home-assets-item"
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{
              width,
              left: `calc(${listGap}px + ${item.lane} * (${width} + ${listGap}px))`,
              transform: `translateY(${item.start - scrollMargin}px)`,
            }}
          >
            {renderItem ? renderItem(asset, mode, settings) : defaultItem(asset, mode, settings, onTap)}
          </li>
        );
      })}
    </ul>
  );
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
