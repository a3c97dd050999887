// The gallery photo grid: like the camera grid, but each picture is chosen
// from the photo library and uploaded by the grid itself, without waiting;
// the "选择照片" card stays usable while uploads run, and each running upload
// shows as a spinner tile from the pick until its reply. Once the form's page
// has closed, a pick, compression or upload that finishes later goes no
// further: no upload starts, no callback is called and no message is shown.
import { useState, type ReactElement } from 'react';
import { Button } from 'antd-mobile';
import { DialogAlert } from '../../common/utils/DialogAlert';
import { pickImage } from '../../platform/photoPicker';
import { files } from '../../platform/files';
import { debugLog, errorText } from '../../platform/debugLog';
import { untilClosed } from '../../platform/navigator';
import { PhotoGridFrame, PhotoTile, UploadingTile } from './PhotoTile';
import { formatDateTime, uploadFileName } from './PhotoRefs';
import {
  PICKED_PHOTO_FAILED_TEXT,
  readUploadFile,
  sendUpload,
  testCompressAndGetFile,
  UPLOAD_DONE_TEXT,
  UPLOAD_FAILED_TEXT,
} from './photoRequests';
import { usePhotoSet } from './usePhotoSet';
import type { PicUpdateProps } from './PicUpdate';

export const CHOOSE_PHOTO_TEXT = '选择照片';

/** The same six fields as the camera grid; `address` and `type` are not read. */
export type SelectPicUpdateProps = PicUpdateProps;

export function SelectPicUpdate({ title, photos, deleteCallback, addCallBack }: SelectPicUpdateProps): ReactElement {
  const { refs, context, addPhotoCallBack, deleteFile } = usePhotoSet({ photos, deleteCallback, addCallBack });
  /** Pictures picked whose upload has not ended yet. */
  const [running, setRunning] = useState(0);
  /** Settles as `work` does while the form's page is open; never once it has closed. */
  const whilePageOpen = <T,>(work: Promise<T>): Promise<T> => untilClosed(context, work);

  const _uploadImage = async (path: string) => {
    let picture: Blob;
    try {
      picture = await whilePageOpen(readUploadFile(path));
    } catch (e) {
      debugLog(`Reading the compressed copy failed: ${errorText(e)}`);
      DialogAlert.showToast(PICKED_PHOTO_FAILED_TEXT, context);
      return;
    }
    const outcome = await whilePageOpen(sendUpload(picture, uploadFileName(new Date(), path)));
    if (outcome.kind === 'stored') {
      DialogAlert.showToast(UPLOAD_DONE_TEXT, context);
      addPhotoCallBack(outcome.ref);
    } else if (outcome.kind === 'refused') {
      DialogAlert.showTips(context, outcome.msg);
    } else {
      DialogAlert.showToast(UPLOAD_FAILED_TEXT, context);
    }
  };

  const _openGallery = async () => {
    let chosen: File | null;
    let temporary: string;
    try {
      chosen = await whilePageOpen(pickImage());
      temporary = await whilePageOpen(files.temporaryDirectory());
    } catch (e) {
      debugLog(`Choosing the picture failed: ${errorText(e)}`);
      return;
    }
    if (!chosen) return;
    // A tile with a spinner stands for the picture until its upload ends, either way.
    setRunning((n) => n + 1);
    try {
      const target = await whilePageOpen(files.uniquePath(temporary, formatDateTime(new Date()), '.png'));
      await whilePageOpen(testCompressAndGetFile(chosen, target));
      await _uploadImage(target);
    } catch (e) {
      debugLog(`Compressing the picture failed: ${errorText(e)}`);
      DialogAlert.showToast(PICKED_PHOTO_FAILED_TEXT, context);
    } finally {
      setRunning((n) => n - 1);
    }
  };

  const getPhotoAddCard = () => (
    <div className="photo-cell photo-add-card photo-add-card-gallery">
      <Button color="primary" className="photo-choose-button" onClick={() => void _openGallery()}>
        {CHOOSE_PHOTO_TEXT}
      </Button>
    </div>
  );

  const getItemContainer = (ref: string, position: number) => (
    <PhotoTile key={`${position}:${ref}`} reference={ref} position={position} onDelete={(r, p) => void deleteFile(r, p)} />
  );

  const setPhotoWidget = () => (
    <PhotoGridFrame title={title}>
      {refs.map(getItemContainer)}
      {Array.from({ length: running }, (_, i) => (
        <UploadingTile key={`uploading:${i}`} />
      ))}
      {getPhotoAddCard()}
    </PhotoGridFrame>
  );

  return setPhotoWidget();
}
