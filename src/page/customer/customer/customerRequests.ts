// The server calls of the customer pages, each a JSON post with the session token.
import { CustomerGradeModel } from '../../../common/model/customer/customer_grade';
import { DealerBranchTree } from '../../../common/model/sysentity/DealerBranchTree';
import { DialogAlert } from '../../../common/utils/DialogAlert';
import { DEALER_BRANCH_LIST_PATH, OFFICE_TREE_PATH, postForm, postJson, replyList } from '../../../common/utils/ServerRequests';
import { FETCH_FAILED_TEXT, readList } from '../../../common/utils/ReplyDecode';
import type { ScreenContext } from '../../../platform/navigator';

export const CUSTOMER_LIST_PATH = '/api/cm/customer/getCustomerList';
export const GRADE_LIST_PATH = '/api/cm/grade/getGradeList';
export const TRUCKS_PATH = '/api/sm/trucks/getTrucksList';
export const FOLLOW_LIST_PATH = '/api/cm/customerFollow/getFollowList';
export const FOLLOW_ADD_PATH = '/api/cm/customerFollow/add';
/** The dealer code is the first node's code cut to this many characters. */
export const DEALER_CODE_LENGTH = 6;

export { SAVE_REFUSED_TEXT } from '../../../common/utils/saveReply';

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
  const res = await postForm(OFFICE_TREE_PATH, { type: 'company', flag: '1' });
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
  const branch = await postJson(DEALER_BRANCH_LIST_PATH, { code: lookUp });
  if (!isOpen()) return;
  if (!branch) {
    DialogAlert.showTips(context, FETCH_FAILED_TEXT);
    return;
  }
  const branches = replyList(context, branch, DealerBranchTree.fromJson);
  if (branches && branches.length > 0) chain.office(branches[0].bscCode);
}
