// What a record form (customer, follow-up visit, market segment) makes of the
// reply to its save, one rule for all of them.
import { isJsonObject, type JsonValue } from '../json/JsonReply';
import { MainApp } from '../store/session';
import type { ScreenContext } from '../../platform/navigator';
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
 * the form stays.
 */
export function recordSaveReply(context: ScreenContext | null, res: HttpResponse | null, { noReplyText, onSaved, close }: SaveReplyOptions): PressResult {
  if (!res) {
    if (noReplyText !== null) DialogAlert.showTips(context, noReplyText);
    return 'failed';
  }
  const msg = isJsonObject(res.data) ? res.data.msg : undefined;
  if (isSuccess(res)) {
    if (typeof msg === 'string' && msg !== '') MainApp.MainShowToast(msg);
    onSaved(msg);
    close();
    return 'done';
  }
  DialogAlert.showTips(context, refusalText(res, SAVE_REFUSED_TEXT));
  return 'failed';
}
