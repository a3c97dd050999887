/*
 * Swaps in the whole theme from RefreshThemeDataAction; other actions return the same theme
 * object.
 */
import type { AppAction } from './actions';
import type { ThemeData } from './ThemeData';

export const ThemeDataReducer = (state: ThemeData, action: AppAction | { type: string }): ThemeData =>
  action.type === 'RefreshThemeDataAction' ? (action as Extract<AppAction, { type: 'RefreshThemeDataAction' }>).themeData : state;
