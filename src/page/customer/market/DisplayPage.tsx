// "图片详情": the photos of one market segment from the file server, one per
// page in a swipeable row, each zoomable, with the counter "i/n" at the bottom.
import type { ReactElement } from 'react';
import { useClosePage } from '../../../platform/navigator';
import { PhotoPager } from '../../../widget/photo/PhotoPager';
import { TitleBar } from '../../../widget/TitleBar';
import '../../../styles/market.css';

export const DISPLAY_TITLE = '图片详情';

export function DisplayPage({ urls }: { urls: readonly string[] }): ReactElement {
  const close = useClosePage();
  return (
    <div className="shell-page market-display photo-viewer">
      <TitleBar title={DISPLAY_TITLE} onBack={close} />
      <PhotoPager photos={urls.map((url, i) => ({ key: i, url }))} label={DISPLAY_TITLE} />
    </div>
  );
}
