// Reading one list reply for the paged list: the rules that every list page
// of the app shares.
import type { ScreenContext } from '../../platform/navigator';
import { isJsonObject } from '../../common/json/JsonReply';
import type { HttpResponse } from '../../common/utils/HttpUtil';
import { DialogAlert } from '../../common/utils/DialogAlert';
import { FETCH_FAILED_TEXT, readList, type RecordReader } from '../../common/utils/ReplyDecode';
import type { PageResult } from './pagedList';

/**
 * The page result of a list reply:
 * - no reply: "获取数据失败,请重新登录." in the tips sheet, and nothing changes;
 * - an object whose "list" is absent or null (error replies, an ended
 *   session): "no-list", shown as nothing;
 * - any other body without an array under "list": nothing changes;
 * - a "list" whose elements do not all read: the tips message of a reply that
 *   does not read, and the page counts but keeps none of them.
 */
export function readListReply<T>(context: ScreenContext | null, res: HttpResponse | null, reader: RecordReader<T>): PageResult<T> {
  if (!res) {
    DialogAlert.showTips(context, FETCH_FAILED_TEXT);
    return null;
  }
  if (!isJsonObject(res.data)) return null;
  const list = res.data.list;
  if (list === undefined || list === null) return 'no-list';
  if (!Array.isArray(list)) return null;
  const rows = readList(context, list, reader);
  if (rows === null) return { size: list.length, rows: [] };
  return { size: list.length, rows: rows.filter((row): row is T => row !== null) };
}
