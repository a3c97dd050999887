// The customer add and edit forms as data: their values, rows, checks and
// request bodies. The edit form is the add form with another configuration.
import type { JsonObject, JsonValue } from '../../../common/json/JsonReply';
import type { Customer } from '../../../common/model/customer/customer';
import type { CustomerGradeModel } from '../../../common/model/customer/customer_grade';
import type { Dict } from '../../../common/model/sysentity/Dict';
import type { TruckConfig } from '../../../common/model/sales/TruckConfig';
import { CommonUtils } from '../../../common/utils/CommonUtils';
import type { DropDownItem } from '../../../widget/form/FormRows';

/** A held value: null is no value at all (sent as JSON null). */
export type Held = string | null;

export interface CustomerFormValues {
  bscCode: Held;
  dealerCode: Held;
  dealerName: Held;
  /** The texts of the free fields. */
  name: string;
  contactTel: string;
  address: string;
  confCjh: string;
  satisfy: string;
  complain: string;
  /** The loaded contact (edit form); the add form sends the name. */
  contact: Held;
  /** The loaded address (edit form, which has no address row). */
  loadedAddress: Held;
  source: Held;
  type: Held;
  licenseGrade: Held;
  grade: Held;
  deatailMarketType: Held;
  ofRoadConditions: Held;
  ofDistance: Held;
  ofPackageForm: Held;
  confCab: Held;
  confGearbox: Held;
  confTyer: Held;
  confZj: Held;
  confEngineGj: Held;
  confOtherConf: Held;
}

export type CustomerField = keyof CustomerFormValues;

/** The six values that the frame-number lookup fills, with their rows. */
export const CONFIG_ROWS: ReadonlyArray<{ field: CustomerField; label: string; from: keyof TruckConfig }> = [
  { field: 'confCab', label: '驾驶室形式:', from: 'cabForm' },
  { field: 'confGearbox', label: '变速箱档位或型号:', from: 'gearbox' },
  { field: 'confTyer', label: '轮胎型号:', from: 'tyre' },
  { field: 'confZj', label: '轴距:', from: 'wheelbase' },
  { field: 'confEngineGj', label: '发动机缸径:', from: 'engineType' },
  { field: 'confOtherConf', label: '其他配置描述:', from: 'otherStandard' },
];

/** The four dictionary pickers: the value of the chosen option is stored. */
export const PICKER_ROWS: ReadonlyArray<{ field: CustomerField; label: string; dictType: string }> = [
  { field: 'deatailMarketType', label: '细分市场', dictType: 'cm_xfsc' },
  { field: 'ofRoadConditions', label: '实际路况', dictType: 'cm_road' },
  { field: 'ofDistance', label: '往返运距', dictType: 'cm_yj' },
  { field: 'ofPackageForm', label: '货物包装形式', dictType: 'cm_package' },
];

/** The drop-downs of the server dictionaries: the label of the chosen option is stored. */
export const DICT_DROPS = [
  { field: 'source', label: '接待方式', dictType: 'cm_jdfs' },
  { field: 'type', label: '客户类型', dictType: 'cm_customer_type' },
  { field: 'licenseGrade', label: '驾照级别', dictType: 'cm_driving_grade' },
] as const;

export type DictType = (typeof DICT_DROPS)[number]['dictType'];

/** The add form's values when it opens. */
export function emptyValues(): CustomerFormValues {
  return {
    bscCode: '',
    dealerCode: '',
    dealerName: '',
    name: '',
    contactTel: '',
    address: '',
    confCjh: '',
    satisfy: '',
    complain: '',
    contact: null,
    loadedAddress: null,
    source: null,
    type: null,
    licenseGrade: null,
    grade: null,
    deatailMarketType: '',
    ofRoadConditions: '',
    ofDistance: '',
    ofPackageForm: '',
    confCab: '',
    confGearbox: '',
    confTyer: '',
    confZj: '',
    confEngineGj: '',
    confOtherConf: '',
  };
}

/** A loaded value: missing, "" and "null" count as no value. */
function loaded(value: string | null | undefined): Held {
  return CommonUtils.isNotEmpty(value) ? (value as string) : null;
}

/** The edit form's values from the loaded customer. */
export function valuesFromCustomer(c: Customer): CustomerFormValues {
  const text = (v: string | null) => loaded(v) ?? '';
  return {
    bscCode: loaded(c.bscCode),
    dealerCode: loaded(c.dealerCode),
    dealerName: loaded(c.dealerName),
    name: text(c.name),
    contactTel: text(c.contactTel),
    address: '',
    confCjh: text(c.confCjh),
    satisfy: text(c.satisfy),
    complain: text(c.complain),
    contact: loaded(c.contact),
    loadedAddress: loaded(c.address),
    source: loaded(c.source),
    type: loaded(c.type),
    licenseGrade: loaded(c.licenseGrade),
    // The grade text is taken as it stands when the record has a grade.
    grade: c.grade ? c.grade.grade : null,
    deatailMarketType: loaded(c.deatailMarketType),
    ofRoadConditions: loaded(c.ofRoadConditions),
    ofDistance: loaded(c.ofDistance),
    ofPackageForm: loaded(c.ofPackageForm),
    confCab: loaded(c.confCab),
    confGearbox: loaded(c.confGearbox),
    confTyer: loaded(c.confTyer),
    confZj: loaded(c.confZj),
    confEngineGj: loaded(c.confEngineGj),
    confOtherConf: loaded(c.confOtherConf),
  };
}

/** The six configuration values from a looked-up configuration; an item it lacks is null. */
export function configFrom(config: TruckConfig | null): Partial<CustomerFormValues> {
  const out: Record<string, Held> = {};
  for (const row of CONFIG_ROWS) out[row.field] = config ? ((config[row.from] as string | null) ?? null) : '';
  return out as Partial<CustomerFormValues>;
}

/** Frame numbers of exactly this many characters are looked up. */
export const FRAME_NUMBER_LENGTH = 8;

// ---- checks

export type CheckTest = 'empty' | 'mobile' | 'emptyOrBigCustomer';

/** One check of a form: the value of `field` must pass `test`, else `msg` is shown. */
export interface CheckRule<F extends string = CustomerField> {
  field: F;
  test: CheckTest;
  msg: string;
}

const MOBILE = /^1\d{10}$/;
const BIG_CUSTOMER = '大客户';

function fails(test: CheckTest, value: Held): boolean {
  const empty = !CommonUtils.isNotEmpty(value);
  switch (test) {
    case 'empty':
      return empty;
    case 'mobile':
      return !MOBILE.test(value ?? '');
    case 'emptyOrBigCustomer':
      return empty || value === BIG_CUSTOMER;
  }
}

/** The message of the first check that fails, or null when all pass. */
export function firstFailure<F extends string>(rules: readonly CheckRule<F>[], values: Readonly<Record<F, Held>>): string | null {
  for (const rule of rules) if (fails(rule.test, values[rule.field])) return rule.msg;
  return null;
}

// ---- request bodies

export type BodyKey =
  | 'id'
  | 'remarks'
  | 'grade'
  | 'contact'
  | 'address'
  | Exclude<CustomerField, 'contact' | 'loadedAddress' | 'address'>;

/** One request body, keys in the order given; a value the form lacks is null. */
export function buildBody(config: CustomerFormConfig, values: CustomerFormValues, id: string | null): JsonObject {
  const body: JsonObject = {};
  for (const key of config.bodyKeys) {
    let value: JsonValue;
    switch (key) {
      case 'id':
        value = id;
        break;
      case 'remarks':
        value = 'android';
        break;
      case 'grade':
        value = { grade: values.grade };
        break;
      case 'contact':
        value = config.contactIsName ? values.name : values.contact;
        break;
      case 'address':
        value = config.addressRow ? values.address : values.loadedAddress;
        break;
      default:
        value = values[key];
    }
    body[key] = value;
  }
  return body;
}

/**
 * The id and the name out of a save reply's "msg" ("label:id;label:name"):
 * the text after the first ":" of the first and of the second ";"-part, up to
 * a further ":"; a piece that is not there is "".
 */
export function savedIdAndName(msg: JsonValue | undefined): [string, string] {
  const text = typeof msg === 'string' ? msg : '';
  const parts = text.split(';');
  const piece = (part: string | undefined) => (part === undefined ? '' : (part.split(':')[1] ?? ''));
  return [piece(parts[0]), piece(parts[1])];
}

// ---- drop-down items

/** Items of a dictionary drop-down: each shows and holds the option's label. */
export function dictItems(options: readonly Dict[]): DropDownItem[] {
  return options.filter((o) => CommonUtils.isNotEmpty(o.label)).map((o) => ({ text: o.label as string, value: o.label as string }));
}

/** Items of the grade drop-down: "grade--standard", holding the grade. */
export function gradeItems(grades: readonly CustomerGradeModel[]): DropDownItem[] {
  return grades
    .filter((g) => CommonUtils.isNotEmpty(g.grade))
    .map((g) => {
      const grade = g.grade as string;
      return { text: CommonUtils.isNotEmpty(g.gradeStandard) ? `${grade}--${g.gradeStandard as string}` : grade, value: grade };
    });
}

// ---- the two configurations

export interface CustomerFormConfig {
  kind: 'add' | 'edit';
  title: string;
  savePath: string;
  /** The add form fills the office, the dealer and the address itself; the edit form loads the customer. */
  opening: 'lookups' | 'loadById';
  addressRow: boolean;
  /** The add form sends the name as the contact; the edit form the loaded contact. */
  contactIsName: boolean;
  phoneMaxLength: number | null;
  /** Lines of the satisfaction and pain-point fields. */
  freeTextLines: number;
  /** The name and phone fields are disabled while they hold a loaded value. */
  lockLoadedNameAndPhone: boolean;
  checks: readonly CheckRule[];
  bodyKeys: readonly BodyKey[];
  /** The submit button in the theme's primary colour (else the accent colour). */
  submitInPrimary: boolean;
  /** Frame-number replies and "提交" taps go to the debug console. */
  logLookups: boolean;
}

const COMMON_CHECKS = {
  name: { field: 'name', test: 'empty', msg: '请输入客户名称' },
  phone: { field: 'contactTel', test: 'empty', msg: '请输入客户电话' },
  source: { field: 'source', test: 'empty', msg: '请选择接待方式' },
  licenseGrade: { field: 'licenseGrade', test: 'empty', msg: '请选择驾照级别' },
  grade: { field: 'grade', test: 'empty', msg: '请选择客户等级' },
} as const satisfies Record<string, CheckRule>;

/** The keys after the office code, the same in both bodies. */
const TAIL_KEYS: readonly BodyKey[] = [
  'address',
  'deatailMarketType',
  'ofRoadConditions',
  'ofDistance',
  'ofPackageForm',
  'confCjh',
  'confCab',
  'confGearbox',
  'confTyer',
  'confZj',
  'confEngineGj',
  'confOtherConf',
  'satisfy',
  'complain',
  'remarks',
];

export const ADD_FORM: CustomerFormConfig = {
  kind: 'add',
  title: '客户信息添加',
  savePath: '/api/cm/customer/add',
  opening: 'lookups',
  addressRow: true,
  contactIsName: true,
  phoneMaxLength: 11,
  freeTextLines: 5,
  lockLoadedNameAndPhone: false,
  checks: [
    COMMON_CHECKS.name,
    COMMON_CHECKS.phone,
    { field: 'contactTel', test: 'mobile', msg: '请输入正确的手机号' },
    COMMON_CHECKS.source,
    { field: 'type', test: 'emptyOrBigCustomer', msg: '请选择客户类型并且不可以选择大客户' },
    COMMON_CHECKS.licenseGrade,
    COMMON_CHECKS.grade,
  ],
  bodyKeys: ['source', 'name', 'contactTel', 'contact', 'licenseGrade', 'type', 'dealerCode', 'grade', 'dealerName', 'bscCode', ...TAIL_KEYS],
  submitInPrimary: false,
  logLookups: false,
};

/** The edit form: the add form without the address row, with the customer loaded by id. */
export const EDIT_FORM: CustomerFormConfig = {
  ...ADD_FORM,
  kind: 'edit',
  savePath: '/api/cm/customer/update',
  opening: 'loadById',
  addressRow: false,
  contactIsName: false,
  phoneMaxLength: null,
  freeTextLines: 1,
  lockLoadedNameAndPhone: true,
  checks: [
    COMMON_CHECKS.name,
    COMMON_CHECKS.phone,
    COMMON_CHECKS.source,
    { field: 'type', test: 'empty', msg: '请选择客户类型' },
    COMMON_CHECKS.licenseGrade,
    COMMON_CHECKS.grade,
  ],
  bodyKeys: ['id', 'source', 'name', 'contact', 'contactTel', 'licenseGrade', 'type', 'dealerCode', 'grade', 'dealerName', 'bscCode', ...TAIL_KEYS],
  submitInPrimary: true,
  logLookups: true,
};

// ---- rows

export type RowSpec =
  | { kind: 'bsc' }
  | { kind: 'dealer' }
  | { kind: 'name' }
  | { kind: 'phone' }
  | { kind: 'dict'; index: 0 | 1 | 2 }
  | { kind: 'grade' }
  | { kind: 'address' }
  | { kind: 'picker'; index: number }
  | { kind: 'cjh' }
  | { kind: 'config'; index: number }
  | { kind: 'satisfy' }
  | { kind: 'complain' }
  | { kind: 'submit' }
  | { kind: 'line' };

/** The form's list entries in screen order: rows and the separator strips between them. */
export function formRows(config: CustomerFormConfig): RowSpec[] {
  const withLine: RowSpec[] = [
    { kind: 'bsc' },
    { kind: 'dealer' },
    { kind: 'name' },
    { kind: 'phone' },
    { kind: 'dict', index: 0 },
    { kind: 'dict', index: 1 },
    { kind: 'dict', index: 2 },
    { kind: 'grade' },
    ...(config.addressRow ? [{ kind: 'address' } as const] : []),
    ...PICKER_ROWS.map((_, index) => ({ kind: 'picker', index }) as const),
  ];
  return [
    ...withLine.flatMap((row) => [row, { kind: 'line' } as const]),
    { kind: 'cjh' },
    ...CONFIG_ROWS.map((_, index) => ({ kind: 'config', index }) as const),
    { kind: 'satisfy' },
    { kind: 'line' },
    { kind: 'complain' },
    { kind: 'submit' },
  ];
}
