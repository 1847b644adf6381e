import {
  ObjectDatabase,
  type ObjectDatabaseOptions,
} from '../../../platform/object-database/object-database';
import { AppLogger } from '../../foundations/logger/app-logger';
import { assetDatabaseName, assetSchemaClasses, assetSchemaVersion } from '../models/asset-schema';

let opened: ObjectDatabase | undefined;

/**
 * Opens the records database once at start-up and hands it to every repository. The records live
 * in the IndexedDB database "zelvo-assets" (schema version 6), loaded into memory on opening.
 */
export class AssetDatabaseService {
  /** The open database; reading it before `init` has completed fails. */
  static get database(): ObjectDatabase {
    if (!opened) throw new Error('AssetDatabaseService.database read before init() completed');
    return opened;
  }

  static get isInitialised(): boolean {
    return opened !== undefined;
  }

  /**
   * Opens the database. A second call fails and keeps the first database. Fails with
   * `DatabaseInUseError` when another tab has it open, and with the store's own error when it
   * cannot be opened. `onVersionChange` is told when another tab upgrades the store and this page
   * can no longer write.
   */
  static async init(
    options: Partial<Pick<ObjectDatabaseOptions, 'name' | 'locks' | 'onVersionChange'>> = {},
  ): Promise<void> {
    if (opened) throw new Error('AssetDatabaseService is already initialised');
    const name = options.name ?? assetDatabaseName;
    AppLogger.i(`records database: IndexedDB "${name}", schema version ${assetSchemaVersion}`);
    const database = await ObjectDatabase.open({
      name,
      version: assetSchemaVersion,
      classes: assetSchemaClasses,
      migrate: migrationCallback,
      locks: options.locks,
      onVersionChange: options.onVersionChange,
    });
    if (opened) {
      database.close();
      throw new Error('AssetDatabaseService is already initialised');
    }
    opened = database;
  }

  /** Tests: close and forget the database so that `init` can run again. */
  static resetForTests(): void {
    opened?.close();
    opened = undefined;
  }
}

/**
 * Runs when a stored database of an older schema version opens. Nothing to convert yet: properties
 * added since then read as their defaults.
 */
function migrationCallback(): void {}
