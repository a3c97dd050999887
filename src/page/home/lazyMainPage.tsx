import { Suspense, type ReactElement } from 'react';
import { lazyComponent } from '../../platform/lazyModule';
import { PlainPage } from '../../widget/PlainPage';

// The main page and everything behind it load on demand, so the first screen
// (splash and login) stays small.

const loadMainPage = () => import('../MainPage');

const MainPageLazy = lazyComponent(() => loadMainPage(), (m) => m.MainPage);

/** Starts loading the main page's code ahead of need (while a sign-in runs). */
export function preloadMainPage(): void {
  loadMainPage().catch(() => undefined);
}

/** A new main page opened on tab `pageIndex`. */
export function mainPageElement(pageIndex: number): ReactElement {
  return (
    <Suspense fallback={<PlainPage />}>
      <MainPageLazy pageIndex={pageIndex} />
    </Suspense>
  );
}
