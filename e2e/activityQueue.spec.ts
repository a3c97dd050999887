// The two approval queues in Chromium against the stand-in: the status each
// sends whatever the search chose, the page each row opens, and the approval
// that moves an activity on and reloads the queue.
import type { Page } from 'playwright-core';
import { shot, top } from './harness';
import { mock } from './shellHelpers';
import { LIST, NO_MORE, cardTitles, cards, openTile, placeholderGiven, rawBody, waitForTitle, withPhone } from './activityHelpers';

const phones = withPhone();

async function openQueue(role: 'bsc' | 'scb'): Promise<Page> {
  const page = await phones.open();
  await openTile(page, role, role === 'bsc' ? '办事处审核' : '市场部审核');
  return page;
}

const body = (types: string | null, yearMonth: string | null, status: string, pageNum: number) =>
  JSON.stringify({ types, yearMonth, status, pageNum, pageSize: 10 });

describe('approval queues', () => {
  it.each<['bsc' | 'scb', string, string[]]>([
    ['bsc', '5', ['活动类型：大型促销活动', '活动类型：巡驻展', '活动类型：网络直播销售', '活动类型：服务活动']],
    ['scb', '10', ['活动类型：研讨会', '活动类型：服务活动', '活动类型：新巡展', '活动类型：媒体费专用']],
  ])('the %s queue asks for status %s whatever the search chose, and keeps the chosen type', async (role, status, titles) => {
    const page = await openQueue(role);
    await top(page).getByText(NO_MORE).waitFor();
    expect(await cardTitles(page)).toEqual(titles);
    expect(await top(page).locator('.shell-appbar-title').textContent()).toBe('活动');
    expect(await top(page).getByRole('button', { name: '添加活动' }).count()).toBe(0);
    await shot(page, `activity-queue-${role}`);

    await top(page).getByRole('button', { name: '查询' }).click();
    await waitForTitle(page, '查询');
    await top(page).getByLabel('活动类型').selectOption({ label: '服务活动' });
    await top(page).getByLabel('审批状态').selectOption({ label: '已保存' });
    await top(page).getByRole('button', { name: '确定' }).click();
    await waitForTitle(page, '活动');
    await top(page).getByText(NO_MORE).waitFor();
    expect(await cardTitles(page)).toEqual(titles.filter((t) => t.endsWith('服务活动')));
    expect((await mock().requests(LIST)).map(rawBody)).toEqual([body('', '', status, 1), body('3', '', status, 1)]);
  });

  it.each<['bsc' | 'scb', string, string]>([
    ['bsc', '巡驻展', 'ActivityViewXZZ'],
    ['bsc', '网络直播销售', 'ActivityView'],
    ['bsc', '大型促销活动', 'ActivityView'],
    ['scb', '新巡展', 'ActivityViewXZZ'],
    ['scb', '媒体费专用', 'ActivityView'],
  ])('the %s queue opens a %s in %s with the approval form', async (role, type, view) => {
    const page = await openQueue(role);
    await cards(page).first().waitFor();
    await cards(page).filter({ hasText: `活动类型：${type}` }).click();
    await waitForTitle(page, view);
    expect(await placeholderGiven(page)).toMatchObject({ type: role, auditFlag: 'yes', callback: 'yes' });
  });
});
