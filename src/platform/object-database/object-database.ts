import Dexie, { type Transaction } from 'dexie';
import { runInAction } from 'mobx';
import {
  type ClassSchema,
  type FieldSchema,
  type LinkField,
  type ScalarField,
  type StoredClass,
  storeDeclaration,
} from './schema';
import {
  blankInstance,
  draftOf,
  RecordStatus,
  reportCommitted,
  StoredObject,
  schemaOf,
} from './stored-object';
import { acquireWriterLock, defaultLockManager } from './writer-lock';

/**
 * The records database: an in-memory object graph written through to IndexedDB (Dexie).
 *
 * - Opening loads every table into memory, fills properties that a row lacks with their defaults and
 *   resolves the stored ids of links into object references; an id without its record reads as none.
 * - Reads (`find`, `objects`) are synchronous, from memory.
 * - A write (`write(tx => ...)`) runs its callback synchronously against drafts, then stores every
 *   changed row in one Dexie read-write transaction, and only after the commit copies the new values
 *   into the in-memory records. A failed write leaves both the store and the records as they were.
 *   Writes run one after another, each seeing the committed result of the one before.
 * - Deleting never cascades; instead every link to a deleted record is removed, in the same
 *   transaction, from the records that held it (a category disappears from its assets, a tag from
 *   their tag lists).
 * - Change streams per class (`watch`) deliver the class's records in a later task after each
 *   committed write that changed one of them, or a record reachable from one of them by links, and
 *   once right after subscribing.
 * - One tab writes: opening takes a Web Lock, and a second tab gets `DatabaseInUseError`.
 */

export interface Subscription {
  cancel(): void;
}

/** What a write callback can do. Every call belongs to one write and is refused after it. */
export interface WriteTransaction {
  /**
   * Stores a new record (and the new records it links to). A record whose id is already stored is
   * refused unless `update` is true; then the stored record takes the given values (the given
   * object itself stays unmanaged). Answers the record.
   */
  add<T extends StoredObject>(record: T, options?: { update?: boolean }): T;
  /**
   * The writable draft of a stored record; its values are stored when the write commits and copied
   * into the record after it. The same draft is answered for the same record within one write. An
   * unmanaged record is answered as it is.
   */
  edit<T extends StoredObject>(record: T): T;
  /** Removes one record; links to it are removed from every record that holds one. */
  delete(record: StoredObject): void;
  /** Removes every record of one class, or of all classes. */
  deleteAll(cls?: StoredClass): void;
  /** Runs after the commit (for side effects such as deleting files); never when the write fails. */
  onCommitted(callback: () => void): void;
}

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
}

type Row = Record<string, unknown>;

interface TableState {
  readonly cls: StoredClass;
  readonly schema: ClassSchema;
  readonly objects: Map<string, StoredObject>;
  snapshot: readonly StoredObject[] | undefined;
}

interface PutEntry {
  kind: 'put';
  table: TableState;
  id: string;
  /** the object whose values are written: a draft, a new record or the given values of an upsert */
  source: StoredObject;
  /** the managed record that takes the values, or undefined for a new record */
  target: StoredObject | undefined;
  /** the managed record deleted earlier in the same write, which this new record replaces */
  replaces: StoredObject | undefined;
  /** whether new records linked from this one replace stored records of the same id */
  update: boolean;
  row?: Row;
}

interface DeleteEntry {
  kind: 'delete';
  table: TableState;
  id: string;
  live: StoredObject;
}

type Entry = PutEntry | DeleteEntry;

interface ChangeSubscription {
  table: TableState;
  listener: (objects: readonly StoredObject[]) => void;
  pending: boolean;
  active: boolean;
}

function isThenable(value: unknown): boolean {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

function zeroValue(f: ScalarField): unknown {
  switch (f.kind) {
    case 'string':
      return '';
    case 'double':
    case 'int':
      return 0;
    case 'bool':
      return false;
    case 'date':
      return new Date(0);
    case 'strings':
      return Object.freeze([]);
  }
}

/** A stored value as the record holds it; a missing or unreadable value gets the default. */
function readScalar(f: ScalarField, raw: unknown): unknown {
  switch (f.kind) {
    case 'string':
      if (typeof raw === 'string') return raw;
      break;
    case 'double':
      if (typeof raw === 'number' && !Number.isNaN(raw)) return raw;
      break;
    case 'int':
      if (typeof raw === 'number' && Number.isFinite(raw)) return Math.trunc(raw);
      break;
    case 'bool':
      if (typeof raw === 'boolean') return raw;
      break;
    case 'date': {
      if (raw instanceof Date && !Number.isNaN(raw.getTime())) return raw;
      if (typeof raw === 'number' || typeof raw === 'string') {
        const d = new Date(raw);
        if (!Number.isNaN(d.getTime())) return d;
      }
      break;
    }
    case 'strings':
      return Object.freeze(Array.isArray(raw) ? raw.filter((s) => typeof s === 'string') : []);
  }
  if (f.defaultValue) return f.defaultValue();
  if (f.optional) return undefined;
  return zeroValue(f);
}

function checkScalar(cls: string, f: ScalarField, value: unknown): unknown {
  if (value === undefined || value === null) {
    if (f.optional) return undefined;
    throw new TypeError(`${cls}.${f.name} is required`);
  }
  let ok: boolean;
  switch (f.kind) {
    case 'string':
      ok = typeof value === 'string';
      break;
    case 'double':
      ok = typeof value === 'number' && !Number.isNaN(value);
      break;
    case 'int':
      ok = Number.isSafeInteger(value);
      break;
    case 'bool':
      ok = typeof value === 'boolean';
      break;
    case 'date':
      ok = value instanceof Date && !Number.isNaN(value.getTime());
      break;
    case 'strings':
      ok = Array.isArray(value) && value.every((s) => typeof s === 'string');
      break;
  }
  if (!ok) throw new TypeError(`${cls}.${f.name}: ${String(value)} is not a valid ${f.kind}`);
  return f.kind === 'strings' ? [...(value as string[])] : value;
}

class Write implements WriteTransaction {
  readonly entries = new Map<TableState, Map<string, Entry>>();
  readonly committed: (() => void)[] = [];
  open = true;

  constructor(private readonly db: ObjectDatabase) {}

  entry(table: TableState, id: string): Entry | undefined {
    return this.entries.get(table)?.get(id);
  }

  setEntry(entry: Entry): void {
    let map = this.entries.get(entry.table);
    if (!map) {
      map = new Map();
      this.entries.set(entry.table, map);
    }
    map.set(entry.id, entry);
  }

  private check(): void {
    if (!this.open) throw new Error('This write has ended; start a new one');
  }

  private ownDraft(record: StoredObject): void {
    const table = this.db.tableOf(record);
    const e = this.entry(table, record.id);
    if (e?.kind !== 'put' || e.source !== record)
      throw new Error(`${table.schema.name} draft of another write`);
  }

  add<T extends StoredObject>(record: T, options: { update?: boolean } = {}): T {
    this.check();
    if (record.$status === RecordStatus.draft) {
      this.ownDraft(record);
      return record;
    }
    if (record.$status === RecordStatus.managed) return record;
    if (record.$status === RecordStatus.deleted)
      throw new Error(`${schemaOf(record).name} ${record.id} was deleted`);
    this.addNew(record, options.update ?? false, true);
    return record;
  }

  /** Registers an unmanaged record to be stored; answers its entry. */
  addNew(record: StoredObject, update: boolean, explicit: boolean): PutEntry {
    const table = this.db.tableOf(record);
    const id = record.id;
    if (typeof id !== 'string' || id.length === 0)
      throw new TypeError(`${table.schema.name}.id must be a non-empty text`);
    const existing = this.entry(table, id);
    if (existing?.kind === 'put') {
      if (existing.source === record) return existing;
      if (!explicit || !update || existing.source.$status === RecordStatus.draft || existing.row) {
        throw new Error(`Two different ${table.schema.name} records with the id ${id} in one write`);
      }
      existing.source = record;
      return existing;
    }
    let entry: PutEntry;
    if (existing?.kind === 'delete') {
      entry = { kind: 'put', table, id, source: record, target: undefined, replaces: existing.live, update };
    } else {
      const live = table.objects.get(id);
      if (live && !update) throw new Error(`A ${table.schema.name} with the id ${id} already exists`);
      entry = { kind: 'put', table, id, source: record, target: live, replaces: undefined, update };
    }
    this.setEntry(entry);
    return entry;
  }

  edit<T extends StoredObject>(record: T): T {
    this.check();
    if (record.$status === RecordStatus.draft) {
      this.ownDraft(record);
      return record;
    }
    if (record.$status === RecordStatus.unmanaged) return record;
    const table = this.db.tableOf(record);
    if (record.$status === RecordStatus.deleted)
      throw new Error(`${table.schema.name} ${record.id} was deleted`);
    const e = this.entry(table, record.id);
    if (e?.kind === 'delete' || (e?.kind === 'put' && e.target !== record)) {
      throw new Error(`${table.schema.name} ${record.id} was deleted in this write`);
    }
    if (e?.kind === 'put') return e.source as T;
    const draft = draftOf(record);
    this.setEntry({
      kind: 'put',
      table,
      id: record.id,
      source: draft,
      target: record,
      replaces: undefined,
      update: true,
    });
    return draft;
  }

  delete(record: StoredObject): void {
    this.check();
    const live = record.$status === RecordStatus.draft ? (record.$origin as StoredObject) : record;
    if (live.$status === RecordStatus.deleted) return;
    const table = this.db.tableOf(live);
    if (live.$status === RecordStatus.unmanaged)
      throw new Error(`${table.schema.name} ${live.id} is not stored`);
    const e = this.entry(table, live.id);
    if (e?.kind === 'delete') return;
    if (e?.kind === 'put' && e.replaces) {
      this.setEntry({ kind: 'delete', table, id: live.id, live: e.replaces });
      return;
    }
    if (e?.kind === 'put' && e.target !== live) return;
    this.setEntry({ kind: 'delete', table, id: live.id, live });
  }

  deleteAll(cls?: StoredClass): void {
    this.check();
    const tables = cls ? [this.db.tableOfClass(cls)] : this.db.allTables();
    for (const table of tables) {
      const map = this.entries.get(table);
      if (map) {
        for (const [id, e] of [...map]) {
          if (e.kind !== 'put') continue;
          const live = e.target ?? e.replaces;
          if (live) map.set(id, { kind: 'delete', table, id, live });
          else map.delete(id);
        }
      }
      for (const [id, live] of table.objects) {
        if (!this.entry(table, id)) this.setEntry({ kind: 'delete', table, id, live });
      }
    }
  }

  onCommitted(callback: () => void): void {
    this.check();
    this.committed.push(callback);
  }
}

interface Plan {
  puts: PutEntry[];
  deletes: DeleteEntry[];
  tables: Set<TableState>;
}

export class ObjectDatabase {
  private readonly tables = new Map<string, TableState>();
  private readonly byClass = new Map<StoredClass, TableState>();
  private readonly subscriptions: ChangeSubscription[] = [];
  private queue: Promise<unknown> = Promise.resolve();
  private flushScheduled = false;
  private closed = false;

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
  }

  /** Opens (creating when missing) and loads the database. */
  static async open(options: ObjectDatabaseOptions): Promise<ObjectDatabase> {
    const locks = options.locks === null ? undefined : (options.locks ?? defaultLockManager());
    const release = await acquireWriterLock(options.name, locks);
    const dexie = new Dexie(options.name);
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
      await database.load();
      return database;
    } catch (error) {
      dexie.close();
      release();
      throw error;
    }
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

  /** Closes the database and lets another tab open it. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.subscriptions.length = 0;
    this.db.close();
    this.releaseLock();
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
    const run = this.queue.then(() => this.runWrite(callback));
    this.queue = run.catch(() => undefined);
    return run;
  }

  /**
   * Subscribes to the records of a class. The listener gets the class's records in a later task
   * after subscribing and after every committed write that changed them or a record they link to.
   */
  watch<T extends StoredObject>(
    cls: StoredClass<T>,
    listener: (objects: readonly T[]) => void,
  ): Subscription {
    const sub: ChangeSubscription = {
      table: this.tableOfClass(cls),
      listener: listener as (objects: readonly StoredObject[]) => void,
      pending: true,
      active: true,
    };
    this.subscriptions.push(sub);
    this.scheduleFlush();
    return {
      cancel: () => {
        sub.active = false;
        const i = this.subscriptions.indexOf(sub);
        if (i >= 0) this.subscriptions.splice(i, 1);
      },
    };
  }

  // ---- loading

  private async load(): Promise<void> {
    const tables = this.allTables();
    const rowsByTable = await this.db.transaction(
      'r',
      tables.map((t) => this.db.table(t.schema.name)),
      () => Promise.all(tables.map((t) => this.db.table(t.schema.name).toArray() as Promise<Row[]>)),
    );
    const resolved: [TableState, Row, StoredObject][] = [];
    tables.forEach((table, i) => {
      for (const row of rowsByTable[i]) {
        if (typeof row.id !== 'string') continue;
        const obj = blankInstance(table.cls);
        this.fillScalars(table.schema, row, obj);
        obj.$status = RecordStatus.managed;
        table.objects.set(row.id, obj);
        resolved.push([table, row, obj]);
      }
    });
    for (const [table, row, obj] of resolved) this.fillLinks(table.schema, row, obj);
  }

  private fillScalars(schema: ClassSchema, row: Row, obj: StoredObject): void {
    const values = obj.$values;
    for (const f of schema.scalars) values[f.slot] = readScalar(f, row[f.name]);
  }

  private fillLinks(schema: ClassSchema, row: Row, obj: StoredObject): void {
    const values = obj.$values;
    for (const f of schema.links) {
      const targets = this.tables.get(f.target().schema.name)?.objects;
      if (f.kind === 'link') {
        const id = row[f.column];
        values[f.slot] = typeof id === 'string' ? targets?.get(id) : undefined;
      } else {
        const ids = row[f.column];
        const list: StoredObject[] = [];
        if (Array.isArray(ids)) {
          for (const id of ids) {
            const target = typeof id === 'string' ? targets?.get(id) : undefined;
            if (target) list.push(target);
          }
        }
        values[f.slot] = Object.freeze(list);
      }
    }
  }

  // ---- writing

  private async runWrite<R>(callback: (tx: WriteTransaction) => R): Promise<R> {
    if (this.closed) throw new Error(`The ${this.name} database is closed`);
    const tx = new Write(this);
    let result: R;
    try {
      result = callback(tx);
      if (isThenable(result)) throw new Error('A write callback runs synchronously; it may not await');
    } finally {
      tx.open = false;
    }
    const plan = this.plan(tx);
    if (plan.tables.size > 0) {
      await this.commit(plan);
      this.apply(plan);
      this.announce(plan);
    }
    for (const callback of tx.committed) {
      try {
        callback();
      } catch (error) {
        this.onListenerError(error);
      }
    }
    return result;
  }

  private linkId(
    tx: Write,
    f: LinkField,
    owner: PutEntry,
    value: unknown,
    queue: PutEntry[],
  ): string | undefined {
    const schema = owner.table.schema;
    if (value === undefined || value === null) return undefined;
    const target = f.target();
    if (!(value instanceof StoredObject) || !(value instanceof target)) {
      throw new TypeError(`${schema.name}.${f.name} must link to a ${target.schema.name}`);
    }
    switch (value.$status) {
      case RecordStatus.deleted:
        return undefined;
      case RecordStatus.managed:
        return value.id;
      case RecordStatus.draft: {
        const origin = value.$origin as StoredObject;
        const e = tx.entry(this.tableOf(origin), origin.id);
        if (e?.kind !== 'put' || e.source !== value)
          throw new Error(`${schema.name}.${f.name} links to a draft of another write`);
        return origin.id;
      }
      default: {
        const e = tx.addNew(value, owner.update, false);
        if (!e.row && !queue.includes(e)) queue.push(e);
        return value.id;
      }
    }
  }

  private serialise(tx: Write, owner: PutEntry, queue: PutEntry[]): Row {
    const schema = owner.table.schema;
    const values = owner.source.$values;
    const row: Row = {};
    for (const f of schema.fields as readonly FieldSchema[]) {
      const value = values[f.slot];
      if (f.kind === 'link') {
        const id = this.linkId(tx, f, owner, value, queue);
        if (id !== undefined) row[f.column] = id;
      } else if (f.kind === 'links') {
        if (!Array.isArray(value)) throw new TypeError(`${schema.name}.${f.name} must be a list`);
        const ids: string[] = [];
        for (const item of value) {
          const id = this.linkId(tx, f, owner, item, queue);
          if (id !== undefined) ids.push(id);
        }
        row[f.column] = ids;
      } else {
        const v = checkScalar(schema.name, f as ScalarField, value);
        if (v !== undefined) row[f.name] = v;
      }
    }
    return row;
  }

  private plan(tx: Write): Plan {
    const queue: PutEntry[] = [];
    const deletes: DeleteEntry[] = [];
    for (const map of tx.entries.values()) {
      for (const e of map.values()) {
        if (e.kind === 'put') queue.push(e);
        else deletes.push(e);
      }
    }
    for (let i = 0; i < queue.length; i++) {
      const e = queue[i];
      if (e.source.$status === RecordStatus.draft && e.source.id !== e.id) {
        throw new Error(`The id of a stored ${e.table.schema.name} cannot change`);
      }
      e.row = this.serialise(tx, e, queue);
    }
    const puts = queue;
    const exists = (table: TableState | undefined, id: string): boolean => {
      if (!table) return false;
      const e = tx.entry(table, id);
      return e ? e.kind === 'put' : table.objects.has(id);
    };
    // Links to records that are gone (deleted in this write, or never stored) are dropped.
    for (const e of puts) this.dropMissingLinks(e, exists);
    // Deleting never cascades: the records that linked to a deleted one lose the link.
    if (deletes.length > 0) {
      const deletedTables = new Set(deletes.map((d) => d.table.schema.name));
      for (const table of this.tables.values()) {
        const fields = table.schema.links.filter((f) => deletedTables.has(f.target().schema.name));
        if (fields.length === 0) continue;
        for (const [id, obj] of table.objects) {
          if (tx.entry(table, id)) continue;
          const holdsDeleted = fields.some((f) => {
            const targetTable = this.tables.get(f.target().schema.name);
            const v = obj.$values[f.slot];
            const gone = (o: unknown) => {
              if (!(o instanceof StoredObject)) return false;
              const e = tx.entry(targetTable as TableState, o.id);
              return e?.kind === 'delete' || (e?.kind === 'put' && e.replaces === o);
            };
            return f.kind === 'link' ? gone(v) : (v as readonly unknown[]).some(gone);
          });
          if (!holdsDeleted) continue;
          const entry: PutEntry = {
            kind: 'put',
            table,
            id,
            source: obj,
            target: obj,
            replaces: undefined,
            update: true,
          };
          entry.row = this.serialise(tx, entry, []);
          this.dropMissingLinks(entry, exists);
          tx.setEntry(entry);
          puts.push(entry);
        }
      }
    }
    const tables = new Set<TableState>();
    for (const e of puts) tables.add(e.table);
    for (const d of deletes) tables.add(d.table);
    return { puts, deletes, tables };
  }

  private dropMissingLinks(
    e: PutEntry,
    exists: (table: TableState | undefined, id: string) => boolean,
  ): void {
    const row = e.row as Row;
    for (const f of e.table.schema.links) {
      const table = this.tables.get(f.target().schema.name);
      const v = row[f.column];
      if (f.kind === 'link') {
        if (typeof v === 'string' && !exists(table, v)) delete row[f.column];
      } else if (Array.isArray(v) && v.some((id) => !exists(table, id))) {
        row[f.column] = v.filter((id) => exists(table, id));
      }
    }
  }

  private async commit(plan: Plan): Promise<void> {
    const tables = [...plan.tables];
    await this.db.transaction(
      'rw',
      tables.map((t) => this.db.table(t.schema.name)),
      async () => {
        for (const table of tables) {
          const store = this.db.table(table.schema.name);
          const deleted = plan.deletes.filter((d) => d.table === table).map((d) => d.id);
          if (deleted.length > 0) await store.bulkDelete(deleted);
          const rows = plan.puts.filter((p) => p.table === table).map((p) => p.row as Row);
          if (rows.length > 0) await store.bulkPut(rows);
        }
      },
    );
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
      this.fillScalars(p.table.schema, p.row as Row, obj);
      obj.$status = RecordStatus.managed;
      obj.$origin = undefined;
      p.table.objects.set(p.id, obj);
      placed.push([p, obj]);
    }
    for (const [p, obj] of placed) this.fillLinks(p.table.schema, p.row as Row, obj);
    for (const table of plan.tables) table.snapshot = undefined;
    reportCommitted(changed);
  }

  // ---- change streams

  private announce(plan: Plan): void {
    let any = false;
    for (const sub of this.subscriptions) {
      if (plan.tables.has(sub.table) || this.reachesChange(sub.table, plan)) {
        sub.pending = true;
        any = true;
      }
    }
    if (any) this.scheduleFlush();
  }

  /** True when a record of `table` links, directly or through up to four links, to a record the write put. */
  private reachesChange(table: TableState, plan: Plan): boolean {
    const affected = new Map<TableState, Set<StoredObject>>();
    for (const p of plan.puts) {
      const obj = p.table.objects.get(p.id);
      if (!obj) continue;
      let set = affected.get(p.table);
      if (!set) {
        set = new Set();
        affected.set(p.table, set);
      }
      set.add(obj);
    }
    if (!this.linksInto(table, new Set(affected.keys()), new Set())) return false;
    for (let depth = 0; depth < 4; depth++) {
      let grew = false;
      for (const holder of this.tables.values()) {
        for (const f of holder.schema.links) {
          const hit = affected.get(this.tables.get(f.target().schema.name) as TableState);
          if (!hit || hit.size === 0) continue;
          let own = affected.get(holder);
          for (const obj of holder.objects.values()) {
            if (own?.has(obj)) continue;
            const v = obj.$values[f.slot];
            const linked =
              f.kind === 'link' ? hit.has(v as StoredObject) : (v as StoredObject[]).some((o) => hit.has(o));
            if (!linked) continue;
            if (!own) {
              own = new Set();
              affected.set(holder, own);
            }
            own.add(obj);
            grew = true;
            if (holder === table) return true;
          }
        }
      }
      if (!grew) break;
    }
    return false;
  }

  /** Whether the schema lets `table` reach one of `targets` by links. */
  private linksInto(table: TableState, targets: Set<TableState>, seen: Set<TableState>): boolean {
    seen.add(table);
    for (const f of table.schema.links) {
      const next = this.tables.get(f.target().schema.name) as TableState;
      if (targets.has(next)) return true;
      if (!seen.has(next) && this.linksInto(next, targets, seen)) return true;
    }
    return false;
  }

  private scheduleFlush(): void {
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    setTimeout(() => this.flush(), 0);
  }

  private flush(): void {
    this.flushScheduled = false;
    for (const sub of [...this.subscriptions]) {
      if (!sub.active || !sub.pending) continue;
      sub.pending = false;
      try {
        sub.listener(this.objects(sub.table.cls));
      } catch (error) {
        this.onListenerError(error);
      }
    }
  }
}
