// The dictionary request: the options that the server keeps under a type
// name, as a bare array of {label, value, checkStatus} in display order.
import { Dict } from '../model/sysentity/Dict';
import { settings } from '../../platform/settings';
import { debugLog } from '../../platform/debugLog';
import { HttpUtil, type HttpResponse } from './HttpUtil';
import { isJsonObject, type JsonValue } from './JsonReply';

export const DICT_PATH = '/api/user/dict/getListByType';

/** Posts the multipart form {type} with the session token; the reply as HttpUtil gives it. */
export function postDictRequest(type: string): Promise<HttpResponse | null> {
  const form = new FormData();
  form.append('type', type);
  return new HttpUtil().post(`${settings.serverBaseUrl}${DICT_PATH}`, { data: form, json: 'json', token: 'token' });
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
      debugLog(`Dictionary option not read: ${e instanceof Error ? e.message : String(e)}`);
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
