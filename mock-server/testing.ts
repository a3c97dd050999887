// Helpers for tests that talk to the stand-in directly (no app in between).
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { MockControl } from './control';
import { demoAccounts, type DemoRole } from './fixtures';
import { startMockServer, type MockServer } from './server';

export interface CallOptions {
  /** Multipart text fields, in order. */
  form?: Array<[string, string]>;
  /** A file part added after the text fields. */
  file?: { field: string; filename: string; type: string; data: Uint8Array<ArrayBuffer> };
  /** A JSON body. */
  json?: unknown;
  /** Sent as "Authorization: Bearer <token>". */
  token?: string;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

export interface CallResult {
  status: number;
  contentType: string;
  text: string;
  /** The body parsed as JSON; undefined when it is not JSON. */
  body: unknown;
}

/** POSTs to the API the way the app does (isMobile and redisPrefix headers). */
export async function call(apiUrl: string, pathAndQuery: string, opts: CallOptions = {}): Promise<CallResult> {
  const headers: Record<string, string> = { isMobile: 'true', redisPrefix: 'zpt::', ...opts.headers };
  if (opts.token !== undefined) headers.Authorization = `Bearer ${opts.token}`;
  let body: BodyInit | undefined;
  if (opts.form || opts.file) {
    const form = new FormData();
    for (const [k, v] of opts.form ?? []) form.append(k, v);
    if (opts.file) form.append(opts.file.field, new Blob([opts.file.data], { type: opts.file.type }), opts.file.filename);
    body = form;
  } else if (opts.json !== undefined) {
    headers['Content-Type'] = 'application/json; charset=utf-8';
    body = JSON.stringify(opts.json);
  }
  const res = await fetch(`${apiUrl}${pathAndQuery}`, { method: 'POST', headers, body, signal: opts.signal });
  const text = await res.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  return { status: res.status, contentType: res.headers.get('content-type') ?? '', text, body: parsed };
}

export function account(role: DemoRole) {
  const found = demoAccounts.find((a) => a.role === role);
  if (!found) throw new Error(`no demo account ${role}`);
  return found;
}

/** Signs in a demo account and gives its session token. */
export async function signIn(apiUrl: string, role: DemoRole): Promise<string> {
  const a = account(role);
  const res = await call(apiUrl, '/api/user/user/login', {
    form: [
      ['username', a.username],
      ['password', a.password],
      ['prefix', 'zpt::'],
    ],
  });
  const token = (res.body as { token?: unknown } | undefined)?.token;
  if (typeof token !== 'string') throw new Error(`sign-in of ${a.username} failed: ${res.text}`);
  return token;
}

/** Starts a stand-in on free ports for one test file; reset it in beforeEach. */
export function withMockServer(): { server: () => MockServer; control: () => MockControl } {
  let server: MockServer | undefined;
  let control: MockControl | undefined;
  beforeAll(async () => {
    server = await startMockServer({ apiPort: 0, filePort: 0, quiet: true });
    control = new MockControl(server.apiUrl);
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(async () => {
    await control?.reset();
  });
  return {
    server: () => {
      if (!server) throw new Error('stand-in not started');
      return server;
    },
    control: () => {
      if (!control) throw new Error('stand-in not started');
      return control;
    },
  };
}
