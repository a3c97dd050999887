import type { ReactElement } from 'react';
import { useScreenContext } from '../platform/navigator';
import { MainApp } from '../MainApp';

/** The first page: a full-screen picture while the start sequence runs. */
export function SplashPage(): ReactElement {
  MainApp.ctx = useScreenContext();
  return <div className="splash-page" />;
}
