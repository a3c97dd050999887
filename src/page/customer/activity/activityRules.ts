// The rules that decide which page an activity opens in, and what its card in
// the activity list and the approval queues shows.
import type { ActivityModel } from '../../../common/model/customer/activity_model';
import type { Dict } from '../../../common/model/sysentity/Dict';
import { CommonUtils } from '../../../common/utils/CommonUtils';

/** The permission that lets a user edit a saved or rejected activity. */
export const EDIT_PERMISSION = 'cm:activities-budget-maintain-add:update';

/** Statuses in which an activity opens in its edit form (with the permission). */
export const EDITABLE_STATUSES: readonly string[] = ['0', '-10', '-20'];

export type ActivityKind = 'exhibition' | 'liveStream' | 'media' | 'standard';

/**
 * The kind of an activity type, from its label alone: "巡" and "展" anywhere
 * in it make a tour or stationed exhibition, then "网络直播" a live stream,
 * then "媒体费专用" a media promotion; anything else, no label included, is a
 * standard activity.
 */
export function activityKind(label: string | null | undefined): ActivityKind {
  const text = label ?? '';
  if (text.includes('巡') && text.includes('展')) return 'exhibition';
  if (text.includes('网络直播')) return 'liveStream';
  if (text.includes('媒体费专用')) return 'media';
  return 'standard';
}

/** Whether the activity opens in its edit form for a user with `permissionString`. */
export function mayEdit(status: string | null | undefined, permissionString: string): boolean {
  return status != null && EDITABLE_STATUSES.includes(status) && permissionString.includes(EDIT_PERMISSION);
}

/** Names of the activity forms and views (see activityForms.tsx). */
export type ActivityPageName =
  | 'ActivityAdd'
  | 'ActivityUpdate'
  | 'ActivityAddXZZ'
  | 'ActivityUpdateXZZ'
  | 'ActivityAddNet'
  | 'ActivityUpdateNet'
  | 'ActivityAddMedia'
  | 'ActivityUpdateMedia'
  | 'ActivityView'
  | 'ActivityViewXZZ'
  | 'ActivityViewNet'
  | 'ActivityViewMedia';

const ADD_FORMS: Record<ActivityKind, ActivityPageName> = {
  exhibition: 'ActivityAddXZZ',
  liveStream: 'ActivityAddNet',
  media: 'ActivityAddMedia',
  standard: 'ActivityAdd',
};
const EDIT_FORMS: Record<ActivityKind, ActivityPageName> = {
  exhibition: 'ActivityUpdateXZZ',
  liveStream: 'ActivityUpdateNet',
  media: 'ActivityUpdateMedia',
  standard: 'ActivityUpdate',
};
const VIEWS: Record<ActivityKind, ActivityPageName> = {
  exhibition: 'ActivityViewXZZ',
  liveStream: 'ActivityViewNet',
  media: 'ActivityViewMedia',
  standard: 'ActivityView',
};

/** The add form for the activity type chosen in the "+" menu. */
export function addFormFor(typeLabel: string): ActivityPageName {
  return ADD_FORMS[activityKind(typeLabel)];
}

/** Where a page is opened, and what it is given besides the activity. */
export interface PageTarget {
  page: ActivityPageName;
  /** The approver's role handed to a view ("bsc", "scb"); null otherwise. */
  role: string | null;
  /** "yes" shows a view's approval form. */
  auditFlag: string | null;
  /** Whether the opener's reload goes with it. */
  withCallback: boolean;
}

/**
 * A row of the activity list: its edit form while it may still be edited by
 * this user, else its read-only view without approval. The exhibition view
 * alone gets no reload callback.
 */
export function listRowTarget(activity: Pick<ActivityModel, 'type' | 'status'>, permissionString: string): PageTarget {
  const kind = activityKind(activity.type);
  if (mayEdit(activity.status, permissionString)) {
    return { page: EDIT_FORMS[kind], role: null, auditFlag: null, withCallback: true };
  }
  return { page: VIEWS[kind], role: null, auditFlag: null, withCallback: kind !== 'exhibition' };
}

/**
 * A row of an approval queue: always a view in approval mode. Only the tour
 * and stationed exhibitions have a view of their own; every other kind, live
 * streams and media promotions included, opens the standard view.
 */
export function queueRowTarget(activity: Pick<ActivityModel, 'type'>, role: string): PageTarget {
  const page = activityKind(activity.type) === 'exhibition' ? 'ActivityViewXZZ' : 'ActivityView';
  return { page, role, auditFlag: 'yes', withCallback: true };
}

// ---- the card ----

export const GREEN = '#4CAF50';
export const ORANGE = '#FF9800';
export const RED = '#F44336';

export interface CardText {
  text: string;
  /** Absent: the ordinary text colour. */
  color?: string;
}

export interface ActivityCard {
  title: string;
  dealer: CardText;
  status: CardText;
  feeApplicant: string;
  date: string;
}

/**
 * The status text of a card: the label of the first option whose value equals
 * the status as text (an absent status is the text "null"), red for a value
 * beginning with "-", else green; "无" in the ordinary colour when none matches.
 */
export function statusText(status: string | null | undefined, options: readonly Dict[]): CardText {
  const wanted = status ?? 'null';
  const option = options.find((o) => o.value === wanted);
  if (!option) return { text: '无' };
  return { text: option.label ?? '', color: wanted.startsWith('-') ? RED : GREEN };
}

/**
 * The card of the activity list. Type, dealer code and date count as empty
 * when absent, "" or "null"; the fee applicant only when absent. The dealer
 * code is orange, its fallback green.
 */
export function listCard(a: ActivityModel, options: readonly Dict[]): ActivityCard {
  const hasDealer = CommonUtils.isNotEmpty(a.dealerBranchCode);
  return {
    title: `活动类型：${CommonUtils.ifNull(a.type, '无')}`,
    dealer: hasDealer ? { text: a.dealerBranchCode ?? '', color: ORANGE } : { text: '暂无', color: GREEN },
    status: statusText(a.status, options),
    feeApplicant: a.feeApplication ?? '暂无',
    date: CommonUtils.ifNull(a.date, '无'),
  };
}

/**
 * The card of an approval queue: only absent values are replaced. The dealer
 * value is green when the code is exactly "空", orange otherwise ("暂无"
 * included).
 */
export function queueCard(a: ActivityModel, options: readonly Dict[]): ActivityCard {
  const dealer = a.dealerBranchCode ?? '暂无';
  return {
    title: `活动类型：${a.type ?? '无'}`,
    dealer: { text: dealer, color: a.dealerBranchCode === '空' ? GREEN : ORANGE },
    status: statusText(a.status, options),
    feeApplicant: a.feeApplication ?? '暂无',
    date: a.date ?? '无',
  };
}
