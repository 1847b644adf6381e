/*
 * Checks that app-wide state ends with its root: what one composition root was given must not show
 * in the next. Each case holds a name, an async step that changes the first root and hands back a
 * closure, and the value that closure should give. The shared test body builds a root, runs the
 * step, builds another root and only then calls the closure, so that its lookups reach the second
 * root.
 */
import { describe, expect, it } from 'vitest';
import { AssetDatabaseService } from './commons/services/asset-database-service';
import { setupTestDatabase } from './commons/services/asset-database-testing';
import { AppLogger } from './foundations/logger/app-logger';
import { AppConstants } from './foundations/managers/app-constants';
import { NotificationFactory, onNotificationTap } from './foundations/notifications/notification-factory';
import { notificationLocalZone } from './foundations/notifications/notification-time-zone';
import { FileSystemService } from './foundations/services/file-system-service';
import { locator } from './foundations/services/service-locator';
import { drain } from './foundations/testing/drain';
import { setupTestGlobals } from './foundations/testing/test-globals';

/**
 * Turns a throw into its message, so that a getter expected to fail can be compared inside an
 * array of plain values; a read that succeeds gives 'no error' and fails the comparison.
 */
function errorOf(read: () => unknown): string {
  try {
    read();
    return 'no error';
  } catch (error) {
    return (error as Error).message;
  }
}

/** Each case gives its first root a value and answers what the next root shows of it. */
const cases: [string, () => Promise<() => unknown>, unknown][] = [
  [
    'the logger',
    async () => {
      await AppLogger.initialize();
      const firstConsole: string[] = [];
      locator.find(AppLogger).consoleSink = (text) => firstConsole.push(text);
      return () => {
        AppLogger.i('logged in the next root');
        return [AppLogger.isInitialised, AppLogger.currentLogFile, firstConsole];
      };
    },
    [false, undefined, []],
  ],
  [
    'the device constants',
    async () => {
      await AppConstants.initConstants();
      // Proves that the first root held a value; without it, the empty strings expected later
      // would pass even if nothing had been set.
      expect(AppConstants.appVersion).toBe('test');
      return () => [AppConstants.deviceId, AppConstants.appVersion, AppConstants.deviceModel];
    },
    ['', '', ''],
  ],
  [
    'the directory layout',
    async () => {
      await FileSystemService.init();
      expect(FileSystemService.imagesPath).toBe('/documents/Images/');
      return () => [FileSystemService.isInitialised, errorOf(() => FileSystemService.imagesPath)];
    },
    [false, 'FileSystemService.imagesPath read before init()'],
  ],
  [
    'the records database',
    async () => {
      await setupTestDatabase();
      const first = AssetDatabaseService.database;
      // `first` is the old root's database, held on to so that the case can see it was closed.
      return () => [AssetDatabaseService.isInitialised, first.isClosed];
    },
    [false, true],
  ],
  [
    'the zone of scheduled notifications',
    async () => {
      await NotificationFactory.initializeTimeZone(() => 'Asia/Tokyo');
      expect(notificationLocalZone()).toBe('Asia/Tokyo');
      return () => notificationLocalZone();
    },
    'UTC',
  ],
  [
    'a tapped notification waiting for the router',
    async () => {
      NotificationFactory.onNotificationClick({ payload: 'expired:A1' });
      await drain();
      // The handler is attached only under the next root, so a tap carried over would fill
      // `opened`.
      return () => {
        const opened: string[] = [];
        onNotificationTap((_route, params) => opened.push(params.id));
        return opened;
      };
    },
    [],
  ],
];

describe('a fresh composition root', () => {
  it.each(cases)('shares nothing with the root before: %s', async (_name, giveFirst, expected) => {
    await setupTestGlobals({ fileSystem: false });
    const showNext = await giveFirst();
    await setupTestGlobals({ fileSystem: false });
    expect(showNext()).toEqual(expected);
  });
});
