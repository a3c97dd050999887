import { SpinLoading } from 'antd-mobile';
import type { ReactElement } from 'react';

/** The box of the loading dialog: a turning spinner with a line of text under it. */
export function LoadingDialog({ text }: { text: string }): ReactElement {
  return (
    <div className="loading-dialog" role="dialog" aria-modal="true" aria-label={text}>
      <div className="loading-dialog-box">
        <SpinLoading color="primary" style={{ '--size': '36px' } as React.CSSProperties} />
        <div className="loading-dialog-text">{text}</div>
      </div>
    </div>
  );
}
