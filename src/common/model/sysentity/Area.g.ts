// The reader of Area records; Area.fromJson gives the same result.
import { decodeRecord } from '../record';
import { Area } from './Area';

export function _$AreaFromJson(json: unknown): Area {
  return decodeRecord(Area, json);
}
