import '../home.css';
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import type { Asset } from '../../../commons/models/asset';
import { ViewDisplayMode } from '../../../commons/models/display-enums';
import { AppSettings } from '../../../foundations/preferences/app-settings';
import {
  type CardSettings,
  currentCardSettings,
  hasTargetBlock,
  isTargetBlockType,
} from './asset-card-texts';
import { HomeGridItemView, HomeListItemView, HomeStickerItemView } from './asset-cards';
import { carriedRange, covers, grownRange, type ItemRange, leapPartRange, settledRange } from './drawn-range';
import { assignSlots } from './item-slots';
import { MasonryLayout, type MeasuredSizes } from './masonry-layout';

/** Gap between items in both directions, and the margin at the left, top and right. */
export const listGap = 12;
/** Room below the last item (above the bottom safe-area inset), clear of the shell's floating bar. */
export const listBottomPadding = 84;

/** What the list reads of each asset to place its card, when the caller already holds it. */
export interface ListItemFacts {
  readonly id: string;
  /** The type of the asset's cost target (a `TargetCostType`); -1 when it has none. */
  readonly targetTypeIndex: number;
}

/**
 * The size class of each asset's card: the cards of one display kind are drawn alike, one height for
 * those with a target block and one for those without (the sticker has none). Read from `facts` when
 * given, else from the assets, untracked: the list follows its `assets`, not every field of every asset.
 */
function sizeClasses(
  mode: ViewDisplayMode,
  assets: readonly Asset[],
  facts: readonly ListItemFacts[] | undefined,
): Uint8Array {
  const classes = new Uint8Array(assets.length);
  if (mode === ViewDisplayMode.sticker) return classes;
  if (facts) {
    for (let i = 0; i < facts.length; i++) classes[i] = isTargetBlockType(facts[i].targetTypeIndex) ? 1 : 0;
    return classes;
  }
  untracked(() => {
    for (let i = 0; i < assets.length; i++) classes[i] = hasTargetBlock(assets[i]) ? 1 : 0;
  });
  return classes;
}

function idsOf(facts: readonly ListItemFacts[]): string[] {
  const ids = new Array<string>(facts.length);
  for (let i = 0; i < facts.length; i++) ids[i] = facts[i].id;
  return ids;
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
  /**
   * The id and target type of each of `assets`, in the same order, when the caller holds them (the
   * home's pipeline does): placing a long list then reads no record.
   */
  facts?: readonly ListItemFacts[];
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
   * False pauses the list (it follows no scrolling, draws nothing and places none of its items),
   * for a page that is out of view. Default true.
   */
  enabled?: boolean;
  /**
   * The list is drawn ahead while hidden, to be shown as it stands (see `ListStage`): it draws the
   * items of the part of the scroll element in view now, and follows it once shown.
   */
  staged?: boolean;
  /** Measured card sizes shared with another list of the same cards (a list drawn ahead). */
  sizes?: MeasuredSizes;
}

const noKeys: readonly string[] = [];
const noClasses = new Uint8Array(0);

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
 * Items drawn at once beyond the edges of the visible part: more on the side the list moves towards
 * (below it at rest), so that they are in the page before they show, and one on the side it leaves.
 */
const overscanAhead = 4;
const overscanBehind = 1;
/** Items drawn beyond those ahead when a scroll finds too few drawn. */
const mustAhead = 2;
/** The tasks a leap draws the items in view in. */
const leapParts = 3;
/**
 * Pixels drawn beyond the visible part while the browser has time to spare, a few items at a time,
 * so that a scroll finds its cards drawn and only moves them; and how far items stay drawn before
 * they are dropped (their elements go to the items coming in).
 */
const spareAhead = 1200;
const spareBehind = 300;
const keptAhead = 1600;
const keptBehind = 600;

/**
 * Milliseconds after its last scroll event that a list gives the pointer back to its items. While it
 * scrolls a clear shield over them takes it: under a resting mouse a scrolling list brings a new card
 * every frame, and every frame the browser would hit-test the cards and send out and over events
 * through React's handlers. A tap that stops a fling stops it without opening the card under it.
 */
const scrollRest = 150;

/** The visible band of the list, in the list's own pixels, from the scroll element's position. */
function visibleBand(scroller: HTMLElement, scrollMargin: number, viewport: number): [number, number] {
  const top = scroller.scrollTop - scrollMargin;
  return [top, top + viewport];
}

/** How the list last moved: down (or not yet), up, or by more than its height in one frame. */
type Way = 'down' | 'up' | 'leaping';

/** The items that must be drawn for a visible band, given the way the list last moved. */
function itemsNear(layout: MasonryLayout, top: number, bottom: number, way: Way) {
  // A list moving more than its height a frame passes the items ahead before they would show.
  if (way === 'leaping') return layout.range(top, bottom, 0, 0);
  return way === 'up'
    ? layout.range(top, bottom, overscanAhead, overscanBehind)
    : layout.range(top, bottom, overscanBehind, overscanAhead);
}

/** The items within `ahead` pixels of the band on the side the list moves to and `behind` on the other. */
function itemsWithin(
  layout: MasonryLayout,
  top: number,
  bottom: number,
  way: Way,
  ahead: number,
  behind: number,
) {
  return way === 'up'
    ? layout.range(top - ahead, bottom + behind, 0, 0)
    : layout.range(top - behind, bottom + ahead, 0, 0);
}

/** The items kept drawn: while leaping only those that must show. */
function itemsKept(layout: MasonryLayout, top: number, bottom: number, way: Way) {
  return way === 'leaping'
    ? itemsNear(layout, top, bottom, way)
    : itemsWithin(layout, top, bottom, way, keptAhead, keptBehind);
}

/** Calls `run` with a deadline when the browser is idle (or soon after a frame where it has no such call). */
function whenIdle(run: (deadline: { timeRemaining(): number }) => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run);
    return () => cancelIdleCallback(handle);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      const end = performance.now() + 8;
      run({ timeRemaining: () => Math.max(0, end - performance.now()) });
    }, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

const VirtualMasonry = observer(function VirtualMasonry({
  assets,
  facts: givenFacts,
  onTap,
  scroller,
  scrollMargin = 0,
  displayMode,
  renderItem,
  label,
  enabled = true,
  staged = false,
  sizes: sharedSizes,
  version,
}: VirtualListProps) {
  const mode = displayMode ?? AppSettings.viewDisplayMode;
  const lanes = mode === ViewDisplayMode.list ? 1 : 2;
  const [layout] = useState(() => new MasonryLayout(listGap, listGap, listBottomPadding, sharedSizes));
  const facts = givenFacts?.length === assets.length ? givenFacts : undefined;
  // A paused list places nothing: its keys and classes wait until it is drawn.
  const keys = useMemo(
    () => (!enabled ? noKeys : facts ? idsOf(facts) : untracked(() => assets.map((asset) => asset.id))),
    [assets, facts, enabled],
  );
  const classes = useMemo(
    () => (enabled ? sizeClasses(mode, assets, facts) : noClasses),
    [mode, assets, facts, enabled],
  );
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
  // The items drawn, and the list they index.
  const drawn = useRef<ItemRange | undefined>(undefined);
  const drawnFor = useRef(keys);
  // Milliseconds one item drawn ahead takes, as last seen (the rendering and the layout).
  const costPerItem = useRef(8);
  const afterDraw = useRef<(() => void) | undefined>(undefined);
  // A leap draws the items in view in `leapParts` tasks, each laid out at once, so that no one task
  // renders and lays out a screenful of new cards: the next drawing draws the first part only (the
  // scroll sets `leapPart` to 1), and each further part is drawn in a task of its own (set by the
  // drawing of the part before). 0: no part is due.
  const leapPart = useRef(0);
  const list = useRef<HTMLUListElement>(null);
  const leapRest = useRef(false);
  const slots = useRef<ReadonlyMap<string, number>>(new Map());
  const slotsFor = useRef(keys);
  /** The slots in the order their elements stand in the list element. */
  const slotOrder = useRef<readonly number[]>([]);
  const listId = useId();
  const [, redraw] = useState(0);
  // Drawn ahead, hidden: the items of the part in view now (nothing scrolls under an open sheet).
  if (staged && scroller) {
    band.current = visibleBand(scroller, scrollMargin, scroller.clientHeight);
    way.current = 'down';
  }

  useEffect(() => {
    if (!scroller || !enabled || staged) return;
    let frame = 0;
    // Asked of the browser (or running): the next step of drawing ahead, and how to call it off.
    let cancelIdle: (() => void) | undefined;
    // Whether the list is in the viewport, as last reported.
    let inView = false;
    // While the browser is idle: a few more items towards those wanted near the band, each step
    // rendered and laid out at once, so that the frames that show them only move them.
    const drawAhead = (deadline: { timeRemaining(): number }) => {
      // Running: a render in this step asks for no other call.
      cancelIdle = () => {};
      for (;;) {
        // Only the list in view draws ahead (not a page beside it in a pager).
        if (!inView) {
          cancelIdle = undefined;
          return;
        }
        const current = drawn.current;
        const [top, bottom] = band.current;
        const wanted =
          current === undefined || way.current === 'leaping'
            ? undefined
            : itemsWithin(layout, top, bottom, way.current, spareAhead, spareBehind);
        const forward = way.current !== 'up';
        if (current === undefined || wanted === undefined || !grownRange(current, wanted, forward, 1)) {
          cancelIdle = undefined;
          return;
        }
        const count = Math.floor(deadline.timeRemaining() / costPerItem.current);
        if (count < 1) break;
        const next = grownRange(current, wanted, forward, count) as ItemRange;
        const at = performance.now();
        drawn.current = next;
        flushSync(() => redraw((n) => n + 1));
        // Lays the new items out now rather than in the frame that shows them.
        void scroller.scrollHeight;
        const added = Math.max(1, next[1] - next[0] - (current[1] - current[0]));
        costPerItem.current = Math.max(1, (performance.now() - at) / added);
      }
      cancelIdle = whenIdle(drawAhead);
    };
    const drawAheadLater = () => {
      if (inView && cancelIdle === undefined && way.current !== 'leaping') cancelIdle = whenIdle(drawAhead);
    };
    const seen =
      typeof IntersectionObserver === 'undefined' || !list.current
        ? undefined
        : new IntersectionObserver((entries) => {
            inView = entries[entries.length - 1].isIntersecting;
            drawAheadLater();
          });
    if (seen && list.current) seen.observe(list.current);
    else inView = true;
    afterDraw.current = drawAheadLater;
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
      if (!covers(drawn.current, itemsNear(layout, top, bottom, way.current))) {
        if (way.current === 'leaping') leapPart.current = 1;
        redraw((n) => n + 1);
      }
      if (way.current === 'leaping') frame = requestAnimationFrame(follow);
      else drawAheadLater();
    };
    // While the list scrolls a shield over its items takes the pointer (see `scrollRest`).
    let lastScroll = 0;
    let resting: ReturnType<typeof setTimeout> | undefined;
    const rest = () => {
      const wait = lastScroll + scrollRest - performance.now();
      if (wait > 0) {
        resting = setTimeout(rest, wait);
        return;
      }
      resting = undefined;
      list.current?.removeAttribute('data-scrolling');
    };
    const onScroll = () => {
      lastScroll = performance.now();
      if (resting === undefined) {
        list.current?.setAttribute('data-scrolling', '');
        resting = setTimeout(rest, scrollRest);
      }
      if (frame === 0) frame = requestAnimationFrame(follow);
    };
    follow();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    // A new size is no scroll: the cards keep taking touches (and are not restyled for it).
    const resize = new ResizeObserver(() => {
      if (frame === 0) frame = requestAnimationFrame(follow);
    });
    resize.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      resize.disconnect();
      seen?.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
      if (resting !== undefined) clearTimeout(resting);
      list.current?.removeAttribute('data-scrolling');
      cancelIdle?.();
      afterDraw.current = undefined;
    };
  }, [scroller, enabled, staged, scrollMargin, layout]);
  // A new list (a re-sort, an added asset) or new sizes: draw ahead again when there is time.
  useEffect(() => afterDraw.current?.());
  useLayoutEffect(() => {
    if (way.current !== 'leaping' || !scroller) {
      leapRest.current = false;
      return;
    }
    void scroller.scrollHeight;
    if (!leapRest.current) return;
    leapRest.current = false;
    const rest = setTimeout(() => redraw((n) => n + 1), 0);
    return () => clearTimeout(rest);
  });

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
            const item = element.parentElement;
            if (!element.isConnected || !item) continue;
            const index = Number(item.dataset.index);
            const box = entry.borderBoxSize?.[0];
            const size = Math.round(box ? box.blockSize : entry.contentRect.height);
            // No card is empty: a size of nothing is that of a hidden card.
            if (size > 0 && layout.measure(index, size)) changed = true;
          }
          if (changed) redraw((n) => n + 1);
        }),
  );
  useEffect(() => () => sizes?.disconnect(), [sizes]);
  const observe = useCallback(
    (element: HTMLDivElement | null) => {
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
  if (assets.length === 0) return <ul ref={list} className="home-assets-list" aria-label={label} />;
  // A new list that leaves the drawn items where they were, give or take a few places (an asset
  // added or taken out), keeps them drawn in their elements: only the items that came in are drawn.
  // Otherwise (a re-sort) it draws what must show, numbering the elements in its order again.
  const carried =
    drawnFor.current === keys ? drawn.current : carriedRange(drawnFor.current, keys, drawn.current);
  const newList = slotsFor.current !== keys;
  if (newList) {
    slotsFor.current = keys;
    if (carried === undefined) slots.current = new Map();
  }
  let range: ItemRange | undefined;
  if (enabled) {
    const [top, bottom] = band.current;
    const current = carried;
    let needed: ItemRange | undefined = itemsNear(layout, top, bottom, way.current);
    if (way.current !== 'leaping' && current !== undefined && needed && !covers(current, needed)) {
      // Items must come in: two more ahead, so that the next frame or two draw nothing.
      needed =
        way.current === 'up'
          ? [Math.max(0, needed[0] - mustAhead), needed[1]]
          : [needed[0], Math.min(keys.length - 1, needed[1] + mustAhead)];
    } else if (way.current === 'leaping' && leapPart.current > 0 && needed) {
      const [part, more] = leapPartRange(needed, leapPart.current, leapParts);
      needed = part;
      leapPart.current = more ? leapPart.current + 1 : 0;
      leapRest.current = more;
    }
    range = settledRange(current, needed, itemsKept(layout, top, bottom, way.current));
  }
  drawn.current = range;
  drawnFor.current = keys;
  // The drawn items by slot: while the list scrolls, an element that an item leaves is given to one
  // that comes in, and the elements stay in slot order, so a scroll changes their contents and moves
  // none of them.
  const drawnKeys = range ? keys.slice(range[0], range[1] + 1) : [];
  slots.current = assignSlots(slots.current, drawnKeys);
  const items: ReactNode[] = [];
  const order: string[] = [];
  const drawnSlots: number[] = [];
  for (let i = 0; i < drawnKeys.length; i++) {
    const index = (range as [number, number])[0] + i;
    const asset = assets[index];
    const slot = slots.current.get(drawnKeys[i]) as number;
    drawnSlots.push(slot);
    const { start, size, lane } = layout.item(index);
    order.push(`${listId}-${slot}`);
    items[slot] = (
      <MasonryItem
        key={slot}
        id={`${listId}-${slot}`}
        asset={asset}
        index={index}
        start={start}
        size={size}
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
  const shownOrder = elementOrder(slotOrder.current, drawnSlots, newList);
  slotOrder.current = shownOrder;
  const total = enabled ? layout.totalSize() : listGap + listBottomPadding;
  return (
    <ul
      ref={list}
      className="home-assets-list"
      aria-label={label}
      data-staged={staged || undefined}
      aria-hidden={staged || undefined}
      data-display-mode={mode}
      data-lanes={lanes}
      // Assistive technology reads the items in the list's order, not in slot order.
      aria-owns={order.join(' ')}
      style={{ height: `calc(${total}px + var(--ion-safe-area-bottom, 0px))` }}
    >
      {shownOrder.map((slot) => items[slot])}
    </ul>
  );
});

/**
 * The order of the drawn items' elements in the list element, by slot: a new list stands in its own
 * order (`drawnSlots` is in list order), so that the elements read in it; otherwise the elements stay
 * where they are (a scroll changes what some of them show) and those of new slots come last.
 */
function elementOrder(
  previous: readonly number[],
  drawnSlots: readonly number[],
  newList: boolean,
): number[] {
  if (newList) return drawnSlots.slice();
  const live = new Set(drawnSlots);
  const out = previous.filter((slot) => live.has(slot));
  if (out.length === drawnSlots.length) return out;
  const placed = new Set(out);
  const added = drawnSlots.filter((slot) => !placed.has(slot)).sort((a, b) => a - b);
  return out.concat(added);
}

interface MasonryItemProps extends ItemProps {
  id: string;
  index: number;
  start: number;
  lane: number;
  size: number;
  observe: (element: HTMLDivElement | null) => (() => void) | undefined;
}

/**
 * One placed item; its card is drawn again only when the card's inputs change, not when the item
 * moves. Its width and column come from the style sheet (the list's number of columns, the item's
 * column), its top from a transform.
 */
const MasonryItem = memo(function MasonryItem({
  id,
  index,
  start,
  size,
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
      style={{ top: start, height: size }}
    >
      <div className="home-assets-item-box" ref={observe}>
        <ItemContent {...item} />
      </div>
    </li>
  );
});

const ItemContent = memo(function ItemContent(item: ItemProps) {
  return item.renderItem ? (
    <AssetItem {...item} />
  ) : (
    defaultItem(item.asset, item.mode, item.settings, item.onTap)
  );
});

/** The same display settings, the day of `now` included (the cards count whole days). */
function sameSettings(a: CardSettings, b: CardSettings): boolean {
  return (
    a.decimalMode === b.decimalMode &&
    a.useGrouping === b.useGrouping &&
    a.currencySymbol === b.currencySymbol &&
    a.timeFormat === b.timeFormat &&
    a.locale === b.locale &&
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
