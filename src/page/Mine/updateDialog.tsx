import type { ReactElement } from 'react';
import { Dialog } from 'antd-mobile';
import type { OverlayControls } from '../../platform/navigator';

// The update dialog's view; its code loads when an update is offered.

export interface UpdateDialogProps extends OverlayControls {
  title: string;
  content: string;
  onDownload: () => void;
}

/** "取消" closes the dialog; "确定" runs `onDownload` and leaves it open. A tap outside does nothing. */
export function UpdateDialog({ visible, close, title, content, onDownload }: UpdateDialogProps): ReactElement {
  return (
    <Dialog
      visible={visible}
      title={title}
      content={<div className="update-dialog-content">{content}</div>}
      closeOnMaskClick={false}
      closeOnAction={false}
      bodyClassName="update-dialog"
      actions={[
        [
          { key: 'cancel', text: '取消' },
          { key: 'ok', text: '确定' },
        ],
      ]}
      onAction={(action) => {
        if (action.key === 'cancel') close();
        else onDownload();
      }}
    />
  );
}
