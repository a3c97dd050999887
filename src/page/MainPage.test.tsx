/*
 * Checks which tab the main page shows and when a tab page is built again, against a faked HTTP
 * layer. Each test starts from a reset shell with a signed-in user, then reads the drawn tabs and
 * the recorded requests.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MainPage } from './MainPage';
import { MainApp } from '../common/store/session';
import { User } from '../common/model/sysentity/User';
import { renderShell, requestsTo, resetShell, serve, userJson } from './home/shellTestKit';

// Only postRaw is replaced. The kit is imported inside the call because vi.mock is hoisted above
// the file's imports.
vi.mock('../platform/http', async (orig) => ({
  ...(await orig<object>()),
  postRaw: async (...a: unknown[]) =>
    (await import('./home/shellTestKit')).fakePostRaw(...(a as [string, unknown, Record<string, string>])),
}));

const MENU = '/api/user/menu/getMenuTreeByUser';

const tab = (title: string) => screen.getByRole('tab', { name: title });
const iconOf = (title: string) => tab(title).querySelector('img')?.getAttribute('src');
const colourOf = (title: string) => (tab(title).querySelector('.qx-tab-title') as HTMLElement).style.color;

beforeEach(() => {
  resetShell();
  MainApp.user = User.fromJson(userJson());
});

describe('main page', () => {
  it('opens on the tab it is given, drawn selected', () => {
    renderShell(() => <MainPage pageIndex={1} />);
    expect(screen.getByText('我的设置')).toBeInTheDocument();
    expect([iconOf('我的'), colourOf('我的')]).toEqual(['images/mine_select.webp', 'rgb(0, 0, 0)']);
    // Hex 66 is 102, so this is the bar's normal colour #666666.
    expect([iconOf('首页'), colourOf('首页')]).toEqual(['images/home_normal.webp', 'rgb(102, 102, 102)']);
  });

  it('builds the home tab anew at each showing, and keeps only the shown tab', async () => {
    serve({ [MENU]: () => new Promise(() => {}) });
    const user = userEvent.setup();
    renderShell(() => <MainPage pageIndex={0} />);
    await waitFor(() => expect(requestsTo(MENU)).toHaveLength(1));
    await user.click(tab('我的'));
    expect(screen.queryByText('归属公司：青屿轻卡销售部')).toBeNull();
    await user.click(tab('首页'));
    // This tap hits the tab already shown: the index, and so the key, stays 0, and no third menu
    // request is expected.
    await user.click(tab('首页'));
    await waitFor(() => expect(requestsTo(MENU)).toHaveLength(2));
    expect(tab('首页')).toHaveAttribute('aria-selected', 'true');
  });
});
