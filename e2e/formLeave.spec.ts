// A record form left while its save is on its way ends as if the user had
// waited: the stored record still reaches the page beneath (its list reloads).
import type { Page } from 'playwright-core';
import { top, waitForTop } from './harness';
import { withPhone } from './activityHelpers';
import { mock } from './shellHelpers';
import { chooseFromMenu, enterCustomerList, FOLLOW_ADD, FOLLOWS } from './customerHelpers';

const { open } = withPhone();

const steps = (page: Page) => top(page).locator('.follow-step-record').allTextContents();

describe('a record form left while its save is on its way', () => {
  it('a follow-up visit stored after the user left shows in the history beneath', async () => {
    const page = await enterCustomerList(await open());
    await chooseFromMenu(page, 0, '跟踪回访');
    await waitForTop(page, '客户跟踪记录');
    await expect.poll(async () => (await mock().requests(FOLLOWS)).length).toBe(1);
    const before = await steps(page);
    await top(page).getByRole('button', { name: '添加客户跟踪' }).click();
    await waitForTop(page, '添加客户跟踪');
    await top(page).getByLabel('跟踪回访记录').fill('离开后保存的回访记录');
    await mock().hold(FOLLOW_ADD);
    await top(page).getByRole('button', { name: '保存', exact: true }).click();
    await mock().waitHeld(FOLLOW_ADD);
    await top(page).getByRole('button', { name: '返回' }).click();
    await waitForTop(page, '客户跟踪记录');
    expect(await steps(page)).toEqual(before);

    await mock().release(FOLLOW_ADD);
    await expect.poll(() => steps(page)).toContain('回访记录:离开后保存的回访记录');
    expect(await mock().requests(FOLLOW_ADD)).toHaveLength(1);
  });
});
