import { translate } from '../../../locales/translation-service';
import type {
  LocalNotifications,
  NativeMessageChannel,
  NotificationChannel,
  NotificationTapHandlers,
  PendingNotificationRequest,
} from '../../../platform/local-notifications';
import { AppLogger } from '../logger/app-logger';
import { convertToTZDateTime, logTime } from './notification-time-zone';

/** The one channel of the app's notifications. */
export const expiredReminderChannelId = 'expired_reminder';

export function expiredReminderChannel(): NotificationChannel {
  const name = translate('过期提醒');
  return { id: expiredReminderChannelId, name, description: name };
}

/** One notification to schedule; `time` is a local date-time. */
export interface OnceReminder {
  title: string;
  body: string;
  id: number;
  time: Date;
  payload: string;
}

/**
 * The app's notification object: initialises the notification layer, asks for permission, schedules
 * one reminder, cancels one id (with the ids that follow it) or all, and lists the pending ones.
 * Every operation except `requestPermissions` initialises first when that has not happened yet.
 */
export class AndroidNotificationUtil {
  isInitialized = false;
  /** Whether reminders are scheduled in the exact mode; learnt from `requestPermissions`. */
  canScheduleExactAlarms = false;
  private initializing: Promise<void> | undefined;

  constructor(
    readonly plugin: LocalNotifications,
    readonly nativeChannel: NativeMessageChannel,
    private readonly tapHandlers: NotificationTapHandlers,
  ) {}

  /** Once per run; a failure leaves `isInitialized` false, so the next operation tries again. */
  initialize(): Promise<void> {
    if (this.isInitialized) return Promise.resolve();
    if (!this.initializing) {
      this.initializing = (async () => {
        try {
          this.plugin.logger = (message) => AppLogger.d(message);
          await this.plugin.initialize(this.tapHandlers);
          await this.requestPermissions();
          this.isInitialized = true;
          AppLogger.d('[Android] 通知服务初始化完成');
        } finally {
          this.initializing = undefined;
        }
      })();
    }
    return this.initializing;
  }

  private async ensureInitialized(): Promise<void> {
    if (!this.isInitialized) await this.initialize();
  }

  /**
   * Answers whether notifications may be shown. A browser may show its permission prompt only in
   * answer to a tap, so only the call with `requestExactAlarms` (made by the reminder switch) asks
   * the person; the call at start-up reads the current answer.
   */
  async requestPermissions(options: { requestExactAlarms?: boolean } = {}): Promise<boolean> {
    const requestExactAlarms = options.requestExactAlarms ?? false;
    const granted = requestExactAlarms
      ? await this.plugin.requestPermission()
      : this.plugin.availability() === 'granted';
    AppLogger.d(`[Android] 基础通知权限: ${granted}`);
    if (requestExactAlarms) {
      try {
        this.canScheduleExactAlarms = await this.plugin.canScheduleExactNotifications();
        AppLogger.d(`[Android] 精确闹钟权限: ${this.canScheduleExactAlarms}`);
      } catch (error) {
        this.canScheduleExactAlarms = false;
        AppLogger.d(`[Android] 请求精确闹钟权限失败: ${String(error)}`);
      }
    }
    return granted;
  }

  /**
   * Schedules one notification at a local time; a time that is not in the future is skipped with a
   * log line. An id that is already pending is replaced. Errors of the layer reach the caller.
   */
  async scheduleOnceReminder(reminder: OnceReminder): Promise<void> {
    await this.ensureInitialized();
    if (!(reminder.time.getTime() > Date.now())) {
      AppLogger.d(`[Android] ⚠️ 单次提醒时间已过，跳过调度: ${logTime(reminder.time)}`);
      return;
    }
    await this.plugin.zonedSchedule({
      id: reminder.id,
      title: reminder.title,
      body: reminder.body,
      payload: reminder.payload,
      channel: expiredReminderChannel(),
      scheduledDate: convertToTZDateTime(reminder.time),
      exact: this.canScheduleExactAlarms,
    });
    AppLogger.d(`[Android] 单次提醒设置成功: ${logTime(reminder.time)}`);
  }

  /** Cancels the id, the seven ids after it, and asks the own channel to cancel id + 100. */
  async cancelNotification(id: number): Promise<void> {
    await this.ensureInitialized();
    AppLogger.d('[Android] 🗑️  开始取消所有提醒...');
    await this.plugin.cancel(id);
    AppLogger.d(`[Android] 🗑️  取消主要提醒 (ID: ${id})`);
    AppLogger.d(`[Android] 🗑️  取消备用提醒 (ID: ${id + 1} - ${id + 7})`);
    for (let i = 1; i <= 7; i++) await this.plugin.cancel(id + i);
    AppLogger.d(`[Android] 🗑️  取消AlarmManager备用提醒 (ID: ${id + 100})`);
    try {
      await this.nativeChannel.invokeMethod('cancelNotification', { notificationId: id + 100 });
    } catch (error) {
      AppLogger.d(`[Android] 取消 AlarmManager 备用失败: ${String(error)}`);
    }
    AppLogger.d('[Android] ✅ 所有提醒已取消 (包括备用提醒)');
  }

  async cancelAllNotifications(): Promise<void> {
    await this.ensureInitialized();
    await this.plugin.cancelAll();
    AppLogger.d('[Android] 所有通知已取消');
  }

  async getPendingNotifications(): Promise<PendingNotificationRequest[]> {
    await this.ensureInitialized();
    return this.plugin.pendingNotificationRequests();
  }
}
