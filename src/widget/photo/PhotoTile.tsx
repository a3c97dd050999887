// What both photo grids draw: the heading with the grid of square cells, the
// tile of one stored photo (its number, "上传成功", the close icon) and the
// tile of an upload still running.
import type { ReactElement, ReactNode } from 'react';
import { CloseCircleFill } from 'antd-mobile-icons';
import { CommonUtils } from '../../common/utils/CommonUtils';
import { usePageContextOrNull } from '../../platform/navigator';
import { CameraView } from './CameraView';
import { FadingCircle } from './FadingCircle';
import { UPLOAD_DONE_TEXT, UPLOADING_TEXT } from './photoRequests';
import '../../styles/widgets.css';

export function PhotoGridFrame({ title, children }: { title: string; children: ReactNode }): ReactElement {
  return (
    <div className="photo-grid-block">
      <div className="photo-grid-title">{title}</div>
      <div className="photo-grid" role="list" aria-label={title}>
        {children}
      </div>
    </div>
  );
}

export interface PhotoTileProps {
  reference: string;
  position: number;
  /** Absent: a read-only tile without the close icon. */
  onDelete?: (reference: string, position: number) => void;
}

export function PhotoTile({ reference, position, onDelete }: PhotoTileProps): ReactElement {
  const ordinal = position + 1;
  const context = usePageContextOrNull();
  return (
    <div className="photo-cell photo-tile" role="listitem" data-ref={reference}>
      <button
        type="button"
        className="photo-tile-number"
        aria-label={`查看第${ordinal}张照片`}
        onClick={() => CommonUtils.navPop(context, <CameraView path={reference} caption="" />)}
      >
        {ordinal}
      </button>
      <div className="photo-tile-footer">{UPLOAD_DONE_TEXT}</div>
      {onDelete && (
        <button
          type="button"
          className="photo-tile-close"
          aria-label={`删除第${ordinal}张照片`}
          onClick={() => onDelete(reference, position)}
        >
          <CloseCircleFill />
        </button>
      )}
    </div>
  );
}

/** Stands for one upload from the pick until its reply; not a photo of the set. */
export function UploadingTile(): ReactElement {
  return (
    <div className="photo-cell photo-uploading-tile" role="status" aria-label={UPLOADING_TEXT}>
      <FadingCircle size={40} />
      <div className="photo-uploading-text">{UPLOADING_TEXT}</div>
    </div>
  );
}
