import { AssetDatabaseService } from './commons/services/asset-database-service';
import { reminderStartupServices } from './foundations/notifications/reminder-startup';
import type { StartupServices } from './startup';
import { renderReloadNotice } from './startup-failure';

/** The services that start-up brings up after the directory layout. */
export const startupServices: StartupServices = {
  openDatabase: () => AssetDatabaseService.init({ onVersionChange: renderReloadNotice }),
  ...reminderStartupServices,
};
