/*
 * Replaces the session record on UpdateUserInfoAction, where null clears it; other actions keep
 * the record.
 */
import type { AppAction } from './actions';
import type { UserInfo } from '../model/sysentity/UserInfo';

export const UserInfoReducer = (state: UserInfo | null, action: AppAction | { type: string }): UserInfo | null =>
  action.type === 'UpdateUserInfoAction' ? (action as Extract<AppAction, { type: 'UpdateUserInfoAction' }>).userInfo : state;
