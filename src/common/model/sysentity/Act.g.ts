// The reader of Act records; Act.fromJson gives the same result.
import { decodeRecord } from '../record';
import { Act } from './Act';

export function _$ActFromJson(json: unknown): Act {
  return decodeRecord(Act, json);
}
