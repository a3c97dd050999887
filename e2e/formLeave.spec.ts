// A record form left while its save is on its way ends as if the user had
// waited: the stored record still reaches the page beneath (its list reloads).
import type { Page } from 'playwright-core';
import { top, waitForTop } from './harness';
import { withPhone } from './activityHelpers';
import { mock } from './shellHelpers';
import { cardTitles, chooseFromMenu, CUSTOMER_ADD, CUSTOMER_LIST, enterCustomerList, FOLLOW_ADD, FOLLOWS, stubAddress } from './customerHelpers';

/**
 * Both tests keep one order: hold the save's answer at the mock, submit, wait until the request is
 * held there, leave the form by "返回", then release the answer and poll the page beneath. The hold
 * has to be set before the click, or the answer could come while the form is still open and the
 * test would prove nothing about leaving.
 */
const { open } = withPhone();

/**
 * Reads whichever page is on top, without waiting, so it gives the history only while no add form
 * covers it.
 */
const steps = (page: Page) => top(page).locator('.follow-step-record').allTextContents();

/**
 * The option list is looked up on the whole page, not within the top page, and is found by the
 * same label as its button.
 */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await top(page).getByRole('button', { name: label, exact: true }).click();
  await page.getByRole('listbox', { name: label }).getByRole('option', { name: option, exact: true }).click();
}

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
    // With the save still held, the history must be unchanged, so the entry found later can only
    // come after the release.
    expect(await steps(page)).toEqual(before);

    await mock().release(FOLLOW_ADD);
    await expect.poll(() => steps(page)).toContain('回访记录:离开后保存的回访记录');
    // Leaving the form must not send the save a second time.
    expect(await mock().requests(FOLLOW_ADD)).toHaveLength(1);
  });

  it('a customer stored after the user left its add form shows in the reloaded list', async () => {
    const page = await open();
    await stubAddress(page, null);
    await enterCustomerList(page);
    await top(page).getByRole('button', { name: '添加客户' }).click();
    await waitForTop(page, '客户信息添加');
    await top(page).getByText('370100').waitFor();
    await top(page).getByLabel('客户名称', { exact: true }).fill('离开后存下的客户');
    await top(page).getByLabel('客户电话', { exact: true }).fill('13912345678');
    await choose(page, '接待方式', '展厅接待');
    await choose(page, '客户类型', '潜在客户');
    await choose(page, '驾照级别', 'C1');
    await choose(page, '客户等级', 'A--15 天内有购车意向');
    await mock().hold(CUSTOMER_ADD);
    await top(page).getByRole('button', { name: '提交' }).click();
    await mock().waitHeld(CUSTOMER_ADD);
    // Counted while the save is held, so earlier loads do not matter: after 1 load, the poll below
    // waits for 2.
    const loads = (await mock().requests(CUSTOMER_LIST)).length;
    await top(page).getByRole('button', { name: '返回' }).click();
    await top(page).getByRole('button', { name: '添加客户' }).waitFor();

    await mock().release(CUSTOMER_ADD);
    await expect.poll(async () => (await mock().requests(CUSTOMER_LIST)).length).toBe(loads + 1);
    // The count shows only that the list was asked for; its cards are drawn after the answer, so
    // the title is polled separately.
    await expect.poll(() => cardTitles(page)).toContain('客户姓名：离开后存下的客户');
  });
});
