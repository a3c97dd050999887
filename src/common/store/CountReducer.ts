/*
 * Takes the count from UpdateCountAction, null included; other actions leave it alone.
 */
import type { AppAction } from './actions';

export const CountReducer = (state: number | null, action: AppAction | { type: string }): number | null =>
  action.type === 'UpdateCountAction' ? (action as Extract<AppAction, { type: 'UpdateCountAction' }>).count : state;
