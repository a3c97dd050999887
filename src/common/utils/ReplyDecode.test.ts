/*
 * Checks how decoded replies become models and which text the user sees when they do not fit or
 * the server refuses. `readRecord` and `readList` give null after a decode error and report it
 * through `DialogAlert.showTips`, which is mocked here so that its calls can be counted. The last
 * group compares the refusal texts with those used by `recordSaveReply` and by the activity
 * requests. The mock and the `logged` array are shared by the tests and emptied before each one.
 */
import { decodeJson } from '../json/JsonReply';
import { FETCH_FAILED_TEXT, readList, readRecord, REFUSED_TEXT, refusalText } from './ReplyDecode';
import type { HttpResponse } from './HttpUtil';
import { recordSaveReply } from './saveReply';
import { refusalText as activityRefusalText } from '../../page/customer/activity/activityRequests';
import { DialogAlert } from './DialogAlert';
import { setDebugSink } from '../../platform/debugLog';
import { ActivityModel } from '../model/customer/activity_model';
import { _$DictFromJson } from '../model/sysentity/Dict.g';
import { Dict } from '../model/sysentity/Dict';
import { User } from '../model/sysentity/User';

// Vitest moves this call above the imports, so the modules under test receive the mocked
// `DialogAlert` too.
vi.mock('./DialogAlert', () => ({ DialogAlert: { showTips: vi.fn() } }));

const ctx = { pageKey: 4 };
const showTips = vi.mocked(DialogAlert.showTips);
const logged: string[] = [];

beforeEach(() => {
  showTips.mockClear();
  // Setting the length empties the array in place; it is a constant that the sink keeps writing
  // to.
  logged.length = 0;
  setDebugSink((line) => logged.push(line));
});
afterEach(() => setDebugSink(null));

describe('readRecord', () => {
  it('returns the record and shows nothing when the reply fits', () => {
    const user = readRecord(ctx, decodeJson('{"id":"9","office":{"code":"37"}}'), User.fromJson);
    expect(user?.office?.code).toBe('37');
    expect(showTips).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, string | undefined, string]>([
    ['a wrongly typed field', decodeJson('{"userType":7}'), undefined, FETCH_FAILED_TEXT],
    ['no object at all', null, undefined, FETCH_FAILED_TEXT],
    ['an array', [], '用户信息有误', '用户信息有误'],
  ])('on %s shows the tips message and returns null', (_label, value, msg, shown) => {
    // With `msg` undefined the general fetch text is shown; the array case passes its own text and
    // gets that one instead.
    expect(readRecord(ctx, value, User.fromJson, msg)).toBeNull();
    expect(showTips).toHaveBeenCalledTimes(1);
    expect(showTips).toHaveBeenCalledWith(ctx, shown);
    // The log names the model that could not be read, a detail the user's message does not give.
    expect(logged.join('\n')).toContain('User');
  });

  it('lets errors other than decode errors through', () => {
    // A TypeError stands for a programming error. It must reach the caller instead of being shown
    // as a bad reply.
    const boom = () => {
      throw new TypeError('bug');
    };
    expect(() => readRecord(ctx, {}, boom)).toThrow(TypeError);
    expect(showTips).not.toHaveBeenCalled();
  });
});

describe('readList', () => {
  it('reads every element and keeps a null element', () => {
    const list = readList(ctx, decodeJson('[{"label":"是","value":"1"},null]'), _$DictFromJson);
    expect(list).toHaveLength(2);
    expect(list?.[0]).toBeInstanceOf(Dict);
    expect(list?.[0]?.label).toBe('是');
    // A null element keeps its place, so positions still match the reply, and callers have to
    // allow for null entries.
    expect(list?.[1]).toBeNull();
    // An empty list is a valid result, distinct from the null that signals failure.
    expect(readList(ctx, [], _$DictFromJson)).toEqual([]);
    expect(showTips).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['one bad element among good ones', decodeJson('[{"status":"5"},{"status":5}]')],
    ['an element that is no object', decodeJson('[{"status":"5"},"x"]')],
    ['a list given as an object', decodeJson('{"status":"5"}')],
    ['no list at all', undefined],
  ])('fails the whole list on %s', (_label, value) => {
    // No partial list is returned: in the first case the element with status "5" is fine, but the
    // number 5 after it makes the whole result null.
    expect(readList(ctx, value, ActivityModel.fromJson)).toBeNull();
    expect(showTips).toHaveBeenCalledWith(ctx, FETCH_FAILED_TEXT);
  });
});

describe('refusal text', () => {
  // The cast lets the cases pass replies of any shape, such as a list in place of an object.
  const refused = (data: unknown): HttpResponse => ({ status: 200, data: data as HttpResponse['data'], text: '' });
  it.each<[string, unknown, string, string]>([
    ['a text "msg"', { code: 1, msg: '活动已提交，不能修改' }, '活动已提交，不能修改', '活动已提交，不能修改'],
    ['no "msg"', { code: 1 }, REFUSED_TEXT, '保存失败'],
    ['a null "msg"', { code: 1, msg: null }, REFUSED_TEXT, '保存失败'],
    ['an empty "msg"', { code: 1, msg: '' }, REFUSED_TEXT, '保存失败'],
    ['an object "msg"', { code: 1, msg: { a: 1 } }, REFUSED_TEXT, REFUSED_TEXT],
    ['a number "msg"', { code: 1, msg: 500 }, REFUSED_TEXT, REFUSED_TEXT],
    ['a list "msg"', { code: 1, msg: ['x'] }, REFUSED_TEXT, REFUSED_TEXT],
    ['a reply that is no object', [1, 2], REFUSED_TEXT, '保存失败'],
  ])('%s: shows %j, or with a text of its own %j', (_case, data, plain, own) => {
    // The caller's own text replaces the general one when `msg` is absent, null or empty, or when
    // the reply is no object. A `msg` of another type gives `REFUSED_TEXT` even when the caller
    // has a text of its own.
    expect([refusalText(refused(data)), refusalText(refused(data), '保存失败')]).toEqual([plain, own]);
  });

  it('is the rule of the record forms and of the activity forms and approvals', () => {
    const close = vi.fn();
    const res = refused({ code: 1, msg: { a: 1 } });
    // A form drawn outside the page stack counts as open: its failures go to the tips sheet.
    expect(recordSaveReply(null, res, { noReplyText: null, onSaved: () => {}, close })).toBe('failed');
    recordSaveReply(null, refused({ code: 1 }), { noReplyText: null, onSaved: () => {}, close });
    // Two refusals in order: the object `msg` gives the general text, the absent one gives the
    // save form's own.
    expect(showTips.mock.calls.map((c) => c[1])).toEqual([REFUSED_TEXT, '保存失败']);
    // A refused save must leave the form open, so `close` is not called for either reply.
    expect(close).not.toHaveBeenCalled();
    expect(activityRefusalText(res)).toBe(REFUSED_TEXT);
  });
});
