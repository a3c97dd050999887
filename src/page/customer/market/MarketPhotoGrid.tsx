// The photo grid of the market-segment add form: up to five pictures from the
// photo library, each compressed into the temporary directory and uploaded at
// once. A tile shows the compressed copy; a tap opens the photo page
// "细分市场图片", where a photo can be deleted.
//
// Once the form's page has closed, a compression or upload that ends later
// goes no further: no upload starts, nothing is reported to the form and no
// message is shown.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { CameraOutline } from 'antd-mobile-icons';
import { DialogAlert } from '../../../common/utils/DialogAlert';
import { CommonUtils } from '../../../common/utils/CommonUtils';
import { debugLog, errorText } from '../../../platform/debugLog';
import { navigator, settlesWhile, untilClosed, usePageContextOrNull } from '../../../platform/navigator';
import { files } from '../../../platform/files';
import { pickImage } from '../../../platform/photoPicker';
import { ZoomableImage } from '../../../platform/zoom';
import { RingSpinner } from '../../../widget/list/PagedListView';
import { PHOTO_ZOOM } from '../../../widget/photo/CameraView';
import { formatDateTime, uploadFileName } from '../../../widget/photo/PhotoRefs';
import { PhotoGridFrame } from '../../../widget/photo/PhotoTile';
import {
  readUploadFile,
  sendUpload,
  testCompressAndGetFile,
  UPLOAD_FAILED_TEXT,
  type UploadOutcome,
} from '../../../widget/photo/photoRequests';
import { ActivityPhoto } from '../activity/PhotoGalleryPage';
import {
  ADDRESS_MISSING_TEXT,
  MarketPhotoSet,
  PHOTO_FAILED_TEXT,
  PHOTO_LIMIT_TEXT,
  UPLOAD_DONE_TEXT,
  UPLOADING_TEXT,
} from './marketPhotos';

export const PHOTO_HEADING = '细分市场照片';

export interface MarketPhotoGridProps {
  /** The form's detailed address: it must not be empty, and it is part of each uploaded name. */
  address: string;
  /** The references of the photos shown, in order, after each change. */
  onRefsChange: (refs: string[]) => void;
  /** The photos and the uploads under way; the form passes its own so that "提交" can wait for them. */
  set?: MarketPhotoSet;
}

export function MarketPhotoGrid({ address, onRefsChange, set: given }: MarketPhotoGridProps): ReactElement {
  const context = usePageContextOrNull();
  const [set] = useState(() => given ?? new MarketPhotoSet());
  useSyncExternalStore(set.subscribe, set.getVersion);
  const latest = useRef({ address, onRefsChange });
  latest.current = { address, onRefsChange };
  useEffect(() => {
    // The page's start of closing ends what the grid takes; its drawing (and object URLs) last until it has gone.
    const stop = context ? navigator.onClosing(context.pageKey, () => set.leave()) : () => undefined;
    return () => {
      stop();
      set.close();
    };
  }, [set, context]);
  /** Settles as `work` does while the form's page is open; never once it has closed. */
  const whilePageOpen = <T,>(work: Promise<T>): Promise<T> => untilClosed(context, work);
  /** Settles as `work` does while the set takes pictures (see MarketPhotoSet.accepting); never after that. */
  const whileWanted = <T,>(work: Promise<T>): Promise<T> => settlesWhile(() => set.accepting, work);

  const _uploadImage = async (path: string) => {
    set.uploadStarted();
    let outcome: UploadOutcome = { kind: 'noReply' };
    let picture: Blob | null = null;
    try {
      // A press that waits for this picture keeps it going after the user has left.
      picture = await whileWanted(readUploadFile(path));
      outcome = await whileWanted(sendUpload(picture, uploadFileName(new Date(), latest.current.address, '.jpg')));
    } catch (e) {
      debugLog(`Reading the compressed copy failed: ${errorText(e)}`);
    }
    const stored = outcome.kind === 'stored' && picture !== null ? { path, ref: outcome.ref, url: URL.createObjectURL(picture) } : null;
    // The grid's page has gone meanwhile and no press waits for the photo: it is dropped.
    if (!set.uploadEnded(stored)) return;
    if (stored) {
      DialogAlert.showToast(UPLOAD_DONE_TEXT, context);
      latest.current.onRefsChange(set.refs);
    } else if (outcome.kind === 'refused') {
      DialogAlert.showTips(context, outcome.msg);
    } else {
      DialogAlert.showToast(UPLOAD_FAILED_TEXT, context);
    }
  };

  const getImage = async () => {
    const chosen = await whilePageOpen(pickImage());
    // The picker may have been opened twice: the limit again, and one picture at a time.
    if (!chosen || set.tap(latest.current.address) !== 'pick') return;
    set.setCompressing(true);
    let target: string;
    try {
      const temporary = await whileWanted(files.temporaryDirectory());
      // A name of its own even when two pictures come in the same second.
      target = await whileWanted(files.uniquePath(temporary, formatDateTime(new Date()), '.png'));
      await whileWanted(testCompressAndGetFile(chosen, target));
    } catch (e) {
      debugLog(`Compressing the picture failed: ${errorText(e)}`);
      set.compressionFailed();
      DialogAlert.showToast(PHOTO_FAILED_TEXT, context);
      return;
    } finally {
      set.setCompressing(false);
    }
    void _uploadImage(target);
  };

  const onAddTap = () => {
    switch (set.tap(latest.current.address)) {
      case 'noAddress':
        DialogAlert.showToast(ADDRESS_MISSING_TEXT, context);
        return;
      case 'full':
        DialogAlert.showToast(PHOTO_LIMIT_TEXT, context);
        return;
      case 'pick':
        getImage().catch((e: unknown) => debugLog(`Choosing the picture failed: ${errorText(e)}`));
        return;
      case 'ignore':
        return;
    }
  };

  const deletePhoto = (index: number) => {
    set.delete(index);
    latest.current.onRefsChange(set.refs);
  };

  const openGallery = () => {
    const paths = set.paths;
    CommonUtils.navPop(context, <ActivityPhoto photoPaths={paths} pairedPaths={paths} deletePhoto={deletePhoto} />);
  };

  const uploadingWeight = () => (
    <div className="photo-cell market-photo-uploading" role="status">
      <RingSpinner />
      <div className="market-photo-uploading-text">{UPLOADING_TEXT}</div>
    </div>
  );

  const getPhotoAddCard = () =>
    set.uploading ? (
      uploadingWeight()
    ) : (
      <button
        type="button"
        className={`photo-cell photo-add-card market-photo-add${set.compressing ? ' market-photo-add-busy' : ''}`}
        aria-label="添加照片"
        aria-disabled={set.compressing}
        onClick={onAddTap}
      >
        <CameraOutline className="photo-add-icon" />
      </button>
    );

  const getItemContainer = (url: string, index: number) => (
    <div key={url} className="photo-cell market-photo-tile" role="listitem" aria-label={`第${index + 1}张照片`} onClick={openGallery}>
      <ZoomableImage src={url} alt={`第${index + 1}张照片`} bounds={PHOTO_ZOOM} />
      <div className="photo-tile-footer">{UPLOAD_DONE_TEXT}</div>
    </div>
  );

  return (
    <PhotoGridFrame title={PHOTO_HEADING}>
      {set.photos.map((p, i) => getItemContainer(p.url, i))}
      {getPhotoAddCard()}
    </PhotoGridFrame>
  );
}
