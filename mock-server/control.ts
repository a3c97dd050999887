// A typed client of the stand-in's control API, for Vitest and Playwright tests.
//
//   const mock = new MockControl(apiUrl);
//   await mock.reset();
//   await mock.fault({ path: '/api/user/user/getUser', kind: 'status401', times: 1 });
//   const logins = await mock.requests('/api/user/user/login');
import type { ActivityJson } from './fixtures/types';
import type { FaultSpec, JsonObject, RecordedRequest, UploadInfo } from './types';

export type { FaultKind, FaultSpec, JsonObject, JsonValue, RecordedFile, RecordedRequest, UploadInfo } from './types';

export class MockControl {
  private readonly base: string;

  /** `apiUrl`: the stand-in's API base address ("http://127.0.0.1:8089"). */
  constructor(apiUrl: string) {
    this.base = apiUrl.replace(/\/+$/, '');
  }

  private async call<T>(method: 'GET' | 'POST' | 'DELETE', name: string, body?: unknown): Promise<T> {
    const init: RequestInit = { method };
    if (method !== 'GET') {
      init.headers = { 'Content-Type': 'application/json' };
      init.body = JSON.stringify(body ?? {});
    }
    const res = await fetch(`${this.base}/__control/${name}`, init);
    const text = await res.text();
    if (!res.ok) throw new Error(`control ${method} ${name}: HTTP ${res.status} ${text}`);
    return JSON.parse(text) as T;
  }

  /** Fresh data, no faults, no recordings, no sessions, no uploads, the default version reply. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  /** Recorded API requests in arrival order, optionally only those to `path`. */
  requests(path?: string): Promise<RecordedRequest[]> {
    return this.call('GET', path === undefined ? 'requests' : `requests?path=${encodeURIComponent(path)}`);
  }

  /** Makes the next requests to `fault.path` ("*": any API path) meet the fault. */
  async fault(fault: FaultSpec): Promise<void> {
    await this.call('POST', 'fault', fault);
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', 'fault');
  }

  /** Keeps the next `times` requests to `path` back, unanswered, until `release`. */
  async hold(path: string, times = 1): Promise<void> {
    await this.fault({ path, kind: 'hold', times });
  }

  /** The paths of the requests held back now, in arrival order. */
  held(): Promise<string[]> {
    return this.call('GET', 'held');
  }

  /** Waits until `count` requests to `path` are held back (polling; fails after `timeoutMs`). */
  async waitHeld(path: string, count = 1, timeoutMs = 10000): Promise<void> {
    const end = Date.now() + timeoutMs;
    for (;;) {
      const held = await this.held();
      if (held.filter((p) => p === path).length >= count) return;
      if (Date.now() > end) throw new Error(`no ${count} held request(s) to ${path} within ${timeoutMs} ms (held: ${held.join(', ') || 'none'})`);
      await new Promise((r) => setTimeout(r, 50));
    }
  }

  /** Lets the held requests to `path` (all when absent) through; gives how many. */
  async release(path?: string): Promise<number> {
    const res = await this.call<{ released: number }>('POST', 'release', path === undefined ? {} : { path });
    return res.released;
  }

  /** The reply of every later version check (until reset). */
  async setVersion(reply: JsonObject): Promise<void> {
    await this.call('POST', 'version', reply);
  }

  /** Version checks offer an update ({"code": "1", "msg": "发现新版本…", "downloadUrl": "http://…"}). */
  async offerUpdate(): Promise<void> {
    await this.call('POST', 'version', { preset: 'update' });
  }

  /**
   * Changes the stand-in's activities: `clear` drops them all, `add` appends the
   * given ones, `generate` appends that many of the Jinan sales office. Gives
   * the number of activities afterwards.
   */
  async seedActivities(seed: { clear?: boolean; add?: ActivityJson[]; generate?: number }): Promise<number> {
    const res = await this.call<{ total: number }>('POST', 'activities', seed);
    return res.total;
  }

  /** Every session token stops working. */
  async expireSessions(): Promise<void> {
    await this.call('POST', 'expireSessions');
  }

  /** The stored bytes of an upload. */
  async upload(ref: string): Promise<Buffer> {
    const res = await fetch(`${this.base}/__control/upload?ref=${encodeURIComponent(ref)}`);
    if (!res.ok) throw new Error(`control upload ${ref}: HTTP ${res.status}`);
    return Buffer.from(await res.arrayBuffer());
  }

  /** The uploads still stored. */
  uploads(): Promise<UploadInfo[]> {
    return this.call('GET', 'uploads');
  }
}
