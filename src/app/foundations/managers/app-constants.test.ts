/*
 * Checks how AppConstants fills its values from the preference store and from the device and
 * package facts that a GlobalService reports. Each test calls `start`, which sets up a fake device
 * and points the logger's console sink at the shared `printed` array, then awaits `initConstants`
 * before it reads the static members. The last test uses the same array to show that neither form
 * of the identifier reaches the log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLogger } from '../logger/app-logger';
import { GlobalService } from '../services/global-service';
import { locator } from '../services/service-locator';
import { AppConstants, deviceIdentifierKey, md5Hex } from './app-constants';
import { setupTestDevice } from './testing/test-device';

const printed: string[] = [];

beforeEach(() => {
  // The sink closure holds on to this one array, so it is emptied in place rather than replaced.
  printed.length = 0;
});

async function start(device: Parameters<typeof setupTestDevice>[0] = {}): Promise<GlobalService> {
  const global = await setupTestDevice(device);
  await AppLogger.initialize();
  locator.find(AppLogger).consoleSink = (text) => printed.push(text);
  return global;
}

describe('AppConstants.initConstants', () => {
  it('hashes the kept installation identifier with MD5', async () => {
    const global = await start();
    // Written before initConstants runs, so the stored value is found and no random one is made.
    // The expected text is the MD5 of "abc".
    global.preferences.setString(deviceIdentifierKey, 'abc');
    await AppConstants.initConstants();
    expect(AppConstants.deviceId).toBe('900150983cd24fb0d6963f7d28e17f72');
  });

  it('makes a random identifier once and keeps it for later runs', async () => {
    await start();
    await AppConstants.initConstants();
    const first = AppConstants.deviceId;
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    const stored = locator.find(GlobalService).preferences.getString(deviceIdentifierKey);
    // The store keeps the raw UUID, 32 hex digits and 4 hyphens, while the hash is computed anew
    // on each run.
    expect(stored).toMatch(/^[0-9a-f-]{36}$/);
    // This instance is not registered in the locator. It shares just the preference store with the
    // first one, so an equal hash proves the identifier was read back.
    const nextRun = new AppConstants();
    await nextRun.initConstants();
    expect(nextRun.deviceId).toBe(first);
    expect(md5Hex(stored ?? '')).toBe(first);
  });

  it.each([
    [{ brand: 'Google', model: 'Pixel 8' }, 'Google', 'Pixel 8 (Pixel 8)'],
    [{ brand: 'samsung', model: 'SM-S918B' }, 'samsung', 'SM-S918B (SM-S918B)'],
    [{ brand: 'Unknown', model: 'Unknown' }, 'Unknown', 'Unknown (Unknown)'],
    [{ brand: '', model: '' }, 'Unknown', 'Unknown (Unknown)'],
  ])('reads brand and model from %o', async (device, brand, model) => {
    // An empty brand or model is falsy and so ends up as "Unknown", just like a literal "Unknown".
    await start(device);
    await AppConstants.initConstants();
    expect(AppConstants.deviceBrand).toBe(brand);
    expect(AppConstants.deviceModel).toBe(model);
    expect(AppConstants.appVersion).toBe('1.2.3');
    expect(AppConstants.buildNumber).toBe('45');
    expect(AppConstants.oaid).toBeUndefined();
  });

  it('logs that it ran, never the identifier', async () => {
    const global = await start();
    await AppConstants.initConstants();
    const raw = global.preferences.getString(deviceIdentifierKey) ?? '';
    expect(printed).toEqual(['💡 initConstants']);
    expect(printed.join('\n')).not.toContain(raw);
    expect(printed.join('\n')).not.toContain(AppConstants.deviceId);
  });
});
