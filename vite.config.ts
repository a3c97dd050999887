import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { settingValue } from './src/platform/settingDefaults';

/**
 * The built index.html paints the splash picture first and runs the app
 * after: the entry script and its stylesheet are fetched at once (at low
 * priority, behind the picture) but the app starts only once the picture is
 * on screen, with its styles in place. Without this the browser may run the
 * whole script before it paints anything.
 */
function splashFirst(): Plugin {
  return {
    name: 'splash-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.filename.endsWith('/index.html')) return html;
        const script = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/.exec(html);
        const styles = [...html.matchAll(/<link rel="stylesheet" crossorigin href="([^"]+)">\s*/g)];
        if (!script) throw new Error('splash-first: no entry script in index.html');
        let out = html.replace(script[0], '');
        for (const s of styles) out = out.replace(s[0], '');
        out = out.replace(/\s*<\/head>/, '\n  </head>');
        const loader = `
    <script>
      // Starts the app once the splash picture has been painted: its styles first, then its script.
      (function () {
        var started = false;
        function start() {
          if (started) return;
          started = true;
          var styles = ${JSON.stringify(styles.map((s) => s[1]))};
          var waiting = styles.length;
          var entry = document.createElement('link');
          entry.rel = 'modulepreload';
          entry.crossOrigin = '';
          entry.href = ${JSON.stringify(script[1])};
          document.head.appendChild(entry);
          function run() {
            var s = document.createElement('script');
            s.type = 'module';
            s.crossOrigin = '';
            s.src = ${JSON.stringify(script[1])};
            document.head.appendChild(s);
          }
          if (!waiting) run();
          styles.forEach(function (href) {
            var l = document.createElement('link');
            l.rel = 'stylesheet';
            l.crossOrigin = '';
            l.href = href;
            l.onload = l.onerror = function () {
              if (--waiting === 0) run();
            };
            document.head.appendChild(l);
          });
        }
        // The picture is on screen once the browser reports it painted; where it
        // does not report paints, a moment after the picture is decoded.
        var art = document.querySelector('#boot-splash .splash-art');
        var types = window.PerformanceObserver && PerformanceObserver.supportedEntryTypes;
        if (art && types && types.indexOf('largest-contentful-paint') >= 0) {
          var painted = new PerformanceObserver(function (list) {
            list.getEntries().forEach(function (e) {
              if (e.element === art) {
                painted.disconnect();
                setTimeout(start, 0);
              }
            });
          });
          painted.observe({ type: 'largest-contentful-paint', buffered: true });
        }
        function decoded() {
          setTimeout(start, 250);
        }
        if (art && typeof art.decode === 'function') art.decode().then(decoded, decoded);
        else decoded();
        // Nor does the app wait long for a picture that does not come.
        setTimeout(start, 2000);
      })();
    </script>
  `;
        return out.replace(/\s*<\/body>/, `\n    ${loader.trim()}\n  </body>`);
      },
    },
  };
}

/** The map provider's reverse geocoding, which the add forms ask for the address of a location fix. */
export const LOCATION_PROVIDER_ORIGIN = 'https://restapi.amap.com';

/** The origin of a setting's address ("https://host:port"), for a policy source. */
function originOf(name: string, address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`content-security-policy: ${name} is not an absolute address: ${JSON.stringify(address)}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`content-security-policy: ${name} is not an http(s) address: ${JSON.stringify(address)}`);
  }
  return url.origin;
}

export interface PolicySources {
  serverBaseUrl: string;
  fileBaseUrl: string;
  /** The texts of the page's inline scripts, allowed by their hashes. */
  inlineScripts: string[];
}

/**
 * The page's content security policy: scripts of the app's own origin and the
 * inline scripts by their sha256 hashes (no eval); styles of its own and
 * inline (antd-mobile sets style attributes); connections to the application
 * server, the file server and the location provider; pictures of the app,
 * the file server, blob: and data: (photos before upload, previews); workers
 * of the app and blob: (the photo compressor); no plugins, no <base>, no
 * form posts. In the shells the app's own origin is the WebView's
 * (https://localhost, capacitor://localhost).
 */
export function contentSecurityPolicy({ serverBaseUrl, fileBaseUrl, inlineScripts }: PolicySources): string {
  const server = originOf('VITE_SERVER_BASE_URL', serverBaseUrl);
  const files = originOf('VITE_FILE_BASE_URL', fileBaseUrl);
  const unique = (sources: string[]) => [...new Set(sources)].join(' ');
  const hashes = inlineScripts.map((text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`);
  return [
    "default-src 'self'",
    `script-src ${unique(["'self'", ...hashes])}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src ${unique(["'self'", files, 'blob:', 'data:'])}`,
    `connect-src ${unique(["'self'", server, files, LOCATION_PROVIDER_ORIGIN])}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** The texts of the inline scripts (those without a src) of a page. */
export function inlineScriptsOf(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)].filter((m) => !/\ssrc\s*=/i.test(m[1])).map((m) => m[2]);
}

/**
 * Writes the content security policy into every built page, as a meta tag
 * right after the character set, so it governs everything the page loads.
 * It runs last, once the inline scripts are final (after splash-first), and
 * takes the addresses from the build's settings; the end-to-end run builds
 * against placeholder addresses that its static server rewrites, the policy
 * among them. The dev server goes without it.
 */
function contentSecurityPolicyMeta(): Plugin {
  let env: Record<string, string | undefined> = {};
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = contentSecurityPolicy({
          serverBaseUrl: settingValue(env, 'VITE_SERVER_BASE_URL'),
          fileBaseUrl: settingValue(env, 'VITE_FILE_BASE_URL'),
          inlineScripts: inlineScriptsOf(html),
        });
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (!charset) throw new Error('content-security-policy: no <meta charset> in the page');
        const at = charset.index + charset[0].length;
        return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
      },
    },
  };
}

/** Whether a host name is this device itself: localhost, 127.0.0.0/8, ::1 or 0.0.0.0. */
function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127(\.\d{1,3}){3}$/.test(host) ||
    host === '0.0.0.0' ||
    host === '::1' ||
    host === '::' ||
    /^::ffff:(127\.|7f)/.test(host)
  );
}

/** The release addresses a phone app must reach: the application server and the file server. */
export const RELEASE_ADDRESSES = ['VITE_SERVER_BASE_URL', 'VITE_FILE_BASE_URL'] as const;

/**
 * What is wrong with the release build's addresses, one text per setting, or
 * nothing. The shells allow no plain HTTP and a phone has no server of its
 * own, so each address must be https:// and not the loopback address; an
 * unset one falls back to the development default, which is neither.
 */
export function releaseAddressProblems(env: Record<string, string | undefined>): string[] {
  return RELEASE_ADDRESSES.flatMap((name) => {
    const value = settingValue(env, name);
    let url: URL | null = null;
    try {
      url = new URL(value);
    } catch {
      url = null;
    }
    if (!url || url.protocol !== 'https:') return [`${name} is not an https:// address: ${JSON.stringify(value)}`];
    if (isLoopbackHost(url.hostname)) return [`${name} points to the loopback address: ${JSON.stringify(value)}`];
    return [];
  });
}

/**
 * A release build (`vite build --mode release`, run by `npm run cap:sync`)
 * refuses addresses the phone apps could not reach (see releaseAddressProblems),
 * before it builds anything.
 */
function releaseAddresses(): Plugin {
  return {
    name: 'release-addresses',
    apply: 'build',
    configResolved(config) {
      if (config.mode !== 'release') return;
      const problems = releaseAddressProblems(config.env);
      if (problems.length === 0) return;
      throw new Error(
        `release build: ${problems.join('; ')}. Give the https:// addresses of the servers the phone apps use, ` +
          'e.g. VITE_SERVER_BASE_URL=https://… VITE_FILE_BASE_URL=https://… npm run cap:sync (or in .env.release.local).',
      );
    },
  };
}

/** The app's version ("1.1.19"): package.json decides it for the app, the version check and both shells. */
const APP_VERSION = (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }).version;

export default defineConfig({
  plugins: [releaseAddresses(), react(), splashFirst(), contentSecurityPolicyMeta()],
  define: { __APP_VERSION__: JSON.stringify(APP_VERSION) },
  base: './',
  build: {
    outDir: 'dist',
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // The end-to-end run builds the test-only widget page on its own, beside the
    // app's build; the production build never contains it.
    ...(process.env.E2E_HARNESS === '1' ? { rollupOptions: { input: { harness: 'widget-harness.html' } } } : {}),
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173, strictPort: false },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'mock-server/**/*.test.ts', 'eslint-rules/**/*.test.ts', 'scripts/**/*.test.ts'],
    testTimeout: 20000,
  },
});
