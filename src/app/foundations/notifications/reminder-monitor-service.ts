import { AppLifecycleState, LifecycleEvent } from '../events/app-events';
import type { Subscription } from '../events/event-bus';
import { eventListen } from '../events/event-helpers';
import { AppLogger } from '../logger/app-logger';
import { locator } from '../services/service-locator';
import { AndroidNotificationUtil } from './android-notification-util';
import { reminderCandidates } from './expiry-notification';
import { assetNotificationId } from './notification-id';
import { cancelUnwanted, errorText, reminderAssets, scheduleCandidates } from './reminder-pass';

/** The shortest time between two checks. */
export const reminderCheckInterval = 6 * 60 * 60 * 1000;

/**
 * Re-checks the pending notifications against the stored reminders whenever the app comes back to
 * the foreground, at most once every 6 hours: cancels those that no reminder wants and schedules the
 * wanted ones that are missing.
 */
export class ReminderMonitorService {
  /** When the last check ran; none until the first one. */
  lastCheckTime: Date | undefined;
  private subscription: Subscription | undefined;

  /** Listens to the app's lifecycle changes; does not check at once. */
  startMonitoring(): void {
    if (!this.subscription) {
      this.subscription = eventListen(LifecycleEvent, (event) => this.onLifecycleChanged(event.state));
    }
    AppLogger.d('✅ 到期提醒监控服务已启动');
  }

  onLifecycleChanged(state: AppLifecycleState): void {
    AppLogger.d(`📱 应用生命周期变化: ${state}`);
    if (state === AppLifecycleState.resumed) void this.checkAndRestoreReminder();
  }

  /** One check; skipped inside the 6-hour window. Catches and logs every failure. */
  async checkAndRestoreReminder(): Promise<void> {
    try {
      const started = new Date();
      if (
        this.lastCheckTime !== undefined &&
        started.getTime() - this.lastCheckTime.getTime() < reminderCheckInterval
      ) {
        AppLogger.d('ℹ️  距离上次检查时间过短，跳过本次检查');
        return;
      }
      AppLogger.d('🔍 开始检查到期提醒状态...');
      this.lastCheckTime = started;
      const candidates = reminderCandidates(reminderAssets(), new Date());
      const util = locator.find(AndroidNotificationUtil);
      if (candidates.length === 0) {
        AppLogger.d('没有需要恢复的到期提醒');
        util
          .cancelAllNotifications()
          .catch((error) => AppLogger.e(`❌ 检查提醒状态失败: ${errorText(error)}`));
        return;
      }
      await cancelUnwanted(util, candidates);
      // Read the list again: a cancel also takes the seven ids after it, which may be a candidate's.
      const pending = new Set((await util.getPendingNotifications()).map((n) => n.id));
      const stillPending = new Set(
        candidates.map((asset) => assetNotificationId(asset.id)).filter((id) => pending.has(id)),
      );
      await scheduleCandidates(util, candidates, stillPending);
    } catch (error) {
      AppLogger.e(`❌ 检查提醒状态失败: ${errorText(error)}`);
    }
  }
}
