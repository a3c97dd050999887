// Saving an activity: `/api/cm/activity/add` creates one (no "id") or changes
// the given one. "status" comes as the number 0 (saved) or 5 (submitted) and
// is stored as a text, like every other field. An update may change only the
// caller's own activity while it is saved or rejected; a key the request
// leaves out keeps its stored value (the edit forms leave out an empty address).
import type { ActivityJson } from '../fixtures';
import { failure, jsonBody, reply, route, type Route } from '../router';
import type { JsonValue } from '../types';
import { mayEditActivity } from './activity';

export const ACTIVITY_ADD_PATH = '/api/cm/activity/add';
/** The permission to file new activities. */
export const ACTIVITY_ADD_PERMISSION = 'cm:activities-budget-maintain-add:add';

/** The keys the activity forms send besides "id" and "status", stored as texts. */
const FORM_KEYS = [
  'dealerBranchCode',
  'dealerBranchId',
  'dealerBranchName',
  'bscName',
  'bscCode',
  'date',
  'scenePhoto',
  'signPhoto',
  'marketingType',
  'mainCx',
  'type',
  'feeApplication',
  'fee',
  'topic',
  'address',
  'customerIds',
  'customerNames',
  'serviceStationShortName',
  'serviceStationContact',
  'distance',
  'route',
  'liveNum',
  'mediaName',
  'reporterName',
  'reporterArrivedDate',
  'fareFlag',
  'remarks',
] as const satisfies ReadonlyArray<keyof ActivityJson>;

const SAVED_MSG = '保存成功';
const SUBMITTED_MSG = '提交成功';

function textOf(value: JsonValue): string | null {
  if (value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The activity's next id: "act-" and one more than the largest number in use. */
function nextId(list: ActivityJson[]): string {
  let max = 2000;
  for (const a of list) {
    const n = Number(/^act-(\d+)$/.exec(a.id ?? '')?.[1]);
    if (Number.isInteger(n) && n > max) max = n;
  }
  return `act-${max + 1}`;
}

export const activityAddRoutes: Route[] = [
  route(ACTIVITY_ADD_PATH, (ctx) => {
    const body = jsonBody(ctx);
    if (body.status !== 0 && body.status !== 5) return failure('活动状态有误');
    const status = String(body.status);
    const id = typeof body.id === 'string' && body.id !== '' ? body.id : null;
    const list = ctx.state.data.activities;

    let target: ActivityJson;
    if (id === null) {
      if (!ctx.account.permissions.includes(ACTIVITY_ADD_PERMISSION)) return failure('无新增活动权限');
      target = { id: nextId(list), createUserId: ctx.account.user.id ?? null, createName: ctx.account.user.name ?? null };
      list.push(target);
    } else {
      const found = list.find((a) => a.id === id);
      if (!found) return failure('活动不存在');
      if (!mayEditActivity(ctx.account, found)) return failure('该活动不可修改');
      target = found;
    }
    for (const key of FORM_KEYS) {
      if (key in body) target[key] = textOf(body[key]);
    }
    target.status = status;
    return reply({ code: 0, msg: status === '5' ? SUBMITTED_MSG : SAVED_MSG });
  }),
];
