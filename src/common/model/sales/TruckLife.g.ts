// The reader of TruckLife records; TruckLife.fromJson gives the same result.
import { decodeRecord } from '../record';
import { TruckLife } from './TruckLife';

export function _$TruckLifeFromJson(json: unknown): TruckLife {
  return decodeRecord(TruckLife, json);
}
