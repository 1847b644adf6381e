import type { ClassSchema, ScalarField, StoredClass } from './schema';

/**
 * The base of every stored class. Property values live in `$values` behind accessors generated from
 * the class schema, so that a record owned by the database (managed) refuses to change outside a
 * write: a write edits a draft copy (`tx.edit(record)`), and the database copies the committed
 * values into the record only after the commit.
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

const templates = new WeakMap<ClassSchema, Record<string, unknown>>();

/**
 * A values object holding every property of `schema`, all undefined, in schema order. Every record
 * of a class gets a copy of one template, so that all of them share one object layout with the
 * properties in place: filling a values object name by name could leave it in the engine's slow
 * dictionary form, where every read is a hash lookup.
 */
function blankValues(schema: ClassSchema): Record<string, unknown> {
  let template = templates.get(schema);
  if (!template) {
    // JSON.parse lays out the properties one after another in the fast form; null becomes undefined below.
    template = JSON.parse(
      JSON.stringify(Object.fromEntries(schema.fields.map((f) => [f.name, null]))),
    ) as Record<string, unknown>;
    for (const f of schema.fields) template[f.name] = undefined;
    templates.set(schema, template);
  }
  return { ...template };
}

export abstract class StoredObject {
  /** @internal the property values, links as object references */
  $values: Record<string, unknown>;
  /** @internal */
  $status: RecordStatus = RecordStatus.unmanaged;
  /** @internal the managed record a draft was copied from */
  $origin: StoredObject | undefined = undefined;

  declare id: string;
  declare isDeleted: boolean;
  declare createdAt: Date;
  declare updatedAt: Date | undefined;

  protected constructor(schema: ClassSchema, values: Record<string, unknown>) {
    const own = blankValues(schema);
    for (const f of schema.fields) {
      const given = values[f.name];
      if (given !== undefined)
        own[f.name] = f.kind === 'links' || f.kind === 'strings' ? [...(given as unknown[])] : given;
      else if (f.kind === 'links') own[f.name] = [];
      else if (f.kind !== 'link' && (f as ScalarField).defaultValue)
        own[f.name] = (f as ScalarField).defaultValue?.();
      else own[f.name] = undefined;
    }
    this.$values = own;
  }

  /** True while the record is owned by an open database. */
  get isManaged(): boolean {
    return this.$status === RecordStatus.managed;
  }

  /** False once the record has been deleted from the database. */
  get isValid(): boolean {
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

const identifier = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/**
 * The getter of one property. Each property gets a function of its own that reads its value under
 * a fixed name (`this.$values.price`), so that the engine sees one property name per read site and
 * keeps the read fast; one getter shared by every property would look the name up on each read.
 * Where code generation is refused (a content security policy without 'unsafe-eval'), or the name
 * is not a plain identifier, the shared form is used: slower, same result.
 */
function getterOf(name: string): (this: StoredObject) => unknown {
  if (identifier.test(name)) {
    try {
      return new Function(`return this.$values.${name};`) as (this: StoredObject) => unknown;
    } catch {
      // fall through to the shared form
    }
  }
  return function (this: StoredObject) {
    return this.$values[name];
  };
}

/**
 * Installs one accessor per schema property on the class prototype. Called once per stored class,
 * from its static `schema` initialiser.
 */
export function installAccessors(cls: { prototype: object }, schema: ClassSchema): ClassSchema {
  for (const f of schema.fields) {
    const name = f.name;
    Object.defineProperty(cls.prototype, name, {
      configurable: true,
      enumerable: true,
      get: getterOf(name),
      set(this: StoredObject, value: unknown) {
        if (this.$status === RecordStatus.managed || this.$status === RecordStatus.deleted)
          refuse(this, name);
        this.$values[name] = value;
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
  return obj;
}

/** A writable copy of a managed record; lists are copied, linked records are shared. */
export function draftOf<T extends StoredObject>(record: T): T {
  const draft = Object.create(Object.getPrototypeOf(record)) as T;
  const values: Record<string, unknown> = { ...record.$values };
  for (const key of Object.keys(values)) {
    const value = values[key];
    if (Array.isArray(value)) values[key] = [...value];
  }
  draft.$values = values;
  draft.$status = RecordStatus.draft;
  draft.$origin = record;
  return draft;
}
