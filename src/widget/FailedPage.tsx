import type { ReactElement } from 'react';
import type { FailedPageProps } from '../platform/navigator';
import { TitleBar } from './TitleBar';

export const PAGE_FAILED_TEXT = '页面加载失败，请检查网络后重试';
export const RETRY_TEXT = '重试';

/** What a page shows when its code could not be loaded or it failed to draw: a short message, "重试" and its back arrow. */
export function FailedPage({ retry, back }: FailedPageProps): ReactElement {
  return (
    <div className="shell-page failed-page" role="alert">
      <TitleBar title="" onBack={back} />
      <div className="failed-page-body">
        <div className="failed-page-text">{PAGE_FAILED_TEXT}</div>
        <button type="button" className="failed-page-retry" onClick={retry}>
          {RETRY_TEXT}
        </button>
      </div>
    </div>
  );
}
