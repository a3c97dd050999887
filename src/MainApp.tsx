import { Component, type CSSProperties, type ReactElement } from 'react';
import { Provider, useSelector } from 'react-redux';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createAppStore, type AppStore, type ZorState } from './common/store/ZorState';
import type { User } from './common/model/sysentity/User';
import { navigator, PageStackHost, type ScreenContext } from './platform/navigator';
import { showToast } from './platform/toast';
import { namedRoutes } from './common/route/pages';
import { SplashPage } from './page/SplashPage';

/**
 * The root component. Its statics are the session fields that live as long
 * as the app and are shared by every page.
 */
export class MainApp extends Component {
  /** The signed-in user; null before the first sign-in. */
  static user: User | null = null;
  /** The screen context of the splash page, the login page or the home tab, whichever was built last. */
  static ctx: ScreenContext | null = null;
  /** Armed (true) when the splash page starts and after each login; the session-expiry redirect happens only while true. */
  static enterLoginPage = false;
  /** The menu-tree reply in its text form. */
  static menuList = '';
  /** The permission reply in its text form. */
  static permissionString = '';

  /** A short toast at the bottom of the screen. */
  static MainShowToast(msg: string): void {
    showToast(msg);
  }

  /** Pushes a named route ("/LoginPage") on top of the current page. */
  static pushNamed(name: string): Promise<void> {
    const build = namedRoutes[name];
    if (!build) return Promise.reject(new Error(`Unknown route ${name}`));
    return navigator.push(build());
  }

  /** The one app-wide store, created with the root and kept for the app's life. */
  readonly store: AppStore = createAppStore();

  override render(): ReactElement {
    return (
      <Provider store={this.store}>
        <AppFrame initial={() => <SplashPage />} />
      </Provider>
    );
  }
}

/** The application frame: theme from the store, the page stack with `initial` as its first page. */
export function AppFrame({ initial }: { initial: () => ReactElement }): ReactElement {
  const theme = useSelector((s: ZorState) => s.themeData);
  const style = {
    '--app-primary': theme.primaryColor,
    '--app-accent': theme.accentColor,
    '--adm-color-primary': theme.accentColor,
  } as CSSProperties;
  return (
    <ConfigProvider locale={zhCN}>
      <div className="app-frame" style={style}>
        <PageStackHost initial={initial} />
      </div>
    </ConfigProvider>
  );
}
