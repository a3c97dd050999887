import type { Page } from 'playwright-core';
import { VERSION_UPDATE_MSG, UPDATE_APK_PATH } from '../mock-server/fixtures';
import type { FaultSpec } from '../mock-server/control';
import { fileUrl, shot, tips, top, toast } from './harness';
import { withPhone } from './activityHelpers';
import {
  demo,
  loginButton,
  mock,
  opened,
  plainWebStorage,
  returnToForeground,
  signIn,
  stackKinds,
  tileLabels,
  toasts,
  waitForHome,
  waitForLoginPage,
  waitForStack,
} from './shellHelpers';

/**
 * These paths serve both to look up recorded requests and to aim faults, and `MENU` is also
 * matched against the end of a response's URL. A changed endpoint has to be changed here too.
 */
const VERSION = '/api/user/version/checkVersion';
const LOGIN = '/api/user/user/login';
const PERMISSION = '/api/user/menu/getPermissionByUser';
const GET_USER = '/api/user/user/getUser';
const MENU = '/api/user/menu/getMenuTreeByUser';
const TODO = '/api/flowable/act/task/findTodoList';
const NOTICE = '/api/flowable/act/notify/getMyNotifyList';

// One browser for the file, a fresh phone per test, the stand-in reset before each.
const { open: start, phone: currentPhone } = withPhone();

/**
 * Returns once the home tab shows, so the requests of sign-in are already recorded by then. Counts
 * in later tests include them: a second version check or user lookup makes two.
 */
async function signedIn(role: 'bsc' | 'scb' | 'dealer' = 'bsc'): Promise<Page> {
  const page = await start();
  await signIn(page, demo(role).username, demo(role).password);
  await waitForHome(page);
  return page;
}

describe('first start and sign-in', () => {
  it('checks the version, signs in with the exact requests, shows the home tab and keeps secrets out of web storage', async () => {
    const bsc = demo('bsc');
    const page = await start();
    await waitForLoginPage(page);
    await shot(page, 'shell-login');
    await signIn(page, bsc.username, bsc.password);
    await waitForHome(page);
    await top(page).locator('.home-tile').first().waitFor();
    await shot(page, 'shell-home');

    const m = mock();
    const [version] = await m.requests(VERSION);
    // Compared as a list of pairs, so the order of the form fields and any extra or doubled field
    // matter as well as the values.
    expect(version.fields).toEqual([
      ['applicationId', 'com.kelt.fieldsales'],
      ['versionName', 'v1.1.19'],
    ]);
    // The boundary differs between requests, so just the start of the header is pinned.
    expect(version.contentType).toMatch(/^multipart\/form-data; boundary=/);
    const [login] = await m.requests(LOGIN);
    expect(login.fields).toEqual([
      ['username', bsc.username],
      ['password', bsc.password],
      ['prefix', 'zpt::'],
    ]);
    // Both requests go out before a token exists: they carry the two app headers but must have no
    // authorization header at all.
    for (const r of [version, login]) {
      expect(r.headers).toMatchObject({ ismobile: 'true', redisprefix: 'zpt::' });
      expect(r.headers.authorization).toBeUndefined();
    }
    const [permission] = await m.requests(PERMISSION);
    const [user] = await m.requests(GET_USER);
    const [menu] = await m.requests(MENU);
    expect(permission.fields).toEqual([['service', 'vrex-system']]);
    expect(user.fields).toEqual([['id', '1001']]);
    // The menu request must be empty in every form: no fields, no files, and a raw body that is
    // either absent or blank.
    expect([menu.fields, menu.files, menu.rawBody ?? '']).toEqual([[], [], '']);
    // Taken from one request and then demanded of all three, which shows they share a single
    // token. The same value is searched for in storage and console further down.
    const bearer = permission.headers.authorization;
    expect(bearer).toMatch(/^Bearer .+/);
    for (const r of [permission, user, menu]) {
      expect(r.headers).toMatchObject({ authorization: bearer, ismobile: 'true', redisprefix: 'zpt::' });
    }

    const home = top(page);
    await expect(home.locator('.shell-appbar-title').textContent()).resolves.toBe('首页');
    await expect(home.locator('.home-name').textContent()).resolves.toBe('王建国');
    await home.getByText('归属部门：济南办事处').waitFor();
    expect(await tileLabels(page)).toEqual(['客户管理', '行销活动', '办事处审核', '细分市场']);
    expect(await home.getByAltText('头像').getAttribute('src')).toBe(`${fileUrl()}/files/avatar/1001.png`);
    // A fresh sign-in leaves the splash and login pages beneath the main page. A resumed session,
    // tested below, has the main page alone.
    expect(await stackKinds(page)).toEqual(['splash', 'login', 'main']);

    const stored = await plainWebStorage(page);
    expect(stored['CapacitorStorage.user-name']).toBe(bsc.username);
    expect(stored['CapacitorStorage.userid']).toBe('1001');
    // Keys and values are joined into one text, so a secret is found whichever entry holds it,
    // even inside a longer value.
    const everything = JSON.stringify(stored);
    // The scheme is cut off because a token stored without "Bearer " would otherwise slip past the
    // search.
    const sessionToken = bearer.slice('Bearer '.length);
    expect(everything).not.toContain(sessionToken);
    expect(everything).not.toContain(bsc.password);
    // Checks the key names too, which catches an entry whose value was stored in a changed form.
    expect(Object.keys(stored).filter((k) => /token|user-pwd/.test(k))).toEqual([]);
    // Nor on the debug console.
    const consoleText = currentPhone().consoleLines.join('\n');
    // Proves that the console was captured and that posts were logged; on an empty log the two
    // checks after it would pass without meaning anything.
    expect(consoleText).toContain('post请求成功');
    expect(consoleText).not.toContain(sessionToken);
    expect(consoleText).not.toContain(bsc.password);
  });
});

describe('login page', () => {
  const LONG_NAME = 'abcdefghijklmnopqrstuvwxy'; // 25
  const LONG_PWD = 'ABCDEFGHIJKLMNOPQRST'; // 20
  // `sent` is given where the submitted name and password matter. For the limits row, 25 letters
  // are cut to 20 ("a" to "t") and 20 to 16 ("A" to "P").
  it.each<{ name: string; user: string; pwd: string; fault?: object; tip: string; sent?: [string, string] }>([
    { name: 'both fields empty', user: '', pwd: '', tip: '账号密码不能为空' },
    { name: 'no password', user: 'bsc01', pwd: '', tip: '账号密码不能为空' },
    { name: 'no user name', user: '', pwd: 'x', tip: '账号密码不能为空' },
    { name: 'the server\'s "msg"', user: 'bsc01', pwd: 'wrong', tip: '用户名或密码错误', sent: ['bsc01', 'wrong'] },
    { name: 'blanks counted as filled', user: '   ', pwd: ' ', tip: '用户名或密码错误', sent: ['   ', ' '] },
    { name: 'the 20 and 16 character limits', user: LONG_NAME, pwd: LONG_PWD, tip: '用户名或密码错误', sent: [LONG_NAME.slice(0, 20), LONG_PWD.slice(0, 16)] },
    { name: 'a reply without token', user: 'bsc01', pwd: 'x', fault: { kind: 'reply', body: { user: { id: '1001' } } }, tip: '登陆失败，请稍后重试' },
    { name: 'a "code" without a text "msg"', user: 'bsc01', pwd: 'x', fault: { kind: 'reply', body: { code: 500 } }, tip: '登陆失败，请稍后重试' },
    { name: 'a reply that does not read', user: 'bsc01', pwd: 'x', fault: { kind: 'reply', body: { user: { userType: 7 }, token: 't' } }, tip: '登陆失败，请稍后重试' },
    { name: 'a cut-off reply', user: 'bsc01', pwd: 'x', fault: { kind: 'malformed' }, tip: '登陆失败，请稍后重试' },
    { name: 'a dropped connection', user: 'bsc01', pwd: 'x', fault: { kind: 'drop' }, tip: '登陆失败，请稍后重试' },
    { name: 'an HTTP 500', user: 'bsc01', pwd: 'x', fault: { kind: 'status500' }, tip: '登陆失败，请稍后重试' },
  ])('shows the tip for $name, closes "登录中" and stays', async ({ user, pwd, fault, tip, sent }) => {
    // Set before the app starts, so it is waiting when the button is pressed. The row is spread
    // last and supplies the kind of fault.
    if (fault) await mock().fault({ path: LOGIN, times: 1, ...fault } as FaultSpec);
    const page = await start();
    await signIn(page, user, pwd);
    await tips(page).filter({ hasText: tip }).waitFor();
    // The whole list is compared, so a second tip beside the expected one fails the test.
    expect(await tips(page).allTextContents()).toEqual([tip]);
    // Also passes at once when the progress text is not there, as it may be for rows that send
    // nothing.
    await page.getByText('登录中').waitFor({ state: 'detached' });
    expect(await stackKinds(page)).toEqual(['splash', 'login']);
    const logins = await mock().requests(LOGIN);
    // Empty fields must be caught before any request leaves. For the other rows repeats are
    // tolerated, and the first request is the one examined.
    if (tip === '账号密码不能为空') expect(logins).toHaveLength(0);
    else expect(logins.length).toBeGreaterThan(0);
    if (sent) expect(logins[0].fields.slice(0, 2)).toEqual([['username', sent[0]], ['password', sent[1]]]);
    // The name stays in the field after a failure. The slice changes the 25-letter name alone;
    // shorter ones compare whole.
    expect(await top(page).getByLabel('用户名').inputValue()).toBe(user.slice(0, 20));
  });

  it('shows the counters, hides the password and opens the agreement pages', async () => {
    const page = await start();
    await waitForLoginPage(page);
    await top(page).getByLabel('用户名').fill('abc');
    await top(page).getByLabel('密码').fill('secret');
    expect(await top(page).locator('.login-field-counter').allTextContents()).toEqual(['3/20', '6/16']);
    expect(await top(page).getByLabel('密码').getAttribute('type')).toBe('password');
    expect(await loginButton(page).textContent()).toBe('登  录');
    await top(page).getByRole('button', { name: '隐私政策' }).click();
    await top(page).getByText('《隐私政策》').waitFor();
    expect(await top(page).locator('.disclaimer-paragraph').count()).toBe(13);
    await shot(page, 'shell-privacy');
    await top(page).getByRole('button', { name: '返回' }).click();
    await waitForStack(page, ['splash', 'login']);
    // The login page stays on the stack under the agreement page, so what was typed survives the
    // round trip.
    expect(await top(page).getByLabel('密码').inputValue()).toBe('secret');
  });
});

describe('home tiles', () => {
  it.each<[string, 'bsc' | 'scb' | 'dealer', object | null, string[]]>([
    ['a flat menu', 'scb', null, ['客户管理', '行销活动', '市场部审核', '细分市场']],
    ['a code only in "permission" and "path"', 'dealer', null, ['客户管理', '行销活动']],
    [
      'nested codes, one only under "enname"',
      'bsc',
      { code: 0, data: [{ name: 'g', children: [{ enname: 'activities-scbAudit', children: [{ name: 'customer-market-list' }] }] }] },
      ['市场部审核', '细分市场'],
    ],
  ])('builds the tiles from %s', async (_, role, menuReply, expected) => {
    // Must come before `signedIn`, since the menu is fetched during sign-in and the fault would
    // otherwise wait for a later request.
    if (menuReply) await mock().fault({ path: MENU, kind: 'reply', body: menuReply as never, times: 1 });
    const page = await signedIn(role);
    await top(page).locator('.home-tile').first().waitFor();
    expect(await tileLabels(page)).toEqual(expected);
    // A tile opens its page over the main page; back returns to the home tab.
    await top(page).locator('.home-tile').first().click();
    // "other" is what `stackKinds` calls a page that is neither main, login nor splash, so this
    // doesn't tell which page the tile opened.
    await waitForStack(page, ['splash', 'login', 'main', 'other']);
    await page.goBack();
    await waitForStack(page, ['splash', 'login', 'main']);
  });
});

describe('session resume', () => {
  it('resumes after a reload: no login, the main page alone 1 s after the menu reply', async () => {
    const page = await signedIn();
    let menuAt = 0;
    // Attached before the reload so the reply can't be missed. If several menu replies come, the
    // last one sets the time.
    page.on('response', (r) => {
      if (r.url().endsWith(MENU)) menuAt = Date.now();
    });
    await page.reload();
    await top(page).locator('.main-page').waitFor({ timeout: 20000 });
    const shownAt = Date.now();
    expect(menuAt).toBeGreaterThan(0);
    // Both times are taken in the test process as events reach it, hence 50 ms of slack below one
    // second. A reply at 10000 and the page at 11000 gives 1000, which passes; 10900 gives 900,
    // which fails.
    expect(shownAt - menuAt).toBeGreaterThanOrEqual(950);
    expect(shownAt - menuAt).toBeLessThan(2500);
    await waitForStack(page, ['main']);
    await waitForHome(page);
    // The one login is the one made by `signedIn`; the reload must add none.
    expect(await mock().requests(LOGIN)).toHaveLength(1);
    const lookups = await mock().requests(GET_USER);
    // One lookup from sign-in and one from the resume. The second still carries the id and a
    // token, though the reload wiped the page's memory.
    expect(lookups).toHaveLength(2);
    expect(lookups[1].fields).toEqual([['id', '1001']]);
    expect(lookups[1].headers.authorization).toMatch(/^Bearer .+/);
  });

  it('opens the login page with a word when the stored session cannot be resumed', async () => {
    const page = await signedIn();
    // Placed after sign-in, whose own user lookup would otherwise use up the single fault.
    await mock().fault({ path: GET_USER, kind: 'status500', times: 1 });
    await page.reload();
    await tips(page).filter({ hasText: '获取数据失败,请重新登录.' }).waitFor();
    await waitForStack(page, ['splash', 'login']);
  });

  it('sends an expired session to one login page', async () => {
    const page = await signedIn();
    await mock().expireSessions();
    await page.reload();
    await toast(page).filter({ hasText: '登录信息过期，请重新登陆.' }).waitFor();
    // The login page stands alone here, whereas the failed lookup above leaves the splash page
    // beneath it.
    await waitForStack(page, ['login']);
  });
});

describe('update dialog at start', () => {
  it('stops the start under the dialog; "确定" opens the address each time, "取消" closes it', async () => {
    await mock().offerUpdate();
    // Holds the version reply back for 1.5 s, long enough to see and photograph the splash page
    // before the dialog covers it.
    await mock().fault({ path: VERSION, kind: 'delay', delayMs: 1500, times: 1 });
    const page = await start();
    await top(page).locator('.splash-art').waitFor();
    await shot(page, 'shell-splash');
    const dialog = page.getByRole('dialog');
    await dialog.getByText('更新').waitFor();
    expect(await dialog.locator('.update-dialog-content').textContent()).toBe(`\n${VERSION_UPDATE_MSG}`);
    await shot(page, 'shell-update-dialog');
    // A press outside must not close the dialog; the clicks that follow would find no button if it
    // did.
    await page.mouse.click(20, 20); // outside the dialog
    await dialog.getByRole('button', { name: '确定' }).click();
    await dialog.getByRole('button', { name: '确定' }).click();
    const address = `${fileUrl()}${UPDATE_APK_PATH}`;
    // `opened` reads addresses recorded by a replaced `window.open`, so nothing is really opened,
    // and two presses must leave two equal entries.
    expect(await opened(page)).toEqual([address, address]);
    expect(await dialog.getByText('更新').isVisible()).toBe(true);
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'detached' });
    // There is no event to wait for when nothing should happen, so the start gets 1.2 s in which
    // it could wrongly go on.
    await page.waitForTimeout(1200);
    expect(await stackKinds(page)).toEqual(['splash']);
    expect(await mock().requests(GET_USER)).toHaveLength(0);
  });
});

describe('Mine page', () => {
  it('shows the user, opens personal information and About, checks the version and signs out', async () => {
    const bsc = demo('bsc');
    const page = await signedIn();
    await top(page).getByRole('tab', { name: '我的' }).click();
    // A locator is resolved anew at each use, so `mine` means whichever page is on top then. That
    // is why the stack is awaited after each return before `mine` is used again.
    const mine = top(page);
    await mine.getByText('我的设置').waitFor();
    await mine.getByText('归属公司：澜禾汽车轻卡销售部').waitFor();
    await mine.getByText('姓名：王建国').waitFor();
    await shot(page, 'shell-mine');

    await mine.getByRole('button', { name: '个人信息' }).click();
    await top(page).getByText('13800000101').waitFor();
    await shot(page, 'shell-user-info');
    await top(page).getByRole('button', { name: '返回' }).click();
    await waitForStack(page, ['splash', 'login', 'main']);

    await mine.getByRole('button', { name: '关于我们' }).click();
    await top(page).getByText('KELT轻卡行销管理APP v1.1.19').waitFor();
    expect(await top(page).locator('.profile-row-value').allTextContents()).toEqual(['澜禾汽车轻卡销售部', '澜禾汽车轻卡销售部']);
    await shot(page, 'shell-about');
    await page.goBack();
    await waitForStack(page, ['splash', 'login', 'main']);

    await mine.getByRole('button', { name: /版本号/ }).click();
    await toast(page).filter({ hasText: '已是最新版本' }).waitFor();
    // One check from the start of the app and one from this press.
    expect(await mock().requests(VERSION)).toHaveLength(2);

    await mine.getByRole('button', { name: '退出' }).click();
    await waitForStack(page, ['login']);
    // Signing out keeps the name and password for the form and drops just the session.
    expect(await top(page).getByLabel('用户名').inputValue()).toBe(bsc.username);
    expect(await top(page).getByLabel('密码').inputValue()).toBe(bsc.password);
    // The token is gone: the next start opens the login page, prefilled.
    await page.reload();
    await waitForStack(page, ['splash', 'login']);
    // Polled because the field may be filled a little after the page appears, and reading a value
    // doesn't wait for that.
    await expect.poll(() => top(page).getByLabel('密码').inputValue()).toBe(bsc.password);
    expect(await top(page).getByLabel('用户名').inputValue()).toBe(bsc.username);
    // Still the single lookup from sign-in: a start without a token goes to the login page without
    // asking for the user.
    expect(await mock().requests(GET_USER)).toHaveLength(1);
  });

  it('starts the next user clean: no tiles or draft of the previous one', async () => {
    const page = await signedIn('bsc');
    await top(page).getByRole('tab', { name: '我的' }).click();
    await top(page).getByRole('button', { name: '退出' }).click();
    await waitForStack(page, ['login']);
    // Planted after the sign-out, so it is the next sign-in that has to clear it.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.activity_fee', '1200'));
    // The dealer's menu request fails: the sales office's tiles must not show.
    await mock().fault({ path: MENU, kind: 'status500', times: 1 });
    await signIn(page, demo('dealer').username, demo('dealer').password);
    await waitForHome(page);
    // Gives leftover tiles half a second to appear, since their absence alone offers nothing to
    // wait for.
    await page.waitForTimeout(500);
    expect(await tileLabels(page)).toEqual([]);
    // The home tab fetched the menu again; its tiles come with the next build.
    await top(page).getByRole('tab', { name: '我的' }).click();
    await top(page).getByRole('tab', { name: '首页' }).click();
    await expect.poll(() => tileLabels(page)).toEqual(['客户管理', '行销活动']);
    const stored = await plainWebStorage(page);
    expect(stored['CapacitorStorage.activity_fee']).toBeUndefined();
    expect(stored['CapacitorStorage.userid']).toBe('1003');
  });
});

describe('session expiry on the home tab', () => {
  it('gives one toast and one login page for two 401 replies at once', async () => {
    const page = await signedIn();
    // Both faults are set after sign-in and before the return to the foreground, which sets off
    // the two requests together.
    await mock().fault({ path: TODO, kind: 'status401', times: 1 });
    await mock().fault({ path: NOTICE, kind: 'status401', times: 1 });
    await returnToForeground(page);
    await toast(page).filter({ hasText: '登录信息过期，请重新登陆.' }).waitFor();
    await waitForStack(page, ['login']);
    await page.waitForTimeout(1500);
    // `toasts` holds every toast text recorded since the page loaded, so a second one that came
    // and went during the wait would still show up.
    expect(await toasts(page)).toEqual(['登录信息过期，请重新登陆.']);
    expect(await stackKinds(page)).toEqual(['login']);
    // Counted over the whole test, sign-in included: the two refused requests are neither repeated
    // nor joined by others.
    expect((await mock().requests(TODO)).length + (await mock().requests(NOTICE)).length).toBe(2);
  });
});
