// Pieces that the activity form configurations share: the rows that recur
// with the same texts, the behaviour every add form or every edit form has in
// common, draft keys named after their fields, the record values an edit form
// starts from, the checks with their messages and a body built from a key
// order. Each form's configuration picks from these and adds its own.
import { APP_VERSION } from '../../../../platform/settings';
import type { ActivityModel } from '../../../../common/model/customer/activity_model';
import { bodyKeys, dealerIdCheck, dealerNetworkCheck, held, isEmpty, KEEP, OMIT, required, textOf, textOr, textOrOmit, type ActivityFormConfig, type BodyKey, type Check, type FieldName, type FieldValues, type FormView, type PickerRowSpec, type RestoreStep, type RowSpec, type TextRowSpec } from './formConfig';

/** Every activity form, add or edit, is titled so. */
export const ACTIVITY_FORM_TITLE = '活动添加';

// ---- rows ----

const SERVICE_HELP = '如果是服务类的活动请填写';

/** The service-station rows show for a type that holds "服务". */
export const isServiceType = (v: FormView): boolean => v.text('name').includes('服务');

/** A service-station row: shown only for a service type. */
function serviceRow(field: FieldName, label: string): TextRowSpec {
  return { kind: 'text', field, label, help: SERVICE_HELP, when: isServiceType, strip: true };
}

export const rows = {
  /** The read-only activity name: the type label. */
  name: { kind: 'text', field: 'name', label: '活动名称', help: '活动名称：同活动类型', readOnly: true, strip: true } satisfies TextRowSpec,
  topic: { kind: 'text', field: 'topic', label: '活动主题', help: '活动主题：大型活动请填写活动主题', strip: true } satisfies TextRowSpec,
  serviceShortName: serviceRow('serviceStationShortName', '服务站简称'),
  serviceContact: serviceRow('serviceStationContact', '服务站参与人'),
  market: { kind: 'picker', field: 'marketingType', label: '细分市场类型', dictType: 'cm_xfsc', allFlag: '', strip: true } satisfies PickerRowSpec,
  model: { kind: 'picker', field: 'mainCx', label: '推广车型', dictType: 'cm_activity_cx', allFlag: '', strip: true } satisfies PickerRowSpec,
  address: { kind: 'text', field: 'address', label: '活动地址', help: '自动获取，若获取失败请手动填写', strip: true } satisfies TextRowSpec,
  feeParty: { kind: 'picker', field: 'feeApplication', label: '费用申报方', dictType: 'appleFeeType', allFlag: 'no', strip: true } satisfies PickerRowSpec,
  /** The amount: digits only (the add forms show the number keyboard). */
  fee: { kind: 'text', field: 'fee', label: '申请费用金额', digits: true } satisfies TextRowSpec,
  /** The live mode of the live-stream forms, sent as "topic". */
  liveMode: { kind: 'picker', field: 'topic', label: '直播方式', dictType: 'cm_activity_net_topic', allFlag: '', strip: true } satisfies PickerRowSpec,
  liveNum: { kind: 'text', field: 'liveNum', label: '观看直播人数', digits: true } satisfies TextRowSpec,
  mediaName: { kind: 'text', field: 'mediaName', label: '媒体名称', strip: true } satisfies TextRowSpec,
  reporterName: { kind: 'text', field: 'reporterName', label: '记者名称', help: '填写记者名称', strip: true } satisfies TextRowSpec,
  fareFlag: { kind: 'picker', field: 'fareFlag', label: '是否有车马费', dictType: 'yesAndNo', allFlag: '', strip: true } satisfies PickerRowSpec,
};

/** The opening rows of the standard and exhibition forms: name, topic, the two service-station rows, market and model. */
export const OPENING_ROWS: readonly RowSpec[] = [rows.name, rows.topic, rows.serviceShortName, rows.serviceContact, rows.market, rows.model];

// ---- behaviour shared by all add forms and by all edit forms ----

type Behaviour = Pick<ActivityFormConfig, 'kind' | 'title' | 'locationToast' | 'lookupFailure' | 'buttons' | 'customerRows' | 'auditRows'>;

const locatedAt = (address: string) => `获取位置成功--${address}`;

/** Add forms: the office lookup's failure in the tips sheet, two buttons of equal width, a long press corrects a customer. */
export const ADD_FORM: Behaviour = {
  kind: 'add',
  title: ACTIVITY_FORM_TITLE,
  locationToast: locatedAt,
  lookupFailure: 'tips',
  buttons: { layout: 'equal', save: 'blue' },
  customerRows: { longPress: 'edit' },
};

/** Edit forms: a centred button row, the customer rows only list, and the audit opinions follow the buttons. */
export const EDIT_FORM: Behaviour = { ...ADD_FORM, kind: 'edit', buttons: { layout: 'centred', save: 'blue' }, customerRows: {}, auditRows: true };

// ---- draft ----

/** The five values a dealer pick sets, all kept in the draft. */
export const DEALER_FIELDS = ['dealerBranchCode', 'dealerBranchName', 'dealerBranchId', 'bscCode', 'bscName'] as const;

/** Draft writes of fields stored under "activity_" and their own name, and of `others` under the keys given. */
export function writesOf(fields: readonly FieldName[], others: Record<FieldName, string> = {}): Record<FieldName, string> {
  return { ...Object.fromEntries(fields.map((f) => [f, `activity_${f}`])), ...others };
}

/** Restore steps of fields stored under "activity_" and their own name, each with what an absent key gives. */
export function restoreOf(steps: ReadonlyArray<readonly [FieldName, RestoreStep['absent']]>): RestoreStep[] {
  return steps.map(([field, absent]) => ({ key: `activity_${field}`, field, absent }));
}

/** The restore's first keys in every add form: the dealer network, the office and the scene photos. */
export const NETWORK_RESTORE: readonly RestoreStep[] = restoreOf([
  ['dealerBranchCode', ''],
  ['dealerBranchId', ''],
  ['dealerBranchName', ''],
  ['bscName', ''],
  ['bscCode', ''],
  ['scenePhoto', ''],
]);

/** The three pickers, restored after the photos. */
export const PICKS_RESTORE: readonly RestoreStep[] = restoreOf([
  ['marketingType', null],
  ['mainCx', null],
  // The start value "经销商" stays when the draft holds no fee applicant.
  ['feeApplication', KEEP],
]);

/** The restore's opening keys in every add form: the dealer network, the office, the photos, then the three pickers. */
export const NETWORK_PICKS_RESTORE: readonly RestoreStep[] = [...NETWORK_RESTORE, ...PICKS_RESTORE];

/** The values every add form starts with besides its own. */
export function addStart(type: string | null): FieldValues {
  return {
    name: type ?? '',
    address: '',
    marketingType: null,
    mainCx: null,
    feeApplication: '经销商',
    scenePhoto: '',
    ...Object.fromEntries(DEALER_FIELDS.map((f) => [f, ''])),
  };
}

// ---- record values of the edit forms ----

/** The record's values under the same field names, absent ones as null. */
export function recordAsIs(activity: ActivityModel | undefined, names: readonly (keyof ActivityModel & string)[]): FieldValues {
  const out: FieldValues = {};
  for (const name of names) {
    const value = activity?.[name];
    out[name] = typeof value === 'string' ? value : null;
  }
  return out;
}

/** What every edit form takes as it stands: the dealer network, the office name and the photos (absent ones stay absent). */
export function editStart(activity: ActivityModel | undefined): FieldValues {
  return {
    ...recordAsIs(activity, ['dealerBranchCode', 'dealerBranchId', 'dealerBranchName', 'bscName', 'scenePhoto']),
    name: activity?.type ?? '',
    // The record carries no address: the location fix or the user fills it.
    address: '',
    // The office code comes from the office lookup or a dealer pick alone.
    bscCode: '',
  };
}

/** The record's customer texts an edit form sends before the customers it captures. */
export const recordCustomers = ({ activity }: { activity?: ActivityModel }) => ({ ids: activity?.customerIds ?? '', names: activity?.customerNames ?? '' });

// ---- checks ----

export const checks = {
  saveDealer: dealerIdCheck('请选择经销商'),
  saveFee: required('fee', '请填写费用'),
  market: required('marketingType', '请选择细分市场类型'),
  network: dealerNetworkCheck('请选择经销商网络'),
  office: required('bscCode', '办事处编码获取为空，提交失败'),
  photos: required('scenePhoto', '请上传照片'),
  feeParty: required('feeApplication', '请选择费用申请类别'),
  fee: required('fee', '请输入提报金额'),
} satisfies Record<string, Check>;

// ---- body ----

type KeyValue = BodyKey['value'];

/** The keys every request begins with (after an edit form's "id"). */
export const NETWORK_STATUS_DATE = ['dealerBranchCode', 'dealerBranchId', 'dealerBranchName', 'bscName', 'bscCode', 'status', 'date'] as const;

/** The first keys of every edit form's request. */
export const EDIT_BODY_HEAD = ['id', ...NETWORK_STATUS_DATE, 'scenePhoto', 'marketingType', 'address', 'mainCx', 'customerIds', 'customerNames'] as const;

const SHARED_KEYS: Record<string, KeyValue> = {
  id: bodyKeys.id.value,
  status: bodyKeys.status.value,
  date: bodyKeys.date.value,
  customerIds: bodyKeys.customerIds.value,
  customerNames: bodyKeys.customerNames.value,
};

/**
 * The body keys in `order`. A key's value comes from `rules`, else from the
 * keys every form shares ("id", "status", "date", the customer texts), else
 * it is the value of the field of the same name as held.
 */
export function bodyOf(order: readonly string[], rules: Record<string, KeyValue> = {}): BodyKey[] {
  return order.map((key) => ({ key, value: rules[key] ?? SHARED_KEYS[key] ?? held(key) }));
}

/** Rules: each field's text when not empty, else "". */
export const orEmpty = (...fields: FieldName[]): Record<string, KeyValue> => Object.fromEntries(fields.map((f) => [f, textOr(f, '')]));

/** Rules: each field's text unchanged. */
export const asText = (...fields: FieldName[]): Record<string, KeyValue> => Object.fromEntries(fields.map((f) => [f, textOf(f)]));

/** Rules for the keys of the type and the fee: the name row's text or "", the fee's text or "0". */
export const TYPE_AND_FEE: Record<string, KeyValue> = { type: textOr('name', ''), fee: textOr('fee', '0') };

/**
 * Rules of the edit forms: "address" only while the row holds one, and
 * "bscCode" only while an office code is known (the office lookup may have
 * failed or not answered yet), so an edit never blanks the stored address
 * nor takes the activity out of its sales office's list.
 */
export const KEPT_WHEN_EMPTY: Record<string, KeyValue> = {
  address: textOrOmit('address'),
  bscCode: (v) => (isEmpty(v.value('bscCode')) ? OMIT : v.value('bscCode')),
};

/** Rule of "remarks": `platform` ("android" or "ios"), "-2--" and the app version. */
export const remarks = (platform: 'android' | 'ios'): Record<string, KeyValue> => ({ remarks: () => `${platform}-2--${APP_VERSION}` });
