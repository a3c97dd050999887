import type { CapacitorConfig } from '@capacitor/cli';
import { settingValue } from './src/platform/settingDefaults';

// Development builds (CAP_ENV=development npx cap sync) may talk plain HTTP to
// a local stand-in server, allow WebView debugging and let the native bridge
// log its calls; release builds allow none of it. The shells hold to that on
// their own as well: only an Android debug build takes plain HTTP, and
// neither shell's release build lets the web view be inspected.
const development = process.env.CAP_ENV === 'development';

const config: CapacitorConfig = {
  appId: settingValue(process.env, 'VITE_APP_ID'),
  appName: '客户管理',
  webDir: 'dist',
  loggingBehavior: development ? 'debug' : 'none',
  server: development ? { cleartext: true, androidScheme: 'http' } : undefined,
  android: { webContentsDebuggingEnabled: development, allowMixedContent: development },
  ios: { webContentsDebuggingEnabled: development },
};

export default config;
