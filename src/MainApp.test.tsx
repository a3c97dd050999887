import { act, render } from '@testing-library/react';
import { MainApp } from './MainApp';
import { MainApp as Session } from './common/store/session';
import { pushNamed } from './common/route/pages';
import { registerNamedRoutes } from './page/namedRoutes';
import { navigator } from './platform/navigator';
import { HttpUtil } from './common/utils/HttpUtil';
import { UpdateWaitCountAction } from './common/store/actions';
import { initialTheme } from './common/store/ThemeData';

const topPage = () => document.querySelector('[data-page-top="true"]') as HTMLElement;

describe('MainApp', () => {
  beforeAll(() => registerNamedRoutes());
  beforeEach(() => {
    act(() => navigator.reset());
    vi.spyOn(HttpUtil.prototype, 'post').mockResolvedValue(null);
  });
  afterEach(() => vi.restoreAllMocks());

  it('starts with no user and empty menu and permission texts', () => {
    expect(Session.user).toBeNull();
    expect(Session.menuList).toBe('');
    expect(Session.permissionString).toBe('');
  });

  it('pushes a login page for the named route, and a dispatch keeps the stack and the theme', async () => {
    let app!: MainApp;
    render(<MainApp ref={(r) => void (r && (app = r))} />);
    const before = navigator.depth;
    await act(() => {
      void pushNamed('/LoginPage');
    });
    expect(navigator.depth).toBe(before + 1);
    expect(topPage().textContent).toContain('客户管理');
    const pagesBefore = document.querySelectorAll('.page').length;
    act(() => void app.store.dispatch(UpdateWaitCountAction(3)));
    expect(document.querySelectorAll('.page').length).toBe(pagesBefore);
    expect(app.store.getState().themeData).toBe(initialTheme);
    await expect(pushNamed('/Nowhere')).rejects.toThrow('Unknown route');
  });
});
