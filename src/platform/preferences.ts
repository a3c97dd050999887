/*
 * Wraps the Capacitor Preferences plugin in three async calls, with get unpacking the plugin's
 * result object to its bare value.
 */
import { Preferences } from '@capacitor/preferences';

// Plain key/value preference store (localStorage on the web).
export const preferenceStore = {
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  },
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  },
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  },
};
