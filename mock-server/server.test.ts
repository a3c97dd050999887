// @vitest-environment node
import { decodeJson, textForm } from '../src/common/json/JsonReply';
import { ACTIVITY_EDIT_PERMISSION, demoAccounts, type DemoRole } from './fixtures';
import { account, call, signIn, withMockServer } from './testing';

/**
 * Drives the mock server over real HTTP and checks the replies that a client would see. Requests
 * go out through `call`, usually with a token from `signIn`, while `control()` changes the
 * server's behaviour between them: faults, held requests, the version reply, ended sessions. The
 * recording tests then read back what the server noted about those requests. Sessions, faults and
 * the request log live in the server, so the exact counts and path lists below hold only when a
 * test starts from a clean state.
 */
const { server, control } = withMockServer();
/**
 * Looked up on each use rather than once at load, because the `describe` bodies run during
 * collection, before any hook or test.
 */
const api = () => server().apiUrl;

const LOGIN = '/api/user/user/login';
const VERSION = '/api/user/version/checkVersion';
const GET_USER = '/api/user/user/getUser';
const MENU = '/api/user/menu/getMenuTreeByUser';
const PERMISSIONS = '/api/user/menu/getPermissionByUser';
const DICT = '/api/user/dict/getListByType';

/**
 * The version route reads neither field: its reply depends only on what the control API has set,
 * so these values don't influence the outcome.
 */
const versionForm: Array<[string, string]> = [
  ['applicationId', 'com.kelt.fieldsales'],
  ['versionName', 'v1.1.19'],
];

describe('session token', () => {
  // Each entry carries a body that its route accepts, so one table serves both the refused and the
  // accepted call. The deleteFile entry has a query string, which plays no part in finding the
  // route, since the server looks up the pathname alone.
  const protectedCalls: Array<[string, Parameters<typeof call>[2]]> = [
    [GET_USER, { form: [['id', '1001']] }],
    [PERMISSIONS, { form: [['service', 'vrex-system']] }],
    [MENU, {}],
    [DICT, { form: [['type', 'cm_xfsc']] }],
    ['/api/flowable/act/task/findTodoList', { json: {} }],
    ['/api/flowable/act/notify/getMyNotifyList', { json: { recordStatus: '2' } }],
    ['/api/cm/customer/getShouldFollowList', { json: { grade: { type: '潜在客户' } } }],
    ['/api/user/user/uploadFiles', { form: [['type', 'file']] }],
    ['/api/user/user/deleteFile?remoteUrl=/files/default.png', { json: { remoteUrl: '/files/default.png' } }],
  ];

  it.each(protectedCalls)('%s answers 401 with a JSON body without a live token, and works with one', async (path, opts) => {
    // Covers both ways to lack a session: no token at all, and a token that no login has issued.
    for (const token of [undefined, 'not-a-token']) {
      const res = await call(api(), path, { ...opts, token });
      expect(res.status).toBe(401);
      expect(res.contentType).toBe('application/json; charset=utf-8');
      expect(res.body).toMatchObject({ code: 401 });
    }
    // The same path and options are sent again with only the token changed, which pins the earlier
    // 401 on the token and not on the body.
    const token = await signIn(api(), 'bsc');
    expect((await call(api(), path, { ...opts, token })).status).toBe(200);
  });

  // Both paths are registered with `publicRoute`, which lets them past the session check in the
  // server's `answer`.
  it('lets the version check and the login through without a token', async () => {
    const version = await call(api(), VERSION, { form: versionForm });
    expect(version.status).toBe(200);
    expect(version.body).toEqual({ code: '0', msg: '已是最新版本', downloadUrl: '' });

    const a = account('dealer');
    const login = await call(api(), LOGIN, { form: [['username', a.username], ['password', a.password], ['prefix', 'zpt::']] });
    expect(login.status).toBe(200);
    const body = login.body as { user: Record<string, unknown>; token: string };
    // Comparing the key array checks the order as well as the set, and shows that a successful
    // login has no `code` beside `user` and `token`.
    expect(Object.keys(body)).toEqual(['user', 'token']);
    expect(body.user).toMatchObject({ id: '1003', userType: '7', name: '张海峰' });
    expect(body.user).not.toHaveProperty('password');
  });

  it.each([
    ['a wrong password', 'bsc01', 'wrong'],
    ['an unknown user', 'nobody', 'Bsc#2026'],
    ['empty fields', '', ''],
  ])('refuses a login with %s', async (_case, username, password) => {
    const res = await call(api(), LOGIN, { form: [['username', username], ['password', password], ['prefix', 'zpt::']] });
    // A refused login is still HTTP 200, so a client has to look in the body to notice it. The
    // message is the same in all three cases and doesn't tell whether the name or the password was
    // wrong.
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ code: expect.any(Number), msg: '用户名或密码错误' });
  });

  // Both tokens belong to user 1001 and are used after the second login: `second` reads the user's
  // own record, `first` asks for 1002. A code 500 there, not 401, shows that the later login left
  // the earlier session alive.
  it('issues a new random token per login; getUser gives the bare user only to its own session', async () => {
    const first = await signIn(api(), 'bsc');
    const second = await signIn(api(), 'bsc');
    expect(first).not.toBe(second);
    expect(first.length).toBeGreaterThanOrEqual(32);

    const own = await call(api(), GET_USER, { form: [['id', '1001']], token: second });
    expect(own.body).toMatchObject({ id: '1001', name: '王建国', office: { code: '370100' } });
    // The only code in this reply is the nested `office.code`; a top-level one would mean that the
    // user had been wrapped in an envelope.
    expect(own.body).not.toHaveProperty('code');

    const other = await call(api(), GET_USER, { form: [['id', '1002']], token: first });
    expect(other.body).toMatchObject({ code: 500 });
  });

  it('stops every token on expireSessions and on reset; a new login works again', async () => {
    // Each way of ending sessions gets its own fresh login, and the 200 before `end()` proves that
    // the token was live. The final sign-in shows that the accounts themselves survive a reset.
    for (const end of [() => control().expireSessions(), () => control().reset()]) {
      const token = await signIn(api(), 'scb');
      expect((await call(api(), MENU, { token })).status).toBe(200);
      await end();
      expect((await call(api(), MENU, { token })).status).toBe(401);
    }
    expect((await call(api(), MENU, { token: await signIn(api(), 'scb') })).status).toBe(200);
  });
});

describe('fault injection', () => {
  // The checks take the raw text because the `malformed` reply can't be parsed. `as const` keeps
  // the kinds as literal types instead of widening them to string. Note `emptySession`: HTTP 200
  // outside, code 500 inside.
  it.each([
    ['status401', 401, (text: string) => expect(JSON.parse(text)).toMatchObject({ code: 401 })],
    ['status500', 500, (text: string) => expect(JSON.parse(text)).toMatchObject({ code: 500 })],
    ['emptySession', 200, (text: string) => expect(JSON.parse(text)).toEqual({ code: 500, msg: '当前登录用户信息为空' })],
    ['malformed', 200, (text: string) => expect(() => JSON.parse(text)).toThrow()],
  ] as const)('%s answers with HTTP %i and a JSON content type', async (kind, status, check) => {
    await control().fault({ path: VERSION, kind });
    const res = await call(api(), VERSION, { form: versionForm });
    expect(res.status).toBe(status);
    expect(res.contentType).toBe('application/json; charset=utf-8');
    check(res.text);
  });

  it('"reply" answers exactly the given text, or the given JSON value, with the given status', async () => {
    // A string body must go out untouched: parsing and re-serialising this one would turn 3.0 into
    // 3. The two faults queue up on one path, and `times: 1` makes the first give way to the
    // second after one request.
    await control().fault({ path: VERSION, kind: 'reply', body: '{"code": 0, "total": 3.0}', times: 1 });
    await control().fault({ path: VERSION, kind: 'reply', body: [1, { a: null }], status: 202, times: 1 });
    expect((await call(api(), VERSION, { form: versionForm })).text).toBe('{"code": 0, "total": 3.0}');
    const second = await call(api(), VERSION, { form: versionForm });
    expect([second.status, second.body]).toEqual([202, [1, { a: null }]]);
  });

  it('"drop" cuts the connection before the reply is complete', async () => {
    // The server promises 4096 bytes and sends 10 before it cuts the socket, so reading the body
    // fails even though the status line has arrived.
    await control().fault({ path: VERSION, kind: 'drop' });
    await expect(call(api(), VERSION, { form: versionForm })).rejects.toThrow();
  });

  it('"delay" sends the normal reply late; by default later than a 10 s client time-out', async () => {
    const token = await signIn(api(), 'bsc');
    await control().fault({ path: MENU, kind: 'delay', delayMs: 300, times: 1 });
    const started = Date.now();
    const late = await call(api(), MENU, { token });
    // Asks for 290 ms, not the full 300, to leave slack for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(late.body).toMatchObject({ code: 0 });

    // Without `delayMs` the wait is 12000 ms. The client gives up after 1000 ms, which keeps the
    // test short while still showing that no reply came in that time.
    await control().fault({ path: MENU, kind: 'delay' });
    await expect(call(api(), MENU, { token, signal: AbortSignal.timeout(1000) })).rejects.toThrow();
  });

  it('"hold" keeps a request back, not carried out, until it is released', async () => {
    const token = await signIn(api(), 'bsc');
    await control().hold(MENU, 2);
    const first = call(api(), MENU, { token });
    const second = call(api(), MENU, { token });
    // Both requests must have reached the server before the release; otherwise it could run too
    // early and count fewer than 2.
    await control().waitHeld(MENU, 2);
    let answered = false;
    void first.then(() => (answered = true));
    // Gives a wrongly sent reply time to arrive. Without the pause, `answered` would be false
    // simply because nothing had had a chance to set it.
    await new Promise((r) => setTimeout(r, 100));
    expect(answered).toBe(false);
    expect(await control().release(MENU)).toBe(2);
    expect((await first).body).toMatchObject({ code: 0 });
    expect((await second).body).toMatchObject({ code: 0 });
    expect(await control().held()).toEqual([]);
    // A held request whose client gave up is forgotten.
    await control().hold(MENU);
    await expect(call(api(), MENU, { token, signal: AbortSignal.timeout(300) })).rejects.toThrow();
    // The server learns of the aborted request through a close event, a moment after the client's
    // promise rejects, so the list is read only after a short wait.
    await new Promise((r) => setTimeout(r, 100));
    expect(await control().held()).toEqual([]);
  });

  it('hits only its path, `times` requests, then the normal reply returns; "*" hits every path', async () => {
    const token = await signIn(api(), 'bsc');
    await control().fault({ path: MENU, kind: 'status500', times: 2 });
    // A request to another path neither meets the fault nor uses up its count: the two MENU calls
    // after it still get 500, and the third gets 200.
    expect((await call(api(), PERMISSIONS, { form: [['service', 'vrex-system']], token })).status).toBe(200);
    expect((await call(api(), MENU, { token })).status).toBe(500);
    expect((await call(api(), MENU, { token })).status).toBe(500);
    expect((await call(api(), MENU, { token })).status).toBe(200);

    // With no `times` the fault stays until `clearFaults`. It also hits the public version check,
    // because faults are applied before the route and its session check are reached.
    await control().fault({ path: '*', kind: 'status401' });
    expect((await call(api(), VERSION, { form: versionForm })).status).toBe(401);
    expect((await call(api(), DICT, { form: [['type', 'cm_xfsc']], token })).status).toBe(401);
    await control().clearFaults();
    expect((await call(api(), DICT, { form: [['type', 'cm_xfsc']], token })).status).toBe(200);
  });

  it('refuses a fault it cannot apply', async () => {
    // The patterns are matched against the message of the rejection, so the refusal has to carry
    // the status 400 here and the name of the offending field in the next two.
    await expect(control().fault({ path: MENU, kind: 'explode' as never })).rejects.toThrow(/400/);
    await expect(control().fault({ path: MENU, kind: 'reply' })).rejects.toThrow(/body/);
    await expect(control().fault({ path: MENU, kind: 'status500', times: 0 })).rejects.toThrow(/times/);
  });
});

describe('version replies', () => {
  it('switches to "update available" or to any reply, until reset', async () => {
    await control().offerUpdate();
    const update = (await call(api(), VERSION, { form: versionForm })).body as Record<string, string>;
    expect(update.code).toBe('1');
    expect(update.msg).toMatch(/^发现新版本/);
    // Fetching the offered address proves that it was built from the file server's actual port and
    // leads to something that can be downloaded.
    const apk = await fetch(update.downloadUrl);
    expect(apk.status).toBe(200);

    // The given object replaces the default reply as a whole: `downloadUrl` is gone, and `code`
    // stays a number instead of the usual string.
    await control().setVersion({ code: 0, msg: 'number code' });
    expect((await call(api(), VERSION, { form: versionForm })).body).toEqual({ code: 0, msg: 'number code' });
    await control().reset();
    expect((await call(api(), VERSION, { form: versionForm })).body).toMatchObject({ code: '0' });
  });
});

describe('request recording', () => {
  it('keeps multipart fields in order, headers with lower-cased names, and the token', async () => {
    const a = account('bsc');
    await call(api(), LOGIN, { form: [['username', a.username], ['password', a.password], ['prefix', 'zpt::']] });
    const token = await signIn(api(), 'scb');
    await call(api(), '/api/flowable/act/notify/getMyNotifyList?page=1', { json: { recordStatus: '2' }, token });
    await call(api(), MENU, { token });

    // One login is the explicit bsc call, the other is made inside `signIn` for scb, so index 0 is
    // the request with the bsc fields.
    const logins = await control().requests(LOGIN);
    expect(logins).toHaveLength(2);
    expect(logins[0]).toMatchObject({
      method: 'POST',
      path: LOGIN,
      json: null,
      fields: [['username', 'bsc01'], ['password', a.password], ['prefix', 'zpt::']],
      files: [],
    });
    expect(logins[0].contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(logins[0].headers).toMatchObject({ ismobile: 'true', redisprefix: 'zpt::' });
    expect(logins[0].headers).not.toHaveProperty('authorization');

    const all = await control().requests();
    // Recorded paths leave out the query string; `?page=1` turns up in `query` instead, with its
    // value as the string '1'.
    expect(all.map((r) => r.path)).toEqual([LOGIN, LOGIN, '/api/flowable/act/notify/getMyNotifyList', MENU]);
    const notify = all[2];
    expect(notify).toMatchObject({
      query: { page: '1' },
      json: { recordStatus: '2' },
      rawBody: '{"recordStatus":"2"}',
      contentType: 'application/json; charset=utf-8',
      fields: [],
    });
    expect(notify.headers.authorization).toBe(`Bearer ${token}`);
    // The menu call sends no body, which is recorded as an empty `rawBody` with null for both the
    // JSON and the content type.
    expect(all[3]).toMatchObject({ json: null, rawBody: '', contentType: null });
  });

  it('records file parts and faulted requests, but neither control calls nor preflights', async () => {
    const token = await signIn(api(), 'bsc');
    await control().fault({ path: DICT, kind: 'drop', times: 1 });
    // The dropped connection makes this call reject. The rejection is swallowed because only the
    // trace left on the server matters here.
    await call(api(), DICT, { form: [['type', 'cm_xfsc']], token }).catch(() => undefined);
    await fetch(`${api()}${DICT}`, { method: 'OPTIONS', headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'POST' } });
    await call(api(), '/api/user/user/uploadFiles', {
      form: [['type', 'file']],
      file: { field: 'file', filename: '照片.png', type: 'image/jpeg', data: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]) },
      token,
    });
    await control().uploads();

    const all = await control().requests();
    // DICT appears once: the dropped request was recorded before its fault was applied, while the
    // preflight to the same path was answered before recording. `fault` and `uploads` leave no
    // entry, since control calls branch off earlier still.
    expect(all.map((r) => r.path)).toEqual([LOGIN, DICT, '/api/user/user/uploadFiles']);
    expect(all[2].fields).toEqual([['type', 'file']]);
    // The type comes from the part's own header, not from the file name: a .png name with
    // image/jpeg stays image/jpeg. The size is the 6 bytes sent.
    expect(all[2].files).toEqual([{ field: 'file', filename: '照片.png', mimeType: 'image/jpeg', size: 6 }]);
  });
});

describe('CORS', () => {
  it('answers a preflight from any origin for the headers the app sends', async () => {
    const res = await fetch(`${api()}${GET_USER}`, {
      method: 'OPTIONS',
      headers: { Origin: 'capacitor://localhost', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,ismobile,redisprefix,content-type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    // Header names are case-insensitive and the spacing after commas is free, so the list is
    // normalised before comparing. Extra allowed headers don't fail the test.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/\s*,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'ismobile', 'redisprefix', 'content-type']));
  });

  it('sends no CORS headers on the control API and wants a JSON body there', async () => {
    // Browsers send a cross-origin text/plain POST without a preflight, so missing CORS headers
    // alone wouldn't stop it; the control API turns it down by content type.
    const plain = await fetch(`${api()}/__control/reset`, { method: 'POST', body: 'x', headers: { 'Content-Type': 'text/plain' } });
    expect(plain.status).toBe(415);
    expect(plain.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('demo accounts', () => {
  // `filter` keeps this order, so the lists in `expectedTiles` must follow it too.
  const TILE_CODES = ['customer-info', 'activities-history', 'activities-bscAudit', 'activities-scbAudit', 'customer-market-list'];
  const expectedTiles: Record<DemoRole, string[]> = {
    bsc: ['customer-info', 'activities-history', 'activities-bscAudit', 'customer-market-list'],
    scb: ['customer-info', 'activities-history', 'activities-scbAudit', 'customer-market-list'],
    dealer: ['customer-info', 'activities-history'],
  };

  it.each(demoAccounts.map((a) => [a.role, a] as const))('%s: menu text shows its tiles; permission text fits the role', async (role) => {
    const token = await signIn(api(), role);
    // The home tab searches the reply's text form for "name: " + code.
    const menuText = textForm(decodeJson((await call(api(), MENU, { token })).text));
    // Mirrors the home tab's text search. A code counts only right after "name: ", which is why
    // the dealer, whose menu holds customer-market-list under another key, gets just two tiles.
    expect(TILE_CODES.filter((code) => menuText.includes(`name: ${code}`))).toEqual(expectedTiles[role]);

    const permissionText = textForm(decodeJson((await call(api(), PERMISSIONS, { form: [['service', 'vrex-system']], token })).text));
    expect(permissionText.includes(ACTIVITY_EDIT_PERMISSION)).toBe(role !== 'scb');
  });

  it('menus differ in shape: one nests codes in children, one carries a code under another key only', async () => {
    // Reads the fixture directly: no top-level bsc entry bears a tile code, so a reader of the
    // menu that skipped `children` would find none.
    const bsc = account('bsc').menu;
    expect(bsc.every((m) => !TILE_CODES.includes(m.name ?? ''))).toBe(true);
    expect(bsc.flatMap((m) => m.children ?? []).map((m) => m.name)).toContain('customer-info');
    const dealerText = textForm(decodeJson((await call(api(), MENU, { token: await signIn(api(), 'dealer') })).text));
    expect(dealerText).toContain('customer-market-list');
    expect(dealerText).not.toContain('name: customer-market-list');
  });

  it('serves dictionaries as bare arrays; an unknown type gives []', async () => {
    const token = await signIn(api(), 'bsc');
    const types = (await call(api(), DICT, { form: [['type', 'cm_activity_type']], token })).body as Array<Record<string, unknown>>;
    expect(types.map((d) => d.label)).toEqual(expect.arrayContaining(['巡驻展', '网络直播销售', '媒体费专用']));
    // `toEqual` allows no further keys, so an entry is exactly these three, with `checkStatus`
    // starting out false.
    for (const d of types) expect(d).toEqual({ label: expect.any(String), value: expect.any(String), checkStatus: false });
    expect((await call(api(), DICT, { form: [['type', 'cm_nothing']], token })).body).toEqual([]);
    // Plain objects inherit a `constructor` property, so a careless lookup by type would find a
    // function here instead of nothing.
    expect((await call(api(), DICT, { form: [['type', 'constructor']], token })).body).toEqual([]);
  });

  it('counts to-dos and unread notices per user, and scopes the should-follow list', async () => {
    const bsc = await signIn(api(), 'bsc');
    const todo = (await call(api(), '/api/flowable/act/task/findTodoList', { json: {}, token: bsc })).body as { list: unknown[]; total: number };
    expect(todo.total).toBe(todo.list.length);
    expect(todo.total).toBeGreaterThan(0);
    const unread = (await call(api(), '/api/flowable/act/notify/getMyNotifyList', { json: { recordStatus: '2' }, token: bsc })).body;
    expect(unread).toMatchObject({ code: 0, total: 2 });

    const follow = (await call(api(), '/api/cm/customer/getShouldFollowList', { json: { grade: { type: '潜在客户' } }, token: bsc })).body as {
      list: Array<{ type: string; bscCode: string }>;
    };
    // `every` is true for an empty list, so the length has to be checked first for the next
    // assertion to mean anything. The code 370100 is the bsc account's own office.
    expect(follow.list.length).toBeGreaterThan(0);
    expect(follow.list.every((c) => c.type === '潜在客户' && c.bscCode === '370100')).toBe(true);
  });
});
