// Loads that get no reply say so on the phone: the lists' retry footer, the
// follow-up history, the dealer-network picker with nothing to offer, and a
// sign-in whose permission request fails.
import type { Page } from 'playwright-core';
import { shot, tips, top } from './harness';
import { cards, LIST, openTile, reachBottom, waitForRequests, waitForTitle, withPhone } from './activityHelpers';
import { demo, mock, signIn, waitForHome } from './shellHelpers';
import { chooseFromMenu, CUSTOMER_LIST, enterCustomerList, FOLLOWS } from './customerHelpers';
import { MARKET_LIST } from './marketHelpers';
import { dealerButton, openAddForm } from './activityFormHelpers';

const { open } = withPhone();

const FAILED = '获取数据失败,请重新登录.';
const RETRY = '加载失败，点击重试';
const LOADING = '正在加载请稍等...';
const DEALER_BRANCH = '/api/mk/dealerBranch/getDealerBranchList';
const PERMISSION = '/api/user/menu/getPermissionByUser';

const footer = (page: Page) => top(page).locator('.list-footer');

/** Waits for the tips sheet with `text` and taps it away. */
async function dismissTips(page: Page, text: string): Promise<void> {
  // The filter makes a sheet with any other message time out here. Waiting for the sheet to leave
  // matters as much as the tap, since a later tap could otherwise land on the sheet instead of the
  // page beneath.
  await tips(page).filter({ hasText: text }).waitFor();
  await page.mouse.click(195, 100);
  await tips(page).waitFor({ state: 'detached' });
}

describe('a list opened without network', () => {
  // Three attempts are traced: the opening load, a tap while requests still fail, and a tap after
  // the faults are cleared. A failed load must not advance the page number, so all three ask for
  // page 1.
  it.each([
    ['customer', '客户管理', CUSTOMER_LIST, 'list-offline-retry'],
    ['market-segment', '细分市场', MARKET_LIST, 'market-list-offline-retry'],
  ])('the %s list says so, offers the retry in its footer, and loads on a tap once the network is back', async (_kind, tile, path, screen) => {
    const page = await open();
    // Every list request fails until the test lets them through.
    await mock().fault({ path, kind: 'drop' });
    await openTile(page, 'bsc', tile);
    await dismissTips(page, FAILED);
    await expect.poll(() => footer(page).textContent()).toBe(RETRY);
    expect(await cards(page).count()).toBe(0);
    await shot(page, screen);

    // Still offline: the tap asks again and says so again.
    await top(page).getByRole('button', { name: RETRY }).click();
    await dismissTips(page, FAILED);
    await expect.poll(() => footer(page).textContent()).toBe(RETRY);

    // The fault was set without `times`, so it lasts until it is cleared here.
    await mock().clearFaults();
    await top(page).getByRole('button', { name: RETRY }).click();
    // Index 9 is the tenth card, so the wait ends only when ten rows are in. The footer must then
    // be back at its loading text, no longer at the retry.
    await cards(page).nth(9).waitFor();
    expect(await footer(page).textContent()).toBe(LOADING);
    expect((await mock().requests(path)).map((r) => (r.json as { pageNum: number }).pageNum)).toEqual([1, 1, 1]);
  });

  it('offers the retry after a later page, keeps the rows, and the tap appends the next page', async () => {
    const page = await enterCustomerList(await open());
    await mock().fault({ path: CUSTOMER_LIST, kind: 'drop', times: 1 });
    await reachBottom(page);
    await dismissTips(page, FAILED);
    await expect.poll(() => footer(page).textContent()).toBe(RETRY);
    expect(await cards(page).count()).toBe(10);
    await top(page).getByRole('button', { name: RETRY }).click();
    // Ten kept rows plus ten appended ones make index 19 the last row of page 2. Requests 1, 2, 2
    // show that the retry repeats the failed page instead of starting over or skipping to page 3.
    await cards(page).nth(19).waitFor();
    expect((await mock().requests(CUSTOMER_LIST)).map((r) => (r.json as { pageNum: number }).pageNum)).toEqual([1, 2, 2]);
  });

  it('offers the retry after an error reply without a list instead of spinning', async () => {
    const page = await open();
    await mock().fault({ path: CUSTOMER_LIST, kind: 'reply', body: { code: 500, msg: '系统繁忙' }, times: 1 });
    await openTile(page, 'bsc', '客户管理');
    await expect.poll(() => footer(page).textContent()).toBe(RETRY);
    expect(await cards(page).count()).toBe(0);
    await top(page).getByRole('button', { name: RETRY }).click();
    await cards(page).nth(9).waitFor();
  });
});

describe('follow-up history without reply', () => {
  it('says the load failed, on its own page and in the customer detail page, instead of "暂无跟踪记录"', async () => {
    const page = await enterCustomerList(await open());
    // The first customer has three visits.
    await mock().fault({ path: FOLLOWS, kind: 'drop', times: 1 });
    await chooseFromMenu(page, 0, '跟踪回访');
    await waitForTitle(page, '客户跟踪记录');
    await dismissTips(page, FAILED);
    expect(await top(page).locator('.follow-empty').textContent()).toBe(FAILED);
    await shot(page, 'follow-history-failed');
    await top(page).getByRole('button', { name: '返回' }).click();
    await top(page).locator('.customer-page').waitFor();

    // The history page used up the first fault, so the detail page's load needs its own. A status
    // 500 must end in the same message as a dropped request.
    await mock().fault({ path: FOLLOWS, kind: 'status500', times: 1 });
    await top(page).locator('.list-card').first().click();
    await top(page).locator('.tab-nav').waitFor();
    await dismissTips(page, FAILED);
    // Half of the 390 px width, and the middle of the last of six equal bands of the 844 px
    // height: 844 / 6 * 5.5 is 773.7, rounded to 774. The tap has to bring up the follow-up region
    // read next.
    await page.touchscreen.tap(195, Math.round((844 / 6) * 5.5));
    await expect.poll(() => top(page).getByRole('region', { name: '客户跟踪' }).locator('.follow-empty').textContent()).toBe(FAILED);
  });
});

describe('dealer-network picker', () => {
  it('says "暂无经销商网络" when the user\'s office has no network', async () => {
    const page = await open();
    await openAddForm(page);
    // The form's own office lookup is done before the picker opens.
    await waitForRequests(DEALER_BRANCH, 1);
    await mock().fault({ path: DEALER_BRANCH, kind: 'reply', times: 1, body: { code: 0, msg: '', list: [] } });
    // The one-time empty reply was set after the form's own lookup, so it goes to the request the
    // picker makes now.
    await dealerButton(page).click();
    await waitForTitle(page, '请选择经销商');
    await top(page).getByRole('status').filter({ hasText: '暂无经销商网络' }).waitFor();
    expect(await top(page).getByRole('listitem').count()).toBe(0);
    await shot(page, 'dealer-picker-empty');
  });
});

describe('permissions at sign-in', () => {
  it('keeps none of the previous user\'s permissions when the new user\'s permission request fails, also after a restart', async () => {
    const page = await open();
    await signIn(page, demo('bsc').username, demo('bsc').password);
    await waitForHome(page);
    // The first user's permissions must have been requested before the sign-out, or there would be
    // nothing for the second user to inherit.
    await waitForRequests(PERMISSION, 1);
    await top(page).getByRole('tab', { name: '我的' }).click();
    await top(page).getByRole('button', { name: '退出' }).click();
    await top(page).locator('.login-page').waitFor();

    await mock().fault({ path: PERMISSION, kind: 'status500', times: 1 });
    await signIn(page, demo('scb').username, demo('scb').password);
    await waitForHome(page);
    await waitForRequests(PERMISSION, 2);
    // A reload keeps the browser's storage, so permissions left there by the first user would take
    // effect again at this point.
    await page.reload();
    await waitForHome(page);
    await top(page).locator('.home-tile', { hasText: '行销活动' }).click();
    await cards(page).first().waitFor();
    // A saved live stream: the sales office's permission would open its edit form.
    if (!(await cards(page).filter({ hasText: '2025-11-12' }).count())) {
      // The row may lie beyond the first page; the end text tells that the list is complete before
      // the row is looked for.
      await reachBottom(page);
      await top(page).getByText('数据没有更多了！').waitFor();
    }
    await cards(page).filter({ hasText: '2025-11-12' }).first().click();
    await waitForTitle(page, '活动详情');
    await top(page).getByText('观看人数：', { exact: true }).first().waitFor();
    expect((await mock().requests(LIST)).length).toBeGreaterThan(0);
  });
});
