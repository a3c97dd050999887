// The reader of CustomerGradeModel records; CustomerGradeModel.fromJson gives the same result.
import { decodeRecord } from '../record';
import { CustomerGradeModel } from './customer_grade';

export function _$CustomerGradeModelFromJson(json: unknown): CustomerGradeModel {
  return decodeRecord(CustomerGradeModel, json);
}
