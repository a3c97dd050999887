// npm run bench:firstpaint — the app's first screen beside a blank Vite + React
// page, both built here as in production and served locally.
//
// Each round opens a fresh phone (412 x 823, 1.75x) in Debian's Chromium and
// throttles it through the DevTools protocol as Lighthouse's mobile profile
// does with DevTools throttling (562.5 ms request latency, 1474.56 kbit/s
// down, 675 kbit/s up, CPU 4x slower). It reads first contentful paint and
// largest contentful paint from the page, when its first screen was up (the
// app: the login page, after the start-up version check against the
// stand-in), and sums the gzipped JavaScript loaded by then.
// Rounds alternate between the two pages; the figures are medians.
//
//   npm run bench:firstpaint                  # 9 rounds each
//   npm run bench:firstpaint -- --rounds 15
//   npm run bench:firstpaint -- --lighthouse  # also Lighthouse scores (npx lighthouse, local Chromium)
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium, type Browser } from 'playwright-core';
import { chromiumPath } from '../e2e/harness';
import { startStaticServer } from '../e2e/staticServer';
import { E2E_API_PLACEHOLDER, E2E_FILE_PLACEHOLDER } from '../e2e/env';
import { startMockServer } from '../mock-server/server';

const args = process.argv.slice(2);
const roundsAt = args.indexOf('--rounds');
const ROUNDS = roundsAt >= 0 ? Number(args[roundsAt + 1]) : 9;
const LIGHTHOUSE = args.includes('--lighthouse');

const WORK = resolve('node_modules/.cache/bench-firstpaint');
const APP_DIST = join(WORK, 'app');
const BLANK_SRC = join(WORK, 'blank-src');
const BLANK_DIST = join(WORK, 'blank');

/** Lighthouse's mobile profile, as DevTools throttling applies it. */
const NETWORK = { offline: false, latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 };
const CPU_SLOWDOWN = 4;
const PHONE = { width: 412, height: 823, deviceScaleFactor: 1.75 };

const BLANK_HTML = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>Vite + React</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/src/main.tsx"></script>
  </body>
</html>
`;

const BLANK_MAIN = `import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import './index.css';

function App() {
  const [count, setCount] = useState(0);
  return (
    <>
      <h1>Vite + React</h1>
      <button onClick={() => setCount((c) => c + 1)}>count is {count}</button>
    </>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
`;

const BLANK_CSS = `body { margin: 0; display: flex; place-items: center; min-height: 100vh; font-family: system-ui, sans-serif; }
h1 { font-size: 3.2em; line-height: 1.1; }
`;

async function buildBoth(): Promise<void> {
  rmSync(WORK, { recursive: true, force: true });
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  // The app as the end-to-end run builds it: placeholders for the servers,
  // written over with the stand-in's addresses when served.
  process.env.VITE_SERVER_BASE_URL = E2E_API_PLACEHOLDER;
  process.env.VITE_FILE_BASE_URL = E2E_FILE_PLACEHOLDER;
  await build({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir: APP_DIST, emptyOutDir: true } });
  mkdirSync(join(BLANK_SRC, 'src'), { recursive: true });
  writeFileSync(join(BLANK_SRC, 'index.html'), BLANK_HTML);
  writeFileSync(join(BLANK_SRC, 'src/main.tsx'), BLANK_MAIN);
  writeFileSync(join(BLANK_SRC, 'src/index.css'), BLANK_CSS);
  await build({
    root: BLANK_SRC,
    configFile: false,
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir: BLANK_DIST, emptyOutDir: true },
  });
  if (nodeEnv === undefined) delete process.env.NODE_ENV;
  else process.env.NODE_ENV = nodeEnv;
}

interface Round {
  /** When the first screen was up (the app: the login page's button on screen). */
  ready: number;
  fcp: number;
  lcp: number;
  lcpElement: string;
  jsGzip: number;
  cls: number;
}

/** One cold load of `url`; the first screen is up when `ready` is on screen. */
async function measure(browser: Browser, url: string, dist: string, ready: string): Promise<Round> {
  const context = await browser.newContext({ viewport: { width: PHONE.width, height: PHONE.height }, deviceScaleFactor: PHONE.deviceScaleFactor, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(() => {
    const w = window as unknown as { __lcp: { time: number; element: string }[]; __cls: number };
    w.__lcp = [];
    w.__cls = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { element?: Element | null; size: number })[]) {
        const el = e.element;
        const name = el ? `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${el.className && typeof el.className === 'string' ? `.${el.className.split(' ')[0]}` : ''}` : '(removed)';
        w.__lcp.push({ time: e.startTime, element: `${name} ${Math.round(e.size)} px²` });
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__cls += (e as unknown as { value: number }).value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  const scripts = new Set<string>();
  page.on('request', (req) => {
    const u = new URL(req.url());
    if (req.url().startsWith(url) && u.pathname.endsWith('.js')) scripts.add(u.pathname);
  });
  await page.goto(url);
  await page.waitForFunction(
    (text) => {
      const w = window as unknown as { __ready?: number };
      const found = [...document.querySelectorAll('h1, button')].some((e) => e.textContent === text && e.getBoundingClientRect().left >= 0 && e.getBoundingClientRect().left < innerWidth);
      if (found && w.__ready === undefined) w.__ready = performance.now();
      return found;
    },
    ready,
    { timeout: 60000, polling: 'raf' },
  );
  // Let late paints land before reading the figures.
  await page.waitForTimeout(1500);
  const figures = await page.evaluate(() => {
    const w = window as unknown as { __lcp: { time: number; element: string }[]; __cls: number };
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    const last = w.__lcp[w.__lcp.length - 1];
    return { ready: (window as unknown as { __ready: number }).__ready, fcp, lcp: last?.time ?? NaN, lcpElement: last?.element ?? '-', cls: w.__cls };
  });
  await context.close();
  let jsGzip = 0;
  for (const p of scripts) jsGzip += gzipSync(readFileSync(join(dist, p))).length;
  return { ...figures, jsGzip };
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (x: number) => `${x.toFixed(0)} ms`;
const kb = (x: number) => `${(x / 1024).toFixed(1)} KiB`;

/**
 * Lighthouse's mobile performance score of `url`, through npx with the local
 * Chromium. Run without blocking: the pages are served from this process.
 */
async function lighthouse(url: string): Promise<{ score: string; fcp: number; lcp: number; note: string }> {
  const out = join(WORK, `lh-${Date.now()}.json`);
  await promisify(execFile)(
    'npx',
    ['--yes', 'lighthouse@12', url, '--quiet', '--only-categories=performance', '--form-factor=mobile', '--output=json', `--output-path=${out}`, '--chrome-flags=--headless=new --no-sandbox --disable-gpu'],
    { env: { ...process.env, CHROME_PATH: chromiumPath() }, timeout: 180000 },
  );
  const report = JSON.parse(readFileSync(out, 'utf8')) as {
    categories: { performance: { score: number | null } };
    audits: Record<string, { numericValue?: number; errorMessage?: string }>;
  };
  const score = report.categories.performance.score;
  const failed = ['first-contentful-paint', 'largest-contentful-paint'].flatMap((k) => report.audits[k].errorMessage ?? []);
  return {
    score: score === null ? 'none' : String(Math.round(score * 100)),
    fcp: report.audits['first-contentful-paint'].numericValue ?? NaN,
    lcp: report.audits['largest-contentful-paint'].numericValue ?? NaN,
    note: failed.length ? `   (${failed.join('; ')})` : '',
  };
}

async function main(): Promise<void> {
  console.log('Building the app and a blank Vite + React page…');
  await buildBoth();
  const mock = await startMockServer({ apiPort: 0, filePort: 0, quiet: true });
  const app = await startStaticServer(APP_DIST, { [E2E_API_PLACEHOLDER]: mock.apiUrl, [E2E_FILE_PLACEHOLDER]: mock.fileUrl });
  const blank = await startStaticServer(BLANK_DIST, {});
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const appRounds: Round[] = [];
    const blankRounds: Round[] = [];
    // One warm-up load each (the browser's own start-up costs), then alternate.
    await measure(browser, blank.url, BLANK_DIST, 'Vite + React');
    await measure(browser, app.url, APP_DIST, '登  录');
    for (let i = 0; i < ROUNDS; i++) {
      blankRounds.push(await measure(browser, blank.url, BLANK_DIST, 'Vite + React'));
      appRounds.push(await measure(browser, app.url, APP_DIST, '登  录'));
    }
    const row = (name: string, r: Round[]) => {
      const fcp = median(r.map((x) => x.fcp));
      const lcp = median(r.map((x) => x.lcp));
      const js = median(r.map((x) => x.jsGzip));
      const up = median(r.map((x) => x.ready));
      console.log(`${name.padEnd(7)} FCP ${ms(fcp).padStart(8)}   LCP ${ms(lcp).padStart(8)}   first screen up ${ms(up).padStart(8)}   first-screen JS ${kb(js).padStart(10)} gzipped   CLS ${median(r.map((x) => x.cls)).toFixed(3)}   LCP element: ${r[r.length - 1].lcpElement}`);
      return { fcp, lcp, js };
    };
    console.log(`\nMedians of ${ROUNDS} alternating cold loads, mobile throttling (DevTools protocol, Chromium ${browser.version()}):`);
    const b = row('blank', blankRounds);
    const a = row('app', appRounds);
    console.log(`\nratios app / blank:  FCP ${(a.fcp / b.fcp).toFixed(2)}×   LCP ${(a.lcp / b.lcp).toFixed(2)}× (target ≤ 1.3×)   JS ${(a.js / b.js).toFixed(2)}× (target ≤ 2.5×)`);
    if (LIGHTHOUSE) {
      console.log('\nLighthouse (mobile, simulated throttling):');
      await browser.close();
      const lb = await lighthouse(blank.url);
      const la = await lighthouse(app.url);
      console.log(`blank   score ${lb.score}   FCP ${ms(lb.fcp)}   LCP ${ms(lb.lcp)}${lb.note}`);
      console.log(`app     score ${la.score}   FCP ${ms(la.fcp)}   LCP ${ms(la.lcp)}${la.note}`);
      console.log(`ratios app / blank:  FCP ${(la.fcp / lb.fcp).toFixed(2)}×   LCP ${(la.lcp / lb.lcp).toFixed(2)}× (targets: score ≥ 98, LCP ≤ 1.3×)`);
    }
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    await mock.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
