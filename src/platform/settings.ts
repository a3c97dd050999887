// Build settings, read once from the Vite environment (see .env.example).

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const env = import.meta.env;

export const settings = {
  /** Application server base address, followed by paths under /api/. */
  serverBaseUrl: setting(env.VITE_SERVER_BASE_URL, 'http://127.0.0.1:8089'),
  /** File server base address; a stored photo is shown at this base + its reference. */
  fileBaseUrl: setting(env.VITE_FILE_BASE_URL, 'http://127.0.0.1:8081'),
  /** Application identifier sent to the version check. */
  appId: setting(env.VITE_APP_ID, 'com.kelt.fieldsales'),
  /** Location SDK key. */
  amapKey: setting(env.VITE_AMAP_KEY, ''),
  /** Forced platform word ("android" or "ios"), or empty to ask the runtime. */
  platform: setting(env.VITE_PLATFORM, ''),
};

/** The version of this build, sent to the version check and with every activity. */
export const APP_VERSION = 'v1.1.19';

/** The full address of a server path ("/api/..."). */
export function apiUrl(path: string): string {
  return `${settings.serverBaseUrl}${path}`;
}
