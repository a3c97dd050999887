// The reader of Role records; Role.fromJson gives the same result.
import { decodeRecord } from '../record';
import { Role } from './Role';

export function _$RoleFromJson(json: unknown): Role {
  return decodeRecord(Role, json);
}
