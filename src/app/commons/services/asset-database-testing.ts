import { locator } from '../../foundations/services/service-locator';
import { AssetDatabaseService } from './asset-database-service';

let counter = 0;

/**
 * Tests: opens a fresh, empty records database (under fake-indexeddb) as the database of the fresh
 * root that `setupTestGlobals()` built, and answers its name.
 */
export async function setupTestDatabase(): Promise<string> {
  counter += 1;
  const name = `zelvo-assets-test-${process.pid}-${counter}-${Date.now()}`;
  await AssetDatabaseService.init({ name, locks: null });
  return name;
}

/**
 * Tests: closes the database and opens the same store again, as a new start of the app would: the
 * service leaves the root (which closes it) and a new one takes its place.
 */
export async function reopenTestDatabase(name: string): Promise<void> {
  locator.delete(AssetDatabaseService);
  await locator.put(AssetDatabaseService, new AssetDatabaseService()).init({ name, locks: null });
}
