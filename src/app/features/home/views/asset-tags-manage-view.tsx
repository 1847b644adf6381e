/*
 * Draws a bottom sheet for choosing and managing tags, either as a component or through a `show`
 * function that opens it. One piece of state switches the content between select mode, where chips
 * toggle entries in a list of chosen tags, and manage mode, where rows offer rename, delete and
 * reorder. Creating, renaming, deleting and reordering go to the tag controller at once and report
 * a rejected write, while the choice is handed over only when the footer button is pressed. The
 * list of chosen tags is changed in place and may be the caller's own array, so each change to it
 * is followed by a forced redraw.
 */
import '../home.css';
import { IonIcon } from '@ionic/react';
import { addOutline } from 'ionicons/icons';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useReducer, useState } from 'react';
import { translate, translateArgs } from '../../../../locales/translation-service';
import type { Tag } from '../../../commons/models/tag';
import { AppLogger } from '../../../foundations/logger/app-logger';
import { AlertInputView } from '../../../foundations/widgets/alert-input-view';
import { AppDialogView } from '../../../foundations/widgets/app-dialog-view';
import { showBottomSheet } from '../../../foundations/widgets/bottom-sheet';
import { ListEmptyDefaultView } from '../../../foundations/widgets/list-empty-default-view';
import { sameRecord } from '../same-record';
import { ensureTagController, type TagController } from '../tag-controller';
import { reportWriteFailure } from './asset-category-manage-view';
import { type DragHandle, ManageRow, ReorderList } from './reorder-list';
import { SheetCloseButton, SheetDragBar, SheetHeader, SheetPanel, SheetTextButton } from './sheet-frame';

export const tagSheetHeight = 592;
/** A confirmed deletion runs this long after the dialog closed. */
export const tagDeleteDelayMs = 300;

export interface AssetTagItemViewProps {
  tag: Tag;
  onDelete?: () => void;
  onEdit?: () => void;
  index: number;
  handle?: DragHandle;
}

/** One row of the tag sheet's manage mode: the title, then delete, edit and the drag handle. */
export function AssetTagItemView({ tag, onDelete, onEdit, index, handle }: AssetTagItemViewProps) {
  return (
    <ManageRow
      title={tag.title}
      index={index}
      editLabel="编辑标签"
      onDelete={onDelete}
      onEdit={onEdit}
      handle={handle}
    />
  );
}

export interface AssetTagsManageViewProps {
  /**
   * The tags chosen when the sheet opens. The sheet toggles this very list in place, so a caller
   * that passes its own (observable) list sees every toggle at once.
   */
  selectedTags?: Tag[];
  /** Called by "确定" with a new list of the chosen tags, in their order. */
  onCompleted?: (tags: Tag[]) => void;
  /**
   * True opens the sheet in manage mode and keeps it there: no "取消" is offered, the footer is not
   * drawn, and `onCompleted` is therefore not called.
   */
  isManaging?: boolean;
}

function createTag(controller: TagController): void {
  AppLogger.i('创建标签');
  void AlertInputView.show({
    title: translate('创建标签'),
    hint: translate('标签名称'),
    cancelText: translate('关闭'),
    confirmText: translate('创建'),
    onConfirm: (text) => {
      AppLogger.i(text);
      // The dialog's callback does not wait for the write; a rejection goes to the reporter. The
      // new tag is not added to the chosen ones.
      controller.addTag(text).catch(reportWriteFailure('creating a tag'));
    },
  });
}

function renameTag(controller: TagController, tag: Tag): void {
  void AlertInputView.show({
    title: translate('编辑标签'),
    hint: translate('输入标签名称'),
    cancelText: translate('关闭'),
    confirmText: translate('保存'),
    value: tag.title,
    onConfirm: (text) => {
      controller.updateTag(tag, text).catch(reportWriteFailure('renaming a tag'));
    },
  });
}

/** A tag chip that toggles on tap; chosen chips are drawn inverted. */
export function TagChip({ title, chosen, onTap }: { title: string; chosen: boolean; onTap: () => void }) {
  // The chip holds no state of its own: `chosen` comes from the parent, so a tap shows only once
  // the parent draws again.
  return (
    <button
      type="button"
      className="home-tag-chip"
      aria-pressed={chosen}
      data-chosen={chosen}
      onClick={onTap}
    >
      {title}
    </button>
  );
}

const TagSheetContent = observer(function TagSheetContent({
  selectedTags,
  onCompleted,
  isManaging = false,
  close,
}: AssetTagsManageViewProps & { close: () => void }) {
  // The function is passed, not called, so React runs it as the initializer on mount and the sheet
  // keeps one controller while it is open.
  const [controller] = useState(ensureTagController);
  // Keeps the caller's array itself, not a copy; a different `selectedTags` passed on a later
  // render is ignored.
  const [selected] = useState<Tag[]>(() => selectedTags ?? []);
  const [managing, setManaging] = useState(isManaging);
  // A plain array, such as the default empty one, tells MobX nothing when it changes in place, so
  // toggles must ask for a drawing themselves.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const tags = controller.tags;

  const toggle = (tag: Tag) => {
    runInAction(() => {
      // Tags are matched by `sameRecord` rather than by object identity. With A, B, C chosen,
      // tapping B finds index 1 and leaves A, C; tapping it again finds -1 and appends, giving A,
      // C, B. The list thus follows the order of choosing.
      const at = selected.findIndex((t) => sameRecord(t, tag));
      if (at >= 0) selected.splice(at, 1);
      else selected.push(tag);
    });
    redraw();
  };
  const remove = (tag: Tag) => {
    void AppDialogView.show(translateArgs('确定删除标签吗？', [tag.title]), {
      subTitle: translate('包含此标签的物品都不在有这个标签'),
      cancelText: translate('关闭'),
      confirmText: translate('删除'),
      onConfirm: () => {
        // The tag leaves the chosen list before its record is deleted, so "确定" cannot hand over a
        // tag whose deletion is pending.
        runInAction(() => {
          const at = selected.findIndex((t) => sameRecord(t, tag));
          if (at >= 0) selected.splice(at, 1);
        });
        redraw();
        // The timer is not tied to the component: closing the sheet during the delay does not call
        // the deletion off.
        setTimeout(() => {
          controller.hardDeleteTag(tag).catch(reportWriteFailure('deleting a tag'));
        }, tagDeleteDelayMs);
      },
    });
  };

  // "取消" appears only when manage mode was entered from select mode, and leads back there;
  // otherwise this place holds the close button.
  const left =
    !isManaging && managing ? (
      <SheetTextButton text={translate('取消')} onTap={() => setManaging(false)} />
    ) : (
      <SheetCloseButton onTap={close} />
    );
  const right = managing ? (
    <SheetTextButton text={translate('新建')} onTap={() => createTag(controller)} />
  ) : (
    <SheetTextButton text={translate('管理')} onTap={() => setManaging(true)} />
  );

  let body: ReactNode;
  // Select mode needs no empty view, since its create chip is drawn even when there are no tags.
  if (!managing) {
    body = (
      <div className="home-sheet-scroll">
        <div className="home-tag-wrap">
          {tags.map((tag) => (
            <TagChip
              key={tag.id}
              title={tag.title}
              chosen={selected.some((t) => sameRecord(t, tag))}
              onTap={() => toggle(tag)}
            />
          ))}
          <button
            type="button"
            className="home-tag-chip home-tag-chip-create"
            onClick={() => createTag(controller)}
          >
            <IonIcon icon={addOutline} aria-hidden="true" />
            <span>{translate('创建标签')}</span>
          </button>
        </div>
      </div>
    );
  } else if (tags.length === 0) {
    body = (
      <ListEmptyDefaultView
        subView={
          <button type="button" className="home-sheet-empty-action" onClick={() => createTag(controller)}>
            {translate('点击添加标签')}
          </button>
        }
      />
    );
  } else {
    // Keyed by the number of tags: adding or deleting one mounts a fresh list, while a rename or a
    // reorder keeps the mounted one.
    body = (
      <div className="home-sheet-scroll">
        <ReorderList
          key={tags.length}
          items={tags}
          getId={(t) => t.id}
          onReorder={(oldIndex, newIndex) => {
            controller.reorderTags(oldIndex, newIndex).catch(reportWriteFailure('reordering tags'));
          }}
          renderRow={(tag, index, handle) => (
            <AssetTagItemView
              tag={tag}
              index={index}
              handle={handle}
              onDelete={() => remove(tag)}
              onEdit={() => renameTag(controller, tag)}
            />
          )}
        />
      </div>
    );
  }
  return (
    <SheetPanel height={tagSheetHeight}>
      <SheetDragBar />
      <SheetHeader
        left={left}
        title={managing ? translate('管理标签') : translate('选择标签')}
        right={right}
      />
      <div className="home-sheet-body">{body}</div>
      {!managing && (
        <div className="home-sheet-footer">
          <button
            type="button"
            className="home-pill-button home-pill-primary home-pill-wide"
            onClick={() => {
              // Passes a copy, so later changes to the sheet's array do not reach the receiver's
              // list. It runs before `close`, so the caller has the result before the sheet is
              // asked to close.
              onCompleted?.([...selected]);
              close();
            }}
          >
            {translate('确定')}
          </button>
        </div>
      )}
    </SheetPanel>
  );
});

/**
 * The tag sheet: choose any number of tags (select mode, handed over by "确定") or create, rename,
 * delete and reorder them (manage mode). The result reaches the caller only through `onCompleted`.
 */
export const AssetTagsManageView = Object.assign(
  function AssetTagsManageView(props: AssetTagsManageViewProps & { close: () => void }) {
    return <TagSheetContent {...props} />;
  },
  {
    /** Opens the sheet; the promise settles when it closes. */
    show(props: AssetTagsManageViewProps = {}): Promise<void> {
      // The wrapper drops any argument and closes without a result. The label is fixed from the
      // opening mode and does not follow a later switch.
      return showBottomSheet<void>((close) => <TagSheetContent {...props} close={() => close()} />, {
        label: props.isManaging ? translate('管理标签') : translate('选择标签'),
      }).then(() => undefined);
    },
  },
);
