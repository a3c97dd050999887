/*
 * Checks the page and card rules with tables of cases, passing small records built from plain
 * fields through the real functions. The first tables fix how a type label becomes a kind and then
 * an add form; the next combine that kind with status and permissions for list rows, or with a
 * role for queue rows. The card tests start from one full record, replace one field per case and
 * compare list and queue output, because the two cards fall back differently on missing values.
 */
import { ActivityModel } from '../../../common/model/customer/activity_model';
import { Dict } from '../../../common/model/sysentity/Dict';
import {
  EDIT_PERMISSION,
  GREEN,
  ORANGE,
  RED,
  activityKind,
  addFormFor,
  listCard,
  listRowTarget,
  queueCard,
  queueRowTarget,
  type ActivityKind,
} from './activityRules';

const activity = (fields: Record<string, string | null>) => ActivityModel.fromJson(fields);
/**
 * An absent status is looked up as the text "null", so the option whose value is a real null must
 * not match it; the absent-status case below therefore expects "无".
 */
const statusOptions = [new Dict('已保存', '0'), new Dict('待办事处审核', '5'), new Dict('办事处驳回', '-10'), new Dict('重复', '5'), new Dict('空值', null)];
/**
 * The rule is a substring search over the whole permission text, so the brackets and the
 * neighbouring entry make no difference.
 */
const PERMISSIONS = `[cm:activities-budget-maintain:view, ${EDIT_PERMISSION}]`;

describe('activity kind', () => {
  // Labels that fit several kinds fix the order of the tests: "网络直播巡展" holds both "巡" and "展" and
  // is an exhibition before the live-stream test is reached, while "巡游" lacks "展" and stays
  // standard.
  it.each<[string | null, ActivityKind]>([
    ['巡驻展', 'exhibition'],
    ['新巡展', 'exhibition'],
    ['服务巡驻展', 'exhibition'],
    ['展巡', 'exhibition'],
    ['网络直播巡展', 'exhibition'],
    ['网络直播销售', 'liveStream'],
    ['媒体费专用', 'media'],
    ['网络直播媒体费专用', 'liveStream'],
    ['车展', 'standard'],
    ['巡游', 'standard'],
    ['研讨会', 'standard'],
    ['', 'standard'],
    [null, 'standard'],
  ])('%j is %s', (label, kind) => {
    expect(activityKind(label)).toBe(kind);
  });

  it.each([
    ['新巡展', 'ActivityAddXZZ'],
    ['网络直播销售', 'ActivityAddNet'],
    ['媒体费专用', 'ActivityAddMedia'],
    ['研讨会', 'ActivityAdd'],
  ])('the "+" menu opens %s in %s', (label, page) => {
    expect(addFormFor(label)).toBe(page);
  });
});

describe('page of a row', () => {
  // Status is compared as text, so "-0" is not editable although "0" is. The last case has a
  // permission sharing the prefix but ending in "add", which must not unlock the edit form. The
  // callback is false only for the exhibition view.
  it.each<[string | null, string | null, string, string, boolean]>([
    ['新巡展', '0', PERMISSIONS, 'ActivityUpdateXZZ', true],
    ['新巡展', '0', '', 'ActivityViewXZZ', false],
    ['网络直播销售', '-10', PERMISSIONS, 'ActivityUpdateNet', true],
    ['网络直播销售', '5', PERMISSIONS, 'ActivityViewNet', true],
    ['媒体费专用', '-20', PERMISSIONS, 'ActivityUpdateMedia', true],
    ['媒体费专用', '-20', '', 'ActivityViewMedia', true],
    ['研讨会', '0', PERMISSIONS, 'ActivityUpdate', true],
    ['研讨会', '5', PERMISSIONS, 'ActivityView', true],
    ['研讨会', '10', PERMISSIONS, 'ActivityView', true],
    ['研讨会', '15', PERMISSIONS, 'ActivityView', true],
    ['研讨会', null, PERMISSIONS, 'ActivityView', true],
    ['研讨会', '-0', PERMISSIONS, 'ActivityView', true],
    [null, '0', PERMISSIONS, 'ActivityUpdate', true],
    ['研讨会', '0', 'cm:activities-budget-maintain-add:add', 'ActivityView', true],
  ])('list: type %j, status %j opens %s', (type, status, permissions, page, withCallback) => {
    expect(listRowTarget(activity({ type, status }), permissions)).toEqual({ page, role: null, auditFlag: null, withCallback });
  });

  it.each<[string | null, string, string]>([
    ['新巡展', 'bsc', 'ActivityViewXZZ'],
    ['巡驻展', 'scb', 'ActivityViewXZZ'],
    ['网络直播销售', 'bsc', 'ActivityView'],
    ['媒体费专用', 'scb', 'ActivityView'],
    ['巡游', 'bsc', 'ActivityView'],
    [null, 'bsc', 'ActivityView'],
  ])('queue: type %j with role %s opens %s in approval mode', (type, role, page) => {
    // Status "0" would be editable in the list; here it must have no effect, since a queue row
    // opens a view.
    expect(queueRowTarget(activity({ type, status: '0' }), role)).toEqual({ page, role, auditFlag: 'yes', withCallback: true });
  });
});

describe('activity cards', () => {
  const full = { type: '研讨会', dealerBranchCode: '37010101', status: '5', feeApplication: '经销商', date: '2025-12-01' };

  it('shows a full record alike in the list and the queues', () => {
    const expected = {
      title: '活动类型：研讨会',
      dealer: { text: '37010101', color: ORANGE },
      status: { text: '待办事处审核', color: GREEN },
      feeApplicant: '经销商',
      date: '2025-12-01',
    };
    expect(listCard(activity(full), statusOptions)).toEqual(expected);
    expect(queueCard(activity(full), statusOptions)).toEqual(expected);
  });

  // Columns: case name, changed field, card property, expected list value, expected queue value.
  // The list treats "" and "null" as missing for type, dealer and date, whereas the queue replaces
  // only null.
  it.each<[string, Record<string, string | null>, string, unknown, unknown]>([
    ['an absent type', { type: null }, 'title', '活动类型：无', '活动类型：无'],
    ['an empty type', { type: '' }, 'title', '活动类型：无', '活动类型：'],
    ['the type "null"', { type: 'null' }, 'title', '活动类型：无', '活动类型：null'],
    ['an absent dealer code', { dealerBranchCode: null }, 'dealer', { text: '暂无', color: GREEN }, { text: '暂无', color: ORANGE }],
    ['the dealer code "null"', { dealerBranchCode: 'null' }, 'dealer', { text: '暂无', color: GREEN }, { text: 'null', color: ORANGE }],
    ['an empty dealer code', { dealerBranchCode: '' }, 'dealer', { text: '暂无', color: GREEN }, { text: '', color: ORANGE }],
    ['the dealer code "空"', { dealerBranchCode: '空' }, 'dealer', { text: '空', color: ORANGE }, { text: '空', color: GREEN }],
    ['a rejected status', { status: '-10' }, 'status', { text: '办事处驳回', color: RED }, { text: '办事处驳回', color: RED }],
    ['a status without option', { status: '99' }, 'status', { text: '无' }, { text: '无' }],
    ['an absent status', { status: null }, 'status', { text: '无' }, { text: '无' }],
    ['an absent fee applicant', { feeApplication: null }, 'feeApplicant', '暂无', '暂无'],
    ['an empty fee applicant', { feeApplication: '' }, 'feeApplicant', '', ''],
    ['an absent date', { date: null }, 'date', '无', '无'],
    ['an empty date', { date: '' }, 'date', '无', ''],
  ])('%s', (_, change, field, inList, inQueue) => {
    const a = activity({ ...full, ...change });
    // The cast only satisfies the type checker; at run time the property may be a text-and-colour
    // object, hence the deep comparison.
    expect(listCard(a, statusOptions)[field as 'title']).toEqual(inList);
    expect(queueCard(a, statusOptions)[field as 'title']).toEqual(inQueue);
  });

  it('takes the first option of a status that two options carry', () => {
    expect(listCard(activity({ ...full, status: '5' }), statusOptions).status.text).toBe('待办事处审核');
  });
});
