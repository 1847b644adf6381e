import { FileStore, installFileStore } from '../../../platform/file-store';
import { installMemoryKeyValueBackend } from '../../../platform/key-value-store';
import { AssetDatabaseService } from '../../commons/services/asset-database-service';
import { composeAppRoot } from '../../composition-root';
import { FileSystemService } from '../services/file-system-service';
import { GlobalService } from '../services/global-service';
import { locator } from '../services/service-locator';

let counter = 0;

/**
 * Test set-up: a fresh composition root (a logger that is not initialised, empty constants, an unset
 * directory layout, no records database, no notification tap waiting), fresh in-memory preferences,
 * a fresh file store, an initialised FileSystemService and a registered GlobalService with its event
 * bus. The records database of the root before is closed.
 */
export async function setupTestGlobals(options: { fileSystem?: boolean } = {}): Promise<GlobalService> {
  locator.delete(AssetDatabaseService);
  locator.reset();
  composeAppRoot();
  installMemoryKeyValueBackend();
  counter += 1;
  installFileStore(new FileStore(`zelvo-files-test-${process.pid}-${counter}-${Date.now()}`));
  const global = new GlobalService({
    packageInfo: async () => ({
      appName: 'Zelvo',
      packageName: 'app.zelvo',
      version: 'test',
      buildNumber: '0',
      installerStore: undefined,
    }),
    deviceInfo: async () => ({
      platform: 'web',
      brand: 'Unknown',
      model: 'Unknown',
      osName: 'Linux',
      osVersion: 'Unknown',
      isPhysicalDevice: true,
    }),
    deviceLocale: () => ({ languageCode: 'zh', countryCode: 'CN' }),
  });
  await global.init();
  locator.put(GlobalService, global);
  if (options.fileSystem !== false) await FileSystemService.init();
  return global;
}
