import { Toast } from 'antd-mobile';
import '../styles/toast.css';

/** Shows a short toast at the bottom of the screen. */
export function showToastNow(msg: string): void {
  Toast.show({ content: msg, position: 'bottom', duration: 2000, maskClassName: 'app-toast' });
}
