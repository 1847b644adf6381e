import { runInAction } from 'mobx';
import { Asset } from '../../../commons/models/asset';
import { ExpireReminder } from '../../../commons/models/expire-reminder';
import { AssetType } from '../../../commons/models/stored-enums';
import { TargetCost } from '../../../commons/models/target-cost';
import type { AssetService } from '../../../commons/services/asset-service';
import { AssetChangedEvent, RefreshUiEvent } from '../../../foundations/events/app-events';
import { sendEvent } from '../../../foundations/events/event-helpers';
import { AppLogger } from '../../../foundations/logger/app-logger';
import type { OnceReminder } from '../../../foundations/notifications/android-notification-util';
import { AndroidNotificationUtil } from '../../../foundations/notifications/android-notification-util';
import {
  expiryNotificationOf,
  isReminderCandidate,
} from '../../../foundations/notifications/expiry-notification';
import { assetNotificationId } from '../../../foundations/notifications/notification-id';
import { RemindDateUtils } from '../../../foundations/notifications/remind-date-utils';
import { locator } from '../../../foundations/services/service-locator';
import { getUUID } from '../../../foundations/utils/uuid';
import type { AssetEditController } from './asset-edit-controller';
import { editMessages, validateEditForm } from './asset-edit-validation';
import { deleteStoredPhoto, isTransientPhoto, MissingPhotoError, PhotoStaging } from './edit-photo-files';

/**
 * The save of the edit form. In this order:
 * 1. the checks, stopping at the first failure, before anything is touched;
 * 2. the pictures picked in the form are copied into the images folder (created when missing);
 * 3. the record with its target cost, expiry reminder and additional items is written in one
 *    transaction (a new record is added, a loaded one rewritten);
 * 4. only after the commit: the picked files and the dropped pictures are deleted, the record's
 *    pending expiry notification is cancelled and a new one scheduled, and the events are fired.
 * A failing write removes the copies of step 2 and changes no notification; the form keeps its values.
 */

/** What the notification side of the save needs. */
export interface ExpiryNotifier {
  getPendingNotifications(): Promise<readonly { id: number }[]>;
  cancelNotification(id: number): Promise<void>;
  scheduleOnceReminder(reminder: OnceReminder): Promise<void>;
}

export interface EditSaveServices {
  assetService: Pick<AssetService, 'assets' | 'addAsset' | 'repository' | 'fetchAsset' | 'nextAssetSort'>;
  notifier?: () => ExpiryNotifier;
  now?: () => Date;
}

export interface SaveResult {
  success: boolean;
  message: string;
  /** A second save while one ran; nothing was done and nothing is to be shown. */
  ignored?: boolean;
}

type FormState = AssetEditController;

function notifierOf(services: EditSaveServices): ExpiryNotifier {
  return services.notifier ? services.notifier() : locator.find(AndroidNotificationUtil);
}

/**
 * The notification of a stored record as the save schedules it, by the rule the start-up restore
 * and the reminder monitor follow: only an owned asset (never a wish) whose reminder is on and lies
 * ahead gets one.
 */
export function plannedNotification(record: Asset, now: Date): OnceReminder | undefined {
  return isReminderCandidate(record, now) ? expiryNotificationOf(record) : undefined;
}

export async function saveEditForm(
  form: FormState,
  type: AssetType,
  services: EditSaveServices,
): Promise<SaveResult> {
  const now = services.now?.() ?? new Date();
  const checked = validateEditForm(
    {
      name: form.nameController.text,
      price: form.priceController.text,
      buyDate: form.buyDate,
      targetCostType: form.targetCostType,
      targetDate: form.targetDate,
      targetValue: form.targetValueController.text,
      targetUnit: form.targetUnitController.text,
      targetExponent: form.targetExponentController.text,
      isRetirement: form.isRetirement,
      retirementDate: form.retirementDate,
      isSell: form.isSell,
      sellDate: form.sellDate,
      usedPrice: form.usedPriceController.text,
    },
    now,
  );
  if (!checked.ok) return { success: false, message: checked.message };
  const values = checked.values;

  const loaded = form.isEditing ? form.asset : undefined;
  const recordId = loaded ? loaded.id : getUUID();
  const notes = form.notesController.text.trim();

  // the target cost and the expiry reminder carry the record's own id
  const targetCost = new TargetCost(recordId, now);
  targetCost.targetCostType = values.target.targetCostType;
  targetCost.targetValue = values.target.targetValue;
  targetCost.targetDate = values.target.targetDate;
  targetCost.targetUnit = values.target.targetUnit;
  targetCost.targetExponent = values.target.targetExponent;

  const reminder = new ExpireReminder(recordId, now);
  if (form.expiryAt) {
    reminder.expiryAt = form.expiryAt;
    reminder.expiryRemind = form.expiryRemind;
    if (form.expiryRemind) {
      reminder.remindTimeUnit = form.remindTimeUnit;
      const [expiry, remind] = RemindDateUtils.calculateExpiryAndRemindDate(
        form.expiryAt,
        form.remindHour,
        form.remindMinute,
        form.remindTimeUnit,
        form.remindTimeValue,
      );
      reminder.expiryAt = expiry;
      reminder.remindAt = remind;
    }
  }

  // What the record's pending notification looked like before this save.
  const hadReminder = loaded?.expireReminder?.expiryRemind === true;

  // Pictures: copy the picked ones into the images folder, remembering what to undo.
  const staging = new PhotoStaging();
  const items = [...form.additionalItems];
  const itemIcons = new Map<Asset, string>();
  let iconToStore: string;
  let noteImages: string[];
  // Only a picked picture is copied; every other reference is kept without waiting, so that a save
  // with no new picture hands its write over in the tap's own task.
  try {
    iconToStore = isTransientPhoto(form.iconPath) ? await staging.store(form.iconPath) : form.iconPath;
    for (const item of items) {
      if (item.isManaged) continue; // a stored item keeps its stored icon; it is written only in the write
      if (!isTransientPhoto(item.iconPath)) continue;
      const stored = await staging.store(item.iconPath);
      if (stored !== item.iconPath) itemIcons.set(item, stored);
    }
    noteImages = [];
    for (const reference of form.noteImages)
      noteImages.push(isTransientPhoto(reference) ? await staging.store(reference) : reference);
  } catch (error) {
    await staging.rollback();
    if (error instanceof MissingPhotoError) {
      AppLogger.e(error.message);
      return { success: false, message: error.message };
    }
    throw error;
  }

  // The unstored items take the stored form of their icons for the write; undone if it fails.
  const previousIcons = new Map<Asset, string>();
  for (const [item, stored] of itemIcons) {
    previousIcons.set(item, item.iconPath);
    item.iconPath = stored;
  }
  const restoreItemIcons = () => {
    for (const [item, icon] of previousIcons) if (!item.isManaged) item.iconPath = icon;
  };

  /** Pictures that the record no longer uses, deleted after the commit. */
  const dropped: string[] = [];
  let written: Asset;
  try {
    if (!loaded) {
      const record = new Asset(recordId, values.name, iconToStore, values.price, form.buyDate, now, {
        sort: services.assetService.nextAssetSort(),
        category: form.category,
        tags: [...form.tags],
        targetCost,
        expireReminder: reminder,
        additionalItems: items,
        isTop: form.isTop,
        includeInTotalCost: form.includeInTotalCost,
        includeInAvgDaily: form.includeInAvgDaily,
        isRetirement: form.isRetirement,
        retirementDate: form.retirementDate,
        isSell: form.isSell,
        sellDate: form.sellDate,
        usedPrice: values.usedPrice,
        notes,
        noteImages,
        assetTypeIndex: type,
        stateIndex: values.state,
      });
      await services.assetService.addAsset(record);
      written = record;
    } else {
      const storedIcon = loaded.iconPath;
      const storedNotes = [...loaded.noteImages];
      const storedType = loaded.assetTypeIndex;
      await services.assetService.repository.update(loaded, (draft, tx) => {
        if (storedIcon.startsWith('photo://') && storedIcon !== iconToStore) dropped.push(storedIcon);
        draft.iconPath = iconToStore;
        draft.name = values.name;
        draft.price = values.price;
        draft.buyDate = form.buyDate;
        draft.category = form.category;
        draft.tags = [...form.tags];

        if (loaded.targetCost) {
          const t = tx.edit(loaded.targetCost);
          t.targetCostTypeIndex = targetCost.targetCostTypeIndex;
          t.targetValue = targetCost.targetValue;
          t.targetDate = targetCost.targetDate;
          t.targetUnit = targetCost.targetUnit;
          t.targetExponent = targetCost.targetExponent;
          t.isRemind = false;
          t.remindValue = 0;
          t.updatedAt = now;
        } else {
          draft.targetCost = targetCost;
        }

        if (loaded.expireReminder) {
          const r = tx.edit(loaded.expireReminder);
          r.expiryAt = reminder.expiryAt;
          r.expiryRemind = reminder.expiryRemind;
          r.remindTimeUnitIndex = reminder.remindTimeUnitIndex;
          r.remindAt = reminder.remindAt;
          r.updatedAt = now;
        } else {
          draft.expireReminder = reminder;
        }

        // A stored item is kept only when the form still holds that same record; an edited copy
        // (same id, new object) replaces it.
        for (const storedItem of loaded.additionalItems) {
          if (items.includes(storedItem)) continue;
          const icon = storedItem.iconPath;
          if (icon.startsWith('photo://') && !items.some((item) => item.iconPath === icon))
            dropped.push(icon);
          tx.delete(storedItem);
        }
        draft.additionalItems = items;

        draft.isTop = form.isTop;
        draft.includeInTotalCost = form.includeInTotalCost;
        draft.includeInAvgDaily = form.includeInAvgDaily;
        draft.isRetirement = form.isRetirement;
        draft.retirementDate = form.retirementDate;
        draft.isSell = form.isSell;
        draft.sellDate = form.sellDate;
        draft.usedPrice = values.usedPrice;
        draft.notes = notes;

        for (const entry of storedNotes) {
          if (!noteImages.includes(entry) && entry.startsWith('photo://')) dropped.push(entry);
        }
        draft.stateIndex = values.state;
        draft.noteImages = noteImages;

        if (type === storedType) draft.wishDate = form.wishDate;
        else if (storedType === AssetType.wish && type === AssetType.asset) draft.wishDate = form.buyDate;
        else draft.wishDate = undefined;
        draft.assetTypeIndex = type;
      });
      written = loaded;
    }
  } catch (error) {
    restoreItemIcons();
    await staging.rollback();
    throw error;
  }

  // ---- committed: the form takes the stored references, then the side effects run
  runInAction(() => {
    form.state = values.state;
    // (a list equal to the one shown is kept, so the form does not draw its notes again)
    if (!sameList(form.noteImages, noteImages)) form.noteImages = noteImages;
  });
  void staging.commit();
  const stillUsed = new Set([iconToStore, ...noteImages, ...items.map((item) => item.iconPath)]);
  for (const reference of new Set(dropped)) {
    if (!stillUsed.has(reference)) void deleteStoredPhoto(reference);
  }
  await rescheduleExpiryNotification(
    services,
    services.assetService.fetchAsset(recordId) ?? written,
    hadReminder,
    now,
  );
  if (loaded) sendEvent(new AssetChangedEvent<Asset>(written));
  sendEvent(new RefreshUiEvent());
  return { success: true, message: editMessages.saved };
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((entry, i) => entry === b[i]);
}

/**
 * After the commit: cancels the record's pending notification when its stored reminder was on, then
 * schedules the new one (not waited for). Failures are logged; the record is saved all the same and
 * the reminder monitor brings the notifications in line later.
 */
async function rescheduleExpiryNotification(
  services: EditSaveServices,
  record: Asset,
  hadReminder: boolean,
  now: Date,
): Promise<void> {
  let planned: OnceReminder | undefined;
  try {
    planned = plannedNotification(record, now);
  } catch (error) {
    AppLogger.e(`the expiry reminder of ${record.id} cannot be scheduled`, { error });
  }
  if (!hadReminder && !planned) return;
  let notifier: ExpiryNotifier;
  try {
    notifier = notifierOf(services);
  } catch (error) {
    AppLogger.e('no notification service for the expiry reminder', { error });
    return;
  }
  const id = assetNotificationId(record.id);
  if (hadReminder) {
    try {
      const pending = await notifier.getPendingNotifications();
      if (pending.some((p) => p.id === id)) await notifier.cancelNotification(id);
    } catch (error) {
      AppLogger.e(`cancelling the expiry notification of ${record.id} failed`, { error });
    }
  }
  if (planned) {
    notifier.scheduleOnceReminder(planned).catch((error: unknown) => {
      AppLogger.e(`scheduling the expiry notification of ${record.id} failed`, { error });
    });
  }
}
