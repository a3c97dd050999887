// The camera photo grid: a heading, one numbered tile per stored photo and,
// unless the grid is read-only ("view"), an add card that opens the camera.
import { useRef, type ReactElement } from 'react';
import { CameraOutline } from 'antd-mobile-icons';
import { CommonUtils } from '../../common/utils/CommonUtils';
import { DialogAlert } from '../../common/utils/DialogAlert';
import { availableCameras, type CameraDescription } from '../../platform/camera';
import { debugLog, errorText } from '../../platform/debugLog';
import { untilClosed } from '../../platform/navigator';
import { CAMERA_FAILED_TEXT, CameraWidget } from './Camera';
import { PhotoGridFrame, PhotoTile } from './PhotoTile';
import { usePhotoSet } from './usePhotoSet';

export const NO_LOCATION_TEXT = '获取位置信息失败，请手动填写';
/** The device lists no camera. */
export const NO_CAMERA_TEXT = '未检测到可用的相机';


export interface PicUpdateProps {
  /** The heading above the grid. */
  title: string;
  /** The form's location text; a photo can be taken only while it is not empty. */
  address?: string | null;
  /** The form's photo reference text for this set. */
  photos?: string | null;
  /** Gets the rewritten photo text after a photo was deleted on the server. */
  deleteCallback?: ((photos: string) => void) | null;
  /** Gets the rewritten photo text after a photo was uploaded. */
  addCallBack?: ((photos: string) => void) | null;
  /** "view": read-only. */
  type?: string | null;
}

export function PicUpdate({ title, address, photos, deleteCallback, addCallBack, type }: PicUpdateProps): ReactElement {
  const { refs, context, addPhotoCallBack, deleteFile } = usePhotoSet({ photos, deleteCallback, addCallBack });
  const readOnly = type === 'view';
  /** The cameras are being listed: a second tap meanwhile asks again for nothing. */
  const listing = useRef(false);

  const openCamera = async () => {
    if (!CommonUtils.isNotEmpty(address)) {
      DialogAlert.showToast(NO_LOCATION_TEXT, context);
      return;
    }
    if (listing.current) return;
    listing.current = true;
    let cameras: CameraDescription[];
    try {
      // Asks for the camera permission the first time; once the form's page has closed nothing follows.
      cameras = await untilClosed(context, availableCameras());
    } catch (e) {
      debugLog(`Camera list failed: ${errorText(e)}`);
      DialogAlert.showToast(CAMERA_FAILED_TEXT, context);
      return;
    } finally {
      listing.current = false;
    }
    if (cameras.length === 0) {
      DialogAlert.showToast(NO_CAMERA_TEXT, context);
      return;
    }
    CommonUtils.navPop(
      context,
      // The picture's upload is the form's: it goes on when the user leaves the camera page first.
      <CameraWidget
        address={address ?? ''}
        camera={cameras[0]}
        addPhotoCallBack={(ref) => addPhotoCallBack(ref)}
        formContext={context}
      />,
    );
  };

  const getPhotoAddCard = () => (
    <button type="button" className="photo-cell photo-add-card" aria-label="拍照" onClick={() => void openCamera()}>
      <CameraOutline className="photo-add-icon" />
    </button>
  );

  const getItemContainer = (ref: string, position: number) => (
    <PhotoTile
      key={`${position}:${ref}`}
      reference={ref}
      position={position}
      onDelete={readOnly ? undefined : (r, p) => void deleteFile(r, p)}
    />
  );

  const setPhotoWidget = () => (
    <PhotoGridFrame title={title}>
      {refs.map(getItemContainer)}
      {!readOnly && getPhotoAddCard()}
    </PhotoGridFrame>
  );

  return setPhotoWidget();
}
