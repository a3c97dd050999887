import { Toast } from 'antd-mobile';

/** A short toast at the bottom of the screen. */
export function showToast(msg: string): void {
  Toast.show({ content: msg, position: 'bottom', duration: 2000 });
}
