// A page whose code cannot be fetched shows its own failure with "重试"; the
// pages beneath keep working, and a retry loads the page.
import { shot, top, waitForTop } from './harness';
import { withPhone, waitForTitle } from './activityHelpers';
import { demo, signIn, waitForHome } from './shellHelpers';

describe('a page that fails to load', () => {
  const { open, phone } = withPhone();

  it('shows its message with "重试" and its back arrow, keeps the home page working, and loads on retry', async () => {
    const page = await open();
    // The page's code is refused for as long as the network is "down" for it
    // (the build may fetch it more than once per opening: preload, then import).
    let down = true;
    await page.route(/\/assets\/CustomerPage-[^/?]+\.js(\?.*)?$/, async (route) => {
      if (down) await route.abort('internetdisconnected');
      else await route.continue();
    });
    await signIn(page, demo('bsc').username, demo('bsc').password);
    await waitForHome(page);
    await top(page).locator('.home-tile', { hasText: '客户管理' }).click();
    await waitForTop(page, '页面加载失败，请检查网络后重试');
    await shot(page, 'page-failed');
    expect(phone().consoleLines.some((l) => l.startsWith('Page failed:'))).toBe(true);

    // The back arrow leaves the failed page; the home page beneath still works
    // and opens the page anew, which tries its code again.
    await top(page).getByRole('button', { name: '返回' }).click();
    await waitForHome(page);
    await top(page).locator('.home-tile', { hasText: '客户管理' }).click();
    await waitForTop(page, '页面加载失败，请检查网络后重试');

    // With the network back, "重试" loads the page's code anew.
    down = false;
    await top(page).getByRole('button', { name: '重试' }).click();
    await waitForTitle(page, '客户信息');
    await top(page).locator('.paged-list').waitFor();
  });
});
