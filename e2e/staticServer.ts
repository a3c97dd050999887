// A small static server for the built app in the end-to-end run. The app is
// built once against placeholder server addresses; each test file serves that
// build with the addresses of its own stand-in written in (the page's content
// security policy among them), so files can run side by side, each against a
// stand-in of its own.
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};
const REWRITTEN = new Set(['.html', '.js', '.mjs', '.css']);

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** Serves `root`; in text files every key of `replace` is replaced by its value. */
export async function startStaticServer(root: string, replace: Record<string, string>): Promise<StaticServer> {
  const base = resolve(root);
  const cache = new Map<string, Buffer>();
  const server: Server = createServer((req, res) => {
    void (async () => {
      let path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      if (path.endsWith('/')) path += 'index.html';
      const file = normalize(join(base, path));
      if (file !== base && !file.startsWith(base + sep)) {
        res.writeHead(403).end();
        return;
      }
      const ext = extname(file);
      let body = cache.get(file);
      if (!body) {
        try {
          body = await readFile(file);
        } catch {
          res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
          return;
        }
        if (REWRITTEN.has(ext)) {
          let text = body.toString('utf8');
          for (const [from, to] of Object.entries(replace)) text = text.split(from).join(to);
          body = Buffer.from(text, 'utf8');
        }
        cache.set(file, body);
      }
      res.writeHead(200, { 'Content-Type': TYPES[ext] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' });
      res.end(req.method === 'HEAD' ? undefined : body);
    })();
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('static server has no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
