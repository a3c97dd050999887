// The defaults of the build settings (see .env.example). Kept apart from
// settings.ts, which reads the Vite environment, so the build itself
// (vite.config.ts) can read them too.

export const SETTING_DEFAULTS = {
  /** Application server base address, followed by paths under /api/. */
  VITE_SERVER_BASE_URL: 'http://127.0.0.1:8089',
  /** File server base address; a stored photo is shown at this base + its reference. */
  VITE_FILE_BASE_URL: 'http://127.0.0.1:8081',
  /** Application identifier sent to the version check (and the shells' app id). */
  VITE_APP_ID: 'com.kelt.fieldsales',
  /** Location SDK key. */
  VITE_AMAP_KEY: '',
  /** Forced platform word ("android" or "ios"), or empty to ask the runtime. */
  VITE_PLATFORM: '',
  /** "off" keeps the debug console quiet (the release builds of the shells); anything else prints. */
  VITE_DEBUG_LOG: 'on',
} as const;

export type SettingName = keyof typeof SETTING_DEFAULTS;

/** A setting's value: the given one unless it is absent or empty, else its default. */
export function settingValue(env: Partial<Record<SettingName, string | undefined>>, name: SettingName): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : SETTING_DEFAULTS[name];
}
