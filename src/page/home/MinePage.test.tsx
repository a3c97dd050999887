import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MinePage } from './MinePage';
import { MainApp } from '../../common/store/session';
import { settings } from '../../platform/settings';
import { setLauncher } from '../../platform/launcher';
import { User } from '../../common/model/sysentity/User';
import { HTTP_401, NO_REPLY, renderShell, resetShell, serve, tipsTexts, userJson, wait } from './shellTestKit';

// The kit is imported inside the function because Vitest moves this call above the file's imports;
// the static import could not be used in its place.
vi.mock('../../platform/http', async (orig) => ({
  ...(await orig<object>()),
  postRaw: async (...a: unknown[]) =>
    (await import('./shellTestKit')).fakePostRaw(...(a as [string, unknown, Record<string, string>])),
}));

const VERSION = '/api/user/version/checkVersion';
const opened: string[] = [];

beforeEach(() => {
  resetShell();
  MainApp.user = User.fromJson(userJson());
  opened.length = 0;
  // Records addresses instead of opening them. The array is emptied, not replaced, before each
  // test because this closure and the assertions share it.
  setLauncher((url) => opened.push(url));
});
afterAll(() => setLauncher(null));

const toastText = () => document.querySelector('.adm-toast-main')?.textContent ?? null;

describe('Mine page', () => {
  describe('version row', () => {
    // Only the string "0" counts as current. The empty-session reply has the number 0, so it
    // passes that check and, having no downloadUrl, ends in the tips sheet with its own message.
    it.each<[string, unknown, { toast?: string; tips?: string[] }]>([
      ['the current version', { code: '0', msg: '', downloadUrl: '' }, { toast: '已是最新版本', tips: [] }],
      ['no reply', NO_REPLY, { tips: [] }],
      ['the empty-session reply', { code: 0, msg: '当前登录用户信息为空' }, { tips: ['当前登录用户信息为空'] }],
      ['an HTTP 401', HTTP_401, { tips: ['网关验证不通过'] }],
      ['a reply without download address', { code: '1', msg: '请联系管理员获取新版本' }, { tips: ['请联系管理员获取新版本'] }],
    ])('answers %s without the update dialog', async (_, reply, expected) => {
      serve({ [VERSION]: reply });
      renderShell(() => <MinePage title="我的设置" />);
      await userEvent.setup().click(screen.getByText('版本号'));
      await waitFor(() => expect(screen.queryByText('正在加载')).toBeNull());
      // The loading dialog closes before the reply is judged, so its disappearance alone does not
      // mean that the tips or the update dialog had time to appear.
      await wait(50);
      expect(screen.queryByText('更新')).toBeNull();
      expect(tipsTexts()).toEqual(expected.tips ?? []);
      if (expected.toast) expect(toastText()).toBe(expected.toast);
    });

    it('opens the update dialog for any other reply; "确定" opens the address each time and keeps it', async () => {
      // The number 0 is not the string "0", and an address is present, so this reply passes both
      // earlier branches of getApplication and reaches the update dialog.
      serve({ [VERSION]: { code: 0, msg: '发现新版本 v1.2.0', downloadUrl: 'https://example.com/kelt.apk' } });
      const user = userEvent.setup();
      renderShell(() => <MinePage title="我的设置" />);
      await user.click(screen.getByText('版本号'));
      const dialog = await screen.findByRole('dialog');
      // The leading line break is put there by getApplication, not by the server.
      expect(dialog.querySelector('.update-dialog-content')?.textContent).toBe('\n发现新版本 v1.2.0');
      await waitFor(() => expect(screen.queryByText('正在加载')).toBeNull());
      await user.click(within(dialog).getByText('确定'));
      // The second click proves that confirming leaves the dialog open: two clicks, two recorded
      // addresses. Only "取消" closes it.
      await user.click(within(dialog).getByText('确定'));
      await waitFor(() => expect(opened).toEqual(['https://example.com/kelt.apk', 'https://example.com/kelt.apk']));
      expect(within(dialog).getByText('更新')).toBeVisible();
      await user.click(within(dialog).getByText('取消'));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    });
  });

  it.each<[string | null, string | null, string | null, string | null]>([
    ['队长', '队长', null, null],
    ['司机', '司机', null, null],
    ['7', null, '/files/avatar/u-100.png', '/files/avatar/u-100.png'],
    ['', null, '/files/avatar/u-100.png', '/files/avatar/u-100.png'],
    [null, null, '/files/avatar/u-100.png', '/files/avatar/u-100.png'],
    // An empty photo text counts as none.
    ['7', null, '', '/files/default.png'],
  ])('shows a user of type %j with badge %j or for the photo %j the picture %j', (userType, badge, stored, photo) => {
    // A stored value of null means no override, so the photo of userJson stays; an empty string
    // does override it and leads to the default picture.
    MainApp.user = User.fromJson(userJson({ userType, ...(stored !== null ? { photo: stored } : {}) }));
    renderShell(() => <MinePage title="我的设置" />);
    if (badge) expect(screen.getByRole('button', { name: badge })).toHaveClass('mine-badge');
    else expect(document.querySelector('.mine-badge')).toBeNull();
    const img = screen.queryByAltText('头像');
    if (photo) expect(img).toHaveAttribute('src', `${settings.fileBaseUrl}${photo}`);
    else expect(img).toBeNull();
    expect(screen.getByText('归属公司：澜禾汽车')).toBeInTheDocument();
    expect(screen.getByText('姓名：张伟')).toBeInTheDocument();
  });

  it('opens the personal-information page from the badge, with the photo there', async () => {
    MainApp.user = User.fromJson(userJson({ userType: '司机', photo: null, mobile: null }));
    renderShell(() => <MinePage title="我的设置" />);
    await act(async () => screen.getByRole('button', { name: '司机' }).click());
    // "个人信息" is also a row label on the Mine page, so the h1 selector picks the title of the
    // opened page. The checks after it stay within that page's element.
    const page = await screen.findByText('个人信息', { selector: 'h1' });
    const info = page.closest('.shell-page') as HTMLElement;
    expect(within(info).getByAltText('头像')).toHaveAttribute('src', `${settings.fileBaseUrl}/files/default.png`);
    expect(within(info).getByText('电话')).toBeInTheDocument();
    // The user's mobile is null; the value must come out as empty text, not as the word "null".
    expect(info.querySelector('.profile-row-value')?.textContent).toBe('');
  });
});
