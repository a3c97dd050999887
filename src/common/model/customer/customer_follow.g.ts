// The reader of CustomerFollowModel records; CustomerFollowModel.fromJson gives the same result.
import { decodeRecord } from '../record';
import { CustomerFollowModel } from './customer_follow';

export function _$CustomerFollowModelFromJson(json: unknown): CustomerFollowModel {
  return decodeRecord(CustomerFollowModel, json);
}
