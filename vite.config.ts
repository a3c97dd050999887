import { defineConfig, type Plugin } from 'vitest/config';
import react from '@vitejs/plugin-react';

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

export default defineConfig({
  plugins: [react(), splashFirst()],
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
    include: ['src/**/*.test.{ts,tsx}', 'mock-server/**/*.test.ts', 'eslint-rules/**/*.test.ts'],
    testTimeout: 20000,
  },
});
