import { BrowserMediaSource } from '../platform/browser-media-source';
import { AssetDatabaseService } from './commons/services/asset-database-service';
import { StickerService } from './features/home/views/edit/photos/sticker-service';
import { MediaSourceService } from './foundations/customs/media-picker/media-source-service';
import { ApiHttpTransformer } from './foundations/http/http-client';
import { HttpHostProxy } from './foundations/http/http-config';
import { AppLogger } from './foundations/logger/app-logger';
import { AppConstants } from './foundations/managers/app-constants';
import { AppGlobalManager } from './foundations/managers/app-global-manager';
import { AuthManager } from './foundations/managers/auth-manager';
import { AndroidNotificationUtil } from './foundations/notifications/android-notification-util';
import { NotificationFactory } from './foundations/notifications/notification-factory';
import { ReminderMonitorService } from './foundations/notifications/reminder-monitor-service';
import { AppPreference, StorageUtils } from './foundations/preferences/app-preference';
import { DisplayCurrency } from './foundations/preferences/display-currency';
import { FileSystemService } from './foundations/services/file-system-service';
import { locator, type ServiceLocator } from './foundations/services/service-locator';
import {
  CacheStorageImageStore,
  ImageCacheManager,
  imageCacheKey,
  MemoryImageStore,
} from './foundations/utils/image-cache-manager';

/**
 * The composition root: every app-wide service is built here, once, and registered by its type. Each
 * is created at its first lookup (most need the preference store of the global service, which start-up
 * registers next); start-up builds the root before its first step, so that even the logger lives in
 * it. Page controllers are registered by their route's binding, not here. A test builds a fresh root
 * with `composeAppRoot()` after `locator.reset()` (see `setupTestGlobals`), which shares nothing with
 * the one before.
 */
export function composeAppRoot(root: ServiceLocator = locator): ServiceLocator {
  root.lazyPut(AppLogger, () => new AppLogger());
  root.lazyPut(FileSystemService, () => new FileSystemService());
  root.lazyPut(AssetDatabaseService, () => new AssetDatabaseService());
  root.lazyPut(AppConstants, () => new AppConstants());
  root.lazyPut(AppPreference, () => new AppPreference());
  root.lazyPut(StorageUtils, () => new StorageUtils());
  root.lazyPut(DisplayCurrency, () => new DisplayCurrency(() => root.find(AppPreference).currencyCode));
  root.lazyPut(AuthManager, () => new AuthManager());
  root.lazyPut(AppGlobalManager, () => new AppGlobalManager());
  root.lazyPut(HttpHostProxy, () => new HttpHostProxy());
  root.lazyPut(ApiHttpTransformer, () => new ApiHttpTransformer());
  root.lazyPut(NotificationFactory, () => new NotificationFactory());
  root.lazyPut(AndroidNotificationUtil, () => root.find(NotificationFactory).create());
  root.lazyPut(ReminderMonitorService, () => new ReminderMonitorService());
  root.lazyPut(
    ImageCacheManager,
    () =>
      new ImageCacheManager(
        typeof caches !== 'undefined' ? new CacheStorageImageStore(imageCacheKey) : new MemoryImageStore(),
      ),
  );
  root.lazyPut(StickerService, () => StickerService.forBrowser());
  root.lazyPut(MediaSourceService, () => new MediaSourceService(new BrowserMediaSource()));
  return root;
}
