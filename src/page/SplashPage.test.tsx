/*
 * Runs the whole start sequence through the rendered splash page, with server replies served by
 * the test kit. Each test prepares stored values and replies before rendering, because the
 * sequence starts as soon as the page mounts. The outcome is read from the page stack, the tips
 * shown, the session fields and the recorded requests.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { SplashPage } from './SplashPage';
import { FETCH_FAILED_TEXT } from '../common/utils/ReplyDecode';
import { navigator } from '../platform/navigator';
import { settings } from '../platform/settings';
import { LocalStorage } from '../common/local/LocalStorage';
import { MainApp } from '../common/store/session';
import { HTTP_401, NO_REPLY, renderShell, requestsTo, resetShell, serve, tipsTexts, topPage, userJson, wait } from './home/shellTestKit';

vi.mock('../platform/http', async (orig) => ({
  ...(await orig<object>()),
  postRaw: async (...a: unknown[]) =>
    (await import('./home/shellTestKit')).fakePostRaw(...(a as [string, unknown, Record<string, string>])),
}));

const VERSION = '/api/user/version/checkVersion';
const GET_USER = '/api/user/user/getUser';
const MENU = '/api/user/menu/getMenuTreeByUser';
/**
 * The code is the text "0"; the number 0 does not read as a version field and stops the start.
 */
const CURRENT = { code: '0', msg: '', downloadUrl: '' };
const MENU_REPLY = [{ name: 'customer-info', children: [] }];

beforeEach(() => {
  resetShell();
  // The iOS test changes this shared setting, so it is put back before every test.
  settings.platform = '';
});

/**
 * Looks at the top page only, since the splash page can still lie beneath the login page.
 */
const isLoginOnTop = () => topPage().querySelector('.login-page') !== null;

describe('start sequence', () => {
  it('pushes the login page over the splash page when no token is stored', async () => {
    serve({ [VERSION]: CURRENT });
    renderShell(() => <SplashPage />);
    await waitFor(() => expect(isLoginOnTop()).toBe(true));
    expect(navigator.depth).toBe(2);
    // A missing token is a normal way to the login page, not a stopped start, so no tips appear.
    expect(tipsTexts()).toEqual([]);
    expect(MainApp.enterLoginPage).toBe(true);
    expect(requestsTo(VERSION)[0].body).toEqual([
      ['applicationId', settings.appId],
      ['versionName', 'v1.1.19'],
    ]);
  });

  it.each([
    ['with a token', true],
    ['without a token', false],
  ])('stops under the update dialog %s', async (_, withToken) => {
    if (withToken) await LocalStorage.save('token', 'tok');
    serve({ [VERSION]: { code: '1', msg: '新版本 v1.2.0', downloadUrl: 'https://example.com/app.apk' } });
    renderShell(() => <SplashPage />);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('更新')).toBeInTheDocument();
    // The leading line break is added by getApplication, not sent by the server.
    expect(dialog.querySelector('.update-dialog-content')?.textContent).toBe('\n新版本 v1.2.0');
    // Gives a sequence that wrongly went on time to show itself. An opened dialog makes getData
    // return before it looks at the token, so both rows end alike.
    await wait(300);
    expect(navigator.depth).toBe(1);
    expect(requestsTo(GET_USER)).toHaveLength(0);
  });

  // getNewApk returns false before posting, and the sequence goes on to the token check.
  it('sends no version request on iOS', async () => {
    settings.platform = 'ios';
    renderShell(() => <SplashPage />);
    await waitFor(() => expect(isLoginOnTop()).toBe(true));
    expect(requestsTo(VERSION)).toHaveLength(0);
  });

  // Where the start would otherwise stop on the splash page without a word.
  it.each<[string, Record<string, unknown>]>([
    ['no reply to the version check', {}],
    ['a version "code" that is a number', { [VERSION]: { code: 0 } }],
    ['an update offered without a message', { [VERSION]: { code: '1', downloadUrl: 'https://example.com/a.apk' } }],
    ['a version reply that is not an object', { [VERSION]: ['0'] }],
    ['no reply to the user lookup', { [VERSION]: CURRENT }],
    ['a refused user lookup', { [VERSION]: CURRENT, [GET_USER]: { code: 500, msg: '用户不存在' } }],
    ['a user reply that does not read', { [VERSION]: CURRENT, [GET_USER]: userJson({ userType: 7 }) }],
    ['no reply to the menu request', { [VERSION]: CURRENT, [GET_USER]: userJson(), [MENU]: NO_REPLY }],
  ])('shows the tips and opens the login page on %s', async (_, routes) => {
    // Without a stored token, the rows about the user and menu requests would reach the login page
    // early and with no tips.
    await LocalStorage.save('token', 'tok');
    await LocalStorage.save('userid', 'u-100');
    serve(routes);
    renderShell(() => <SplashPage />);
    await waitFor(() => expect(isLoginOnTop()).toBe(true));
    // Exactly one message for each row: readRecord has already reported a user that does not read,
    // so startFailed must not repeat it.
    expect(tipsTexts()).toEqual([FETCH_FAILED_TEXT]);
    expect(navigator.depth).toBe(2);
  });

  it('resumes a stored session: session fields set, then the main page alone', async () => {
    await LocalStorage.save('token', '');
    await LocalStorage.save('userid', 'u-100');
    await LocalStorage.save('permissionString', '[cm:activities-budget-maintain-add:update]');
    serve({ [VERSION]: CURRENT, [GET_USER]: userJson(), [MENU]: MENU_REPLY });
    const store = renderShell(() => <SplashPage />);
    await waitFor(() => expect(requestsTo(MENU)).toHaveLength(1));
    // The empty token counts as stored; the lookup carries it.
    expect(requestsTo(GET_USER)[0].headers.Authorization).toBe('Bearer ');
    expect(requestsTo(GET_USER)[0].body).toEqual([['id', 'u-100']]);
    // The menu is kept as text with unquoted keys and values, not as JSON.
    await waitFor(() => expect(MainApp.menuList).toBe('[{name: customer-info, children: []}]'));
    expect(MainApp.user?.name).toBe('张伟');
    expect(MainApp.permissionString).toBe('[cm:activities-budget-maintain-add:update]');
    expect(store.getState().userInfo?.token).toBe('');
    // Still the splash page alone until 1 s after the menu reply.
    await wait(700);
    // 700 ms falls inside the 1000 ms that resumeSession waits after the menu request.
    expect(navigator.depth).toBe(1);
    await waitFor(() => expect(topPage().querySelector('.main-page')).not.toBeNull(), { timeout: 3000 });
    // The depth stays 1 because the main page replaces the splash page instead of covering it.
    expect(navigator.depth).toBe(1);
    expect(await LocalStorage.get('user')).toMatch(/^User\{/);
  });

  it('leaves the expired session on the login page when the menu request meets a 401', async () => {
    await LocalStorage.save('token', 'tok');
    serve({ [VERSION]: CURRENT, [GET_USER]: userJson(), [MENU]: HTTP_401 });
    renderShell(() => <SplashPage />);
    await waitFor(() => expect(isLoginOnTop()).toBe(true), { timeout: 3000 });
    // Outlasts the 1000 ms delay, so a resume that missed the replaced stack would have put the
    // main page here by now.
    await wait(1500);
    expect(navigator.depth).toBe(1);
    expect(isLoginOnTop()).toBe(true);
  });
});
