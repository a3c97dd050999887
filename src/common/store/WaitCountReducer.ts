/*
 * Takes the count from UpdateWaitCountAction, null included; other actions leave it alone.
 */
import type { AppAction } from './actions';

export const WaitCountReducer = (state: number | null, action: AppAction | { type: string }): number | null =>
  action.type === 'UpdateWaitCountAction' ? (action as Extract<AppAction, { type: 'UpdateWaitCountAction' }>).count : state;
