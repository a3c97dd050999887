// The frame's behaviour, on the standard forms' configurations: start-up and
// late fills, the draft, the customers, one request per press, the reply.
import { act } from '@testing-library/react';
import { LocalStorage } from '../../../../common/local/LocalStorage';
import { ActivityModel } from '../../../../common/model/customer/activity_model';
import { User } from '../../../../common/model/sysentity/User';
import { MainApp } from '../../../../common/store/session';
import { ACTIVITY_DRAFT_KEYS_CLEARED, CommonUtils } from '../../../../common/utils/CommonUtils';
import { DialogAlert } from '../../../../common/utils/DialogAlert';
import { HTTP_401, NO_REPLY, RawJson, requestsTo, resetShell, serve, type Reply, type SeenRequest } from '../../../home/shellTestKit';
import { activityAddConfig, activityUpdateConfig } from '../activityAdd/standardForms';
import { startOnPage } from './configTestKit';
import { ActivityFormController } from './formController';
import type { ActivityFormConfig } from './formConfig';

// Swaps only `postRaw` and keeps the rest of the real module. The test kit is imported inside the
// function because `vi.mock` is hoisted above the imports, so its factory cannot count on the
// names they bind.
vi.mock('../../../../platform/http', async (orig) => ({
  ...(await orig<object>()),
  postRaw: async (...a: unknown[]) =>
    (await import('../../../home/shellTestKit')).fakePostRaw(...(a as [string, unknown, Record<string, string>])),
}));

/**
 * State read by the mock below. `vi.hoisted` creates it early enough for the hoisted factory,
 * which an ordinary top-level const would not be. Tests change its fields in place, and
 * `beforeEach` sets both back.
 */
const location = vi.hoisted(() => ({ granted: true, address: null as Promise<string | null> | string | null }));
vi.mock('../../../../platform/locationFix', () => ({
  requestLocationPermission: async () => location.granted,
  // Being async, this flattens a promise held in `address`: a text, null or a fix still on its way
  // all reach the form as one awaited value.
  getAddressOnce: async () => location.address,
}));

const LOOKUP = '/api/mk/dealerBranch/getDealerBranchList';
const ADD = '/api/cm/activity/add';

/** A reply that waits until `release` is called. */
function held<T = Reply>() {
  // A placeholder for the type checker only: a promise runs its executor at once, so `release` is
  // already the real resolver when the object below is built.
  let release: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (release = r));
  return { promise, release };
}

/** Scripts the server; the office lookup finds nothing unless told otherwise. */
const answer = (routes: Parameters<typeof serve>[0]) => serve({ [LOOKUP]: { code: 0, list: [] }, ...routes });

/**
 * Waits 30 ms of real time rather than one microtask, so chains of storage reads, scripted replies
 * and queued tasks can run on. Work that hangs on a `held` promise stays pending, which is how the
 * tests freeze a moment. `act` flushes React updates caused meanwhile.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 30)));

/**
 * What the user would see, in order. Toasts of the app carry the prefix "main:" and those of
 * `DialogAlert` have none, so one list tells both kinds apart.
 */
let toasts: string[];
let tips: string[];
let closes: number;
let callbacks: string[];

/** The form's page on the stack; `leave()` closes it as the back arrow does. */
let page: { leave: () => void };

/**
 * Opens a started form on its own page. `page` is overwritten by each call, so `page.leave()`
 * closes the form opened last. `closes` counts only the closes the form asks for through
 * `closePage`; `page.leave()` bypasses that counter, so a test that leaves by hand still expects 0
 * from it.
 */
function open(config: ActivityFormConfig, props: { type: string | null; activity?: ActivityModel } = { type: '研讨会' }) {
  const form = new ActivityFormController(config, { ...props, callback: (v) => callbacks.push(v) });
  page = startOnPage(form, () => closes++);
  return form;
}

/**
 * Reads the browser store directly under the key prefix of Capacitor's web storage, so spies on
 * `LocalStorage` neither delay nor record it. A removed key gives null, an emptied one "".
 */
const drafted = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);
/**
 * Has to run before `open`, because the form reads its draft when it starts. Writing past
 * `LocalStorage` keeps these entries out of the `save` spies.
 */
const draft = (values: Record<string, string>) => {
  for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, v);
};

beforeEach(() => {
  resetShell();
  // Type "3" is not a dealer account, so the dealer checks ask for a dealer-branch id; type "7"
  // would be spared that.
  MainApp.user = User.fromJson({ id: '1001', userType: '3', office: { code: '370100' } });
  location.granted = true;
  // A fix without an address changes nothing, so tests that do not set one see neither an address
  // nor a location toast.
  location.address = null;
  toasts = [];
  tips = [];
  closes = 0;
  callbacks = [];
  vi.spyOn(DialogAlert, 'showToast').mockImplementation((m) => void toasts.push(m));
  vi.spyOn(DialogAlert, 'showTips').mockImplementation((_c, m) => {
    tips.push(m);
    return { close: () => {}, isOpen: true };
  });
  vi.spyOn(MainApp, 'MainShowToast').mockImplementation((m) => void toasts.push(`main:${m}`));
});
// Puts the real `LocalStorage.get` and the other spied methods back, so a read gate left by one
// test cannot hold up the next. The module mocks at the top are not spies and stay in place.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it('applies the office lookup after the draft restore, so the fresh office code wins', async () => {
    draft({ activity_bscCode: 'OLD001', activity_topic: '旧主题' });
    // The lookup answers while the restore holds the stored office code but has not yet put it in.
    const gate = held<void>();
    // Taken before the spy is installed; calling `LocalStorage.get` inside the mock would call the
    // mock again without end.
    const get = LocalStorage.get;
    vi.spyOn(LocalStorage, 'get').mockImplementation(async (k) => {
      const value = await get(k);
      if (k === 'activity_bscCode') await gate.promise;
      return value;
    });
    const lookup = held();
    serve({ [LOOKUP]: () => lookup.promise });
    const form = open(activityAddConfig);
    await settle();
    // The order of the two releases is the point: the lookup answers first and the stored code
    // arrives second. A form that applied each on arrival would end with "OLD001" instead of
    // "370100".
    lookup.release({ code: 0, list: [{ bscCode: '370100' }] });
    await settle();
    gate.release();
    await settle();
    expect(requestsTo(LOOKUP).map((r) => r.body)).toEqual([{ code: '370100' }]);
    expect(form.view.text('bscCode')).toBe('370100');
    expect(form.view.text('topic')).toBe('旧主题');
    // The draft has to change too, or the next add form would restore the stale "OLD001".
    expect(drafted('activity_bscCode')).toBe('370100');
  });

  it('never replaces a dealer pick with a late lookup, and shows the pick at once', async () => {
    const lookup = held();
    serve({ [LOOKUP]: () => lookup.promise });
    const form = open(activityAddConfig);
    await settle();
    // Read after start-up has settled, so redraws from opening the form are not mistaken for the
    // one the pick causes.
    const before = form.version;
    // The arguments are office code, branch code, branch name, branch id and office name. The
    // version is compared without a `settle` in between, so the redraw must come synchronously
    // from the pick.
    form.dealerPicked('370199', '37010101', '历城网点', 'db-37010101', '');
    expect(form.version).toBeGreaterThan(before);
    lookup.release({ code: 0, list: [{ bscCode: '370100' }] });
    await settle();
    expect(form.view.text('bscCode')).toBe('370199');
    expect(drafted('activity_bscCode')).toBe('370199');
  });

  it('keeps what the user typed or picked before the restore and the location fix arrive', async () => {
    draft({ activity_topic: '旧主题', activity_fee: '700', activity_marketingType: '3' });
    const fix = held<string | null>();
    location.address = fix.promise;
    serve({ [LOOKUP]: NO_REPLY });
    const form = open(activityAddConfig);
    // There is no `settle` after `open`: the awaited draft reads cannot finish before the test
    // yields, so these three changes come ahead of the restored values. `fee` is left alone and
    // takes "700", which shows that the restore did run.
    form.userSet('topic', '新主题');
    form.userSet('marketingType', '1');
    form.userSet('address', '我输入的地址');
    await settle();
    fix.release('山东省济南市历下区经十路1999号');
    await settle();
    expect([form.view.text('topic'), form.view.text('fee'), form.view.value('marketingType'), form.view.text('address')]).toEqual([
      '新主题',
      '700',
      '1',
      '我输入的地址',
    ]);
    // The typed values must survive in the draft as well as in the form; a restore or fix that
    // only spared the screen would still lose them at the next opening.
    expect(drafted('activity_topic')).toBe('新主题');
    expect(drafted('activity_address')).toBe('我输入的地址');
    // Only the lookup's message appears. The fix was not used, so no "获取位置成功" is shown for it.
    expect(toasts).toEqual(['获取数据失败,请重新登录.']);
  });

  it('fills the address of an untouched row from the fix, writes it and tells so', async () => {
    location.address = '山东省济南市历下区经十路1999号';
    serve({ [LOOKUP]: { code: 0, list: [] } });
    const form = open(activityAddConfig);
    await settle();
    expect(form.view.text('address')).toBe('山东省济南市历下区经十路1999号');
    expect(drafted('activity_address')).toBe('山东省济南市历下区经十路1999号');
    expect(toasts).toEqual(['获取位置成功']);
  });

  it('asks for the permission in the edit form too, and takes no fix when refused', async () => {
    location.granted = false;
    // An address is ready on purpose: the field can stay empty only because the refused permission
    // stops the fix.
    location.address = '不应填入';
    serve({ [LOOKUP]: NO_REPLY });
    const form = open(activityUpdateConfig, { type: null, activity: ActivityModel.fromJson({ id: 'act-1001' }) });
    await settle();
    expect(form.view.text('address')).toBe('');
    // The edit configuration reports a lookup without reply in the tips sheet, while the add
    // configuration in the test above uses a toast; `lookupFailure` makes the difference.
    expect(tips).toEqual(['获取数据失败,请重新登录.']);
  });

  it('counts a draft read that fails as an absent key: the restore ends and the office code found is applied', async () => {
    draft({ activity_bscCode: 'OLD001', activity_topic: '旧主题' });
    const get = LocalStorage.get;
    vi.spyOn(LocalStorage, 'get').mockImplementation(async (k) => {
      // Two reads fail with different ends: the office code is filled afterwards by the lookup,
      // while the fee stays "". The topic still comes back, so one failed read does not stop the
      // others.
      if (k === 'activity_bscCode' || k === 'activity_fee') throw new Error('storage unavailable');
      return get(k);
    });
    answer({ [LOOKUP]: { code: 0, list: [{ bscCode: '370100' }] } });
    const form = open(activityAddConfig);
    await settle();
    expect([form.view.text('bscCode'), form.view.text('topic'), form.view.text('fee')]).toEqual(['370100', '旧主题', '']);
    expect(drafted('activity_bscCode')).toBe('370100');
  });

  it('keeps the start value "经销商" when the draft holds no fee applicant', async () => {
    draft({ activity_marketingType: '2' });
    const form = open(activityAddConfig);
    await settle();
    // Two absent keys with different results: the fee applicant keeps its start value, while
    // `mainCx` ends as null and not as "".
    expect(form.view.value('feeApplication')).toBe('经销商');
    expect(form.view.value('marketingType')).toBe('2');
    expect(form.view.value('mainCx')).toBeNull();
  });
});

describe('draft', () => {
  it('writes each change at once, the dealer pick as five keys in order, each captured name', async () => {
    const form = open(activityAddConfig);
    await settle();
    // Installed after start-up, so the calls recorded are those of the five changes below. The spy
    // still passes each write on to the real `save`.
    const save = vi.spyOn(LocalStorage, 'save');
    form.userSet('topic', '团购');
    form.userSet('feeApplication', '办事处');
    form.photosChanged('scenePhoto', '/files/upload/a.png;');
    form.dealerPicked('370100', '37010101', '历城网点', 'db-37010101', '');
    form.customerAdded('c-1', '李四');
    await settle();
    // The customer's name lands between the first and second key of the dealer pick: the pick
    // writes its first key at once and the other four in later turns, so a change made right after
    // it can slip in. The pick's own keys keep their order.
    expect(save.mock.calls).toEqual([
      ['activity_topic', '团购'],
      ['activity_feeApplication', '办事处'],
      ['activity_scenePhoto', '/files/upload/a.png;'],
      ['activity_dealerBranchCode', '37010101'],
      ['activity_customer', '李四'],
      ['activity_dealerBranchName', '历城网点'],
      ['activity_dealerBranchId', 'db-37010101'],
      ['activity_bscCode', '370100'],
      ['activity_bscName', ''],
    ]);
  });

  // An edit form's values come from its record, so its changes must not reach the device draft,
  // which belongs to the add form.
  it('writes nothing in the edit form', async () => {
    const form = open(activityUpdateConfig, { type: null, activity: ActivityModel.fromJson({ id: 'act-1001' }) });
    await settle();
    form.userSet('topic', '团购');
    form.dealerPicked('370100', '37010101', '历城网点', 'db-37010101', '');
    await settle();
    expect(drafted('activity_topic')).toBeNull();
    expect(drafted('activity_dealerBranchCode')).toBeNull();
  });
});

/**
 * Values that pass the checks of both buttons; the branch code has exactly the 8 characters "提交"
 * asks for. Tests spread them straight into `form.values` instead of calling `userSet`, so they
 * write no draft key and do not count as changes by the user.
 */
const complete = {
  marketingType: '1',
  dealerBranchCode: '37010101',
  dealerBranchId: 'db-37010101',
  bscCode: '370100',
  scenePhoto: 's;',
  signPhoto: 'q;',
  feeApplication: '经销商',
  fee: '100',
};

describe('save and submit', () => {
  it('shows the first failing check and sends nothing', async () => {
    answer({});
    const form = open(activityAddConfig);
    await settle();
    // Each button has its own list of checks, so the same empty form gives two different messages.
    // The second message also shows that a press stopped by a check does not leave the form busy.
    form.press(5);
    form.press(0);
    expect(toasts).toEqual(['请选择细分市场类型', '请选择经销商']);
    expect(requestsTo(ADD)).toHaveLength(0);
  });

  it('sends one request per press; success clears the draft, calls back once and closes once', async () => {
    draft({ activity_topic: 't', activity_mediaName: '济南日报' });
    const reply = held();
    answer({ [ADD]: () => reply.promise });
    const form = open(activityAddConfig);
    await settle();
    form.values = { ...form.values, ...complete };
    form.press(5);
    // These two presses come while the first is still under way. Both are dropped, the one on the
    // other button too, so a single request with status 5 goes out.
    form.press(5);
    form.press(0);
    await settle();
    expect(requestsTo(ADD)).toHaveLength(1);
    expect((requestsTo(ADD)[0].body as { status: number }).status).toBe(5);
    reply.release({ code: 0, msg: '提交成功' });
    await settle();
    expect(toasts).toEqual(['main:提交成功']);
    expect([callbacks, closes]).toEqual([['success'], 1]);
    expect(drafted('activity_topic')).toBeNull();
    // Success removes a fixed list of draft keys, not the whole store; this key is not on that
    // list and keeps its value.
    expect(drafted('activity_mediaName')).toBe('济南日报');
    // After its success the form is finished: a further press, even with valid values, must not
    // store the activity twice.
    form.press(0);
    await settle();
    expect(requestsTo(ADD)).toHaveLength(1);
  });

  // Only the number 0 is success, so the text "0" counts as a refusal although it looks alike. A
  // refusal without "msg" and a request without reply have no server text to show and get fixed
  // ones.
  it.each<[string, Reply, string[]]>([
    ['"code" the text "0"', { code: '0', msg: '保存失败：编码重复' }, ['保存失败：编码重复']],
    ['another code', { code: 500, msg: '活动状态有误' }, ['活动状态有误']],
    ['a refusal without "msg"', { code: 1 }, ['操作失败，请稍后再试']],
    ['an expired session', HTTP_401, ['网关验证不通过']],
    ['no reply', NO_REPLY, ['网络异常，保存失败，请稍后重试']],
  ])('keeps the form open with its values after %s', async (_case, refusal, shown) => {
    answer({ [ADD]: refusal });
    const form = open(activityAddConfig);
    await settle();
    form.values = { ...form.values, ...complete, topic: '团购会' };
    form.press(0);
    await settle();
    expect(tips).toEqual(shown);
    expect([callbacks, closes]).toEqual([[], 0]);
    expect(form.view.text('topic')).toBe('团购会');
    // A second request can go out only if the failed one has released the button; the total of 2
    // checks that.
    form.press(0);
    await settle();
    expect(requestsTo(ADD)).toHaveLength(2);
  });

  it('closes with an empty toast on a success without "msg"; a success after leaving is reported in the app\'s toast and calls back, closing nothing', async () => {
    // JSON reads 0.0 as the number 0, so this is a success. It is given as raw text because a
    // JavaScript object would write the number back as plain 0.
    answer({ [ADD]: new RawJson('{"code": 0.0}') });
    const form = open(activityAddConfig);
    await settle();
    form.values = { ...form.values, ...complete };
    form.press(0);
    await settle();
    expect([toasts, callbacks, closes]).toEqual([['main:'], ['success'], 1]);

    // The second form shares the lists with the first, so the expected arrays below grow. `closes`
    // stays at 1: it was the first form that closed itself, and the second was already gone when
    // its reply came.
    const late = held();
    answer({ [ADD]: () => late.promise });
    const left = open(activityAddConfig);
    await settle();
    left.values = { ...left.values, ...complete };
    left.press(0);
    page.leave();
    late.release({ code: 0, msg: '保存成功' });
    await settle();
    expect([toasts, callbacks, closes]).toEqual([['main:', 'main:保存成功'], ['success', 'success'], 1]);
  });
});

describe('edit form photo posts', () => {
  it('posts status 0 at once after a photo change, never two at a time, the last change after the one under way', async () => {
    // One held reply per request, in order of arrival, so the test can answer the n-th post on its
    // own and look at the queue in between.
    const replies: Array<ReturnType<typeof held>> = [];
    answer({
      [ADD]: (_req: SeenRequest) => {
        const r = held();
        replies.push(r);
        return r.promise;
      },
    });
    const form = open(activityUpdateConfig, { type: null, activity: ActivityModel.fromJson({ id: 'act-1006', scenePhoto: 'a;' }) });
    await settle();
    // Three changes in a row give two posts. The first goes out at once with "a;b;" and still no
    // `signPhoto`; the other two wait and merge into one post that carries the latest values,
    // "a;b;c;" and "q;".
    form.photosChanged('scenePhoto', 'a;b;');
    form.photosChanged('scenePhoto', 'a;b;c;');
    form.photosChanged('signPhoto', 'q;');
    await settle();
    expect(requestsTo(ADD)).toHaveLength(1);
    replies[0].release({ code: 0, msg: '保存成功' });
    await settle();
    expect(requestsTo(ADD)).toHaveLength(2);
    replies[1].release({ code: 0, msg: '保存成功' });
    await settle();
    const bodies = requestsTo(ADD).map((r) => r.body as Record<string, unknown>);
    expect(bodies.map((b) => [b.id, b.status, b.scenePhoto, b.signPhoto])).toEqual([
      ['act-1006', 0, 'a;b;', ''],
      ['act-1006', 0, 'a;b;c;', 'q;'],
    ]);
    expect(toasts).toEqual(['main:保存成功', 'main:保存成功']);
    // A stored photo post neither closes the form nor calls the list back while the form is open;
    // that call is kept for the closing.
    expect([callbacks, closes]).toEqual([[], 0]);
  });
});

describe('customers', () => {
  it.each([
    ['empty', ''],
    ['"null"', 'null'],
  ])('attaches no customer whose id is %s, and keeps the old name on a rename to it', async (_case, empty) => {
    const form = open(activityAddConfig);
    await settle();
    form.customerAdded(empty, '王五');
    form.customerAdded('c-1', '李四');
    // The second argument is the new name. An empty one, or the text "null", leaves "李四" in place.
    form.customerRenamed('c-1', empty);
    await settle();
    expect(form.customers).toEqual([{ id: 'c-1', name: '李四' }]);
    // The start text is empty, so the sent ids are "c-1" and not ",c-1".
    expect(form.buildBody(0)).toMatchObject({ customerIds: 'c-1', customerNames: '李四' });
    expect(drafted('activity_customer')).toBe('李四');
  });
});

describe('a closed page', () => {
  const record = ActivityModel.fromJson({ id: 'act-1010', type: '研讨会', scenePhoto: 's;', signPhoto: 'q;' });

  // The last column is the expected arguments of each `LocalStorage.remove` call: one call per
  // cleared key for the add form, none for the edit form, which has no draft.
  it.each<[string, ActivityFormConfig, { type: string | null; activity?: ActivityModel }, string[][]]>([
    ['add form', activityAddConfig, { type: '研讨会' }, ACTIVITY_DRAFT_KEYS_CLEARED.map((k) => [k])],
    ['edit form', activityUpdateConfig, { type: null, activity: record }, []],
  ])('%s: nothing new that arrives after it closed writes, posts or shows a message; the press sent before takes its reply', async (_kind, config, props, cleared) => {
    draft({ activity_topic: '旧主题' });
    const fix = held<string | null>();
    location.address = fix.promise;
    // One gate for all keys, so the whole restore is still waiting when the page closes.
    const read = held<void>();
    const get = LocalStorage.get;
    vi.spyOn(LocalStorage, 'get').mockImplementation(async (k) => {
      await read.promise;
      return get(k);
    });
    const lookup = held();
    const reply = held();
    serve({ [LOOKUP]: () => lookup.promise, [ADD]: () => reply.promise });
    const form = open(config, props);
    await settle();
    form.values = { ...form.values, ...complete };
    form.press(5);
    await settle();
    page.leave();

    // Installed after leaving, so whatever they record was caused by something that arrived late.
    const save = vi.spyOn(LocalStorage, 'save');
    const remove = vi.spyOn(LocalStorage, 'remove');
    fix.release('山东省济南市历下区经十路1999号');
    lookup.release({ code: 0, list: [{ bscCode: '370199' }] });
    read.release();
    reply.release({ code: 0, msg: '提交成功' });
    // Reported as a plain photo change, which a closed form ignores. A delete that the server has
    // carried out goes through `photoDeleted` instead and still counts after leaving.
    form.photosChanged('scenePhoto', 's;late;');
    form.dealerPicked('370100', '37010101', '历城网点', 'db-37010101', '');
    form.customerAdded('c-1', '李四');
    form.userSet('topic', '迟到的输入');
    form.press(0);
    await settle();
    // The success clears the add form's draft, says so in the app's toast and calls the list back.
    expect([save.mock.calls, remove.mock.calls]).toEqual([[], cleared]);
    // The one request is the press sent before leaving: neither the late photo change in the edit
    // form nor the late `press(0)` adds another.
    expect(requestsTo(ADD)).toHaveLength(1);
    expect([toasts, tips, callbacks, closes]).toEqual([['main:提交成功'], [], ['success'], 0]);
    expect([form.view.text('topic'), form.view.text('address'), form.customers]).toEqual(['', '', []]);
  });

  it('a successful save ends the form before the draft is cleared; it reports only once the clearing has ended', async () => {
    // Holds the form between the server's success and the end of the clearing, a gap too short to
    // observe otherwise. Reporting earlier could let the list open a new form on a draft that is
    // still being removed.
    const clearing = held<void>();
    const clear = vi.spyOn(CommonUtils, 'clearActivitySp').mockImplementation(() => clearing.promise);
    answer({ [ADD]: { code: 0, msg: '保存成功' } });
    const form = open(activityAddConfig);
    await settle();
    form.values = { ...form.values, ...complete };
    form.press(0);
    await settle();
    expect(clear).toHaveBeenCalledTimes(1);
    expect([toasts, callbacks, closes]).toEqual([[], [], 0]);
    // An upload that lands while the draft is being cleared is not written back into it.
    const save = vi.spyOn(LocalStorage, 'save');
    form.photosChanged('scenePhoto', 'late;');
    form.userSet('topic', '团购');
    clearing.release();
    await settle();
    expect(save).not.toHaveBeenCalled();
    expect([toasts, callbacks, closes]).toEqual([['main:保存成功'], ['success'], 1]);
  });
});

describe('one post at a time in the edit form', () => {
  it('a press waits for the photo post under way; a change during a failed press goes out after it, none after a successful one', async () => {
    const replies: Array<ReturnType<typeof held>> = [];
    answer({
      [ADD]: () => {
        const r = held();
        replies.push(r);
        return r.promise;
      },
    });
    const form = open(activityUpdateConfig, { type: null, activity: ActivityModel.fromJson({ id: 'act-1010', type: '研讨会' }) });
    await settle();
    form.values = { ...form.values, ...complete };
    const sent = () => requestsTo(ADD).map((r) => [(r.body as { status: number }).status, (r.body as { signPhoto: string }).signPhoto]);

    form.photosChanged('signPhoto', 'q;r;');
    form.press(5);
    await settle();
    // The press has sent nothing yet, but its button already shows busy, so the user sees that it
    // was taken and further presses are ignored while it waits.
    expect([sent(), form.busy]).toEqual([[[0, 'q;r;']], 'submit']);
    replies[0].release({ code: 0, msg: '保存成功' });
    await settle();
    expect(sent()).toEqual([[0, 'q;r;'], [5, 'q;r;']]);
    form.photosChanged('signPhoto', 'q;r;t;');
    await settle();
    expect(sent()).toHaveLength(2);
    // A refused press gives the queue back, so the photo change made meanwhile is posted now with
    // "q;r;t;". After the successful press further down, the change to "q;" is not posted: another
    // post with status 0 would follow the submitted status 5.
    replies[1].release({ code: 1, msg: '活动状态有误' });
    await settle();
    expect([sent(), form.busy, tips]).toEqual([[[0, 'q;r;'], [5, 'q;r;'], [0, 'q;r;t;']], null, ['活动状态有误']]);

    replies[2].release({ code: 0, msg: '保存成功' });
    await settle();
    form.press(5);
    await settle();
    form.photosChanged('signPhoto', 'q;');
    replies[3].release({ code: 0, msg: '提交成功' });
    await settle();
    expect(sent().map(([status]) => status)).toEqual([0, 5, 0, 5]);
    // Photo posts were stored and the press succeeded, yet the list is called back once: closing
    // after a successful press adds no second call.
    expect([callbacks, closes]).toEqual([['success'], 1]);
  });

  it('says so when a press gets no reply at all, and keeps the form open', async () => {
    answer({ [ADD]: NO_REPLY });
    const form = open(activityUpdateConfig, { type: null, activity: ActivityModel.fromJson({ id: 'act-1010', type: '研讨会' }) });
    await settle();
    form.values = { ...form.values, ...complete, topic: '团购会' };
    form.press(5);
    await settle();
    // The text names the pressed button: "提交失败" here, "保存失败" for a save without reply.
    expect([tips, form.busy, closes, form.view.text('topic')]).toEqual([['网络异常，提交失败，请稍后重试'], null, 0, '团购会']);
  });
});

/**
 * A photo delete of a grid as the grid runs it: a task of the form's queue
 * that hands the form the photo text `left` once the server has deleted the
 * file (`succeed`).
 */
function gridDelete(form: ActivityFormController, field: string, left: string) {
  // The task keeps its place in the form's queue until `succeed` is called, so presses made in
  // between have to wait. `left` is the whole photo text that remains, not the deleted reference:
  // deleting "a;" from "a;b;" passes "b;".
  const reply = held<boolean>();
  void form.queue.task(async () => {
    if (await reply.promise) form.photoDeleted(field, left);
  });
  return { succeed: () => reply.release(true) };
}

const bodies = () => requestsTo(ADD).map((r) => r.body as Record<string, unknown>);

describe('work under way when the user leaves ends as if they had waited', () => {
  it.each([
    ['succeeds', { code: 0, msg: '保存成功' }, { toasts: ['main:保存成功'], callbacks: ['success'], restored: '' }],
    ['is refused', { code: 500, msg: '活动状态有误' }, { toasts: ['main:活动状态有误'], callbacks: [], restored: '团购会' }],
  ])('a save that %s after the user left: the next add form opens on the draft it leaves, and keeps what is typed into it meanwhile', async (_case, reply, want) => {
    const late = held();
    answer({ [ADD]: () => late.promise });
    const left = open(activityAddConfig);
    await settle();
    left.values = { ...left.values, ...complete };
    // Only the topic goes through `userSet`, so of this form's values it is the one that stands in
    // the draft for the next form to find.
    left.userSet('topic', '团购会');
    left.press(0);
    await settle();
    page.leave();

    // Opens while the earlier save is unanswered, so the draft's fate is still open. After a
    // success the topic is restored as ""; after a refusal it comes back as "团购会". The address
    // typed here must outlive the clearing in both cases.
    const next = open(activityAddConfig);
    next.userSet('address', '我输入的地址');
    await settle();
    late.release(reply);
    await settle();
    expect([next.view.text('topic'), next.view.text('address')]).toEqual([want.restored, '我输入的地址']);
    // `?? ''` treats a removed topic key and an emptied one alike, since both restore to the same
    // text.
    expect([drafted('activity_topic') ?? '', drafted('activity_address')]).toEqual([want.restored, '我输入的地址']);
    // The refusal appears in the app's toast and not in the tips sheet, because the form that
    // would show the sheet has been left.
    expect([toasts, tips, callbacks, closes]).toEqual([want.toasts, [], want.callbacks, 0]);
  });

  it('a press waits for a photo delete under way, and its checks run again on what the delete left', async () => {
    answer({ [ADD]: { code: 0, msg: '提交成功' } });
    const form = open(activityAddConfig);
    await settle();
    form.values = { ...form.values, ...complete, scenePhoto: 'a;' };
    const del = gridDelete(form, 'scenePhoto', '');
    // The checks pass at this moment because "a;" is still held. Once the delete leaves "" they
    // run again and stop the press, so no request is sent without a scene photo.
    form.press(5);
    await settle();
    expect([bodies(), form.busy]).toEqual([[], 'submit']);
    del.succeed();
    await settle();
    expect([bodies(), form.busy, toasts]).toEqual([[], null, ['请上传现场照片']]);
    // Deleting the last photo stores "" rather than removing the key.
    expect(drafted('activity_scenePhoto')).toBe('');
  });

  it('add form: a save pressed during a photo delete, then left, goes out without the deleted photo and leaves no draft', async () => {
    answer({ [ADD]: { code: 0, msg: '保存成功' } });
    const form = open(activityAddConfig);
    await settle();
    form.values = { ...form.values, ...complete };
    // Set as a user change so that the photos are in the draft; the null at the end then shows
    // that they were cleared, and that the delete's own draft write did not bring the key back.
    form.userSet('scenePhoto', 'a;b;');
    const del = gridDelete(form, 'scenePhoto', 'b;');
    form.press(0);
    page.leave();
    await settle();
    del.succeed();
    await settle();
    expect(bodies().map((b) => b.scenePhoto)).toEqual(['b;']);
    expect([drafted('activity_scenePhoto'), callbacks, toasts]).toEqual([null, ['success'], ['main:保存成功']]);
  });

  it('edit form: a photo delete answered after leaving posts the record without the photo, then the list reloads', async () => {
    const post = held();
    answer({ [ADD]: () => post.promise });
    const form = open(activityUpdateConfig, { type: null, activity: ActivityModel.fromJson({ id: 'act-1006', scenePhoto: 'a;b;' }) });
    await settle();
    const del = gridDelete(form, 'scenePhoto', 'b;');
    page.leave();
    del.succeed();
    await settle();
    expect(bodies().map((b) => [b.id, b.status, b.scenePhoto])).toEqual([['act-1006', 0, 'b;']]);
    // The list must not reload yet: until the post is answered, the server may still hold the
    // record with the deleted photo.
    expect(callbacks).toEqual([]);
    post.release({ code: 0, msg: '保存成功' });
    await settle();
    expect([callbacks, toasts]).toEqual([['success'], ['main:保存成功']]);
  });

  it.each<[string, string[], Reply | null]>([
    ['a photo post stored', ['success'], { code: 0, msg: '保存成功' }],
    ['a photo post refused', [], { code: 500, msg: '活动状态有误' }],
    ['no change', [], null],
  ])('an edit form closed by its back arrow after %s calls the list back with %j', async (_case, called, reply) => {
    answer(reply ? { [ADD]: reply } : {});
    const form = open(activityUpdateConfig, { type: null, activity: ActivityModel.fromJson({ id: 'act-1006', scenePhoto: 'a;' }) });
    await settle();
    // With no reply in the row, no photo is changed and the form has stored nothing to report. A
    // refused post counts the same way, so only a stored one makes the closing call the list back.
    if (reply) form.photosChanged('scenePhoto', 'a;b;');
    await settle();
    page.leave();
    await settle();
    expect(callbacks).toEqual(called);
  });
});

describe('dealer pick', () => {
  it.each([[''], [null], ['null']])('with the office code %j keeps the office code the form has, also one its lookup brings later', async (empty) => {
    const lookup = held();
    serve({ [LOOKUP]: () => lookup.promise });
    const form = open(activityAddConfig);
    await settle();
    // A pick without an office code does not block the lookup, unlike the earlier pick that
    // brought "370199". The text "null" counts as empty too.
    form.dealerPicked(empty, '37010101', '历城网点', 'db-37010101', '');
    lookup.release({ code: 0, list: [{ bscCode: '370100' }] });
    await settle();
    expect(form.buildBody(0)).toMatchObject({ dealerBranchCode: '37010101', dealerBranchId: 'db-37010101', bscCode: '370100' });
    expect(drafted('activity_bscCode')).toBe('370100');
    // Now the form already holds "370100", so a second pick without a code changes the branch and
    // leaves the office code as it is, in the form and in the draft.
    form.dealerPicked(empty, '37010102', '章丘网点', 'db-37010102', '');
    await settle();
    expect(form.buildBody(0)).toMatchObject({ dealerBranchCode: '37010102', bscCode: '370100' });
    expect(drafted('activity_bscCode')).toBe('370100');
  });
});
