import { createAtom, type IAtom } from 'mobx';
import type { ClassSchema, FieldSchema, ScalarField, StoredClass } from './schema';

/**
 * The base of every stored class. Property values live in `$values` behind accessors installed from
 * the class schema, so that a record owned by the database (managed) refuses to change outside a
 * write: a write edits a draft copy (`tx.edit(record)`), and the database copies the committed
 * values into the record only after the commit.
 *
 * Records are observable: a property read inside a MobX derivation (an observer view, a computed, a
 * reaction) subscribes it to the record, and the database reports the record changed when it copies
 * committed values into it or deletes it (see `reportCommitted`). The record's atom is created at the
 * first such tracked read, so records that no view reads cost nothing extra.
 *
 * A record is one object of three own fields beside its values list (its status and commit number
 * share one number, its atom and a draft's origin one field), and a date is kept in the values as
 * its time in milliseconds: the accessors hand out a new `Date` at every read, so a ledger of tens of
 * thousands of records holds no `Date` objects.
 */

export enum RecordStatus {
  /** Built in memory, not stored yet: freely writable. */
  unmanaged = 0,
  /** Owned by an open database: read only outside a write. */
  managed = 1,
  /** A write's working copy of a managed record. */
  draft = 2,
  /** Removed from the database; keeps its last values. */
  deleted = 3,
}

const templates = new WeakMap<ClassSchema, unknown[]>();

/**
 * A values list holding every property of `schema`, all undefined, one slot per field in schema
 * order. Every record of a class gets a copy of one packed template, so that each accessor reads its
 * value by a fixed position from a list of one shape: fast without generating code per property.
 */
function blankValues(schema: ClassSchema): unknown[] {
  let template = templates.get(schema);
  if (!template) {
    template = [];
    for (let i = 0; i < schema.fields.length; i++) template.push(undefined);
    templates.set(schema, template);
  }
  return template.slice();
}

export abstract class StoredObject {
  /** @internal the property values by field slot: links as object references, dates as their time */
  declare $values: unknown[];
  /** @internal the commit number times four plus the status */
  declare $state: number;
  /** @internal a draft's origin, or the atom of any other record */
  declare $link: StoredObject | IAtom | undefined;

  declare id: string;
  declare isDeleted: boolean;
  declare createdAt: Date;
  declare updatedAt: Date | undefined;

  protected constructor(schema: ClassSchema, values: Record<string, unknown>) {
    const own = blankValues(schema);
    for (const f of schema.fields) {
      const given = values[f.name];
      if (given !== undefined)
        own[f.slot] =
          f.kind === 'links' || f.kind === 'strings' ? [...(given as unknown[])] : slotValue(f, given);
      else if (f.kind === 'links') own[f.slot] = [];
      else if (f.kind !== 'link' && (f as ScalarField).defaultValue)
        own[f.slot] = slotValue(f, (f as ScalarField).defaultValue?.());
      else own[f.slot] = undefined;
    }
    this.$values = own;
    this.$state = RecordStatus.unmanaged;
    this.$link = undefined;
  }

  /** @internal */
  get $status(): RecordStatus {
    return this.$state % 4;
  }

  /** @internal */
  set $status(status: RecordStatus) {
    const state = this.$state;
    this.$state = state - (state % 4) + status;
  }

  /** @internal the number of the commit that last changed the record; 0 while none has since it was loaded */
  get $commit(): number {
    const state = this.$state;
    return (state - (state % 4)) / 4;
  }

  /** @internal */
  set $commit(commit: number) {
    this.$state = commit * 4 + (this.$state % 4);
  }

  /** @internal the managed record a draft was copied from */
  get $origin(): StoredObject | undefined {
    return this.$state % 4 === RecordStatus.draft ? (this.$link as StoredObject | undefined) : undefined;
  }

  /** @internal created at the first read that a derivation tracks */
  get $atom(): IAtom | undefined {
    return this.$state % 4 === RecordStatus.draft ? undefined : (this.$link as IAtom | undefined);
  }

  /** True while the record is owned by an open database. */
  get isManaged(): boolean {
    return this.$status === RecordStatus.managed;
  }

  /**
   * Grows with every commit that changes the record (its values copied in, or its deletion); 0 for
   * a record no commit has changed since the database was opened. Of two reads, the larger number
   * is the later state: a reader that keeps something derived from the record can tell whether it
   * is still current without comparing values. Not stored.
   */
  get revision(): number {
    return this.$commit;
  }

  /** False once the record has been deleted from the database. */
  get isValid(): boolean {
    reportRead(this);
    return this.$status !== RecordStatus.deleted;
  }
}

/** The class schema of a record. */
export function schemaOf(obj: StoredObject): ClassSchema {
  return (obj.constructor as StoredClass).schema;
}

function refuse(obj: StoredObject, name: string): never {
  const cls = schemaOf(obj).name;
  if (obj.$status === RecordStatus.deleted) throw new Error(`${cls}.${name}: the record has been deleted`);
  throw new Error(
    `${cls}.${name} of a stored record changes only inside a write: edit tx.edit(record) instead`,
  );
}

/**
 * Never changes: its `reportObserved()` answers whether a derivation is tracking reads right now, so
 * that an untracked read (the list pipeline over thousands of records) creates no atom.
 */
const tracking = createAtom('StoredObject.tracking');

/** MobX's atom class, which `createAtom` makes. */
const AtomBase = Object.getPrototypeOf(tracking).constructor as new (name: string) => IAtom;

/**
 * The atom of one record. It is dropped again once nothing observes it: a view that read a record
 * once, such as a list that read every record's figures while it was built, leaves no atom behind
 * on each of them. Told so by MobX itself (`onBUO`), it needs no listener set or closure per record.
 */
class RecordAtom extends AtomBase {
  constructor(readonly record: StoredObject) {
    super('StoredObject');
  }

  override onBUO(): void {
    const record = this.record;
    if (record.$link === this) record.$link = undefined;
  }
}

function reportRead(obj: StoredObject): void {
  if (obj.$state % 4 === RecordStatus.draft || !tracking.reportObserved()) return;
  let atom = obj.$link as IAtom | undefined;
  if (!atom) {
    atom = new RecordAtom(obj);
    obj.$link = atom;
  }
  atom.reportObserved();
}

/** Commits reported so far, by every database of this page: the numbers that `revision` takes. */
let commits = 0;

/**
 * Tells the views that read these records that they changed (committed values copied in, or deleted).
 * The database calls it once per write, inside one MobX action, so each view redraws once.
 */
export function reportCommitted(records: Iterable<StoredObject>): void {
  commits += 1;
  for (const obj of records) {
    obj.$commit = commits;
    obj.$atom?.reportChanged();
  }
}

/** The getter of one property: a closure over its slot, no generated code. */
function getterOf(slot: number): (this: StoredObject) => unknown {
  return function (this: StoredObject) {
    reportRead(this);
    return this.$values[slot];
  };
}

/** The getter of a date: a new `Date` of the kept time at every read. */
function dateGetterOf(slot: number): (this: StoredObject) => unknown {
  return function (this: StoredObject) {
    reportRead(this);
    const value = this.$values[slot];
    return typeof value === 'number' ? new Date(value) : value;
  };
}

/** The getter of `id`, which never changes once a record is stored: reading it observes nothing. */
function idGetterOf(slot: number): (this: StoredObject) => unknown {
  return function (this: StoredObject) {
    return this.$values[slot];
  };
}

/**
 * A value as a record keeps it in its slot: a date as its time in milliseconds (NaN for an invalid
 * date, which a write refuses); anything else, and a value of the wrong kind, as it is given.
 */
function slotValue(f: FieldSchema, value: unknown): unknown {
  return f.kind === 'date' && value instanceof Date ? value.getTime() : value;
}

/** A slot's value as the record's accessor hands it out (a date as a new `Date`). */
function publicValue(f: FieldSchema, value: unknown): unknown {
  return f.kind === 'date' && typeof value === 'number' ? new Date(value) : value;
}

/**
 * A reader of one date property's time in milliseconds (NaN when it is no valid date), undefined when
 * the record has none: for code that reads a date of many records and needs only its time, so that
 * no `Date` is made. Observed like the property itself.
 */
export function timeReader<T extends StoredObject>(
  schema: ClassSchema,
  name: string,
): (obj: T) => number | undefined {
  const f = schema.byName.get(name);
  if (f?.kind !== 'date') throw new Error(`${schema.name}.${name} is not a date`);
  const slot = f.slot;
  return (obj) => {
    reportRead(obj);
    const value = obj.$values[slot];
    return typeof value === 'number' ? value : value instanceof Date ? value.getTime() : undefined;
  };
}

/** The property values of a record by name (a copy; for tests and logs). */
export function valuesOf(obj: StoredObject): Record<string, unknown> {
  const schema = schemaOf(obj);
  return Object.fromEntries(schema.fields.map((f) => [f.name, publicValue(f, obj.$values[f.slot])]));
}

/**
 * Installs one accessor per schema property on the class prototype. Called once per stored class,
 * from its static `schema` initialiser.
 */
export function installAccessors(cls: { prototype: object }, schema: ClassSchema): ClassSchema {
  for (const f of schema.fields) {
    const { name, slot } = f;
    Object.defineProperty(cls.prototype, name, {
      configurable: true,
      enumerable: true,
      get: name === 'id' ? idGetterOf(slot) : f.kind === 'date' ? dateGetterOf(slot) : getterOf(slot),
      set(this: StoredObject, value: unknown) {
        const status = this.$state % 4;
        if (status === RecordStatus.managed || status === RecordStatus.deleted) refuse(this, name);
        this.$values[slot] = slotValue(f, value);
      },
    });
  }
  return schema;
}

/** A new, empty instance of a stored class for the database to fill (no constructor runs). */
export function blankInstance<T extends StoredObject>(cls: StoredClass<T>): T {
  const obj = Object.create(cls.prototype) as T;
  obj.$values = blankValues(cls.schema);
  obj.$state = RecordStatus.unmanaged;
  obj.$link = undefined;
  return obj;
}

/** A writable copy of a managed record; lists are copied, linked records are shared. */
export function draftOf<T extends StoredObject>(record: T): T {
  const draft = Object.create(Object.getPrototypeOf(record)) as T;
  const values = record.$values.slice();
  for (let i = 0; i < values.length; i++) {
    const value = values[i];
    if (Array.isArray(value)) values[i] = [...value];
  }
  draft.$values = values;
  draft.$state = record.$commit * 4 + RecordStatus.draft;
  draft.$link = record;
  return draft;
}
