import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

if (typeof window !== 'undefined') {
  // antd-mobile's spring animations keep dialogs unclickable in jsdom.
  const { reduceMotion } = await import('antd-mobile');
  reduceMotion();
  // The app loads the code of its sheets and toasts with the first of them;
  // tests have it from the start, so a message shows as soon as it is sent.
  const { dialogViews } = await import('../common/utils/DialogAlert');
  const { toastView } = await import('../platform/toast');
  await Promise.all([dialogViews.load(), toastView.load()]);
}

if (typeof Element !== 'undefined') {
  // jsdom lacks pointer capture, which antd-mobile's gestures call.
  Element.prototype.setPointerCapture ??= () => {};
  Element.prototype.releasePointerCapture ??= () => {};
  Element.prototype.hasPointerCapture ??= () => false;
  // InfiniteScroll waits for offsetParent, which jsdom never sets.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get() {
      return (this as HTMLElement).parentElement;
    },
  });
}

afterEach(() => {
  cleanup();
});

// Debug console lines stay quiet in tests; tests that check them install a sink.
import { setDebugSink } from '../platform/debugLog';
setDebugSink(() => {});

// The entry defines the user and organisation records at start; so do the tests.
import '../common/model/sysentity/orgRecords';
