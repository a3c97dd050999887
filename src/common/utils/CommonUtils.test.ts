/*
 * Tests the static helpers of CommonUtils: emptiness, option lists, clearing the activity draft,
 * opening links and fetching the menu. Storage is exercised through LocalStorage itself, while the
 * launcher and the HTTP post are replaced, so no link is opened and no request is sent. The
 * failure cases matter as much as the successes, since callers rely on a rejected promise and on
 * old data staying in place.
 */
import { CommonUtils, ACTIVITY_DRAFT_KEYS, ACTIVITY_DRAFT_KEYS_KEPT, MenuRequestError } from './CommonUtils';
import { Dict } from '../model/sysentity/Dict';
import { LocalStorage } from '../local/LocalStorage';
import { setLauncher } from '../../platform/launcher';
import { HttpUtil } from './HttpUtil';
import { MainApp } from '../store/session';

describe('emptiness', () => {
  // Emptiness is judged on the text form, so 0 and a blank count as filled. {} and [] do too,
  // although String([]) would be "".
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    ['null', false],
    [0, true],
    [' ', true],
    ['a', true],
    [{}, true],
    [[], true],
  ])('isNotEmpty(%j) is %s', (value, expected) => {
    expect(CommonUtils.isNotEmpty(value)).toBe(expected);
  });

  it('ifNull falls back for empty values and refuses a non-text value', () => {
    expect(CommonUtils.ifNull('null', 'x')).toBe('x');
    expect(CommonUtils.ifNull('v', 'x')).toBe('v');
    // 5 is not empty, so the fallback does not apply and the type check throws.
    expect(() => CommonUtils.ifNull(5, 'x')).toThrow(TypeError);
  });
});

describe('option lists and labels', () => {
  // null matches the first option, whose value is null; "2" matches none and gives "".
  it.each([
    [null, '全部'],
    ['1', '是'],
    ['0', '否'],
    ['2', ''],
  ])('getLabelByValue(%j) on the yes-or-no list is %j', (value, label) => {
    expect(CommonUtils.getLabelByValue(value, CommonUtils.getYesOrNoDictList())).toBe(label);
  });

  it('takes the later of two entries with the same value', () => {
    expect(CommonUtils.getLabelByValue('1', [new Dict('a', '1', true), new Dict('b', '1', true)])).toBe('b');
  });

  it('builds new lists in the fixed order', () => {
    expect(CommonUtils.getApplyFeeType().map((d) => d.label)).toEqual(['办事处', '经销商']);
    expect(CommonUtils.getYesAndNoDictList().map((d) => [d.label, d.value, d.checkStatus])).toEqual([
      ['是', '1', true],
      ['否', '0', true],
    ]);
    // Each call builds a fresh array, so one caller's changes cannot reach another's list.
    expect(CommonUtils.getYesOrNoDictList()).not.toBe(CommonUtils.getYesOrNoDictList());
  });
});

describe('clearActivitySp', () => {
  it('removes the 22 draft keys and keeps the media name, reporter and fare flag', async () => {
    // Every key gets a value of its own, so a kept key can be checked for its content as well as
    // its presence.
    for (const key of ACTIVITY_DRAFT_KEYS) await LocalStorage.save(key, `v-${key}`);
    await CommonUtils.clearActivitySp();
    for (const key of ACTIVITY_DRAFT_KEYS) {
      const kept = (ACTIVITY_DRAFT_KEYS_KEPT as readonly string[]).includes(key);
      expect(await LocalStorage.get(key)).toBe(kept ? `v-${key}` : null);
    }
    // 22 removed plus 3 kept; without this a key dropped from the list would go unnoticed, as the
    // loops run over that same list.
    expect(ACTIVITY_DRAFT_KEYS).toHaveLength(25);
  });
});

describe('launchURL', () => {
  const opened: string[] = [];
  beforeAll(() => setLauncher((u) => opened.push(u)));
  afterAll(() => setLauncher(null));

  it.each(['https://example.com/app.apk', 'http://10.0.0.1:8080/x', 'tel:13800000000'])('opens %s', async (url) => {
    await CommonUtils.launchURL(url);
    expect(opened).toContain(url);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x', 'data:text/html,x', ''])('refuses %j', async (url) => {
    await expect(CommonUtils.launchURL(url)).rejects.toThrow(`Could not launch ${url}`);
  });
});

describe('getMenuList', () => {
  // Puts back the real post, which the spy replaces on the prototype for every HttpUtil instance.
  afterEach(() => vi.restoreAllMocks());

  it('keeps the reply text form and fails without a reply, keeping the old text', async () => {
    const post = vi.spyOn(HttpUtil.prototype, 'post');
    post.mockResolvedValueOnce({ status: 200, data: [], text: '[{name: customer-info}]' });
    await CommonUtils.getMenuList();
    expect(MainApp.menuList).toBe('[{name: customer-info}]');
    expect(post.mock.calls[0][0]).toMatch(/\/api\/user\/menu\/getMenuTreeByUser$/);
    expect(post.mock.calls[0][1]).toMatchObject({ token: 'token' });
    // A null reply must reject before menuList is assigned, so the text of the first call is still
    // there.
    post.mockResolvedValueOnce(null);
    await expect(CommonUtils.getMenuList()).rejects.toBeInstanceOf(MenuRequestError);
    expect(MainApp.menuList).toBe('[{name: customer-info}]');
  });
});
