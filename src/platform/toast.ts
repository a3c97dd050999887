import { lazyModule, withModule } from './lazyModule';

// The toast's code loads with the first toast.
export const toastView = lazyModule(() => import('./toastView'));

/** A short toast at the bottom of the screen. */
export function showToast(msg: string): void {
  withModule(toastView, (m) => m.showToastNow(msg));
}
