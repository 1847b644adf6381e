import {
  ObjectDatabase,
  type ObjectDatabaseOptions,
  type RecordsAhead,
} from '../../../platform/object-database/object-database';
import { AppLogger } from '../../foundations/logger/app-logger';
import { locator } from '../../foundations/services/service-locator';
import { assetDatabaseName, assetSchemaClasses, assetSchemaVersion } from '../models/asset-schema';

type InitOptions = Partial<Pick<ObjectDatabaseOptions, 'name' | 'locks' | 'onVersionChange'>>;

/** The records database being read ahead of `init`, if start-up asked for it. */
let ahead: RecordsAhead | undefined;

/**
 * Opens the records database once at start-up and hands it to every repository. The records live
 * in the IndexedDB database "zelvo-assets" (schema version 6), loaded into memory on opening. One
 * instance, built and registered by the composition root; the static members reach it. Removing it
 * from the root closes its database.
 */
export class AssetDatabaseService {
  private opened: ObjectDatabase | undefined;

  /** The open database; reading it before `init` has completed fails. */
  static get database(): ObjectDatabase {
    return locator.find(AssetDatabaseService).database;
  }

  static get isInitialised(): boolean {
    return locator.find(AssetDatabaseService).isInitialised;
  }

  /**
   * Opens the database. A second call fails and keeps the first database. Fails with
   * `DatabaseInUseError` when another tab has it open, and with the store's own error when it
   * cannot be opened. `onVersionChange` is told when another tab upgrades the store and this page
   * can no longer write.
   */
  static init(options: InitOptions = {}): Promise<void> {
    return locator.find(AssetDatabaseService).init(options);
  }

  /**
   * Starts reading the stored records now, while the code of the interface still loads: the `init`
   * of start-up's database step then takes what was read (see `ObjectDatabase.readAhead`).
   */
  static readAhead(): void {
    ahead ??= ObjectDatabase.readAhead(databaseOptions(assetDatabaseName));
  }

  get database(): ObjectDatabase {
    if (!this.opened) throw new Error('AssetDatabaseService.database read before init() completed');
    return this.opened;
  }

  get isInitialised(): boolean {
    return this.opened !== undefined;
  }

  async init(options: InitOptions = {}): Promise<void> {
    if (this.opened) throw new Error('AssetDatabaseService is already initialised');
    const name = options.name ?? assetDatabaseName;
    AppLogger.i(`records database: IndexedDB "${name}", schema version ${assetSchemaVersion}`);
    const early = ahead;
    ahead = undefined;
    const database = await ObjectDatabase.open(
      { ...databaseOptions(name), locks: options.locks, onVersionChange: options.onVersionChange },
      early,
    );
    if (this.opened) {
      database.close();
      throw new Error('AssetDatabaseService is already initialised');
    }
    this.opened = database;
  }

  /** Closes the database when the service leaves its root. */
  onClose(): void {
    this.opened?.close();
    this.opened = undefined;
  }
}

function databaseOptions(name: string): ObjectDatabaseOptions {
  return { name, version: assetSchemaVersion, classes: assetSchemaClasses, migrate: migrationCallback };
}

/**
 * Runs when a stored database of an older schema version opens. Nothing to convert yet: properties
 * added since then read as their defaults.
 */
function migrationCallback(): void {}
