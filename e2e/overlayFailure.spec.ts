// Sheets and dialogs whose code cannot be fetched: each closes with the
// failure's notice instead of staying as an invisible layer, the back action
// then closes the page beneath it, and with the network back they show again.
import type { Page } from 'playwright-core';
import { shot, tips, top } from './harness';
import { cards, waitForTitle, withPhone } from './activityHelpers';
import { LOOKUP, openRow } from './activityFormHelpers';
import { mock } from './shellHelpers';

const { open, phone } = withPhone();

const notice = (page: Page) => page.locator('.stack-notice');

describe('an overlay whose code fails to load', () => {
  it('closes with its notice, leaves the back action to the page, and shows once its code is reachable', async () => {
    const page = await open();
    // The sheets' and dialogs' code is refused while the network is "down" for it.
    let down = true;
    await page.route(/\/assets\/overlayViews-[^/?]+\.js(\?.*)?$/, async (route) => {
      if (down) await route.abort('internetdisconnected');
      else await route.continue();
    });
    await mock().fault({ path: LOOKUP, kind: 'status500', times: 1 });
    await openRow(page, '2025-12-18');
    // The form's failure message cannot show: its sheet closes with the notice.
    await notice(page).filter({ hasText: '页面加载失败，请检查网络后重试' }).waitFor();
    await shot(page, 'overlay-failed-notice');
    expect(phone().consoleLines.some((l) => l.startsWith('Overlay failed:'))).toBe(true);
    await expect.poll(() => page.locator('.overlay-blocker').count()).toBe(0);

    // The back action closes the form, not a sheet nobody sees.
    await page.goBack();
    await waitForTitle(page, '活动');
    await notice(page).waitFor({ state: 'detached' });

    // With the network back, the next sheet loads its code and shows.
    down = false;
    await mock().fault({ path: LOOKUP, kind: 'status500', times: 1 });
    await cards(page).filter({ hasText: '2025-12-18' }).first().click();
    await waitForTitle(page, '活动添加');
    await tips(page).filter({ hasText: '获取数据失败,请重新登录.' }).waitFor();
    expect(await top(page).locator('.shell-appbar-title').textContent()).toBe('活动添加');
  });
});
