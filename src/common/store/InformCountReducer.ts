/*
 * Takes the count from UpdateInformCountAction, null included; other actions leave it alone.
 */
import type { AppAction } from './actions';

export const InformCountReducer = (state: number | null, action: AppAction | { type: string }): number | null =>
  action.type === 'UpdateInformCountAction' ? (action as Extract<AppAction, { type: 'UpdateInformCountAction' }>).count : state;
