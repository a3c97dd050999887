// What a route module gets for one request, and how it declares its paths.
import type { DemoAccount } from './fixtures';
import type { ParsedBody } from './http';
import type { Session, MockState } from './state';
import type { JsonObject, JsonValue } from './types';

export interface RouteContext {
  state: MockState;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: ParsedBody;
  /** File server base address, as clients reach it ("http://127.0.0.1:8081"). */
  fileUrl: string;
  session: Session | null;
  account: DemoAccount | null;
}

/** The context of a route that needs a signed-in user: both are set. */
export interface SignedInContext extends RouteContext {
  session: Session;
  account: DemoAccount;
}

export interface Reply {
  status?: number;
  body: JsonValue;
}

export interface Route {
  path: string;
  /** Reachable without a session token (login and the version check). */
  public: boolean;
  handle(ctx: RouteContext): Reply | Promise<Reply>;
}

/** A route that needs a live session; the server answers 401 before calling it otherwise. */
export function route(path: string, handle: (ctx: SignedInContext) => Reply | Promise<Reply>): Route {
  return {
    path,
    public: false,
    handle: (ctx) => {
      if (!ctx.session || !ctx.account) throw new Error(`${path} reached without a session`);
      return handle(ctx as SignedInContext);
    },
  };
}

export function publicRoute(path: string, handle: (ctx: RouteContext) => Reply | Promise<Reply>): Route {
  return { path, public: true, handle };
}

export function reply(body: JsonValue, status = 200): Reply {
  return { status, body };
}

/** A failure the way the server reports one: HTTP 200 with a non-zero "code". */
export function failure(msg: string, code = 500): Reply {
  return { status: 200, body: { code, msg } };
}

/** A text field of the request: the first form field of that name, or a text member of a JSON body. */
export function field(ctx: RouteContext, name: string): string | undefined {
  const found = ctx.body.fields.find(([k]) => k === name);
  if (found) return found[1];
  const json = ctx.body.json;
  if (json && typeof json === 'object' && !Array.isArray(json)) {
    const value = json[name];
    if (typeof value === 'string') return value;
  }
  return undefined;
}

/** The JSON body when it is an object; an empty object otherwise. */
export function jsonBody(ctx: RouteContext): JsonObject {
  const json = ctx.body.json;
  return json && typeof json === 'object' && !Array.isArray(json) ? json : {};
}

/** A deep copy of fixture data typed as JSON, so replies never share objects with the state. */
export function asJson(value: unknown): JsonValue {
  return structuredClone(value) as JsonValue;
}
