import { debugLog } from '../../platform/debugLog';
import { postRaw, TransportError } from '../../platform/http';
import { LocalStorage } from '../local/LocalStorage';
import { MainApp } from '../store/session';
import { navigator } from '../../platform/navigator';
import { createLoginPage } from '../route/pages';
import { decodeJson, isJsonObject, textForm, type JsonObject, type JsonValue } from '../json/JsonReply';

/** What `post` gives back for a reply (or for an error reply it made itself). */
export interface HttpResponse {
  /** HTTP status; null for the error reply made on a 401. */
  status: number | null;
  /** The reply body decoded from JSON (the body text when it is not JSON). */
  data: JsonValue;
  /** The text form of `data`: reply key order and number spelling kept. */
  text: string;
}

export type RequestBody = JsonObject | FormData | null | undefined;

export const EMPTY_SESSION_TEXT = '当前登录用户信息为空';

const LOGIN_PATH = '/api/user/user/login';
const USER_PATH = '/api/user/user/getUser';

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url.split('?')[0];
  }
}

function bodyText(data: RequestBody): string {
  if (data === null || data === undefined) return 'null';
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const parts: string[] = [];
    data.forEach((value, name) => {
      parts.push(`${name}: ${typeof value === 'string' ? value : `<file ${(value as File).name}>`}`);
    });
    return `FormData{${parts.join(', ')}}`;
  }
  return textForm(data);
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Sends the user to a new login page once per session (see MainApp.enterLoginPage). */
async function redirectToLogin(toast: string): Promise<void> {
  if (!MainApp.enterLoginPage) return;
  MainApp.enterLoginPage = false;
  await delay(1000);
  MainApp.MainShowToast(toast);
  void navigator.replaceAll(createLoginPage());
}

/** Whether a reply says that no user is signed in: its top-level "msg" holds the empty-session text. */
function isEmptySessionReply(value: JsonValue): boolean {
  return isJsonObject(value) && typeof value.msg === 'string' && value.msg.includes(EMPTY_SESSION_TEXT);
}

/**
 * The only way to the server. One object per request: `new HttpUtil().post(...)`.
 * Result: the reply (status 2xx), an error reply of its own for an empty or
 * expired session, or null for any other transport failure.
 */
export class HttpUtil {
  /** Connect and receive time-outs, 10 s each (tests may shorten them). */
  static timeoutMs = 10000;

  /** The stored session token, or "null2" when none is stored. */
  static async getAuthorization(): Promise<string> {
    const token = await LocalStorage.get('token');
    return token ?? 'null2';
  }

  async post(
    url: string,
    options: { data?: RequestBody; json?: string; token?: string | null } = {},
  ): Promise<HttpResponse | null> {
    const { data, token } = options;
    const path = pathOf(url);
    const isLogin = path === LOGIN_PATH;
    debugLog('post请求启动! url：', url, isLogin ? '' : ` ,body: ${bodyText(data)}`);

    const headers: Record<string, string> = {};
    if (token !== undefined && token !== null) {
      headers.Authorization = `Bearer ${await HttpUtil.getAuthorization()}`;
    }
    headers.isMobile = 'true';
    headers.redisPrefix = 'zpt::';

    let payload: unknown = undefined;
    if (typeof FormData !== 'undefined' && data instanceof FormData) {
      payload = data; // the browser sets multipart/form-data with its boundary
    } else if (data !== null && data !== undefined) {
      headers['Content-Type'] = 'application/json; charset=utf-8';
      payload = JSON.stringify(data);
    }

    let reply;
    try {
      reply = await postRaw(url, payload, headers, HttpUtil.timeoutMs);
    } catch (e) {
      if (!(e instanceof TransportError)) throw e;
      debugLog(e.message);
      if (e.message.includes('401')) {
        const errorReply: JsonObject = { code: '5000', msg: '网关验证不通过' };
        await redirectToLogin('登录信息过期，请重新登陆.');
        return { status: null, data: errorReply, text: textForm(errorReply) };
      }
      return null;
    }

    let value: JsonValue;
    if (/json/i.test(reply.contentType)) {
      try {
        value = decodeJson(reply.body);
      } catch (e) {
        // A reply declared as JSON that does not decode counts as a failed transfer.
        debugLog(`Reply is not valid JSON: ${(e as Error).message}`);
        return null;
      }
    } else {
      value = reply.body;
    }
    let text = textForm(value);
    debugLog('post请求成功!response.data：', isLogin || path === USER_PATH ? '' : text);

    // The server says so in the reply's top-level "msg"; the same text inside
    // the data (a customer's remarks, say) is the data's own.
    if (isEmptySessionReply(value)) {
      value = { code: '-1', msg: EMPTY_SESSION_TEXT };
      text = textForm(value);
      await redirectToLogin('当前登录用户信息为空，请重新登陆.');
    }
    return { status: reply.status, data: value, text };
  }
}

/** A multipart form of text fields, in the order given. */
export function multipartForm(fields: Record<string, string>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return form;
}

/** The reply's "code" when the reply is an object. */
export function replyCode(res: HttpResponse | null): JsonValue | undefined {
  return res && isJsonObject(res.data) ? res.data.code : undefined;
}

/** The reply's "msg" when it is a text. */
export function replyMsg(res: HttpResponse | null): string | undefined {
  const msg = res && isJsonObject(res.data) ? res.data.msg : undefined;
  return typeof msg === 'string' ? msg : undefined;
}

/** The server's success: "code" equal to the number 0. */
export function isSuccess(res: HttpResponse | null): boolean {
  return replyCode(res) === 0;
}
