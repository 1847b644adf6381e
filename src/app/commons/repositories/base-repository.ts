import type { ObjectDatabase, WriteTransaction } from '../../../platform/object-database/object-database';
import type { StoredClass } from '../../../platform/object-database/schema';
import type { StoredObject } from '../../../platform/object-database/stored-object';
import { AssetDatabaseService } from '../services/asset-database-service';

/**
 * A change-stream subscription: call it, or its `cancel`, to stop. `pending` holds while a delivery
 * is due (a change was committed that the listener has not been given yet).
 */
export type WatchSubscription = (() => void) & { cancel(): void; readonly pending: boolean };

/** The records that carry a manual order. */
export interface Sortable extends StoredObject {
  sort: number;
}

/** The next free sort number: the largest `sort` of the records plus 1, or 0 when there are none. */
export function nextSortNumber(records: readonly { sort: number }[]): number {
  let max = -1;
  for (const r of records) if (r.sort > max) max = r.sort;
  return max + 1;
}

/**
 * Typed access to one stored class. Reads answer from memory at once; every write is one
 * transaction of its own, resolved once the records show the change. Do not call a write from
 * inside another write.
 */
export class BaseRepository<T extends StoredObject> {
  constructor(
    readonly type: StoredClass<T>,
    readonly database: ObjectDatabase = AssetDatabaseService.database,
  ) {}

  /** The record with that id, soft-deleted ones included, or undefined. */
  getById(id: string): T | undefined {
    return this.database.find(this.type, id);
  }

  /** A new list of the records that are not soft-deleted, in the database's order. */
  getAll(): T[] {
    return this.database.objects(this.type).filter((r) => !r.isDeleted);
  }

  /**
   * The change stream: `listener` gets the records that are not soft-deleted, in a later task right
   * after subscribing and again after every committed change of the class (or of a record it links
   * to), then with the time (`Date.now()`) of the first commit it reports and, when known, the
   * records of the class the commits put or deleted (soft-deleted and deleted ones included).
   */
  watch(listener: (records: T[], changedAt?: number, changed?: readonly T[]) => void): WatchSubscription {
    const sub = this.database.watch(this.type, (all, changedAt, changed) =>
      listener(
        all.filter((r) => !r.isDeleted),
        changedAt,
        changed,
      ),
    );
    const cancel = () => sub.cancel();
    return Object.defineProperties(cancel, {
      cancel: { value: cancel },
      pending: { get: () => sub.pending },
    }) as WatchSubscription;
  }

  /**
   * Stores a new record: `createdAt` = now, `updatedAt` none, `isDeleted` false are set on it first.
   * With `update` a stored record of the same id takes its values instead of the add failing.
   */
  add(record: T, options: { update?: boolean } = {}): Promise<void> {
    return this.database.write((tx) => {
      if (record.isManaged) throw new Error(`${this.type.schema.name} ${record.id} is already stored`);
      record.createdAt = new Date();
      record.updatedAt = undefined;
      record.isDeleted = false;
      tx.add(record, { update: options.update ?? false });
    });
  }

  /**
   * Changes a stored record: `mutation` gets the record's draft (change the draft, not the record)
   * and the transaction (for `tx.edit` of linked records, `tx.delete`, `tx.onCommitted`); then
   * `updatedAt` = now. The record shows the change once the returned promise resolves.
   */
  update(record: T, mutation: (draft: T, tx: WriteTransaction) => void): Promise<void> {
    return this.database.write((tx) => {
      const draft = tx.edit(record);
      mutation(draft, tx);
      draft.updatedAt = new Date();
    });
  }

  /** Removes this one record; records that linked to it lose the link, nothing else is removed. */
  delete(record: T): Promise<void> {
    return this.database.write((tx) => tx.delete(record));
  }

  /** In one write: the record at position i gets `sort` = i; `updatedAt` is left alone. */
  updateSortOrders(records: readonly (T & Sortable)[]): Promise<void> {
    return this.database.write((tx) => {
      records.forEach((record, i) => {
        if (record.sort !== i) tx.edit(record).sort = i;
      });
    });
  }
}
