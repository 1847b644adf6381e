import type { Asset } from '../../commons/models/asset';
import { AppLogger } from '../logger/app-logger';
import { locator } from '../services/service-locator';
import { AndroidNotificationUtil } from './android-notification-util';
import { expiryNotificationOf, isReminderCandidate } from './expiry-notification';
import { assetNotificationId } from './notification-id';

/**
 * The side effects of writes on an asset's expiry notification. Each runs after the write has
 * committed, logs its own failure and never throws, so a caller may start it without waiting.
 */

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * After a saved edit: the asset's pending notification (if any) is cancelled and, when the saved
 * record wants one (an owned asset with the reminder on and its time ahead), the new one is
 * scheduled. Wishes and additional items get none.
 */
export async function rescheduleAssetReminder(asset: Asset): Promise<void> {
  try {
    const util = locator.find(AndroidNotificationUtil);
    const id = assetNotificationId(asset.id);
    const pending = await util.getPendingNotifications();
    if (pending.some((n) => n.id === id)) await util.cancelNotification(id);
    if (isReminderCandidate(asset, new Date())) await util.scheduleOnceReminder(expiryNotificationOf(asset));
  } catch (error) {
    AppLogger.e(`❌ 到期提醒设置失败: ${describe(error)}`);
  }
}

/** After a committed delete: the asset's notification is cancelled at once. */
export async function cancelAssetReminder(assetId: string): Promise<void> {
  try {
    await locator.find(AndroidNotificationUtil).cancelNotification(assetNotificationId(assetId));
  } catch (error) {
    AppLogger.e(`❌ 取消到期提醒失败: ${describe(error)}`);
  }
}

/** After the erase of all content: every pending notification of the app is cancelled. */
export async function cancelAllReminders(): Promise<void> {
  try {
    await locator.find(AndroidNotificationUtil).cancelAllNotifications();
  } catch (error) {
    AppLogger.e(`❌ 取消到期提醒失败: ${describe(error)}`);
  }
}
