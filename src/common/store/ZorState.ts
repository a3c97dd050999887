/*
 * Joins the field reducers into one root reducer and builds the Redux store on it. A dispatched
 * action is offered to all six reducers; the one that knows its type supplies a new value and the
 * others hand back what they were given. The outer record is new each time, so readers should
 * compare single fields, not the whole state.
 */
import { configureStore } from '@reduxjs/toolkit';
import type { AppAction } from './actions';
import type { ThemeData } from './ThemeData';
import { initialTheme } from './ThemeData';
import type { UserInfo } from '../model/sysentity/UserInfo';
import type { Dict } from '../model/sysentity/Dict';
import { ThemeDataReducer } from './ThemeDataReducer';
import { CountReducer } from './CountReducer';
import { InformCountReducer } from './InformCountReducer';
import { WaitCountReducer } from './WaitCountReducer';
import { UserInfoReducer } from './UserInfoReducer';
import { DictListReducer } from './DictListReducer';

/** The app-wide state; a new record for every dispatched action. */
export interface ZorState {
  /**
   * The one field that is never null: it starts as initialTheme.
   */
  readonly themeData: ThemeData;
  readonly count: number | null;
  readonly informCount: number | null;
  readonly waitCount: number | null;
  readonly userInfo: UserInfo | null;
  readonly dictList: Dict[] | null;
}

export const initialZorState = (): ZorState => ({
  themeData: initialTheme,
  count: null,
  informCount: null,
  waitCount: null,
  userInfo: null,
  dictList: null,
});

/** Root reducer: each field by its own reducer. */
export function appReducer(state: ZorState | undefined, action: AppAction | { type: string }): ZorState {
  // createAppStore preloads a state, so this fallback serves callers that pass undefined.
  const s = state ?? initialZorState();
  return {
    themeData: ThemeDataReducer(s.themeData, action),
    count: CountReducer(s.count, action),
    informCount: InformCountReducer(s.informCount, action),
    waitCount: WaitCountReducer(s.waitCount, action),
    userInfo: UserInfoReducer(s.userInfo, action),
    dictList: DictListReducer(s.dictList, action),
  };
}

export function createAppStore() {
  return configureStore({
    reducer: appReducer,
    preloadedState: initialZorState(),
    // Records are class instances; they are kept as they are.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

/**
 * Derived from the factory, so the type follows changes to the store's setup.
 */
export type AppStore = ReturnType<typeof createAppStore>;
