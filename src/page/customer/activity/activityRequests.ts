// Requests shared by the activity forms, the dealer-network picker and the
// in-activity customer pages, and the reading of their list replies.
import type { ScreenContext } from '../../../platform/navigator';
import { isJsonObject, textForm } from '../../../common/json/JsonReply';
import type { HttpResponse } from '../../../common/utils/HttpUtil';
import { REFUSED_TEXT, refusalText } from '../../../common/utils/ReplyDecode';
import { DEALER_BRANCH_LIST_PATH, postJson, replyList } from '../../../common/utils/ServerRequests';
import { MainApp } from '../../../common/store/session';
import { _$DealerBranchTreeFromJson } from '../../../common/model/sysentity/DealerBranchTree.g';

export const ACTIVITY_ADD_PATH = '/api/cm/activity/add';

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

/** Shown in the tips sheet for a refusal that carries no "msg" as text. */
export const REFUSED_WITHOUT_MSG = REFUSED_TEXT;

/** The reply's "msg" as a text; "" when it has none. */
export function msgOf(res: HttpResponse): string {
  const msg = isJsonObject(res.data) ? res.data.msg : undefined;
  return msg === undefined || msg === null ? '' : textForm(msg);
}

/** What the tips sheet shows for a refused request (see ReplyDecode's refusalText). */
export { refusalText };
