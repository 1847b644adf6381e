import { type Row, storedScalar } from './row-codec';
import type { ClassSchema, FieldSchema, LinkField, ScalarField, StoredClass } from './schema';
import { draftOf, RecordStatus, StoredObject, schemaOf } from './stored-object';

/**
 * The write transaction: what a write callback does, collected as entries, then planned into rows.
 *
 * - A write callback works on drafts (`tx.edit`) and new records (`tx.add`) and marks deletions; it
 *   runs synchronously and nothing it does is visible to readers.
 * - `WritePlanner.plan` turns the entries into the rows to store: every new record reachable by links
 *   is stored with its owner, links to records that are gone are dropped, and every record that links
 *   to a deleted one loses the link in the same write (deleting never cascades).
 * - Nothing here touches IndexedDB or the in-memory records; the database commits the plan and
 *   applies it after the commit.
 */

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

export interface TableState {
  readonly cls: StoredClass;
  readonly schema: ClassSchema;
  readonly objects: Map<string, StoredObject>;
  snapshot: readonly StoredObject[] | undefined;
}

export interface PutEntry {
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

export interface DeleteEntry {
  kind: 'delete';
  table: TableState;
  id: string;
  live: StoredObject;
}

type Entry = PutEntry | DeleteEntry;

/** The tables of one database, as the transaction and its planner see them. */
export interface Tables {
  tableOf(record: StoredObject): TableState;
  tableOfClass(cls: StoredClass): TableState;
  allTables(): TableState[];
  byName(className: string): TableState | undefined;
}

export function isThenable(value: unknown): boolean {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

export class Write implements WriteTransaction {
  readonly entries = new Map<TableState, Map<string, Entry>>();
  readonly committed: (() => void)[] = [];
  open = true;

  constructor(private readonly db: Tables) {}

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

export interface Plan {
  puts: PutEntry[];
  deletes: DeleteEntry[];
  tables: Set<TableState>;
}

export class WritePlanner {
  constructor(private readonly db: Tables) {}

  linkId(tx: Write, f: LinkField, owner: PutEntry, value: unknown, queue: PutEntry[]): string | undefined {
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
        const e = tx.entry(this.db.tableOf(origin), origin.id);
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

  serialise(tx: Write, owner: PutEntry, queue: PutEntry[]): Row {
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
        // An empty list is left out, as it reads back as one.
        if (ids.length > 0) row[f.column] = ids;
      } else {
        const v = storedScalar(schema.name, f as ScalarField, value);
        if (v !== undefined) row[f.name] = v;
      }
    }
    return row;
  }

  /** Serialises every entry of a finished write and adds the link removals that its deletes cause. */
  plan(tx: Write): Plan {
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
      for (const table of this.db.allTables()) {
        const fields = table.schema.links.filter((f) => deletedTables.has(f.target().schema.name));
        if (fields.length === 0) continue;
        for (const [id, obj] of table.objects) {
          if (tx.entry(table, id)) continue;
          const holdsDeleted = fields.some((f) => {
            const targetTable = this.db.byName(f.target().schema.name);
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

  dropMissingLinks(e: PutEntry, exists: (table: TableState | undefined, id: string) => boolean): void {
    const row = e.row as Row;
    for (const f of e.table.schema.links) {
      const table = this.db.byName(f.target().schema.name);
      const v = row[f.column];
      if (f.kind === 'link') {
        if (typeof v === 'string' && !exists(table, v)) delete row[f.column];
      } else if (Array.isArray(v) && v.some((id) => !exists(table, id))) {
        row[f.column] = v.filter((id) => exists(table, id));
      }
    }
  }
}
