import type { User } from '../model/sysentity/User';
import type { ScreenContext } from '../../platform/navigator';
import { showToast } from '../../platform/toast';

/**
 * The session fields of the app: they live as long as the app and are shared
 * by every page. The root component (src/MainApp.tsx) carries the same name;
 * this holder imports no page, so the server client and the helpers can use it.
 */
export class MainApp {
  /** The signed-in user; null before the first sign-in. */
  static user: User | null = null;
  /** The screen context of the splash page, the login page or the home tab, whichever was built last. */
  static ctx: ScreenContext | null = null;
  /** Armed (true) when the splash page starts and after each login; the session-expiry redirect happens only while true. */
  static enterLoginPage = false;
  /** The menu-tree reply in its text form. */
  static menuList = '';
  /** The permission reply in its text form. */
  static permissionString = '';

  /** A short toast at the bottom of the screen. */
  static MainShowToast(msg: string): void {
    showToast(msg);
  }
}
