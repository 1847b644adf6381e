import type { ClassSchema, ScalarField } from './schema';
import type { StoredObject } from './stored-object';

/**
 * The row codec: how a record's values become a stored row and back.
 *
 * - A row is a plain object: scalars under their property names, a link as the linked id in its
 *   column, a list of links as the list of ids.
 * - Reading (`fillScalars`, `fillLinks`) never fails: a missing or unreadable value takes the field's
 *   default (or none, or the kind's zero value), and an id whose record is missing reads as none.
 * - A record keeps a date as its time in milliseconds (see `stored-object.ts`), and so does a row it
 *   writes. Rows written as a `Date` (or as an ISO text) read the same.
 * - Writing checks each value (`checkScalar`) and refuses a missing required value or one of the
 *   wrong kind with a TypeError naming the class and property.
 * - A row leaves out what reading it without the property gives back anyway: a value equal to the
 *   field's default (or, without one, to the kind's zero value, or none where none is allowed), an
 *   empty list of texts or links. Every value IndexedDB stores is one more for the browser to decode
 *   when the app starts, and most of a record's properties hold their default. So a field's default
 *   stays what it is once rows are stored: a new default would change what those rows read as.
 */

export type Row = Record<string, unknown>;

export function zeroValue(f: ScalarField): unknown {
  switch (f.kind) {
    case 'string':
      return '';
    case 'double':
    case 'int':
      return 0;
    case 'bool':
      return false;
    case 'date':
      return 0;
    case 'strings':
      return noStrings;
  }
}

/** The largest time, in milliseconds either side of 1970, that a Date can hold. */
const maxTime = 8.64e15;

/** The one empty list every record without texts or links of a list shares (lists are frozen). */
const noStrings: readonly string[] = Object.freeze([]);
const noRecords: readonly StoredObject[] = Object.freeze([]);

/** A stored value as the record keeps it in its slot; a missing or unreadable value gets the default. */
export function readScalar(f: ScalarField, raw: unknown): unknown {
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
      // A time in milliseconds within the range of a Date reads as a Date would clip it (whole
      // milliseconds, no negative zero), without making one.
      if (typeof raw === 'number') {
        if (Math.abs(raw) <= maxTime) return Math.trunc(raw) + 0;
        break;
      }
      const time =
        raw instanceof Date ? raw.getTime() : typeof raw === 'string' ? new Date(raw).getTime() : Number.NaN;
      if (!Number.isNaN(time)) return time;
      break;
    }
    case 'strings':
      if (!Array.isArray(raw) || raw.length === 0) return noStrings;
      return Object.freeze(raw.filter((s) => typeof s === 'string'));
  }
  if (f.defaultValue) {
    const value = f.defaultValue();
    return value instanceof Date ? value.getTime() : value;
  }
  if (f.optional) return undefined;
  return zeroValue(f);
}

/**
 * A record's slot value as the row stores it (a date as its time in whole milliseconds, as a `Date`
 * clips it), refusing a missing required value or one of the wrong kind.
 */
export function checkScalar(cls: string, f: ScalarField, slot: unknown): unknown {
  const value = f.kind === 'date' && slot instanceof Date ? slot.getTime() : slot;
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
      ok = typeof value === 'number' && Math.abs(value) <= maxTime;
      break;
    case 'strings':
      ok = Array.isArray(value) && value.every((s) => typeof s === 'string');
      break;
  }
  if (!ok) {
    const shown = f.kind === 'date' && typeof value === 'number' ? new Date(value) : value;
    throw new TypeError(`${cls}.${f.name}: ${String(shown)} is not a valid ${f.kind}`);
  }
  if (f.kind === 'date') return Math.trunc(value as number) + 0;
  return f.kind === 'strings' ? [...(value as string[])] : value;
}

/**
 * A record's slot value as its row stores it, or undefined when the row leaves it out because reading
 * the row gives the same value back without it. Refuses what `checkScalar` refuses.
 */
export function storedScalar(cls: string, f: ScalarField, slot: unknown): unknown {
  const value = checkScalar(cls, f, slot);
  if (value === undefined) return undefined;
  if (f.kind === 'strings') return (value as string[]).length === 0 ? undefined : value;
  return Object.is(value, readScalar(f, undefined)) ? undefined : value;
}

/**
 * Copies the scalar values of a stored row into a record. With `texts`, the texts of shared fields are
 * kept once: a text seen before in it is taken from there, a new one is added.
 */
export function fillScalars(
  schema: ClassSchema,
  row: Row,
  obj: StoredObject,
  texts?: Map<string, string>,
): void {
  const values = obj.$values;
  const scalars = schema.scalars;
  for (let i = 0; i < scalars.length; i++) {
    const f = scalars[i];
    const value = readScalar(f, row[f.name]);
    if (texts && f.shared && typeof value === 'string') {
      const seen = texts.get(value);
      if (seen === undefined) texts.set(value, value);
      values[f.slot] = seen ?? value;
    } else values[f.slot] = value;
  }
}

/** For each link of a schema, the records of its target class by id (undefined for a class not stored). */
export type LinkTargets = readonly (ReadonlyMap<string, StoredObject> | undefined)[];

/** The target records of every link of `schema`, looked up once for a whole table of rows. */
export function linkTargets(
  schema: ClassSchema,
  recordsOf: (className: string) => ReadonlyMap<string, StoredObject> | undefined,
): LinkTargets {
  return schema.links.map((f) => recordsOf(f.target().schema.name));
}

/** Resolves the link columns of a stored row into the records they name (`targets` from `linkTargets`). */
export function fillLinks(schema: ClassSchema, row: Row, obj: StoredObject, targets: LinkTargets): void {
  const values = obj.$values;
  const links = schema.links;
  for (let i = 0; i < links.length; i++) {
    const f = links[i];
    const records = targets[i];
    const stored = row[f.column];
    if (f.kind === 'link') {
      values[f.slot] = typeof stored === 'string' ? records?.get(stored) : undefined;
    } else if (!Array.isArray(stored) || stored.length === 0 || !records) {
      values[f.slot] = noRecords;
    } else {
      const list: StoredObject[] = [];
      for (const id of stored) {
        const target = typeof id === 'string' ? records.get(id) : undefined;
        if (target) list.push(target);
      }
      values[f.slot] = list.length === 0 ? noRecords : Object.freeze(list);
    }
  }
}
