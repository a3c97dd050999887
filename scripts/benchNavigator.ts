// Frame rate of the section navigator on the phone viewport: the production
// build against the stand-in in Chromium, the customer detail page folded by
// a card tap, unfolded by the back button, dragged by a finger and swiped
// sideways. Prints, per gesture and per CPU speed, the frames drawn and their
// intervals. Run with `npm run bench:navigator`: it builds as the end-to-end
// run does, into E2E_DIST (default dist-e2e); BENCH_SKIP_BUILD=1 reuses the
// build already there.
import type { Page } from 'playwright-core';
import buildApp from '../e2e/globalSetup';
import { E2E_API_PLACEHOLDER, E2E_DIST, E2E_FILE_PLACEHOLDER } from '../e2e/env';
import { launchBrowser, newPhone, top } from '../e2e/harness';
import { startStaticServer } from '../e2e/staticServer';
import { demoAccounts } from '../mock-server/fixtures';
import { startMockServer } from '../mock-server/server';

interface Figures {
  frames: number;
  meanMs: number;
  p95Ms: number;
  worstMs: number;
  /** Intervals longer than 1.5 frames of 60 Hz: frames that were missed. */
  missed: number;
}

function figures(runs: number[][]): Figures {
  const gaps = runs.flatMap((stamps) => stamps.slice(1).map((t, i) => t - stamps[i]));
  const sorted = [...gaps].sort((a, b) => a - b);
  const mean = gaps.reduce((a, b) => a + b, 0) / Math.max(1, gaps.length);
  return {
    frames: gaps.length + runs.length,
    meanMs: mean,
    p95Ms: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    worstMs: sorted[sorted.length - 1] ?? 0,
    missed: gaps.filter((g) => g > 25).length,
  };
}

/** Records animation-frame times while `gesture` runs. */
async function measure(page: Page, gesture: () => Promise<void>): Promise<number[]> {
  // Sent as text: the script runner would wrap a function with helpers the page lacks.
  await page.evaluate(`(() => {
    const run = (window.__run = (window.__run || 0) + 1);
    window.__stamps = [];
    const tick = (t) => {
      if (window.__run !== run) return;
      window.__stamps.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  await gesture();
  return (await page.evaluate('(() => { window.__run += 1; return window.__stamps; })()')) as number[];
}

async function touch(page: Page, from: [number, number], to: [number, number], steps: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(...from) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps),
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Each gesture is measured this many times per CPU speed. */
const ROUNDS = 3;

async function main(): Promise<void> {
  if (!process.env.BENCH_SKIP_BUILD) await buildApp();
  const mock = await startMockServer({ apiPort: 0, filePort: 0, quiet: true });
  const app = await startStaticServer(E2E_DIST, { [E2E_API_PLACEHOLDER]: mock.apiUrl, [E2E_FILE_PLACEHOLDER]: mock.fileUrl });
  const browser = await launchBrowser();
  const rows: Array<[string, number, Figures]> = [];
  try {
    for (const cpu of [1, 4]) {
      const { context, page } = await newPhone(browser);
      // Animations as users see them.
      await page.emulateMedia({ reducedMotion: 'no-preference' });
      const account = demoAccounts.find((a) => a.role === 'bsc');
      if (!account) throw new Error('no sales-office account');
      await page.goto(app.url);
      await top(page).getByLabel('用户名').fill(account.username);
      await top(page).getByLabel('密码').fill(account.password);
      await top(page).locator('.login-button').click();
      await top(page).locator('.home-tile', { hasText: '客户管理' }).click();
      await top(page).locator('.list-card').first().click();
      await top(page).locator('.tab-nav').waitFor();
      await page.waitForTimeout(800);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });

      const runs: Record<string, number[][]> = { fold: [], swipe: [], unfold: [], drag: [] };
      for (let round = 0; round < ROUNDS; round++) {
        runs.fold.push(
          await measure(page, async () => {
            await page.touchscreen.tap(195, 70);
            await page.waitForTimeout(600);
          }),
        );
        runs.swipe.push(
          await measure(page, async () => {
            await touch(page, [340, 500], [40, 500], 20);
            await page.waitForTimeout(500);
            await touch(page, [40, 500], [340, 500], 20);
            await page.waitForTimeout(500);
          }),
        );
        runs.unfold.push(
          await measure(page, async () => {
            await top(page).getByRole('button', { name: 'Back' }).click();
            await page.waitForTimeout(600);
          }),
        );
        runs.drag.push(
          await measure(page, async () => {
            await touch(page, [200, 780], [200, 200], 40);
            await page.waitForTimeout(900);
          }),
        );
        // Back to the column for the next round.
        await top(page).getByRole('button', { name: 'Back' }).click();
        await page.waitForTimeout(700);
      }
      rows.push(['card tap: fold (400 ms)', cpu, figures(runs.fold)]);
      rows.push(['swipe the details sideways', cpu, figures(runs.swipe)]);
      rows.push(['back: unfold (400 ms)', cpu, figures(runs.unfold)]);
      rows.push(['finger drag: fold and snap', cpu, figures(runs.drag)]);
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
    await mock.close();
  }
  const fmt = (n: number) => n.toFixed(1).padStart(6);
  process.stdout.write(`Section navigator, 390 × 844 phone viewport, Chromium (headless, no GPU), ${ROUNDS} runs of each gesture;\n`);
  process.stdout.write('cpu 4x: the page main thread slowed four times, as on a modest phone\n');
  process.stdout.write('gesture                          cpu  frames  mean ms  fps   p95 ms  worst ms  missed\n');
  for (const [name, cpu, f] of rows) {
    process.stdout.write(
      `${name.padEnd(32)} ${String(cpu).padStart(2)}x ${String(f.frames).padStart(7)} ${fmt(f.meanMs)}  ${fmt(1000 / f.meanMs)} ${fmt(f.p95Ms)} ${fmt(f.worstMs)}  ${String(f.missed).padStart(6)}\n`,
    );
  }
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exit(1);
});
