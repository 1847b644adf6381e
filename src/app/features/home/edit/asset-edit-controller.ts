import {
  action,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  reaction,
  runInAction,
} from 'mobx';
import type { Asset } from '../../../commons/models/asset';
import type { Category } from '../../../commons/models/category';
import {
  AssetState,
  type AssetType,
  enumAt,
  RemindTimeUnit,
  remindTimeUnitCount,
  TargetCostType,
} from '../../../commons/models/stored-enums';
import type { Tag } from '../../../commons/models/tag';
import { AssetService } from '../../../commons/services/asset-service';
import { BaseController } from '../../../foundations/controllers/base-controller';
import { toCleanString } from '../../../foundations/formatter/number-format';
import { AppLogger } from '../../../foundations/logger/app-logger';
import { RemindDateUtils } from '../../../foundations/notifications/remind-date-utils';
import { locator } from '../../../foundations/services/service-locator';
import { saveFailedText } from '../../../foundations/utils/storage-failure';
import { defaultIconReference } from '../icons/icon-reference';
import { type EditSaveServices, type SaveResult, saveEditForm } from './asset-edit-save';
import { atTimeOfDay } from './edit-dates';
import { TextEditingController } from './text-editing-controller';

/**
 * The state of the edit form of one asset or wish, the list operations of its sections and the save.
 * Both tabs of the edit page show this one controller. It never writes the database itself: the save
 * goes through `AssetService` and its repository.
 */
export class AssetEditController extends BaseController {
  readonly builderId = 'asset_edit_page';

  /** The id of the record to edit; none when adding. */
  readonly id: string | undefined;
  asset: Asset | undefined = undefined;
  isEditing = false;
  state: AssetState = AssetState.active;

  iconPath = defaultIconReference;
  readonly nameController = new TextEditingController();
  readonly priceController = new TextEditingController();
  buyDate: Date = new Date();
  category: Category | undefined = undefined;
  tags: Tag[] = [];

  targetCostType: TargetCostType = TargetCostType.notSet;
  targetDate: Date | undefined = undefined;
  readonly targetValueController = new TextEditingController();
  readonly targetUnitController = new TextEditingController();
  readonly targetExponentController = new TextEditingController();

  additionalItems: Asset[] = [];
  isTop = false;
  readonly notesController = new TextEditingController();
  noteImages: string[] = [];

  includeInTotalCost = true;
  includeInAvgDaily = true;
  isRetirement = false;
  retirementDate: Date | undefined = undefined;
  isSell = false;
  readonly usedPriceController = new TextEditingController();
  sellDate: Date | undefined = undefined;

  expiryAt: Date | undefined = undefined;
  expiryRemind = false;
  remindTimeValue = 1;
  remindTimeUnit: RemindTimeUnit = RemindTimeUnit.day;
  remindHour = 13;
  remindMinute = 0;
  wishDate: Date | undefined = undefined;

  /** True while a save runs; a second save meanwhile is ignored. */
  isSaving = false;

  private disposeBuyDateReaction: (() => void) | undefined;
  private readonly services: () => EditSaveServices;

  constructor(options: { id?: string; services?: () => EditSaveServices } = {}) {
    super();
    const routeId = options.id;
    this.id = routeId === undefined || routeId === '' ? undefined : routeId;
    this.services = options.services ?? (() => ({ assetService: locator.find(AssetService) }));
    makeObservable<AssetEditController, 'applyLoaded'>(this, {
      asset: observableRef,
      isEditing: observable,
      state: observable,
      iconPath: observable,
      buyDate: observableRef,
      category: observableRef,
      tags: observableShallow,
      targetCostType: observable,
      targetDate: observableRef,
      additionalItems: observableShallow,
      isTop: observable,
      noteImages: observableShallow,
      includeInTotalCost: observable,
      includeInAvgDaily: observable,
      isRetirement: observable,
      retirementDate: observableRef,
      isSell: observable,
      sellDate: observableRef,
      expiryAt: observableRef,
      expiryRemind: observable,
      remindTimeValue: observable,
      remindTimeUnit: observable,
      remindHour: observable,
      remindMinute: observable,
      isSaving: observable,
      applyLoaded: action,
      setIcon: action,
      setBuyDate: action,
      setCategory: action,
      setTags: action,
      removeTagAt: action,
      setTargetCostType: action,
      setTargetDate: action,
      addAdditionalItem: action,
      removeAdditionalItem: action,
      addNoteImage: action,
      removeNoteImageAt: action,
      setExcludeFromTotal: action,
      setExcludeFromAvgDaily: action,
      setRetirement: action,
      setRetirementDate: action,
      setSell: action,
      setSellDate: action,
      setExpiryAt: action,
      clearExpiry: action,
      setExpiryRemind: action,
      setLeadTime: action,
      setRemindTime: action,
    });
  }

  override onInit(): void {
    const found = this.id ? this.services().assetService.fetchAsset(this.id) : undefined;
    super.onInit();
    this.targetValueController.setText('1');
    if (found && !found.isDeleted) this.applyLoaded(found);
    this.disposeBuyDateReaction = reaction(
      () => this.buyDate,
      (buyDate) => this.onBuyDateChanged(buyDate),
    );
  }

  override onClose(): void {
    this.disposeBuyDateReaction?.();
    this.disposeBuyDateReaction = undefined;
    super.onClose();
  }

  /** Copies a stored record into the form. */
  private applyLoaded(record: Asset): void {
    this.asset = record;
    this.isEditing = true;
    this.state = stateOf(record);
    this.iconPath = record.iconPath;
    this.nameController.setText(record.name);
    this.priceController.setText(toCleanString(record.price));
    this.buyDate = record.buyDate;
    this.category = record.category;
    this.tags = [...record.tags];
    const target = record.targetCost;
    if (target) {
      this.targetCostType = targetTypeOf(target.targetCostTypeIndex);
      if (this.targetCostType === TargetCostType.byDate) this.targetDate = target.targetDate;
      this.targetValueController.setText(toCleanString(target.targetValue));
      if (this.targetCostType === TargetCostType.custom) {
        this.targetUnitController.setText(target.targetUnit);
        this.targetExponentController.setText(toCleanString(target.targetExponent));
      }
    }
    this.additionalItems = [...record.additionalItems];
    this.isTop = record.isTop;
    this.notesController.setText(record.notes ?? '');
    this.noteImages = [...record.noteImages];
    this.includeInTotalCost = record.includeInTotalCost;
    this.includeInAvgDaily = record.includeInAvgDaily;
    this.isRetirement = record.isRetirement;
    this.retirementDate = record.retirementDate;
    this.isSell = record.isSell;
    this.usedPriceController.setText(toCleanString(record.usedPrice));
    this.sellDate = record.sellDate;
    const reminder = record.expireReminder;
    if (reminder?.expiryAt) {
      this.expiryAt = reminder.expiryAt;
      this.expiryRemind = reminder.expiryRemind;
      const unit = unitAt(reminder.remindTimeUnitIndex);
      if (reminder.expiryRemind && reminder.remindAt && unit !== undefined) {
        this.remindTimeUnit = unit;
        this.remindTimeValue = RemindDateUtils.calculateRemindValue(
          reminder.expiryAt,
          reminder.remindAt,
          unit,
        );
        this.remindHour = reminder.remindAt.getHours();
        this.remindMinute = reminder.remindAt.getMinutes();
      }
    }
    this.wishDate = record.wishDate;
  }

  /**
   * A new buy date pulls the dates that now lie before it up to now: the retirement and sale dates
   * (while their switch is on), the expiry, and the target date, so that the rows and the save agree.
   */
  private onBuyDateChanged(buyDate: Date): void {
    const now = new Date();
    // The buy-date row offers nothing later than now; should a later date come in, it wins.
    const pulled = now.getTime() >= buyDate.getTime() ? now : buyDate;
    const before = (d: Date | undefined) => d !== undefined && d.getTime() < buyDate.getTime();
    runInAction(() => {
      if (this.isRetirement && before(this.retirementDate)) this.retirementDate = pulled;
      if (this.isSell && before(this.sellDate)) this.sellDate = pulled;
      if (before(this.expiryAt)) this.expiryAt = pulled;
      if (before(this.targetDate)) this.targetDate = pulled;
    });
  }

  // ---- operations of the sections

  setIcon(reference: string): void {
    AppLogger.d(`icon chosen: ${reference}`);
    this.iconPath = reference;
  }

  setBuyDate(date: Date): void {
    this.buyDate = date;
  }

  setCategory(category: Category | undefined): void {
    this.category = category;
  }

  setTags(tags: readonly Tag[]): void {
    this.tags = [...tags];
  }

  removeTagAt(index: number): void {
    if (index < 0 || index >= this.tags.length) return;
    this.tags = this.tags.filter((_, i) => i !== index);
  }

  setTargetCostType(type: TargetCostType): void {
    this.targetCostType = type;
  }

  setTargetDate(date: Date): void {
    this.targetDate = date;
  }

  addAdditionalItem(item: Asset): void {
    this.additionalItems = [...this.additionalItems, item];
  }

  removeAdditionalItem(item: Asset): void {
    this.additionalItems = this.additionalItems.filter((entry) => entry !== item);
  }

  /** Puts `item` in place of the entry with the same id; nothing when there is none. */
  async updateAdditionalItem(item: Asset): Promise<void> {
    const index = this.additionalItems.findIndex((entry) => entry.id === item.id);
    if (index < 0) return;
    runInAction(() => {
      const next = [...this.additionalItems];
      next[index] = item;
      this.additionalItems = next;
    });
  }

  addNoteImage(reference: string): void {
    this.noteImages = [...this.noteImages, reference];
  }

  removeNoteImageAt(index: number): void {
    if (index < 0 || index >= this.noteImages.length) return;
    this.noteImages = this.noteImages.filter((_, i) => i !== index);
  }

  /** "不计入总资产": excluding from the total also excludes from the daily average. */
  setExcludeFromTotal(excluded: boolean): void {
    this.includeInTotalCost = !excluded;
    if (!this.includeInTotalCost) this.includeInAvgDaily = false;
  }

  /** "不计入日均": counting in the daily average counts in the total again. */
  setExcludeFromAvgDaily(excluded: boolean): void {
    if (!excluded && !this.includeInTotalCost) this.includeInTotalCost = true;
    this.includeInAvgDaily = !excluded;
  }

  setRetirement(on: boolean): void {
    this.isRetirement = on;
    this.retirementDate = on ? new Date() : undefined;
  }

  setRetirementDate(date: Date): void {
    this.retirementDate = date;
  }

  setSell(on: boolean): void {
    this.isSell = on;
    this.sellDate = on ? new Date() : undefined;
  }

  setSellDate(date: Date): void {
    this.sellDate = date;
  }

  setExpiryAt(date: Date): void {
    this.expiryAt = date;
  }

  /** "取消设置": no expiry, and so no reminder. */
  clearExpiry(): void {
    this.expiryAt = undefined;
    this.expiryRemind = false;
  }

  /**
   * The reminder switch after its permission check passed (or when it is turned off): without an
   * expiry it stays off and the caller shows "请先设置到期时间". Answers whether the switch took the
   * new position.
   */
  setExpiryRemind(on: boolean): boolean {
    if (!this.expiryAt) {
      this.expiryRemind = false;
      return false;
    }
    this.expiryRemind = on;
    return true;
  }

  setLeadTime(value: number, unit: RemindTimeUnit): void {
    this.remindTimeValue = value;
    this.remindTimeUnit = unit;
  }

  /** The reminder's time of day; it also moves the expiry to that time on its own day. */
  setRemindTime(hour: number, minute: number): void {
    this.remindHour = hour;
    this.remindMinute = minute;
    if (this.expiryAt) this.expiryAt = atTimeOfDay(this.expiryAt, hour, minute);
  }

  // ---- save

  /**
   * Validates the form and stores the record as `type`. Answers the outcome: the first failing
   * check's message, "保存失败" when the write failed (nothing was stored), or "保存成功". While a
   * save runs, a second call answers `{ ignored: true }` and does nothing.
   */
  async saveAsset(type: AssetType): Promise<SaveResult> {
    if (this.isSaving) return { success: false, message: '', ignored: true };
    // The save runs up to its write before the button is marked busy: marking it draws the page again
    // (at once, ahead of anything awaited), which would otherwise hold the write up.
    const saving = saveEditForm(this, type, this.services());
    runInAction(() => {
      this.isSaving = true;
    });
    try {
      return await saving;
    } catch (error) {
      // the write was rolled back: the stored record is as it was, and the form keeps its values
      AppLogger.e('保存/修改资产失败', { error });
      return { success: false, message: saveFailedText(error) };
    } finally {
      runInAction(() => {
        this.isSaving = false;
      });
    }
  }
}

function stateOf(record: Asset): AssetState {
  try {
    return record.state;
  } catch {
    return AssetState.active;
  }
}

function targetTypeOf(index: number): TargetCostType {
  try {
    return enumAt<TargetCostType>('TargetCostType', 4, index);
  } catch {
    return TargetCostType.notSet;
  }
}

function unitAt(index: number): RemindTimeUnit | undefined {
  try {
    return enumAt<RemindTimeUnit>('RemindTimeUnit', remindTimeUnitCount, index);
  } catch {
    return undefined;
  }
}
