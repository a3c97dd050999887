// The photo page: one stored photo from the file server, zoomable between
// 0.9 and 3.0, with a caption strip at the bottom.
import type { ReactElement } from 'react';
import { NavBar } from 'antd-mobile';
import { useClosePage } from '../../platform/navigator';
import { ZoomableImage } from '../../platform/zoom';
import type { ZoomBounds } from '../../platform/zoomMath';
import { photoUrl } from './PhotoRefs';
import '../../styles/widgets.css';

export const PHOTO_ZOOM: ZoomBounds = { minScale: 0.9, maxScale: 3.0, minOvershoot: 0.7, maxOvershoot: 3.5 };

export interface CameraViewProps {
  /** The photo's reference. */
  path: string;
  /** The line in the bottom strip. */
  caption: string;
}

export function CameraView({ path, caption }: CameraViewProps): ReactElement {
  const close = useClosePage();
  return (
    <div className="camera-view">
      <NavBar className="app-nav-bar" onBack={close}>
        图片详情
      </NavBar>
      <div className="camera-view-body">
        <div className="camera-view-card">
          <ZoomableImage src={photoUrl(path)} alt="图片详情" bounds={PHOTO_ZOOM} speed={1.0} inertia={100.0} initialScale={1.0} />
        </div>
      </div>
      <div className="camera-view-caption">{caption}</div>
    </div>
  );
}
