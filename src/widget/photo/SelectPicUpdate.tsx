// The gallery photo grid: like the camera grid, but each picture is chosen
// from the photo library and uploaded by the grid itself, without waiting;
// the "选择照片" card stays usable while uploads run.
import type { ReactElement } from 'react';
import { Button } from 'antd-mobile';
import { DialogAlert } from '../../common/utils/DialogAlert';
import { pickImage } from '../../platform/photoPicker';
import { files } from '../../platform/files';
import { debugLog, errorText } from '../../platform/debugLog';
import { PhotoGridFrame, PhotoTile } from './PhotoTile';
import { formatDateTime, uploadFileName } from './PhotoRefs';
import { readUploadFile, sendUpload, testCompressAndGetFile } from './photoRequests';
import { usePhotoSet } from './usePhotoSet';
import type { PicUpdateProps } from './PicUpdate';
import { UPLOAD_DONE_TEXT } from './Camera';

export const CHOOSE_PHOTO_TEXT = '选择照片';

/** The same six fields as the camera grid; `address` and `type` are not read. */
export type SelectPicUpdateProps = PicUpdateProps;

export function SelectPicUpdate({ title, photos, deleteCallback, addCallBack }: SelectPicUpdateProps): ReactElement {
  const { refs, addPhotoCallBack, deleteFile } = usePhotoSet({ photos, deleteCallback, addCallBack });

  const _uploadImage = async (path: string) => {
    let picture: Blob;
    try {
      picture = await readUploadFile(path);
    } catch (e) {
      debugLog(`Reading the compressed copy failed: ${errorText(e)}`);
      return;
    }
    const outcome = await sendUpload(picture, uploadFileName(new Date(), path));
    if (outcome.kind === 'stored') {
      DialogAlert.showToast(UPLOAD_DONE_TEXT);
      addPhotoCallBack(outcome.ref);
    } else if (outcome.kind === 'refused') {
      DialogAlert.showTips(null, outcome.msg);
    }
  };

  const _openGallery = async () => {
    try {
      const chosen = await pickImage();
      const temporary = await files.temporaryDirectory();
      if (!chosen) return;
      const target = await files.uniquePath(temporary, formatDateTime(new Date()), '.png');
      await testCompressAndGetFile(chosen, target);
      void _uploadImage(target);
    } catch (e) {
      debugLog(`Choosing the picture failed: ${errorText(e)}`);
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
      {getPhotoAddCard()}
    </PhotoGridFrame>
  );

  return setPhotoWidget();
}
