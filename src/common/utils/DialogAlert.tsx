import { Mask, Popup } from 'antd-mobile';
import { navigator, type OverlayHandle, type ScreenContext } from '../../platform/navigator';
import { showToast as platformToast } from '../../platform/toast';
import { LoadingDialog } from './DialogItem/LoadingDialog';

// The app's standard messages: the toast, the tips sheet (validation failures
// and server messages) and the modal loading dialog.
export class DialogAlert {
  /** A short toast at the bottom of the screen. */
  static showToast(msg: string): void {
    platformToast(msg);
  }

  /**
   * Shows `msg` alone in a bottom sheet; returns at once. The user closes it by
   * tapping the dimmed page, dragging it down or the back action.
   */
  static showTips(_context: ScreenContext | null, msg: string): OverlayHandle {
    return navigator.openOverlay(({ visible, close }) => (
      <Popup
        visible={visible}
        onMaskClick={close}
        onClose={close}
        showCloseButton={false}
        closeOnSwipe
        bodyClassName="tips-sheet"
        destroyOnClose
      >
        <div className="tips-sheet-text" role="alert">
          {msg}
        </div>
      </Popup>
    ));
  }

  /**
   * A modal spinner with `text`; a tap outside does not close it. The caller
   * closes it through the returned handle once its request has ended.
   */
  static loadingDialog(_context: ScreenContext | null, text: string): OverlayHandle {
    return navigator.openOverlay(({ visible }) => (
      <Mask visible={visible} disableBodyScroll={false} opacity={0.3}>
        <LoadingDialog text={text} />
      </Mask>
    ));
  }
}
