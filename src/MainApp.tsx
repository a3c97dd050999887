import { Component, type CSSProperties, type ReactElement } from 'react';
import { Provider, useSelector } from 'react-redux';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createAppStore, type AppStore, type ZorState } from './common/store/ZorState';
import { AppBoundary, PageStackHost } from './platform/navigator';
import { SplashPage } from './page/SplashPage';
import { FailedPage, PAGE_FAILED_TEXT } from './widget/FailedPage';

/**
 * The root component: the one app-wide store and the application frame with
 * the splash page. The session fields that every page shares (user, menu and
 * permission texts, the redirect flag) live in common/store/session.ts.
 * Whatever fails outside the boundaries of the pages and the overlays shows
 * the failed-page view with "重试" in place of the whole app.
 */
export class MainApp extends Component {
  /** The one app-wide store, created with the root and kept for the app's life. */
  readonly store: AppStore = createAppStore();

  override render(): ReactElement {
    return (
      <Provider store={this.store}>
        <AppBoundary failed={({ retry }) => <FailedPage retry={retry} />}>
          <AppFrame initial={() => <SplashPage />} />
        </AppBoundary>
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
        <PageStackHost initial={initial} failedPage={FailedPage} overlayFailedText={PAGE_FAILED_TEXT} />
      </div>
    </ConfigProvider>
  );
}
