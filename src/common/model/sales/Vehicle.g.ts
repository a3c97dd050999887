// The reader of Vehicle records; Vehicle.fromJson gives the same result.
import { decodeRecord } from '../record';
import { Vehicle } from './Vehicle';

export function _$VehicleFromJson(json: unknown): Vehicle {
  return decodeRecord(Vehicle, json);
}
