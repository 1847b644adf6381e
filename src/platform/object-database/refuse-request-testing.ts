import { type MockInstance, vi } from 'vitest';

/**
 * Tests: makes IndexedDB refuse the next `put` (by its row) or `delete` (by its key) on the object
 * store `store` that `matches`, as a full disk or a broken row would: the request throws `error`, so
 * the transaction it belongs to stores nothing. Answers the spy (`mockRestore` ends it).
 */
export function refuseNextRequest(
  kind: 'put' | 'delete',
  store: string,
  error: unknown,
  matches: (value: unknown) => boolean = () => true,
): MockInstance {
  const real = IDBObjectStore.prototype[kind] as (this: IDBObjectStore, ...args: unknown[]) => IDBRequest;
  let refused = false;
  return vi.spyOn(IDBObjectStore.prototype, kind).mockImplementation(function (
    this: IDBObjectStore,
    ...args: unknown[]
  ) {
    if (!refused && this.name === store && matches(args[0])) {
      refused = true;
      throw error;
    }
    return real.apply(this, args);
  } as never);
}
