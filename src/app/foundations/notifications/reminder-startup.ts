import type { StartupServices } from '../../startup';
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
  initializeNotifications: () => NotificationFactory.getInstance().initialize(),
  restoreReminders: () => RestoreReminderService.restoreUserReminder(),
  startReminderMonitor: () => ReminderMonitorService.instance.startMonitoring(),
};
