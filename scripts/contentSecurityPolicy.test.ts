// @vitest-environment node
// The content security policy that the build writes into the page.
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { REGEO_URL } from '../src/platform/locationFix';
import { contentSecurityPolicy, inlineScriptsOf } from '../vite.config';

/**
 * The line breaks and spaces at both ends belong to the sample: a policy hash covers every
 * character between the script tags, so trimmed text would give another digest.
 */
const START = "\n      (function () { start('./assets/index-abc.js'); })();\n    ";
const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('base64');

describe('content security policy', () => {
  it.each([
    [
      'servers of their own',
      'https://api.kelt.example/app',
      'https://files.kelt.example:8443/',
      "connect-src 'self' https://api.kelt.example https://files.kelt.example:8443 https://restapi.amap.com",
      "img-src 'self' https://files.kelt.example:8443 blob: data:",
    ],
    [
      'one server for both',
      'http://127.0.0.1:8089',
      'http://127.0.0.1:8089/files',
      "connect-src 'self' http://127.0.0.1:8089 https://restapi.amap.com",
      "img-src 'self' http://127.0.0.1:8089 blob: data:",
    ],
  ])('allows only what the app uses, for %s', (_what, serverBaseUrl, fileBaseUrl, connect, img) => {
    // Comparing the whole split list pins the order too, and an added or dropped directive fails.
    expect(contentSecurityPolicy({ serverBaseUrl, fileBaseUrl, inlineScripts: [START] }).split('; ')).toEqual([
      "default-src 'self'",
      `script-src 'self' 'sha256-${sha256(START)}'`,
      "style-src 'self' 'unsafe-inline'",
      img,
      connect,
      "worker-src 'self' blob:",
      "object-src 'none'",
      "base-uri 'none'",
      "form-action 'none'",
    ]);
  });

  it("lets the forms reach the location provider's reverse geocoding", () => {
    const policy = contentSecurityPolicy({ serverBaseUrl: 'https://a.example', fileBaseUrl: 'https://b.example', inlineScripts: [] });
    // The leading space makes the match begin where a source begins, not inside a longer one.
    expect(policy).toContain(` ${new URL(REGEO_URL).origin}`);
  });

  // `/api` has no origin of its own; the ftp address parses as a URL, so only its scheme can rule
  // it out.
  it.each([
    ['a relative address', '/api'],
    ['an address of another scheme', 'ftp://files.example'],
  ])('refuses to build with %s', (_what, fileBaseUrl) => {
    // The server address is valid here, so the error has to name the file setting.
    expect(() => contentSecurityPolicy({ serverBaseUrl: 'https://a.example', fileBaseUrl, inlineScripts: [] })).toThrow(/VITE_FILE_BASE_URL/);
  });

  it('hashes the inline scripts of a page exactly as written, not those loaded from a file', () => {
    const html = `<head><script type="module" crossorigin src="./assets/index.js"></script></head><body>\n<script>${START}</script>\n</body>`;
    expect(inlineScriptsOf(html)).toEqual([START]);
  });
});
