import { AppLogger } from '../logger/app-logger';
import { locator } from '../services/service-locator';
import { AndroidNotificationUtil } from './android-notification-util';
import { reminderCandidates } from './expiry-notification';
import { cancelUnwanted, errorText, reminderAssets, scheduleCandidates } from './reminder-pass';

/** Brings the pending notifications in line with the stored reminders once, at start-up. */
export class RestoreReminderService {
  /**
   * Cancels the pending notifications that no stored reminder wants any more (their asset was
   * deleted since, for instance), then schedules every wanted reminder, replacing a pending one of
   * the same id. Catches and logs every failure.
   */
  static async restoreUserReminder(): Promise<void> {
    try {
      const now = new Date();
      const candidates = reminderCandidates(reminderAssets(), now);
      const util = locator.find(AndroidNotificationUtil);
      try {
        await cancelUnwanted(util, candidates);
      } catch (error) {
        AppLogger.e(`❌ 恢复到期提醒失败: ${errorText(error)}`);
      }
      if (candidates.length === 0) {
        AppLogger.d('没有需要恢复的到期提醒');
        return;
      }
      await scheduleCandidates(util, candidates);
    } catch (error) {
      AppLogger.e(`❌ 恢复到期提醒失败: ${errorText(error)}`);
    }
  }
}
