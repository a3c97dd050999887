/*
 * Holds one follow-up record, read by way of customer_follow.g and decodeRecord with the field
 * kinds registered at the end. It extends RecordBase directly, so it shares no fields with
 * DataEntity.
 */
import { defineRecord, integer, RecordBase, text } from '../record';
import { _$CustomerFollowModelFromJson } from './customer_follow.g';

/** One follow-up visit to a customer. */
export class CustomerFollowModel extends RecordBase {
  id: string | null = null;
  customerId: string | null = null;
  record: string | null = null;
  followDate: string | null = null;
  customerGrade: string | null = null;
  /**
   * The one number in the record; the other fields are texts, dates included.
   */
  gradeCount: number | null = null;
  shouldDate: string | null = null;
  /**
   * A text here, whereas the field of the same name in DataEntity holds a whole User.
   */
  createBy: string | null = null;
  createName: string | null = null;
  createDate: string | null = null;
  updateBy: string | null = null;
  updateDate: string | null = null;
  remarks: string | null = null;
  delFlag: string | null = null;

  /** Reads the record from a decoded JSON object; throws RecordDecodeError when a value does not fit. */
  static fromJson(json: unknown): CustomerFollowModel {
    return _$CustomerFollowModelFromJson(json);
  }
}

defineRecord(CustomerFollowModel, {
  name: 'CustomerFollowModel',
  fields: {
    id: text,
    customerId: text,
    record: text,
    followDate: text,
    customerGrade: text,
    gradeCount: integer,
    shouldDate: text,
    createBy: text,
    createName: text,
    createDate: text,
    updateBy: text,
    updateDate: text,
    remarks: text,
    delFlag: text,
  },
});
