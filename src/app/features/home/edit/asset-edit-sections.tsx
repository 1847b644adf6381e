/*
 * Draws the edit form as observer components over one shared AssetEditController: they read its
 * values while rendering and hand every edit back through its setters or text controllers, so a
 * change redraws the sections that read it. Rows that depend on a choice, such as the sale price
 * or the reminder time, are drawn only while the controller's flag or type asks for them. Pictures
 * and additional items come back through callbacks of a picker or a bottom sheet, and removing one
 * of them first asks in a dialog. Nothing is stored from here; the save reads the controller
 * later.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { translate, translateParams } from '../../../../locales/translation-service';
import type { Asset } from '../../../commons/models/asset';
import { TargetCostType, TargetCostTypeI18n } from '../../../commons/models/stored-enums';
import { AppDateFormat } from '../../../foundations/formatter/date-format';
import { formatAmount } from '../../../foundations/formatter/number-format';
import { AppLogger } from '../../../foundations/logger/app-logger';
import { AndroidNotificationUtil } from '../../../foundations/notifications/android-notification-util';
import { locator } from '../../../foundations/services/service-locator';
import { AnimatedToggleButtons } from '../../../foundations/widgets/animated-toggle-buttons';
import { AppDialogView } from '../../../foundations/widgets/app-dialog-view';
import { MaskIcon } from '../../../foundations/widgets/app-icon';
import { AppToast } from '../../../foundations/widgets/app-toast';
import { showBottomSheet } from '../../../foundations/widgets/bottom-sheet';
import { BounceButton } from '../../../foundations/widgets/bounce-button';
import { CustomTextField } from '../../../foundations/widgets/custom-text-field';
import { RoundedCardView } from '../../../foundations/widgets/rounded-card-view';
import { AdditionalItemsAddView } from './additional-items-add-view';
import type { AssetEditController } from './asset-edit-controller';
import { hundredYearsFrom, shownExpiryDate, shownStatusDate, shownTargetDate } from './edit-dates';
import { EditIconImage } from './edit-icon-image';
import { hasAssetImageSelectPage, openAssetImageSelectPage } from './icon-source-sheet';
import { AssetAddTagsView } from './rows/asset-add-tags-view';
import { EditCategoryItemView } from './rows/edit-category-item-view';
import { EditDateItemView } from './rows/edit-date-item-view';
import { digitsOnlyFilter, EditInputItemView, priceInputFilters } from './rows/edit-input-item-view';
import { EditReminderTimeItemView } from './rows/edit-reminder-time-item-view';
import { EditToggleItemView } from './rows/edit-toggle-item-view';

/** The sections of the edit form, each a rounded card over the controller's form state. */

const icons = {
  edit: 'assets/images/common/icon_common_edit.svg',
  price: 'assets/images/edit/icon_edit_price.svg',
  calendar: 'assets/images/edit/icon_edit_calendar.svg',
  target: 'assets/images/edit/icon_edit_target.svg',
  additional: 'assets/images/edit/icon_edit_additional.svg',
  add: 'assets/images/common/icon_common_create_add.svg',
  delete: 'assets/images/common/icon_common_delete.svg',
  remarks: 'assets/images/edit/icon_edit_remarks.svg',
  photoAdd: 'assets/images/common/icon_common_photo_add.svg',
  minus: 'assets/images/common/icon_common_minus.svg',
  without: 'assets/images/edit/icon_edit_without.svg',
  detach: 'assets/images/edit/icon_edit_detach.svg',
  retired: 'assets/images/edit/icon_edit_retired.svg',
  sell: 'assets/images/edit/icon_edit_sell.svg',
  expired: 'assets/images/edit/icon_edit_expired.svg',
} as const;

/**
 * The props every section shares. The controller is passed in and not looked up, so both tabs of
 * the page can draw their form over the same instance.
 */
type SectionProps = { controller: AssetEditController };

/**
 * The extra class is joined with its own leading space only when given: 'edit-card-rows' yields
 * 'edit-card edit-card-rows', and no class yields plain 'edit-card' instead of a name ending in
 * 'undefined'.
 */
function Card({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <RoundedCardView radius={24} padding={16} className={`edit-card${className ? ` ${className}` : ''}`}>
      {children}
    </RoundedCardView>
  );
}

/**
 * The end slot gets its wrapper only when there is something to put in it, so the undefined that
 * the expiry section passes while no date is set leaves no empty element in the heading.
 */
function SectionHeading({ icon, title, end }: { icon: string; title: string; end?: ReactNode }) {
  return (
    <div className="edit-section-heading">
      <MaskIcon src={icon} size={18} className="edit-row-icon" />
      <span className="edit-section-title">{title}</span>
      {end ? <span className="edit-section-end">{end}</span> : null}
    </div>
  );
}

// ---- 1. header

export const HeaderSection = observer(function HeaderSection({
  controller,
  isAsset,
  autofocus,
}: SectionProps & { isAsset: boolean; autofocus: boolean }) {
  // Asked again on every render. One answer both disables the button and hides the edit badge, so
  // without a page to pick from the icon is still shown but gives no hint that it can be changed.
  const canPick = hasAssetImageSelectPage();
  const pick = () => {
    openAssetImageSelectPage({
      isPhotoOnly: false,
      // Only a reference enters the form here. When it names a freshly picked picture, the save
      // copies that file into the images folder and stores the copy's reference instead.
      onSelected: (reference) => controller.setIcon(reference),
    });
  };
  // Both tabs are mounted at once over the same controller, so autofocus may be true in just one
  // of the two headers; the page sets it for the tab it opened on. The isAsset flag changes
  // nothing but the hint: either header edits the same name and icon, and text typed on one tab
  // shows on the other.
  return (
    <div className="edit-header">
      <button
        type="button"
        className="edit-header-icon"
        aria-label={translate('选择图标')}
        onClick={pick}
        disabled={!canPick}
      >
        <EditIconImage reference={controller.iconPath} size={96} radius={16} />
        {canPick ? (
          <span className="edit-header-badge">
            <MaskIcon src={icons.edit} size={14} />
          </span>
        ) : null}
      </button>
      <CustomTextField
        className="edit-name-input"
        value={controller.nameController.text}
        onChanged={(text) => controller.nameController.setText(text)}
        hintText={translate(isAsset ? '请输入物品名称' : '请输入您的愿望')}
        textAlign="center"
        maxLength={50}
        autofocus={autofocus}
      />
    </div>
  );
});

// ---- 2. price

export const PriceSection = observer(function PriceSection({ controller }: SectionProps) {
  // The field edits text, not a number: the save passes priceController.text to its checks and
  // takes the number from their result. The hint "0" is a placeholder and puts no value into the
  // controller.
  return (
    <Card>
      <EditInputItemView
        title={translate('价格')}
        icon={icons.price}
        hint="0"
        controller={controller.priceController}
        keyboardType="decimal"
        inputFormatters={priceInputFilters}
        maxLength={12}
      />
    </Card>
  );
});

// ---- 3. purchase

export const PurchaseSection = observer(function PurchaseSection({ controller }: SectionProps) {
  // The purchase date chosen here is also the earliest day offered by the target, status and
  // expiry date rows, so changing it redraws those sections too. Tags change in two ways: the add
  // view hands back a list for setTags, while a removal names a position in the list as drawn.
  return (
    <Card className="edit-card-rows">
      <EditDateItemView
        title={translate('购买日期')}
        icon={icons.calendar}
        date={controller.buyDate}
        onChanged={(date) => controller.setBuyDate(date)}
      />
      <EditCategoryItemView category={controller.category} onChanged={(c) => controller.setCategory(c)} />
      <AssetAddTagsView
        tags={controller.tags}
        onCompleted={(tags) => controller.setTags(tags)}
        onRemoveAt={(index) => controller.removeTagAt(index)}
      />
    </Card>
  );
});

// ---- 4. target cost

const targetTypes = [
  TargetCostType.notSet,
  TargetCostType.atRates,
  TargetCostType.byDate,
  TargetCostType.custom,
];

/** The width of an element, followed as it changes. */
function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  // Attach this ref to an element that is present from the first render: the effect below runs
  // once on mount and does not look for an element that appears later.
  const ref = useRef<HTMLDivElement>(null);
  // 0 stands for "not measured yet", and the caller draws nothing that needs the width until it is
  // larger.
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the render caused by this first measurement
  // comes before anything is seen. With a plain effect the toggle could appear one frame late.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    // Where the platform has no ResizeObserver the first measurement stands and the width no
    // longer follows the layout.
    if (typeof ResizeObserver === 'undefined') return;
    // The callback reads clientWidth again instead of the size in the observer's entry, so first
    // and later widths are measured the same way, with padding included and borders left out.
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    // Without this the observer would go on watching the element and setting state after the
    // section is gone.
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/**
 * The type decides which inputs follow the toggle: none for notSet, a value for atRates, a date
 * for byDate, and step, unit and value for custom. The value fields of atRates and custom share
 * targetValueController but not their filters: the first uses the price filters, the second takes
 * digits only. A change to how that text is read must therefore suit both.
 */
export const TargetCostSection = observer(function TargetCostSection({ controller }: SectionProps) {
  const [ref, width] = useWidth();
  const type = controller.targetCostType;
  // The order of targetTypes ties the toggle together: indexOf turns the type into the starting
  // position, the labels are drawn in the same order, and a tapped position is looked up in the
  // same array. Custom, for instance, is position 3 both ways. The measured div is drawn even at
  // width 0, because otherwise there would be nothing to measure. In the date row, shownTargetDate
  // only supplies what is displayed; drawing it writes nothing back to the controller.
  return (
    <Card>
      <SectionHeading icon={icons.target} title={translate('目标成本')} />
      <div ref={ref} className="edit-target-toggle">
        {width > 0 ? (
          <AnimatedToggleButtons
            width={width}
            height={40}
            duration={250}
            radius={20}
            indicatorRadius={16}
            initialIndex={targetTypes.indexOf(type)}
            onChanged={(i) => controller.setTargetCostType(targetTypes[i])}
          >
            {targetTypes.map((t) => (
              <span key={t}>{TargetCostTypeI18n.label(t)}</span>
            ))}
          </AnimatedToggleButtons>
        ) : null}
      </div>
      {type === TargetCostType.atRates ? (
        <div className="edit-target-rows">
          <EditInputItemView
            title={translate('目标值')}
            hint={translate('请输入目标值')}
            controller={controller.targetValueController}
            keyboardType="decimal"
            inputFormatters={priceInputFilters}
          />
        </div>
      ) : null}
      {type === TargetCostType.byDate ? (
        <div className="edit-target-rows edit-target-date">
          <EditDateItemView
            title={translate('目标日期')}
            isPeriodic
            minDate={controller.buyDate}
            maxDate={hundredYearsFrom()}
            date={shownTargetDate(controller.targetDate, controller.buyDate)}
            onChanged={(date) => controller.setTargetDate(date)}
          />
        </div>
      ) : null}
      {type === TargetCostType.custom ? (
        <div className="edit-target-rows">
          <EditInputItemView
            title={translate('每次递增')}
            hint="+1"
            controller={controller.targetExponentController}
            keyboardType="number"
            inputFormatters={[digitsOnlyFilter]}
          />
          <EditInputItemView
            title={translate('单位')}
            hint={translate('次')}
            controller={controller.targetUnitController}
            keyboardType="text"
            maxLength={10}
          />
          <EditInputItemView
            title={translate('目标值')}
            hint="1"
            controller={controller.targetValueController}
            keyboardType="number"
            inputFormatters={[digitsOnlyFilter]}
          />
        </div>
      ) : null}
    </Card>
  );
});

// ---- 5. additional items

function openItemSheet(controller: AssetEditController, index: number, item?: Asset): void {
  // Serves both adding and editing: with an item the sheet edits it, without one it builds a new
  // one. The index is the row's position, and for a new item the current length, so with two items
  // present the next one gets 2. The sheet's promise is not waited for, since the result arrives
  // through onSave.
  void showBottomSheet<void>(
    (close) => (
      <AdditionalItemsAddView
        index={index}
        assetItem={item}
        onSave={(built) => {
          // The item given at opening decides the branch, not the built object. An edited item may
          // come back as a new object with the same id; the record's save then deletes the stored
          // one it replaces, because it compares objects and not ids.
          if (item) void controller.updateAdditionalItem(built);
          else controller.addAdditionalItem(built);
        }}
        close={() => close()}
      />
    ),
    { label: translate('附加物品') },
  );
}

/**
 * The rows and the position handed to the add button come from the same list, so both follow each
 * change to it.
 */
export const AdditionalItemsSection = observer(function AdditionalItemsSection({ controller }: SectionProps) {
  const items = controller.additionalItems;
  // Rows are keyed by the item's id, so an edited copy with the same id keeps its row instead of
  // being mounted anew. The add button sits outside the length check and is there for an empty
  // list as well.
  return (
    <Card>
      <SectionHeading icon={icons.additional} title={translate('附加物品')} />
      {items.length > 0 ? (
        <ul className="edit-items">
          {items.map((item, index) => (
            <li key={item.id} className="edit-item">
              <EditIconImage reference={item.iconPath} size={60} fit="cover" radius={12} />
              <button
                type="button"
                className="edit-item-text"
                onClick={() => {
                  AppLogger.i('修改附加物品...');
                  openItemSheet(controller, index, item);
                }}
              >
                <span className="edit-item-name">{item.name}</span>
                <span className="edit-item-price">{formatAmount(item.price)}</span>
                <span className="edit-item-date">{AppDateFormat.formatYmd(item.buyDate)}</span>
              </button>
              <button
                type="button"
                className="edit-item-delete"
                aria-label={translate('删除')}
                onClick={() =>
                  void AppDialogView.show(translateParams('确定删除吗？', { name: item.name }), {
                    cancelText: translate('关闭'),
                    confirmText: translate('删除'),
                    // Runs on confirmation and names the item itself rather than its position. If
                    // the record is saved afterwards, the save deletes every stored item the form
                    // no longer holds, along with its picture when nothing in the record uses it
                    // any more.
                    onConfirm: () => controller.removeAdditionalItem(item),
                  })
                }
              >
                <MaskIcon src={icons.delete} size={20} />
              </button>
            </li>
          ))}
        </ul>
      ) : null}
      <BounceButton className="edit-add-item" onTap={() => openItemSheet(controller, items.length)}>
        <MaskIcon src={icons.add} size={18} />
        <span>{translate('添加物品')}</span>
      </BounceButton>
    </Card>
  );
});

// ---- 6. notes

export const NotesSection = observer(function NotesSection({ controller }: SectionProps) {
  // Decides only whether pictures can be added. Those already attached are drawn and can be
  // removed without a picker.
  const canPick = hasAssetImageSelectPage();
  // The picture row is left out when it would be empty, that is with no pictures and no way to add
  // one. The key joins reference and position because the same reference may occur twice: two
  // entries 'a' become 'a-0' and 'a-1', where the reference alone would give React duplicate keys.
  return (
    <Card>
      <SectionHeading icon={icons.remarks} title={translate('备注')} />
      <CustomTextField
        className="edit-notes-input"
        value={controller.notesController.text}
        onChanged={(text) => controller.notesController.setText(text)}
        hintText={translate('输入备注，最多200字')}
        maxLength={200}
        maxLines={3}
      />
      {controller.noteImages.length > 0 || canPick ? (
        <div className="edit-note-images">
          {controller.noteImages.map((reference, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: entries are removed by position
            <div key={`${reference}-${index}`} className="edit-note-image">
              <EditIconImage reference={reference} size={60} fit="cover" radius={12} />
              <button
                type="button"
                className="edit-note-image-remove"
                aria-label={translate('删除')}
                onClick={() =>
                  void AppDialogView.show(translate('确定删除吗?'), {
                    cancelText: translate('关闭'),
                    confirmText: translate('删除'),
                    // Removal goes by position, which tells two equal references apart. The index
                    // is the one from the render whose button was tapped. The file of a stored
                    // picture is deleted only after a successful save, and only if the icon, the
                    // notes and the items no longer refer to it.
                    onConfirm: () => controller.removeNoteImageAt(index),
                  })
                }
              >
                <MaskIcon src={icons.minus} size={18} />
              </button>
            </div>
          ))}
          {canPick ? (
            <button
              type="button"
              className="edit-note-image-add"
              aria-label={translate('添加图片')}
              onClick={() =>
                openAssetImageSelectPage({
                  isPhotoOnly: true,
                  // As with the icon, the form holds the picked reference for now; the save
                  // replaces it with that of its copy in the images folder.
                  onSelected: (reference) => controller.addNoteImage(reference),
                })
              }
            >
              <MaskIcon src={icons.photoAdd} size={24} />
            </button>
          ) : null}
        </div>
      ) : null}
    </Card>
  );
});

// ---- 7. exclusions

export const ExclusionSection = observer(function ExclusionSection({ controller }: SectionProps) {
  // The switches say "leave out" while the controller's fields say "include", hence the negation:
  // includeInTotalCost = true shows the first switch off. The setters take the switch's own sense,
  // so switching on passes true to setExcludeFromTotal. Negating on that side as well would turn
  // the meaning round.
  return (
    <Card className="edit-card-rows">
      <EditToggleItemView
        title={translate('不计入总资产')}
        icon={icons.without}
        value={!controller.includeInTotalCost}
        onChanged={(on) => controller.setExcludeFromTotal(on)}
      />
      <EditToggleItemView
        title={translate('不计入日均')}
        icon={icons.detach}
        value={!controller.includeInAvgDaily}
        onChanged={(on) => controller.setExcludeFromAvgDaily(on)}
      />
    </Card>
  );
});

// ---- 8. status

export const StatusSection = observer(function StatusSection({ controller }: SectionProps) {
  // One upper bound per render for both date rows, so that retirement and sale dates end on the
  // same day; both begin at the purchase date.
  const max = hundredYearsFrom();
  // Each switch controls only the rows below it, so the retirement date and the sale rows can be
  // open together. The sale price is kept as text until the save, which refuses a sale whose price
  // is empty. The dates shown pass through shownStatusDate with the purchase date, and the
  // controller's dates are set only when a row reports a change.
  return (
    <Card className="edit-card-rows">
      <EditToggleItemView
        title={translate('已退役')}
        icon={icons.retired}
        value={controller.isRetirement}
        onChanged={(on) => controller.setRetirement(on)}
      />
      {controller.isRetirement ? (
        <EditDateItemView
          title={translate('退役日期')}
          minDate={controller.buyDate}
          maxDate={max}
          date={shownStatusDate(controller.retirementDate, controller.buyDate)}
          onChanged={(date) => controller.setRetirementDate(date)}
        />
      ) : null}
      <EditToggleItemView
        title={translate('已卖出')}
        icon={icons.sell}
        value={controller.isSell}
        onChanged={(on) => controller.setSell(on)}
      />
      {controller.isSell ? (
        <>
          <EditInputItemView
            title={translate('卖出价格')}
            hint={translate('请输入卖出价格')}
            controller={controller.usedPriceController}
            keyboardType="decimal"
            inputFormatters={priceInputFilters}
            maxLength={12}
          />
          <EditDateItemView
            title={translate('卖出日期')}
            minDate={controller.buyDate}
            maxDate={max}
            date={shownStatusDate(controller.sellDate, controller.buyDate)}
            onChanged={(date) => controller.setSellDate(date)}
          />
        </>
      ) : null}
    </Card>
  );
});

// ---- 9. expiry

/** The reminder switch's check: the notification permission, asked together with exact alarms. */
async function notificationsAllowed(): Promise<boolean> {
  // The lookup of the notification service is inside the try as well, so a service that cannot be
  // found ends in the same answer as a request that fails.
  try {
    // The await matters: returning the bare promise would leave the try block before it settles,
    // and a rejection would reach the switch instead of the catch below.
    return await locator.find(AndroidNotificationUtil).requestPermissions({ requestExactAlarms: true });
  } catch (error) {
    AppLogger.e('asking for the notification permission failed', { error });
    // A failure counts as a refusal, so the reminder is not enabled on an unanswered question.
    return false;
  }
}

/**
 * The two reminder rows use the same component, and the props they pass choose what it edits: a
 * lead time of value and unit, or an hour and minute. The save combines both with the expiry date
 * into one moment to remind at. It reads them only when an expiry date is set and the reminder is
 * on.
 */
export const ExpirySection = observer(function ExpirySection({ controller }: SectionProps) {
  // The button that clears the setting exists only while the controller holds an expiry date. The
  // row below may still display a date then, since shownExpiryDate is given the purchase date too,
  // so what it shows is no proof that an expiry is set.
  return (
    <Card className="edit-card-rows">
      <SectionHeading
        icon={icons.expired}
        title={translate('到期设置')}
        end={
          controller.expiryAt ? (
            <button type="button" className="edit-text-button" onClick={() => controller.clearExpiry()}>
              {translate('取消设置')}
            </button>
          ) : undefined
        }
      />
      <EditDateItemView
        title={translate('到期时间')}
        minDate={controller.buyDate}
        maxDate={hundredYearsFrom()}
        date={shownExpiryDate(controller.expiryAt, controller.buyDate)}
        onChanged={(date) => controller.setExpiryAt(date)}
      />
      <EditToggleItemView
        title={translate('到期提醒')}
        value={controller.expiryRemind}
        onBeforeEnable={notificationsAllowed}
        onChanged={(on) => {
          // The controller has the last word even after the permission was granted: a false result
          // means it did not take the change, and the toast asks for an expiry date first. The
          // switch draws controller.expiryRemind, so it follows what the controller holds and not
          // the tap.
          if (!controller.setExpiryRemind(on)) AppToast.warning(translate('请先设置到期时间'));
        }}
      />
      {controller.expiryRemind ? (
        <>
          <EditReminderTimeItemView
            title={translate('提前提醒')}
            remindValue={controller.remindTimeValue}
            remindUnit={controller.remindTimeUnit}
            onRemindChanged={(value, unit) => controller.setLeadTime(value, unit)}
          />
          <EditReminderTimeItemView
            title={translate('提醒时间')}
            hour={controller.remindHour}
            minute={controller.remindMinute}
            onTimeChanged={(hour, minute) => controller.setRemindTime(hour, minute)}
          />
        </>
      ) : null}
    </Card>
  );
});
