// The reader of Trucks records; Trucks.fromJson gives the same result.
import { decodeRecord } from '../record';
import { Trucks } from './Trucks';

export function _$TrucksFromJson(json: unknown): Trucks {
  return decodeRecord(Trucks, json);
}
