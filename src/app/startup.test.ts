import { beforeEach, describe, expect, it } from 'vitest';
import { AppLogger } from './foundations/logger/app-logger';
import { FileSystemService } from './foundations/services/file-system-service';
import { GlobalService } from './foundations/services/global-service';
import { locator } from './foundations/services/service-locator';
import { setupTestGlobals } from './foundations/testing/test-globals';
import { guardedStepMessage, initializeServices } from './startup';

const lines: string[] = [];

describe('start-up', () => {
  beforeEach(async () => {
    // A fresh root with the test stores; start-up makes and registers the global service itself.
    (await setupTestGlobals({ fileSystem: false })).dispose();
    locator.delete(GlobalService);
    await AppLogger.initialize();
    // Emptied in place, since the sink and the assertions share this one constant array.
    lines.length = 0;
    locator.find(AppLogger).consoleSink = (text) => lines.push(text);
  });

  it('runs the steps in order and logs guarded failures without stopping', async () => {
    const order: string[] = [];
    await initializeServices({
      openDatabase: async () => {
        // Checked inside the step, because after start-up both would be true whatever the order
        // had been.
        expect(FileSystemService.isInitialised).toBe(true);
        expect(locator.isRegistered(GlobalService)).toBe(true);
        order.push('database');
      },
      initializeTimeZone: async () => {
        // The delay makes the overlap visible: notifications are recorded first although the time
        // zone step is also under way, and restoring still has to wait for both.
        await new Promise((r) => setTimeout(r, 20));
        order.push('time zone');
      },
      initializeNotifications: async () => {
        order.push('notifications');
        throw new Error('no notifications here');
      },
      restoreReminders: async () => {
        order.push('restore');
      },
      startReminderMonitor: () => {
        order.push('monitor');
        // Thrown directly rather than as a rejected promise, so the guard has to catch both kinds
        // of failure.
        throw new Error('no monitor');
      },
    });
    expect(order).toEqual(['database', 'notifications', 'time zone', 'restore', 'monitor']);
    expect(lines).toEqual([
      '❌ \u26A0\uFE0F  通知服务初始化失败（可能在不支持的平台上运行）: no notifications here',
      '❌ \u26A0\uFE0F  提醒监控服务启动失败（可能在不支持的平台上运行）: no monitor',
    ]);
  });

  it('stops at an unguarded failure', async () => {
    await expect(
      initializeServices({
        // The other services are left out, as this step alone decides the outcome.
        openDatabase: async () => {
          throw new Error('database will not open');
        },
      }),
    ).rejects.toThrow('database will not open');
    expect(guardedStepMessage('时区初始化失败', new Error('e'))).toBe(
      '\u26A0\uFE0F  时区初始化失败（可能在不支持的平台上运行）: e',
    );
  });
});
