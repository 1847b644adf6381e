import '../home.css';
import { IonIcon } from '@ionic/react';
import { radioButtonOff, radioButtonOn } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { translate } from '../../../../locales/translation-service';
import {
  DisplaySortMode,
  DisplaySortModeI18n,
  SortDirection,
  SortDirectionI18n,
} from '../../../commons/models/display-enums';
import type { Tag } from '../../../commons/models/tag';
import { locator } from '../../../foundations/services/service-locator';
import { inFrameAfterNext } from '../../../foundations/utils/after-frame';
import { showBottomSheet } from '../../../foundations/widgets/bottom-sheet';
import { AppNavigator } from '../../../routes/navigation';
import { sameRecord } from '../same-record';
import { TagController } from '../tag-controller';
import { TagChip } from './asset-tags-manage-view';
import { SheetDragBar } from './sheet-frame';

export const filterSheetHeight = 418;
export const sortSheetHeight = 590.5;

/** The sort modes in the order of the sheet's rows, and the two directions. */
export const sortModeRows: readonly DisplaySortMode[] = [
  DisplaySortMode.custom,
  DisplaySortMode.addTime,
  DisplaySortMode.timeBuying,
  DisplaySortMode.averageDailyCost,
  DisplaySortMode.itemStatus,
  DisplaySortMode.activeTime,
  DisplaySortMode.itemValue,
];
export const sortDirectionRows: readonly SortDirection[] = [
  SortDirection.ascending,
  SortDirection.descending,
];

function SheetButtons({
  leftText,
  onLeft,
  rightText,
  onRight,
}: {
  leftText: string;
  onLeft: () => void;
  rightText: string;
  onRight: () => void;
}) {
  return (
    <div className="home-sheet-buttons">
      <button type="button" className="home-pill-button home-pill-fill" onClick={onLeft}>
        {leftText}
      </button>
      <button type="button" className="home-pill-button home-pill-primary" onClick={onRight}>
        {rightText}
      </button>
    </div>
  );
}

export interface HomeFilterSelectViewProps {
  /** Receives the chosen tags. */
  onConfirm: (tags: Tag[]) => void;
  /** The tags the sheet opens with (the home passes a copy of its selection). */
  initialTags: Tag[];
}

const FilterSheetContent = observer(function FilterSheetContent({
  onConfirm,
  initialTags,
  close,
}: HomeFilterSelectViewProps & { close: () => void }) {
  const [tagController] = useState(() => locator.find(TagController));
  const [picked, setPicked] = useState<Tag[]>(initialTags);
  const toggle = (tag: Tag) => {
    setPicked((list) => {
      const at = list.findIndex((t) => sameRecord(t, tag));
      return at >= 0 ? list.filter((_, i) => i !== at) : [...list, tag];
    });
  };
  return (
    <div
      className="home-sheet home-filter-sheet"
      style={{ height: `calc(${filterSheetHeight}px + var(--ion-safe-area-bottom, 0px))` }}
    >
      <SheetDragBar />
      <h2 className="home-filter-title">{translate('筛选标签')}</h2>
      <div className="home-sheet-scroll">
        <div className="home-tag-wrap home-tag-wrap-dense">
          {tagController.tags.map((tag) => (
            <TagChip
              key={tag.id}
              title={tag.title}
              chosen={picked.some((t) => sameRecord(t, tag))}
              onTap={() => toggle(tag)}
            />
          ))}
        </div>
      </div>
      <SheetButtons
        leftText={translate('重置')}
        onLeft={() => setPicked([])}
        rightText={translate('确定')}
        onRight={() => {
          onConfirm(picked);
          close();
        }}
      />
    </div>
  );
});

/**
 * The tag filter sheet: chips of every tag toggle a working choice; "确定" hands it over, "重置"
 * empties it; closing the sheet otherwise applies nothing. Register `TagController` before showing it.
 */
export const HomeFilterSelectView = Object.assign(
  function HomeFilterSelectView(props: HomeFilterSelectViewProps & { close: () => void }) {
    return <FilterSheetContent {...props} />;
  },
  {
    show(props: HomeFilterSelectViewProps): Promise<void> {
      return showBottomSheet<void>((close) => <FilterSheetContent {...props} close={() => close()} />, {
        label: translate('筛选标签'),
      }).then(() => undefined);
    },
  },
);

/** One row of the sort sheet: the label and a radio mark. */
export function SortModeItemView({
  title,
  selected,
  onTap,
  group,
}: {
  title: string;
  selected: boolean;
  onTap: () => void;
  /** The radio group the row belongs to. */
  group: string;
}) {
  return (
    <label className="home-sort-row" data-selected={selected}>
      <span>{title}</span>
      <input
        type="radio"
        className="home-visually-hidden"
        name={group}
        checked={selected}
        onChange={onTap}
        onClick={selected ? onTap : undefined}
      />
      <IonIcon icon={selected ? radioButtonOn : radioButtonOff} aria-hidden="true" />
    </label>
  );
}

export interface HomeSortSelectViewProps {
  initialMode: DisplaySortMode;
  initialDirection: SortDirection;
  onConfirm: (mode: DisplaySortMode, direction: SortDirection) => void;
  /** Told of each choice of a row, before any "确定" (the home sorts ahead of time). */
  onChoose?: (mode: DisplaySortMode, direction: SortDirection) => void;
  /** Told when the sheet closes without "确定" (its "取消", the barrier, the phone's back). */
  onDismiss?: () => void;
}

const SortSheetContent = observer(function SortSheetContent({
  initialMode,
  initialDirection,
  onConfirm,
  onChoose,
  close,
}: HomeSortSelectViewProps & { close: (confirmed?: boolean) => void }) {
  const [mode, setMode] = useState(initialMode);
  const [direction, setDirection] = useState(initialDirection);
  return (
    <div
      className="home-sheet home-sort-sheet"
      style={{ height: `calc(${sortSheetHeight}px + var(--ion-safe-area-bottom, 0px))` }}
    >
      <SheetDragBar />
      <div className="home-sheet-scroll">
        <div>
          {sortModeRows.map((m) => (
            <SortModeItemView
              key={m}
              group="home-sort-mode"
              title={DisplaySortModeI18n.label(m)}
              selected={m === mode}
              onTap={() => {
                setMode(m);
                onChoose?.(m, direction);
                if (m === DisplaySortMode.custom) AppNavigator.toNamed('/assets_sort_order_page');
              }}
            />
          ))}
        </div>
        <div className="home-sort-divider" />
        <div>
          {sortDirectionRows.map((d) => (
            <SortModeItemView
              key={d}
              group="home-sort-direction"
              title={SortDirectionI18n.label(d)}
              selected={d === direction}
              onTap={() => {
                setDirection(d);
                onChoose?.(mode, d);
              }}
            />
          ))}
        </div>
      </div>
      <SheetButtons
        leftText={translate('取消')}
        onLeft={() => close()}
        rightText={translate('确定')}
        onRight={() => {
          // The sheet starts closing in the next frame; the re-sort runs at the start of the frame
          // after it, and is drawn in that frame.
          close(true);
          inFrameAfterNext(() => onConfirm(mode, direction));
        }}
      />
    </div>
  );
});

/** The sort sheet: seven modes and two directions; only "确定" applies the choice. */
export const HomeSortSelectView = Object.assign(
  function HomeSortSelectView(props: HomeSortSelectViewProps & { close: (confirmed?: boolean) => void }) {
    return <SortSheetContent {...props} />;
  },
  {
    show(props: HomeSortSelectViewProps): Promise<void> {
      return showBottomSheet<boolean>(
        (close) => <SortSheetContent {...props} close={(confirmed) => close(confirmed)} />,
        { label: translate('排序') },
      ).then((confirmed) => {
        if (!confirmed) props.onDismiss?.();
      });
    },
  },
);
