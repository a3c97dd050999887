// Requests shared by the activity forms, the dealer-network picker and the
// in-activity customer pages, and the reading of their list replies.
import { apiUrl } from '../../../platform/settings';
import type { ScreenContext } from '../../../platform/navigator';
import { isJsonObject, textForm, type JsonObject } from '../../../common/json/JsonReply';
import { HttpUtil, multipartForm, type HttpResponse } from '../../../common/utils/HttpUtil';
import { readList, type RecordReader } from '../../../common/utils/ReplyDecode';
import { MainApp } from '../../../common/store/session';
import { _$DealerBranchTreeFromJson } from '../../../common/model/sysentity/DealerBranchTree.g';

export const DEALER_BRANCH_LIST_PATH = '/api/mk/dealerBranch/getDealerBranchList';
export const OFFICE_TREE_PATH = '/api/user/office/getOfficeTree';
export const ACTIVITY_ADD_PATH = '/api/cm/activity/add';

/** A JSON post with the session token. */
export function postJson(path: string, body: JsonObject): Promise<HttpResponse | null> {
  return new HttpUtil().post(apiUrl(path), { data: body, json: 'json', token: 'token' });
}

/** A multipart post with the session token. */
export function postForm(path: string, fields: Record<string, string>): Promise<HttpResponse | null> {
  return new HttpUtil().post(apiUrl(path), { data: multipartForm(fields), json: 'json', token: 'token' });
}

/**
 * The records of a reply's "list" (null elements left out); null when the
 * reply holds no list. A list whose elements do not read shows the tips
 * message of a reply that does not read, and gives null too.
 */
export function replyList<T>(context: ScreenContext | null, res: HttpResponse, reader: RecordReader<T>): T[] | null {
  if (!isJsonObject(res.data) || !Array.isArray(res.data.list)) return null;
  return bareList(context, res.data.list, reader);
}

/** The records of a bare array reply; null when the reply is no array or does not read. */
export function bareList<T>(context: ScreenContext | null, data: unknown, reader: RecordReader<T>): T[] | null {
  if (!Array.isArray(data)) return null;
  const rows = readList(context, data, reader);
  return rows && rows.filter((row): row is T => row !== null);
}

/** The signed-in user's office code; null without a user or office. */
export function userOfficeCode(): string | null {
  return MainApp.user?.office?.code ?? null;
}

/** The office lookup: {"code": the user's office code}. */
export function postOfficeLookup(code: string | null): Promise<HttpResponse | null> {
  return postJson(DEALER_BRANCH_LIST_PATH, { code });
}

/**
 * The office code of a dealer-branch list reply: the "bscCode" of its first
 * row. `undefined` when the reply holds no row (nothing is to change);
 * null when the first row carries no office code.
 */
export function firstBscCode(context: ScreenContext | null, res: HttpResponse): string | null | undefined {
  const rows = replyList(context, res, _$DealerBranchTreeFromJson);
  if (!rows || rows.length === 0) return undefined;
  return rows[0].bscCode;
}

/** Shown in the tips sheet for a refusal that carries no "msg". */
export const REFUSED_WITHOUT_MSG = '操作失败，请稍后再试';

/** The reply's "msg" as a text; "" when it has none. */
export function msgOf(res: HttpResponse): string {
  const msg = isJsonObject(res.data) ? res.data.msg : undefined;
  return msg === undefined || msg === null ? '' : textForm(msg);
}

/** What the tips sheet shows for a refused request: its "msg". */
export function refusalText(res: HttpResponse): string {
  const msg = msgOf(res);
  return msg === '' ? REFUSED_WITHOUT_MSG : msg;
}
