// The stand-in application server: the API on one port (with the test
// control API under /__control/) and the file server on another, both on
// 127.0.0.1 and both held in memory.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { handleControl } from './controlServer';
import { handleFileRequest } from './fileServer';
import { BadRequest, headerRecord, JSON_TYPE, readBody, sendJson, sendPreflight, setCors, type ParsedBody } from './http';
import type { Reply, Route, RouteContext } from './router';
import { allRoutes } from './routes';
import { MockState } from './state';
import type { FaultSpec, JsonValue } from './types';

/**
 * Starts two HTTP servers that share one `MockState`: the API, with the control API on the same
 * port, and the file server. An API request is recorded, then checked for a pending fault, and
 * only then answered by its route, so tests can see and disturb traffic without touching the
 * handlers. `guard` wraps both servers and turns an error that escapes a handler into a 500 or a
 * cut connection. The ports are known only after listening, so the addresses are built last and
 * handed to the caller along with `close`.
 */
export interface MockServerOptions {
  /** API port; 0 picks a free one. Default: env MOCK_API_PORT, else 8089. */
  apiPort?: number;
  /** File server port; 0 picks a free one. Default: env MOCK_FILE_PORT, else 8081. */
  filePort?: number;
  /** No request log on the console. */
  quiet?: boolean;
}

export interface MockServer {
  /** "http://127.0.0.1:<port>" of the API (and of the control API). */
  apiUrl: string;
  /** "http://127.0.0.1:<port>" of the file server; a reference is appended to it. */
  fileUrl: string;
  /**
   * Cancels delayed replies and cuts open connections, then resolves once both servers have
   * stopped.
   */
  close(): Promise<void>;
}

const HOST = '127.0.0.1';
/** Default of the "delay" fault: past the app's 10 s time-out. */
export const DEFAULT_DELAY_MS = 12000;
/**
 * Shared by the real session check and the `status401` fault, so a client can't tell the two
 * apart.
 */
const UNAUTHORIZED = { code: 401, msg: '未登录或登录已过期，请重新登录' };

/**
 * An explicit option wins over the environment, and that over the fallback. An empty variable
 * counts as unset; otherwise `Number('')` would give 0 and pick a random free port.
 */
function portFrom(option: number | undefined, envName: string, fallback: number): number {
  if (option !== undefined) return option;
  const raw = process.env[envName];
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${envName} is not a port: ${raw}`);
  return port;
}

/**
 * Resolves with the port actually bound, which differs from the argument when that is 0.
 */
function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (e: Error) => reject(e);
    server.once('error', onError);
    server.listen(port, HOST, () => {
      // Left attached, this listener would silently swallow a later server error, since rejecting
      // a settled promise does nothing.
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/**
 * `close` alone waits for open connections to end, so a held request could block it; those are cut
 * right after. A server that never started listening resolves at once, which the clean-up after a
 * failed start relies on.
 */
function shut(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

export async function startMockServer(opts: MockServerOptions = {}): Promise<MockServer> {
  const apiPort = portFrom(opts.apiPort, 'MOCK_API_PORT', 8089);
  const filePort = portFrom(opts.filePort, 'MOCK_FILE_PORT', 8081);
  const log = opts.quiet ? () => {} : (line: string) => console.log(line);
  const state = new MockState();
  const routes = new Map<string, Route>(allRoutes.map((r) => [r.path, r]));
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let fileUrl = '';

  async function answer(res: ServerResponse, path: string, query: Record<string, string>, headers: Record<string, string>, body: ParsedBody): Promise<void> {
    const found = routes.get(path);
    const session = state.sessionOf(headers.authorization);
    const account = session ? state.accountById(session.userId) : null;
    // A session whose account can't be found counts as not signed in. This check comes before the
    // 404, so an unknown path gives 401 without a login and 404 with one.
    if (!found?.public && !(session && account)) return sendJson(res, 401, UNAUTHORIZED);
    if (!found) return sendJson(res, 404, { code: 404, msg: `接口不存在: ${path}` });
    const ctx: RouteContext = { state, path, query, headers, body, fileUrl, session, account };
    let result: Reply;
    try {
      result = await found.handle(ctx);
    } catch (e) {
      console.error(`[stand-in] ${path} failed:`, e);
      return sendJson(res, 500, { code: 500, msg: '服务器内部错误' });
    }
    sendJson(res, result.status ?? 200, result.body);
  }

  function applyFault(fault: FaultSpec, path: string, res: ServerResponse, runNormally: () => Promise<void>): void {
    switch (fault.kind) {
      case 'hold': {
        // The first callback carries the request out, the second cuts its connection. The returned
        // function takes the request off the held list.
        const forget = state.hold(
          path,
          () => {
            if (!res.destroyed) void runNormally();
          },
          () => res.destroy(),
        );
        // A client that gave up is forgotten; nothing is done on its behalf.
        res.on('close', forget);
        return;
      }
      case 'delay': {
        const timer = setTimeout(() => {
          timers.delete(timer);
          if (!res.destroyed) void runNormally();
        }, fault.delayMs ?? DEFAULT_DELAY_MS);
        // Kept so that `close` can cancel replies that are still waiting.
        timers.add(timer);
        // A client that gave up gets nothing done on its behalf.
        res.on('close', () => {
          // The close event also follows a reply that was sent normally; clearing a timer that has
          // already fired does no harm.
          clearTimeout(timer);
          timers.delete(timer);
        });
        return;
      }
      case 'status401':
        return sendJson(res, 401, UNAUTHORIZED);
      case 'status500':
        return sendJson(res, 500, { code: 500, msg: '服务器内部错误' });
      case 'drop':
        // Begin a reply and cut the connection mid-way. A browser re-sends a
        // request whose kept-alive connection closed before any reply, but not
        // one whose reply had begun, so this fails exactly once per request.
        res.writeHead(200, { 'Content-Type': JSON_TYPE, 'Content-Length': 4096 });
        res.write('{"code": 0', () => res.socket?.destroy());
        return;
      case 'emptySession':
        return sendJson(res, 200, { code: 500, msg: '当前登录用户信息为空' });
      case 'malformed': {
        const text = '{"code": 0, "msg": "回复被截断';
        // The length matches the truncated text in bytes, not characters, so the HTTP reply is
        // complete and only parsing the JSON fails.
        res.writeHead(200, { 'Content-Type': JSON_TYPE, 'Content-Length': Buffer.byteLength(text) });
        res.end(text);
        return;
      }
      case 'reply':
        // A string body is flagged to go out as it stands; other values are serialised, and a
        // missing one becomes null.
        return sendJson(res, fault.status ?? 200, fault.body ?? null, typeof fault.body === 'string');
    }
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', `http://${HOST}`);
    // Control calls leave here, before CORS headers, logging, recording and faults, so a "*" fault
    // can't lock a test out of clearing it.
    if (url.pathname.startsWith('/__control/')) return handleControl(state, fileUrl, req, res, url);

    setCors(req, res, 'POST, OPTIONS');
    if (req.method === 'OPTIONS') return sendPreflight(res);

    const started = Date.now();
    res.on('close', () => {
      const outcome = res.writableFinished ? String(res.statusCode) : 'closed without reply';
      log(`[api] ${req.method} ${url.pathname} ${outcome} ${Date.now() - started}ms`);
    });

    if (!url.pathname.startsWith('/api/')) return sendJson(res, 404, { code: 404, msg: `接口不存在: ${url.pathname}` });

    // Taken before the body is read, so the number reflects arrival even when a slow upload
    // finishes after a later request.
    const seq = state.nextSeq();
    const path = url.pathname;
    const query = Object.fromEntries(url.searchParams);
    const headers = headerRecord(req);
    let body: ParsedBody;
    try {
      body = await readBody(req);
    } catch (e) {
      if (!(e instanceof BadRequest)) throw e;
      return sendJson(res, e.status, { code: e.status, msg: e.message });
    }
    // Recording comes before the method check and the faults, so refused and dropped requests are
    // logged too. A body that can't be read returns above and leaves no record.
    state.record(seq, {
      method: req.method ?? '',
      path,
      query,
      headers,
      contentType: body.contentType,
      json: body.json,
      rawBody: body.rawBody,
      fields: body.fields,
      files: body.files.map((f) => ({ field: f.field, filename: f.filename, mimeType: f.mimeType, size: f.size })),
    });

    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST, OPTIONS');
      return sendJson(res, 405, { code: 405, msg: '只支持 POST' });
    }
    // The session is looked up when this runs, not now: a held or delayed request whose session
    // ends meanwhile gets a 401.
    const runNormally = () => answer(res, path, query, headers, body);
    // Taken after the method check, so a refused GET doesn't use up one of the fault's `times`.
    const fault = state.takeFault(path);
    if (fault) return applyFault(fault, path, res, runNormally);
    return runNormally();
  }

  // Calling the handler inside `then` sends both a synchronous throw and a rejected promise to the
  // same catch. Once headers are out the status can't change, so the connection is cut instead.
  const guard =
    (handler: (req: IncomingMessage, res: ServerResponse) => void | Promise<void>) =>
    (req: IncomingMessage, res: ServerResponse) => {
      Promise.resolve()
        .then(() => handler(req, res))
        .catch((e: unknown) => {
          console.error('[stand-in] request failed:', e);
          if (!res.headersSent) sendJson(res, 500, { code: 500, msg: '服务器内部错误' } as JsonValue);
          else res.destroy();
        });
    };

  const api = createServer(guard(handleApi));
  const files = createServer(guard((req, res) => handleFileRequest(state, req, res)));
  let realApiPort: number;
  let realFilePort: number;
  try {
    realApiPort = await listen(api, apiPort);
    realFilePort = await listen(files, filePort);
  } catch (e) {
    // If the file port is taken, the API is already listening; without this it would keep its port
    // and the process alive after the failed start.
    await Promise.all([shut(api), shut(files)]);
    throw e;
  }
  fileUrl = `http://${HOST}:${realFilePort}`;

  return {
    apiUrl: `http://${HOST}:${realApiPort}`,
    fileUrl,
    async close() {
      // Timers go first, so that no delayed request runs its route after the servers have shut.
      for (const t of timers) clearTimeout(t);
      timers.clear();
      await Promise.all([shut(api), shut(files)]);
    },
  };
}
