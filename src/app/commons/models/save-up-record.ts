import { defineSchema, field } from '../../../platform/object-database/schema';
import { installAccessors, StoredObject } from '../../../platform/object-database/stored-object';

export interface SaveUpRecordOptions {
  isDeleted?: boolean;
  updatedAt?: Date;
}

/** One saving of a plan. Kept in the schema so the table exists; no feature uses it. */
export class SaveUpRecord extends StoredObject {
  static readonly schema = installAccessors(
    SaveUpRecord,
    defineSchema('SaveUpRecord', { saveUpMoney: field.double(), saveUpAt: field.date() }),
  );

  declare saveUpMoney: number;
  declare saveUpAt: Date;

  constructor(
    id: string,
    saveUpMoney: number,
    saveUpAt: Date,
    createdAt: Date,
    options: SaveUpRecordOptions = {},
  ) {
    super(SaveUpRecord.schema, { id, saveUpMoney, saveUpAt, createdAt, ...options });
  }
}
