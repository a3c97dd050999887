// Customers the signed-in user may see, their grades, follow-up visits and the
// frame-number lookup of trucks.
import { FOLLOW_DAYS_BY_GRADE } from '../fixtures/customers';
import type { CustomerFollowJson, CustomerGradeJson, CustomerJson, DemoAccount } from '../fixtures';
import { asJson, failure, jsonBody, reply, route, type Route, type SignedInContext } from '../router';
import { visibleTo } from '../scope';
import type { JsonObject, JsonValue } from '../types';
import { serverDate, serverDateTime } from '../serverTime';

/** The keys of a customer that the add and update requests may set, as texts. */
const TEXT_KEYS = [
  'source',
  'name',
  'contact',
  'contactTel',
  'licenseGrade',
  'type',
  'dealerCode',
  'dealerName',
  'bscCode',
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
] as const satisfies ReadonlyArray<keyof CustomerJson>;

export function textOf(value: JsonValue | undefined): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** A filter text of the list request: a text, or "" when absent. */
export function filterText(body: JsonObject, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

/** A positive whole number of the request, or the fallback. */
export function positive(value: JsonValue | undefined, fallback: number): number {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : fallback;
}

/** The grade record of a grade text: the stored grade with its standard, or the bare text. */
function gradeFor(grades: CustomerGradeJson[], value: JsonValue | undefined): CustomerGradeJson | null {
  const text = value && typeof value === 'object' && !Array.isArray(value) ? textOf(value.grade) : null;
  if (text === null || text === '') return null;
  const known = grades.find((g) => g.grade === text);
  return known ? { ...known } : { grade: text };
}

/** "label:id;label:name", the message of a successful add or update. */
function savedMsg(customer: CustomerJson): string {
  return `客户id:${customer.id ?? ''};客户名称:${customer.name ?? ''}`;
}

/** Copies the keys that `body` holds onto `customer`; absent keys stay as they were. */
function applyBody(customer: CustomerJson, body: JsonObject, grades: CustomerGradeJson[]): void {
  for (const key of TEXT_KEYS) {
    if (Object.hasOwn(body, key)) customer[key] = textOf(body[key]);
  }
  if (Object.hasOwn(body, 'grade')) customer.grade = gradeFor(grades, body.grade);
}

/** The office code the caller works for (a dealer: its own code as the dealer). */
function officeCode(account: DemoAccount): string | null {
  return account.user.office?.code ?? null;
}

/**
 * The customers the caller may see. A dealer account sees those of its office
 * code and those of the dealer code its company has in the dealer network
 * (the code that the forms take from the office tree).
 */
function visibleCustomers(ctx: SignedInContext, records: CustomerJson[] = ctx.state.data.customers): CustomerJson[] {
  if (ctx.account.role !== 'dealer') return visibleTo(ctx.account, records);
  const office = officeCode(ctx.account);
  const codes = new Set([office, ...ctx.state.data.dealerNetwork.dealers.filter((d) => office !== null && d.accountOffice === office).map((d) => d.code)]);
  return records.filter((c) => c.dealerCode !== null && c.dealerCode !== undefined && codes.has(c.dealerCode));
}

function findVisible(ctx: SignedInContext, id: string): CustomerJson | null {
  return visibleCustomers(ctx).find((c) => c.id === id) ?? null;
}

function nextCustomerId(customers: CustomerJson[]): string {
  let max = 0;
  for (const c of customers) {
    const m = /^c-(\d+)$/.exec(c.id ?? '');
    if (m) max = Math.max(max, Number(m[1]));
  }
  return `c-${max + 1}`;
}

const dateText = (d: Date): string => serverDate(d);
const dateTimeText = (d: Date): string => serverDateTime(d);

/** The customer id of a body {"customer": {"id": …}}. */
function customerIdOf(body: JsonObject): string | null {
  const customer = body.customer;
  if (!customer || typeof customer !== 'object' || Array.isArray(customer)) return null;
  return typeof customer.id === 'string' && customer.id !== '' ? customer.id : null;
}

export const customerRoutes: Route[] = [
  // JSON body {"grade": {"type": "潜在客户"}}: customers of that type due for a follow-up.
  route('/api/cm/customer/getShouldFollowList', (ctx) => {
    const grade = jsonBody(ctx).grade;
    const type = grade && typeof grade === 'object' && !Array.isArray(grade) && typeof grade.type === 'string' ? grade.type : null;
    const list = visibleTo(ctx.account, ctx.state.data.customers).filter((c: CustomerJson) => type === null || c.type === type);
    return reply({ code: 0, msg: '获取成功', list: asJson(list), total: list.length });
  }),

  // Two requests share the path, told apart by their bodies:
  // - {"id": "c-3001"}: that one customer (an empty list when the caller may not see it);
  // - {"bscCode", "jxsCode", "name", "contactTel", "pageNum", "pageSize"}: one page of the
  //   caller's customers, newest first; each non-empty filter must be part of its field.
  route('/api/cm/customer/getCustomerList', (ctx) => {
    const body = jsonBody(ctx);
    if (Object.hasOwn(body, 'id')) {
      const id = textOf(body.id) ?? '';
      const found = findVisible(ctx, id);
      const list = found ? [found] : [];
      return reply({ code: 0, msg: '获取成功', list: asJson(list), total: list.length });
    }
    const filters: Array<[keyof CustomerJson, string]> = [
      ['bscCode', filterText(body, 'bscCode')],
      ['dealerCode', filterText(body, 'jxsCode')],
      ['name', filterText(body, 'name')],
      ['contactTel', filterText(body, 'contactTel')],
    ];
    const all = visibleCustomers(ctx).filter((c) =>
      filters.every(([key, wanted]) => wanted === '' || String(c[key] ?? '').includes(wanted)),
    );
    const pageNum = positive(body.pageNum, 1);
    const pageSize = positive(body.pageSize, 10);
    const list = all.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    return reply({ code: 0, msg: '获取成功', list: asJson(list), total: all.length });
  }),

  // JSON body of the customer's keys, the grade as {"grade": "A"}. The new customer goes first.
  route('/api/cm/customer/add', (ctx) => {
    const body = jsonBody(ctx);
    const name = textOf(body.name);
    if (name === null || name.trim() === '' || name === 'null') return failure('客户名称不能为空');
    const customers = ctx.state.data.customers;
    const customer: CustomerJson = { id: nextCustomerId(customers) };
    applyBody(customer, body, ctx.state.data.customerGrades);
    // A customer whose office or dealer was not sent belongs to the caller's own.
    const own = officeCode(ctx.account);
    if (ctx.account.role === 'bsc' && !customer.bscCode) customer.bscCode = own;
    if (ctx.account.role === 'dealer' && !customer.dealerCode) customer.dealerCode = own;
    customers.unshift(customer);
    return reply({ code: 0, msg: savedMsg(customer) });
  }),

  // JSON body with "id" and the keys to change; only a customer the caller may see can be changed,
  // and it must stay one the caller may see.
  route('/api/cm/customer/update', (ctx) => {
    const body = jsonBody(ctx);
    const id = textOf(body.id);
    if (id === null || id === '') return failure('客户id不能为空');
    const customer = findVisible(ctx, id);
    if (!customer) {
      const exists = ctx.state.data.customers.some((c) => c.id === id);
      return failure(exists ? '无权修改其他办事处的客户' : '客户不存在');
    }
    const changed: CustomerJson = structuredClone(customer);
    applyBody(changed, body, ctx.state.data.customerGrades);
    if (visibleCustomers(ctx, [changed]).length === 0) return failure('不能把客户移到其他办事处');
    Object.assign(customer, changed);
    return reply({ code: 0, msg: savedMsg(customer) });
  }),

  // JSON body {"pageNum": null, "pageSize": null}: every grade.
  route('/api/cm/grade/getGradeList', (ctx) => {
    const list = ctx.state.data.customerGrades;
    return reply({ code: 0, msg: '获取成功', list: asJson(list), total: list.length });
  }),

  // JSON body {"cjh": "M0000001"}: the trucks whose frame number ends with the text.
  route('/api/sm/trucks/getTrucksList', (ctx) => {
    const cjh = filterText(jsonBody(ctx), 'cjh');
    const list = cjh === '' ? [] : ctx.state.data.trucks.filter((t) => (t.cjh ?? '').endsWith(cjh));
    return reply({ code: 0, msg: '获取成功', list: asJson(list), total: list.length });
  }),

  // JSON body {"customer": {"id": …}}: the customer's visits, oldest first.
  route('/api/cm/customerFollow/getFollowList', (ctx) => {
    const id = customerIdOf(jsonBody(ctx));
    const list = id && findVisible(ctx, id) ? ctx.state.data.customerFollows.filter((f) => f.customerId === id) : [];
    return reply({ code: 0, msg: '获取成功', list: asJson(list), total: list.length });
  }),

  // JSON body {"customer": {"id": …}, "record": text}: logs a visit at the customer's current grade.
  route('/api/cm/customerFollow/add', (ctx) => {
    const body = jsonBody(ctx);
    const id = customerIdOf(body);
    if (!id) return failure('客户id不能为空');
    const customer = findVisible(ctx, id);
    if (!customer) return failure('客户不存在');
    const record = textOf(body.record);
    if (record === null || record === '') return failure('跟踪记录不能为空');
    const follows = ctx.state.data.customerFollows;
    const now = new Date();
    const grade = customer.grade?.grade ?? null;
    const days = grade !== null && Object.hasOwn(FOLLOW_DAYS_BY_GRADE, grade) ? FOLLOW_DAYS_BY_GRADE[grade] : null;
    const follow: CustomerFollowJson = {
      id: `f-${follows.length + 1}`,
      customerId: id,
      record,
      customerGrade: grade,
      gradeCount: days,
      shouldDate: days === null ? null : dateText(new Date(now.getTime() + days * 86400000)),
      createBy: ctx.account.user.id ?? null,
      createName: ctx.account.user.name ?? null,
      createDate: dateTimeText(now),
      delFlag: '0',
    };
    follows.push(follow);
    return reply({ code: 0, msg: '保存成功' });
  }),
];
