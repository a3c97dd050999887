// Activities: the paged list with its filters and the two approval steps.
// The market department sees every activity, a sales office those of its
// office code, a dealer the ones it filed itself.
import { ACTIVITY_EDIT_PERMISSION, generatedActivities, type ActivityJson, type DemoAccount } from '../fixtures';
import { asJson, failure, field, jsonBody, reply, route, type Route, type SignedInContext } from '../router';
import type { MockState } from '../state';
import type { JsonObject, JsonValue } from '../types';
import { serverDateTime } from '../serverTime';

export const ACTIVITY_LIST_PATH = '/api/cm/activity/getActivityList';
export const BSC_AUDIT_PATH = '/api/cm/activity/bscAudit';
export const MARKET_AUDIT_PATH = '/api/cm/activity/marketAudit';

/** Statuses in which the one who filed an activity may still change it. */
export const EDITABLE_STATUSES: readonly string[] = ['0', '-10', '-20'];

export function activitiesVisibleTo(account: DemoAccount, list: ActivityJson[]): ActivityJson[] {
  const code = account.user.office?.code ?? null;
  switch (account.role) {
    case 'scb':
      return list;
    case 'bsc':
      return list.filter((a) => code !== null && a.bscCode === code);
    case 'dealer':
      return list.filter((a) => a.createUserId === account.user.id);
  }
}

/** Whether `account` may save changes to `activity`: its own, still saved or rejected, and the edit permission. */
export function mayEditActivity(account: DemoAccount, activity: ActivityJson): boolean {
  return (
    account.permissions.includes(ACTIVITY_EDIT_PERMISSION) &&
    activity.createUserId === account.user.id &&
    EDITABLE_STATUSES.includes(activity.status ?? '')
  );
}

/** The record as the server sends it: without the stand-in's own bookkeeping. */
export function activityReply(activity: ActivityJson): JsonObject {
  const copy = asJson(activity) as JsonObject;
  delete copy.createUserId;
  return copy;
}

const textOf = (value: JsonValue | undefined): string => (typeof value === 'string' ? value : '');

function wholeNumber(value: JsonValue | undefined, fallback: number, max: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 ? Math.min(value, max) : fallback;
}

/** "20191111", "201911", "2019-11" and the like: the date's digits begin with the filter's. */
function dateMatches(date: string | null | undefined, filter: string): boolean {
  const wanted = filter.replace(/\D/g, '');
  if (wanted === '') return (date ?? '').includes(filter.trim());
  return (date ?? '').replace(/\D/g, '').startsWith(wanted);
}

/** Newest first; the id breaks ties. */
function newestFirst(a: ActivityJson, b: ActivityJson): number {
  return (b.date ?? '').localeCompare(a.date ?? '') || (b.id ?? '').localeCompare(a.id ?? '');
}

const nowText = (): string => serverDateTime();

interface AuditStage {
  role: DemoAccount['role'];
  /** The status an activity waits in for this stage. */
  waiting: string;
  passed: string;
  rejected: string;
  comment: 'bscAuditComment' | 'marketAuditComment';
  date: 'bscAuditDate' | 'marketAuditDate';
  notAllowed: string;
}

const BSC_STAGE: AuditStage = {
  role: 'bsc',
  waiting: '5',
  passed: '10',
  rejected: '-10',
  comment: 'bscAuditComment',
  date: 'bscAuditDate',
  notAllowed: '无办事处审核权限',
};

const MARKET_STAGE: AuditStage = {
  role: 'scb',
  waiting: '10',
  passed: '15',
  rejected: '-20',
  comment: 'marketAuditComment',
  date: 'marketAuditDate',
  notAllowed: '无市场部审核权限',
};

// Multipart: ids (one id, or several joined by ","), comment, flag ("1" pass, "0" reject).
function audit(ctx: SignedInContext, stage: AuditStage) {
  if (ctx.account.role !== stage.role) return failure(stage.notAllowed);
  const ids = (field(ctx, 'ids') ?? '').split(',').filter((id) => id !== '');
  if (ids.length === 0) return failure('请选择要审核的活动');
  const flag = field(ctx, 'flag');
  if (flag !== '1' && flag !== '0') return failure('审核结果有误');
  const comment = field(ctx, 'comment') ?? '';
  const visible = activitiesVisibleTo(ctx.account, ctx.state.data.activities);
  const targets: ActivityJson[] = [];
  for (const id of ids) {
    const found = visible.find((a) => a.id === id);
    if (!found) return failure('活动不存在');
    if (found.status !== stage.waiting) return failure('该活动不是待审核状态');
    targets.push(found);
  }
  const when = nowText();
  for (const a of targets) {
    a.status = flag === '1' ? stage.passed : stage.rejected;
    a[stage.comment] = comment;
    a[stage.date] = when;
  }
  return reply({ code: 0, msg: flag === '1' ? '审核通过' : '已驳回' });
}

export const activityRoutes: Route[] = [
  // JSON body {"types", "yearMonth", "status", "pageNum", "pageSize"}. "types" is the type's
  // dictionary value, matched by its label; empty or null texts filter nothing.
  route(ACTIVITY_LIST_PATH, (ctx) => {
    const body = jsonBody(ctx);
    const typeValue = textOf(body.types);
    const yearMonth = textOf(body.yearMonth);
    const status = textOf(body.status);
    const pageNum = wholeNumber(body.pageNum, 1, Number.MAX_SAFE_INTEGER);
    const pageSize = wholeNumber(body.pageSize, 10, 100);
    // A type value that the dictionary does not know matches nothing.
    const typeLabel =
      typeValue === '' ? null : ((ctx.state.data.dictionaries.cm_activity_type ?? []).find((d) => d.value === typeValue)?.label ?? null);
    const matching = activitiesVisibleTo(ctx.account, ctx.state.data.activities)
      .filter((a) => typeValue === '' || (typeLabel !== null && a.type === typeLabel))
      .filter((a) => yearMonth === '' || dateMatches(a.date, yearMonth))
      .filter((a) => status === '' || a.status === status)
      .sort(newestFirst);
    const page = matching.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    return reply({ code: 0, msg: '获取成功', list: page.map(activityReply), total: matching.length });
  }),

  route(BSC_AUDIT_PATH, (ctx) => audit(ctx, BSC_STAGE)),
  route(MARKET_AUDIT_PATH, (ctx) => audit(ctx, MARKET_STAGE)),
];

/** What the test control's "activities" call may ask for. */
export interface ActivitySeed {
  /** Drop every activity first. */
  clear?: boolean;
  /** These activities, as given. */
  add?: ActivityJson[];
  /** That many generated activities of the Jinan sales office. */
  generate?: number;
}

/** Applies a seed of the test control; gives the number of activities afterwards. */
export function seedActivities(state: MockState, seed: ActivitySeed): number {
  if (seed.clear) state.data.activities = [];
  if (seed.add) state.data.activities.push(...structuredClone(seed.add));
  if (seed.generate) state.data.activities.push(...generatedActivities(seed.generate, state.data.activities.length + 1));
  return state.data.activities.length;
}
