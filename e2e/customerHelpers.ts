// Helpers of the customer pages' end-to-end tests: opening the customer list
// signed in, the location provider's answer, touch drags through CDP, and the
// bodies the stand-in received.
import type { Page, Route } from 'playwright-core';
import type { DemoRole } from '../mock-server/fixtures';
import type { JsonValue } from '../mock-server/control';
import { openTile } from './activityHelpers';
import { top } from './harness';
import { mock } from './shellHelpers';

export const CUSTOMER_LIST = '/api/cm/customer/getCustomerList';
export const CUSTOMER_ADD = '/api/cm/customer/add';
export const CUSTOMER_UPDATE = '/api/cm/customer/update';
export const GRADES = '/api/cm/grade/getGradeList';
export const TRUCKS = '/api/sm/trucks/getTrucksList';
export const FOLLOWS = '/api/cm/customerFollow/getFollowList';
export const FOLLOW_ADD = '/api/cm/customerFollow/add';
export const OFFICE_TREE = '/api/user/office/getOfficeTree';
export const DEALER_BRANCH = '/api/mk/dealerBranch/getDealerBranchList';

/** The JSON bodies the stand-in received on `path`, in order. */
export async function bodies(path: string): Promise<JsonValue[]> {
  return (await mock().requests(path)).map((r) => r.json);
}

/** Waits until `count` requests to `path` have arrived. */
export async function waitForRequests(path: string, count: number, timeout = 10000): Promise<JsonValue[]> {
  const until = Date.now() + timeout;
  let found: JsonValue[] = [];
  while (Date.now() < until) {
    found = await bodies(path);
    if (found.length >= count) return found;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${path}: ${found.length} requests, expected ${count}`);
}

export interface AddressStub {
  /** Lets the held answer go out. */
  release(): void;
  /** How many times the provider was asked. */
  asked(): number;
}

/**
 * Answers the location provider's reverse geocoding with `address`. With
 * `hold`, the answer waits until `release()` is called.
 */
export async function stubAddress(page: Page, address: string | null, hold = false): Promise<AddressStub> {
  let asked = 0;
  let release: () => void = () => {};
  const gate = hold ? new Promise<void>((r) => (release = r)) : Promise.resolve();
  await page.route('https://restapi.amap.com/**', async (route: Route) => {
    asked += 1;
    await gate;
    const body = address === null ? { status: '0', info: 'NO_DATA' } : { status: '1', regeocode: { formatted_address: address } };
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body), headers: { 'access-control-allow-origin': '*' } });
  });
  return { release: () => release(), asked: () => asked };
}

/** Signs in as `role` on the login page shown and opens the customer list with its first page. */
export async function enterCustomerList(page: Page, role: DemoRole = 'bsc'): Promise<Page> {
  await openTile(page, role, '客户管理');
  await waitForList(page);
  await top(page).locator('.list-card').first().waitFor({ timeout: 15000 });
  return page;
}

/** Opens the long-press menu of the card at `index` and chooses `entry`. */
export async function chooseFromMenu(page: Page, index: number, entry: string): Promise<void> {
  const card = top(page).locator('.list-card').nth(index);
  await card.scrollIntoViewIfNeeded();
  const box = await card.boundingBox();
  if (!box) throw new Error(`no card ${index}`);
  await touchHold(page, box.x + 40, box.y + 20);
  await page.getByRole('menuitem', { name: entry }).click();
}

/** The titles of the customer cards shown. */
export const cardTitles = (page: Page): Promise<string[]> => top(page).locator('.list-card-title').allTextContents();

/** Scrolls the list page a little up and then to its end, as a finger would. */
export async function scrollListToEnd(page: Page): Promise<void> {
  const list = top(page).locator('.paged-list');
  const frame = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await list.evaluate((el) => (el.scrollTop = Math.max(0, el.scrollTop - 40)));
  await frame();
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await frame();
}

/** Waits until the customer list is the page on top and no page slides any more. */
export async function waitForList(page: Page): Promise<void> {
  await top(page).locator('.customer-page').waitFor({ timeout: 15000 });
  await page.locator('.page-leaving, .page-entering').first().waitFor({ state: 'detached', timeout: 5000 });
}

/** How many customer lists are on the page stack. */
export const listPages = (page: Page): Promise<number> => page.locator('.page-stack > .page:not(.page-leaving) .customer-page').count();

/** Drags one finger from (x1, y1) to (x2, y2) in `steps` moves of `stepMs`, then lifts it (after `holdMs`). */
export async function touchDrag(page: Page, from: [number, number], to: [number, number], opts: { steps?: number; stepMs?: number; holdMs?: number } = {}): Promise<void> {
  const { steps = 12, stepMs = 16, holdMs = 0 } = opts;
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(...from) });
  for (let i = 1; i <= steps; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / steps;
    const y = from[1] + ((to[1] - from[1]) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    await page.waitForTimeout(stepMs);
  }
  if (holdMs) await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Presses at (x, y) for `ms` and lets go (a long press). */
export async function touchHold(page: Page, x: number, y: number, ms = 700): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
