/*
 * Signs in, lets the user lookup drop twice, reloads, and prints how the app coped: lookup count,
 * tips, page stack and console. Nothing is asserted, so a run fails only when a step throws.
 */
import type { Browser } from 'playwright-core';
import { launchBrowser, tips } from './harness';
import { mock, openApp, signIn, waitForHome, stackKinds } from './shellHelpers';
let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(async () => { await browser?.close(); });
it.each([1,2,3,4])('probe %i', async () => {
  await mock().reset();
  const { page, context, consoleLines } = await openApp(browser);
  await signIn(page, 'bsc01', 'Bsc#2026');
  await waitForHome(page);
  await mock().fault({ path: '/api/user/user/getUser', kind: 'drop', times: 2 });
  // Emptied in place, so the print below shows only lines logged from here on.
  consoleLines.length = 0;
  await page.reload();
  await page.waitForTimeout(3000);
  console.log((await mock().requests('/api/user/user/getUser')).length, await tips(page).allTextContents(), await stackKinds(page));
  console.log(consoleLines.join('\n'));
  await context.close();
});
