// The first screen as a cold start meets it: how much script it loads, the
// splash picture from index.html before any script runs and the splash page
// taking its place, and a load without failed requests; then the user photo
// where it is missing or does not load, and a one-line toast.
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { MockControl } from '../mock-server/control';
import { apiUrl, appUrl, checkPolicyViolations, fileUrl, launchBrowser, newPhone, policyViolations, shot, toast, top } from './harness';
import { demo, openApp, signIn, waitForHome } from './shellHelpers';
import { E2E_API_PLACEHOLDER, E2E_DIST, E2E_FILE_PLACEHOLDER } from './env';

/**
 * The tests share one browser and one control of the mock server, which is reset before each of
 * them, while each opens its own browser context and closes it at its end. Listeners, routes and
 * init scripts are set before the navigation or sign-in they are meant to catch, since they see
 * nothing that happened earlier. Refused policy requests are gathered outside the single page, so
 * the policy test has to empty that list before it ends.
 */
let browser: Browser;
let mock: MockControl;
beforeAll(async () => {
  browser = await launchBrowser();
  mock = new MockControl(apiUrl());
});
beforeEach(async () => {
  await mock.reset();
});
afterAll(async () => {
  // The browser is undefined here if its launch failed; the optional call keeps that first error
  // from being joined by a second one.
  await browser?.close();
});

const VIEWPORT = { x: 0, y: 0, width: 390, height: 844 };

describe('first screen', () => {
  it('loads at most 115 KiB of gzipped JavaScript before the login page shows', async () => {
    const { context, page } = await newPhone(browser);
    // A set of paths without their queries, so a script asked for twice is counted once.
    const scripts = new Set<string>();
    page.on('request', (req) => {
      const url = new URL(req.url());
      if (url.pathname.endsWith('.js') && req.url().startsWith(appUrl())) scripts.add(url.pathname);
    });
    await page.goto(appUrl());
    await top(page).getByText('登  录').waitFor({ timeout: 20000 });
    let total = 0;
    // Sizes come from gzipping the built files on disk, not from the transfer, so the server's own
    // compression plays no part. E2E_DIST must therefore be the build that is being served.
    for (const path of scripts) total += gzipSync(readFileSync(`${E2E_DIST}${path}`)).length;
    // Without this, a run that matched no script would total 0 and pass the limit.
    expect(scripts.size).toBeGreaterThan(0);
    expect(total).toBeLessThanOrEqual(115 * 1024);
    await context.close();
  });

  it('answers every request of a cold load, the app icon at /favicon.ico included', async () => {
    const { context, page } = await newPhone(browser);
    const failed: string[] = [];
    const errors: string[] = [];
    page.on('response', (res) => {
      if (res.status() >= 400) failed.push(`${res.status()} ${res.url()}`);
    });
    // Catches what the response listener cannot: a request that fails without any answer has no
    // status, but Chromium logs it as a console error.
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    await page.goto(appUrl());
    await top(page).getByText('登  录').waitFor({ timeout: 20000 });
    // Headless Chromium may not ask for the icon by itself; a browser would.
    const icon = await page.request.get(new URL('/favicon.ico', appUrl()).href);
    expect(icon.status()).toBe(200);
    expect(icon.headers()['content-type']).toBe('image/x-icon');
    // The leading bytes are checked too, so another file sent under the icon's content type would
    // not pass.
    expect([...(await icon.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);
    expect(await page.locator('link[rel="icon"]').getAttribute('href')).toBe('./favicon.ico');
    expect(failed).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('content security policy', () => {
  it("starts the app under the page's policy, with this file's stand-in addresses, and the run reports what it refuses", async () => {
    const { context, page } = await newPhone(browser);
    await page.goto(appUrl());
    // The start script is inline: the app starts only if its hash is allowed.
    await top(page).getByText('登  录').waitFor({ timeout: 20000 });
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // Turns "img-src a b; connect-src c" into { 'img-src': ['a', 'b'], 'connect-src': ['c'] }. A
    // missing policy leaves both directives undefined, and the expectations below fail.
    const directives = Object.fromEntries((policy ?? '').split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...sources]) => [name, sources]));
    expect(directives['connect-src']).toEqual(expect.arrayContaining([apiUrl(), fileUrl()]));
    expect(directives['img-src']).toEqual(expect.arrayContaining([fileUrl(), 'blob:', 'data:']));
    expect(policy).not.toContain(E2E_API_PLACEHOLDER);
    expect(policy).not.toContain(E2E_FILE_PLACEHOLDER);
    // Nothing may have been refused so far, so that the three refusals counted below are exactly
    // the ones provoked next.
    expect(policyViolations()).toEqual([]);

    // Code run by eval, an inline script added later and a request to another server are refused.
    const outcome = await page.evaluate(async () => {
      const w = window as unknown as { __injected?: boolean };
      const results: string[] = [];
      // From a task of the page's own: code that the test runs directly is exempt.
      results.push(
        await new Promise<string>((done) =>
          setTimeout(() => {
            try {
              done(String(eval('1 + 1')));
            } catch (e) {
              // A refused eval throws, and its error name becomes the result; an allowed one would
              // give "2".
              done((e as Error).name);
            }
          }, 0),
        ),
      );
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true;';
      document.head.appendChild(script);
      // An inline script that is allowed runs during appendChild, so the flag can be read at once.
      results.push(String(w.__injected === true));
      // Both outcomes become text, so a refusal does not reject the whole evaluate. A network
      // failure would read "refused" as well; the connect-src report checked below tells them
      // apart.
      results.push(await fetch('https://elsewhere.example/').then(() => 'fetched', () => 'refused'));
      return results;
    });
    expect(outcome).toEqual(['EvalError', 'false', 'refused']);
    // Reports of refusals arrive after the refused action, hence the poll.
    await expect.poll(() => policyViolations().length).toBe(3);
    // The check throws with every gathered refusal in order and also empties the list, as the next
    // expectation confirms.
    expect(() => checkPolicyViolations('here')).toThrowError(
      /Content-Security-Policy violation here:\n {2}script-src refused eval on .*\n {2}script-src-elem refused inline on .*\n {2}connect-src refused https:\/\/elsewhere\.example\/ on /,
    );
    expect(policyViolations()).toEqual([]);
    await context.close();
  });
});

/** Whether every picture under `selector` has loaded. */
const picturesLoaded = (selector: string) => {
  // Runs inside the page, so it may use only its argument and page globals. The count guards
  // against an empty match, for which every() is true, and naturalWidth against a broken picture,
  // which also counts as complete.
  const imgs = [...document.querySelectorAll<HTMLImageElement>(`${selector} img`)];
  return imgs.length === 2 && imgs.every((img) => img.complete && img.naturalWidth > 0);
};

describe('first paint', () => {
  it('shows the splash picture, preloaded, over the whole screen before any script runs', async () => {
    const { context, page } = await newPhone(browser);
    // With all scripts aborted, nothing can remove or replace the picture that index.html draws.
    await page.route('**/*.js', (route) => route.abort());
    await page.goto(appUrl());
    await page.waitForFunction(picturesLoaded, '#boot-splash');
    const backdrop = page.locator('#boot-splash .splash-backdrop');
    const art = page.locator('#boot-splash .splash-art');
    expect(await backdrop.boundingBox()).toEqual(VIEWPORT);
    expect(await backdrop.evaluate((img) => getComputedStyle(img).objectFit)).toBe('cover');
    // The artwork keeps its place in the covering drawing: 390 / 750 points a unit here.
    const unit = Math.max(390 / 750, 844 / 1623);
    const box = await art.boundingBox();
    // The larger ratio wins, as with object-fit: cover; here the two nearly agree at about 0.52.
    // That gives a width near 286, a left edge near 195 - 143 = 52 and a top near 422 - 203.6 =
    // 218.4, each held to within 0.05 pixels.
    expect(box?.width).toBeCloseTo(550 * unit, 1);
    expect(box?.height).toBeCloseTo(980 * unit, 1);
    expect(box?.x).toBeCloseTo(195 - 275 * unit, 1);
    expect(box?.y).toBeCloseTo(422 - 391.5 * unit, 1);
    // The preload addresses must equal the pictures' src texts, or the browser would fetch files
    // that it does not show. Both lists are sorted because the order of the links does not matter.
    const preloaded = await page.locator('link[rel="preload"][as="image"]').evaluateAll((links) => links.map((l) => l.getAttribute('href')));
    expect(preloaded.sort()).toEqual([await art.getAttribute('src'), await backdrop.getAttribute('src')].sort());
    expect(await art.getAttribute('src')).toMatch(/\.webp$/);
    expect(await page.locator('#root').innerHTML()).toBe('');
    await shot(page, 'first-paint-before-script');
    await context.close();
  });

  it('lets the splash page take over without a change on screen or a layout shift', async () => {
    const { context, page } = await newPhone(browser);
    // Installed before any script of the page runs, so the observers are in place when the boot
    // splash is removed.
    await page.addInitScript(() => {
      const w = window as unknown as { __takeOver?: unknown; __shift: number; __largest: string[] };
      w.__shift = 0;
      w.__largest = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__shift += (e as unknown as { value: number }).value;
      }).observe({ type: 'layout-shift', buffered: true });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & { element: Element | null })[]) {
          const el = e.element;
          // Each entry is a new largest paint so far, so a later and bigger element would add a
          // second class name to the list.
          w.__largest.push(el ? el.className : '');
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      // Watches the document itself, as the body does not exist yet. The callback runs right after
      // the removing script, before the next paint, so it sees whether the page's own pictures
      // were ready at the moment of the swap.
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.removedNodes) {
            if (!(n instanceof HTMLElement) || n.id !== 'boot-splash') continue;
            const own = [...document.querySelectorAll<HTMLImageElement>('#root .splash-screen img')];
            w.__takeOver = {
              ready: own.length === 2 && own.every((img) => img.complete && img.naturalWidth > 0),
              fit: own.map((img) => getComputedStyle(img).objectFit),
            };
          }
      }).observe(document, { childList: true, subtree: true });
    });
    // The version check answers late, so the splash page stays on screen a while.
    await mock.fault({ path: '/api/user/version/checkVersion', kind: 'delay', delayMs: 3000, times: 1 });
    await page.goto(appUrl());
    await page.waitForFunction(() => (window as unknown as { __takeOver?: unknown }).__takeOver !== undefined);
    expect(await page.evaluate(() => (window as unknown as { __takeOver?: unknown }).__takeOver)).toEqual({
      ready: true,
      fit: ['cover', 'fill'],
    });
    // Has to be taken while the delayed version check still keeps the splash page up.
    const splashPage = await page.screenshot();

    // The same moment without the script: index.html's picture alone.
    const { context: bare, page: before } = await newPhone(browser);
    await before.route('**/*.js', (route) => route.abort());
    await before.goto(appUrl());
    await before.waitForFunction(picturesLoaded, '#boot-splash');
    // Compares the two image files byte for byte, so a single differing pixel fails.
    expect((await before.screenshot()).equals(splashPage)).toBe(true);
    await bare.close();

    await top(page).getByText('登  录').waitFor({ timeout: 20000 });
    // Read only once the login page shows, so the sum covers the change from splash to login as
    // well.
    expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBe(0);
    // The largest paint is the splash artwork (index.html's, or the page's copy when
    // the script ran before the first paint), and nothing drawn later outgrows it.
    expect(await page.evaluate(() => (window as unknown as { __largest: string[] }).__largest)).toEqual(['splash-art']);
    await context.close();
  });
});

/** Where the picture in `selector` (on the top page) comes from, once it has settled. */
async function shownPhoto(page: Page, selector: string): Promise<{ src: string; loaded: boolean }> {
  const img = top(page).locator(selector);
  await img.waitFor();
  // A picture that failed to load has no natural width, so the wait passes over the broken one and
  // ends when the default has loaded into the same element.
  await page.waitForFunction(
    (el) => el instanceof HTMLImageElement && el.complete && el.naturalWidth > 0,
    await img.elementHandle(),
  );
  return img.evaluate((el) => ({ src: (el as HTMLImageElement).src, loaded: (el as HTMLImageElement).naturalWidth > 0 }));
}

describe('user photo', () => {
  it.each<[string, 'scb' | 'bsc', boolean]>([
    ['an empty photo text', 'scb', false],
    ['a photo that does not load', 'bsc', true],
  ])('shows the default picture for %s on the home tab, the Mine page and the personal-information page', async (_what, role, breakPhoto) => {
    const { context, page } = await openApp(browser);
    // The stored avatar answers 404, as a removed file would.
    if (breakPhoto) await page.route(`${fileUrl()}/files/avatar/**`, (route) => route.fulfill({ status: 404, body: '' }));
    await signIn(page, demo(role).username, demo(role).password);
    await waitForHome(page);
    // The src property gives the resolved address, so the expected value is a full one.
    const fallback = { src: `${fileUrl()}/files/default.png`, loaded: true };
    expect(await shownPhoto(page, '.home-photo')).toEqual(fallback);
    await top(page).getByRole('tab', { name: '我的' }).click();
    expect(await shownPhoto(page, '.profile-photo')).toEqual(fallback);
    await shot(page, `foundation-mine-photo-${role}`);
    await top(page).getByRole('button', { name: '个人信息' }).click();
    // The Mine page has a .profile-photo too; waiting for text of the new page keeps the next
    // check from reading the old one.
    await top(page).getByText('电话').waitFor();
    expect(await shownPhoto(page, '.profile-photo')).toEqual(fallback);
    await context.close();
  });
});

describe('toast', () => {
  it('shows the session-expiry toast on one line of a 390-pixel screen', async () => {
    const { context, page } = await openApp(browser);
    await signIn(page, demo('bsc').username, demo('bsc').password);
    await waitForHome(page);
    // The sessions end on the server while the page still holds its login, so the reload meets the
    // expiry.
    await mock.expireSessions();
    await page.reload();
    const shown = toast(page).filter({ hasText: '登录信息过期，请重新登陆.' });
    await shown.waitFor();
    const layout = await shown.evaluate((el) => {
      // The lines the text takes: the distinct tops of its pieces.
      const lines = new Set<number>();
      const texts = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = texts.nextNode(); node; node = texts.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(node);
        // A text range gives a rectangle for each line it covers: text wrapped at tops 400 and 420
        // yields two entries. Rounding merges pieces of one line that differ by a fraction.
        for (const r of range.getClientRects()) lines.add(Math.round(r.top));
      }
      const box = el.getBoundingClientRect();
      return { lines: lines.size, left: box.left, right: box.right };
    });
    expect(layout.lines).toBe(1);
    // One line alone is not enough, since text kept from wrapping could run off either edge of the
    // screen.
    expect(layout.left).toBeGreaterThanOrEqual(0);
    expect(layout.right).toBeLessThanOrEqual(390);
    await shot(page, 'foundation-expiry-toast');
    await context.close();
  });
});
