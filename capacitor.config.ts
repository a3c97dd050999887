import type { CapacitorConfig } from '@capacitor/cli';

// Development builds (CAP_ENV=development) may talk plain HTTP to a local
// stand-in server and allow WebView debugging; release builds allow neither.
const development = process.env.CAP_ENV === 'development';

const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID || 'com.kelt.fieldsales',
  appName: '客户管理',
  webDir: 'dist',
  server: development ? { cleartext: true, androidScheme: 'http' } : undefined,
  android: { webContentsDebuggingEnabled: development, allowMixedContent: development },
  ios: { webContentsDebuggingEnabled: development },
};

export default config;
