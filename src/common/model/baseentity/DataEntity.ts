import { BaseEntity } from './BaseEntity';
import type { DateTime } from './DateTime';
import { dateTime, defineRecord, linked, record, text } from '../record';
import type { Office } from '../sysentity/Office';
import type { User } from '../sysentity/User';

/**
 * A BaseEntity with the creating and changing users and office. Office and
 * User derive from this class, so it finds them by name when a reading starts
 * instead of importing them.
 */
export class DataEntity<_T = unknown> extends BaseEntity<_T> {
  remarks: string | null = null;
  byOffice: Office | null = null;
  /** The whole creating user, not an id. */
  createBy: User | null = null;
  createDate: DateTime | null = null;
  updateBy: User | null = null;
  updateDate: DateTime | null = null;
  delFlag: string | null = null;
}

defineRecord(DataEntity, {
  name: 'DataEntity',
  base: BaseEntity,
  fields: {
    remarks: text,
    byOffice: record(linked<Office>('Office')),
    createBy: record(linked<User>('User')),
    createDate: dateTime,
    updateBy: record(linked<User>('User')),
    updateDate: dateTime,
    delFlag: text,
  },
  inheritText: true,
});
