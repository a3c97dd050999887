/*
 * Drives `HttpUtil.post` against a mock server and checks both ends of each exchange: what the
 * server received, and what the caller gets back. Error replies are arranged with
 * `mock.control().fault`, set before the request goes out; sent headers and bodies are read back
 * with `mock.control().requests`. The tests share global state: the stored token,
 * `MainApp.enterLoginPage`, `HttpUtil.timeoutMs`, the navigator and the debug sink. The hooks put
 * these back around each test, so a new test may rely on no token, a login redirect still allowed
 * and an empty `lines`.
 */
import { act, render, screen } from '@testing-library/react';
import { withMockServer, signIn, account } from '../../../mock-server/testing';
import { HttpUtil, replyCode } from './HttpUtil';
import { LocalStorage } from '../local/LocalStorage';
import { MainApp } from '../store/session';
import { navigator, PageStackHost } from '../../platform/navigator';
import { setDebugSink } from '../../platform/debugLog';
import * as toast from '../../platform/toast';
import { Provider } from 'react-redux';
import { createAppStore } from '../store/ZorState';
import { registerNamedRoutes } from '../../page/namedRoutes';

registerNamedRoutes();

const mock = withMockServer();
const api = (path: string) => `${mock.server().apiUrl}${path}`;
/**
 * `append` keeps the order of `fields`, so the received form can be compared as ordered name and
 * value pairs. A FormData body also takes the branch of `post` that sets no Content-Type of its
 * own.
 */
const form = (fields: Record<string, string>) => {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  return f;
};

let lines: string[] = [];
beforeEach(async () => {
  lines = [];
  setDebugSink((l) => lines.push(l));
  await LocalStorage.remove('token');
  // `redirectToLogin` clears this flag on its first run and returns at once while it is false.
  // Without the reset, one test's redirect would silence the redirect in the next.
  MainApp.enterLoginPage = true;
  act(() => navigator.reset());
});
afterEach(() => {
  setDebugSink(() => {});
  vi.restoreAllMocks();
  // The time-out is a static field, so the 500 ms set by the failure tests would otherwise stay in
  // force for the tests after them.
  HttpUtil.timeoutMs = 10000;
});

describe('HttpUtil.post headers', () => {
  it('sends Authorization only with the token flag, "Bearer null2" when no token is stored', async () => {
    await new HttpUtil().post(api('/api/user/version/checkVersion'), { data: form({ applicationId: 'a', versionName: 'v1.1.19' }) });
    // The value of `token` is not what gets sent: a value other than null or undefined only makes
    // `post` read the stored token. Nothing is stored yet, so the header becomes "Bearer null2".
    await new HttpUtil().post(api('/api/user/dict/getListByType'), { data: form({ type: 'cm_xfsc' }), json: 'json', token: 'token' });
    const token = await signIn(mock.server().apiUrl, 'bsc');
    await LocalStorage.save('token', token);
    const res = await new HttpUtil().post(api('/api/user/dict/getListByType'), { data: form({ type: 'cm_xfsc' }), token: 'token' });

    // The destructuring counts on exactly one version request, followed by the two dictionary
    // requests in the order they were made.
    const [version, anonymous, signedIn] = [
      ...(await mock.control().requests('/api/user/version/checkVersion')),
      ...(await mock.control().requests('/api/user/dict/getListByType')),
    ];
    expect(version.headers.authorization).toBeUndefined();
    // `post` sets `isMobile` and `redisPrefix`; header names do not depend on case, and the mock
    // server lists them in lower case.
    expect(version.headers.ismobile).toBe('true');
    expect(version.headers.redisprefix).toBe('zpt::');
    expect(anonymous.headers.authorization).toBe('Bearer null2');
    expect(signedIn.headers.authorization).toBe(`Bearer ${token}`);
    expect(signedIn.fields).toEqual([['type', 'cm_xfsc']]);
    // A dictionary is a bare array and comes back as a list.
    expect(Array.isArray(res?.data)).toBe(true);
    expect(res?.text.startsWith('[{')).toBe(true);
  });

  it('sends a map body as UTF-8 JSON', async () => {
    await LocalStorage.save('token', await signIn(mock.server().apiUrl, 'bsc'));
    // A plain object goes through `JSON.stringify` with an explicit UTF-8 charset, unlike the form
    // bodies above.
    await new HttpUtil().post(api('/api/user/user/deleteFile?remoteUrl=x'), { data: { remoteUrl: '中文' }, token: 'token' });
    const [req] = await mock.control().requests('/api/user/user/deleteFile');
    expect(req.contentType).toBe('application/json; charset=utf-8');
    expect(req.json).toEqual({ remoteUrl: '中文' });
  });
});

describe('HttpUtil.post failures', () => {
  it.each([
    ['status500', {}],
    ['drop', {}],
    ['malformed', {}],
    ['delay', { delayMs: 1500 }],
  ] as const)('%s gives nothing and no redirect', async (kind, extra) => {
    // The 500 ms limit is shorter than the 1500 ms of the `delay` case, which therefore ends as a
    // time-out.
    HttpUtil.timeoutMs = 500;
    await mock.control().fault({ path: '/api/user/version/checkVersion', kind, ...extra });
    const res = await new HttpUtil().post(api('/api/user/version/checkVersion'), { data: form({ applicationId: 'a' }) });
    expect(res).toBeNull();
    // Still true means that `redirectToLogin` never ran: a transport failure leads to the login
    // page only when its message contains 401.
    expect(MainApp.enterLoginPage).toBe(true);
  });

  it.each([
    ['the server\'s reply', '{"code":500,"msg":"当前登录用户信息为空"}'],
    ['a code 0 reply', '{"code":0,"msg":"当前登录用户信息为空，请登录"}'],
  ])('turns an empty-session reply ("msg" holds the text) into the -1 error reply: %s', async (_what, body) => {
    await mock.control().fault({ path: '/api/cm/customer/getShouldFollowList', kind: 'reply', body });
    // With the flag already false, `redirectToLogin` returns at once, so this test sees only the
    // rewritten reply, without the one-second wait, the toast or the page change.
    MainApp.enterLoginPage = false;
    const res = await new HttpUtil().post(api('/api/cm/customer/getShouldFollowList'), { data: {}, token: 'token' });
    // The reply is replaced whole, not patched. The second case arrives with code 0, which
    // `isSuccess` would accept; the text code "-1" makes it fail, and the longer message shrinks
    // to the fixed text.
    expect(res?.data).toEqual({ code: '-1', msg: '当前登录用户信息为空' });
    expect(res?.text).toBe('{code: -1, msg: 当前登录用户信息为空}');
  });

  it.each([
    ['a customer\'s remarks', '{"code":0,"msg":"ok","list":[{"remarks":"当前登录用户信息为空"}]}'],
    ['a nested "msg"', '{"code":0,"msg":"ok","data":{"msg":"当前登录用户信息为空"}}'],
    ['a bare array', '[{"label":"当前登录用户信息为空","value":"1"}]'],
  ])('keeps a reply whose data holds the empty-session text (%s) and signs nobody out', async (_what, body) => {
    await mock.control().fault({ path: '/api/cm/customer/getShouldFollowList', kind: 'reply', body });
    const res = await new HttpUtil().post(api('/api/cm/customer/getShouldFollowList'), { data: {}, token: 'token' });
    // Only a text `msg` at the top level of an object counts as an ended session, so the same
    // words in a list element, a nested object or an array leave the reply untouched.
    expect(res?.data).toEqual(JSON.parse(body));
    expect(MainApp.enterLoginPage).toBe(true);
  });

  it('gives two simultaneous 401s one toast and one login page, both the 5000 error reply', async () => {
    const toasts = vi.spyOn(toast, 'showToast').mockImplementation(() => {});
    render(
      <Provider store={createAppStore()}>
        <PageStackHost initial={() => <div>home</div>} />
      </Provider>,
    );
    const started = Date.now();
    // No token is stored, so both requests carry "Bearer null2" and are answered with 401. The
    // first to fail clears the flag before its wait; the other finds it false and returns without
    // a redirect.
    const [a, b] = await Promise.all([
      new HttpUtil().post(api('/api/flowable/act/task/findTodoList'), { data: {}, token: 'token' }),
      new HttpUtil().post(api('/api/flowable/act/notify/getMyNotifyList'), { data: {}, token: 'token' }),
    ]);
    expect(a?.data).toEqual({ code: '5000', msg: '网关验证不通过' });
    expect(b?.data).toEqual({ code: '5000', msg: '网关验证不通过' });
    expect(replyCode(a)).toBe('5000');
    // `Promise.all` ends with the slower call, the one that sat through the 1000 ms delay before
    // the toast. The bound of 950 leaves 50 ms for timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(950);
    expect(toasts.mock.calls).toEqual([['登录信息过期，请重新登陆.']]);
    expect(MainApp.enterLoginPage).toBe(false);
    expect(navigator.depth).toBe(1);
    // The button text has two spaces inside. The default normalizer of Testing Library folds runs
    // of spaces into one, so the identity function is needed for an exact match.
    await screen.findByText('登  录', { normalizer: (s) => s });
    // Later 401s come back at once, without a toast.
    await new HttpUtil().post(api('/api/flowable/act/task/findTodoList'), { data: {}, token: 'token' });
    expect(toasts).toHaveBeenCalledTimes(1);
  });
});

describe('HttpUtil debug console', () => {
  it('never prints the password, the token, the user lookup reply or a header', async () => {
    const a = account('bsc');
    // Signs in through `HttpUtil` itself, so the login request and its reply pass the debug log
    // that is examined below.
    const login = await new HttpUtil().post(api('/api/user/user/login'), {
      data: form({ username: a.username, password: a.password, prefix: 'zpt::' }),
    });
    const token = (login?.data as { token: string }).token;
    await LocalStorage.save('token', token);
    await new HttpUtil().post(api('/api/user/user/getUser'), { data: form({ id: a.user.id as string }), token: 'token' });
    await new HttpUtil().post(api('/api/user/menu/getPermissionByUser'), { data: form({ service: 'vrex-system' }), token: 'token' });
    const all = lines.join('\n');
    expect(all).not.toContain(a.password);
    expect(all).not.toContain(token);
    expect(all).not.toContain('Bearer');
    expect(all).not.toContain('password');
    // The two positive checks keep the negative ones meaningful: an empty log would pass those as
    // well. Bodies and replies of other paths are still printed.
    expect(all).toContain('post请求启动! url：' + api('/api/user/menu/getPermissionByUser') + ' ,body: FormData{service: vrex-system}');
    expect(lines.some((l) => l.startsWith('post请求成功!response.data：') && l.includes('cm:'))).toBe(true);
  });
});
