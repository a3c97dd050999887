import type { ReactElement, ReactNode } from 'react';
import { isPageOpen, navigator, type OverlayHandle, type ScreenContext } from '../../platform/navigator';
import { showToast as platformToast } from '../../platform/toast';
import { lazyModule, useLazyModule, type LazyModule } from '../../platform/lazyModule';

// The app's standard messages: the toast, the tips sheet (validation failures
// and server messages) and the modal loading dialog. Their code loads with
// the first message, so the first screen does without it.

type Views = typeof import('./DialogItem/overlayViews');
export const dialogViews: LazyModule<Views> = lazyModule(() => import('./DialogItem/overlayViews'));

/** Draws `render` once the views have loaded, `fallback` until then. */
function WithViews({ render, fallback = null }: { render: (views: Views) => ReactNode; fallback?: ReactNode }): ReactElement {
  const views = useLazyModule(dialogViews);
  return <>{views ? render(views) : fallback}</>;
}

/** The handle of a message that was not shown (its page had closed). */
const NOT_SHOWN: OverlayHandle = {
  close: () => undefined,
  isOpen: false,
};

// A message on behalf of a page that has closed is not shown: it would speak
// of a form or a list the user has left.
export class DialogAlert {
  /** A short toast at the bottom of the screen; nothing when the page of `context` has closed. */
  static showToast(msg: string, context?: ScreenContext | null): void {
    if (!isPageOpen(context)) return;
    platformToast(msg);
  }

  /**
   * Shows `msg` alone in a bottom sheet; returns at once. The user closes it by
   * tapping the dimmed page, dragging it down or the back action. Nothing when
   * the page of `context` has closed.
   */
  static showTips(context: ScreenContext | null, msg: string): OverlayHandle {
    if (!isPageOpen(context)) return NOT_SHOWN;
    return navigator.openOverlay((controls) => <WithViews render={(v) => <v.TipsSheet msg={msg} {...controls} />} />);
  }

  /**
   * A modal spinner with `text`; a tap outside does not close it. The caller
   * closes it through the returned handle once its request has ended.
   */
  static loadingDialog(_context: ScreenContext | null, text: string): OverlayHandle {
    return navigator.openOverlay(({ visible }) => (
      <WithViews
        render={(v) => <v.LoadingMask text={text} visible={visible} />}
        // Taps are held off from the first moment, before the spinner's code is there.
        fallback={visible ? <div className="overlay-blocker" aria-busy="true" /> : null}
      />
    ));
  }
}
