/*
 * Defines the stored savings plan: its settings, its start and finish times, and links to its
 * SaveUpRecord entries. The constructor hands everything to StoredObject as one object, and the
 * accessors installed with the schema back the declared fields.
 */
import { defineSchema, field } from '../../../platform/object-database/schema';
import { installAccessors, StoredObject } from '../../../platform/object-database/stored-object';
import { SaveUpRecord } from './save-up-record';

export interface SaveUpPlanOptions {
  saveUpPlanTypeIndex?: number;
  saveUpRecords?: SaveUpRecord[];
  openAutoPlan?: boolean;
  everySaveUpMoney?: number;
  saveUpTimeTypeIndex?: number;
  isDeleted?: boolean;
  updatedAt?: Date;
}

/** A savings plan. Kept in the schema so the table exists (and is erased with all data); no feature uses it. */
export class SaveUpPlan extends StoredObject {
  static readonly schema = installAccessors(
    SaveUpPlan,
    defineSchema('SaveUpPlan', {
      saveUpPlanTypeIndex: field.int({ default: 0 }),
      saveUpRecords: field.links(() => SaveUpRecord, 'saveUpRecordIds'),
      openAutoPlan: field.bool({ default: false }),
      everySaveUpMoney: field.double({ default: 0 }),
      saveUpTimeTypeIndex: field.int({ default: 0 }),
      autoStartTime: field.date(),
      finishTime: field.date(),
    }),
  );

  declare saveUpPlanTypeIndex: number;
  declare saveUpRecords: SaveUpRecord[];
  declare openAutoPlan: boolean;
  declare everySaveUpMoney: number;
  declare saveUpTimeTypeIndex: number;
  declare autoStartTime: Date;
  declare finishTime: Date;

  /**
   * The two times have neither a default nor an optional flag in the schema, so they are required
   * arguments, while the members of SaveUpPlanOptions may be left out.
   */
  constructor(
    id: string,
    autoStartTime: Date,
    finishTime: Date,
    createdAt: Date,
    options: SaveUpPlanOptions = {},
  ) {
    super(SaveUpPlan.schema, { id, autoStartTime, finishTime, createdAt, ...options });
  }
}
