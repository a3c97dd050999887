// The reader of UserInfo records; UserInfo.fromJson gives the same result.
import { decodeRecord } from '../record';
import { UserInfo } from './UserInfo';

export function _$UserInfoFromJson(json: unknown): UserInfo {
  return decodeRecord(UserInfo, json);
}
