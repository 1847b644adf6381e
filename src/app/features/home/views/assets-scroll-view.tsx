import '../home.css';
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, type ReactNode, useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import type { Asset } from '../../../commons/models/asset';
import { ViewDisplayMode } from '../../../commons/models/display-enums';
import { AppSettings } from '../../../foundations/preferences/app-settings';
import { type CardSettings, currentCardSettings, hasTargetBlock } from './asset-card-texts';
import { HomeGridItemView, HomeListItemView, HomeStickerItemView } from './asset-cards';
import { assignSlots } from './item-slots';
import { MasonryLayout } from './masonry-layout';

/** Gap between items in both directions, and the margin at the left, top and right. */
export const listGap = 12;
/** Room below the last item (above the bottom safe-area inset), clear of the shell's floating bar. */
export const listBottomPadding = 84;

/**
 * The size class of each asset's card: the cards of one display kind are drawn alike, one height for
 * those with a target block and one for those without (the sticker has none). Read untracked: the
 * list follows its `assets`, not every field of every asset.
 */
function sizeClasses(mode: ViewDisplayMode, assets: readonly Asset[]): Uint8Array {
  const classes = new Uint8Array(assets.length);
  if (mode === ViewDisplayMode.sticker) return classes;
  untracked(() => {
    for (let i = 0; i < assets.length; i++) classes[i] = hasTargetBlock(assets[i]) ? 1 : 0;
  });
  return classes;
}

/** The height of a card of each kind and class as this app draws it, until one is measured. */
function estimatedHeight(mode: ViewDisplayMode, sizeClass: number): number {
  if (mode === ViewDisplayMode.list) return sizeClass === 1 ? 156 : 103;
  if (mode === ViewDisplayMode.grid) return sizeClass === 1 ? 242 : 191;
  return 153;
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

/**
 * Items drawn beyond the edges of the visible part: more on the side the list moves towards (below
 * it at rest), so that they are in the page before they show, and one on the side it leaves.
 */
const overscanAhead = 4;
const overscanBehind = 1;

/** The visible band of the list, in the list's own pixels, from the scroll element's position. */
function visibleBand(scroller: HTMLElement, scrollMargin: number, viewport: number): [number, number] {
  const top = scroller.scrollTop - scrollMargin;
  return [top, top + viewport];
}

/** How the list last moved: down (or not yet), up, or by more than its height in one frame. */
type Way = 'down' | 'up' | 'leaping';

/** The items to draw for a visible band, given the way the list last moved. */
function itemsNear(layout: MasonryLayout, top: number, bottom: number, way: Way) {
  // A list moving more than its height a frame passes the items ahead before they would show.
  if (way === 'leaping') return layout.range(top, bottom, 0, 0);
  return way === 'up'
    ? layout.range(top, bottom, overscanAhead, overscanBehind)
    : layout.range(top, bottom, overscanBehind, overscanAhead);
}

function sameRange(a: readonly [number, number] | undefined, b: readonly [number, number] | undefined) {
  return a === b || (a !== undefined && b !== undefined && a[0] === b[0] && a[1] === b[1]);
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
  const keys = useMemo(() => untracked(() => assets.map((asset) => asset.id)), [assets]);
  const classes = useMemo(() => sizeClasses(mode, assets), [mode, assets]);
  const shownMode = useRef(mode);
  if (shownMode.current !== mode) {
    shownMode.current = mode;
    layout.clearSizes();
  }
  layout.setItems(keys, (index) => estimatedHeight(mode, classes[index]), lanes, classes);
  // The visible band, kept apart from React: a scroll draws again only when the items near the band
  // change. The first drawing guesses the window's height and the top, so it reads no layout.
  const band = useRef<readonly [number, number]>([0, typeof window === 'undefined' ? 0 : window.innerHeight]);
  const way = useRef<Way>('down');
  const drawnRange = useRef<readonly [number, number] | undefined>(undefined);
  const slots = useRef<ReadonlyMap<string, number>>(new Map());
  const slotsFor = useRef(keys);
  const listId = useId();
  const [, redraw] = useState(0);

  useEffect(() => {
    if (!scroller || !enabled) return;
    let frame = 0;
    const follow = () => {
      frame = 0;
      const [top, bottom] = visibleBand(scroller, scrollMargin, scroller.clientHeight);
      // Upwards while it moves up, unless the list's top is in view: nothing lies above it. A leap
      // that has stopped draws the items ahead again.
      if (top !== band.current[0]) {
        const moved = top - band.current[0];
        way.current = Math.abs(moved) > bottom - top ? 'leaping' : moved < 0 && top > 0 ? 'up' : 'down';
      } else if (way.current === 'leaping') way.current = 'down';
      band.current = [top, bottom];
      const next = itemsNear(layout, top, bottom, way.current);
      if (!sameRange(next, drawnRange.current)) redraw((n) => n + 1);
      if (way.current === 'leaping') frame = requestAnimationFrame(follow);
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
  }, [scroller, enabled, scrollMargin, layout]);

  // One observer for the drawn items: a size is taken when an item first shows, and again only when
  // its content changes it. A card that measures as its kind was measured before moves nothing; one
  // batch of new sizes places the items once and draws once.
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
          if (changed) redraw((n) => n + 1);
        }),
  );
  useEffect(() => () => sizes?.disconnect(), [sizes]);
  const observe = useCallback(
    (element: HTMLLIElement | null) => {
      if (!element || !sizes) return;
      sizes.observe(element, { box: 'border-box' });
      return () => sizes.unobserve(element);
    },
    [sizes],
  );

  const fresh = currentCardSettings();
  const shownSettings = useRef(fresh);
  if (!sameSettings(shownSettings.current, fresh)) shownSettings.current = fresh;
  const settings = shownSettings.current;
  if (assets.length === 0) return <ul className="home-assets-list" aria-label={label} />;
  const range = enabled ? itemsNear(layout, band.current[0], band.current[1], way.current) : undefined;
  drawnRange.current = range;
  // The drawn items by slot: while the list scrolls, an element that an item leaves is given to one
  // that comes in, and the elements stay in slot order, so a scroll changes their contents and moves
  // none of them. A new list (a re-sort, an added asset) numbers the slots in its order again.
  const drawnKeys = range ? keys.slice(range[0], range[1] + 1) : [];
  if (slotsFor.current !== keys) {
    slotsFor.current = keys;
    slots.current = new Map();
  }
  slots.current = assignSlots(slots.current, drawnKeys);
  const items: ReactNode[] = [];
  const order: string[] = [];
  for (let i = 0; i < drawnKeys.length; i++) {
    const index = (range as [number, number])[0] + i;
    const asset = assets[index];
    const slot = slots.current.get(drawnKeys[i]) as number;
    const { start, lane } = layout.item(index);
    order.push(`${listId}-${slot}`);
    items[slot] = (
      <MasonryItem
        key={slot}
        id={`${listId}-${slot}`}
        asset={asset}
        index={index}
        start={start}
        lane={lane}
        observe={observe}
        mode={mode}
        settings={settings}
        onTap={onTap}
        renderItem={renderItem}
        version={version}
      />
    );
  }
  const total = enabled ? layout.totalSize() : listGap + listBottomPadding;
  return (
    <ul
      className="home-assets-list"
      aria-label={label}
      data-display-mode={mode}
      data-lanes={lanes}
      // Assistive technology reads the items in the list's order, not in slot order.
      aria-owns={order.join(' ')}
      style={{ height: `calc(${total}px + var(--ion-safe-area-bottom, 0px))` }}
    >
      {items.filter((item) => item !== undefined)}
    </ul>
  );
});

interface MasonryItemProps extends ItemProps {
  id: string;
  index: number;
  start: number;
  lane: number;
  observe: (element: HTMLLIElement | null) => (() => void) | undefined;
}

/**
 * One placed item; drawn again only when its place or its card's inputs change. Its width and column
 * come from the style sheet (the list's number of columns, the item's column), its top from a
 * transform.
 */
const MasonryItem = memo(function MasonryItem({
  id,
  index,
  start,
  lane,
  observe,
  ...item
}: MasonryItemProps) {
  return (
    <li
      id={id}
      className="home-assets-item"
      data-index={index}
      data-lane={lane}
      ref={observe}
      style={{ transform: `translateY(${start}px)` }}
    >
      {item.renderItem ? (
        <AssetItem {...item} />
      ) : (
        defaultItem(item.asset, item.mode, item.settings, item.onTap)
      )}
    </li>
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
 * An item drawn by the page's own `renderItem`: drawn again when what that drawing observes changes
 * (a selection mark), not when the list scrolls.
 */
interface ItemProps {
  asset: Asset;
  mode: ViewDisplayMode;
  settings: CardSettings;
  onTap?: (id: string) => void;
  renderItem?: AssetsScrollViewProps['renderItem'];
  version?: number;
}

const AssetItem = observer(function AssetItem({ asset, mode, settings, onTap, renderItem }: ItemProps) {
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
