/*
 * Swaps in the whole list from UpdateDictListAction, without merging; other actions keep the same
 * array.
 */
import type { AppAction } from './actions';
import type { Dict } from '../model/sysentity/Dict';

export const DictListReducer = (state: Dict[] | null, action: AppAction | { type: string }): Dict[] | null =>
  action.type === 'UpdateDictListAction' ? (action as Extract<AppAction, { type: 'UpdateDictListAction' }>).dictList : state;
