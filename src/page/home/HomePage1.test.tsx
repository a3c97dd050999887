/*
 * Checks the home tab inside the app frame against a scripted server: the store counters, the menu
 * fetch and the photo address. Each test sets the session fields, renders through renderShell,
 * then reads the store, the recorded requests or the screen. Session fields and server script are
 * shared module state, so resetShell runs before every test, and MainApp must be set before
 * rendering because HomePage reads it as it mounts.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { HomePage } from './HomePage1';
import { MainApp } from '../../common/store/session';
import { settings } from '../../platform/settings';
import { User } from '../../common/model/sysentity/User';
import { RawJson, renderShell, requestsTo, resetShell, serve, userJson, wait } from './shellTestKit';

// Vitest hoists this call above the imports, so the factory reaches the kit by a dynamic import
// when a request is made. Only postRaw is replaced; the rest of the module stays real.
vi.mock('../../platform/http', async (orig) => ({
  ...(await orig<object>()),
  postRaw: async (...a: unknown[]) =>
    (await import('./shellTestKit')).fakePostRaw(...(a as [string, unknown, Record<string, string>])),
}));

const TODO = '/api/flowable/act/task/findTodoList';
const NOTICE = '/api/flowable/act/notify/getMyNotifyList';
const MENU = '/api/user/menu/getMenuTreeByUser';

const toForeground = () => act(() => void document.dispatchEvent(new Event('visibilitychange')));

beforeEach(() => {
  resetShell();
  MainApp.user = User.fromJson(userJson());
  // Must follow resetShell, which empties the text; a non-empty text keeps the mount effect from
  // requesting the menu.
  MainApp.menuList = 'name: customer-info';
});

describe('home tab', () => {
  // A to-do reply that does not read leaves waitCount at its initial null and the sum without it:
  // 0 + 2 gives count 2. A missing notice total reads as 0 instead, so 3 + 0 gives count 3.
  it.each<[string, unknown, unknown, { count: number | null; waitCount: number | null; informCount: number | null }]>([
    ['both totals', { list: [], total: 3 }, { total: 2 }, { count: 5, waitCount: 3, informCount: 2 }],
    ['a notice reply without total', { list: [], total: 3 }, {}, { count: 3, waitCount: 3, informCount: 0 }],
    ['a to-do reply without list', { total: 3 }, { total: 2 }, { count: 2, waitCount: null, informCount: 2 }],
    ['a to-do total sent as text', { list: [], total: '3' }, { total: 2 }, { count: 2, waitCount: null, informCount: 2 }],
    ['a to-do total written 3.0', new RawJson('{"list": [], "total": 3.0}'), { total: 2 }, { count: 2, waitCount: null, informCount: 2 }],
    ['a to-do list with a bad task', { list: [{ taskId: 5 }], total: 3 }, { total: 2 }, { count: 2, waitCount: null, informCount: 2 }],
  ])('updates the store counters on return to the foreground: %s', async (_, todo, notice, expected) => {
    serve({ [TODO]: todo, [NOTICE]: notice });
    const store = renderShell(() => <HomePage title="首页" />);
    await wait(50);
    expect(requestsTo(TODO)).toHaveLength(0);
    toForeground();
    await waitFor(() => expect(store.getState().informCount).toBe(expected.informCount));
    // The two replies land in no fixed order, so informCount alone does not prove that the to-do
    // reply has been handled.
    await wait(50);
    const { count, waitCount, informCount } = store.getState();
    expect({ count, waitCount, informCount }).toEqual(expected);
    expect(requestsTo(NOTICE)[0].body).toEqual({ recordStatus: '2' });
    expect(requestsTo(TODO)[0].headers.Authorization).toMatch(/^Bearer /);
  });

  it.each([
    ['', 1],
    ['x', 0],
  ])('fetches the menu only when the menu text is empty (%j)', async (menuText, requests) => {
    MainApp.menuList = menuText;
    serve({ [MENU]: [{ name: 'activities-history' }] });
    renderShell(() => <HomePage title="首页" />);
    await wait(100);
    expect(requestsTo(MENU)).toHaveLength(requests);
    // getMenuList keeps the reply's text form, which has no quotes, and triggers no rebuild.
    if (requests) expect(MainApp.menuList).toBe('[{name: activities-history}]');
    // The tiles of the new menu wait for the next build.
    expect(screen.queryByText('行销活动')).toBeNull();
  });

  it.each([
    [null, '/files/default.png'],
    ['', '/files/default.png'],
    ['/files/a/b.png', '/files/a/b.png'],
  ])('shows the photo %j from the file server', async (photo, expected) => {
    MainApp.user = User.fromJson(userJson({ photo }));
    renderShell(() => <HomePage title="首页" />);
    expect(screen.getByAltText('头像')).toHaveAttribute('src', `${settings.fileBaseUrl}${expected}`);
    expect(screen.getByText('归属公司：青屿轻卡销售部')).toBeInTheDocument();
    expect(screen.getByText('归属部门：华东办事处')).toBeInTheDocument();
  });
});
