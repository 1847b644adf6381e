import { translate, translateParams } from '../../../locales/translation-service';
import type { Asset } from '../../commons/models/asset';
import {
  AssetType,
  enumAt,
  type RemindTimeUnit,
  RemindTimeUnitI18n,
  remindTimeUnitCount,
} from '../../commons/models/stored-enums';
import type { OnceReminder } from './android-notification-util';
import { expiredPayloadPrefix } from './notification-factory';
import { assetNotificationId } from './notification-id';
import { RemindDateUtils } from './remind-date-utils';

/**
 * Whether an asset wants an expiry notification now: an owned asset (never a wish or an additional
 * item) whose reminder is switched on and fires after `now`.
 */
export function isReminderCandidate(asset: Asset, now: Date): boolean {
  // Most assets have no reminder: that is asked first, as start-up asks it of every asset.
  const reminder = asset.expireReminder;
  if (!reminder?.expiryRemind || reminder.remindAt === undefined) return false;
  if (asset.assetTypeIndex !== AssetType.asset || asset.isDeleted) return false;
  return reminder.remindAt.getTime() > now.getTime();
}

/** The assets of a list that want an expiry notification, in list order. */
export function reminderCandidates(assets: readonly Asset[], now: Date): Asset[] {
  return assets.filter((asset) => isReminderCandidate(asset, now));
}

/** "<name> will expire in <value> <unit>", translated. */
export function expiryNotificationBody(name: string, value: number, unit: RemindTimeUnit): string {
  return translateParams('X将在T后过期，请留意！', {
    name,
    time: `${value} ${RemindTimeUnitI18n.label(unit)}`,
  });
}

/**
 * The expiry notification of an asset, built from its stored reminder: the lead time shown is the
 * one between the stored expiry and reminder times. Throws when the reminder has no expiry or no
 * reminder time.
 */
export function expiryNotificationOf(asset: Asset): OnceReminder {
  const reminder = asset.expireReminder;
  if (!reminder?.remindAt) throw new Error(`asset ${asset.id} has no reminder time`);
  if (!reminder.expiryAt) throw new Error(`asset ${asset.id} has a reminder without an expiry date`);
  const unit = enumAt<RemindTimeUnit>('RemindTimeUnit', remindTimeUnitCount, reminder.remindTimeUnitIndex);
  const value = RemindDateUtils.calculateRemindValue(reminder.expiryAt, reminder.remindAt, unit);
  return {
    id: assetNotificationId(asset.id),
    title: translate('到期提醒'),
    body: expiryNotificationBody(asset.name, value, unit),
    payload: `${expiredPayloadPrefix}${asset.id}`,
    time: reminder.remindAt,
  };
}
