/**
 * The ways the records store can refuse a write, each with its own class so that callers can tell
 * the person what happened. In every case the write failed as one: nothing of it is stored and the
 * in-memory records are as they were.
 */

/** The browser refused the write because the site's storage quota is full. */
export class StorageFullError extends Error {
  override readonly name = 'StorageFullError';
  constructor(databaseName: string, options?: { cause?: unknown }) {
    super(`The ${databaseName} database is out of storage space; the write was not stored`, options);
  }
}

/** The browser closed the connection and opening it again failed. */
export class DatabaseUnavailableError extends Error {
  override readonly name = 'DatabaseUnavailableError';
  constructor(databaseName: string, options?: { cause?: unknown }) {
    super(`The ${databaseName} database was closed by the browser and could not be opened again`, options);
  }
}

/** Another tab opened a newer version of the store; this page must be reloaded. */
export class DatabaseReplacedError extends Error {
  override readonly name = 'DatabaseReplacedError';
  constructor(databaseName: string) {
    super(`The ${databaseName} database was upgraded in another tab; reload this page`);
  }
}

function nameOf(error: unknown): string | undefined {
  return error instanceof Error || error instanceof DOMException ? error.name : undefined;
}

/** Whether a failure (or the failure it wraps) is the browser refusing storage space. */
export function isQuotaError(error: unknown): boolean {
  for (let e: unknown = error, depth = 0; e !== undefined && depth < 4; depth++) {
    if (nameOf(e) === 'QuotaExceededError') return true;
    e = (e as { inner?: unknown; cause?: unknown } | null)?.inner ?? (e as { cause?: unknown } | null)?.cause;
  }
  return false;
}

/** Whether a failure says the connection is closed (by the browser or by us). */
export function isClosedConnectionError(error: unknown): boolean {
  const name = nameOf(error);
  return name === 'DatabaseClosedError' || name === 'InvalidStateError';
}
