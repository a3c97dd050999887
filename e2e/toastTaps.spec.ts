// The toast in Chromium on the phone viewport: it takes no taps (a press on
// what lies beneath goes through) and stands above the drop-down menus.
import type { Locator, Page } from 'playwright-core';
import { shot, toast, top, waitForTop } from './harness';
import { withPhone } from './activityHelpers';
import { geocoder, lastToast, openRow, ADDRESS } from './activityFormHelpers';
import { enterCustomerList, stubAddress } from './customerHelpers';

const { open } = withPhone();

type Box = { x: number; y: number; width: number; height: number };

async function box(target: Locator): Promise<Box> {
  const b = await target.boundingBox();
  if (!b) throw new Error('nothing there');
  return b;
}

/** The middle of where `a` and `b` overlap; null when they do not. */
function overlapMiddle(a: Box, b: Box): { x: number; y: number } | null {
  const left = Math.max(a.x, b.x);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const upper = Math.max(a.y, b.y);
  const lower = Math.min(a.y + a.height, b.y + b.height);
  return left < right && upper < lower ? { x: (left + right) / 2, y: (upper + lower) / 2 } : null;
}

/**
 * Whether the toast is what the user sees at its own middle: the topmost
 * thing drawn there, were it to take taps (it takes none, so the browser's
 * hit test has to be asked with its taps on for a moment).
 */
function toastOnTop(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const main = document.querySelector<HTMLElement>('.adm-toast-main');
    if (!main) return false;
    const r = main.getBoundingClientRect();
    main.style.pointerEvents = 'auto';
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    main.style.pointerEvents = '';
    return hit !== null && main.contains(hit);
  });
}

describe('a toast', () => {
  it('lets a press on "保存" beneath it through', async () => {
    const page = await open();
    const located = await geocoder(page, ADDRESS, true);
    await openRow(page, '2025-11-15');
    await expect.poll(() => located.count()).toBeGreaterThan(0);
    located.release();
    await expect.poll(() => lastToast(page)).toBe(`获取位置成功--${ADDRESS}`);
    // The form scrolled so that "保存" lies under the toast.
    const save = top(page).getByRole('button', { name: '保存', exact: true });
    const shift = (await box(save)).y + (await box(save)).height / 2 - ((await box(toast(page))).y + (await box(toast(page))).height / 2);
    await top(page)
      .locator('.shell-scroll')
      .evaluate((el, by) => (el.scrollTop += by), shift);
    const at = overlapMiddle(await box(toast(page)), await box(save));
    expect(at).not.toBeNull();
    await shot(page, 'toast-over-save');
    await page.touchscreen.tap(at!.x, at!.y);
    await expect.poll(() => lastToast(page)).toBe('保存成功');
  });

  it('stands above an open drop-down menu', async () => {
    const page = await open();
    await stubAddress(page, '山东省济南市历下区泉城路 188 号');
    await enterCustomerList(page);
    await top(page).getByRole('button', { name: '添加客户' }).click();
    await waitForTop(page, '客户信息添加');
    await expect.poll(() => toast(page).count()).toBe(1);
    await toast(page).waitFor({ state: 'detached' });
    await top(page).getByLabel('客户名称', { exact: true }).fill('张三');
    await top(page).getByLabel('客户电话', { exact: true }).fill('23912345678');
    await top(page).getByRole('button', { name: '提交' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('请输入正确的手机号');
    // The user opens the menu the message asks about while the message still shows.
    await top(page)
      .locator('.form-body')
      .evaluate((el) => (el.scrollTop = 0));
    await top(page).getByRole('button', { name: '接待方式', exact: true }).click();
    const menu = page.getByRole('listbox', { name: '接待方式' });
    await menu.waitFor();
    expect(await toast(page).textContent()).toBe('请输入正确的手机号');
    expect(overlapMiddle(await box(toast(page)), await box(menu))).not.toBeNull();
    expect(await toastOnTop(page)).toBe(true);
    await shot(page, 'toast-over-menu');
    await menu.getByRole('option', { name: '展厅接待', exact: true }).click();
    await menu.waitFor({ state: 'detached' });
  });
});
