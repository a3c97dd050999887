/*
 * Defines the messages that change the store and a creator for each. A creator fills in the type
 * string, the store passes the record to every reducer, and the reducer comparing against that
 * string takes the value. The three counter actions have the same shape, so the type string alone
 * tells them apart.
 */
import type { UserInfo } from '../model/sysentity/UserInfo';
import type { Dict } from '../model/sysentity/Dict';
import type { ThemeData } from './ThemeData';

// The store's actions: plain records carrying one value each.
export interface UpdateUserInfoAction {
  type: 'UpdateUserInfoAction';
  userInfo: UserInfo | null;
}
export interface UpdateCountAction {
  type: 'UpdateCountAction';
  count: number | null;
}
export interface UpdateWaitCountAction {
  type: 'UpdateWaitCountAction';
  count: number | null;
}
export interface UpdateInformCountAction {
  type: 'UpdateInformCountAction';
  count: number | null;
}
export interface RefreshThemeDataAction {
  type: 'RefreshThemeDataAction';
  themeData: ThemeData;
}
export interface UpdateDictListAction {
  type: 'UpdateDictListAction';
  dictList: Dict[] | null;
}

/**
 * Reducers also accept any { type: string }, so the compiler does not catch a misspelled type in
 * their comparisons; keep the strings in step.
 */
export type AppAction =
  | UpdateUserInfoAction
  | UpdateCountAction
  | UpdateWaitCountAction
  | UpdateInformCountAction
  | RefreshThemeDataAction
  | UpdateDictListAction;

/**
 * Each creator shares its name with an interface; TypeScript keeps types and values apart, so one
 * import brings both.
 */
export const UpdateUserInfoAction = (userInfo: UserInfo | null): UpdateUserInfoAction => ({ type: 'UpdateUserInfoAction', userInfo });
export const UpdateCountAction = (count: number | null): UpdateCountAction => ({ type: 'UpdateCountAction', count });
export const UpdateWaitCountAction = (count: number | null): UpdateWaitCountAction => ({ type: 'UpdateWaitCountAction', count });
export const UpdateInformCountAction = (count: number | null): UpdateInformCountAction => ({ type: 'UpdateInformCountAction', count });
export const RefreshThemeDataAction = (themeData: ThemeData): RefreshThemeDataAction => ({ type: 'RefreshThemeDataAction', themeData });
export const UpdateDictListAction = (dictList: Dict[] | null): UpdateDictListAction => ({ type: 'UpdateDictListAction', dictList });
