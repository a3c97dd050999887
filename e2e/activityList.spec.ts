// The activity list and its search page in Chromium against the stand-in:
// paging with the bottom-reach toggle, the filters, the "+" menu, the page
// each row opens, and failures that leave the page usable.
import type { Page } from 'playwright-core';
import { shot, tips, top } from './harness';
import { mock, waitForLoginPage } from './shellHelpers';
import {
  DICT,
  LIST,
  LOADING,
  NO_MORE,
  cardTitles,
  cards,
  footer,
  openTile,
  pagedList,
  rawBody,
  reachBottom,
  waitForRequests,
  waitForTitle,
  withPhone,
} from './activityHelpers';

/**
 * Called at module level, so the hooks inside `withPhone` are registered for every test below. The
 * phone itself is created only when a test calls `open()`. Tests that must set a fault before the
 * list loads call `phones.open()` themselves instead of `openList`.
 */
const phones = withPhone();

/**
 * Resolves once the list element exists, which may be before its rows have arrived. Callers
 * therefore wait for a card before they count, scroll or read anything.
 */
async function openList(role: 'bsc' | 'scb' | 'dealer' = 'bsc'): Promise<Page> {
  const page = await phones.open();
  await openTile(page, role, '行销活动');
  return page;
}

/**
 * The expected request body as text, so a comparison also covers key order and the difference
 * between `''` and `null`. Before a search the three filters are `''`. After a confirmed search an
 * unchosen type or status is `null`, while an empty date stays `''`.
 */
const body = (types: string | null, yearMonth: string | null, status: string | null, pageNum: number) =>
  JSON.stringify({ types, yearMonth, status, pageNum, pageSize: 10 });

describe('activity list', () => {
  it('asks for the dictionaries, then pages of ten; past the end every second bottom reach asks once more', async () => {
    const page = await openList();
    // `nth` counts from zero, so this waits for the tenth card, which means the whole first page
    // has been drawn.
    await cards(page).nth(9).waitFor();
    await top(page).getByText(LOADING).waitFor();
    await shot(page, 'activity-list');

    // Other requests are recorded too, so only the dictionary and list calls are kept, in the
    // order they came in. The first two must be the dictionaries, types before statuses, and the
    // third the first list page.
    const sent = (await mock().requests()).filter((r) => r.path === DICT || r.path === LIST);
    expect(sent.slice(0, 2).map((r) => r.fields)).toEqual([[['type', 'cm_activity_type']], [['type', 'cm_activity_status']]]);
    expect(sent.slice(2).map(rawBody)).toEqual([body('', '', '', 1)]);
    expect(await top(page).locator('.shell-appbar-title').textContent()).toBe('活动');

    // The first card: type, dealer code (orange), status label (green), fee applicant and date.
    const first = cards(page).first();
    expect(await first.locator('.list-card-title').textContent()).toBe('活动类型：研讨会');
    expect(await first.locator('.list-card-line').allTextContents()).toEqual(['经销商网络:37010101', '审批状态:已保存', '费用申请人:经销商']);
    expect(await first.locator('.list-card-value').evaluateAll((els) => els.map((e) => getComputedStyle(e).color))).toEqual([
      'rgb(255, 152, 0)',
      'rgb(76, 175, 80)',
      'rgb(117, 117, 117)',
    ]);
    expect(await first.locator('.list-card-trailing').textContent()).toBe('2025-12-18');

    await reachBottom(page);
    await top(page).getByText(NO_MORE).waitFor();
    expect(await cards(page).count()).toBe(15);
    // Rejected statuses are red.
    const rejected = cards(page).filter({ hasText: '办事处驳回' }).first().locator('.list-card-value').nth(1);
    expect(await rejected.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(244, 67, 54)');
    // The first reach past the end must send nothing. A request that is not sent cannot be
    // awaited, so a fixed pause gives a wrong one time to show up before the bodies are compared.
    await reachBottom(page);
    await page.waitForTimeout(300);
    expect((await mock().requests(LIST)).map(rawBody)).toEqual([body('', '', '', 1), body('', '', '', 2)]);
    // The second reach past the end does ask, and for page 3, not for page 2 again.
    await reachBottom(page);
    const all = await waitForRequests(LIST, 3);
    expect(all.map(rawBody)[2]).toBe(body('', '', '', 3));
    // The request has been seen, but its reply may still be on its way. The pause lets it land, so
    // that the count proves an empty page adds no rows.
    await page.waitForTimeout(300);
    expect(await cards(page).count()).toBe(15);
    expect(await footer(page).textContent()).toBe(NO_MORE);
  });

  it('filters by the chosen values, not labels; an empty search sends null type and status; the date takes 20 characters', async () => {
    const page = await openList();
    await cards(page).nth(9).waitFor();
    await top(page).getByRole('button', { name: '查询' }).click();
    await waitForTitle(page, '查询');
    const search = top(page);
    expect(await search.getByLabel('活动类型').evaluate((s: HTMLSelectElement) => s.selectedOptions[0]?.textContent)).toBe('请选择');
    await search.getByLabel('活动类型').selectOption({ label: '新巡展' });
    await search.getByLabel('审批状态').selectOption({ label: '待市场部审核' });
    // Typed key by key so that the limit acts as it does on real typing. 24 characters go in (a
    // ten-character date and 14 digits) and the last four are dropped, which leaves 20.
    await search.getByLabel('举办日期').pressSequentially('2025-12-0212345678901234');
    expect(await search.getByLabel('举办日期').inputValue()).toBe('2025-12-021234567890');
    await search.getByText('20/20').waitFor();
    await search.getByText('请输入要查询的举办日期:20191111').waitFor();
    await shot(page, 'activity-search');
    // `fill` replaces the long text, so the search goes out with just a year and month.
    await search.getByLabel('举办日期').fill('2025-12');
    await search.getByRole('button', { name: '确定' }).click();
    await waitForTitle(page, '活动');
    await top(page).getByText(NO_MORE).waitFor();
    expect(await cardTitles(page)).toEqual(['活动类型：新巡展']);
    // `slice(1)` leaves out the load made before the search. The chosen labels went out as the
    // option values `'5'` and `'10'`, and paging began again at 1.
    expect((await mock().requests(LIST)).map(rawBody).slice(1)).toEqual([body('5', '2025-12', '10', 1)]);

    // A second visit starts with every choice open; confirming it clears the filters.
    await top(page).getByRole('button', { name: '查询' }).click();
    await waitForTitle(page, '查询');
    expect(await top(page).getByLabel('审批状态').inputValue()).toBe('');
    expect(await top(page).getByLabel('举办日期').inputValue()).toBe('');
    await top(page).getByRole('button', { name: '确定' }).click();
    // The filtered list had a single card, so a tenth one can appear only after the unfiltered
    // reply has been drawn.
    await cards(page).nth(9).waitFor();
    expect((await mock().requests(LIST)).map(rawBody).slice(2)).toEqual([body(null, '', null, 1)]);

    // The back arrow leaves the list as it was.
    await top(page).getByRole('button', { name: '查询' }).click();
    await waitForTitle(page, '查询');
    // Going back must not count as a search: the request total stays at three and the ten rows
    // already loaded are still there.
    await top(page).getByRole('button', { name: '返回' }).click();
    await waitForTitle(page, '活动');
    expect(await mock().requests(LIST)).toHaveLength(3);
    expect(await cards(page).count()).toBe(10);
  });

  it('opens the add form of the chosen type from the "+" menu; its save reloads the list from page 1 with the filters', async () => {
    const page = await openList();
    await cards(page).nth(9).waitFor();
    // Loading page 2 first makes the later reload visible: the list has to shrink from 15 rows to
    // 10 and send a third request.
    await reachBottom(page);
    await top(page).getByText(NO_MORE).waitFor();

    await top(page).getByRole('button', { name: '添加活动' }).click();
    // Looked up from `page`, not from `top(page)`, so the lookup does not depend on the menu being
    // part of the top page.
    const menu = page.getByRole('menu', { name: '活动类型' });
    await menu.waitFor();
    expect(await menu.getByRole('menuitem').allTextContents()).toEqual([
      '研讨会',
      '大型促销活动',
      '服务活动',
      '巡驻展',
      '新巡展',
      '服务巡驻展',
      '网络直播销售',
      '媒体费专用',
    ]);
    await shot(page, 'activity-type-menu');
    // Dismissing it opens nothing.
    await page.mouse.click(40, 200);
    await menu.waitFor({ state: 'detached' });
    // A tap that went through the closing menu to a row beneath would open a page. The pause
    // leaves time for that before the title is checked.
    await page.waitForTimeout(400);
    await waitForTitle(page, '活动');

    // Each kind's add form (they share the title), and a standard type's.
    for (const [label, row] of [
      ['服务巡驻展', '活动路线'],
      ['网络直播销售', '观看直播人数'],
      ['媒体费专用', '媒体名称'],
      ['研讨会', '活动主题'],
    ]) {
      await top(page).getByRole('button', { name: '添加活动' }).click();
      await page.getByRole('menuitem', { name: label }).click();
      await waitForTitle(page, '活动添加');
      // All add forms have the same title, so the form is recognised by two other things: the
      // activity name, prefilled with the type's label, and a field chosen for that kind.
      expect(await top(page).getByRole('textbox', { name: '活动名称', exact: true }).inputValue()).toBe(label);
      await top(page).getByRole('textbox', { name: row, exact: true }).waitFor();
      await top(page).getByRole('button', { name: '返回' }).click();
      await waitForTitle(page, '活动');
    }
    // Two list requests are those of pages 1 and 2, so opening four forms and leaving them with
    // the back arrow reloaded nothing.
    expect(await mock().requests(LIST)).toHaveLength(2);

    // A stationed exhibition's fee is "0": with a dealer network in the draft, "保存" succeeds at once.
    await page.evaluate(() => {
      // The draft is written straight into the storage behind Capacitor's Preferences plugin,
      // which on the web prefixes its keys with `CapacitorStorage.`. It is in place before the
      // form opens, which spares the test the dealer picker.
      const draft = { activity_dealerBranchId: 'db-37010101', activity_dealerBranchCode: '37010101', activity_dealerBranchName: '济南鑫达汽车历城网点' };
      for (const [k, v] of Object.entries(draft)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    });
    await top(page).getByRole('button', { name: '添加活动' }).click();
    // `exact` is needed because names match by substring, and `巡驻展` is also part of `服务巡驻展`.
    await page.getByRole('menuitem', { name: '巡驻展', exact: true }).click();
    await waitForTitle(page, '活动添加');
    // The dealer's name in the button's label shows that the form has taken over the draft. Saving
    // before that could stop at a missing dealer.
    await top(page).getByRole('button', { name: '选择经销商：济南鑫达汽车历城网点' }).waitFor();
    await top(page).getByRole('button', { name: '保存', exact: true }).click();
    await waitForTitle(page, '活动');
    // Requests 1 and 2 were the two pages, so the third is the reload after saving. It asks for
    // page 1 with the filters unchanged, here still empty.
    const reload = await waitForRequests(LIST, 3);
    expect(rawBody(reload[2])).toBe(body('', '', '', 1));
    await cards(page).nth(9).waitFor();
    await top(page).getByText(LOADING).waitFor();
    // Ten rows, not 15 or 25: the reload replaced the old rows instead of adding to them.
    expect(await cards(page).count()).toBe(10);
  });

  // Each row gives the test title, the role, the date that finds the card, and the expected page
  // as `kind detail`. That last text is split at spaces and only the first two parts are used, so
  // the detail itself must not contain a space.
  it.each<[string, 'bsc' | 'scb' | 'dealer', string, string]>([
    ['a saved activity opens its edit form with the permission', 'bsc', '2025-12-18', 'form 研讨会'],
    ['a rejected exhibition opens its edit form', 'bsc', '2025-11-28', 'form 服务巡驻展'],
    ['a rejected media promotion opens its edit form', 'bsc', '2025-11-08', 'form 媒体费专用'],
    ['a saved live stream opens its edit form', 'bsc', '2025-11-12', 'form 网络直播销售'],
    ['a waiting activity opens read-only', 'bsc', '2025-12-12', 'view 签到簿照片'],
    ['a waiting exhibition opens its own view', 'bsc', '2025-12-05', 'view 活动路线：'],
    ['a saved live stream without the permission opens read-only', 'scb', '2025-11-12', 'view 观看人数：'],
    ['a rejected media promotion without the permission opens read-only', 'scb', '2025-11-08', 'view 媒体名称：'],
  ])('%s', async (_, role, date, expected) => {
    const page = await openList(role);
    await cards(page).first().waitFor();
    // `count()` does not wait, so it is reliable here only because a card has been awaited above.
    // A date missing from the first page is looked for after loading the second.
    if (!(await cards(page).filter({ hasText: date }).count())) {
      await reachBottom(page);
      await top(page).getByText(NO_MORE).waitFor();
    }
    await cards(page).filter({ hasText: date }).first().click();
    const [kind, detail] = expected.split(' ');
    if (kind === 'form') {
      await waitForTitle(page, '活动添加');
      expect(await top(page).getByRole('textbox', { name: '活动名称', exact: true }).inputValue()).toBe(detail);
    } else if (kind === 'view') {
      await waitForTitle(page, '活动详情');
      await top(page).getByText(detail, { exact: true }).first().waitFor();
      // A read-only view reached from this list must not offer the approval form.
      expect(await top(page).locator('.approval-form').count()).toBe(0);
    }
  });
});

describe('long activity list', () => {
  // The 1000 generated activities join the 15 seeded ones, giving 1015 rows: 101 full pages and a
  // last one of five. After the first page that takes 101 bottom reaches, so the loop's limit of
  // 110 leaves a little room and still ends if paging gets stuck.
  it('draws every row up to a thousand; past that only the rows near the screen, and still pages on to the end and back to the top', async () => {
    await mock().seedActivities({ generate: 1000 });
    const page = await openList();
    // Once only some rows are drawn, counting cards no longer gives the length of the list.
    // `aria-rowcount` still holds the number of loaded rows.
    const rowCount = async () => Number(await pagedList(page).getAttribute('aria-rowcount'));
    let drawnAll = false;
    for (let reach = 0; reach < 110 && !(await top(page).getByText(NO_MORE).count()); reach++) {
      // Both figures are taken before the reach, as the waits below compare against them.
      const asked = (await mock().requests(LIST)).length;
      const before = await rowCount();
      // Rows arrive in tens, so the list passes through exactly 990, just under the thousand, and
      // every one of them must be drawn there. If the page size changed and 990 were skipped,
      // `drawnAll` would stay false and the test would fail.
      if (before === 990) drawnAll = (await cards(page).count()) === 990;
      await reachBottom(page);
      // Waits first for the request and then for its effect, either more rows or the end message.
      // A reach made while a page is still on its way sends nothing, so going on too early would
      // waste turns of the loop.
      await waitForRequests(LIST, asked + 1);
      await expect.poll(async () => (await rowCount()) > before || (await top(page).getByText(NO_MORE).count()) > 0).toBe(true);
    }
    await top(page).getByText(NO_MORE).waitFor();
    expect(drawnAll).toBe(true);
    expect(await rowCount()).toBe(1015);
    // All 1015 rows are loaded but fewer than 40 are in the document, which shows that only part
    // of the list is drawn.
    expect(await cards(page).count()).toBeLessThan(40);
    // The oldest generated activity is the last row.
    await cards(page).filter({ hasText: '2023-01-05' }).waitFor();
    // The first rows were removed from the document while the list stood at its end. They must be
    // drawn again after the jump to the top, and must still open their page when tapped.
    await pagedList(page).evaluate((el) => el.scrollTo({ top: 0 }));
    await cards(page).filter({ hasText: '2025-12-18' }).waitFor();
    await cards(page).filter({ hasText: '2025-12-18' }).click();
    await waitForTitle(page, '活动添加');
  });
});

describe('activity list failures', () => {
  it('shows the tips message when a page gets no reply, keeps its rows, and asks for that page again later', async () => {
    const page = await openList();
    await cards(page).nth(9).waitFor();
    // Set after the first page has loaded, so it hits the request for page 2. It applies once,
    // which lets the later attempt succeed.
    await mock().fault({ path: LIST, kind: 'status500', times: 1 });
    await reachBottom(page);
    await tips(page).filter({ hasText: '获取数据失败,请重新登录.' }).waitFor();
    expect(await cards(page).count()).toBe(10);
    // The message is tapped away and its removal awaited, so that it is gone before the list is
    // scrolled again.
    await page.mouse.click(200, 200);
    await tips(page).waitFor({ state: 'detached' });
    // Two reaches lead to one new request. It asks for page 2 again, so the failed attempt did not
    // move the page number on.
    await reachBottom(page);
    await reachBottom(page);
    await top(page).getByText(NO_MORE).waitFor();
    expect((await mock().requests(LIST)).map(rawBody).slice(1)).toEqual([body('', '', '', 2), body('', '', '', 2)]);
    expect(await cards(page).count()).toBe(15);
  });

  it('never appends the reply of a page asked before a search, and sends nothing while a page is on its way', async () => {
    const page = await openList();
    await cards(page).nth(9).waitFor();
    // Page 2 is held back for 1.5 seconds. The first reach sends it, and the next two fall into
    // the wait and must send nothing.
    await mock().fault({ path: LIST, kind: 'delay', delayMs: 1500, times: 1 });
    await reachBottom(page);
    await reachBottom(page);
    await reachBottom(page);
    await top(page).getByRole('button', { name: '查询' }).click();
    await waitForTitle(page, '查询');
    await top(page).getByLabel('活动类型').selectOption({ label: '巡驻展' });
    await top(page).getByRole('button', { name: '确定' }).click();
    await waitForTitle(page, '活动');
    await top(page).getByText(NO_MORE).waitFor({ timeout: 10000 });
    // Two cards, both of the searched type: no row of the delayed unfiltered page 2 has been added
    // to the new list.
    expect(await cardTitles(page)).toEqual(['活动类型：巡驻展', '活动类型：巡驻展']);
    expect((await mock().requests(LIST)).map(rawBody)).toEqual([body('', '', '', 1), body('', '', '', 2), body('4', '', null, 1)]);
  });

  it('says nothing of a page asked before a search that then fails, and shows the searched list', async () => {
    const page = await openList();
    await cards(page).nth(9).waitFor();
    // The next list request is kept back, then fails without a reply.
    let fail: () => void = () => undefined;
    // The promise's resolver is handed out to the test, which can then decide when the held
    // request fails. The executor runs at once, so `fail` is set before anything can call it.
    const failed = new Promise<void>((r) => (fail = r));
    let routed = 0;
    await page.route(`**${LIST}`, async (route) => {
      if (routed++ > 0) return route.continue();
      await failed;
      await route.abort('connectionfailed');
    });
    await reachBottom(page);
    // Makes sure page 2 is really being held before the search starts. Otherwise the search could
    // be the first request and be the one that fails.
    await expect.poll(() => routed).toBe(1);
    await top(page).getByRole('button', { name: '查询' }).click();
    await waitForTitle(page, '查询');
    await top(page).getByLabel('活动类型').selectOption({ label: '巡驻展' });
    await top(page).getByRole('button', { name: '确定' }).click();
    await waitForTitle(page, '活动');
    fail();
    await top(page).getByText(NO_MORE).waitFor();
    expect(await cardTitles(page)).toEqual(['活动类型：巡驻展', '活动类型：巡驻展']);
    // An error message might appear late, so the page gets a moment before the test checks that
    // there is none.
    await page.waitForTimeout(400);
    expect(await tips(page).count()).toBe(0);
    expect((await mock().requests(LIST)).map(rawBody)).toEqual([body('', '', '', 1), body('4', '', null, 1)]);
  });

  it('loads the rows when the dictionaries fail, a status without its name reading "无", and asks for them again at the next reload', async () => {
    const page = await phones.open();
    // Set before the tile is opened, because the list asks for its dictionaries as it opens. Two
    // failures cover both of them.
    await mock().fault({ path: DICT, kind: 'status500', times: 2 });
    await openTile(page, 'bsc', '行销活动');
    await cards(page).nth(9).waitFor();
    expect(await footer(page).textContent()).toBe(LOADING);
    // Without the status options every status reads "无".
    expect(await cards(page).first().locator('.list-card-line').nth(1).textContent()).toBe('审批状态:无');
    await shot(page, 'activity-list-without-status-names');
    // Failed requests are recorded as well. Exactly two means the list did not retry by itself
    // while showing its rows.
    expect(await mock().requests(DICT)).toHaveLength(2);

    await top(page).getByRole('button', { name: '查询' }).click();
    await waitForTitle(page, '查询');
    // Confirming the empty search reloads the list, and that reload is what asks for the
    // dictionaries again.
    await top(page).getByRole('button', { name: '确定' }).click();
    await waitForTitle(page, '活动');
    // Polled because the rows and the status names come from separate requests, so the names may
    // arrive after the cards.
    await expect.poll(() => cards(page).first().locator('.list-card-line').nth(1).textContent()).toBe('审批状态:已保存');
    const dicts = await mock().requests(DICT);
    expect(dicts.slice(2).map((r) => r.fields)).toEqual([[['type', 'cm_activity_type']], [['type', 'cm_activity_status']]]);
    expect(await mock().requests(LIST)).toHaveLength(2);
  });

  // `as const` keeps the roles as literal types, which `openTile` needs for its `DemoRole`
  // parameter.
  it.each([
    ['sales-office queue', 'bsc', '办事处审核'],
    ['market-department queue', 'scb', '市场部审核'],
  ] as const)('the %s loads its rows when the status dictionary fails', async (_case, role, tile) => {
    const page = await phones.open();
    await mock().fault({ path: DICT, kind: 'status500', times: 2 });
    await openTile(page, role, tile);
    await cards(page).first().waitFor();
    expect(await cards(page).first().locator('.list-card-line').nth(1).textContent()).toBe('审批状态:无');
  });

  it('opens a visible "暂无" menu when the type dictionary failed; a tap away closes it and the next tap opens a row', async () => {
    const page = await phones.open();
    // The first dictionary asked for is the activity types.
    await mock().fault({ path: DICT, kind: 'status500', times: 1 });
    await openTile(page, 'bsc', '行销活动');
    await cards(page).nth(9).waitFor();
    await top(page).getByRole('button', { name: '添加活动' }).click();
    const menu = page.getByRole('menu', { name: '活动类型' });
    await menu.waitFor();
    // With no types to offer, the menu holds a single placeholder entry instead of being empty.
    expect(await menu.getByRole('menuitem').allTextContents()).toEqual(['暂无']);
    // `boundingBox()` gives null for an element that is not visible. The optional chaining then
    // yields undefined, and the size checks fail as they should.
    const box = await menu.boundingBox();
    expect(box?.width).toBeGreaterThan(100);
    expect(box?.height).toBeGreaterThan(40);
    await shot(page, 'activity-type-menu-empty');
    // Choosing the placeholder closes the menu and opens no form, so the list's title stays.
    await menu.getByRole('menuitem', { name: '暂无' }).click();
    await menu.waitFor({ state: 'detached' });
    await waitForTitle(page, '活动');

    await top(page).getByRole('button', { name: '添加活动' }).click();
    await menu.waitFor();
    await page.mouse.click(40, 200);
    await menu.waitFor({ state: 'detached' });
    // This tap has to reach the row, which shows that nothing left over from the closed menu still
    // catches taps.
    await cards(page).filter({ hasText: '2025-12-18' }).first().click();
    await waitForTitle(page, '活动添加');
  });

  it('goes to the login page when the session has ended', async () => {
    const page = await openList();
    await cards(page).nth(9).waitFor();
    // The sessions end after the first page has loaded, so the request for page 2 is the first to
    // meet it. The app must go to the login page without also showing an error message.
    await mock().expireSessions();
    await reachBottom(page);
    await waitForLoginPage(page);
    expect(await tips(page).count()).toBe(0);
  });
});
