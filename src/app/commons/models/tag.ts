/*
 * Defines the stored tag record, a title and a sort number, which Asset links to as a list. The
 * constructor merges its arguments and options into one object for StoredObject.
 */
import { defineSchema, field } from '../../../platform/object-database/schema';
import { installAccessors, StoredObject } from '../../../platform/object-database/stored-object';

export interface TagOptions {
  isDeleted?: boolean;
  updatedAt?: Date;
}

/** A user tag of assets; lists sort ascending by `sort`. */
export class Tag extends StoredObject {
  static readonly schema = installAccessors(
    Tag,
    defineSchema('Tag', { title: field.string(), sort: field.int() }),
  );

  declare title: string;
  declare sort: number;

  constructor(id: string, title: string, sort: number, createdAt: Date, options: TagOptions = {}) {
    super(Tag.schema, { id, title, sort, createdAt, ...options });
  }
}
