// npm run bench:list: how smoothly the activity list scrolls at 500 rows,
// beside a floor measured in the same run.
//
// Builds the app as in production, starts the stand-in with 500 activities,
// opens the list in Chromium on a phone viewport with the CPU slowed down 4
// times and pages all 50 pages in. The floor is the same 500 cards as plain
// static HTML: a copy of the app's document with every card drawn (the
// markup the app drew for each row), the app's style sheets, and no script
// and no windowing. Each round scrolls the whole list up and down, one step
// per frame, at the same CPU slow-down; every pass (up, or down) alternates
// between the app and the floor, so that noise from other work on the
// machine hits both. Prints, for both, the p95 frame time and the share of
// frames over 16.7 ms (all passes pooled, and the range over passes), the
// ratio app ÷ floor, the longest frame and the JS heap.
//
//   npm run bench:list                   (BENCH_SKIP_BUILD=1 reuses dist-e2e-bench/)
//   npm run bench:list -- --rounds 5
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { build } from 'vite';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { startMockServer } from '../mock-server/server';
import { MockControl } from '../mock-server/control';
import { demoAccounts } from '../mock-server/fixtures';
import { startStaticServer } from '../e2e/staticServer';
import { launchBrowser, newPhone, shot } from '../e2e/harness';

// Inside the ignored build folders of the end-to-end run.
const OUT = 'dist-e2e-bench';
const FLOOR_FILE = 'list-floor.html';
const API_PLACEHOLDER = 'http://127.0.0.1:18089';
const FILE_PLACEHOLDER = 'http://127.0.0.1:18081';
const ROWS = 500;
const CPU_SLOWDOWN = 4;
/** Pixels the list moves per frame while it is scrolled up and down. */
const SCROLL_STEP = 60;
const FRAME_MS = 16.7;
/** A frame of a 60 Hz display measures 16.7 ms give or take the timer's jitter. */
const FRAME_JITTER_MS = 0.5;
/** The app's share of long frames may be at most this many times the floor's. */
const TARGET_SHARE_RATIO = 1.2;
const TARGET_HEAP_MB = 40;
const LIST = '[data-page-top="true"] .paged-list';

const args = process.argv.slice(2);
const roundsAt = args.indexOf('--rounds');
const ROUNDS = roundsAt >= 0 ? Number(args[roundsAt + 1]) : 3;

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

const isLong = (frame: number) => frame > FRAME_MS + FRAME_JITTER_MS;
const longShare = (frames: number[]) => frames.filter(isLong).length / Math.max(1, frames.length);
/** Below this many long frames on the floor, their ratio says little. */
const FEW_LONG_FRAMES = 10;

async function signInAndOpenList(page: Page): Promise<void> {
  const bsc = demoAccounts.find((a) => a.role === 'bsc');
  if (!bsc) throw new Error('no sales-office demo account');
  const top = page.locator('[data-page-top="true"]');
  await top.locator('.login-page').waitFor({ timeout: 60000 });
  await top.getByLabel('用户名').fill(bsc.username);
  await top.getByLabel('密码').fill(bsc.password);
  // Taps, as on a phone: a mouse click would leave the pointer resting over
  // the list, and Chromium then sends pointer and mouse over/out events to
  // the card under it on every scrolled frame, which a phone never does.
  await top.locator('.login-button').tap();
  await top.locator('.home-tile', { hasText: '行销活动' }).tap({ timeout: 60000 });
  await top.locator('.paged-list .list-card').nth(9).waitFor({ timeout: 60000 });
}

/** Scrolls to the end until every page is in; gives the longest frame seen meanwhile. */
async function loadAllPages(page: Page): Promise<number> {
  const list = page.locator(LIST);
  await page.evaluate(() => {
    const w = window as unknown as { __longest: number; __watching: boolean };
    w.__longest = 0;
    w.__watching = true;
    let last = performance.now();
    const tick = (now: number) => {
      w.__longest = Math.max(w.__longest, now - last);
      last = now;
      if (w.__watching) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  for (let reach = 0; reach < 200; reach++) {
    // The row count, not the cards drawn: a long list draws only a window of them.
    const before = await list.evaluate((el) => Number(el.getAttribute('aria-rowcount')));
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
    for (let i = 0; i < 100; i++) {
      const [count, end] = await list.evaluate((el) => [Number(el.getAttribute('aria-rowcount')), el.querySelector('.list-footer-end') !== null]);
      if (count > before || end) break;
      await sleep(50);
    }
  }
  // The frame watch stops here, so that it costs nothing in the rounds.
  return page.evaluate(() => {
    const w = window as unknown as { __longest: number; __watching: boolean };
    w.__watching = false;
    return w.__longest;
  });
}

/**
 * The floor's document: the app's document as it stands, without its
 * scripts, with the markup of every one of the list's rows (gathered by
 * scrolling the list through in large steps, as the app draws them) in
 * place of the drawn window and its spacers.
 */
async function floorDocument(page: Page, rows: number): Promise<string> {
  return page.locator(LIST).evaluate(async (el, count) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const markup = new Map<number, string>();
    const gather = () => {
      for (const row of el.querySelectorAll<HTMLElement>('.paged-list-row')) markup.set(Number(row.dataset.index), row.outerHTML);
    };
    el.scrollTop = 0;
    await frame();
    for (;;) {
      gather();
      if (el.scrollTop >= el.scrollHeight - el.clientHeight - 1) break;
      el.scrollTop += el.clientHeight / 2;
      await frame();
    }
    gather();
    if (markup.size !== count) throw new Error(`gathered ${markup.size} of ${count} rows`);
    const copy = document.documentElement.cloneNode(true) as HTMLElement;
    for (const script of copy.querySelectorAll('script, link[rel="modulepreload"]')) script.remove();
    const list = copy.querySelector('[data-page-top="true"] .paged-list');
    const footer = list?.querySelector('.list-footer');
    if (!list || !footer) throw new Error('no list in the copy');
    for (const child of [...list.children]) if (child !== footer) child.remove();
    const cards = Array.from({ length: count }, (_, i) => markup.get(i) ?? '').join('');
    footer.insertAdjacentHTML('beforebegin', cards);
    return `<!doctype html>\n${copy.outerHTML}`;
  }, rows);
}

/** Scrolls the whole list to its top (`direction` -1) or its end (1), one step per frame; gives every frame's duration. */
function scrollPass(page: Page, direction: -1 | 1): Promise<number[]> {
  return page.locator(LIST).evaluate(
    (el, { step, direction }) =>
      new Promise<number[]>((resolve) => {
        const frames: number[] = [];
        let last = performance.now();
        const tick = (now: number) => {
          frames.push(now - last);
          last = now;
          el.scrollTop += direction * step;
          if (direction < 0 ? el.scrollTop <= 0 : el.scrollTop >= el.scrollHeight - el.clientHeight - 1) {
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
    { step: SCROLL_STEP, direction },
  );
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

interface Side {
  name: 'app' | 'floor';
  page: Page;
  cdp: CDPSession;
  /** The frame durations of each pass. */
  passes: number[][];
}

async function openSide(browser: Browser, name: Side['name']): Promise<Side> {
  const { page } = await newPhone(browser);
  // The script runner names functions through a helper that the page does not have.
  await page.addInitScript('window.__name = (f) => f;');
  return { name, page, cdp: await page.context().newCDPSession(page), passes: [] };
}

/** One pass over the whole list, up or down, at the CPU slow-down. */
async function pass(side: Side, direction: -1 | 1): Promise<void> {
  await side.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    side.passes.push(await scrollPass(side.page, direction));
  } finally {
    await side.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

const pct = (share: number) => `${(share * 100).toFixed(1)} %`;
const ms = (v: number) => `${v.toFixed(1)} ms`;
const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : a > 0 ? '∞' : '1.00');
const range = (values: string[]) => (values.length > 1 ? `${values[0]} … ${values[values.length - 1]}` : (values[0] ?? ''));

async function main(): Promise<void> {
  await buildApp();
  const mock = await startMockServer({ apiPort: 0, filePort: 0, quiet: true });
  const server = await startStaticServer(OUT, { [API_PLACEHOLDER]: mock.apiUrl, [FILE_PLACEHOLDER]: mock.fileUrl });
  const control = new MockControl(mock.apiUrl);
  await control.seedActivities({ clear: true, generate: ROWS });
  const browser = await launchBrowser();
  try {
    const app = await openSide(browser, 'app');
    await app.page.goto(server.url);
    await signInAndOpenList(app.page);
    await app.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const longestWhileLoading = await loadAllPages(app.page);
    await app.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const rows = Number(await app.page.locator(LIST).getAttribute('aria-rowcount'));
    const listRequests = (await control.requests('/api/cm/activity/getActivityList')).length;

    await writeFile(join(OUT, FLOOR_FILE), await floorDocument(app.page, rows));
    const floor = await openSide(browser, 'floor');
    await floor.page.goto(`${server.url}${FLOOR_FILE}`);
    await floor.page.locator(LIST).waitFor();
    await floor.page.evaluate(() => document.fonts.ready);
    const floorCards = await floor.page.locator(`${LIST} .list-card`).count();

    // Both lists start at their end. Each pass goes over the whole list, up
    // and then down, the app and the floor in turn (app, floor, floor, app, …),
    // so that a slow spell of the machine falls on both alike.
    await floor.page.locator(LIST).evaluate(async (el) => {
      el.scrollTop = el.scrollHeight;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    });
    for (let i = 0; i < 2 * ROUNDS; i++) {
      const direction = i % 2 === 0 ? -1 : 1;
      for (const side of i % 2 === 0 ? [app, floor] : [floor, app]) await pass(side, direction);
    }

    const figures = async (side: Side) => {
      const frames = side.passes.flat();
      const sorted = [...frames].sort((a, b) => a - b);
      const shares = side.passes.map(longShare).sort((a, b) => a - b);
      const p95s = side.passes.map((r) => percentile([...r].sort((a, b) => a - b), 95)).sort((a, b) => a - b);
      return {
        frames: frames.length,
        p95: percentile(sorted, 95),
        p95s,
        share: longShare(frames),
        long: frames.filter(isLong).length,
        shares,
        longest: sorted[sorted.length - 1] ?? 0,
        heap: await heapMb(side.cdp),
        dom: await side.page.evaluate(() => document.getElementsByTagName('*').length),
      };
    };
    // The two lists as drawn, to check by eye that the floor shows the app's cards.
    for (const side of [app, floor]) await shot(side.page, `bench-list-${side.name}`);
    const a = await figures(app);
    const f = await figures(floor);
    const ok = (pass: boolean) => (pass ? 'ok' : 'MISSED');
    const shareOk = a.share <= TARGET_SHARE_RATIO * f.share;
    const line = (label: string, app: string, floor: string, tail = '') =>
      console.log(`  ${label.padEnd(26)}${app.padEnd(24)}${floor.padEnd(24)}${tail}`);

    console.log(`activity list, ${rows} rows in ${listRequests} list requests; floor: the same ${floorCards} cards as static HTML with the app's CSS, no script`);
    console.log(`CPU slowed ${CPU_SLOWDOWN}x, phone viewport 390x844; ${ROUNDS} rounds of scrolling the whole list up and down, each pass alternating app and floor`);
    line('', 'app', 'floor', 'app ÷ floor');
    line('frames', String(a.frames), String(f.frames));
    line('p95 frame time', ms(a.p95), ms(f.p95), ratio(a.p95, f.p95));
    line('  per pass', range(a.p95s.map(ms)), range(f.p95s.map(ms)));
    const few = f.long < FEW_LONG_FRAMES ? `; only ${f.long} long frames on the floor, so the ratio is mostly chance` : '';
    line(
      `frames over ${FRAME_MS} ms`,
      `${pct(a.share)} (${a.long})`,
      `${pct(f.share)} (${f.long})`,
      `${ratio(a.share, f.share)}   (target <= ${TARGET_SHARE_RATIO}: ${ok(shareOk)}${few})`,
    );
    line('  per pass', range(a.shares.map(pct)), range(f.shares.map(pct)));
    line('longest frame', ms(a.longest), ms(f.longest));
    line('JS heap after the rounds', `${a.heap.toFixed(1)} MB`, `${f.heap.toFixed(1)} MB`, `(app target <= ${TARGET_HEAP_MB} MB: ${ok(a.heap <= TARGET_HEAP_MB)})`);
    line('DOM elements', String(a.dom), String(f.dom));
    console.log(`  longest frame while paging the app's list in: ${ms(longestWhileLoading)}`);
    if (rows !== ROWS) console.log(`  note: expected ${ROWS} rows`);
  } finally {
    await browser.close();
    await server.close();
    await mock.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
