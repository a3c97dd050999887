// What a record form (customer, follow-up visit, market segment) makes of the
// reply to its save, one rule for all of them.
import { isJsonObject, type JsonValue } from '../json/JsonReply';
import { MainApp } from '../store/session';
import { isPageOpen, type ScreenContext } from '../../platform/navigator';
import { DialogAlert } from './DialogAlert';
import { isSuccess, type HttpResponse } from './HttpUtil';
import type { PressResult } from './PostQueue';
import { refusalText } from './ReplyDecode';

/** Shown for a refused save whose reply carries no message. */
export const SAVE_REFUSED_TEXT = '保存失败';

export interface SaveReplyOptions {
  /** Shown in the tips sheet when no reply came; null shows nothing. */
  noReplyText: string | null;
  /** Runs after a success with the reply's "msg", before the page closes. */
  onSaved: (msg: JsonValue | undefined) => void;
  /** Closes the form's page. */
  close: () => void;
}

/**
 * No reply: `noReplyText` in the tips sheet, and the form stays with
 * everything typed. "code" equal to the number 0: the "msg" as a toast (when
 * it is text), `onSaved`, the page closes: the save is done. Any other reply:
 * its "msg" in the tips sheet ("保存失败" without one, see refusalText), and
 * the form stays. A reply that comes after the user has left the form is
 * taken the same way: a success still calls `onSaved` (the opener's list
 * reloads), a failure says so in a toast (`showPressFailure`).
 */
export function recordSaveReply(context: ScreenContext | null, res: HttpResponse | null, { noReplyText, onSaved, close }: SaveReplyOptions): PressResult {
  if (!res) {
    if (noReplyText !== null) showPressFailure(context, noReplyText);
    return 'failed';
  }
  const msg = isJsonObject(res.data) ? res.data.msg : undefined;
  if (isSuccess(res)) {
    if (typeof msg === 'string' && msg !== '') MainApp.MainShowToast(msg);
    onSaved(msg);
    close();
    return 'done';
  }
  showPressFailure(context, refusalText(res, SAVE_REFUSED_TEXT), res);
  return 'failed';
}

/**
 * Why a press failed: in the tips sheet while the form's page is open; once
 * the user has left it, in a toast over the page shown then, so that a
 * failure after leaving still says so. `res` is the reply; the error reply
 * of an ended session (status null) says nothing once the page has closed:
 * the app has gone to the login page with its own message.
 */
export function showPressFailure(context: ScreenContext | null, msg: string, res: HttpResponse | null = null): void {
  if (isPageOpen(context)) DialogAlert.showTips(context, msg);
  else if (res?.status !== null) MainApp.MainShowToast(msg);
}
