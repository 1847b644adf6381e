/**
 * Schemas of the stored classes: every property with its kind, whether it may be absent and its
 * default. Links to other records are held in memory as object references and stored as ids in the
 * named column ("categoryId", "tagIds").
 */

import type { StoredObject } from './stored-object';

export type ScalarKind = 'string' | 'double' | 'int' | 'bool' | 'date' | 'strings';

// biome-ignore lint/suspicious/noExplicitAny: stored classes have their own constructor signatures
type AnyArguments = any[];

export type StoredClass<T extends StoredObject = StoredObject> = (abstract new (
  ...args: AnyArguments
) => T) & {
  readonly schema: ClassSchema;
};

export interface ScalarField {
  readonly kind: ScalarKind;
  readonly name: string;
  /** Where the record keeps the value: its position in the schema's fields. */
  readonly slot: number;
  readonly optional: boolean;
  /** The value a new object or a stored row without this property gets. */
  readonly defaultValue?: () => unknown;
  /** A text that many records hold alike (an icon, a unit): equal texts are kept once when loading. */
  readonly shared?: boolean;
}

export interface LinkField {
  readonly kind: 'link' | 'links';
  readonly name: string;
  /** Where the record keeps the value: its position in the schema's fields. */
  readonly slot: number;
  readonly optional: true;
  /** The stored column: the linked id ("link") or the list of linked ids ("links"). */
  readonly column: string;
  readonly target: () => StoredClass;
  /** An IndexedDB index on the column (multiEntry for a list). */
  readonly indexed: boolean;
}

export type FieldSchema = ScalarField | LinkField;

export interface ClassSchema {
  /** The class name, also the name of its table. */
  readonly name: string;
  /** Every property in schema order: `id` first, `isDeleted`, `createdAt` and `updatedAt` last. */
  readonly fields: readonly FieldSchema[];
  readonly links: readonly LinkField[];
  readonly scalars: readonly ScalarField[];
  /**
   * The class whose record of the same id this one belongs to (a cost target has its asset's id):
   * when loading, the record keeps the owner's id text rather than a copy of it.
   */
  readonly idOf?: string;
  /** Every property by name. */
  readonly byName: ReadonlyMap<string, FieldSchema>;
}

/** A field before `defineSchema` gives it its slot. */
type UnplacedField = Omit<ScalarField, 'slot'> | Omit<LinkField, 'slot'>;
type FieldBuilder = (name: string) => UnplacedField;

function scalar(
  kind: ScalarKind,
  options: { optional?: boolean; default?: unknown; shared?: boolean } = {},
): FieldBuilder {
  const value = options.default;
  const defaultValue =
    kind === 'strings'
      ? () => []
      : value === undefined
        ? undefined
        : () => (value instanceof Date ? new Date(value) : value);
  const shared = options.shared ?? false;
  return (name) => ({ kind, name, optional: options.optional ?? false, defaultValue, shared });
}

/** Property builders for `defineSchema`. */
export const field = {
  string: (options?: { optional?: boolean; default?: string; shared?: boolean }) => scalar('string', options),
  double: (options?: { optional?: boolean; default?: number }) => scalar('double', options),
  int: (options?: { optional?: boolean; default?: number }) => scalar('int', options),
  bool: (options?: { optional?: boolean; default?: boolean }) => scalar('bool', options),
  date: (options?: { optional?: boolean }) => scalar('date', options),
  /** An ordered list of texts. */
  strings: () => scalar('strings'),
  /** A link to one record, stored as its id in `column`. */
  link:
    (target: () => StoredClass, column: string, options: { indexed?: boolean } = {}): FieldBuilder =>
    (name) => ({ kind: 'link', name, optional: true, column, target, indexed: options.indexed ?? false }),
  /** An ordered list of links, stored as the list of ids in `column`. */
  links:
    (target: () => StoredClass, column: string, options: { indexed?: boolean } = {}): FieldBuilder =>
    (name) => ({ kind: 'links', name, optional: true, column, target, indexed: options.indexed ?? false }),
};

/** Builds a class schema; `id`, `isDeleted`, `createdAt` and `updatedAt` are added around `own`. */
export function defineSchema(
  name: string,
  own: Record<string, FieldBuilder>,
  options: { idOf?: string } = {},
): ClassSchema {
  const unplaced: UnplacedField[] = [
    field.string()('id'),
    ...Object.entries(own).map(([key, build]) => build(key)),
    field.bool({ default: false })('isDeleted'),
    field.date()('createdAt'),
    field.date({ optional: true })('updatedAt'),
  ];
  const fields = unplaced.map((f, slot) => ({ ...f, slot }) as FieldSchema);
  return {
    name,
    fields,
    links: fields.filter((f): f is LinkField => f.kind === 'link' || f.kind === 'links'),
    scalars: fields.filter((f): f is ScalarField => f.kind !== 'link' && f.kind !== 'links'),
    idOf: options.idOf,
    byName: new Map(fields.map((f) => [f.name, f])),
  };
}

/** The Dexie store declaration of a schema: primary key `id`, then the indexed link columns. */
export function storeDeclaration(schema: ClassSchema): string {
  const indexes = schema.links
    .filter((l) => l.indexed)
    .map((l) => (l.kind === 'links' ? `*${l.column}` : l.column));
  return ['id', ...indexes].join(', ');
}
