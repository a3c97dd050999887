// The server calls of the customer pages, each a JSON post with the session token.
import { isJsonObject, type JsonObject } from '../../../common/json/JsonReply';
import { CustomerGradeModel } from '../../../common/model/customer/customer_grade';
import { DealerBranchTree } from '../../../common/model/sysentity/DealerBranchTree';
import { DialogAlert } from '../../../common/utils/DialogAlert';
import { HttpUtil, multipartForm, type HttpResponse } from '../../../common/utils/HttpUtil';
import { FETCH_FAILED_TEXT, readList, type RecordReader } from '../../../common/utils/ReplyDecode';
import type { ScreenContext } from '../../../platform/navigator';
import { apiUrl } from '../../../platform/settings';

export const CUSTOMER_LIST_PATH = '/api/cm/customer/getCustomerList';
export const GRADE_LIST_PATH = '/api/cm/grade/getGradeList';
export const TRUCKS_PATH = '/api/sm/trucks/getTrucksList';
export const FOLLOW_LIST_PATH = '/api/cm/customerFollow/getFollowList';
export const FOLLOW_ADD_PATH = '/api/cm/customerFollow/add';
export const OFFICE_TREE_PATH = '/api/user/office/getOfficeTree';
export const DEALER_BRANCH_PATH = '/api/mk/dealerBranch/getDealerBranchList';
/** The dealer code is the first node's code cut to this many characters. */
export const DEALER_CODE_LENGTH = 6;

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

/** What the office chain hands to its form. */
export interface OfficeChain {
  /**
   * The first company of the office tree: its code cut to 6 characters and its
   * name. Gives the dealer code whose sales office is to be looked up, or null
   * to look up none.
   */
  company(dealerCode: string, dealerName: string): string | null;
  /** The office code of the first row of the dealer-branch lookup. */
  office(bscCode: string | null): void;
}

/**
 * The dealer and sales office that a record form fills when it opens: the
 * office tree ("type" = "company", "flag" = "1"), whose first node gives the
 * dealer code and name, then the dealer-branch lookup, whose first row gives
 * the office code. A first node whose code is shorter than 6 characters gives
 * nothing. No reply shows "获取数据失败,请重新登录." and ends the chain.
 */
export async function loadOfficeChain(context: ScreenContext | null, isOpen: () => boolean, chain: OfficeChain): Promise<void> {
  const res = await new HttpUtil().post(apiUrl(OFFICE_TREE_PATH), {
    data: multipartForm({ type: 'company', flag: '1' }),
    json: 'json',
    token: 'token',
  });
  if (!isOpen()) return;
  if (!res) {
    DialogAlert.showTips(context, FETCH_FAILED_TEXT);
    return;
  }
  if (!Array.isArray(res.data)) return;
  const first = readList(context, res.data, DealerBranchTree.fromJson)?.[0];
  const code = first?.code ?? '';
  if (!first || code.length < DEALER_CODE_LENGTH) return;
  const lookUp = chain.company(code.slice(0, DEALER_CODE_LENGTH), first.name ?? '');
  if (lookUp === null) return;
  const branch = await postJson(DEALER_BRANCH_PATH, { code: lookUp });
  if (!isOpen()) return;
  if (!branch) {
    DialogAlert.showTips(context, FETCH_FAILED_TEXT);
    return;
  }
  const branches = replyList(context, branch, DealerBranchTree.fromJson);
  if (branches && branches.length > 0) chain.office(branches[0].bscCode);
}
