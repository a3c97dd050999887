/*
 * Drives the sign-in page inside a rendered app shell over faked replies, and checks the result on
 * screen, in device storage, in the shared session object and on the page stack. Stored values and
 * replies are put in place before rendering, since the page starts reading storage as soon as it
 * mounts. MainApp and the navigator are shared between the tests, so the shell is reset before
 * each one.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LoginPage } from './loginPage';
import { MainApp } from '../common/store/session';
import { navigator } from '../platform/navigator';
import { setCredentialStore } from '../platform/secureStore';
import { LocalStorage } from '../common/local/LocalStorage';
import { HTTP_401, renderShell, requestsTo, resetShell, serve, topPage, userJson, wait } from './home/shellTestKit';

// Only postRaw is replaced; the rest of the module stays real. The kit is imported inside the
// function because vi.mock is hoisted above the static imports.
vi.mock('../platform/http', async (orig) => ({
  ...(await orig<object>()),
  postRaw: async (...a: unknown[]) =>
    (await import('./home/shellTestKit')).fakePostRaw(...(a as [string, unknown, Record<string, string>])),
}));

const LOGIN = '/api/user/user/login';
const MENU = '/api/user/menu/getMenuTreeByUser';
const PERMISSION = '/api/user/menu/getPermissionByUser';

beforeEach(() => resetShell());

describe('login page', () => {
  it('fills the stored name and password, but never over what the user has typed', async () => {
    await LocalStorage.save('user-name', 'zhangwei');
    // The password read answers late, after the user has started typing.
    const values = new Map([['user-pwd', 'stored-pwd']]);
    setCredentialStore({
      get: (k) => new Promise((r) => setTimeout(() => r(values.get(k) ?? null), 1000)),
      set: async (k, v) => void values.set(k, v),
      remove: async (k) => void values.delete(k),
    });
    const user = userEvent.setup();
    renderShell(() => <LoginPage />);
    await waitFor(() => expect(screen.getByLabelText('用户名')).toHaveValue('zhangwei'));
    await user.type(screen.getByLabelText('密码'), 'typed');
    // Outlasts the 1000 ms password read, so the late answer has arrived before the field is
    // checked.
    await wait(1100);
    expect(screen.getByLabelText('密码')).toHaveValue('typed');
    // "typed" has 5 characters of the 16 allowed; the stored password would show 10/16.
    expect(screen.getByText('5/16')).toBeInTheDocument();
  });

  // The reply's user id is u-100. A stored u-old differs from it, so the activity draft is
  // removed; a stored u-100 matches and the draft stays.
  it.each([
    ['another user', 'u-old', false],
    ['the same user', 'u-100', true],
  ])('starts a clean session after signing in as %s', async (_, storedUserId, draftKept) => {
    await LocalStorage.save('userid', storedUserId);
    await LocalStorage.save('activity_fee', '1200');
    await LocalStorage.save('activity_mediaName', '电视台');
    await LocalStorage.save('_activity_mediaReporter', '李记者');
    MainApp.menuList = 'name: customer-info';
    MainApp.permissionString = 'cm:activities-budget-maintain-add:update';
    await LocalStorage.save('permissionString', 'cm:activities-budget-maintain-add:update');
    // Captured while the menu request is being answered, because the reply overwrites menuList
    // afterwards. Two empty strings prove that the old values were cleared before the request went
    // out.
    let atMenuRequest: [string, string] | null = null;
    serve({
      [LOGIN]: { user: userJson(), token: 'tok-1' },
      // Never settles, so the main page can open only if the sign-in does not wait for the
      // permissions.
      [PERMISSION]: () => new Promise(() => {}),
      '/api/user/user/getUser': userJson(),
      [MENU]: () => {
        atMenuRequest = [MainApp.permissionString, MainApp.menuList];
        return [{ name: 'activities-history' }];
      },
    });
    const user = userEvent.setup();
    renderShell(() => <LoginPage />);
    await user.type(screen.getByLabelText('用户名'), 'zhangwei');
    await user.type(screen.getByLabelText('密码'), 'pw');
    await user.click(screen.getByText('登 录', { normalizer: (s) => s.replace(/\s+/g, ' ') }));
    await waitFor(() => expect(topPage().querySelector('.main-page')).not.toBeNull(), { timeout: 3000 });
    expect(atMenuRequest).toEqual(['', '']);
    expect(requestsTo(PERMISSION)).toHaveLength(1);
    // The menu is kept as unquoted text, the form in which the home tiles look for "name: " plus a
    // code.
    expect(MainApp.menuList).toBe('[{name: activities-history}]');
    const draft = [await LocalStorage.get('activity_fee'), await LocalStorage.get('activity_mediaName'), await LocalStorage.get('_activity_mediaReporter')];
    expect(draft).toEqual(draftKept ? ['1200', '电视台', '李记者'] : [null, null, null]);
    expect(await LocalStorage.get('userid')).toBe('u-100');
    // The permission reply has not come: the previous permissions are gone from the device too.
    expect([await LocalStorage.get('permissionString'), MainApp.permissionString]).toEqual([null, '']);
    // The main page lies on top of the login page, which stays on the stack.
    expect(navigator.depth).toBe(2);
  });

  it.each([
    ['协议', '《用户协议》', 6],
    ['隐私政策', '《隐私政策》', 13],
  ])('opens the page of the link %s with its paragraphs', async (link, title, paragraphs) => {
    const user = userEvent.setup();
    renderShell(() => <LoginPage />);
    await user.type(screen.getByLabelText('用户名'), 'abc');
    await user.click(screen.getByRole('button', { name: link }));
    await screen.findByText(title);
    expect(topPage().querySelectorAll('.disclaimer-paragraph')).toHaveLength(paragraphs);
    await user.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(navigator.depth).toBe(1));
    // The typed name must survive the visit to the agreement page.
    expect(screen.getByLabelText('用户名')).toHaveValue('abc');
  });

  it('opens no main page over the login page that an expired session put in its place', async () => {
    // The sign-in itself succeeds; the two calls after it answer 401.
    serve({ [LOGIN]: { user: userJson(), token: 'tok-1' }, '/api/user/user/getUser': HTTP_401, [MENU]: HTTP_401 });
    const user = userEvent.setup();
    renderShell(() => <LoginPage />);
    await user.type(screen.getByLabelText('用户名'), 'zhangwei');
    await user.type(screen.getByLabelText('密码'), 'pw');
    await user.click(screen.getByText('登 录', { normalizer: (s) => s.replace(/\s+/g, ' ') }));
    await waitFor(() => expect(requestsTo(MENU)).toHaveLength(1), { timeout: 3000 });
    // The main page would be pushed only after the menu request has ended, so checking at once
    // could pass too early.
    await wait(800);
    expect(navigator.depth).toBe(1);
    expect(topPage().querySelector('.login-page')).not.toBeNull();
    expect(screen.queryByText('登录中')).toBeNull();
  });
});
