import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { appUrl, launchBrowser, newPhone, top } from './harness';
import { E2E_DIST } from './env';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('first screen', () => {
  it('loads at most 150 KiB of gzipped JavaScript before the login page shows', async () => {
    const { context, page } = await newPhone(browser);
    const scripts = new Set<string>();
    page.on('request', (req) => {
      const url = new URL(req.url());
      if (url.pathname.endsWith('.js') && req.url().startsWith(appUrl())) scripts.add(url.pathname);
    });
    await page.goto(appUrl());
    await top(page).getByText('登  录').waitFor({ timeout: 20000 });
    let total = 0;
    for (const path of scripts) total += gzipSync(readFileSync(`${E2E_DIST}${path}`)).length;
    expect(scripts.size).toBeGreaterThan(0);
    expect(total).toBeLessThanOrEqual(150 * 1024);
    await context.close();
  });
});
