// npm run bench:compress — the app's photo compressor against the floor, in Chromium.
//
// The floor is the least the work can take: decode with createImageBitmap,
// draw into a canvas within 1920 x 1080, toBlob as JPEG at 0.1, all on the
// main thread. Both compress the same generated 4000 x 3000 JPEG (a phone
// photo's size, with an Exif block); after two warm-up runs each, 15 rounds
// alternate which goes first. The script prints the medians, their ratio,
// the output sizes, and the longest main-thread task while each compresses
// (from a DevTools trace), with the tasks over 50 ms the page reported; the
// app's main-thread fallback is shown beside them.
//
//   npm run bench:compress
//   npm run bench:compress -- --rounds 25
import { resolve } from 'node:path';
import { build } from 'vite';
import { launchBrowser } from '../e2e/harness';
import { startStaticServer } from '../e2e/staticServer';

const args = process.argv.slice(2);
const roundsAt = args.indexOf('--rounds');
const ROUNDS = roundsAt >= 0 ? Number(args[roundsAt + 1]) : 15;
const WORK = resolve('node_modules/.cache/bench-compress');

interface Once {
  ms: number;
  bytes: number;
  size: string;
  type: string;
}
interface BenchPage {
  prepare(): Promise<number>;
  once(which: Which): Promise<Once>;
  marked(which: Which, n: number): Promise<number[]>;
}
type Which = 'app' | 'floor' | 'fallback';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  cat?: string;
}

/** The longest task on the thread that set the marks, between them (ms). */
function longestTask(trace: Buffer): number {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const start = events.find((e) => e.name === 'compress-start');
  const end = events.find((e) => e.name === 'compress-end');
  if (!start || !end) throw new Error('the trace holds no marks');
  let longest = 0;
  for (const e of events) {
    if (e.name !== 'RunTask' || e.ph !== 'X' || e.pid !== start.pid || e.tid !== start.tid || e.dur === undefined) continue;
    if (e.ts + e.dur < start.ts || e.ts > end.ts) continue;
    longest = Math.max(longest, e.dur / 1000);
  }
  return longest;
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function main(): Promise<void> {
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  await build({
    configFile: false,
    root: resolve('scripts/bench'),
    base: './',
    logLevel: 'warn',
    build: { outDir: WORK, emptyOutDir: true, target: 'es2020', rollupOptions: { input: resolve('scripts/bench/compress.html') } },
  });
  if (nodeEnv === undefined) delete process.env.NODE_ENV;
  else process.env.NODE_ENV = nodeEnv;

  const server = await startStaticServer(WORK, {});
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.goto(`${server.url}compress.html`);
    await page.waitForFunction(() => 'bench' in window);
    const once = (which: Which) => page.evaluate((w) => (window as unknown as { bench: BenchPage }).bench.once(w), which);
    const marked = (which: Which, n: number) =>
      page.evaluate(({ w, k }) => (window as unknown as { bench: BenchPage }).bench.marked(w, k), { w: which, k: n });
    const photoBytes = await page.evaluate(() => (window as unknown as { bench: BenchPage }).bench.prepare());
    for (const which of ['app', 'floor', 'app', 'floor'] as const) await once(which);
    const times: Record<Which, number[]> = { app: [], floor: [], fallback: [] };
    const last: Partial<Record<Which, Once>> = {};
    for (let i = 0; i < ROUNDS; i++) {
      const order: Which[] = i % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
      for (const which of order) {
        const r = await once(which);
        times[which].push(r.ms);
        last[which] = r;
      }
    }
    // The main-thread fallback (platforms without OffscreenCanvas in workers), for comparison.
    for (let i = 0; i < 5; i++) {
      const r = await once('fallback');
      times.fallback.push(r.ms);
      last.fallback = r;
    }
    const tasks = {} as Record<Which, { longest: number; over50: number[] }>;
    for (const which of ['app', 'floor', 'fallback'] as const) {
      await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'] });
      const over50 = await marked(which, 3);
      tasks[which] = { longest: longestTask(await browser.stopTracing()), over50 };
    }
    const app = median(times.app);
    const floor = median(times.floor);
    const out = (w: Which) => `${last[w]?.type} ${last[w]?.size}, ${((last[w]?.bytes ?? 0) / 1024).toFixed(1)} KiB`;
    console.log(`Chromium ${browser.version()}; a generated 4000x3000 JPEG of ${(photoBytes / 1024 / 1024).toFixed(2)} MiB; medians of ${ROUNDS} alternating rounds:`);
    console.log(`  app compressor  ${app.toFixed(1).padStart(7)} ms   output ${out('app')}`);
    console.log(`  floor           ${floor.toFixed(1).padStart(7)} ms   output ${out('floor')}`);
    console.log(`  ratio app / floor: ${(app / floor).toFixed(3)} (target ≤ 1.1)`);
    console.log(`  main-thread fallback (median of 5) ${median(times.fallback).toFixed(1)} ms, output ${out('fallback')}`);
    console.log('Longest main-thread task during a compression (DevTools trace of 3 in a row), and tasks over 50 ms:');
    for (const w of ['app', 'floor', 'fallback'] as const) {
      const t = tasks[w];
      console.log(`  ${w.padEnd(15)} ${t.longest.toFixed(1).padStart(7)} ms   over 50 ms: ${t.over50.length ? t.over50.map((d) => `${d.toFixed(0)} ms`).join(', ') : 'none'}`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
