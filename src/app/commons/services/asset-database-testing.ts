import { AssetDatabaseService } from './asset-database-service';

let counter = 0;

/**
 * Tests: opens a fresh, empty records database (under fake-indexeddb) as the app's database and
 * answers its name. Call `setupTestGlobals()` first when the code under test fires events.
 */
export async function setupTestDatabase(): Promise<string> {
  AssetDatabaseService.resetForTests();
  counter += 1;
  const name = `zelvo-assets-test-${process.pid}-${counter}-${Date.now()}`;
  await AssetDatabaseService.init({ name, locks: null });
  return name;
}

/** Tests: closes the database and opens the same store again, as a new start of the app would. */
export async function reopenTestDatabase(name: string): Promise<void> {
  AssetDatabaseService.resetForTests();
  await AssetDatabaseService.init({ name, locks: null });
}

/** Lets change streams and bus events of the writes so far be delivered. */
export async function settleChanges(): Promise<void> {
  for (let hop = 0; hop < 4; hop++) await new Promise((resolve) => setTimeout(resolve, 0));
}
