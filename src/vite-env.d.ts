/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVER_BASE_URL?: string;
  readonly VITE_FILE_BASE_URL?: string;
  readonly VITE_APP_ID?: string;
  readonly VITE_AMAP_KEY?: string;
  readonly VITE_PLATFORM?: string;
  readonly VITE_DEBUG_LOG?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The app's version ("1.1.19"), package.json's, put in by the build (vite.config.ts). */
declare const __APP_VERSION__: string;
