// What both photo grids draw: the heading with the grid of square cells, and
// the tile of one stored photo (its number, "上传成功", the close icon).
import type { ReactElement, ReactNode } from 'react';
import { CloseCircleFill } from 'antd-mobile-icons';
import { CommonUtils } from '../../common/utils/CommonUtils';
import { usePageContextOrNull } from '../../platform/navigator';
import { CameraView } from './CameraView';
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
      <div className="photo-tile-footer">上传成功</div>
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
