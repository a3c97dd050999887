// Helpers of the shell's end-to-end tests: starting the app on a phone,
// signing in, reading the page stack and the browser's plain web storage.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { MockControl } from '../mock-server/control';
import { demoAccounts, type DemoRole } from '../mock-server/fixtures';
import { apiUrl, appUrl, newPhone, top } from './harness';

export const mock = (): MockControl => new MockControl(apiUrl());

export function demo(role: DemoRole) {
  const account = demoAccounts.find((a) => a.role === role);
  if (!account) throw new Error(`no demo account ${role}`);
  return account;
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  consoleLines: string[];
}

/**
 * A fresh phone with the app loaded. Every window.open and every toast text
 * that appears is recorded in the page (see `opened` and `toasts`).
 */
export async function openApp(browser: Browser): Promise<Phone> {
  const consoleLines: string[] = [];
  const { context, page } = await newPhone(browser, { consoleLines });
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[]; __toasts: string[] };
    w.__opened = [];
    w.__toasts = [];
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes) {
          if (!(n instanceof HTMLElement)) continue;
          const found = n.matches('.adm-toast-main') ? [n] : [...n.querySelectorAll('.adm-toast-main')];
          for (const t of found) w.__toasts.push(t.textContent ?? '');
        }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(appUrl());
  return { context, page, consoleLines };
}

export const opened = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
export const toasts = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

/** The login button; its two blanks are part of the text. */
export const loginButton = (page: Page) => top(page).locator('.login-button');

export async function waitForLoginPage(page: Page): Promise<void> {
  await top(page).locator('.login-page').waitFor({ timeout: 20000 });
}

/** Types into the login fields (after clearing them) and presses "登  录". */
export async function signIn(page: Page, user: string, pwd: string): Promise<void> {
  await waitForLoginPage(page);
  await top(page).getByLabel('用户名').fill(user);
  await top(page).getByLabel('密码').fill(pwd);
  await loginButton(page).click();
}

/** Waits for the home tab on top. */
export async function waitForHome(page: Page): Promise<void> {
  await top(page).getByText('归属公司：青屿轻卡销售部').waitFor({ timeout: 20000 });
}

/** The labels of the home tab's tiles, in grid order. */
export const tileLabels = (page: Page): Promise<string[]> => top(page).locator('.home-tile-label').allTextContents();

/** Pages on the stack, bottom first, by what they are. */
export function stackKinds(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('.page-stack > .page:not(.page-leaving)')].map((p) => {
      if (p.querySelector('.main-page')) return 'main';
      if (p.querySelector('.login-page')) return 'login';
      if (p.querySelector('.splash-screen')) return 'splash';
      return 'other';
    }),
  );
}

/** Waits until the stack holds exactly `kinds`, animations done. */
export async function waitForStack(page: Page, kinds: string[], timeout = 10000): Promise<void> {
  const until = Date.now() + timeout;
  let last: string[] = [];
  while (Date.now() < until) {
    const leaving = await page.locator('.page-leaving').count();
    last = await stackKinds(page);
    if (leaving === 0 && JSON.stringify(last) === JSON.stringify(kinds)) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`page stack ${JSON.stringify(last)}, expected ${JSON.stringify(kinds)}`);
}

/** Everything in localStorage and sessionStorage, keys and values. */
export function plainWebStorage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const all: Record<string, string> = {};
    for (const store of [localStorage, sessionStorage])
      for (let i = 0; i < store.length; i++) {
        const k = store.key(i) as string;
        all[k] = store.getItem(k) ?? '';
      }
    return all;
  });
}

/** Makes the app believe it came back to the foreground. */
export async function returnToForeground(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}
