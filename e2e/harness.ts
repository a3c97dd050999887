// Helpers for the end-to-end tests: Chromium on a phone viewport, queries
// scoped to the page on top of the stack, screenshots, stand-in control.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH (install Debian chromium or set CHROMIUM_PATH)');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

interface Servers {
  appUrl: string;
  apiUrl: string;
  fileUrl: string;
}
let servers: Servers | null = null;

/** Set by e2e/perFile.ts once the file's own stand-in and app server are up. */
export function setServers(s: Servers): void {
  servers = s;
}

function server(): Servers {
  if (!servers) throw new Error('the servers of this test file are not started yet');
  return servers;
}

/** The app's address ("http://127.0.0.1:<port>/"). */
export const appUrl = (): string => server().appUrl;
/** The stand-in's API base ("http://127.0.0.1:<port>"). */
export const apiUrl = (): string => server().apiUrl;
/** The stand-in's file server base. */
export const fileUrl = (): string => server().fileUrl;

/** A breach of the page's content security policy, as the page reported it. */
export interface PolicyViolation {
  /** The directive that refused it ("connect-src", "script-src-elem", …). */
  directive: string;
  /** What was refused: a URL, or "inline" / "eval". */
  blocked: string;
  /** The page it happened on. */
  page: string;
  /** Where in the page's code, when known. */
  source: string;
  line: number;
}

const violations: PolicyViolation[] = [];

/** The violations recorded in this test file since the last check, oldest first. */
export function policyViolations(): readonly PolicyViolation[] {
  return violations;
}

/**
 * Throws, naming each violation's directive and what it refused, when a page
 * of any phone broke the content security policy since the last check; the
 * list starts afresh either way. e2e/perFile.ts runs it after every test.
 */
export function checkPolicyViolations(when: string): void {
  const found = violations.splice(0);
  if (found.length === 0) return;
  const lines = found.map((v) => `  ${v.directive} refused ${v.blocked} on ${v.page}${v.source ? ` (${v.source}:${v.line})` : ''}`);
  throw new Error(`Content-Security-Policy violation ${when}:\n${lines.join('\n')}`);
}

/** Records every content security policy violation of every page of `context`. */
async function watchPolicyViolations(context: BrowserContext): Promise<void> {
  await context.exposeBinding('__e2ePolicyViolation', (_source, v: PolicyViolation) => {
    violations.push(v);
  });
  await context.addInitScript(() => {
    document.addEventListener(
      'securitypolicyviolation',
      (e) => {
        const report = (window as unknown as { __e2ePolicyViolation?: (v: unknown) => void }).__e2ePolicyViolation;
        void report?.({ directive: e.effectiveDirective, blocked: e.blockedURI, page: e.documentURI, source: e.sourceFile, line: e.lineNumber });
      },
      true,
    );
  });
}

export interface AppContextOptions {
  /** Console lines of the page are collected here when given. */
  consoleLines?: string[];
}

/**
 * A fresh phone-sized context (empty storage) with one page, not yet
 * navigated. Its pages' content security policy violations are recorded and
 * fail the test (see `checkPolicyViolations`).
 */
export async function newPhone(browser: Browser, options: AppContextOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    reducedMotion: 'reduce',
    permissions: ['geolocation', 'camera'],
    geolocation: { latitude: 31.2304, longitude: 121.4737 },
  });
  await watchPolicyViolations(context);
  const page = await context.newPage();
  if (options.consoleLines) {
    const lines = options.consoleLines;
    page.on('console', (msg) => lines.push(msg.text()));
  }
  return { context, page };
}

/** The page on top of the stack (pages beneath stay mounted). */
export function top(page: Page): Locator {
  return page.locator('[data-page-top="true"]');
}

/** Waits until the top page holds `text`. */
export async function waitForTop(page: Page, text: string | RegExp, timeout = 15000): Promise<Locator> {
  const loc = top(page).getByText(text).first();
  await loc.waitFor({ state: 'visible', timeout });
  return loc;
}

/** The open tips sheet's message. */
export function tips(page: Page): Locator {
  return page.locator('.tips-sheet-text');
}

/** The toast currently shown. */
export function toast(page: Page): Locator {
  return page.locator('.adm-toast-main');
}

/** Saves a screenshot under test-results/screens/<name>.png. */
export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync('test-results/screens', { recursive: true });
  const path = `test-results/screens/${name}.png`;
  await page.waitForTimeout(350);
  await page.screenshot({ path });
  return path;
}

/** Removes the app's local files whose path starts with `prefix` (the phone clearing its temporary files, say). */
export async function removeLocalFiles(page: Page, prefix: string): Promise<void> {
  await page.evaluate(
    (start) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('app-files');
        open.onerror = () => reject(new Error('the app files store does not open'));
        open.onsuccess = () => {
          const tx = open.result.transaction('files', 'readwrite');
          const store = tx.objectStore('files');
          store.getAllKeys().onsuccess = (e) => {
            for (const key of (e.target as IDBRequest<IDBValidKey[]>).result) if (String(key).startsWith(start)) store.delete(key);
          };
          tx.oncomplete = () => resolve();
        };
      }),
    prefix,
  );
}
