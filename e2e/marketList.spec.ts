// The market-segment list on the phone: paging, the search page, the
// long-press deletion, the detail page and the photo viewer.
import type { Page } from 'playwright-core';
import type { JsonObject } from '../mock-server/control';
import { markets } from '../mock-server/fixtures/markets';
import { ACTIVITY_PHOTO_REFS } from '../mock-server/fixtures';
import { fileUrl, shot, tips, top, toast, waitForTop } from './harness';
import { withPhone } from './activityHelpers';
import { mock } from './shellHelpers';
import { bodies, cardTitles, scrollListToEnd, touchHold, waitForRequests } from './customerHelpers';
import { chooseMarketMenu, enterMarketList, MARKET_DELETE, MARKET_LIST, tapBackTarget, waitForMarketList } from './marketHelpers';

const { open: openApp } = withPhone();

/**
 * These segments, in fixture order, are the expected content of the default role's list, so
 * jinan[0] is the first card. The paging test needs at least 20 of them for two full pages and at
 * most 30, as the third page is the last.
 */
const jinan = markets.filter((m) => m.bscCode === '370100');
/**
 * An empty name counts like null or undefined here: each gives "名称：暂无".
 */
const title = (name: string | null | undefined) => `名称：${name ? name : '暂无'}`;
const footer = (page: Page) => top(page).locator('.list-footer');
/**
 * Both filters are part of the body even when unused, as empty strings, and the page size stays at
 * 10.
 */
const listBody = (pageNum: number, name = '', marketingPrincipal = '') => ({ marketingPrincipal, name, pageNum, pageSize: 10 });

/**
 * Returns once the first card is visible, so the opening request for page 1 has already been
 * counted. That is why the tests below start their MARKET_LIST counts from 1.
 */
async function open(): Promise<Page> {
  return enterMarketList(await openApp());
}

describe('market list', () => {
  it('pages ten at a time with the same body on every page, and ends with the end text', async () => {
    const page = await open();
    expect(await cardTitles(page)).toEqual(jinan.slice(0, 10).map((m) => title(m.name)));
    // With ten of more than ten segments loaded the footer still promises more; the end text
    // belongs to the last page.
    await expect.poll(() => footer(page).textContent()).toBe('正在加载请稍等...');
    // A segment without type, principal or address shows "暂无", never "null".
    await expect.poll(() => top(page).locator('.list-card').nth(2).textContent()).toBe('名称：天桥区快递分拨市场类型:暂无负责人:暂无地址:暂无');
    await shot(page, 'market-list');

    await scrollListToEnd(page);
    await waitForRequests(MARKET_LIST, 2);
    // A request is counted before its cards are drawn. Without this wait the next scroll could go
    // to the old end of the list and bring no third request.
    await expect.poll(() => cardTitles(page).then((t) => t.length)).toBe(20);
    await scrollListToEnd(page);
    await waitForRequests(MARKET_LIST, 3);
    // Waiting for the end text first lets the titles below be read once, with the third page
    // already in place.
    await expect.poll(() => footer(page).textContent()).toBe('数据没有更多了！');
    expect(await cardTitles(page)).toEqual(jinan.map((m) => title(m.name)));
    const sent = await mock().requests(MARKET_LIST);
    expect(sent.map((r) => r.json)).toEqual([1, 2, 3].map((n) => listBody(n)));
    // The comparison of parsed bodies above ignores the order of keys; the raw text also fixes
    // that order.
    expect(sent[0].rawBody).toBe('{"marketingPrincipal":"","name":"","pageNum":1,"pageSize":10}');
  });

  it('searches by name and principal from page 1 and keeps the search on later pages', async () => {
    const page = await open();
    await top(page).getByRole('button', { name: '查询' }).click();
    await waitForTop(page, '细分市场名称');
    // The principal's help line stands under its field; the name field has a hint inside.
    expect(await top(page).getByText('请输入要查询的负责人').count()).toBe(1);
    const [name, principal] = [top(page).locator('input').nth(0), top(page).locator('input').nth(1)];
    expect(await name.getAttribute('placeholder')).toBe('请输入要查询名称');
    // Typed key by key so that the field's own length limit acts: of 21 characters 20 remain.
    await name.pressSequentially('区'.repeat(21));
    expect(await name.inputValue()).toBe('区'.repeat(20));
    await name.fill('区');
    await shot(page, 'market-search');
    await top(page).getByRole('button', { name: '确定' }).click();
    await waitForMarketList(page);
    // Builds the expected result by the same rule the search has to follow, a plain substring
    // match; a null name matches nothing. There must be more than ten matches for the second page
    // to be requested below.
    const matching = jinan.filter((m) => (m.name ?? '').includes('区'));
    // Polled because the unfiltered cards may still stand when the list comes back on top.
    await expect.poll(() => cardTitles(page)).toEqual(matching.slice(0, 10).map((m) => title(m.name)));
    await scrollListToEnd(page);
    await waitForRequests(MARKET_LIST, 3);
    // The first body is dropped because it belongs to the unfiltered opening load. What follows
    // shows the page number going back to 1 for the search and "区" being sent again with page 2.
    expect((await bodies(MARKET_LIST)).slice(1)).toEqual([listBody(1, '区'), listBody(2, '区')]);

    await top(page).getByRole('button', { name: '查询' }).click();
    await waitForTop(page, '细分市场名称');
    // The locator looks the input up anew at each use, so the one made on the first visit also
    // finds the field of the search page opened now.
    await principal.fill('赵强');
    await top(page).getByRole('button', { name: '确定' }).click();
    await waitForMarketList(page);
    await expect.poll(() => cardTitles(page)).toEqual(jinan.filter((m) => m.marketingPrincipal === '赵强').slice(0, 10).map((m) => title(m.name)));
    // Nothing in the test cleared the name field, so the empty name here shows that a new search
    // does not carry over "区" from the last one.
    expect((await bodies(MARKET_LIST)).at(-1)).toEqual(listBody(1, '', '赵强'));
  });

  it('offers "修改" and "删除"; a deletion asks nothing and the segment leaves the list at once', async () => {
    const page = await open();
    const card = top(page).locator('.list-card').first();
    const box = await card.boundingBox();
    if (!box) throw new Error('no card');
    await touchHold(page, box.x + 40, box.y + 20);
    const menu = page.getByRole('menu', { name: '提示' });
    expect(await menu.getByRole('menuitem').allTextContents()).toEqual(['修改', '删除']);
    await shot(page, 'market-list-menu');
    // A click away from the menu closes it without choosing. It has to be gone before the next
    // long press, which would otherwise meet the open menu.
    await page.mouse.click(10, 800);
    await menu.waitFor({ state: 'detached' });

    await chooseMarketMenu(page, 0, '删除');
    await toast(page).getByText('删除成功').waitFor();
    // Ten cards less the deleted one leave nine: the gap is not filled from page 2.
    await expect.poll(() => cardTitles(page)).toEqual(jinan.slice(1, 10).map((m) => title(m.name)));
    expect(await bodies(MARKET_DELETE)).toEqual([{ id: jinan[0].id }]);
    // The list asked for nothing more; the next page goes on from page 2.
    expect(await mock().requests(MARKET_LIST)).toHaveLength(1);
    await scrollListToEnd(page);
    await waitForRequests(MARKET_LIST, 2);
    expect((await bodies(MARKET_LIST)).at(-1)).toEqual(listBody(2));
  });

  it('shows the refusal of a deletion and sends nothing more to a searched list', async () => {
    const page = await open();
    await top(page).getByRole('button', { name: '查询' }).click();
    await waitForTop(page, '细分市场名称');
    await top(page).locator('input').nth(0).fill('历城');
    await top(page).getByRole('button', { name: '确定' }).click();
    await waitForMarketList(page);
    await waitForRequests(MARKET_LIST, 2);
    const shown = await cardTitles(page);
    // This refusal is a normal reply whose body carries code 500, unlike the failed HTTP status in
    // the cases further down, so the server's own message has to be shown word for word.
    await mock().fault({ path: MARKET_DELETE, kind: 'reply', body: { code: 500, msg: '该细分市场不属于您的办事处，无权操作' }, times: 1 });
    await chooseMarketMenu(page, 0, '删除');
    await expect.poll(() => tips(page).textContent()).toBe('该细分市场不属于您的办事处，无权操作');
    // A card removed late or a reload cannot be awaited if it must not happen, so the test leaves
    // half a second for it before checking.
    await page.waitForTimeout(500);
    expect(await cardTitles(page)).toEqual(shown);
    // The two requests are the opening load and the search.
    expect(await mock().requests(MARKET_LIST)).toHaveLength(2);
  });

  // Each row gives the case name, the fault for the mock server and the message expected. The
  // first row shows that success is the number 0: the text "0" counts as a refusal and its msg is
  // shown. The "as const" keeps each kind a literal type instead of widening it to string.
  it.each([
    ['the text "0" as its code', { kind: 'reply' as const, body: { code: '0', msg: '未删除' } }, '未删除'],
    // No reply at all says so.
    ['no reply', { kind: 'drop' as const }, '网络异常，删除失败，请稍后重试'],
    ['HTTP 500', { kind: 'status500' as const }, '网络异常，删除失败，请稍后重试'],
  ])('keeps the card after a deletion answered with %s', async (_case, fault, msg) => {
    const page = await open();
    await mock().fault({ path: MARKET_DELETE, times: 1, ...fault });
    await chooseMarketMenu(page, 1, '删除');
    await waitForRequests(MARKET_DELETE, 1);
    await expect.poll(() => tips(page).textContent()).toBe(msg);
    expect(await cardTitles(page)).toEqual(jinan.slice(0, 10).map((m) => title(m.name)));
    // A failed deletion does not reload the list, so the opening load remains the one request.
    expect(await mock().requests(MARKET_LIST)).toHaveLength(1);
  });

  it('sends one delete per card however often "删除" is chosen while it runs', async () => {
    const page = await open();
    // Holding the reply keeps the first delete running while the others are tried. Waiting until
    // it is held makes sure that it has reached the server before the card is used again.
    await mock().hold(MARKET_DELETE);
    await chooseMarketMenu(page, 0, '删除');
    await mock().waitHeld(MARKET_DELETE);
    // The same card again while its delete is held: once through the menu, once by a quick double tap on the entry.
    await chooseMarketMenu(page, 0, '删除');
    const card = top(page).locator('.list-card').first();
    const box = await card.boundingBox();
    if (!box) throw new Error('no card');
    await touchHold(page, box.x + 40, box.y + 20);
    const entry = page.getByRole('menuitem', { name: '删除' });
    const at = await entry.boundingBox();
    if (!at) throw new Error('no menu entry');
    // Tap and click go to coordinates measured beforehand, not through the locator. The first may
    // already close the menu, and a locator click would then wait for an entry that is gone, while
    // the raw click still lands on the same spot.
    await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
    await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
    await page.getByRole('menu').waitFor({ state: 'detached' });
    // Leaves a surplus delete time to arrive, so that the count given by the release below would
    // show it as 2 or more.
    await page.waitForTimeout(300);
    expect(await mock().release(MARKET_DELETE)).toBe(1);
    await toast(page).getByText('删除成功').waitFor();
    await expect.poll(() => cardTitles(page)).toEqual(jinan.slice(1, 10).map((m) => title(m.name)));
    // A second delete could also be sent after the first reply, so the requests are compared once
    // more time has passed.
    await page.waitForTimeout(500);
    expect(await bodies(MARKET_DELETE)).toEqual([{ id: jinan[0].id }]);
  });

  it('sends no delete for a record without an id, and says why', async () => {
    const [first] = jinan;
    // Set before the app opens, because it has to answer the opening load. The null id must come
    // after the spread to replace the fixture's own, and the cast goes through unknown to give the
    // record the type of a JSON object.
    await mock().fault({ path: MARKET_LIST, kind: 'reply', times: 1, body: { code: 0, list: [{ ...(first as unknown as JsonObject), id: null, name: '无编号的细分市场' }] } });
    const page = await open();
    expect(await cardTitles(page)).toEqual(['名称：无编号的细分市场']);
    await chooseMarketMenu(page, 0, '删除');
    await toast(page).getByText('该记录没有编号，无法删除').waitFor();
    await shot(page, 'market-list-no-id');
    expect(await mock().requests(MARKET_DELETE)).toHaveLength(0);
    expect(await cardTitles(page)).toEqual(['名称：无编号的细分市场']);
  });
});

describe('market detail and photos', () => {
  it('shows the segment read-only and opens its photos, each address the file base and the text before "*"', async () => {
    const page = await open();
    await top(page).locator('.list-card').first().click();
    await waitForTop(page, '细分市场类别：');
    // Resolves when no page is sliding any more. The texts below are read once, without waiting,
    // so the page has to be settled by then.
    await page.locator('.page-leaving, .page-entering').first().waitFor({ state: 'detached' });
    const labels = await top(page).locator('.market-detail-label').allTextContents();
    expect(labels).toEqual([
      '细分市场类别：',
      '具体细分市场名称：',
      '细分市场开发负责人：',
      '省：',
      '市：',
      '区：',
      '详细地址：',
      '车辆保有量：',
      '市场内主销品牌、车辆及特点：',
      '运营时间节奏：',
      '细分市场需求特征总结：',
      '细分市场开发规划：',
      '典型客户：',
    ]);
    const m = jinan[0];
    // The values follow the order of the thirteen labels above. String also turns null into
    // "null", so this comparison needs a first segment with every one of these fields filled.
    expect(await top(page).locator('.market-detail-value').allTextContents()).toEqual(
      [m.type, m.name, m.marketingPrincipal, m.province, m.city, m.county, m.address, String(m.vehicleCount), m.mainVehicleDesc, m.rhythm, m.features, m.developmentStandard, m.typicalCustomer].map(String),
    );
    // The area manager and the dealer are not shown.
    expect(await top(page).textContent()).not.toContain(m.marketingManager ?? '?');
    expect(await top(page).textContent()).not.toContain(m.dealer?.name ?? '?');
    await shot(page, 'market-detail');

    await top(page).getByRole('button', { name: /照片/ }).click();
    await waitForTop(page, '图片详情');
    const images = top(page).locator('img.zoomable-image-img');
    await expect.poll(() => images.count()).toBe(2);
    // Reads the attribute as written; the src property would give the address as resolved by the
    // browser. Base and reference are joined without a separator.
    expect(await images.evaluateAll((els) => els.map((e) => (e as HTMLImageElement).getAttribute('src')))).toEqual([
      `${fileUrl()}${ACTIVITY_PHOTO_REFS.scene1}`,
      `${fileUrl()}${ACTIVITY_PHOTO_REFS.scene2}`,
    ]);
    // The natural width stays 0 until the picture has loaded, so this tells a picture really shown
    // from a mere img element.
    await expect.poll(() => images.first().evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    const counter = top(page).locator('.gallery-counter');
    expect(await counter.textContent()).toBe('1/2');
    await shot(page, 'market-photos');
    // scrollWidth lies beyond the furthest scroll position; the browser limits it to the end,
    // which brings the last photo into view.
    await top(page).locator('.gallery-band').evaluate((el) => (el.scrollLeft = el.scrollWidth));
    await expect.poll(() => counter.textContent()).toBe('2/2');
    // The back arrow answers on a target of at least 44 × 44, not only on its glyph.
    await tapBackTarget(page, top(page).getByRole('button', { name: '返回' }));
    await waitForTop(page, '细分市场类别：');
  });

  it('shows an absent count empty and skips empty photo pieces; a segment without photos says so', async () => {
    const page = await open();
    // The third segment has no count and no photos.
    await top(page).locator('.list-card').nth(2).click();
    await waitForTop(page, '细分市场类别：');
    const values = await top(page).locator('.market-detail-value').allTextContents();
    // Index 7 is the vehicle count, the eighth label in the order checked by the test above.
    expect(values[7]).toBe('');
    expect(values.join('')).not.toContain('null');
    await top(page).getByRole('button', { name: /照片/ }).click();
    // Without photos no viewer opens, so the back button pressed next belongs to the detail page
    // and leads straight to the list.
    await toast(page).getByText('暂无照片').waitFor();
    await top(page).getByRole('button', { name: '返回' }).click();
    await waitForMarketList(page);

    // The second has "a;;b;": two photos.
    await top(page).locator('.list-card').nth(1).click();
    await waitForTop(page, '细分市场类别：');
    await top(page).getByRole('button', { name: /照片/ }).click();
    await waitForTop(page, '图片详情');
    // Cut at ";" the text gives "a", an empty piece, "b" and another empty piece; two of the four
    // remain, and the counter counts those.
    await expect.poll(() => top(page).locator('img.zoomable-image-img').count()).toBe(2);
    expect(await top(page).locator('.gallery-counter').textContent()).toBe('1/2');
  });
});
