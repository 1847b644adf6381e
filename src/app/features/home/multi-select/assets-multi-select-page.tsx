/*
 * Draws the page where several assets are picked and then shared, deleted, recategorised, tagged
 * or moved to another state. The page entry's controller holds the list, the selection and the
 * `busy` flag; the header and the list observe it, and taps on cards change it. Each button of the
 * floating bar first passes a guard on `busy` and on an empty selection, then opens a sheet or
 * dialog. The choice made there goes through one shared runner, which calls the controller's batch
 * method and turns its result into toasts. Handlers read the controller when they run, not when
 * the page was drawn.
 */
import { IonIcon, IonPage } from '@ionic/react';
import {
  ellipsisHorizontalCircleOutline,
  folderOpenOutline,
  pricetagOutline,
  shareOutline,
  trashOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { translate, translateArgs } from '../../../../locales/translation-service';
import type { Asset } from '../../../commons/models/asset';
import { ViewDisplayMode } from '../../../commons/models/display-enums';
import { AssetState } from '../../../commons/models/stored-enums';
import { AppDialogView } from '../../../foundations/widgets/app-dialog-view';
import { AppToast } from '../../../foundations/widgets/app-toast';
import { showBottomSheet } from '../../../foundations/widgets/bottom-sheet';
import { AppNavigator, usePageEntry } from '../../../routes/navigation';
import { openShareSheet } from '../../share/open-share-sheet';
import type { CardSettings } from '../views/asset-card-texts';
import { HomeGridItemView, HomeListItemView, HomeStickerItemView } from '../views/asset-cards';
import { AssetCategoryManageView } from '../views/asset-category-manage-view';
import { AssetTagsManageView } from '../views/asset-tags-manage-view';
import { AssetsScrollView } from '../views/assets-scroll-view';
import { SheetDragBar } from '../views/sheet-frame';
import {
  AssetsMultiSelectPageController,
  type BatchProgress,
  type BatchResult,
} from './assets-multi-select-page-controller';
import '../home.css';
import '../search/organise-pages.css';

/** Batches larger than this show their progress in the loading overlay. */
export const progressThreshold = 100;

/** The choices of the "更多" sheet. */
export const moreMenuRetire = 0;
export const moreMenuActivate = 1;

/** The "更多" sheet: move the selection to retired (0) or back into service (1). */
export function AssetsMultiSelectMoreMenuView({
  onSelected,
  close,
}: {
  onSelected: (choice: number) => void;
  close: () => void;
}) {
  // `onSelected` is called before `close`, so the batch has already started, and copied the
  // selection, by the time the sheet is told to go.
  const row = (choice: number, text: string) => (
    <button
      type="button"
      className="org-menu-row"
      onClick={() => {
        onSelected(choice);
        close();
      }}
    >
      {text}
    </button>
  );
  return (
    <div className="org-more-menu">
      <SheetDragBar />
      {row(moreMenuRetire, translate('转为退役'))}
      {row(moreMenuActivate, translate('转为服役'))}
    </div>
  );
}

/** One button of the floating bar: an icon with its label under it. */
function FloatingItemButton({ icon, title, onTap }: { icon: string; title: string; onTap: () => void }) {
  // The icon is hidden from assistive technology, so the visible label alone names the button.
  return (
    <button type="button" className="org-fab-button" onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="org-fab-label">{title}</span>
    </button>
  );
}

/**
 * Runs one batch with the loading overlay showing "done/total" when the batch is large, then reports:
 * the success text, or how many assets could not be changed.
 */
async function runBatch(
  total: number,
  run: (progress: BatchProgress | undefined) => Promise<BatchResult | undefined>,
  successText: string,
): Promise<BatchResult | undefined> {
  // Strictly more than the threshold: 100 assets run without an overlay, 101 show one. Without it
  // no progress callback is passed at all.
  const showProgress = total > progressThreshold;
  // Limits the overlay to roughly a hundred updates. For 1,001 assets the step is 10, so it
  // changes at 10, 20 and so on up to 1,000, and once more at 1,001. The lower bound of 1 keeps
  // the remainder below from dividing by zero for totals under 100.
  const step = Math.max(1, Math.floor(total / 100));
  if (showProgress) AppToast.loading(`0/${total}`);
  let result: BatchResult | undefined;
  try {
    result = await run(
      showProgress
        ? (done, all) => {
            // The second condition makes sure the final count is shown even when the total is not
            // a multiple of the step.
            if (done % step === 0 || done === all) AppToast.loading(`${done}/${all}`);
          }
        : undefined,
    );
  } finally {
    // Runs on rejection as well, so a batch that throws cannot leave the overlay up. The error
    // then continues to the caller, and no result toast appears.
    if (showProgress) AppToast.closeLoading();
  }
  // Undefined means the controller refused because another batch was running. Nothing was changed,
  // so neither success nor failure is reported.
  if (!result) return undefined;
  // One failed asset is enough for the error toast, which gives failed over total, for example
  // 1/1001, although the other 1,000 were changed.
  if (result.failed === 0) AppToast.success(successText);
  else AppToast.error(`${translate('保存失败')} ${result.failed}/${result.total}`);
  return result;
}

/**
 * The heading and the button label follow the controller's computed values. With an empty list
 * `allSelected` is true, so the button offers to cancel.
 */
const SelectionBar = observer(function SelectionBar({
  controller,
}: {
  controller: AssetsMultiSelectPageController;
}) {
  const count = controller.selectedCount;
  return (
    <header className="org-bar">
      <div className="org-bar-side">
        <button type="button" className="org-text-button" onClick={() => controller.selectAllOrCancel()}>
          {controller.allSelected ? translate('取消全选') : translate('全选')}
        </button>
      </div>
      <h1 className="org-bar-title" aria-live="polite">
        {count > 0 ? (
          translateArgs('已选：', [count])
        ) : (
          // Nothing shows while nothing is picked, but the page keeps a name for screen readers.
          <span className="home-visually-hidden">{translate('多选')}</span>
        )}
      </h1>
      <div className="org-bar-side org-bar-side-end">
        <button type="button" className="org-text-button" onClick={() => AppNavigator.back()}>
          {translate('取消')}
        </button>
      </div>
    </header>
  );
});

const SelectableList = observer(function SelectableList({
  controller,
}: {
  controller: AssetsMultiSelectPageController;
}) {
  // Each card observes the selection through `isSelected` as it draws, and the list its `assets`.
  const renderItem = (asset: Asset, mode: ViewDisplayMode, settings: CardSettings) => {
    // One handler both selects and deselects, since the controller toggles the asset according to
    // its current selection.
    const tap = () => controller.selectAssetItem(asset);
    const selected = controller.isSelected(asset);
    if (mode === ViewDisplayMode.list)
      return <HomeListItemView asset={asset} onTap={tap} showRadio selected={selected} settings={settings} />;
    if (mode === ViewDisplayMode.grid)
      return <HomeGridItemView asset={asset} onTap={tap} showRadio selected={selected} settings={settings} />;
    return <HomeStickerItemView asset={asset} onTap={tap} settings={settings} />;
  };
  return <AssetsScrollView assets={controller.assets} renderItem={renderItem} label={translate('全选')} />;
});

/**
 * Picks several assets of the home's current list and changes them together: delete, category, tags,
 * or the state (through "更多"), or share them as a picture.
 */
export const AssetsMultiSelectPage = observer(function AssetsMultiSelectPage() {
  const controller = usePageEntry(AssetsMultiSelectPageController);

  // Wraps a bar action so that it does nothing while a batch runs and shows a warning when nothing
  // is picked. The check happens at the tap only; a batch started later from a sheet is still
  // covered by the controller's own `busy` test.
  const withSelection = (action: () => void) => () => {
    if (controller.busy) return;
    if (controller.selectedCount === 0) {
      AppToast.warning(translate('请选择'));
      return;
    }
    action();
  };

  // The selection array is handed over as it is. The controller replaces that array on every
  // change and never mutates it, so later taps do not alter what the share sheet received.
  const onShare = () =>
    openShareSheet({
      isAssets: true,
      assets: controller.selectedAssets,
      loadingText: translate('正在生成...'),
    });

  const onDelete = async () => {
    const confirmed = await AppDialogView.confirm(translate('确定删除选中项吗？'), {
      cancelText: translate('关闭'),
      confirmText: translate('删除'),
    });
    // Leaving the dialog without confirming ends here, with the selection untouched.
    if (!confirmed) return;
    const result = await runBatch(
      controller.selectedCount,
      (progress) => controller.deleteMany(progress),
      translate('删除成功'),
    );
    // Leaves the page only when the delete emptied the list. Assets that were not selected, or
    // whose delete failed, stay listed and keep the page open.
    if (result && controller.assets.length === 0) AppNavigator.back();
  };

  const onCategory = () => {
    void AssetCategoryManageView.show({
      selectedCategory: undefined,
      // The count is read when a category is chosen, not when the sheet opens. An undefined or
      // unstored category is passed on too, and the controller then makes the assets
      // uncategorised.
      onSelected: (category) => {
        void runBatch(
          controller.selectedCount,
          (progress) => controller.updateAssetsCategory(category, progress),
          translate('设置成功'),
        );
      },
    });
  };

  const onTags = () => {
    // The sheet starts with no tags ticked, whatever the selected assets carry. The batch only
    // adds, so a tag left unticked here is not removed from any asset.
    void AssetTagsManageView.show({
      selectedTags: [],
      // Completing with no tags still runs the batch: tag lists stay as they are, but each asset
      // gets a new `updatedAt` and the success text appears.
      onCompleted: (tags) => {
        void runBatch(
          controller.selectedCount,
          (progress) => controller.updateAssetsTags(tags, progress),
          translate('设置成功'),
        );
      },
    });
  };

  const onMore = () => {
    void showBottomSheet<void>(
      (close) => (
        <AssetsMultiSelectMoreMenuView
          close={() => close()}
          onSelected={(choice) => {
            // Any choice other than `moreMenuRetire` means active, so a third row in the sheet
            // would need its own case here.
            const state = choice === moreMenuRetire ? AssetState.retired : AssetState.active;
            // The promise is not awaited, which lets the sheet close at once while the batch goes
            // on and reports through toasts.
            void runBatch(
              controller.selectedCount,
              (progress) => controller.updateAssetsState(state, progress),
              translate('设置成功'),
            );
          }}
        />
      ),
      { label: translate('更多') },
    );
  };

  // The bar stays enabled at all times; every one of its buttons goes through `withSelection`,
  // which decides at the tap whether the action may run.
  return (
    <IonPage className="org-page" data-testid="assets-multi-select-page">
      <SelectionBar controller={controller} />
      <div className="org-body">
        <SelectableList controller={controller} />
        <nav className="org-fab-bar" aria-label={translate('更多')}>
          <FloatingItemButton icon={shareOutline} title={translate('分享')} onTap={withSelection(onShare)} />
          <FloatingItemButton icon={trashOutline} title={translate('删除')} onTap={withSelection(onDelete)} />
          <FloatingItemButton
            icon={folderOpenOutline}
            title={translate('分类')}
            onTap={withSelection(onCategory)}
          />
          <FloatingItemButton
            icon={pricetagOutline}
            title={translate('标签')}
            onTap={withSelection(onTags)}
          />
          <FloatingItemButton
            icon={ellipsisHorizontalCircleOutline}
            title={translate('更多')}
            onTap={withSelection(onMore)}
          />
        </nav>
      </div>
    </IonPage>
  );
});
