// Decoding of the records in a reply, for the pages. A value that does not fit
// its record must not leave the page silently empty: the page shows the tips
// message and gets null, and then stops handling that reply.
import { debugLog } from '../../platform/debugLog';
import type { ScreenContext } from '../../platform/navigator';
import { RecordDecodeError } from '../model/record';
import { DialogAlert } from './DialogAlert';

/** The general failure text: a reply that did not come or does not read. */
export const FETCH_FAILED_TEXT = '获取数据失败,请重新登录.';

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
