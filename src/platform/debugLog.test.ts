// The debug console is on in development, web and test builds and off where
// it is the system log: in any production build running in a shell, and in
// the release builds of the shells (VITE_DEBUG_LOG=off).
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  vi.resetModules();
});

describe('debug console', () => {
  it.each([
    ['unset, in the tests', true, '', false, false],
    ['on, in the tests', true, 'on', false, false],
    ['off, in the tests', false, 'off', false, false],
    ['on, a production build in a browser', true, 'on', true, false],
    ['on, a development build in a shell', true, 'on', false, true],
    ['on, a production build in a shell', false, 'on', true, true],
    ['unset, a production build in a shell', false, '', true, true],
  ])('VITE_DEBUG_LOG %s: a reply line printed: %s', async (_name, prints, value, production, native) => {
    vi.stubEnv('VITE_DEBUG_LOG', value);
    vi.stubEnv('PROD', production);
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    vi.resetModules();
    const { debugLog, setDebugSink } = await import('./debugLog');
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => {});
    setDebugSink(null);
    debugLog('post请求成功!response.data：', '{"name":"张三","phone":"13800000000"}');
    expect(console.mock.calls).toEqual(prints ? [['post请求成功!response.data：{"name":"张三","phone":"13800000000"}']] : []);
  });
});
