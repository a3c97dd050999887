import { Component, type CSSProperties, type ReactElement } from 'react';
import { Provider, useSelector } from 'react-redux';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createAppStore, type AppStore, type ZorState } from './common/store/ZorState';
import { PageStackHost } from './platform/navigator';
import { SplashPage } from './page/SplashPage';
import { FailedPage } from './widget/FailedPage';

/**
 * The root component: the one app-wide store and the application frame with
 * the splash page. The session fields that every page shares (user, menu and
 * permission texts, the redirect flag) live in common/store/session.ts.
 */
export class MainApp extends Component {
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
        <PageStackHost initial={initial} failedPage={FailedPage} />
      </div>
    </ConfigProvider>
  );
}
