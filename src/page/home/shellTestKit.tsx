// Test kit of the shell's component tests: a scripted server behind the HTTP
// client, the app frame with a fresh store and page stack, and clean session
// fields and storage for every test.
//
// A test file routes the HTTP client here with
//   vi.mock('<path>/platform/http', async (orig) => ({
//     ...(await orig<object>()),
//     postRaw: async (...a: unknown[]) => (await import('<path>/page/home/shellTestKit')).fakePostRaw(...(a as [string, unknown, Record<string, string>])),
//   }));
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { TransportError, type RawReply } from '../../platform/http';
import { navigator, PageStackHost } from '../../platform/navigator';
import { setCredentialStore, type CredentialStore } from '../../platform/secureStore';
import { createAppStore, type AppStore } from '../../common/store/ZorState';
import { MainApp } from '../../common/store/session';
import { registerNamedRoutes } from '../namedRoutes';

// The entry registers the pages that open by name (the login page); so does the kit.
registerNamedRoutes();

/** What the scripted server answers: a JSON value, or one of the failures below. */
export type Reply = unknown;
export const NO_REPLY = Symbol('no reply (time-out)');
export const HTTP_401 = Symbol('HTTP 401');

/** A reply body sent exactly as written (to keep spellings such as 3.0). */
export class RawJson {
  constructor(readonly text: string) {}
}

export interface SeenRequest {
  path: string;
  headers: Record<string, string>;
  /** Multipart fields in order, or the decoded JSON body, or null. */
  body: [string, string][] | unknown;
}

type Handler = (path: string, req: SeenRequest) => Reply | Promise<Reply>;

let handler: Handler = () => NO_REPLY;
export const seen: SeenRequest[] = [];

/** Scripts the server: one entry per path; a path without an entry gets no reply. */
export function serve(routes: Record<string, Reply | ((req: SeenRequest) => Reply | Promise<Reply>)>): void {
  handler = (path, req) => {
    if (!(path in routes)) return NO_REPLY;
    const r = routes[path];
    return typeof r === 'function' ? (r as (q: SeenRequest) => Reply)(req) : r;
  };
}

export const requestsTo = (path: string) => seen.filter((r) => r.path === path);

function bodyOf(body: unknown): SeenRequest['body'] {
  if (body instanceof FormData) return [...body.entries()].map(([k, v]) => [k, String(v)] as [string, string]);
  if (typeof body === 'string') return JSON.parse(body) as unknown;
  return body ?? null;
}

export async function fakePostRaw(url: string, body: unknown, headers: Record<string, string>): Promise<RawReply> {
  const path = new URL(url).pathname;
  const req: SeenRequest = { path, headers: { ...headers }, body: bodyOf(body) };
  seen.push(req);
  const reply = await handler(path, req);
  if (reply === NO_REPLY) throw new TransportError('Connection timed out after 10000 ms');
  if (reply === HTTP_401) throw new TransportError('Http status error [401]');
  const text = reply instanceof RawJson ? reply.text : JSON.stringify(reply);
  return { status: 200, contentType: 'application/json;charset=UTF-8', body: text };
}

function memoryCredentialStore(): CredentialStore {
  const values = new Map<string, string>();
  return {
    get: async (k) => values.get(k) ?? null,
    set: async (k, v) => void values.set(k, v),
    remove: async (k) => void values.delete(k),
  };
}

/** Clean session fields, storage, server script and page stack. */
export function resetShell(): void {
  MainApp.user = null;
  MainApp.ctx = null;
  MainApp.enterLoginPage = false;
  MainApp.menuList = '';
  MainApp.permissionString = '';
  localStorage.clear();
  setCredentialStore(memoryCredentialStore());
  seen.length = 0;
  handler = () => NO_REPLY;
  act(() => navigator.reset());
}

/** Renders the app frame (store + page stack) with `initial` as its first page. */
export function renderShell(initial: () => ReactElement): AppStore {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <PageStackHost initial={initial} />
    </Provider>,
  );
  return store;
}

/** The page on top of the stack. */
export const topPage = (): HTMLElement => document.querySelector('[data-page-top="true"]') as HTMLElement;

/** The open tips sheets' messages. */
export const tipsTexts = (): string[] =>
  [...document.querySelectorAll('.tips-sheet-text')].map((e) => e.textContent ?? '');

export const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/** A user record as the server sends it. */
export function userJson(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'u-100',
    name: '张伟',
    mobile: '13800000001',
    userType: '1',
    photo: '/files/avatar/u-100.png',
    company: { name: '澜禾汽车' },
    office: { name: '华东办事处', code: 'BSC01' },
    ...extra,
  };
}
