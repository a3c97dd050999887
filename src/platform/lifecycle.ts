// Foreground notifications: Capacitor's appStateChange natively, the page's
// visibilitychange in a browser.
import { App } from '@capacitor/app';
import { isNative } from './device';

export function onForeground(listener: () => void): () => void {
  if (isNative()) {
    const handle = App.addListener('appStateChange', ({ isActive }) => {
      if (isActive) listener();
    });
    return () => {
      // addListener gives a promise of the handle, so removal is chained on it and also works when
      // unsubscribing comes before registration has finished.
      void handle.then((h) => h.remove());
    };
  }
  const onVisibility = () => {
    // The event fires on hiding too; that is dropped here.
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}
