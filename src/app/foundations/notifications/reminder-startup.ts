/*
 * Binds the start-up steps to the notification code that carries them out. The two steps that need
 * a service look it up in the locator when they run, not when this module loads, so the object can
 * be imported before those services are registered.
 */
import { locator } from '../services/service-locator';
import { AndroidNotificationUtil } from './android-notification-util';
import { NotificationFactory } from './notification-factory';
import { ReminderMonitorService } from './reminder-monitor-service';
import { RestoreReminderService } from './restore-reminder-service';

/** The start-up steps of the notification machinery and the reminder services (start-up runs them in order). */
export interface ReminderStartupSteps {
  initializeTimeZone(): Promise<void>;
  initializeNotifications(): Promise<void>;
  restoreReminders(timeZoneReady: Promise<void>): Promise<void>;
  startReminderMonitor(): void;
}

export const reminderStartupServices: ReminderStartupSteps = {
  initializeTimeZone: () => NotificationFactory.initializeTimeZone(),
  initializeNotifications: () => locator.find(AndroidNotificationUtil).initialize(),
  // Resolves even when restoring fails, because restoreUserReminder catches and logs its errors.
  restoreReminders: () => RestoreReminderService.restoreUserReminder(),
  startReminderMonitor: () => locator.find(ReminderMonitorService).startMonitoring(),
};
