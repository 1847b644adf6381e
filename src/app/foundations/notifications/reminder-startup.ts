import type { StartupServices } from '../../startup';
import { locator } from '../services/service-locator';
import { AndroidNotificationUtil } from './android-notification-util';
import { NotificationFactory } from './notification-factory';
import { ReminderMonitorService } from './reminder-monitor-service';
import { RestoreReminderService } from './restore-reminder-service';

/** The start-up steps of the notification machinery and the reminder services, in their order. */
export const reminderStartupServices: Required<
  Pick<
    StartupServices,
    'initializeTimeZone' | 'initializeNotifications' | 'restoreReminders' | 'startReminderMonitor'
  >
> = {
  initializeTimeZone: () => NotificationFactory.initializeTimeZone(),
  initializeNotifications: () => locator.find(AndroidNotificationUtil).initialize(),
  restoreReminders: () => RestoreReminderService.restoreUserReminder(),
  startReminderMonitor: () => locator.find(ReminderMonitorService).startMonitoring(),
};
