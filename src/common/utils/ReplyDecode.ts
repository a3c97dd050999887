// Decoding of the records in a reply, for the pages. A value that does not fit
// its record must not leave the page silently empty: the page shows the tips
// message and gets null, and then stops handling that reply.
import { debugLog } from '../../platform/debugLog';
import type { ScreenContext } from '../../platform/navigator';
import { isJsonObject } from '../json/JsonReply';
import { RecordDecodeError } from '../model/record';
import { DialogAlert } from './DialogAlert';
import type { HttpResponse } from './HttpUtil';

/** The general failure text: a reply that did not come or does not read. */
export const FETCH_FAILED_TEXT = '获取数据失败,请重新登录.';

/** Shown for a refused request whose "msg" is no text, and by default for one without "msg". */
export const REFUSED_TEXT = '操作失败，请稍后再试';

/**
 * What the tips sheet shows for a refused request, one rule for every page:
 * the reply's "msg" when it is a text that is not empty; `withoutMsg` (the
 * page's own text) when the reply has no "msg", or null or ""; for any other
 * "msg" (a number, an object, a list) "操作失败，请稍后再试", never its text form.
 */
export function refusalText(res: HttpResponse, withoutMsg: string = REFUSED_TEXT): string {
  const msg = isJsonObject(res.data) ? res.data.msg : undefined;
  if (msg === undefined || msg === null || msg === '') return withoutMsg;
  return typeof msg === 'string' ? msg : REFUSED_TEXT;
}

/** A record reader such as `User.fromJson` or `_$UserFromJson`. */
export type RecordReader<T> = (json: unknown) => T;

function failed(context: ScreenContext | null, error: RecordDecodeError, msg: string): null {
  debugLog('数据解析失败: ', error.message);
  DialogAlert.showTips(context, msg);
  return null;
}

/**
 * Reads one record (a reply object, or an object inside it). On a value that
 * does not fit, or when `value` is not an object, shows `msg` in the tips
 * sheet and returns null.
 */
export function readRecord<T>(
  context: ScreenContext | null,
  value: unknown,
  reader: RecordReader<T>,
  msg: string = FETCH_FAILED_TEXT,
): T | null {
  try {
    return reader(value);
  } catch (e) {
    if (e instanceof RecordDecodeError) return failed(context, e, msg);
    throw e;
  }
}

/**
 * Reads a list of records (a bare array reply, or the "list" of a reply); a
 * null element stays null. One element that does not fit fails the whole list:
 * then, or when `value` is not an array, shows `msg` in the tips sheet and
 * returns null.
 */
export function readList<T>(
  context: ScreenContext | null,
  value: unknown,
  reader: RecordReader<T>,
  msg: string = FETCH_FAILED_TEXT,
): (T | null)[] | null {
  try {
    if (!Array.isArray(value)) {
      throw new RecordDecodeError('list', 'type', `expected an array, got ${value == null ? 'null' : typeof value}`);
    }
    return value.map((element: unknown) => (element === null ? null : reader(element)));
  } catch (e) {
    if (e instanceof RecordDecodeError) return failed(context, e, msg);
    throw e;
  }
}
