// Helpers of the activity forms' end-to-end tests: opening the add form from
// the "+" menu and the edit form from a row, the location service's
// geocoder, the draft in the browser's storage, the rows of a form.
import type { Locator, Page, Route } from 'playwright-core';
import type { RecordedRequest } from '../mock-server/control';
import type { DemoRole } from '../mock-server/fixtures';
import { cards, NO_MORE, openTile, reachBottom, waitForRequests, waitForTitle } from './activityHelpers';
import { shot, top } from './harness';
import { mock } from './shellHelpers';
import { drawPng } from '../mock-server/png';

export const ADD = '/api/cm/activity/add';
export const LOOKUP = '/api/mk/dealerBranch/getDealerBranchList';
export const CUSTOMER_ADD = '/api/cm/customer/add';
export const CUSTOMER_UPDATE = '/api/cm/customer/update';
export const ADDRESS = '山东省济南市历下区经十路1999号';

export interface Geocoder {
  /** Answers the requests held so far (and every later one at once). */
  release(): void;
  /** Requests the geocoder has seen. */
  count(): number;
}

/**
 * Answers the location service's geocoder with `address`; `hold` keeps the
 * answers back until `release()`.
 */
export async function geocoder(page: Page, address = ADDRESS, hold = false): Promise<Geocoder> {
  const waiting: Route[] = [];
  let open = !hold;
  let seen = 0;
  const fulfil = (route: Route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify({ status: '1', info: 'OK', infocode: '10000', regeocode: { formatted_address: address } }),
    });
  await page.route('https://restapi.amap.com/v3/geocode/regeo**', (route) => {
    seen++;
    if (open) return fulfil(route);
    waiting.push(route);
    return undefined;
  });
  return {
    release() {
      open = true;
      for (const r of waiting.splice(0)) void fulfil(r);
    },
    count: () => seen,
  };
}

/** Signs in, opens the activity list and the add form of `type` from the "+" menu. */
export async function openAddForm(page: Page, type = '研讨会', role: DemoRole = 'bsc', draftValues?: Record<string, string>): Promise<void> {
  await openTile(page, role, '行销活动');
  // Signing in starts the next user without a draft: seed it afterwards.
  if (draftValues) await seedDraft(page, draftValues);
  await openAddFromList(page, type);
}

/** Waits until the activity list is the top page again. */
export async function backOnList(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '添加活动' }).waitFor({ timeout: 15000 });
}

export async function openAddFromList(page: Page, type: string): Promise<void> {
  await top(page).getByRole('button', { name: '添加活动' }).click();
  await page.getByRole('menuitem', { name: type, exact: true }).click();
  await waitForTitle(page, '活动添加');
  await field(page, '活动名称').waitFor();
}

/** The outlined text field labelled `label` on the top page. */
export const field = (page: Page, label: string): Locator => top(page).getByRole('textbox', { name: label, exact: true });

/** Picks `option` in the dictionary picker labelled `label`. */
export async function pick(page: Page, label: string, option: string): Promise<void> {
  await top(page).getByRole('textbox', { name: label, exact: true }).click();
  const box = page.getByRole('listbox', { name: label });
  await box.getByRole('option', { name: option, exact: true }).click();
  await box.waitFor({ state: 'detached' });
}

/** The activity draft in the browser's storage, keys without their store prefix. */
export function draft(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) as string;
      const name = key.replace(/^CapacitorStorage\./, '');
      if (name.startsWith('activity_') || name.startsWith('_activity_')) out[name] = localStorage.getItem(key) ?? '';
    }
    return out;
  });
}

/** Puts values into the draft before the form opens. */
export function seedDraft(page: Page, values: Record<string, string>): Promise<void> {
  return page.evaluate((v) => {
    for (const [k, value] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${k}`, value);
  }, values);
}

/** The text of the office row. */
export const officeRow = (page: Page): Locator => top(page).locator('.form-info-row', { hasText: '办事处:' }).first();

/** The dealer button. */
export const dealerButton = (page: Page): Locator => top(page).getByRole('button', { name: /^选择经销商：/ });

/** The toasts the page has shown since it was opened. */
export const shownToasts = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

/** Waits for the `n`-th request to the activity save and gives its raw JSON body. */
export async function savedBody(n = 1): Promise<string> {
  const seen = await waitForRequests(ADD, n);
  return (seen[n - 1] as RecordedRequest).rawBody ?? '';
}

/** The stand-in's requests to `path` so far. */
export const requests = (path: string): Promise<RecordedRequest[]> => mock().requests(path);

/** Walks the dealer-network picker to the nodes named and confirms. */
export async function pickDealer(page: Page, names: string[]): Promise<void> {
  await dealerButton(page).click();
  await waitForTitle(page, '请选择经销商');
  for (const name of names) await top(page).getByRole('listitem').filter({ hasText: name }).first().click();
  await top(page).getByRole('button', { name: '点击确定' }).click();
  await waitForTitle(page, '活动添加');
}

/** Takes a picture with the fake camera into the grid titled `title` and waits for its tile. */
export async function takePhoto(page: Page, title: string): Promise<void> {
  const grid = top(page).getByRole('list', { name: title, exact: true });
  const before = await grid.getByRole('listitem').count();
  await grid.getByRole('button', { name: '拍照' }).click();
  await page.waitForFunction(() => {
    const v = document.querySelector('[data-page-top="true"] video.camera-preview-video') as HTMLVideoElement | null;
    return !!v && v.readyState >= 2 && v.videoWidth > 0;
  });
  await top(page).getByRole('button', { name: '拍照' }).click();
  await waitForTitle(page, '活动添加');
  await expect.poll(() => top(page).getByRole('list', { name: title, exact: true }).getByRole('listitem').count(), { timeout: 20000 }).toBe(before + 1);
}

/** The text of the toast shown last. */
export async function lastToast(page: Page): Promise<string | undefined> {
  return (await shownToasts(page)).at(-1);
}

/** The drop-down row labelled `label` of the customer pages. */
export const dropDown = (page: Page, label: string): Locator => top(page).getByRole('button', { name: label, exact: true });

/** Picks the item `text` of the drop-down row `label`. */
export async function choose(page: Page, label: string, text: string): Promise<void> {
  await dropDown(page, label).click();
  const box = page.getByRole('listbox', { name: label });
  await box.getByRole('option', { name: text, exact: true }).click();
  await box.waitFor({ state: 'detached' });
}

/** Opens "客户信息添加" from the form's "添加新客户". */
export async function openCapture(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '添加新客户' }).click();
  await waitForTitle(page, '客户信息添加');
}

/** Fills the capture page with a valid customer named `name`. */
export async function fillCustomer(page: Page, name: string): Promise<void> {
  await field(page, '客户名称').fill(name);
  await field(page, '客户电话').fill('13905310088');
  await choose(page, '接待方式', '展厅接待');
  await choose(page, '客户类型', '意向客户');
  await choose(page, '驾照级别', 'C1');
  await choose(page, '客户等级', 'A--15 天内有购车意向');
}

/** The form's row of the customer `name`. */
export const customerRow = (page: Page, name: string): Locator => top(page).getByRole('button', { name: `客户 ${name}`, exact: true });

/** Captures a valid customer named `name` and waits for its row in the form. */
export async function captureCustomer(page: Page, name: string): Promise<void> {
  await openCapture(page);
  await fillCustomer(page, name);
  await top(page).getByRole('button', { name: '提交', exact: true }).click();
  await customerRow(page, name).waitFor();
}

/** Signs in as `role`, opens the activity list and the row of `date` (an editable one opens its edit form). */
export async function openRow(page: Page, date: string, role: DemoRole = 'bsc'): Promise<void> {
  await openTile(page, role, '行销活动');
  await cards(page).first().waitFor();
  if (!(await cards(page).filter({ hasText: date }).count())) {
    await reachBottom(page);
    await top(page).getByText(NO_MORE).waitFor();
  }
  await cards(page).filter({ hasText: date }).first().click();
  await waitForTitle(page, '活动添加');
  await field(page, '活动名称').waitFor();
}

/** Today's date on the phone, "yyyy-MM-dd". */
export const phoneToday = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

/** Chooses a small picture from the gallery into the grid titled `title` and waits for its tile. */
export async function choosePhoto(page: Page, title: string): Promise<void> {
  const grid = top(page).getByRole('list', { name: title, exact: true });
  const before = await grid.getByRole('listitem').count();
  const chooser = page.waitForEvent('filechooser');
  await grid.getByRole('button', { name: '选择照片' }).click();
  await (await chooser).setFiles({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: drawPng(64, 48, (x, y) => [x * 4, y * 5, 128]) });
  await expect.poll(() => grid.getByRole('listitem').count(), { timeout: 20000 }).toBe(before + 1);
}

/** Presses "保存" or "提交" and waits until the toast shows `message`. */
export async function pressForToast(page: Page, name: '保存' | '提交', message: string): Promise<void> {
  await top(page).getByRole('button', { name, exact: true }).click();
  await expect.poll(() => lastToast(page)).toBe(message);
}

/** Scrolls the form to `to` ("top", "bottom" or a distance in pixels). */
export async function scrollForm(page: Page, to: 'top' | 'bottom' | number): Promise<void> {
  await top(page)
    .locator('.shell-scroll')
    .evaluate((el, where) => (el.scrollTop = where === 'top' ? 0 : where === 'bottom' ? el.scrollHeight : (where as number)), to);
}

/** A screenshot once no toast covers the page. */
export async function shotClear(page: Page, name: string): Promise<void> {
  await page.locator('.adm-toast-main').waitFor({ state: 'detached', timeout: 5000 });
  await shot(page, name);
}

/** Opens the list's first row read-only and gives the value of each view row labelled in `labels`. */
export async function firstRowView(page: Page, labels: string[]): Promise<string[]> {
  await cards(page).first().click();
  await waitForTitle(page, '活动详情');
  const values: string[] = [];
  for (const label of labels) values.push((await top(page).locator('.view-row', { hasText: label }).first().locator('.view-row-value').textContent()) ?? '');
  await top(page).getByRole('button', { name: '返回' }).click();
  await waitForTitle(page, '活动');
  return values;
}

/** Types each value into the text field of its label, in order. */
export async function fillFields(page: Page, values: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(values)) await field(page, label).fill(value);
}

/** The network picked from 济南鑫达汽车历城网点, as a body sends it. */
export const LICHENG = { dealerBranchCode: '37010101', dealerBranchId: 'db-37010101', dealerBranchName: '济南鑫达汽车历城网点' };

/**
 * What a body opens with (after an edit form's "id"): the Licheng network,
 * the office, `status` and the phone's date; `over` changes values in place.
 */
export async function bodyHead(page: Page, status: 0 | 5, over: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  return { ...LICHENG, bscName: '', bscCode: '370100', ...over, status, date: await phoneToday(page) };
}

/** Presses "保存" or "提交" and gives the raw body it sent, with the customer ids in it (the stand-in made them). */
export async function pressAndRead(page: Page, name: '保存' | '提交', n = 1): Promise<{ sent: string; customerIds: string }> {
  await top(page).getByRole('button', { name, exact: true }).click();
  const sent = await savedBody(n);
  const { customerIds } = JSON.parse(sent) as { customerIds: string };
  expect(customerIds).toMatch(/^(c-\d+(,c-\d+)*)?$/);
  return { sent, customerIds };
}
