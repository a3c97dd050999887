// The customer list on the phone: paging, the search page and its bodies,
// the long-press menu, and failures that leave the list as it was.
import type { Page } from 'playwright-core';
import { customers } from '../mock-server/fixtures/customers';
import { shot, tips, top, waitForTop } from './harness';
import { withPhone } from './activityHelpers';
import { mock } from './shellHelpers';
import {
  bodies,
  cardTitles,
  chooseFromMenu,
  CUSTOMER_LIST,
  enterCustomerList,
  FOLLOW_ADD,
  FOLLOWS,
  scrollListToEnd,
  touchHold,
  waitForList,
  waitForRequests,
} from './customerHelpers';

const { open: openApp } = withPhone();

const jinan = customers.filter((c) => c.bscCode === '370100');
/**
 * `null`, `undefined` and an empty name give the same placeholder.
 */
const title = (name: string | null | undefined) => `客户姓名：${name ? name : '暂无'}`;
const footer = (page: Page) => top(page).locator('.list-footer');

async function open(): Promise<Page> {
  return enterCustomerList(await openApp());
}

describe('customer list', () => {
  it('pages ten at a time with the same body on every page, and ends with the end text', async () => {
    const page = await open();
    expect(await cardTitles(page)).toEqual(jinan.slice(0, 10).map((c) => title(c.name)));
    await expect.poll(() => footer(page).textContent()).toBe('正在加载请稍等...');
    await shot(page, 'customer-list');

    await scrollListToEnd(page);
    await waitForRequests(CUSTOMER_LIST, 2);
    // The request count tells that page 2 was asked for, not that it is drawn. Scrolling on before
    // the 20 cards stand would reach the old end again instead of asking for page 3.
    await expect.poll(() => cardTitles(page).then((t) => t.length)).toBe(20);
    await scrollListToEnd(page);
    await waitForRequests(CUSTOMER_LIST, 3);
    await expect.poll(() => footer(page).textContent()).toBe('数据没有更多了！');
    expect(await cardTitles(page)).toEqual(jinan.map((c) => title(c.name)));

    const sent = await bodies(CUSTOMER_LIST);
    // Comparing the whole array also fixes the count: three requests, with none made twice by the
    // scrolling.
    expect(sent).toEqual([1, 2, 3].map((pageNum) => ({ bscCode: '', jxsCode: '', name: '', contactTel: '', pageNum, pageSize: 10 })));
    expect(Object.keys(sent[0] as object)).toEqual(['bscCode', 'jxsCode', 'name', 'contactTel', 'pageNum', 'pageSize']);
    // A record without name, phone or address shows "暂无", never "null".
    const blank = top(page).locator('.list-card', { hasText: '客户姓名：暂无' });
    // `textContent` runs the title and lines together without breaks. It also needs the filter to
    // match a single card, since Playwright refuses to read from several at once.
    await expect.poll(() => blank.textContent()).toBe('客户姓名：暂无客户类型:意向客户联系电话:暂无地址:暂无');
  });

  it('searches from page 1 and carries the search on every later page', async () => {
    const page = await open();
    await top(page).getByRole('button', { name: '查询' }).click();
    await waitForTop(page, '办事处编码');
    const fields = top(page).locator('input');
    // Inputs are addressed by position: 0 is sent as `bscCode` and 2 as `contactTel`. The one
    // between stays empty.
    await fields.nth(0).fill('370100');
    await fields.nth(2).fill('1390531');
    // The phone field takes no twelfth character.
    await fields.nth(2).pressSequentially('0123456');
    // Seven digits stood in the field and seven more were typed, 14 in all; the first eleven stay:
    // 1390531 and then 0123.
    expect(await fields.nth(2).inputValue()).toBe('13905310123');
    await fields.nth(2).fill('1390531');
    await shot(page, 'customer-search');
    await top(page).getByRole('button', { name: '确定' }).click();
    await waitForList(page);

    const matching = jinan.filter((c) => (c.contactTel ?? '').includes('1390531'));
    await expect.poll(() => cardTitles(page)).toEqual(matching.slice(0, 10).map((c) => title(c.name)));
    await scrollListToEnd(page);
    await waitForRequests(CUSTOMER_LIST, 3);
    // Drops the opening request, which had no filters. Left are the search's page 1 and page 2.
    const [, ...searched] = await bodies(CUSTOMER_LIST);
    expect(searched).toEqual([1, 2].map((pageNum) => ({ bscCode: '370100', jxsCode: '', name: '', contactTel: '1390531', pageNum, pageSize: 10 })));

    // A new search page starts empty; leaving it by the back arrow keeps the list.
    await top(page).getByRole('button', { name: '查询' }).click();
    await waitForTop(page, '办事处编码');
    expect(await top(page).locator('input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual(['', '', '']);
    await top(page).getByRole('button', { name: '返回' }).click();
    await waitForList(page);
    expect((await bodies(CUSTOMER_LIST)).length).toBe(3);
  });

  it('reloads from page 1 after a save with the filters of the search, and keeps them on the next page', async () => {
    const page = await open();
    await top(page).getByRole('button', { name: '查询' }).click();
    await waitForTop(page, '办事处编码');
    await top(page).locator('input').nth(0).fill('3701');
    await top(page).locator('input').nth(2).fill('1390531');
    await top(page).getByRole('button', { name: '确定' }).click();
    await waitForList(page);
    await waitForRequests(CUSTOMER_LIST, 2);
    await top(page).locator('.list-card').first().waitFor();
    await chooseFromMenu(page, 0, '修改');
    // Nothing is changed in the form: a save of the loaded values is enough to make the list load
    // again.
    await top(page).getByRole('button', { name: '提交' }).click();
    await waitForList(page);
    // Four requests by now: the opening, the search, the form's load by id on the same path, and
    // the reload after the save. The next page makes the fifth.
    await waitForRequests(CUSTOMER_LIST, 4);
    await expect.poll(() => cardTitles(page).then((t) => t.length)).toBe(10);
    await scrollListToEnd(page);
    await waitForRequests(CUSTOMER_LIST, 5);
    // The load by id has no `pageNum` and is filtered out; `slice(1)` then drops the opening. What
    // remains is search, reload and next page: 1, 1, 2.
    const lists = (await bodies(CUSTOMER_LIST)).filter((b) => (b as { pageNum?: number }).pageNum !== undefined);
    expect(lists.slice(1)).toEqual([1, 1, 2].map((pageNum) => ({ bscCode: '3701', jxsCode: '', name: '', contactTel: '1390531', pageNum, pageSize: 10 })));
  });

  it('cuts only the title of a card; a long type, phone and address wrap and can be read whole', async () => {
    const name = '山东省济南市历城区港沟街道鑫达物流运输有限公司第二车队';
    const address = '山东省济南市历城区港沟街道经十东路 33399 号鑫达物流园区 B 座 2 单元 1801 室（东门进）';
    const type = '潜在客户（同城配送，冷链运输，城际零担）';
    const phone = '13905310088 / 0531-88886666 转 8012';
    // Set before the list is opened, because `times: 1` spends the reply on the first list
    // request.
    await mock().fault({ path: CUSTOMER_LIST, kind: 'reply', times: 1, body: { code: 0, list: [{ id: 'c-long', name, type, contactTel: phone, address }] } });
    const page = await open();
    const card = top(page).locator('.list-card').first();
    const [titleBox, lines] = await Promise.all([
      card.locator('.list-card-title').evaluate((el) => ({ cut: el.scrollWidth > el.clientWidth, height: el.getBoundingClientRect().height })),
      card.locator('.list-card-line').evaluateAll((els) =>
        els.map((el) => ({ text: el.textContent, cut: el.scrollWidth > el.clientWidth, height: el.getBoundingClientRect().height })),
      ),
    ]);
    // Text wider than its box with the height of a single line: the title is cut, not wrapped.
    expect(titleBox).toEqual({ cut: true, height: 24 });
    expect(lines.map((l) => [l.text, l.cut])).toEqual([
      [`客户类型:${type}`, false],
      [`联系电话:${phone}`, false],
      [`地址:${address}`, false],
    ]);
    // The address runs on over more lines of 20 px.
    expect(lines[2].height).toBeGreaterThanOrEqual(40);
    await shot(page, 'customer-list-long-card');
  });

  it('offers "跟踪回访" and "修改" on a long press; a tap outside only closes the menu', async () => {
    const page = await open();
    const box = await top(page).locator('.list-card').first().boundingBox();
    if (!box) throw new Error('no card');
    await touchHold(page, box.x + 40, box.y + 20);
    const menu = page.getByRole('menu', { name: '提示' });
    await menu.waitFor();
    expect(await menu.getByRole('menuitem').allTextContents()).toEqual(['跟踪回访', '修改']);
    await shot(page, 'customer-list-menu');
    await page.mouse.click(10, 800);
    await menu.waitFor({ state: 'detached' });
    // A tap that went through to a card would have opened its detail page, and the list would no
    // longer be on top.
    await waitForList(page);

    await touchHold(page, box.x + 40, box.y + 20);
    await page.getByRole('menuitem', { name: '跟踪回访' }).click();
    await waitForTop(page, '客户跟踪记录');
    await expect.poll(() => page.getByRole('menu').count()).toBe(0);
  });

  it.each([
    ['no reply', { kind: 'drop' as const }, '获取数据失败,请重新登录.'],
    ['HTTP 500', { kind: 'status500' as const }, '获取数据失败,请重新登录.'],
  ])('keeps the cards after a next page with %s, and asks for the same page again', async (_case, fault, msg) => {
    const page = await open();
    await mock().fault({ path: CUSTOMER_LIST, times: 1, ...fault });
    await scrollListToEnd(page);
    await expect.poll(() => tips(page).textContent()).toBe(msg);
    expect((await cardTitles(page)).length).toBe(10);
    await page.mouse.click(195, 100);
    // The first reach after a lost reply only clears the flag; the next asks again.
    await top(page).locator('.paged-list').evaluate((el) => (el.scrollTop = 0));
    await scrollListToEnd(page);
    await top(page).locator('.paged-list').evaluate((el) => (el.scrollTop = 0));
    await scrollListToEnd(page);
    await expect.poll(() => cardTitles(page).then((t) => t.length)).toBe(20);
    // The lost request was received too, so it is in the list: page 2 is asked for twice, and no
    // page is skipped.
    const pages = (await bodies(CUSTOMER_LIST)).map((b) => (b as { pageNum: number }).pageNum);
    expect(pages).toEqual([1, 2, 2]);
  });
});

describe('follow-up history', () => {
  const steps = (page: Page) => top(page).locator('.follow-step-record').allTextContents();
  const save = (page: Page) => top(page).getByRole('button', { name: '保存', exact: true });

  /** The first customer's history from the long-press menu, then its add form with `record` typed. */
  async function typeVisit(page: Page, record: string): Promise<void> {
    // Starts with the history on top and stops before saving, so a test can set its fault or hold
    // first.
    await top(page).getByRole('button', { name: '添加客户跟踪' }).click();
    await waitForTop(page, '添加客户跟踪');
    await top(page).getByLabel('跟踪回访记录').fill(record);
  }

  it('keeps the visit just saved when the history\'s older load answers last', async () => {
    const page = await open();
    // The opening load's reply is read at once but handed over only when the test says so.
    let handOver: () => void = () => undefined;
    // The executor runs at once, so `handOver` is the real resolver before the route below can be
    // hit.
    const late = new Promise<void>((r) => (handOver = r));
    let loads = 0;
    await page.route(`**${FOLLOWS}`, async (route) => {
      // `loads++` compares the old count: 0 for the opening load, which is held, and 1 or more for
      // later ones, which go straight through.
      if (loads++ > 0) return route.continue();
      // Fetched now and fulfilled after `late`, so the reply holds the three visits from before
      // the save, however late it is handed over.
      const response = await route.fetch();
      await late;
      await route.fulfill({ response });
    });
    await chooseFromMenu(page, 0, '跟踪回访');
    await waitForTop(page, '客户跟踪记录');
    await expect.poll(() => loads).toBe(1);
    await typeVisit(page, '第四次回访：客户确认提车时间。');
    await save(page).click();
    await waitForTop(page, '客户跟踪记录');
    await expect.poll(() => steps(page)).toContain('回访记录:第四次回访：客户确认提车时间。');
    handOver();
    // The expected result is that nothing changes, so there is no event to wait for. The pause
    // gives the old reply, with its three visits, time to take effect before the count of 4 is
    // read.
    await page.waitForTimeout(600);
    expect(await steps(page)).toHaveLength(4);
    expect((await steps(page)).at(-1)).toBe('回访记录:第四次回访：客户确认提车时间。');
  });

  it('shows "保存" busy while the visit is on its way, and says so when it gets no reply, keeping the text', async () => {
    const page = await open();
    await chooseFromMenu(page, 0, '跟踪回访');
    await waitForTop(page, '客户跟踪记录');
    await typeVisit(page, '电话回访，暂无购车计划。');
    await mock().fault({ path: FOLLOW_ADD, kind: 'status500', times: 1 });
    await save(page).click();
    await expect.poll(() => tips(page).textContent()).toBe('网络异常，保存失败，请稍后重试');
    expect(await save(page).getAttribute('aria-busy')).toBe('false');
    await page.mouse.click(195, 100);
    expect(await top(page).getByLabel('跟踪回访记录').inputValue()).toBe('电话回访，暂无购车计划。');

    // The hold keeps the save under way for as long as the test needs: the second click falls into
    // it, and `waitHeld` makes sure the request has arrived before the busy state is read.
    await mock().hold(FOLLOW_ADD);
    await save(page).click();
    await save(page).click();
    await mock().waitHeld(FOLLOW_ADD);
    expect(await save(page).getAttribute('aria-busy')).toBe('true');
    await mock().release(FOLLOW_ADD);
    await waitForTop(page, '客户跟踪记录');
    await expect.poll(() => steps(page)).toContain('回访记录:电话回访，暂无购车计划。');
    // One request is the failed save, the other the held one; the second click on the busy button
    // added none.
    expect(await mock().requests(FOLLOW_ADD)).toHaveLength(2);
  });
});
