// The tour and stationed exhibition forms as configurations of the activity
// form frame: the add form (draft, 22 keys, the rules of "巡驻展" and
// "新巡展") and the edit form (the record, 23 keys with "id" first, a photo
// change posts the activity at once).
import { KEPT_WHEN_EMPTY, ADD_FORM, addStart, asText, bodyOf, checks, EDIT_BODY_HEAD, EDIT_FORM, editStart, isServiceType, NETWORK_PICKS_RESTORE, NETWORK_STATUS_DATE, OPENING_ROWS, orEmpty, recordCustomers, remarks, restoreOf, rows, TYPE_AND_FEE, writesOf, DEALER_FIELDS } from '../activityForm/formParts';
import { isEmpty, recordTexts, type ActivityFormConfig, type Check, type FieldValues, type FormView, type RowSpec, type TextRowSpec } from '../activityForm/formConfig';

/** The scene photo rules; the second line already ends with the third rule, which then stands again on its own. */
export const EXHIBITION_PHOTO_RULES = [
  '1、与用户交流、现场全景、服务用户等照片；',
  '2、夜巡时间：18:00—次日7:00，以活动开始时间判定是否夜巡；3、夜巡时间＞1.5小时，服务巡驻展、巡驻展、新巡展＞3小时。',
  '3、夜巡时间＞1.5小时，服务巡驻展、巡驻展、新巡展＞3小时。',
] as const;

export const EXHIBITION_FEE_RULES = [
  '1、巡驻展费用：0元。',
  '2、夜巡费用：2元/公里，最高200元。',
  '3、服务巡驻展费用：经销商最高200元，服务站最高200元，无服务站参与视为不合格。',
  '4、新巡展费用：100元/天，最高300元。',
] as const;

/** A stationed exhibition costs nothing: its fee stays "0" and cannot be typed. */
const STATIONED = '巡驻展';
/** A new-style tour is paid by the sales office and needs no customer. */
const NEW_TOUR = '新巡展';
const isStationed = (v: FormView) => v.text('name') === STATIONED;
const isNewTour = (v: FormView) => v.text('name') === NEW_TOUR;

const route: TextRowSpec = { kind: 'text', field: 'route', label: '活动路线', help: '请填写准确的活动路线A-B-C格式', strip: true };
const distance: TextRowSpec = { kind: 'text', field: 'distance', label: '活动距离', help: '请填写外出距离例如：20', digits: true, strip: true };

function exhibitionRows(kind: 'add' | 'edit'): RowSpec[] {
  return [
    ...OPENING_ROWS,
    // The edit form has two strips here.
    ...(kind === 'edit' ? [{ kind: 'strip' } as const] : []),
    rows.address,
    route,
    distance,
    { kind: 'photos', field: 'scenePhoto', grid: 'camera', heading: '现场照片', title: '现场照片', rules: EXHIBITION_PHOTO_RULES, addressFrom: 'address', strip: true },
    // The add form hides the fee applicant of a new-style tour (its strip stays).
    kind === 'add' ? { ...rows.feeParty, when: (v) => !isNewTour(v), stripWhenHidden: true } : rows.feeParty,
    kind === 'add' ? { ...rows.fee, numeric: true, readOnly: isStationed } : rows.fee,
    { kind: 'lines', lines: EXHIBITION_FEE_RULES, strip: kind === 'add' },
  ];
}

/** "提交"'s customer test: the add form counts the customers captured; the edit form the names it sends (the record's count). */
const customerCheck = (has: (v: FormView) => boolean): Check => ({
  message: '请最少添加一个客户',
  fails: (v) => !has(v) && !isNewTour(v),
});

const submitChecks = (has: (v: FormView) => boolean): Check[] => [
  checks.market,
  checks.network,
  checks.office,
  checks.photos,
  checks.feeParty,
  // The fee the request carries is the fee row's own text, so that is what is tested.
  checks.fee,
  customerCheck(has),
];

const SERVICE_FIELDS = ['serviceStationShortName', 'serviceStationContact'] as const;
const TEXT_FIELDS = ['topic', ...SERVICE_FIELDS, 'route', 'distance'] as const;

/** The type rules, at start and again after the restore. */
const typeRules = (type: string): FieldValues => ({
  ...(type === STATIONED ? { fee: '0' } : {}),
  ...(type === NEW_TOUR ? { feeApplication: '办事处' } : {}),
});

export const exhibitionAddConfig: ActivityFormConfig = {
  ...ADD_FORM,
  rows: exhibitionRows('add'),
  start: ({ type }) => ({
    ...addStart(type),
    ...Object.fromEntries(TEXT_FIELDS.map((f) => [f, ''])),
    fee: '',
    ...typeRules(type ?? ''),
  }),
  draft: {
    writes: writesOf([...TEXT_FIELDS, 'address', 'fee', 'marketingType', 'mainCx', 'feeApplication', 'scenePhoto', ...DEALER_FIELDS]),
    restore: [
      ...NETWORK_PICKS_RESTORE,
      ...restoreOf([
        ['fee', ''],
        ['topic', ''],
      ]),
      // The service-station texts only for a type that shows their rows.
      ...restoreOf(SERVICE_FIELDS.map((f) => [f, ''] as const)).map((step) => ({ ...step, when: isServiceType })),
      ...restoreOf([
        ['distance', ''],
        ['route', ''],
      ]),
    ],
    afterRestore: (v) => typeRules(v.text('name')),
  },
  saveChecks: [checks.saveDealer, checks.saveFee],
  submitChecks: submitChecks((v) => v.customers.length > 0),
  body: bodyOf(
    [...NETWORK_STATUS_DATE, 'scenePhoto', 'marketingType', 'mainCx', 'address', 'fee', 'distance', 'route', 'type', 'feeApplication', 'topic', ...SERVICE_FIELDS, 'customerIds', 'customerNames', 'remarks'],
    { ...TYPE_AND_FEE, ...asText('address'), ...orEmpty(...TEXT_FIELDS), ...remarks('android') },
  ),
};

export const exhibitionUpdateConfig: ActivityFormConfig = {
  ...EDIT_FORM,
  rows: exhibitionRows('edit'),
  start: ({ activity }) => ({
    ...editStart(activity),
    ...recordTexts(activity, [...TEXT_FIELDS, 'fee', 'marketingType', 'mainCx', 'feeApplication']),
  }),
  customersFrom: recordCustomers,
  saveChecks: [checks.saveDealer, checks.saveFee],
  submitChecks: submitChecks((v) => !isEmpty(v.customerNames())),
  body: bodyOf(
    [...EDIT_BODY_HEAD, 'distance', 'route', 'type', 'feeApplication', 'fee', 'topic', ...SERVICE_FIELDS, 'remarks'],
    { ...TYPE_AND_FEE, ...KEPT_WHEN_EMPTY, ...orEmpty(...TEXT_FIELDS), ...remarks('android') },
  ),
  photoPost: true,
};
