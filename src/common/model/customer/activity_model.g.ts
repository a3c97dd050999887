// The reader of ActivityModel records; ActivityModel.fromJson gives the same result.
import { decodeRecord } from '../record';
import { ActivityModel } from './activity_model';

export function _$ActivityModelFromJson(json: unknown): ActivityModel {
  return decodeRecord(ActivityModel, json);
}
