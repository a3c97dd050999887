import { defineRecord, RecordBase, text } from '../record';
import { _$CustomerGradeModelFromJson } from './customer_grade.g';

/** One customer grade with the standard that defines it. */
export class CustomerGradeModel extends RecordBase {
  id: string | null = null;
  grade: string | null = null;
  gradeStandard: string | null = null;

  /** Reads the record from a decoded JSON object; throws RecordDecodeError when a value does not fit. */
  static fromJson(json: unknown): CustomerGradeModel {
    return _$CustomerGradeModelFromJson(json);
  }
}

defineRecord(CustomerGradeModel, {
  name: 'CustomerGradeModel',
  fields: {
    id: text,
    grade: text,
    gradeStandard: text,
  },
});
