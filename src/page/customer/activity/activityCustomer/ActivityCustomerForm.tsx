// The in-activity customer page: the read-only office and dealer rows, the
// name and phone fields, four drop-downs and "提交". A capture fills the
// office and dealer from the office tree; an edit loads the customer by id.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { untilClosed, useClosePage, useScreenContext } from '../../../../platform/navigator';
import { debugLog } from '../../../../platform/debugLog';
import { DialogAlert } from '../../../../common/utils/DialogAlert';
import { isSuccess } from '../../../../common/utils/HttpUtil';
import { FETCH_FAILED_TEXT } from '../../../../common/utils/ReplyDecode';
import { NO_REPLY_TEXT, usePostQueue, type PressResult } from '../../../../common/utils/PostQueue';
import { showPressFailure } from '../../../../common/utils/saveReply';
import { getDictList } from '../../../../common/utils/DictRequest';
import { MainApp } from '../../../../common/store/session';
import { textForm } from '../../../../common/json/JsonReply';
import type { Dict } from '../../../../common/model/sysentity/Dict';
import type { CustomerGradeModel } from '../../../../common/model/customer/customer_grade';
import { _$CustomerGradeModelFromJson } from '../../../../common/model/customer/customer_grade.g';
import { _$CustomerFromJson } from '../../../../common/model/customer/customer.g';
import { _$OfficeUserTreeItemFromJson } from '../../../../common/model/sysentity/OfficeUserTreeItem.g';
import { BodyLineWidget } from '../../../../widget/BodyLine';
import { TitleBar } from '../../../../widget/TitleBar';
import { firstBscCode, msgOf, refusalText } from '../activityRequests';
import { bareList, DEALER_BRANCH_LIST_PATH, OFFICE_TREE_PATH, postForm, postJson, replyList } from '../../../../common/utils/ServerRequests';
import { DropDownRow, InfoRow, OutlinedField, SubmitButton, type DropDownItem } from '../../../../widget/form/FormRows';
import {
  CUSTOMER_PAGE_TITLE,
  customerBody,
  emptyCustomer,
  firstFailure,
  handsBack,
  parseCustomerMsg,
  type CustomerField,
  type CustomerPageConfig,
  type CustomerValues,
} from './customerPage';
import '../../../../styles/activityForm.css';

export const CUSTOMER_SUBMIT_TEXT = '提交';
export const GRADE_LIST_PATH = '/api/cm/grade/getGradeList';
/**
 * Answers with a list even for a single customer; getCustomerList sends the id and takes the first
 * entry.
 */
export const CUSTOMER_LIST_PATH = '/api/cm/customer/getCustomerList';

/** The customer's id and name, as the activity form takes them. */
export type CustomerCallback = (id: string, name: string) => void;

export interface ActivityCustomerFormProps {
  /**
   * Decides which load runs on opening, whether the id goes into the body, the path it is sent to
   * and the checks before sending.
   */
  config: CustomerPageConfig;
  /** The customer's id when editing; null when capturing. */
  id: string | null;
  /**
   * Called before the page closes, and only when handsBack accepts what was read from the reply
   * message.
   */
  callback: CustomerCallback;
}

/**
 * The label serves as both text and value, so the customer stores the shown words and not a
 * dictionary code. The check against BIG_CUSTOMER in customerPage.ts relies on this.
 */
const dictItems = (list: readonly Dict[]): DropDownItem[] => list.map((d) => ({ text: d.label ?? '', value: d.label ?? '' }));
/**
 * The standard is added to the text only: grade "A" with standard "x" shows "A--x" but stores "A".
 * Entries without a grade are filtered out first, which is what makes the casts to string hold.
 */
const gradeItems = (list: readonly CustomerGradeModel[]): DropDownItem[] =>
  list
    .filter((g) => g.grade !== null)
    .map((g) => ({ text: g.gradeStandard === null ? (g.grade as string) : `${g.grade}--${g.gradeStandard}`, value: g.grade as string }));

/**
 * Replies and user input meet in `values`: replies enter through fill, the user's changes through
 * change, and hubmitBtn checks the result before the queue runs saveCustomer.
 */
export function ActivityCustomerForm({ config, id, callback }: ActivityCustomerFormProps): ReactElement {
  const context = useScreenContext();
  const closePage = useClosePage();
  const [values, setValues] = useState<CustomerValues>(emptyCustomer);
  const [lists, setLists] = useState<{ jdfs: Dict[]; customerType: Dict[]; drivingGrade: Dict[]; grades: CustomerGradeModel[] }>({
    jdfs: [],
    customerType: [],
    drivingGrade: [],
    grades: [],
  });
  // An edited customer is loading, has loaded, or could not be had (then "提交" says so).
  const [load, setLoad] = useState<'loading' | 'loaded' | 'failed'>(config.kind === 'add' ? 'loaded' : 'loading');
  // Renewed on every render, so that async functions created in an earlier render still read the
  // current values. getCustomerList, for one, belongs to the first render, and its own `values`
  // would still be the empty customer.
  const latest = useRef(values);
  latest.current = values;
  // Fields the user has changed since the page opened. Nothing is ever removed from the set, so a
  // touched field stays the user's. It is a ref because nothing drawn depends on it.
  const touched = useRef(new Set<CustomerField>());
  // One add or update at a time; after a success none. The loads below go
  // through untilClosed: a page that has closed takes nothing of their
  // replies. The add or update sent before the user left ends as if they had
  // waited: a stored customer is still handed to the activity form.
  const queue = usePostQueue<'submit'>(context);

  /** The user's change of one value. */
  const change = (field: CustomerField, value: string | null) => {
    // Marked even if the new value equals the old one: a field the user has typed in and cleared
    // again is not refilled by a late reply.
    touched.current.add(field);
    setValues((v) => ({ ...v, [field]: value }));
  };

  /** Values a reply brings: only those the user has not changed. */
  const fill = (patch: Partial<CustomerValues>) => {
    // The filter runs when the reply arrives, not when the request is sent. If the user types a
    // name while the customer is loading, `name` is dropped from the patch and the other fields
    // still go in.
    const kept = Object.fromEntries(Object.entries(patch).filter(([k]) => !touched.current.has(k as CustomerField)));
    setValues((v) => ({ ...v, ...kept }));
  };

  // The loads start side by side and none waits for another. The lists can therefore arrive before
  // or after the customer; they are kept in `lists`, apart from `values`.
  useEffect(() => {
    if (config.kind === 'add') void getOfficeTree();
    else void getCustomerList();
    void getGradeList();
    void getDictList_('cm_jdfs');
    void getDictList_('cm_driving_grade');
    void getDictList_('cm_customer_type');
    // The page loads once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const failed = () => DialogAlert.showTips(context, FETCH_FAILED_TEXT);

  // Second step of the capture's prefill, started by getOfficeTree once the dealer code is known.
  const getDealerBranchTree = async (dealerCode: string) => {
    const res = await untilClosed(context, postJson(DEALER_BRANCH_LIST_PATH, { code: dealerCode }));
    if (!res) return failed();
    const bscCode = firstBscCode(context, res);
    // Only undefined is held back and leaves the office row as it was.
    if (bscCode !== undefined) fill({ bscCode });
  };

  // Uses the first node of the tree only. A reply without nodes ends quietly, with the dealer rows
  // left empty.
  const getOfficeTree = async () => {
    const res = await untilClosed(context, postForm(OFFICE_TREE_PATH, { type: 'company', flag: '1' }));
    debugLog('办事处树: ', res ? res.text : 'null');
    if (!res) return failed();
    const nodes = bareList(context, res.data, _$OfficeUserTreeItemFromJson);
    const first = nodes?.[0];
    if (!first) return;
    const code = textForm(first.code);
    // The dealer code is the first six characters of the node's code: "AB123401" gives "AB1234",
    // and a code of exactly six is used whole. A shorter one fills nothing and sends no branch
    // request.
    if (code.length < 6) return;
    const dealerCode = code.substring(0, 6);
    // Filled before the branch request, so the dealer row stands even if that request brings
    // nothing.
    fill({ dealerCode, dealerName: textForm(first.name) });
    void getDealerBranchTree(dealerCode);
  };

  const getCustomerList = async () => {
    const res = await untilClosed(context, postJson(CUSTOMER_LIST_PATH, { id: id ?? '' }));
    // No reply, an unreadable list and an empty list all end as undefined here and share the one
    // failure path below.
    const first = res ? replyList(context, res, _$CustomerFromJson)?.[0] : undefined;
    // Without the record there is nothing to correct: the page says so instead of waiting.
    if (!first) {
      setLoad('failed');
      return failed();
    }
    // A null name or phone in the record keeps what the page holds now. The other fields take the
    // record's null as it is.
    const text = (value: string | null, field: 'name' | 'contactTel') => value ?? latest.current[field];
    // The record's nested grade object is flattened to its grade text for the drop-down;
    // customerBody wraps it again when sending.
    fill({
      source: first.source,
      name: text(first.name, 'name'),
      contactTel: text(first.contactTel, 'contactTel'),
      licenseGrade: first.licenseGrade,
      type: first.type,
      dealerCode: first.dealerCode,
      grade: first.grade?.grade ?? null,
      dealerName: first.dealerName,
      bscCode: first.bscCode,
    });
    // Comes after the fill, so that "提交" is not released before the record's values have been set.
    setLoad('loaded');
  };

  const getGradeList = async () => {
    const res = await untilClosed(context, postJson(GRADE_LIST_PATH, { pageNum: null, pageSize: null }));
    if (!res) return failed();
    const grades = replyList(context, res, _$CustomerGradeModelFromJson);
    // Replaces the whole grade list, and without a readable one the drop-down stays empty. A
    // capture then cannot pass the grade check, while an edit still can with the grade from its
    // record.
    if (grades) setLists((l) => ({ ...l, grades }));
  };

  const getDictList_ = async (type: 'cm_jdfs' | 'cm_driving_grade' | 'cm_customer_type') => {
    const list = await untilClosed(context, getDictList(type));
    // A missing list shows no tip from here, unlike the other loads.
    if (!list) return;
    const key = type === 'cm_jdfs' ? 'jdfs' : type === 'cm_driving_grade' ? 'drivingGrade' : 'customerType';
    // Adds to the list inside the state update, so that three replies arriving in any order do not
    // overwrite each other's lists.
    setLists((l) => ({ ...l, [key]: [...l[key], ...list] }));
  };

  const saveCustomer = async (): Promise<PressResult> => {
    // Built from the values at the moment the queue runs this. For a capture undefined is passed,
    // which keeps the "id" key out of the body altogether; null would put it in.
    const body = customerBody(latest.current, config.kind === 'edit' ? id : undefined);
    const res = await postJson(config.path, body);
    // Both failures, no reply and a refusal, leave the page open with the user's values and report
    // 'failed' to the queue.
    if (!res) {
      showPressFailure(context, NO_REPLY_TEXT.submit);
      return 'failed';
    }
    if (!isSuccess(res)) {
      showPressFailure(context, refusalText(res), res);
      return 'failed';
    }
    // The message is both shown to the user and parsed: "客户id:c-42;客户名称:李四" gives the id "c-42"
    // and the name "李四".
    const msg = msgOf(res);
    MainApp.MainShowToast(msg);
    const customer = parseCustomerMsg(msg);
    // The hand-over comes before the page closes. A message such as "保存成功" gives an empty id, so
    // the callback is skipped, yet the save counts as done and the page closes.
    if (handsBack(config, customer)) callback(customer.id, customer.name);
    closePage();
    return 'done';
  };

  const hubmitBtn = () => {
    // These presses are dropped without a message. `finished` is tested here because the button's
    // busy look does not cover it.
    if (load === 'loading' || queue.busy !== null || queue.finished) return;
    // Without the loaded record an update would send the page's empty dealer and office values, so
    // the press only repeats the failure tip.
    if (load === 'failed') {
      failed();
      return;
    }
    debugLog('进入判断是否填写完整');
    debugLog('_userName---', textForm(latest.current.name));
    const message = firstFailure(config, latest.current);
    // The name check stands first in both configurations; this comparison affects the log only.
    if (message === config.checks[0].message) debugLog('username为空');
    if (message !== null) {
      DialogAlert.showToast(message, context);
      return;
    }
    queue.press('submit', saveCustomer);
  };

  return (
    <div className="shell-page">
      <TitleBar title={CUSTOMER_PAGE_TITLE} onBack={closePage} />
      <div className="shell-scroll">
        <InfoRow label="办事处:" value={values.bscCode} />
        {BodyLineWidget.BodyLine()}
        <InfoRow label="经销商:" sub={values.dealerCode} value={values.dealerName} />
        {BodyLineWidget.BodyLine()}
        <OutlinedField label="客户名称" value={values.name ?? ''} onChange={(t) => change('name', t)} />
        {BodyLineWidget.BodyLine()}
        <OutlinedField label="客户电话" value={values.contactTel ?? ''} maxLength={config.phoneMaxLength} onChange={(t) => change('contactTel', t)} />
        {BodyLineWidget.BodyLine()}
        <DropDownRow label="接待方式" hint="接待方式" items={dictItems(lists.jdfs)} value={values.source} onChange={(v) => change('source', v)} />
        {BodyLineWidget.BodyLine()}
        <DropDownRow label="客户类型" hint="客户类型" items={dictItems(lists.customerType)} value={values.type} onChange={(v) => change('type', v)} />
        {BodyLineWidget.BodyLine()}
        <DropDownRow label="驾照级别" hint="驾照级别" items={dictItems(lists.drivingGrade)} value={values.licenseGrade} onChange={(v) => change('licenseGrade', v)} />
        {BodyLineWidget.BodyLine()}
        <DropDownRow label="客户等级" hint="客户级别" items={gradeItems(lists.grades)} value={values.grade} onChange={(v) => change('grade', v)} />
        {BodyLineWidget.BodyLine()}
        {/* Busy while an edited customer loads and while the customer is on its way. */}
        <SubmitButton text={CUSTOMER_SUBMIT_TEXT} onClick={hubmitBtn} busy={load === 'loading' || queue.busy !== null} color="var(--app-primary, #000)" />
      </div>
    </div>
  );
}
