/**
 * The in-activity customer pages "客户信息添加" as two configurations of one
 * page: capture (`customerAddConfig`, a new customer) and edit
 * (`customerEditConfig`, a customer loaded by id). Both hand the customer's id
 * and name, read from the reply's "msg" ("label:id;label:name"), back to the
 * activity form that opened them.
 */
import { CommonUtils } from '../../../../common/utils/CommonUtils';
import type { JsonObject } from '../../../../common/json/JsonReply';

/** The values the page holds; null: no value. */
export interface CustomerValues {
  dealerCode: string | null;
  dealerName: string | null;
  bscCode: string | null;
  name: string | null;
  contactTel: string | null;
  source: string | null;
  type: string | null;
  licenseGrade: string | null;
  grade: string | null;
}

export type CustomerField = keyof CustomerValues;

export interface CustomerCheck {
  message: string;
  fails: (v: CustomerValues) => boolean;
}

export interface CustomerPageConfig {
  kind: 'add' | 'edit';
  /** Where the customer is sent. */
  path: string;
  /** The phone field takes at most this many characters, with a counter; null: no limit. */
  phoneMaxLength: number | null;
  checks: readonly CustomerCheck[];
}

export const CUSTOMER_PAGE_TITLE = '客户信息添加';
export const CUSTOMER_ADD_PATH = '/api/cm/customer/add';
export const CUSTOMER_UPDATE_PATH = '/api/cm/customer/update';
export const BIG_CUSTOMER = '大客户';
export const TEL_PATTERN = /^1\d{10}$/;

const empty = (value: string | null): boolean => !CommonUtils.isNotEmpty(value);
const needs = (field: CustomerField, message: string): CustomerCheck => ({ message, fails: (v) => empty(v[field]) });

const nameCheck = needs('name', '请输入客户名称');
const telCheck = needs('contactTel', '请输入客户电话');
const telPatternCheck: CustomerCheck = { message: '请输入正确的手机号', fails: (v) => !TEL_PATTERN.test(v.contactTel ?? '') };
const laterChecks: CustomerCheck[] = [
  needs('source', '请选择接待方式'),
  { message: '请选择客户类型并且不能选择大客户', fails: (v) => empty(v.type) || v.type === BIG_CUSTOMER },
  needs('licenseGrade', '请选择驾照级别'),
  needs('grade', '请选择客户等级'),
];

export const customerAddConfig: CustomerPageConfig = {
  kind: 'add',
  path: CUSTOMER_ADD_PATH,
  phoneMaxLength: 11,
  checks: [nameCheck, telCheck, telPatternCheck, ...laterChecks],
};

export const customerEditConfig: CustomerPageConfig = {
  kind: 'edit',
  path: CUSTOMER_UPDATE_PATH,
  phoneMaxLength: null,
  checks: [nameCheck, telCheck, ...laterChecks],
};

export const emptyCustomer = (): CustomerValues => ({
  dealerCode: '',
  dealerName: '',
  bscCode: '',
  name: '',
  contactTel: null,
  source: null,
  type: null,
  licenseGrade: null,
  grade: null,
});

/** The first failing check's message; null when all pass. */
export function firstFailure(config: CustomerPageConfig, values: CustomerValues): string | null {
  return config.checks.find((c) => c.fails(values))?.message ?? null;
}

/** The request body: "id" first when editing, then nine keys in this order. */
export function customerBody(values: CustomerValues, id?: string | null): JsonObject {
  const body: JsonObject = {};
  if (id !== undefined) body.id = id;
  Object.assign(body, {
    source: values.source,
    name: values.name,
    contactTel: values.contactTel,
    licenseGrade: values.licenseGrade,
    type: values.type,
    dealerCode: values.dealerCode,
    grade: { grade: values.grade },
    dealerName: values.dealerName,
    bscCode: values.bscCode,
  });
  return body;
}

/** The label before the customer's name in a customer reply message. */
export const NAME_LABEL = '客户名称:';

/**
 * The id and name of a customer reply message: "label:id;label:name". The
 * name is everything after "客户名称:", so that a name holding ";" or ":"
 * stays whole; a message without that label gives the second part's text
 * after its first ":". The parts that are missing give ""; labels, a third
 * part and anything after a second ":" of the id are not read.
 */
export function parseCustomerMsg(msg: string): { id: string; name: string } {
  const parts = msg.split(';');
  const valueOf = (part: string | undefined) => part?.split(':')[1] ?? '';
  const at = msg.indexOf(NAME_LABEL);
  return { id: valueOf(parts[0]), name: at >= 0 ? msg.slice(at + NAME_LABEL.length) : valueOf(parts[1]) };
}

/**
 * Whether a saved customer goes back to the activity form. A capture needs the
 * new customer's id: an entry without one would send an empty id with the
 * activity. A rename needs the id and a name: without a name the form keeps
 * the name it shows.
 */
export function handsBack(config: CustomerPageConfig, customer: { id: string; name: string }): boolean {
  if (customer.id === '') return false;
  return config.kind === 'add' || customer.name !== '';
}
