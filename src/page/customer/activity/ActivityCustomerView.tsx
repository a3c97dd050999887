// "活动新增客户详情": a customer attached to an activity, read-only. The page
// loads the customer by id, shows it at once, then loads the grade list and
// writes the grade's standard beside the customer's grade.
import { useEffect, useState, type ReactElement } from 'react';
import { apiUrl } from '../../../platform/settings';
import { debugLog, errorText } from '../../../platform/debugLog';
import { untilClosed, useClosePage, useScreenContext } from '../../../platform/navigator';
import { isJsonObject } from '../../../common/json/JsonReply';
import { Customer } from '../../../common/model/customer/customer';
import { CustomerGradeModel } from '../../../common/model/customer/customer_grade';
import { _$CustomerFromJson } from '../../../common/model/customer/customer.g';
import { _$CustomerGradeModelFromJson } from '../../../common/model/customer/customer_grade.g';
import { CommonUtils } from '../../../common/utils/CommonUtils';
import { DialogAlert } from '../../../common/utils/DialogAlert';
import { HttpUtil, type HttpResponse } from '../../../common/utils/HttpUtil';
import { FETCH_FAILED_TEXT, readList, type RecordReader } from '../../../common/utils/ReplyDecode';
import { TitleBar } from '../../../widget/TitleBar';
import { ViewRow } from './ActivityViewFrame';
import '../../../styles/activity.css';

export const CUSTOMER_VIEW_TITLE = '活动新增客户详情';
export const CUSTOMER_LIST_PATH = '/api/cm/customer/getCustomerList';
export const GRADE_LIST_PATH = '/api/cm/grade/getGradeList';

/**
 * The customer's grade text after the grade list: the first entry whose grade
 * equals it gives "grade-standard"; later entries are compared with that
 * joined text. Without a match the text stays, and so it does for an entry
 * without a standard: the bare grade, as the customer pages show it.
 */
export function gradeText(grade: string | null, grades: readonly CustomerGradeModel[]): string | null {
  let text = grade;
  for (const entry of grades) {
    if (entry.grade !== null && entry.grade === text && CommonUtils.isNotEmpty(entry.gradeStandard)) {
      text = `${entry.grade}-${entry.gradeStandard as string}`;
    }
  }
  return text;
}

/** "经销商：" joins the dealer's name and code with "-"; either alone shows alone, neither "无". */
export function dealerText(customer: Customer): string | null {
  const parts = [customer.dealerName, customer.dealerCode].filter((p): p is string => p !== null);
  return parts.length ? parts.join('-') : null;
}

/** The rows of the page, in order: label and value (null shows "无"). */
export function customerRows(customer: Customer): Array<[string, string | null]> {
  return [
    ['办事处：', customer.bscCode],
    ['经销商：', dealerText(customer)],
    ['客户名称：', customer.name],
    ['客户电话：', customer.contactTel],
    ['接待方式：', customer.source],
    ['客户类型：', customer.type],
    ['驾照级别：', customer.licenseGrade],
    // Without a grade record the row is empty; a record without a grade text shows "无".
    ['客户等级：', customer.grade ? customer.grade.grade : ''],
  ];
}

function listOf<T>(ctx: Parameters<typeof readList>[0], res: HttpResponse, reader: RecordReader<T>): T[] | null {
  if (!isJsonObject(res.data) || !Array.isArray(res.data.list)) return null;
  const rows = readList(ctx, res.data.list, reader);
  return rows ? rows.filter((r): r is T => r !== null) : null;
}

export function ActivityCustomerView({ id }: { id: string | null }): ReactElement {
  const ctx = useScreenContext();
  const close = useClosePage();
  const [customer, setCustomer] = useState(() => new Customer());

  useEffect(() => {
    // A reply that comes once the page has started to close is dropped.
    const post = (path: string, data: Record<string, string | null>) =>
      untilClosed(ctx, new HttpUtil().post(apiUrl(path), { data, json: 'json', token: 'token' }));

    const getGradeList = async (loaded: Customer) => {
      const res = await post(GRADE_LIST_PATH, { pageNum: null, pageSize: null });
      if (!res) {
        DialogAlert.showTips(ctx, FETCH_FAILED_TEXT);
        return;
      }
      const grades = listOf(ctx, res, _$CustomerGradeModelFromJson);
      if (!grades || !loaded.grade) return;
      const graded = Object.assign(new Customer(), loaded);
      graded.grade = Object.assign(new CustomerGradeModel(), loaded.grade, { grade: gradeText(loaded.grade.grade, grades) });
      setCustomer(graded);
    };

    const getCustomerList = async () => {
      const res = await post(CUSTOMER_LIST_PATH, { id });
      if (!res) {
        DialogAlert.showTips(ctx, FETCH_FAILED_TEXT);
        return;
      }
      const first = listOf(ctx, res, _$CustomerFromJson)?.[0];
      if (!first) return;
      // The customer shows as soon as it is here; the grade standard follows.
      setCustomer(first);
      await getGradeList(first);
    };

    getCustomerList().catch((e: unknown) => debugLog(`Customer view failed: ${errorText(e)}`));
    // Loaded once, for the id the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className="shell-page activity-customer-view">
      <TitleBar title={CUSTOMER_VIEW_TITLE} onBack={close} />
      <div className="shell-scroll view-list">
        {customerRows(customer).map(([label, value]) => (
          <ViewRow key={label} label={label} value={value} />
        ))}
      </div>
    </div>
  );
}
