// The posts that the pages make with the session token, and the reading of
// the list replies they get back. Every call makes a new HttpUtil.
import { apiUrl } from '../../platform/settings';
import type { ScreenContext } from '../../platform/navigator';
import { isJsonObject, type JsonObject } from '../json/JsonReply';
import { HttpUtil, multipartForm, type HttpResponse } from './HttpUtil';
import { readList, type RecordReader } from './ReplyDecode';

/** The office tree (multipart form). */
export const OFFICE_TREE_PATH = '/api/user/office/getOfficeTree';
/** The dealer-branch list: office lookup, dealer-network levels, dealer rows (told apart by their bodies). */
export const DEALER_BRANCH_LIST_PATH = '/api/mk/dealerBranch/getDealerBranchList';

/** A JSON post with the session token; the reply, or null when none came. */
export function postJson(path: string, body: JsonObject): Promise<HttpResponse | null> {
  return new HttpUtil().post(apiUrl(path), { data: body, json: 'json', token: 'token' });
}

/** A multipart post of text fields, in order, with the session token. */
export function postForm(path: string, fields: Record<string, string>): Promise<HttpResponse | null> {
  return new HttpUtil().post(apiUrl(path), { data: multipartForm(fields), json: 'json', token: 'token' });
}

/**
 * The records of a reply's "list" (null elements left out); null when the
 * reply holds no list (an error reply: nothing to show). A list whose
 * elements do not read shows the tips message of a reply that does not read,
 * and gives null too.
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
