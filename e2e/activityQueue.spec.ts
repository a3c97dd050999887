// The two approval queues in Chromium against the stand-in: the status each
// sends whatever the search chose, the page each row opens, and the approval
// that moves an activity on and reloads the queue.
import type { Page } from 'playwright-core';
import type { FaultSpec } from '../mock-server/control';
import { shot, tips, top } from './harness';
import { mock, stackKinds, toasts } from './shellHelpers';
import {
  BSC_AUDIT,
  LIST,
  MARKET_AUDIT,
  NO_MORE,
  cardTitles,
  cards,
  openTile,
  rawBody,
  waitForTitle,
  withPhone,
} from './activityHelpers';

const phones = withPhone();

async function openQueue(role: 'bsc' | 'scb'): Promise<Page> {
  const page = await phones.open();
  await openTile(page, role, role === 'bsc' ? '办事处审核' : '市场部审核');
  return page;
}

/**
 * Requests are compared as raw text, so the keys must stand in the order the app sends them. An
 * empty string and null are different here: a search with nothing chosen sends "".
 */
const body = (types: string | null, yearMonth: string | null, status: string, pageNum: number) =>
  JSON.stringify({ types, yearMonth, status, pageNum, pageSize: 10 });

describe('approval queues', () => {
  it.each<['bsc' | 'scb', string, string[]]>([
    ['bsc', '5', ['活动类型：大型促销活动', '活动类型：巡驻展', '活动类型：网络直播销售', '活动类型：服务活动']],
    ['scb', '10', ['活动类型：研讨会', '活动类型：服务活动', '活动类型：新巡展', '活动类型：媒体费专用']],
  ])('the %s queue asks for status %s whatever the search chose, and keeps the chosen type', async (role, status, titles) => {
    const page = await openQueue(role);
    // The end-of-list text shows that loading is over, so the titles read next are the complete
    // queue.
    await top(page).getByText(NO_MORE).waitFor();
    expect(await cardTitles(page)).toEqual(titles);
    expect(await top(page).locator('.shell-appbar-title').textContent()).toBe('活动');
    expect(await top(page).getByRole('button', { name: '添加活动' }).count()).toBe(0);
    await shot(page, `activity-queue-${role}`);

    await top(page).getByRole('button', { name: '查询' }).click();
    await waitForTitle(page, '查询');
    await top(page).getByLabel('活动类型').selectOption({ label: '服务活动' });
    // "已保存" is chosen on purpose, as a status the queue must not send. The second request below
    // still carries the queue's own status.
    await top(page).getByLabel('审批状态').selectOption({ label: '已保存' });
    await top(page).getByRole('button', { name: '确定' }).click();
    await waitForTitle(page, '活动');
    await top(page).getByText(NO_MORE).waitFor();
    expect(await cardTitles(page)).toEqual(titles.filter((t) => t.endsWith('服务活动')));
    // Comparing the whole list of requests also rules out extra loads. The chosen type "服务活动"
    // travels as "3", and the new search starts again at page 1.
    expect((await mock().requests(LIST)).map(rawBody)).toEqual([body('', '', status, 1), body('3', '', status, 1)]);
  });

  it.each<['bsc' | 'scb', string, string]>([
    ['bsc', '巡驻展', 'exhibition'],
    ['bsc', '网络直播销售', 'standard'],
    ['bsc', '大型促销活动', 'standard'],
    ['scb', '新巡展', 'exhibition'],
    ['scb', '媒体费专用', 'standard'],
  ])('the %s queue opens a %s in the %s view with the approval form', async (role, type, view) => {
    const page = await openQueue(role);
    await cards(page).first().waitFor();
    await openForApproval(page, type);
    const labels = await top(page).locator('.view-row-label').allTextContents();
    const grids = await top(page).locator('.photo-grid-title').allTextContents();
    // The two views are told apart by what they show: the exhibition view has a route row and one
    // photo grid, while the standard view lacks the route and adds a grid for the sign-in sheets.
    if (view === 'exhibition') {
      expect([labels.includes('活动路线：'), grids]).toEqual([true, ['现场照片']]);
    } else {
      expect([labels.includes('活动路线：'), grids]).toEqual([false, ['签到簿照片', '现场照片']]);
    }
  });
});

/** Opens the card of `type` in the queue and waits for its approval form. */
async function openForApproval(page: Page, type: string): Promise<void> {
  // A click needs exactly one match, so the type may occur just once in the queue. The label in
  // front keeps the type's name from matching elsewhere in a card.
  await cards(page).filter({ hasText: `活动类型：${type}` }).click();
  await waitForTitle(page, '活动详情');
  await top(page).locator('.approval-form').waitFor();
}

const opinion = (page: Page) => top(page).getByLabel('审批意见');
/**
 * Neither button asks for confirmation, so a press with valid input sends the approval straight
 * away.
 */
const press = (page: Page, name: '通过' | '驳回') => top(page).getByRole('button', { name, exact: true }).click();

describe('approval', () => {
  it('passes with the opinion, toasts the reply, closes and reloads the queue without the activity', async () => {
    const page = await openQueue('bsc');
    await top(page).getByText(NO_MORE).waitFor();
    await openForApproval(page, '大型促销活动');
    await opinion(page).fill('同意，按标准执行');
    await shot(page, 'activity-approval');
    await press(page, '通过');
    await waitForTitle(page, '活动');
    await top(page).getByText(NO_MORE).waitFor();
    // The approved activity was the first of four; the other three keep their order after the
    // reload.
    expect(await cardTitles(page)).toEqual(['活动类型：巡驻展', '活动类型：网络直播销售', '活动类型：服务活动']);
    const [sent] = await mock().requests(BSC_AUDIT);
    // The fields are compared as ordered pairs. A flag of "1" passes the activity and "0" rejects
    // it, as the market department test shows.
    expect(sent.fields).toEqual([
      ['ids', 'act-1002'],
      ['comment', '同意，按标准执行'],
      ['flag', '1'],
    ]);
    expect(sent.contentType).toMatch(/^multipart\/form-data/);
    expect(await toasts(page)).toContain('审核通过');
    // Two identical bodies: the first load and the reload after the approval, which begins again
    // at page 1.
    expect((await mock().requests(LIST)).map(rawBody)).toEqual([body('', '', '5', 1), body('', '', '5', 1)]);
  });

  it('the market department rejects an exhibition in its own view; "通过" needs no opinion', async () => {
    const page = await openQueue('scb');
    await top(page).getByText(NO_MORE).waitFor();
    await openForApproval(page, '新巡展');
    expect(await top(page).locator('.view-row-label').allTextContents()).toContain('活动路线：');
    // A rejection with an empty opinion is stopped on the page. The pause before the count gives a
    // request that slipped through time to arrive.
    await press(page, '驳回');
    await top(page).getByText('请输入审批意见').waitFor();
    await page.waitForTimeout(300);
    expect(await mock().requests(MARKET_AUDIT)).toHaveLength(0);
    // Blanks count as an opinion: three spaces get past the check and are sent untrimmed, as the
    // recorded fields below confirm.
    await opinion(page).fill('   ');
    await press(page, '驳回');
    await waitForTitle(page, '活动');
    await openForApproval(page, '研讨会');
    await press(page, '通过');
    await waitForTitle(page, '活动');
    await top(page).getByText(NO_MORE).waitFor();
    expect((await mock().requests(MARKET_AUDIT)).map((r) => r.fields)).toEqual([
      [['ids', 'act-1005'], ['comment', '   '], ['flag', '0']],
      [['ids', 'act-1016'], ['comment', ''], ['flag', '1']],
    ]);
    // One activity was rejected and one passed, and both have left the queue of four.
    expect(await cardTitles(page)).toEqual(['活动类型：服务活动', '活动类型：媒体费专用']);
    // This role's approvals go to a different address from the branch office's, so the other one
    // must stay unused.
    expect(await mock().requests(BSC_AUDIT)).toHaveLength(0);
  });

  // Success depends on the type of "code" too: the text "0" is treated as a refusal although it
  // looks like the number. A refusal shows the server's message if there is one and a fixed text
  // otherwise, and a failed request has a text of its own.
  it.each<[string, object, string]>([
    ['a "code" that is the text "0"', { kind: 'reply', body: { code: '0', msg: '审核失败：状态已变更' } }, '审核失败：状态已变更'],
    ['a refusal with a message', { kind: 'reply', body: { code: 500, msg: '该活动不是待审核状态' } }, '该活动不是待审核状态'],
    ['a refusal without a message', { kind: 'reply', body: { code: 500 } }, '操作失败，请稍后再试'],
    ['no reply', { kind: 'status500' }, '网络异常，审批失败，请稍后重试'],
  ])('stays open with the opinion after %s, and says so', async (_, fault, tip) => {
    const page = await openQueue('bsc');
    await top(page).getByText(NO_MORE).waitFor();
    await openForApproval(page, '网络直播销售');
    // The fault replaces one approval reply and is set after the form has opened, so the queue and
    // the details load normally.
    await mock().fault({ path: BSC_AUDIT, times: 1, ...fault } as FaultSpec);
    await opinion(page).fill('同意');
    await press(page, '通过');
    await tips(page).filter({ hasText: tip }).waitFor();
    // Reading all tips at once proves that a failure is reported by a single message, with no
    // general error beside it.
    expect(await tips(page).allTextContents()).toEqual([tip]);
    await waitForTitle(page, '活动详情');
    expect(await opinion(page).inputValue()).toBe('同意');
    // The button has to leave its busy state, or the approval could not be tried again. The single
    // list request after it shows that the queue was not reloaded.
    expect(await top(page).getByRole('button', { name: '通过', exact: true }).getAttribute('aria-busy')).toBe('false');
    expect(await mock().requests(LIST)).toHaveLength(1);
  });

  it('shows the pressed button busy and sends one request however often the buttons are pressed while it is on its way, and closes once', async () => {
    const page = await openQueue('bsc');
    await top(page).getByText(NO_MORE).waitFor();
    await openForApproval(page, '服务活动');
    // Holding the reply fixes the moment in which the request is under way, so the busy state can
    // be checked without racing the server. waitHeld must come before the checks, because until
    // then the request may not have arrived.
    await mock().hold(BSC_AUDIT);
    await opinion(page).fill('同意');
    await press(page, '通过');
    await mock().waitHeld(BSC_AUDIT);
    const busy = (name: string) => top(page).getByRole('button', { name, exact: true }).getAttribute('aria-busy');
    expect([await busy('通过'), await busy('驳回')]).toEqual(['true', 'false']);
    await shot(page, 'activity-approval-busy');
    // Both buttons are pressed again, since one approval under way has to block the opposite
    // decision as well as a repeat of itself.
    await press(page, '通过');
    await press(page, '驳回');
    await page.waitForTimeout(300);
    expect(await mock().requests(BSC_AUDIT)).toHaveLength(1);
    await mock().release(BSC_AUDIT);
    await waitForTitle(page, '活动');
    // A second close would take the queue off the stack as well. After the pause the stack must
    // still end in "other", the page the approval returned to.
    await page.waitForTimeout(600);
    expect(await mock().requests(BSC_AUDIT)).toHaveLength(1);
    expect(await stackKinds(page)).toEqual(['splash', 'login', 'main', 'other']);
  });

  it('an activity without an id sends only the opinion and the flag, and shows the refusal', async () => {
    // The seeded list is cleared first, so the activity without an id is the sole card of its
    // type.
    await mock().seedActivities({ clear: true, add: [{ bscCode: '370100', status: '5', type: '研讨会', date: '2025-12-01' }] });
    const page = await openQueue('bsc');
    await top(page).getByText(NO_MORE).waitFor();
    await openForApproval(page, '研讨会');
    await press(page, '通过');
    await tips(page).filter({ hasText: '请选择要审核的活动' }).waitFor();
    // The "ids" field is left out altogether rather than sent empty, and the refusal shown comes
    // from the server's reply.
    expect((await mock().requests(BSC_AUDIT)).map((r) => r.fields)).toEqual([[['comment', ''], ['flag', '1']]]);
  });

  it('a view opened from the activity list offers no approval', async () => {
    const page = await phones.open();
    await openTile(page, 'scb', '行销活动');
    // The date picks the card here, because a type may occur more than once in the full list.
    await cards(page).filter({ hasText: '2025-12-12' }).click();
    await waitForTitle(page, '活动详情');
    await top(page).locator('.view-row').first().waitFor();
    expect(await top(page).locator('.approval-form').count()).toBe(0);
    // Checking the last label shows that the rows end with the market department's opinion and
    // nothing for approving follows.
    expect((await top(page).locator('.view-row-label').allTextContents()).at(-1)).toBe('市场部审核意见：');
  });
});
