// Build settings, read once from the Vite environment (see .env.example).
// Each setting is read by its own name, so the build inlines only these
// values: other VITE_ variables of the build machine (a token, a password)
// never reach the shipped bundle, as they would through import.meta.env whole.
import { settingValue, type SettingName } from './settingDefaults';

const env: Record<SettingName, string | undefined> = {
  VITE_SERVER_BASE_URL: import.meta.env.VITE_SERVER_BASE_URL,
  VITE_FILE_BASE_URL: import.meta.env.VITE_FILE_BASE_URL,
  VITE_APP_ID: import.meta.env.VITE_APP_ID,
  VITE_AMAP_KEY: import.meta.env.VITE_AMAP_KEY,
  VITE_PLATFORM: import.meta.env.VITE_PLATFORM,
  VITE_DEBUG_LOG: import.meta.env.VITE_DEBUG_LOG,
};

export const settings = {
  /** Application server base address, followed by paths under /api/. */
  serverBaseUrl: settingValue(env, 'VITE_SERVER_BASE_URL'),
  /** File server base address; a stored photo is shown at this base + its reference. */
  fileBaseUrl: settingValue(env, 'VITE_FILE_BASE_URL'),
  /** Application identifier sent to the version check. */
  appId: settingValue(env, 'VITE_APP_ID'),
  /** Location SDK key. */
  amapKey: settingValue(env, 'VITE_AMAP_KEY'),
  /** Forced platform word ("android" or "ios"), or empty to ask the runtime. */
  platform: settingValue(env, 'VITE_PLATFORM'),
  /**
   * Whether the build asks for debug console lines (VITE_DEBUG_LOG not "off").
   * The console stays quiet in any production build that runs in a shell,
   * whatever this says (debugLog.ts): on a phone it is the system log, and
   * the lines hold server replies with customer names and phone numbers.
   */
  debugLog: settingValue(env, 'VITE_DEBUG_LOG') !== 'off',
  /** Whether this is a production build (`vite build`, any mode), not the dev server or the tests. */
  production: import.meta.env.PROD,
};

/** The version of this build, sent to the version check and with every activity (package.json's version). */
export const APP_VERSION = `v${__APP_VERSION__}`;

/** The full address of a server path ("/api/..."). */
export function apiUrl(path: string): string {
  return `${settings.serverBaseUrl}${path}`;
}
