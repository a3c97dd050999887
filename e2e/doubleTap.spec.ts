// Double taps in Chromium on the phone viewport: a touch tap followed at once
// by a mouse click is the quick double tap a phone delivers. Each opener
// below must put exactly one page on the stack.
import type { Locator, Page } from 'playwright-core';
import { top } from './harness';
import { cards, openTile, waitForTitle, withPhone } from './activityHelpers';
import { dealerButton, openAddForm } from './activityFormHelpers';
import { enterCustomerList } from './customerHelpers';

const phones = withPhone();

/** The pages on the stack, bottom first, by the title of their title bar ("" for one without). */
function stackTitles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('.page-stack > .page:not(.page-leaving)')].map((p) => p.querySelector('.shell-appbar-title')?.textContent ?? ''),
  );
}

/** Taps the middle of `target` with a finger and clicks it with the mouse straight after. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.mouse.click(x, y);
}

/** Where each opener is, after signing in; the page it opens is titled as given. */
const openers: Array<[string, (page: Page) => Promise<Locator>, string]> = [
  [
    'an editable activity row',
    async (page) => {
      await openTile(page, 'bsc', '行销活动');
      // A saved activity: this user may edit it, so it opens its edit form.
      return cards(page).filter({ hasText: '2025-12-18' }).first();
    },
    '活动添加',
  ],
  [
    '"查询" of the activity list',
    async (page) => {
      await openTile(page, 'bsc', '行销活动');
      await cards(page).first().waitFor();
      return top(page).getByRole('button', { name: '查询' });
    },
    '查询',
  ],
  [
    'the "+" button of the customer list',
    async (page) => {
      await enterCustomerList(page);
      return top(page).getByRole('button', { name: '添加客户' });
    },
    '客户信息添加',
  ],
  [
    '"选择经销商" in an activity add form',
    async (page) => {
      await openAddForm(page);
      return dealerButton(page);
    },
    '请选择经销商',
  ],
  [
    '"添加新客户" in an activity add form',
    async (page) => {
      await openAddForm(page);
      return top(page).getByRole('button', { name: '添加新客户', exact: true });
    },
    '客户信息添加',
  ],
];

describe('a double tap opens one page', () => {
  it.each(openers)('on %s', async (_, opener, title) => {
    const page = await phones.open();
    const target = await opener(page);
    await target.waitFor();
    // Pages slide in as on a phone, so the second tap comes while the opener still shows.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    const before = await stackTitles(page);
    await doubleTap(page, target);
    await waitForTitle(page, title);
    await page.locator('.page-entering').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    expect(await stackTitles(page)).toEqual([...before, title]);
  });
});
