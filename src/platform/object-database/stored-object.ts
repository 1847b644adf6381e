import { createAtom, type IAtom } from 'mobx';
import type { ClassSchema, ScalarField, StoredClass } from './schema';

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
  /** @internal the property values by field slot, links as object references */
  $values: unknown[];
  /** @internal */
  $status: RecordStatus = RecordStatus.unmanaged;
  /** @internal the managed record a draft was copied from */
  $origin: StoredObject | undefined = undefined;
  /** @internal created at the first read that a derivation tracks */
  $atom: IAtom | undefined = undefined;
  /** @internal the number of the commit that last changed the record; 0 while none has since it was loaded */
  $commit = 0;

  declare id: string;
  declare isDeleted: boolean;
  declare createdAt: Date;
  declare updatedAt: Date | undefined;

  protected constructor(schema: ClassSchema, values: Record<string, unknown>) {
    const own = blankValues(schema);
    for (const f of schema.fields) {
      const given = values[f.name];
      if (given !== undefined)
        own[f.slot] = f.kind === 'links' || f.kind === 'strings' ? [...(given as unknown[])] : given;
      else if (f.kind === 'links') own[f.slot] = [];
      else if (f.kind !== 'link' && (f as ScalarField).defaultValue)
        own[f.slot] = (f as ScalarField).defaultValue?.();
      else own[f.slot] = undefined;
    }
    this.$values = own;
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

function reportRead(obj: StoredObject): void {
  if (obj.$status === RecordStatus.draft || !tracking.reportObserved()) return;
  let atom = obj.$atom;
  if (!atom) {
    // Dropped again once nothing observes it: a view that read a record once, such as a list that read
    // every record's figures while it was built, leaves no atom behind on each of them.
    const created = createAtom('StoredObject', undefined, () => {
      if (obj.$atom === created) obj.$atom = undefined;
    });
    atom = created;
    obj.$atom = atom;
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

/** The getter of `id`, which never changes once a record is stored: reading it observes nothing. */
function idGetterOf(slot: number): (this: StoredObject) => unknown {
  return function (this: StoredObject) {
    return this.$values[slot];
  };
}

/** The property values of a record by name (a copy; for tests and logs). */
export function valuesOf(obj: StoredObject): Record<string, unknown> {
  const schema = schemaOf(obj);
  return Object.fromEntries(schema.fields.map((f) => [f.name, obj.$values[f.slot]]));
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
      get: name === 'id' ? idGetterOf(slot) : getterOf(slot),
      set(this: StoredObject, value: unknown) {
        if (this.$status === RecordStatus.managed || this.$status === RecordStatus.deleted)
          refuse(this, name);
        this.$values[slot] = value;
      },
    });
  }
  return schema;
}

/** A new, empty instance of a stored class for the database to fill (no constructor runs). */
export function blankInstance<T extends StoredObject>(cls: StoredClass<T>): T {
  const obj = Object.create(cls.prototype) as T;
  obj.$values = blankValues(cls.schema);
  obj.$status = RecordStatus.unmanaged;
  obj.$origin = undefined;
  obj.$atom = undefined;
  obj.$commit = 0;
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
  draft.$status = RecordStatus.draft;
  draft.$origin = record;
  draft.$atom = undefined;
  draft.$commit = record.$commit;
  return draft;
}
