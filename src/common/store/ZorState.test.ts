/*
 * Checks the root reducer directly and through a real store. Each action may change one field
 * only, and the other fields must come through untouched, the theme even as the same object. An
 * action of an unknown type changes no value.
 */
import { appReducer, createAppStore, initialZorState } from './ZorState';
import { RefreshThemeDataAction, UpdateCountAction, UpdateDictListAction, UpdateInformCountAction, UpdateUserInfoAction, UpdateWaitCountAction } from './actions';
import { UserInfo } from '../model/sysentity/UserInfo';
import { Dict } from '../model/sysentity/Dict';
import { initialTheme } from './ThemeData';

describe('appReducer', () => {
  const info = new UserInfo(null, 't');
  const dicts = [new Dict('是', '1', true)];
  it.each([
    ['UpdateWaitCountAction', UpdateWaitCountAction(3), { waitCount: 3 }],
    ['UpdateInformCountAction', UpdateInformCountAction(4), { informCount: 4 }],
    ['UpdateCountAction', UpdateCountAction(7), { count: 7 }],
    ['UpdateUserInfoAction', UpdateUserInfoAction(info), { userInfo: info }],
    ['UpdateDictListAction', UpdateDictListAction(dicts), { dictList: dicts }],
    ['an unknown action', { type: 'Other' }, {}],
  ])('%s changes only its own field', (_name, action, changed) => {
    // The counters start non-null and different from each other, so a reducer that cleared or
    // mixed them up would show.
    const before = { ...initialZorState(), count: 1, waitCount: 2, informCount: 3 };
    const after = appReducer(before, action);
    // Even the unknown action yields a new state object, though its fields are equal.
    expect(after).not.toBe(before);
    expect(after).toEqual({ ...before, ...changed });
    expect(after.themeData).toBe(initialTheme);
  });

  it('replaces the session record while the counters stay', () => {
    const store = createAppStore();
    store.dispatch(UpdateWaitCountAction(5));
    store.dispatch(UpdateUserInfoAction(new UserInfo(null, 'a')));
    const next = new UserInfo(null, 'b');
    store.dispatch(UpdateUserInfoAction(next));
    expect(store.getState().userInfo).toBe(next);
    expect(store.getState().waitCount).toBe(5);
    expect(store.getState().themeData.accentColor).toBe('#2196F3');
  });

  it('takes a new theme only from RefreshThemeDataAction', () => {
    // A copy is needed because initialTheme is frozen.
    const theme = { ...initialTheme, accentColor: '#FF0000' };
    expect(appReducer(initialZorState(), RefreshThemeDataAction(theme)).themeData).toBe(theme);
  });
});
