/*
 * Replaces the GlobalService of the usual test globals with one whose package, device and locale
 * answers are fixed.
 */
import type { DeviceInfo } from '../../../../platform/app-info';
import { GlobalService } from '../../services/global-service';
import { locator } from '../../services/service-locator';
import { setupTestGlobals } from '../../testing/test-globals';

/**
 * Tests: the usual test globals (in-memory stores, file store, event bus), with a GlobalService
 * that reports the given device and installer store.
 */
export async function setupTestDevice(
  device: Partial<DeviceInfo> = {},
  installerStore?: string,
): Promise<GlobalService> {
  await setupTestGlobals({ fileSystem: false });
  const previous = locator.find(GlobalService);
  // The earlier service is disposed and unregistered before its successor is built, so the two are
  // never registered side by side.
  previous.dispose();
  locator.delete(GlobalService);
  const global = new GlobalService({
    packageInfo: async () => ({
      appName: 'Zelvo',
      packageName: 'app.zelvo',
      version: '1.2.3',
      buildNumber: '45',
      installerStore,
    }),
    // The given device is spread last, so `{ brand: 'samsung' }` changes the brand and leaves the
    // model "Unknown".
    deviceInfo: async () => ({
      platform: 'web',
      brand: 'Unknown',
      model: 'Unknown',
      osName: 'Android',
      osVersion: '14',
      isPhysicalDevice: true,
      ...device,
    }),
    deviceLocale: () => ({ languageCode: 'zh', countryCode: 'CN' }),
  });
  // Awaited before registration, so whoever finds the service gets one whose init has completed.
  await global.init();
  locator.put(GlobalService, global);
  return global;
}
