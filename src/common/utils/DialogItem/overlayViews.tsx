import type { ReactElement } from 'react';
import { Mask, Popup } from 'antd-mobile';
import type { OverlayControls } from '../../../platform/navigator';
import { LoadingDialog } from './LoadingDialog';

// The sheet and the loading dialog of DialogAlert; their code loads with the
// first of them that opens.

/** `msg` alone in a bottom sheet, closed by a tap on the dimmed page, a drag down or the back action. */
export function TipsSheet({ msg, visible, close }: OverlayControls & { msg: string }): ReactElement {
  return (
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
  );
}

/** The modal spinner with `text`; a tap outside does not close it. */
export function LoadingMask({ text, visible }: { text: string; visible: boolean }): ReactElement {
  return (
    <Mask visible={visible} disableBodyScroll={false} opacity={0.3}>
      <LoadingDialog text={text} />
    </Mask>
  );
}
