// npm run bench:list: how smoothly the activity list pages and scrolls at
// 500 rows. Builds the app as in production, starts the stand-in with 500
// activities, opens the list in Chromium on a phone viewport with the CPU
// slowed down 4 times, loads all 50 pages by scrolling to the end, scrolls the
// whole list up and down again, and prints the frame times and the JS heap.
//
//   npm run bench:list              (BENCH_SKIP_BUILD=1 reuses dist-e2e-bench/)
import { build } from 'vite';
import type { CDPSession, Page } from 'playwright-core';
import { startMockServer } from '../mock-server/server';
import { MockControl } from '../mock-server/control';
import { demoAccounts } from '../mock-server/fixtures';
import { startStaticServer } from '../e2e/staticServer';
import { launchBrowser, newPhone } from '../e2e/harness';

// Inside the ignored build folders of the end-to-end run.
const OUT = 'dist-e2e-bench';
const API_PLACEHOLDER = 'http://127.0.0.1:18089';
const FILE_PLACEHOLDER = 'http://127.0.0.1:18081';
const ROWS = 500;
const CPU_SLOWDOWN = 4;
/** Pixels the list moves per frame while it is scrolled up and down. */
const SCROLL_STEP = 60;
const TARGET_P95_MS = 16.7;
/** A frame of a 60 Hz display measures 16.7 ms give or take the timer's jitter. */
const FRAME_JITTER_MS = 0.5;
const TARGET_HEAP_MB = 40;

async function buildApp(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD) return;
  process.env.VITE_SERVER_BASE_URL = API_PLACEHOLDER;
  process.env.VITE_FILE_BASE_URL = FILE_PLACEHOLDER;
  process.env.NODE_ENV = 'production';
  await build({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir: OUT, emptyOutDir: true } });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function signInAndOpenList(page: Page): Promise<void> {
  const bsc = demoAccounts.find((a) => a.role === 'bsc');
  if (!bsc) throw new Error('no sales-office demo account');
  const top = page.locator('[data-page-top="true"]');
  await top.locator('.login-page').waitFor({ timeout: 60000 });
  await top.getByLabel('用户名').fill(bsc.username);
  await top.getByLabel('密码').fill(bsc.password);
  await top.locator('.login-button').click();
  await top.locator('.home-tile', { hasText: '行销活动' }).click({ timeout: 60000 });
  await top.locator('.paged-list .list-card').nth(9).waitFor({ timeout: 60000 });
}

/** Scrolls to the end until every page is in; gives the longest frame seen meanwhile. */
async function loadAllPages(page: Page): Promise<number> {
  const list = page.locator('[data-page-top="true"] .paged-list');
  await page.evaluate(() => {
    const w = window as unknown as { __longest: number };
    w.__longest = 0;
    let last = performance.now();
    const tick = (now: number) => {
      w.__longest = Math.max(w.__longest, now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  for (let reach = 0; reach < 200; reach++) {
    const done = await list.evaluate(async (el) => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 200);
      await frame();
      el.scrollTop = el.scrollHeight;
      await frame();
      return el.querySelector('.list-footer-end') !== null;
    });
    if (done) break;
    // Wait for the page asked for: the list grows, or the end text shows.
    const before = await list.locator('.list-card').count();
    for (let i = 0; i < 100; i++) {
      const [count, end] = await list.evaluate((el) => [el.querySelectorAll('.list-card').length, el.querySelector('.list-footer-end') !== null]);
      if (count > before || end) break;
      await sleep(50);
    }
  }
  return page.evaluate(() => (window as unknown as { __longest: number }).__longest);
}

/** Scrolls the whole list to the top and back to the end, one step per frame; gives every frame's duration. */
function scrollBackAndForth(page: Page): Promise<number[]> {
  return page.locator('[data-page-top="true"] .paged-list').evaluate(
    (el, step) =>
      new Promise<number[]>((resolve) => {
        const frames: number[] = [];
        let last = performance.now();
        let direction = -1;
        const tick = (now: number) => {
          frames.push(now - last);
          last = now;
          el.scrollTop += direction * step;
          if (direction < 0 && el.scrollTop <= 0) direction = 1;
          else if (direction > 0 && el.scrollTop >= el.scrollHeight - el.clientHeight - 1) {
            resolve(frames.slice(1));
            return;
          }
          requestAnimationFrame(tick);
        };
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(tick);
        });
      }),
    SCROLL_STEP,
  );
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

async function main(): Promise<void> {
  await buildApp();
  const mock = await startMockServer({ apiPort: 0, filePort: 0, quiet: true });
  const app = await startStaticServer(OUT, { [API_PLACEHOLDER]: mock.apiUrl, [FILE_PLACEHOLDER]: mock.fileUrl });
  const control = new MockControl(mock.apiUrl);
  await control.seedActivities({ clear: true, generate: ROWS });
  const browser = await launchBrowser();
  try {
    const { page } = await newPhone(browser);
    // The script runner names functions through a helper that the page does not have.
    await page.addInitScript('window.__name = (f) => f;');
    const cdp = await page.context().newCDPSession(page);
    await page.goto(app.url);
    await signInAndOpenList(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const longestWhileLoading = await loadAllPages(page);
    const rows = Number(await page.locator('[data-page-top="true"] .paged-list').getAttribute('aria-rowcount'));
    const listRequests = (await control.requests('/api/cm/activity/getActivityList')).length;
    const frames = await scrollBackAndForth(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const heap = await heapMb(cdp);
    const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);

    const sorted = [...frames].sort((a, b) => a - b);
    const p95 = percentile(sorted, 95);
    const longest = sorted[sorted.length - 1] ?? 0;
    const ok = (pass: boolean) => (pass ? 'ok' : 'MISSED');
    console.log(`activity list, ${rows} rows in ${listRequests} list requests, CPU slowed ${CPU_SLOWDOWN}x, phone viewport 390x844`);
    console.log(`  scroll up and down: ${frames.length} frames`);
    const dropped = frames.filter((f) => f > TARGET_P95_MS + FRAME_JITTER_MS).length;
    console.log(`  p95 frame time:     ${p95.toFixed(1)} ms   (target <= ${TARGET_P95_MS} ms, one 60 Hz frame: ${ok(p95 <= TARGET_P95_MS + FRAME_JITTER_MS)})`);
    console.log(`  frames over 16.7 ms: ${dropped} (${((dropped / Math.max(1, frames.length)) * 100).toFixed(1)} %)`);
    console.log(`  longest frame:      ${longest.toFixed(1)} ms   (while paging in: ${longestWhileLoading.toFixed(1)} ms)`);
    console.log(`  JS heap after run:  ${heap.toFixed(1)} MB   (target <= ${TARGET_HEAP_MB} MB: ${ok(heap <= TARGET_HEAP_MB)})`);
    console.log(`  DOM elements:       ${domNodes}`);
    if (rows !== ROWS) console.log(`  note: expected ${ROWS} rows`);
  } finally {
    await browser.close();
    await app.close();
    await mock.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
