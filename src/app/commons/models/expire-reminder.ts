import { defineSchema, field } from '../../../platform/object-database/schema';
import { installAccessors, StoredObject } from '../../../platform/object-database/stored-object';
import type { RemindTimeUnit } from './stored-enums';

export interface ExpireReminderOptions {
  expiryAt?: Date;
  expiryRemind?: boolean;
  remindTimeUnitIndex?: number;
  remindAt?: Date;
  isDeleted?: boolean;
  updatedAt?: Date;
}

/** The expiry date and reminder of one asset (its id is the asset's id). */
export class ExpireReminder extends StoredObject {
  static readonly schema = installAccessors(
    ExpireReminder,
    defineSchema(
      'ExpireReminder',
      {
        expiryAt: field.date({ optional: true }),
        expiryRemind: field.bool({ default: false }),
        remindTimeUnitIndex: field.int({ default: 0 }),
        remindAt: field.date({ optional: true }),
      },
      { idOf: 'Asset' },
    ),
  );

  declare expiryAt: Date | undefined;
  /** A reminder notification is wanted. */
  declare expiryRemind: boolean;
  /** Index of the lead time's `RemindTimeUnit`. */
  declare remindTimeUnitIndex: number;
  /** When the notification fires. */
  declare remindAt: Date | undefined;

  constructor(id: string, createdAt: Date, options: ExpireReminderOptions = {}) {
    super(ExpireReminder.schema, { id, createdAt, ...options });
  }

  /** Stores the unit's index (readers index `RemindTimeUnit` by `remindTimeUnitIndex`). */
  set remindTimeUnit(value: RemindTimeUnit) {
    this.remindTimeUnitIndex = value;
  }
}
