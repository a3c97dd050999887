// Helpers of the market-segment end-to-end tests: opening the list signed
// in, its long-press menu, and filling the rows of the add and edit forms.
import type { Locator, Page } from 'playwright-core';
import type { DemoRole } from '../mock-server/fixtures';
import { openTile, waitForTitle } from './activityHelpers';
import { choose, dealerButton, dropDown, field, fillFields, shownToasts } from './activityFormHelpers';
import { top } from './harness';
import { chooseFromMenu } from './customerHelpers';

export { choose, dealerButton, field };

export const MARKET_LIST = '/api/cm/detailMarket/getDetailMarketListWithAuth';
export const MARKET_ADD = '/api/cm/detailMarket/add';
export const MARKET_UPDATE = '/api/cm/detailMarket/update';
export const MARKET_DELETE = '/api/cm/detailMarket/delete';
export const AREA_TREE = '/api/user/area/getAreaTree';
export const UPLOAD = '/api/user/user/uploadFiles';

/** Signs in as `role` on the login page shown and opens the market list with its first page. */
export async function enterMarketList(page: Page, role: DemoRole = 'bsc'): Promise<Page> {
  await openTile(page, role, '细分市场');
  await waitForMarketList(page);
  await top(page).locator('.list-card').first().waitFor({ timeout: 15000 });
  return page;
}

/** Waits until the market list is the page on top and no page slides any more. */
export async function waitForMarketList(page: Page): Promise<void> {
  await top(page).locator('.market-page').waitFor({ timeout: 15000 });
  await page.locator('.page-leaving, .page-entering').first().waitFor({ state: 'detached', timeout: 5000 });
}

/** Waits until the page on top is the add or edit form, settled. */
export async function waitForForm(page: Page): Promise<void> {
  await top(page).locator('.market-form').waitFor({ timeout: 15000 });
  await page.locator('.page-leaving, .page-entering').first().waitFor({ state: 'detached', timeout: 5000 });
}

/** Opens the long-press menu of the card at `index`, chooses `entry` and waits for the menu to go. */
export async function chooseMarketMenu(page: Page, index: number, entry: '修改' | '删除'): Promise<void> {
  await chooseFromMenu(page, index, entry);
  await page.getByRole('menu').waitFor({ state: 'detached' });
}

/** The text shown by the drop-down labelled `label`. */
export const shownChoice = (page: Page, label: string) => dropDown(page, label).textContent();

/** Every row of the add form but the photos, filled with valid values. */
export async function fillForm(page: Page, values: Partial<Record<string, string>> = {}): Promise<void> {
  const text: Record<string, string> = { 片区经理: '李明', 具体细分市场名称: '新城配市场', 车辆保有量: '320', 详细地址: '济南市历下区经十路 1 号', 主销品牌数量: '30', 主销品牌特点: '耐用-省油', 运营时间节奏: '白天', 特征总结: '城配为主', 开发规划: '季度拜访', 典型客户: '顺达物流', 开发负责人: '赵强', ...values };
  await choose(page, '细分市场类型', '城市配送');
  await choose(page, '省', '山东省');
  await choose(page, '市', '济南市');
  await choose(page, '区', '历下区');
  await choose(page, '主销品牌', '澜禾');
  await fillFields(page, text);
}

/** The "提交" button of the form on top. */
export const submitButton = (page: Page): Locator => top(page).getByRole('button', { name: '提交' });

/** Presses "提交" on the form on top. */
export async function submit(page: Page): Promise<void> {
  const button = submitButton(page);
  await button.scrollIntoViewIfNeeded();
  await button.click();
}

/** Walks the dealer-network picker to the nodes named (none: confirms at once) and confirms. */
export async function pickDealer(page: Page, names: string[], beforeConfirm?: () => Promise<void>): Promise<void> {
  await dealerButton(page).scrollIntoViewIfNeeded();
  await dealerButton(page).click();
  await waitForTitle(page, '请选择经销商');
  await top(page).getByRole('listitem').first().waitFor();
  await beforeConfirm?.();
  for (const name of names) await top(page).getByRole('listitem').filter({ hasText: name }).first().click();
  await top(page).getByRole('button', { name: '点击确定' }).click();
  await waitForForm(page);
}

/** Presses "提交" and gives the toast it brings (waiting for a new one). */
export async function submitForToast(page: Page): Promise<string | undefined> {
  const before = (await shownToasts(page)).length;
  await submit(page);
  await expect.poll(async () => (await shownToasts(page)).length).toBeGreaterThan(before);
  return (await shownToasts(page)).at(-1);
}

/** Types an address and adds one gallery picture through the file input; waits for its tile. */
export async function addPhoto(page: Page, picture: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const grid = top(page).getByRole('list', { name: '细分市场照片' });
  const before = await grid.getByRole('listitem').count();
  const chooser = page.waitForEvent('filechooser');
  await grid.getByRole('button', { name: '添加照片' }).click();
  await (await chooser).setFiles(picture);
  await expect.poll(() => grid.getByRole('listitem').count(), { timeout: 20000 }).toBe(before + 1);
}

/**
 * Checks that a back arrow answers on at least 44 × 44: its box is that large,
 * a tap anywhere in the 44 × 44 square at its centre finds the arrow (not only
 * its glyph), and a tap near that square's corner closes the page.
 */
export async function tapBackTarget(page: Page, arrow: Locator): Promise<void> {
  const box = await arrow.boundingBox();
  if (!box) throw new Error('no back arrow');
  expect(box.width).toBeGreaterThanOrEqual(44);
  expect(box.height).toBeGreaterThanOrEqual(44);
  const x0 = box.x + (box.width - 44) / 2 + 1;
  const y0 = box.y + (box.height - 44) / 2 + 1;
  const points = [[x0, y0], [x0 + 42, y0], [x0, y0 + 42], [x0 + 42, y0 + 42], [box.x + box.width / 2, box.y + box.height / 2]];
  const hits = await arrow.evaluate((el, pts) => pts.map(([x, y]) => el.contains(document.elementFromPoint(x, y))), points);
  expect(hits).toEqual(points.map(() => true));
  await page.touchscreen.tap(x0, y0);
}
