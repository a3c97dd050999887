// Build settings, read once from the Vite environment (see .env.example).
import { settingValue } from './settingDefaults';

const env = import.meta.env;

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
   * Whether debug console lines are printed. The release builds of the shells
   * turn it off: on a phone the console is the system log, and the lines hold
   * server replies with customer names and phone numbers.
   */
  debugLog: settingValue(env, 'VITE_DEBUG_LOG') !== 'off',
};

/** The version of this build, sent to the version check and with every activity. */
export const APP_VERSION = 'v1.1.19';

/** The full address of a server path ("/api/..."). */
export function apiUrl(path: string): string {
  return `${settings.serverBaseUrl}${path}`;
}
