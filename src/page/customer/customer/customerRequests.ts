// The server calls of the customer pages, each a JSON post with the session token.
import { isJsonObject, type JsonObject } from '../../../common/json/JsonReply';
import { CustomerGradeModel } from '../../../common/model/customer/customer_grade';
import { DialogAlert } from '../../../common/utils/DialogAlert';
import { HttpUtil, type HttpResponse } from '../../../common/utils/HttpUtil';
import { FETCH_FAILED_TEXT, readList, type RecordReader } from '../../../common/utils/ReplyDecode';
import type { ScreenContext } from '../../../platform/navigator';
import { apiUrl } from '../../../platform/settings';

export const CUSTOMER_LIST_PATH = '/api/cm/customer/getCustomerList';
export const GRADE_LIST_PATH = '/api/cm/grade/getGradeList';
export const TRUCKS_PATH = '/api/sm/trucks/getTrucksList';
export const FOLLOW_LIST_PATH = '/api/cm/customerFollow/getFollowList';
export const FOLLOW_ADD_PATH = '/api/cm/customerFollow/add';

/** Shown for a refused save whose reply carries no message. */
export const SAVE_REFUSED_TEXT = '保存失败';

/** Posts `body` as JSON with the session token; the reply, or null when none came. */
export function postJson(path: string, body: JsonObject): Promise<HttpResponse | null> {
  return new HttpUtil().post(apiUrl(path), { data: body, json: 'json', token: 'token' });
}

/**
 * The records of a reply's "list"; null when the reply has no "list" (an
 * error reply: nothing to show) or when a record does not read (the tips
 * sheet says so). Null elements are left out.
 */
export function replyList<T>(context: ScreenContext | null, res: HttpResponse, reader: RecordReader<T>): T[] | null {
  if (!isJsonObject(res.data) || !Array.isArray(res.data.list)) return null;
  const list = readList(context, res.data.list, reader);
  return list ? list.filter((r): r is T => r !== null) : null;
}

/** The grade list; null when it could not be had (no reply: the tips sheet says so). */
export async function loadGrades(context: ScreenContext | null, isOpen: () => boolean): Promise<CustomerGradeModel[] | null> {
  const res = await postJson(GRADE_LIST_PATH, { pageNum: null, pageSize: null });
  if (!isOpen()) return null;
  if (!res) {
    DialogAlert.showTips(context, FETCH_FAILED_TEXT);
    return null;
  }
  return replyList(context, res, CustomerGradeModel.fromJson);
}
