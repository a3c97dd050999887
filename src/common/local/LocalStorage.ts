import { preferenceStore } from '../../platform/preferences';
import { credentialStore } from '../../platform/secureStore';

// Text values kept on the device between runs. The session token and the
// remembered password go to the protected credential store; every other key
// to the plain preference store. Calls on one key take effect in the order
// they were made, also when callers do not wait for them.

const PROTECTED_KEYS = new Set(['token', 'user-pwd']);

function storeFor(key: string) {
  return PROTECTED_KEYS.has(key) ? credentialStore() : preferenceStore;
}

const queues = new Map<string, Promise<unknown>>();

function enqueue<T>(key: string, op: () => Promise<T>): Promise<T> {
  const previous = queues.get(key) ?? Promise.resolve();
  const next = previous.then(op, op);
  const tail = next.catch(() => undefined);
  queues.set(key, tail);
  void tail.then(() => {
    if (queues.get(key) === tail) queues.delete(key);
  });
  return next;
}

export class LocalStorage {
  /** Stores `value` under `key`; saving null removes the key. */
  static save(key: string, value: string | null | undefined): Promise<void> {
    if (value === null || value === undefined) return LocalStorage.remove(key);
    if (typeof value !== 'string') return Promise.reject(new TypeError(`LocalStorage.save: value for ${key} is not text`));
    return enqueue(key, () => storeFor(key).set(key, value));
  }

  /** The text stored under `key`, or null. */
  static get(key: string): Promise<string | null> {
    return enqueue(key, () => storeFor(key).get(key));
  }

  /** Removes `key`; removing an absent key is no error. */
  static remove(key: string): Promise<void> {
    return enqueue(key, () => storeFor(key).remove(key));
  }
}
