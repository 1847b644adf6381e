/*
 * Defines the stored category record, a title and a sort number; the constructor merges its
 * arguments and options into one object for StoredObject.
 */
import { defineSchema, field } from '../../../platform/object-database/schema';
import { installAccessors, StoredObject } from '../../../platform/object-database/stored-object';

export interface CategoryOptions {
  isDeleted?: boolean;
  updatedAt?: Date;
}

/** A user category of assets; lists sort ascending by `sort`. */
export class Category extends StoredObject {
  static readonly schema = installAccessors(
    Category,
    defineSchema('Category', { title: field.string(), sort: field.int() }),
  );

  /**
   * `declare` emits no class field, so nothing here can overwrite what super() stored.
   */
  declare title: string;
  declare sort: number;

  constructor(id: string, title: string, sort: number, createdAt: Date, options: CategoryOptions = {}) {
    super(Category.schema, { id, title, sort, createdAt, ...options });
  }
}
