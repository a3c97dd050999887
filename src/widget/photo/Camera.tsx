// The camera page: the live preview and a shutter. One press takes a
// picture, compresses it, uploads it, hands the stored reference to the grid
// and closes the page.
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Button, SpinLoading } from 'antd-mobile';
import { CameraOutline, LeftOutline } from 'antd-mobile-icons';
import { DialogAlert } from '../../common/utils/DialogAlert';
import { CameraController, type CameraDescription } from '../../platform/camera';
import { files } from '../../platform/files';
import { debugLog, errorText } from '../../platform/debugLog';
import {
  isPageOpen,
  navigator,
  untilClosed,
  useClosePage,
  usePageContextOrNull,
  type ScreenContext,
} from '../../platform/navigator';
import { FadingCircle } from './FadingCircle';
import { formatDateTime, uploadFileName } from './PhotoRefs';
import {
  readUploadFile,
  sendUpload,
  testCompressAndGetFile,
  UPLOAD_DONE_TEXT,
  UPLOAD_FAILED_TEXT,
  UPLOADING_TEXT,
} from './photoRequests';
import '../../styles/widgets.css';

/** Shown when the picture could not be compressed or read for the upload. */
export const PHOTO_FAILED_TEXT = '照片处理失败，请重新拍照';
/** Shown when the camera cannot be reached (permission refused, or the platform failed). */
export const CAMERA_FAILED_TEXT = '无法打开相机，请检查相机权限';

export interface CameraWidgetProps {
  /** The form's location text; part of the uploaded file's name. */
  address: string;
  /** The camera to use. */
  camera: CameraDescription;
  /** Gets the stored photo's reference; the page waits for it before it closes. */
  addPhotoCallBack: (ref: string) => unknown;
  /** The page of the grid that opened the camera: the form's. */
  formContext: ScreenContext | null;
}

// Two lifetimes. The camera belongs to the camera page: it is freed the
// moment the page starts to close (its back arrow, the system back), and a
// picture not yet taken by then is not taken. A picture once taken belongs to
// the form: its compression, upload and hand-over to the grid go on after the
// camera page has gone, for as long as the form's page is open; once that has
// closed, nothing more is done, shown or called.
export function CameraWidget({ address, camera, addPhotoCallBack, formContext }: CameraWidgetProps): ReactElement {
  const context = usePageContextOrNull();
  const closePage = useClosePage();
  const controller = useRef<CameraController | null>(null);
  const [ready, setReady] = useState<'starting' | 'ready' | 'failed'>('starting');
  const [uploading, setUploading] = useState(false);
  /** True from a press until the picture has been taken, so one press makes one picture. */
  const shooting = useRef(false);
  /** Settles as `work` does while the camera page is open; never once it has closed. */
  const whileCameraOpen = <T,>(work: Promise<T>): Promise<T> => untilClosed(context, work);
  /** Settles as `work` does while the form's page is open, whether or not the camera page still is. */
  const whileFormOpen = <T,>(work: Promise<T>): Promise<T> => untilClosed(formContext, work);
  /** Messages show on the camera page while it is open, then on the form's page (nowhere once that has closed). */
  const messageContext = (): ScreenContext | null => (isPageOpen(context) ? context : formContext);

  useEffect(() => {
    const c = new CameraController(camera);
    controller.current = c;
    setReady('starting');
    c.initialize().then(
      () => {
        if (controller.current === c) setReady('ready');
      },
      (e: unknown) => {
        debugLog(`Camera start failed: ${errorText(e)}`);
        if (controller.current === c) setReady('failed');
      },
    );
    // The camera is freed when the page starts to close, not only when it has slid out.
    const stopWatching = context ? navigator.onClosing(context.pageKey, () => c.dispose()) : () => undefined;
    return () => {
      stopWatching();
      c.dispose();
      if (controller.current === c) controller.current = null;
    };
  }, [camera, context]);

  const attachPreview = useCallback((video: HTMLVideoElement | null) => controller.current?.attachPreview(video), []);

  const _uploadImage = async (picture: Blob) => {
    const outcome = await whileFormOpen(sendUpload(picture, uploadFileName(new Date(), address)));
    setUploading(false);
    if (outcome.kind === 'stored') {
      DialogAlert.showToast(UPLOAD_DONE_TEXT, messageContext());
      try {
        await addPhotoCallBack(outcome.ref);
      } catch (e) {
        debugLog(`Adding the photo failed: ${errorText(e)}`);
      }
      // Closes the camera page only: nothing when the user has already left it.
      closePage();
    } else if (outcome.kind === 'refused') {
      DialogAlert.showTips(messageContext(), outcome.msg);
    } else {
      DialogAlert.showToast(UPLOAD_FAILED_TEXT, messageContext());
    }
  };

  const upButton = async () => {
    const c = controller.current;
    if (!c || shooting.current) return;
    shooting.current = true;
    let picturePath: string;
    try {
      await whileCameraOpen(c.initialize());
      const now = new Date();
      const documents = await whileCameraOpen(files.documentsDirectory());
      picturePath = await whileCameraOpen(files.uniquePath(documents, String(now.getTime()), '.png'));
      await whileCameraOpen(c.takePicture(picturePath));
    } catch (e) {
      debugLog(`Taking the picture failed: ${errorText(e)}`);
      shooting.current = false;
      return;
    }
    shooting.current = false;
    setUploading(true);
    let picture: Blob;
    try {
      const temporary = await whileFormOpen(files.temporaryDirectory());
      const target = await whileFormOpen(files.uniquePath(temporary, formatDateTime(new Date()), '.png'));
      await whileFormOpen(testCompressAndGetFile(picturePath, target));
      picture = await whileFormOpen(readUploadFile(target));
    } catch (e) {
      // The indicator gives way to the shutter again, so the user can take another picture.
      debugLog(`Preparing the upload failed: ${errorText(e)}`);
      setUploading(false);
      DialogAlert.showTips(messageContext(), PHOTO_FAILED_TEXT);
      return;
    }
    void _uploadImage(picture);
  };

  const showLoading = () => (
    <div className="camera-uploading">
      <FadingCircle size={50} />
      <div style={{ height: 10 }} />
      <div className="camera-uploading-text">{UPLOADING_TEXT}</div>
    </div>
  );

  const shutter = () =>
    uploading ? (
      showLoading()
    ) : (
      <div className="camera-shutter-row">
        <Button className="camera-shutter" color="primary" shape="rounded" aria-label="拍照" onClick={() => void upButton()}>
          <CameraOutline fontSize={28} />
        </Button>
      </div>
    );

  return (
    <div className="camera-page">
      <button type="button" className="camera-back" aria-label="返回" onClick={closePage}>
        <LeftOutline />
      </button>
      <div className="camera-preview">
        {ready === 'starting' && <SpinLoading color="primary" />}
        {ready === 'ready' && (
          <video
            className="camera-preview-video"
            ref={attachPreview}
            autoPlay
            muted
            playsInline
          />
        )}
        {ready === 'failed' && (
          <div className="camera-failed" role="alert">
            {CAMERA_FAILED_TEXT}
          </div>
        )}
      </div>
      <div style={{ height: 20 }} />
      {/* A camera that could not start takes no picture: only the way back is left. */}
      {ready === 'failed' ? <div className="camera-shutter-row camera-shutter-none" /> : shutter()}
      <div style={{ height: 20 }} />
    </div>
  );
}
