import Dexie, { type Transaction } from 'dexie';
import { runInAction } from 'mobx';
import { type ChangeListener, ChangeStreams, type Subscription } from './change-streams';
import {
  DatabaseReplacedError,
  DatabaseUnavailableError,
  isClosedConnectionError,
  isQuotaError,
  StorageFullError,
} from './database-errors';
import { fillLinks, fillScalars, type LinkTargets, linkTargets, type Row } from './row-codec';
import { type StoredClass, storeDeclaration } from './schema';
import { blankInstance, RecordStatus, reportCommitted, type StoredObject } from './stored-object';
import {
  isThenable,
  type Plan,
  type PutEntry,
  type TableState,
  type Tables,
  Write,
  WritePlanner,
  type WriteTransaction,
} from './write-transaction';
import { acquireWriterLock, defaultLockManager } from './writer-lock';

export type { Subscription } from './change-streams';
export { DatabaseReplacedError, DatabaseUnavailableError, StorageFullError } from './database-errors';
export type { WriteTransaction } from './write-transaction';

/**
 * The records database: an in-memory object graph written through to IndexedDB (Dexie).
 *
 * - Opening loads every table into memory (`row-codec.ts` fills missing properties with their
 *   defaults and resolves the stored ids of links; an id without its record reads as none).
 * - Reads (`find`, `objects`) are synchronous, from memory. Records are observable (`stored-object.ts`).
 * - A write (`write(tx => ...)`) runs its callback synchronously against drafts
 *   (`write-transaction.ts`), stores every changed row in one IndexedDB read-write transaction (on
 *   Dexie's connection), and only after the commit copies the new values into the in-memory records,
 *   in one MobX action. Writes run one after another, each seeing the committed result of the one
 *   before; inside `independentWrites` (a batch of writes that each change records of their own) each
 *   is handed to IndexedDB without waiting for the one before it to commit.
 * - A failed write leaves both the store and the records as they were, and says why:
 *   `StorageFullError` when the quota is full; when the browser closed the connection, the write is
 *   tried once more on a reopened connection, then fails with `DatabaseUnavailableError`; after
 *   another tab opened a newer version (a `versionchange`), the connection is closed, `onVersionChange`
 *   is told, and every later write fails with `DatabaseReplacedError`.
 * - Deleting never cascades; instead every link to a deleted record is removed, in the same
 *   transaction, from the records that held it.
 * - Change streams per class (`watch`, `change-streams.ts`) deliver the class's records in a later
 *   task after each committed write that concerned them, and once right after subscribing.
 * - One tab writes: opening takes a Web Lock, and a second tab gets `DatabaseInUseError`.
 */

export interface ObjectDatabaseOptions {
  name: string;
  /** The schema version (Dexie `version(n)`); opening a lower stored version runs `migrate`. */
  version: number;
  /** The stored classes, in schema order. */
  classes: readonly StoredClass[];
  /** Runs inside the version-change transaction when a stored database of a lower version opens. */
  migrate?: (tx: Transaction) => void | Promise<void>;
  /** The lock manager guarding the single writer; `null` opens without one. Default `navigator.locks`. */
  locks?: Parameters<typeof acquireWriterLock>[1] | null;
  /** Where a failing change listener's error goes; by default it is rethrown in a later task. */
  onListenerError?: (error: unknown) => void;
  /** Told once when another tab opens a newer version and this connection has been closed. */
  onVersionChange?: () => void;
}

/** The databases open in this page, for `ObjectDatabase.pendingWork`. */
const openDatabases = new Set<ObjectDatabase>();

export class ObjectDatabase implements Tables {
  private readonly tables = new Map<string, TableState>();
  private readonly byClass = new Map<StoredClass, TableState>();
  private readonly streams: ChangeStreams;
  private readonly planner: WritePlanner;
  private queue: Promise<unknown> = Promise.resolve();
  /** Settles once every write made so far has shown its change in the records (or failed). */
  private applied: Promise<void> = Promise.resolve();
  /** Above 0 while `independentWrites` runs. */
  private independent = 0;
  private writesInFlight = 0;
  private closed = false;
  private replaced = false;

  private constructor(
    readonly name: string,
    readonly version: number,
    private readonly db: Dexie,
    classes: readonly StoredClass[],
    private readonly releaseLock: () => void,
    private readonly onListenerError: (error: unknown) => void,
  ) {
    for (const cls of classes) {
      const state: TableState = { cls, schema: cls.schema, objects: new Map(), snapshot: undefined };
      this.tables.set(cls.schema.name, state);
      this.byClass.set(cls, state);
    }
    this.streams = new ChangeStreams(this, (table) => this.objects(table.cls), onListenerError);
    this.planner = new WritePlanner(this);
  }

  /**
   * Starts opening the database now, for an `open` with the same options later: takes the writer
   * lock, opens the connection and reads every stored row, while the page has other work to do. Only
   * a stored database of this very version is read ahead: a new one, or one that needs an upgrade
   * (and so its `migrate`), opens at `open` as without it, and so does one whose reading ahead failed,
   * which `open` then tries again and reports.
   */
  static readAhead(options: ObjectDatabaseOptions): RecordsAhead {
    const read: RecordsAhead['read'] = (async () => {
      if (typeof indexedDB === 'undefined') return undefined;
      // The lock is asked for beside the opening: the rows are read under it, so that no other tab
      // writes between this reading and the records' first write.
      const [stored, lock] = await Promise.allSettled([openStored(options.name), writerLock(options)]);
      const raw = stored.status === 'fulfilled' ? stored.value : undefined;
      const held = lock.status === 'fulfilled' ? lock.value : undefined;
      if (!raw || !held || raw.version !== Math.round(options.version * 10)) {
        raw?.close();
        held?.();
        return undefined;
      }
      // Both at once: the rows are read on this plain connection while Dexie opens its own.
      const reading = readStoredRows(raw, options.classes).finally(() => raw.close());
      const [rowsRead, connected] = await Promise.allSettled([reading, connect(options, held)]);
      if (connected.status === 'rejected') return undefined;
      const { dexie, release } = connected.value;
      if (rowsRead.status === 'rejected') {
        dexie.close();
        release();
        return undefined;
      }
      // Another tab that upgrades the store before `open` takes the connection ends it; `open` then
      // opens again, as it would have without reading ahead.
      let ended = false;
      const end = () => {
        if (ended) return;
        ended = true;
        dexie.close();
        release();
      };
      const onVersionChange = () => {
        end();
        return false;
      };
      dexie.on('versionchange', onVersionChange);
      const stopWatching = () => dexie.on('versionchange').unsubscribe(onVersionChange);
      return {
        dexie,
        release,
        rows: rowsRead.value,
        take: () => {
          stopWatching();
          if (!ended && !dexie.isOpen()) end();
          return !ended;
        },
        discard: () => {
          stopWatching();
          end();
        },
      };
    })().catch(() => undefined);
    return { name: options.name, read };
  }

  /**
   * Opens (creating when missing) and loads the database; with `ahead` (from `readAhead` with the
   * same options), takes what it has read when it succeeded.
   */
  static async open(options: ObjectDatabaseOptions, ahead?: RecordsAhead): Promise<ObjectDatabase> {
    const early = await ahead?.read;
    let taken: Connection | undefined;
    if (early && ahead?.name === options.name && early.take()) taken = early;
    else early?.discard();
    const connection = taken ?? (await connect(options));
    const { dexie, release } = connection;
    try {
      const onListenerError =
        options.onListenerError ??
        ((error: unknown) =>
          setTimeout(() => {
            throw error;
          }, 0));
      const database = new ObjectDatabase(
        options.name,
        options.version,
        dexie,
        options.classes,
        release,
        onListenerError,
      );
      dexie.on('versionchange', () => {
        database.onReplaced(options.onVersionChange);
        return false;
      });
      database.load(taken && early ? early.rows : await readRows(dexie, options.classes));
      openDatabases.add(database);
      return database;
    } catch (error) {
      dexie.close();
      release();
      throw error;
    }
  }

  /**
   * What the open databases still have to do: writes queued or committing, and change deliveries
   * scheduled (tests wait until both are none).
   */
  static pendingWork(): { writes: number; deliveries: number } {
    let writes = 0;
    let deliveries = 0;
    for (const database of openDatabases) {
      writes += database.writesInFlight;
      if (database.streams.hasPendingDelivery) deliveries += 1;
    }
    return { writes, deliveries };
  }

  /** Removes a whole database from IndexedDB (tests, and erasing a broken store). */
  static async deleteDatabase(name: string): Promise<void> {
    await Dexie.delete(name);
  }

  /** The underlying Dexie database, for code that reads the stored rows themselves. */
  get dexie(): Dexie {
    return this.db;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** True once another tab opened a newer version; this page must be reloaded to write again. */
  get isReplaced(): boolean {
    return this.replaced;
  }

  /** Closes the database and lets another tab open it. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    openDatabases.delete(this);
    this.streams.clear();
    this.db.close();
    this.releaseLock();
  }

  private onReplaced(notify: (() => void) | undefined): void {
    if (this.replaced) return;
    this.replaced = true;
    this.close();
    try {
      notify?.();
    } catch (error) {
      this.onListenerError(error);
    }
  }

  /** @internal */
  tableOfClass(cls: StoredClass): TableState {
    const table = this.byClass.get(cls) ?? this.tables.get(cls.schema?.name);
    if (!table) throw new Error(`${cls.name} is not a class of the ${this.name} database`);
    return table;
  }

  /** @internal */
  tableOf(record: StoredObject): TableState {
    return this.tableOfClass(record.constructor as StoredClass);
  }

  /** @internal */
  allTables(): TableState[] {
    return [...this.tables.values()];
  }

  /** @internal */
  byName(className: string): TableState | undefined {
    return this.tables.get(className);
  }

  /** Every record of a class, soft-deleted ones included, in the database's order. Do not modify. */
  objects<T extends StoredObject>(cls: StoredClass<T>): readonly T[] {
    const table = this.tableOfClass(cls);
    table.snapshot ??= Object.freeze([...table.objects.values()]);
    return table.snapshot as readonly T[];
  }

  /** The record of a class with that id, or undefined. */
  find<T extends StoredObject>(cls: StoredClass<T>, id: string): T | undefined {
    return this.tableOfClass(cls).objects.get(id) as T | undefined;
  }

  /** Number of records of a class. */
  count(cls: StoredClass): number {
    return this.tableOfClass(cls).objects.size;
  }

  /**
   * Runs one write. The callback runs synchronously when the writes before it have finished; it may
   * not await anything. Resolves with its result after the commit, once the records show the change;
   * rejects, with nothing changed, when the callback throws or the transaction fails.
   */
  write<R>(callback: (tx: WriteTransaction) => R): Promise<R> {
    this.writesInFlight += 1;
    let run: Promise<R>;
    if (this.independent > 0) {
      // The next write may start as soon as this one is handed to IndexedDB.
      let issued: () => void = () => undefined;
      const handedOver = new Promise<void>((resolve) => {
        issued = resolve;
      });
      run = this.queue.then(() => this.runWrite(callback, issued));
      this.queue = handedOver;
    } else {
      run = this.queue.then(() => this.runWrite(callback));
      this.queue = run.catch(() => undefined);
    }
    const done = () => {
      this.writesInFlight -= 1;
    };
    run.then(done, done);
    return run;
  }

  /**
   * Runs `work`, and while it runs each write is handed to IndexedDB without waiting for the writes
   * before it to commit: for a batch of writes that each change records of their own (none reads
   * what another of them changes, since it sees the records as the writes before it found them).
   * Each write is still one transaction of its own; IndexedDB commits them in the order they were
   * made, the records show each change in that order once its own transaction has committed, and a
   * write that fails leaves its records as they were and takes no other write with it.
   */
  async independentWrites<T>(work: () => Promise<T>): Promise<T> {
    this.independent += 1;
    try {
      return await work();
    } finally {
      this.independent -= 1;
    }
  }

  /**
   * Subscribes to the records of a class. The listener gets the class's records in a later task
   * after subscribing and after every committed write that changed them or a record they link to,
   * with the time (`Date.now()`) of the first commit the delivery reports (none after subscribing)
   * and, when known, the records of the class those commits put or deleted (see `change-streams.ts`).
   */
  watch<T extends StoredObject>(
    cls: StoredClass<T>,
    listener: (objects: readonly T[], changedAt?: number, changed?: readonly T[]) => void,
  ): Subscription {
    return this.streams.watch(this.tableOfClass(cls), listener as ChangeListener);
  }

  // ---- loading

  /** Builds the records from the stored rows of every table, in the order of the classes. */
  private load(rowsByTable: readonly Row[][]): void {
    const tables = this.allTables();
    // First every record with its own values, so that the links of the second pass find their targets;
    // each table's link targets are looked up once, and each row's record is the one beside it. Every
    // row comes with its own copy of each text: equal texts of shared fields are kept once, and a
    // record with its owner's id keeps the owner's id text (the owner's table loads before it).
    const texts = new Map<string, string>();
    const made = tables.map((table, i) => {
      const { cls, schema, objects } = table;
      const owners = schema.idOf ? this.tables.get(schema.idOf)?.objects : undefined;
      const rows: Row[] = [];
      const records: StoredObject[] = [];
      for (const row of rowsByTable[i]) {
        const stored = row.id;
        if (typeof stored !== 'string') continue;
        const obj = blankInstance(cls);
        fillScalars(schema, row, obj, texts);
        const owner = owners?.get(stored);
        const id = owner ? owner.id : stored;
        // `id` is the first field
        if (owner) obj.$values[0] = id;
        obj.$status = RecordStatus.managed;
        objects.set(id, obj);
        rows.push(row);
        records.push(obj);
      }
      return { table, rows, records };
    });
    for (const { table, rows, records } of made) {
      const schema = table.schema;
      if (schema.links.length === 0) continue;
      const targets = linkTargets(schema, this.recordsOf);
      for (let i = 0; i < rows.length; i++) fillLinks(schema, rows[i], records[i], targets);
    }
  }

  private readonly recordsOf = (className: string) => this.tables.get(className)?.objects;

  // ---- writing

  /**
   * One write: the callback and the plan, then the commit; `issued` is told once the transaction has
   * been handed to IndexedDB (or the write failed before). The records take the change after the
   * commit, and never before the writes made earlier have taken theirs.
   */
  private async runWrite<R>(callback: (tx: WriteTransaction) => R, issued?: () => void): Promise<R> {
    const before = this.applied;
    let applied: () => void = () => undefined;
    this.applied = new Promise<void>((resolve) => {
      applied = resolve;
    });
    try {
      let plan: Plan;
      let tx: Write;
      let result: R;
      let committing: Promise<void> | undefined;
      try {
        if (this.replaced) throw new DatabaseReplacedError(this.name);
        if (this.closed) throw new Error(`The ${this.name} database is closed`);
        tx = new Write(this);
        try {
          result = callback(tx);
          if (isThenable(result)) throw new Error('A write callback runs synchronously; it may not await');
        } finally {
          tx.open = false;
        }
        plan = this.planner.plan(tx);
        if (plan.tables.size > 0) committing = this.commitOrExplain(plan);
      } finally {
        issued?.();
      }
      try {
        await committing;
      } finally {
        await before;
      }
      if (committing) {
        this.apply(plan);
        this.streams.announce(plan);
      }
      for (const callback of tx.committed) {
        try {
          callback();
        } catch (error) {
          this.onListenerError(error);
        }
      }
      return result;
    } finally {
      // Never before the writes made earlier, also when this one failed before its commit.
      void before.then(applied);
    }
  }

  /**
   * Commits the plan; a connection the browser closed is opened again once and the commit tried
   * again. Every failure leaves the store as it was (the transaction is all or nothing).
   */
  private async commitOrExplain(plan: Plan): Promise<void> {
    try {
      await this.commit(plan);
      return;
    } catch (error) {
      if (!isClosedConnectionError(error) || this.replaced || this.closed) throw this.explain(error);
    }
    try {
      if (!this.db.isOpen()) await this.db.open();
      await this.commit(plan);
    } catch (error) {
      if (this.replaced) throw new DatabaseReplacedError(this.name);
      if (isQuotaError(error)) throw new StorageFullError(this.name, { cause: error });
      throw new DatabaseUnavailableError(this.name, { cause: error });
    }
  }

  private explain(error: unknown): unknown {
    if (this.replaced) return new DatabaseReplacedError(this.name);
    if (isQuotaError(error)) return new StorageFullError(this.name, { cause: error });
    return error;
  }

  /**
   * Stores the plan's rows in one IndexedDB read-write transaction, straight on Dexie's connection:
   * a write is a handful of puts and deletes, and a batch of a thousand writes spent as much time in
   * the promise machinery around them as in IndexedDB itself. Resolves once the transaction has
   * committed; rejects with its error when it aborts (nothing of it is stored then).
   */
  private commit(plan: Plan): Promise<void> {
    const connection = this.db.isOpen() ? this.db.backendDB() : null;
    if (!connection) {
      return Promise.reject(new DOMException(`The ${this.name} connection is closed`, 'InvalidStateError'));
    }
    const tables = [...plan.tables];
    return new Promise<void>((resolve, reject) => {
      let tx: IDBTransaction;
      try {
        tx = connection.transaction(
          tables.map((t) => t.schema.name),
          'readwrite',
        );
      } catch (error) {
        reject(error);
        return;
      }
      tx.oncomplete = () => resolve();
      tx.onabort = () => reject(tx.error ?? new DOMException('The write was aborted', 'AbortError'));
      try {
        for (const table of tables) {
          const store = tx.objectStore(table.schema.name);
          for (const d of plan.deletes) if (d.table === table) store.delete(d.id);
          for (const p of plan.puts) if (p.table === table) store.put(p.row as Row);
        }
      } catch (error) {
        // A row the store refuses (it cannot be cloned, or its key is not valid): nothing is stored.
        tx.onabort = null;
        try {
          tx.abort();
        } catch {
          // already finished
        }
        reject(error);
      }
    });
  }

  /** Copies the committed values into the records, and tells their observers, in one action. */
  private apply(plan: Plan): void {
    runInAction(() => this.applyValues(plan));
  }

  private applyValues(plan: Plan): void {
    const changed: StoredObject[] = [];
    for (const d of plan.deletes) {
      changed.push(d.live);
      d.table.objects.delete(d.id);
      d.live.$status = RecordStatus.deleted;
    }
    const placed: [PutEntry, StoredObject][] = [];
    for (const p of plan.puts) {
      if (p.replaces) {
        p.replaces.$status = RecordStatus.deleted;
        changed.push(p.replaces);
      }
      const obj = p.target ?? p.source;
      changed.push(obj);
      fillScalars(p.table.schema, p.row as Row, obj);
      if (obj.$status === RecordStatus.draft) obj.$link = undefined;
      obj.$status = RecordStatus.managed;
      p.table.objects.set(p.id, obj);
      placed.push([p, obj]);
    }
    const targetsOf = new Map<TableState, LinkTargets>();
    for (const [p, obj] of placed) {
      let targets = targetsOf.get(p.table);
      if (!targets) {
        targets = linkTargets(p.table.schema, this.recordsOf);
        targetsOf.set(p.table, targets);
      }
      fillLinks(p.table.schema, p.row as Row, obj, targets);
    }
    for (const table of plan.tables) table.snapshot = undefined;
    reportCommitted(changed);
  }
}

/** What opening holds before the records are built: the connection and the writer lock's release. */
interface Connection {
  dexie: Dexie;
  release: () => void;
}

/** The database read ahead: its name, and the connection with the rows once read (none when that failed). */
export interface RecordsAhead {
  readonly name: string;
  readonly read: Promise<
    | (Connection & {
        rows: Row[][];
        /** Hands the connection over; false when it has ended meanwhile. */
        take: () => boolean;
        /** Closes the connection and releases the lock. */
        discard: () => void;
      })
    | undefined
  >;
}

function writerLock(options: ObjectDatabaseOptions): Promise<() => void> {
  const locks = options.locks === null ? undefined : (options.locks ?? defaultLockManager());
  return acquireWriterLock(options.name, locks);
}

/**
 * Takes the writer lock (unless `held`) and opens the Dexie connection, upgrading a stored database
 * of an older version.
 */
async function connect(options: ObjectDatabaseOptions, held?: () => void): Promise<Connection> {
  const release = held ?? (await writerLock(options));
  // The records live in our own graph with our own change streams: Dexie's live-query cache and
  // its change broadcast to other tabs would only add work to every transaction.
  const dexie = new Dexie(options.name, { cache: 'disabled' });
  dexie.unuse({ stack: 'dbcore', name: 'Cache' }).unuse({ stack: 'dbcore', name: 'Observability' });
  try {
    const stores: Record<string, string> = {};
    for (const cls of options.classes) stores[cls.schema.name] = storeDeclaration(cls.schema);
    dexie
      .version(options.version)
      .stores(stores)
      .upgrade(async (tx) => {
        await options.migrate?.(tx);
      });
    await dexie.open();
    return { dexie, release };
  } catch (error) {
    dexie.close();
    release();
    throw error;
  }
}

/** Every stored row of each class's table, in one read transaction. */
function readRows(dexie: Dexie, classes: readonly StoredClass[]): Promise<Row[][]> {
  const names = classes.map((cls) => cls.schema.name);
  return dexie.transaction(
    'r',
    names.map((name) => dexie.table(name)),
    () => Promise.all(names.map((name) => dexie.table(name).toArray() as Promise<Row[]>)),
  );
}

/**
 * A plain connection to the named database at the version it is stored at, without creating or
 * upgrading it (none when it is missing or cannot be opened). It closes itself for another tab's upgrade.
 */
function openStored(name: string): Promise<IDBDatabase | undefined> {
  return new Promise((resolve) => {
    const request = indexedDB.open(name);
    // Opening without a version creates a missing database: give that up.
    request.onupgradeneeded = () => request.transaction?.abort();
    request.onsuccess = () => {
      const db = request.result;
      db.onversionchange = () => db.close();
      resolve(db);
    };
    request.onerror = () => resolve(undefined);
    request.onblocked = () => resolve(undefined);
  });
}

/**
 * Every stored row of each class's table, in one read transaction of a plain connection. It answers
 * as the last reading arrives: a transaction that only reads has nothing left to commit, and waiting
 * for its end would cost one more round trip to the browser's storage.
 */
function readStoredRows(db: IDBDatabase, classes: readonly StoredClass[]): Promise<Row[][]> {
  return new Promise((resolve, reject) => {
    const names = classes.map((cls) => cls.schema.name);
    const rows: Row[][] = names.map(() => []);
    let left = names.length;
    try {
      const tx = db.transaction(names, 'readonly');
      names.forEach((name, i) => {
        const request = tx.objectStore(name).getAll();
        request.onsuccess = () => {
          rows[i] = request.result as Row[];
          left -= 1;
          if (left === 0) resolve(rows);
        };
      });
      tx.oncomplete = () => resolve(rows);
      tx.onabort = () => reject(tx.error ?? new Error('reading the records was aborted'));
    } catch (error) {
      reject(error);
    }
  });
}
