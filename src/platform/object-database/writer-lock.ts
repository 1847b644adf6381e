/**
 * Only one tab may write the records: each tab keeps its in-memory copy of the database, so a second
 * writer would overwrite the first one's changes unseen. The first tab to open takes a Web Lock for
 * its whole life; another tab is refused with `DatabaseInUseError`.
 */

export class DatabaseInUseError extends Error {
  override readonly name = 'DatabaseInUseError';
  constructor(readonly databaseName: string) {
    super('Zelvo is already open in another tab. Close it there, then reload this page.');
  }
}

interface LockLike {
  request(
    name: string,
    options: { ifAvailable: boolean },
    callback: (lock: unknown) => Promise<void>,
  ): Promise<unknown>;
}

/** The browser's lock manager, or undefined where there is none (Node, old browsers). */
export function defaultLockManager(): LockLike | undefined {
  const nav = (globalThis as { navigator?: { locks?: LockLike } }).navigator;
  return nav?.locks;
}

/**
 * Takes the writer lock of `databaseName` and answers the function that releases it. Without a lock
 * manager there is nothing to guard and the release does nothing.
 */
export async function acquireWriterLock(
  databaseName: string,
  locks: LockLike | undefined,
): Promise<() => void> {
  if (!locks) return () => {};
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const acquired = await new Promise<boolean>((resolve, reject) => {
    locks
      .request(`${databaseName}:writer`, { ifAvailable: true }, async (lock) => {
        if (!lock) {
          resolve(false);
          return;
        }
        resolve(true);
        await held;
      })
      .catch(reject);
  });
  if (!acquired) throw new DatabaseInUseError(databaseName);
  return release;
}
