import { defineRecord, record, RecordBase, text } from '../record';
import { User } from './User';
import { _$UserInfoFromJson } from './UserInfo.g';

/** The result of a sign-in: the user and the session token. Its text form leaves the token out. */
export class UserInfo extends RecordBase {
  user: User | null = null;
  token: string | null = null;

  constructor(user: User | null = null, token: string | null = null) {
    super();
    this.user = user;
    this.token = token;
  }

  /** Reads the record from a decoded JSON object; throws RecordDecodeError when a value does not fit. */
  static fromJson(json: unknown): UserInfo {
    return _$UserInfoFromJson(json);
  }
}

defineRecord(UserInfo, {
  name: 'UserInfo',
  fields: {
    user: record(() => User),
    token: text,
  },
  hideInText: ['token'],
});
