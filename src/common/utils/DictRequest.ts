// The dictionary request: the options that the server keeps under a type
// name, as a bare array of {label, value, checkStatus} in display order.
import { Dict } from '../model/sysentity/Dict';
import { apiUrl } from '../../platform/settings';
import { debugLog, errorText } from '../../platform/debugLog';
import { HttpUtil, multipartForm, type HttpResponse } from './HttpUtil';
import { isJsonObject, type JsonValue } from '../json/JsonReply';

export const DICT_PATH = '/api/user/dict/getListByType';

/** Posts the multipart form {type} with the session token; the reply as HttpUtil gives it. */
export function postDictRequest(type: string): Promise<HttpResponse | null> {
  return new HttpUtil().post(apiUrl(DICT_PATH), { data: multipartForm({ type }), json: 'json', token: 'token' });
}

/**
 * Reads a dictionary reply. Null when it is not an array, holds an element
 * that is not an object (null included) or an option that does not read as
 * a Dict: then no option of it is used.
 */
export function readDictList(data: JsonValue | undefined): Dict[] | null {
  if (!Array.isArray(data)) return null;
  const out: Dict[] = [];
  for (const element of data) {
    if (!isJsonObject(element)) return null;
    try {
      out.push(Dict.fromJson(element));
    } catch (e) {
      debugLog(`Dictionary option not read: ${errorText(e)}`);
      return null;
    }
  }
  return out;
}

/** The options of the server dictionary `type`, or null when none could be had. */
export async function getDictList(type: string): Promise<Dict[] | null> {
  const res = await postDictRequest(type);
  return res ? readDictList(res.data) : null;
}
