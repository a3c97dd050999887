// The reader of User records; User.fromJson gives the same result.
import { decodeRecord } from '../record';
import { User } from './User';

export function _$UserFromJson(json: unknown): User {
  return decodeRecord(User, json);
}
