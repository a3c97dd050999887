// The reader of TruckConfig records; TruckConfig.fromJson gives the same result.
import { decodeRecord } from '../record';
import { TruckConfig } from './TruckConfig';

export function _$TruckConfigFromJson(json: unknown): TruckConfig {
  return decodeRecord(TruckConfig, json);
}
