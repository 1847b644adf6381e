/*
 * Draws the bottom sheet in which a category is picked or the list of categories is managed. Mode,
 * selection and list live in a shared controller found through the locator; the sheet sets mode
 * and selection when it mounts, then redraws as an observer whenever they change. Picking a row
 * updates the controller, tells the caller and closes the sheet. Creating, renaming and deleting
 * go through a dialog first, and those writes, like reordering, send their failures to one common
 * reporter.
 */
import '../home.css';
import { IonIcon } from '@ionic/react';
import { addCircleOutline, checkmarkCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { translate, translateParams } from '../../../../locales/translation-service';
import { Category } from '../../../commons/models/category';
import { CategoryService } from '../../../commons/services/category-service';
import { AppLogger } from '../../../foundations/logger/app-logger';
import { locator } from '../../../foundations/services/service-locator';
import { saveFailedText } from '../../../foundations/utils/storage-failure';
import { AlertInputView } from '../../../foundations/widgets/alert-input-view';
import { AppDialogView } from '../../../foundations/widgets/app-dialog-view';
import { AppToast } from '../../../foundations/widgets/app-toast';
import { showBottomSheet } from '../../../foundations/widgets/bottom-sheet';
import { ListEmptyDefaultView } from '../../../foundations/widgets/list-empty-default-view';
import { CategoryController } from '../category-controller';
import { markDisplayOnly } from '../same-record';
import { type DragHandle, ManageRow, ReorderList } from './reorder-list';
import { SheetCloseButton, SheetDragBar, SheetHeader, SheetPanel, SheetTextButton } from './sheet-frame';

/** The sheet's height above the bottom safe-area inset. */
export const categorySheetHeight = 592;

/** The registered `CategoryController`, registering one when none is registered yet. */
export function ensureCategoryController(): CategoryController {
  // Both registrations are guarded, so a service or controller that is already registered stays in
  // place and its state is shared with whoever else uses it.
  if (!locator.isRegistered(CategoryService)) locator.lazyPut(CategoryService, () => new CategoryService());
  if (!locator.isRegistered(CategoryController))
    locator.lazyPut(CategoryController, () => new CategoryController());
  return locator.find(CategoryController);
}

/** Runs a write; a failure is logged and told to the user, and the stored data stays as it was. */
export function reportWriteFailure(what: string) {
  // Returns the handler to hand to `catch`. It doesn't rethrow, so the failed promise ends here.
  // The label goes to the log, while the toast text is derived from the error alone.
  return (error: unknown) => {
    AppLogger.e(`${what} failed`, { error });
    AppToast.error(saveFailedText(error));
  };
}

/**
 * The callbacks split by mode: `onTap` works in select mode, `onDelete`, `onEdit` and `handle` in
 * manage mode.
 */
export interface AssetCategoryManageItemViewProps {
  category: Category;
  isManaging: boolean;
  onTap?: () => void;
  onDelete?: () => void;
  onEdit?: () => void;
  /**
   * Position in the category list, or -1 for the "全部" row, which is not part of that list.
   */
  index: number;
  /**
   * Has no effect in manage mode, where no row is marked.
   */
  selected: boolean;
  /** The drag handle of the manage mode. */
  handle?: DragHandle;
}

/** One row of the category sheet: the title with the chosen mark, or the manage controls. */
export function AssetCategoryManageItemView({
  category,
  isManaging,
  onTap,
  onDelete,
  onEdit,
  index,
  selected,
  handle,
}: AssetCategoryManageItemViewProps) {
  // The manage row gets no tap callback, so a category can't be chosen while the list is being
  // edited.
  if (isManaging) {
    return (
      <ManageRow
        title={category.title}
        index={index}
        editLabel="编辑分类"
        onDelete={onDelete}
        onEdit={onEdit}
        handle={handle}
      />
    );
  }
  return (
    <button
      type="button"
      className="home-sheet-row home-sheet-row-choice"
      data-index={index}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className="home-sheet-row-title">{category.title}</span>
      {selected && <IonIcon className="home-sheet-mark" icon={checkmarkCircle} aria-hidden="true" />}
    </button>
  );
}

/**
 * `selectedCategory` and `isManaging` give the state at opening. The controller takes them over
 * once, and changing them on a mounted sheet does not reset it.
 */
export interface AssetCategoryManageViewProps {
  /** The category to show as chosen; none marks "全部". */
  selectedCategory?: Category | null;
  /** Called with the chosen category, or with none for the "全部" row, just before the sheet closes. */
  onSelected?: (category: Category | undefined) => void;
  /** Open in manage mode (the settings page). */
  isManaging?: boolean;
}

/**
 * Returns as soon as the dialog is requested; the write starts on confirmation, and closing the
 * dialog otherwise adds nothing.
 */
function createCategory(controller: CategoryController): void {
  AppLogger.d('创建分类');
  void AlertInputView.show({
    title: translate('创建分类'),
    hint: translate('请输入分类名称'),
    cancelText: translate('关闭'),
    confirmText: translate('创建'),
    // The text is passed on as the dialog delivers it. The write is not awaited, so a failure
    // surfaces through the reporter.
    onConfirm: (text) => {
      AppLogger.i(text);
      controller.addCategory(text).catch(reportWriteFailure('creating a category'));
    },
  });
}

/**
 * Same flow as creating, but the dialog starts with the current title and the write targets the
 * given category object.
 */
function renameCategory(controller: CategoryController, category: Category): void {
  void AlertInputView.show({
    title: translate('编辑分类'),
    hint: translate('输入分类名称，不超过10个字'),
    cancelText: translate('关闭'),
    confirmText: translate('保存'),
    value: category.title,
    onConfirm: (text) => {
      controller.updateCategory(category, text).catch(reportWriteFailure('renaming a category'));
    },
  });
}

/**
 * The dialog names the category and says that its assets become uncategorised. Nothing is deleted
 * until the user confirms.
 */
function deleteCategory(controller: CategoryController, category: Category): void {
  void AppDialogView.show(translateParams('确定删除分类吗？', { name: category.title }), {
    subTitle: translate('此分类下的资产将归类到未分类'),
    cancelText: translate('关闭'),
    confirmText: translate('删除'),
    onConfirm: () => {
      controller.hardDeleteCategory(category).catch(reportWriteFailure('deleting a category'));
    },
  });
}

/**
 * Must stay an observer: mode, list and selection are read from the controller during render, and
 * its changes are what redraw the sheet.
 */
const CategorySheetContent = observer(function CategorySheetContent({
  selectedCategory,
  onSelected,
  isManaging = false,
  close,
}: AssetCategoryManageViewProps & { close: () => void }) {
  // The initialiser runs during the first render, before the mode is read below, so the sheet
  // never shows the mode or selection a previous opening left in the shared controller. An effect
  // would set them too late for that first render.
  const [controller] = useState(() => {
    const c = ensureCategoryController();
    c.setManaging(isManaging);
    c.updateSelectedCategory(selectedCategory ?? undefined);
    return c;
  });
  // A stand-alone row object kept for the life of the sheet. It supplies the title only: tapping
  // it reports undefined, and this object never reaches the caller.
  const [allRow] = useState(() => markDisplayOnly(new Category('all', translate('全部'), 0, new Date())));
  const managing = controller.isManaging;
  const categories = controller.categories;
  // The caller is told before the sheet closes, so its handler has run by the time the promise
  // from `show` settles.
  const choose = (category: Category | undefined) => {
    controller.updateSelectedCategory(category);
    onSelected?.(category);
    close();
  };
  // "取消" leads back to select mode, so it appears just when the sheet was opened for selecting and
  // then switched. A sheet opened in manage mode has no such mode to return to and keeps the close
  // button.
  const left =
    !isManaging && managing ? (
      <SheetTextButton text={translate('取消')} onTap={() => controller.setManaging(false)} />
    ) : (
      <SheetCloseButton onTap={close} />
    );
  // The right button moves from select to manage mode, and once there it creates a category.
  const right = managing ? (
    <SheetTextButton text={translate('新建')} onTap={() => createCategory(controller)} />
  ) : (
    <SheetTextButton text={translate('管理')} onTap={() => controller.setManaging(true)} />
  );
  let body: React.ReactNode;
  // The empty view belongs to manage mode. With no categories in select mode, the "全部" row and the
  // create button are still shown.
  if (managing && categories.length === 0) {
    body = (
      <ListEmptyDefaultView
        subView={
          <button
            type="button"
            className="home-sheet-empty-action"
            onClick={() => createCategory(controller)}
          >
            {translate('点击添加分类')}
          </button>
        }
      />
    );
  } else {
    // The list is keyed by its length, so adding or deleting a category remounts it and drops its
    // internal state, while a rename or a reorder keeps it. A row is marked when it is the very
    // object held as the selection; an equal id is not enough.
    body = (
      <div className="home-sheet-scroll">
        {!managing && (
          <AssetCategoryManageItemView
            category={allRow}
            isManaging={false}
            index={-1}
            selected={controller.selectedCategory === undefined}
            onTap={() => choose(undefined)}
          />
        )}
        <ReorderList
          key={categories.length}
          items={categories}
          getId={(c) => c.id}
          enabled={managing}
          onReorder={(oldIndex, newIndex) => {
            // Both indexes are positions in `categories`, because the "全部" row and the create
            // button sit outside the reorderable items.
            controller
              .reorderCategories(oldIndex, newIndex)
              .catch(reportWriteFailure('reordering categories'));
          }}
          renderRow={(category, index, handle) => (
            <AssetCategoryManageItemView
              category={category}
              isManaging={managing}
              index={index}
              selected={controller.selectedCategory === category}
              handle={managing ? handle : undefined}
              onTap={() => choose(category)}
              onDelete={() => deleteCategory(controller, category)}
              onEdit={() => renameCategory(controller, category)}
            />
          )}
          footer={
            !managing && (
              <li>
                <button
                  type="button"
                  className="home-sheet-create-row"
                  onClick={() => createCategory(controller)}
                >
                  <IonIcon icon={addCircleOutline} aria-hidden="true" />
                  <span>{translate('创建分类')}</span>
                </button>
              </li>
            )
          }
        />
      </div>
    );
  }
  // The title follows the current mode, so it changes together with the buttons when the user
  // switches.
  return (
    <SheetPanel height={categorySheetHeight}>
      <SheetDragBar />
      <SheetHeader
        left={left}
        title={managing ? translate('分类管理') : translate('选择分类')}
        right={right}
      />
      <div className="home-sheet-body">{body}</div>
    </SheetPanel>
  );
});

/**
 * The category sheet: pick a category (select mode) or create, rename, delete and reorder them
 * (manage mode). The choice reaches the caller only through `onSelected`; closing the sheet in any
 * other way calls nothing.
 */
export const AssetCategoryManageView = Object.assign(
  function AssetCategoryManageView(props: AssetCategoryManageViewProps & { close: () => void }) {
    // For rendering the sheet's content directly; the caller must then supply `close` itself.
    return <CategorySheetContent {...props} />;
  },
  {
    /** Opens the sheet; the promise settles when it closes. */
    show(props: AssetCategoryManageViewProps = {}): Promise<void> {
      // `close` is wrapped so that the sheet closes without a result. The label is fixed at
      // opening from the requested mode and does not follow a later switch, unlike the visible
      // title.
      return showBottomSheet<void>((close) => <CategorySheetContent {...props} close={() => close()} />, {
        label: props.isManaging ? translate('分类管理') : translate('选择分类'),
      }).then(() => undefined);
    },
    /** The create flow: the input dialog, then a new category at the end of the list. */
    createCategory,
  },
);
