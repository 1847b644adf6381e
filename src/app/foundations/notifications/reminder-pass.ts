import type { Asset } from '../../commons/models/asset';
import { AssetService } from '../../commons/services/asset-service';
import { AppLogger } from '../logger/app-logger';
import { locator } from '../services/service-locator';
import type { AndroidNotificationUtil } from './android-notification-util';
import { expiryNotificationOf } from './expiry-notification';
import { assetNotificationId } from './notification-id';

/** The steps the start-up restore and the foreground check share. */

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Where the reminder services read the owned assets from. */
export type ReminderAssetSource = () => readonly Asset[];

/**
 * The registered asset service's owned assets. When none is registered yet, one is created and
 * registered (its onInit runs): at start-up the restore is the first to need it.
 */
export const assetServiceAssets: ReminderAssetSource = () =>
  (locator.maybeFind(AssetService) ?? locator.put(AssetService, new AssetService())).assets;

let assetSource: ReminderAssetSource = assetServiceAssets;

/** Tests: read the owned assets from elsewhere; undefined goes back to the asset service. */
export function setReminderAssetSource(source: ReminderAssetSource | undefined): void {
  assetSource = source ?? assetServiceAssets;
}

export function reminderAssets(): readonly Asset[] {
  return assetSource();
}

/**
 * Cancels every pending notification whose id is the notification id of no candidate (the asset
 * was deleted, became a wish, or its reminder was switched off), with the ids that follow it.
 */
export async function cancelUnwanted(
  util: AndroidNotificationUtil,
  candidates: readonly Asset[],
): Promise<void> {
  const wanted = new Set(candidates.map((asset) => assetNotificationId(asset.id)));
  for (const request of await util.getPendingNotifications()) {
    if (wanted.has(request.id)) continue;
    AppLogger.d(`🗑️ 取消无效提醒 id=${request.id}（已不在 reminderAssets 中）`);
    await util.cancelNotification(request.id);
  }
}

/**
 * Schedules the notification of each candidate in order, skipping those whose id is in `skip`.
 * Each candidate is guarded on its own: one that fails is logged and the others still get theirs.
 * The closing line is written only when every candidate went through.
 */
export async function scheduleCandidates(
  util: AndroidNotificationUtil,
  candidates: readonly Asset[],
  skip: ReadonlySet<number> = new Set(),
): Promise<void> {
  AppLogger.d('🔄 检查并恢复到期提醒...');
  let failed = 0;
  for (const asset of candidates) {
    try {
      if (skip.has(assetNotificationId(asset.id))) continue;
      await util.scheduleOnceReminder(expiryNotificationOf(asset));
    } catch (error) {
      failed += 1;
      AppLogger.e(`❌ 到期提醒设置失败（可能在不支持的平台上运行）: ${errorText(error)}`);
    }
  }
  if (failed === 0) AppLogger.d('✅ 到期提醒已成功恢复');
}
