// The native credential store: on iOS the token and the password stay on this
// device (an encrypted backup restored elsewhere does not carry them).
import { describe, expect, it, vi } from 'vitest';

const calls: unknown[][] = [];
// Vitest hoists this call above the file's declarations. That works because calls is touched only
// inside the plugin's methods, which run after the array exists.
vi.mock('@aparajita/capacitor-secure-storage', () => {
  const items = new Map<string, string>();
  return {
    KeychainAccess: { whenUnlocked: 0, whenUnlockedThisDeviceOnly: 1, afterFirstUnlock: 2 },
    SecureStorage: {
      setDefaultKeychainAccess: async (access: number) => void calls.push(['access', access]),
      setItem: async (key: string, value: string) => {
        calls.push(['set', key]);
        items.set(key, value);
      },
      getItem: async (key: string) => items.get(key) ?? null,
      removeItem: async (key: string) => void items.delete(key),
    },
  };
});

describe('native credential store', () => {
  it('writes every item for this device only, and reads it back', async () => {
    const { createNativeCredentialStore } = await import('./secureStore');
    const store = createNativeCredentialStore();
    await store.set('token', 'abc');
    await store.set('password', '密码');
    // In the mock, 1 stands for whenUnlockedThisDeviceOnly. A single access entry ahead of both
    // writes shows that the level is set once per store and that set waits for it.
    expect(calls).toEqual([['access', 1], ['set', 'token'], ['set', 'password']]);
    expect(await store.get('password')).toBe('密码');
    await store.remove('token');
    expect(await store.get('token')).toBeNull();
  });
});
