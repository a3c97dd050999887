// Helpers of the activity pages' end-to-end tests: signing in and opening a
// home tile, scrolling a paged list to its end, and reading its cards.
import type { Browser, Locator, Page } from 'playwright-core';
import type { RecordedRequest } from '../mock-server/control';
import type { DemoRole } from '../mock-server/fixtures';
import { appUrl, launchBrowser, newPhone, top, waitForTop } from './harness';
import { demo, mock, openApp, signIn, waitForHome, type Phone } from './shellHelpers';

export const LIST = '/api/cm/activity/getActivityList';
export const DICT = '/api/user/dict/getListByType';
export const BSC_AUDIT = '/api/cm/activity/bscAudit';
export const MARKET_AUDIT = '/api/cm/activity/marketAudit';
export const LOADING = '正在加载请稍等...';
export const NO_MORE = '数据没有更多了！';

/**
 * One browser for the test file and a fresh phone per test: the stand-in is
 * reset before each test and the phone closed after it. `open()` gives the
 * app on its login page, `openHarness(hash)` a harness page.
 */
export function withPhone(): { open: () => Promise<Page>; openHarness: (hash: Record<string, string>) => Promise<Page>; phone: () => Phone } {
  let browser: Browser;
  let phone: Phone | null = null;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await mock().reset();
  });
  afterEach(async () => {
    await phone?.context.close();
    phone = null;
  });
  return {
    open: async () => {
      phone = await openApp(browser);
      return phone.page;
    },
    /** The test-only harness page with `hash` (see src/test/pageHarness.tsx). */
    openHarness: async (hash) => {
      const { context, page } = await newPhone(browser);
      phone = { context, page, consoleLines: [] };
      await page.goto(`${appUrl()}widget-harness.html#${new URLSearchParams(hash).toString()}`);
      return page;
    },
    phone: () => {
      if (!phone) throw new Error('no phone open');
      return phone;
    },
  };
}

/** Signs in on the login page shown and opens the home tile `tile`. */
export async function openTile(page: Page, role: DemoRole, tile: string): Promise<void> {
  await signIn(page, demo(role).username, demo(role).password);
  await waitForHome(page);
  await top(page).locator('.home-tile', { hasText: tile }).click();
  await top(page).locator('.paged-list').waitFor();
}

export const pagedList = (page: Page): Locator => top(page).locator('.paged-list');
export const cards = (page: Page): Locator => top(page).locator('.list-card');
export const cardTitles = (page: Page): Promise<string[]> => top(page).locator('.list-card-title').allTextContents();
export const footer = (page: Page): Locator => top(page).locator('.list-footer');

/** Scrolls the list a little up and then to its very end: one bottom reach. */
export async function reachBottom(page: Page): Promise<void> {
  await pagedList(page).evaluate(async (el) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 80);
    await frame();
    el.scrollTop = el.scrollHeight;
    await frame();
  });
}

/** The JSON body of a list request as sent, keys in their order. */
export const rawBody = (r: RecordedRequest): string => r.rawBody ?? '';

/** Waits until the stand-in has seen `count` requests to `path`; gives them. */
export async function waitForRequests(path: string, count: number, timeout = 10000): Promise<RecordedRequest[]> {
  const until = Date.now() + timeout;
  for (;;) {
    const seen = await mock().requests(path);
    if (seen.length >= count) return seen;
    if (Date.now() > until) throw new Error(`${path}: ${seen.length} requests, expected ${count}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Waits for the top page titled `title` (the title bar's text). */
export async function waitForTitle(page: Page, title: string): Promise<void> {
  const exact = new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
  await top(page).locator('.shell-appbar-title', { hasText: exact }).waitFor({ timeout: 15000 });
}

export { waitForTop };
