// Reading one list reply for the paged list: the rules that every list page
// of the app shares.
import type { ScreenContext } from '../../platform/navigator';
import { debugLog } from '../../platform/debugLog';
import { isJsonObject } from '../../common/json/JsonReply';
import { RecordDecodeError } from '../../common/model/record';
import type { HttpResponse } from '../../common/utils/HttpUtil';
import { DialogAlert } from '../../common/utils/DialogAlert';
import { FETCH_FAILED_TEXT, type RecordReader } from '../../common/utils/ReplyDecode';
import { ListFailure, type PageResult } from './pagedList';

/**
 * The page result of a list reply:
 * - no reply: a ListFailure that shows "获取数据失败,请重新登录." in the tips
 *   sheet, and nothing changes;
 * - an object whose "list" is absent or null (error replies, an ended
 *   session): "no-list"; the list then offers its retry;
 * - any other body without an array under "list": nothing changes;
 * - a "list" whose elements do not all read: a ListFailure with the same
 *   message, and the page counts but keeps none of them.
 * The list shows a failure's message only while the request is its current
 * one (see ListFailure), so this throws rather than showing it here.
 */
export function readListReply<T>(context: ScreenContext | null, res: HttpResponse | null, reader: RecordReader<T>): PageResult<T> {
  const tips = () => DialogAlert.showTips(context, FETCH_FAILED_TEXT);
  if (!res) throw new ListFailure(tips, null);
  if (!isJsonObject(res.data)) return null;
  const list = res.data.list;
  if (list === undefined || list === null) return 'no-list';
  if (!Array.isArray(list)) return null;
  try {
    const rows = list.map((element: unknown) => (element === null ? null : reader(element)));
    return { size: list.length, rows: rows.filter((row): row is T => row !== null) };
  } catch (e) {
    if (!(e instanceof RecordDecodeError)) throw e;
    debugLog('数据解析失败: ', e.message);
    throw new ListFailure(tips, { size: list.length, rows: [] });
  }
}
