// The debug console is on in development, web and test builds and off in the
// release builds of the shells (VITE_DEBUG_LOG=off), where it is the system log.
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  vi.resetModules();
});

describe('debug console', () => {
  it.each([
    ['unset', '', true],
    ['on', 'on', true],
    ['off', 'off', false],
  ])('VITE_DEBUG_LOG %s (%j): a reply line printed: %s', async (_name, value, prints) => {
    vi.stubEnv('VITE_DEBUG_LOG', value);
    vi.resetModules();
    const { debugLog, setDebugSink } = await import('./debugLog');
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => {});
    setDebugSink(null);
    debugLog('post请求成功!response.data：', '{"name":"张三","phone":"13800000000"}');
    expect(console.mock.calls).toEqual(prints ? [['post请求成功!response.data：{"name":"张三","phone":"13800000000"}']] : []);
  });
});
