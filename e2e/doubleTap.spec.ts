// Double taps in Chromium on the phone viewport: a touch tap followed at once
// by a mouse click is the quick double tap a phone delivers. Each opener
// below must put exactly one page on the stack, and a tap while a page slides
// in or out reaches no page at all.
import type { Locator, Page } from 'playwright-core';
import { shot, top } from './harness';
import { cards, openTile, waitForTitle, withPhone } from './activityHelpers';
import { dealerButton, field, geocoder, lastToast, openAddForm, openRow } from './activityFormHelpers';
import { enterCustomerList } from './customerHelpers';
import { waitForHome } from './shellHelpers';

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

/** The middle of `target` on the screen. */
async function middle(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing there');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Waits while a page still slides until `pages` (a selector) have drawn a list
 * row under (x, y), the moment a finger's tap would open it. Gives whether
 * that moment came while the slide still ran.
 */
async function rowUnderFinger(page: Page, pages: string, x: number, y: number): Promise<boolean> {
  const handle = await page.waitForFunction(
    ([rows, px, py]) => {
      if (!document.querySelector('.page-entering, .page-leaving')) return 'over';
      const under = [...document.querySelectorAll(rows)].some((c) => {
        const r = c.getBoundingClientRect();
        return px >= r.left && px <= r.right && py >= r.top && py <= r.bottom;
      });
      return under ? 'row' : false;
    },
    [`${pages} .list-card`, x, y] as const,
    { polling: 'raf' },
  );
  return (await handle.jsonValue()) === 'row';
}

/** Waits until no page slides any more, and a little beyond, so a late push would show. */
async function slidesOver(page: Page): Promise<void> {
  await page.locator('.page-entering, .page-leaving').first().waitFor({ state: 'detached' });
  await page.waitForTimeout(400);
}

/**
 * From now on, records for every finger or mouse press whether a page was
 * sliding when it landed; `landedInSlide` gives them, oldest first. A loaded
 * test machine can deliver a press after the slide that it was sent into.
 */
async function recordPresses(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { pressesInSlide: boolean[]; pressRecorder?: boolean };
    w.pressesInSlide = [];
    if (w.pressRecorder) return;
    w.pressRecorder = true;
    window.addEventListener('pointerdown', () => w.pressesInSlide.push(!!document.querySelector('.page-entering, .page-leaving')), { capture: true });
  });
}

const landedInSlide = (page: Page): Promise<boolean[]> => page.evaluate(() => (window as unknown as { pressesInSlide: boolean[] }).pressesInSlide);

describe('a page in its slide takes no taps', () => {
  it('quick taps on the "行销活动" tile open the list alone, though its rows come in under the finger', async () => {
    const page = await phones.open();
    await openTile(page, 'bsc', '行销活动');
    await cards(page).first().waitFor();
    const withList = await stackTitles(page);
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    // Given again (up to three times in all) when the machine delivered a quick tap after the slide.
    for (let attempt = 1; ; attempt++) {
      // Back home: the list's code and rows are at hand now, so it draws them while it slides in.
      await top(page).getByRole('button', { name: '返回' }).click();
      await waitForHome(page);
      await page.locator('.page-leaving').waitFor({ state: 'detached' });
      const home = await stackTitles(page);
      expect(withList).toEqual([...home, '活动']);
      const { x, y } = await middle(top(page).locator('.home-tile', { hasText: '行销活动' }));

      await recordPresses(page);
      await page.touchscreen.tap(x, y);
      // The finger taps again where a row of the incoming list now lies.
      if (await rowUnderFinger(page, '.page-entering', x, y)) {
        await page.mouse.click(x, y);
        await page.touchscreen.tap(x, y);
      }
      await slidesOver(page);
      const presses = await landedInSlide(page);
      if ((presses.length === 3 && presses.slice(1).every(Boolean)) || attempt === 3) {
        expect(presses).toEqual([false, true, true]);
        expect(await stackTitles(page)).toEqual(withList);
        return;
      }
      // A late tap may have opened a row: back to the list.
      while ((await stackTitles(page)).length > withList.length) {
        await top(page).getByRole('button', { name: '返回' }).click();
        await slidesOver(page);
      }
    }
  });

  it('a tap right after an edit form closes with "提交成功" reaches nothing on the list beneath', async () => {
    const page = await phones.open();
    await geocoder(page);
    await openRow(page, '2025-11-15');
    const titles = await stackTitles(page);
    const list = titles.slice(0, -1);
    // The finger rests over a row of the list beneath the form.
    const { x, y } = await page.evaluate(() => {
      for (const c of document.querySelectorAll('.page[data-page-top="false"] .list-card')) {
        const r = c.getBoundingClientRect();
        if (r.top >= 80 && r.bottom <= window.innerHeight) return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      }
      throw new Error('no row of the list on the screen');
    });
    await expect.poll(() => field(page, '活动地址').inputValue()).not.toBe('');

    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await top(page).getByRole('button', { name: '提交', exact: true }).click();
    await page.locator('.page-leaving').waitFor();
    await recordPresses(page);
    await page.mouse.click(x, y);
    // Again once the list, reloading beneath, has its rows back under the finger, while the form still slides out.
    if (await rowUnderFinger(page, '[data-page-top="true"]', x, y)) await page.touchscreen.tap(x, y);
    await slidesOver(page);
    expect(await lastToast(page)).toBe('提交成功');
    // Only presses that landed during the slide count (a loaded machine may deliver one late).
    const presses = await landedInSlide(page);
    expect(presses[0]).toBe(true);
    if (presses.every(Boolean)) expect(await stackTitles(page)).toEqual(list);
    else expect((await stackTitles(page)).slice(0, list.length)).toEqual(list);
    await shot(page, 'slide-tap-after-submit');
  });
});
