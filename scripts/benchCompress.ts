// npm run bench:compress — the app's photo compressor against its floors, in Chromium.
//
// The app decodes a JPEG at a reduced scale where the engine's ImageDecoder
// offers it, and otherwise decodes it in full with createImageBitmap; both
// of its ways are timed, so the gain of the reduced decode can be read off.
// Each is set beside its floor, the least the work can take: decode in the
// same way, draw into a canvas within 1920 x 1080, toBlob as JPEG at 0.1,
// all on the main thread. All compress the same generated 4000 x 3000 JPEG
// (a phone photo's size, with an Exif block); after two warm-up runs each,
// 15 rounds run every way once, in an order that turns each round. The
// script prints the medians with the middle half of the rounds, the ratios,
// the output sizes, the quality of each output (PSNR against the photo
// scaled with the canvas's most careful scaling, without JPEG losses), the
// main-thread fallback with either decode, and the longest main-thread task
// while each compresses (from a DevTools trace), with the tasks over 50 ms
// the page reported.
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
type Which = 'app' | 'appFull' | 'floorReduced' | 'floor' | 'fallback' | 'fallbackFull';
interface BenchPage {
  prepare(): Promise<{ bytes: number; imageDecoder: boolean; reducedTo: string }>;
  once(which: Which): Promise<Once>;
  quality(which: Which): Promise<number>;
  likeness(a: Which, b: Which): Promise<number>;
  marked(which: Which, n: number): Promise<number[]>;
}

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

const quantile = (xs: number[], q: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  return s[lo] + (s[Math.min(lo + 1, s.length - 1)] - s[lo]) * (at - lo);
};
const median = (xs: number[]): number => quantile(xs, 0.5);

const LABELS: Record<Which, string> = {
  app: 'app, reduced decode',
  appFull: 'app, full decode',
  floorReduced: 'floor, reduced decode',
  floor: 'floor, full decode',
  fallback: 'main-thread fallback, reduced',
  fallbackFull: 'main-thread fallback, full',
};
const TIMED: Which[] = ['app', 'appFull', 'floorReduced', 'floor'];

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
    /** Calls a method of the page's bench object. */
    const bench = <K extends keyof BenchPage>(method: K, ...args: Parameters<BenchPage[K]>) =>
      page.evaluate(
        ({ method, args }) => (window as unknown as { bench: Record<string, (...a: unknown[]) => unknown> }).bench[method](...args),
        { method, args: args as unknown[] },
      ) as ReturnType<BenchPage[K]>;
    const once = (which: Which) => bench('once', which);
    const { bytes: photoBytes, imageDecoder, reducedTo } = await bench('prepare');
    if (!imageDecoder) throw new Error('this Chromium has no ImageDecoder: the reduced decode cannot be compared');
    for (let i = 0; i < 2; i++) for (const which of TIMED) await once(which);
    const times = Object.fromEntries(Object.keys(LABELS).map((w) => [w, [] as number[]])) as Record<Which, number[]>;
    const last: Partial<Record<Which, Once>> = {};
    const timeOnce = async (which: Which) => {
      const r = await once(which);
      times[which].push(r.ms);
      last[which] = r;
    };
    for (let i = 0; i < ROUNDS; i++) {
      for (let k = 0; k < TIMED.length; k++) await timeOnce(TIMED[(i + k) % TIMED.length]);
    }
    // The main-thread fallback (platforms without OffscreenCanvas in workers), for comparison.
    for (let i = 0; i < 5; i++) for (const which of i % 2 ? (['fallbackFull', 'fallback'] as const) : (['fallback', 'fallbackFull'] as const)) await timeOnce(which);
    const quality = {} as Record<Which, number>;
    for (const which of Object.keys(LABELS) as Which[]) quality[which] = await bench('quality', which);
    const likeness = await bench('likeness', 'app', 'appFull');
    const tasks = {} as Record<Which, { longest: number; over50: number[] }>;
    for (const which of ['app', 'appFull', 'floor', 'fallback', 'fallbackFull'] as const) {
      await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'] });
      const over50 = await bench('marked', which, 3);
      tasks[which] = { longest: longestTask(await browser.stopTracing()), over50 };
    }

    const ms = (v: number) => `${v.toFixed(1)} ms`;
    const spread = (w: Which) => `${quantile(times[w], 0.25).toFixed(0)}–${quantile(times[w], 0.75).toFixed(0)}`;
    const out = (w: Which) => `${last[w]?.type} ${last[w]?.size}, ${((last[w]?.bytes ?? 0) / 1024).toFixed(1)} KiB`;
    const row = (w: Which) =>
      console.log(`  ${LABELS[w].padEnd(31)}${ms(median(times[w])).padStart(9)}  ${spread(w).padEnd(9)}  ${out(w).padEnd(30)}  ${quality[w].toFixed(2)} dB`);
    console.log(`Chromium ${browser.version()}; a generated 4000x3000 JPEG of ${(photoBytes / 1024 / 1024).toFixed(2)} MiB; ${ROUNDS} rounds, each way once per round in a turning order:`);
    console.log(`  reduced decode: ${reducedTo} (the smallest n/8 of 4000x3000 that covers the output), full decode: 4000x3000`);
    console.log(`  ${'way'.padEnd(31)}${'median'.padStart(9)}  ${'q1–q3'.padEnd(9)}  ${'output'.padEnd(30)}  quality (PSNR)`);
    for (const w of TIMED) row(w);
    const m = (w: Which) => median(times[w]);
    console.log(`  reduced ÷ full decode, app: ${(m('app') / m('appFull')).toFixed(3)}; floors: ${(m('floorReduced') / m('floor')).toFixed(3)}`);
    console.log(`  app ÷ floor, reduced decode: ${(m('app') / m('floorReduced')).toFixed(3)}; full decode: ${(m('appFull') / m('floor')).toFixed(3)} (target ≤ 1.1)`);
    console.log(`  the two app outputs: ${last.app?.size === last.appFull?.size ? 'the same size' : 'DIFFERENT sizes'}, ${likeness.toFixed(1)} dB apart (PSNR of one against the other)`);
    console.log('Main-thread fallback (median of 5 each):');
    for (const w of ['fallback', 'fallbackFull'] as const) row(w);
    console.log('Longest main-thread task during a compression (DevTools trace of 3 in a row), and tasks over 50 ms:');
    for (const w of ['app', 'appFull', 'floor', 'fallback', 'fallbackFull'] as const) {
      const t = tasks[w];
      console.log(`  ${LABELS[w].padEnd(31)}${ms(t.longest).padStart(9)}   over 50 ms: ${t.over50.length ? t.over50.map((d) => `${d.toFixed(0)} ms`).join(', ') : 'none'}`);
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
