// @vitest-environment node
// The committed Android and iOS shells: the app's name and id, the
// permissions it uses with their purpose texts, no plain HTTP and no web view
// inspection in release builds, the app's own icons and launch pictures, and
// nothing of what `npx cap sync` or a native build writes gets committed.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { loadEnv } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SETTING_DEFAULTS } from '../src/platform/settingDefaults';

const read = (path: string) => readFileSync(path, 'utf8');
const ANDROID_MAIN = 'android/app/src/main';
const CHINESE = /[\u4e00-\u9fff]/;

/** The attributes of the first `<tag …>` in an XML text. */
function attributes(xml: string, tag: string): Record<string, string> {
  const element = new RegExp(`<${tag}\\b([^>]*)>`).exec(xml);
  if (!element) throw new Error(`no <${tag}>`);
  return Object.fromEntries([...element[1].matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

/** The value under `key` in a property list: a text, true/false, or undefined when absent. */
function plistValue(plist: string, key: string): string | boolean | undefined {
  const found = new RegExp(`<key>${key}</key>\\s*(?:<string>([^<]*)</string>|<(true|false)/>)`).exec(plist);
  if (!found) return undefined;
  return found[1] ?? found[2] === 'true';
}

/** Width, height and whether a PNG file has an alpha channel (colour types 4 and 6). */
function pngInfo(path: string): { width: number; height: number; alpha: boolean } {
  const bytes = readFileSync(path);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), alpha: bytes[25] === 4 || bytes[25] === 6 };
}

describe('Android shell', () => {
  const manifest = read(`${ANDROID_MAIN}/AndroidManifest.xml`);

  it('is the app "客户管理" with the default app id', () => {
    expect(read(`${ANDROID_MAIN}/res/values/strings.xml`)).toContain('<string name="app_name">客户管理</string>');
    expect(attributes(manifest, 'application')['android:label']).toBe('@string/app_name');
    expect(read('android/app/build.gradle')).toContain(`applicationId "${SETTING_DEFAULTS.VITE_APP_ID}"`);
  });

  it('asks for the network, the camera and the approximate location, nothing more; no phone is refused for lacking a camera', () => {
    const permissions = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"/g)].map((m) => m[1]).sort();
    expect(permissions).toEqual(['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.CAMERA', 'android.permission.INTERNET']);
    expect(manifest).toContain('<uses-feature android:name="android.hardware.camera" android:required="false" />');
  });

  it('allows no plain HTTP and no debugging in a release build, over what the synced plugins ask for', () => {
    const application = attributes(manifest, 'application');
    expect(application['android:usesCleartextTraffic']).toBe('false');
    expect(application['tools:replace']).toContain('android:usesCleartextTraffic');
    expect(application['android:debuggable']).toBeUndefined();
    expect(application['android:networkSecurityConfig']).toBeUndefined();
    // Only the debug build has a manifest of its own; a release build is the main one.
    expect(existsSync('android/app/src/release')).toBe(false);
    expect(attributes(read('android/app/src/debug/AndroidManifest.xml'), 'application')['android:usesCleartextTraffic']).toBe(
      '${usesCleartextTraffic}',
    );
    const gradle = read('android/app/build.gradle');
    expect(gradle).toMatch(/debug \{\s*manifestPlaceholders = \[usesCleartextTraffic: developmentSync\(\) \? 'true' : 'false'\]/);
    expect(gradle).toMatch(/config\.server\?\.cleartext == true/);
    expect(gradle).toMatch(/preReleaseBuild[\s\S]*throw new GradleException/);
    expect(read(`${ANDROID_MAIN}/java/com/kelt/fieldsales/MainActivity.java`)).toMatch(
      /FLAG_DEBUGGABLE\) == 0\) \{\s*WebView\.setWebContentsDebuggingEnabled\(false\);/,
    );
  });

  it("has the app's icons and launch pictures at every density", () => {
    const densities: [string, number][] = [['mdpi', 1], ['hdpi', 1.5], ['xhdpi', 2], ['xxhdpi', 3], ['xxxhdpi', 4]];
    for (const [density, scale] of densities) {
      const mipmap = `${ANDROID_MAIN}/res/mipmap-${density}`;
      expect(pngInfo(`${mipmap}/ic_launcher.png`)).toMatchObject({ width: 48 * scale, height: 48 * scale });
      expect(pngInfo(`${mipmap}/ic_launcher_round.png`)).toMatchObject({ width: 48 * scale, height: 48 * scale });
      expect(pngInfo(`${mipmap}/ic_launcher_foreground.png`)).toMatchObject({ width: 108 * scale, height: 108 * scale });
      expect(pngInfo(`${mipmap}/ic_launcher_background.png`)).toEqual({ width: 108 * scale, height: 108 * scale, alpha: false });
      const portrait = pngInfo(`${ANDROID_MAIN}/res/drawable-port-${density}/splash.png`);
      const landscape = pngInfo(`${ANDROID_MAIN}/res/drawable-land-${density}/splash.png`);
      expect(portrait.height).toBeGreaterThan(portrait.width);
      expect(landscape).toEqual({ width: portrait.height, height: portrait.width, alpha: false });
      expect(portrait.alpha).toBe(false);
    }
    for (const icon of ['ic_launcher', 'ic_launcher_round']) {
      expect(read(`${ANDROID_MAIN}/res/mipmap-anydpi-v26/${icon}.xml`)).toContain('<background android:drawable="@mipmap/ic_launcher_background"/>');
    }
  });
});

describe('iOS shell', () => {
  const plist = read('ios/App/App/Info.plist');

  it('is the app "客户管理" with the default app id', () => {
    expect(plistValue(plist, 'CFBundleDisplayName')).toBe('客户管理');
    const ids = [...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
    expect(ids).toEqual([SETTING_DEFAULTS.VITE_APP_ID, SETTING_DEFAULTS.VITE_APP_ID]);
  });

  it.each(['NSCameraUsageDescription', 'NSLocationWhenInUseUsageDescription', 'NSPhotoLibraryUsageDescription'])(
    'says in Chinese why it asks: %s',
    (key) => {
      expect(plistValue(plist, key)).toMatch(CHINESE);
    },
  );

  it('asks for no location while in the background', () => {
    expect(plist).not.toMatch(/NSLocationAlways/);
  });

  it('keeps App Transport Security at its default (HTTPS only) and the web view closed to inspection in a release build', () => {
    expect(plist).not.toContain('NSAppTransportSecurity');
    expect(plist).not.toContain('NSAllowsArbitraryLoads');
    expect(read('ios/App/App/AppDelegate.swift')).toMatch(
      /#if !DEBUG[\s\S]*\(window\?\.rootViewController as\? CAPBridgeViewController\)\?\.webView\?\.isInspectable = false[\s\S]*#endif/,
    );
  });

  it("has the app's icon, opaque as the App Store wants it, and its launch picture", () => {
    expect(pngInfo('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png')).toEqual({ width: 1024, height: 1024, alpha: false });
    const launch = ['', '-1', '-2'].map((n) => readFileSync(`ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732${n}.png`));
    expect(pngInfo('ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png')).toEqual({ width: 2732, height: 2732, alpha: false });
    expect(launch[1].equals(launch[0]) && launch[2].equals(launch[0])).toBe(true);
  });
});

describe('web settings of the shells (capacitor.config.ts)', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it('builds the web part of the phone apps with the debug console off, and the web build with it on', () => {
    vi.stubEnv('VITE_DEBUG_LOG', undefined);
    expect(JSON.parse(read('package.json')).scripts['cap:sync']).toBe('vite build --mode release && cap sync');
    expect(loadEnv('release', '.').VITE_DEBUG_LOG).toBe('off');
    expect(loadEnv('production', '.').VITE_DEBUG_LOG).not.toBe('off');
  });

  it.each([
    ['a release sync', '', { loggingBehavior: 'none', server: undefined, android: { webContentsDebuggingEnabled: false, allowMixedContent: false }, ios: { webContentsDebuggingEnabled: false } }],
    [
      'a development sync (CAP_ENV=development)',
      'development',
      {
        loggingBehavior: 'debug',
        server: { cleartext: true, androidScheme: 'http' },
        android: { webContentsDebuggingEnabled: true, allowMixedContent: true },
        ios: { webContentsDebuggingEnabled: true },
      },
    ],
  ])('%s', async (_what, env, expected) => {
    vi.stubEnv('CAP_ENV', env);
    vi.stubEnv('VITE_APP_ID', '');
    vi.resetModules();
    const { default: config } = await import('../capacitor.config');
    expect(config).toEqual({ appId: SETTING_DEFAULTS.VITE_APP_ID, appName: '客户管理', webDir: 'dist', ...expected });
  });
});

/** Whether git ignores `path` (a path that need not exist). */
function ignored(path: string): boolean {
  try {
    execFileSync('git', ['check-ignore', '-q', '--no-index', path]);
    return true;
  } catch (e) {
    if ((e as { status?: number }).status === 1) return false;
    throw e;
  }
}

describe('the shells in the repository', () => {
  it('commits their sources, including the Gradle wrapper and the Podfile', () => {
    const committed = execFileSync('git', ['ls-files', 'android', 'ios'], { encoding: 'utf8' }).split('\n');
    for (const path of [
      'android/app/src/main/AndroidManifest.xml',
      'android/app/build.gradle',
      'android/gradle/wrapper/gradle-wrapper.jar',
      'android/capacitor.settings.gradle',
      'ios/App/App/Info.plist',
      'ios/App/App.xcodeproj/project.pbxproj',
      'ios/App/Podfile',
    ]) {
      expect(committed).toContain(path);
      expect(ignored(path)).toBe(false);
    }
    expect(committed.filter((path) => /assets\/public\/|App\/public\/|capacitor\.config\.json|\/Pods\/|\/build\/|\.gradle\//.test(path))).toEqual([]);
  });
});

describe('what stays out of the repository', () => {
  it.each([
    'android/app/src/main/assets/public/index.html',
    'android/app/src/main/assets/capacitor.config.json',
    'android/app/src/main/assets/capacitor.plugins.json',
    'android/app/src/main/res/xml/config.xml',
    'android/capacitor-cordova-android-plugins/build.gradle',
    'android/app/build/outputs/apk/release/app-release.apk',
    'android/build/reports/problems.html',
    'android/.gradle/8.11.1/checksums/checksums.lock',
    'android/local.properties',
    'ios/App/App/public/index.html',
    'ios/App/App/capacitor.config.json',
    'ios/App/App/config.xml',
    'ios/App/Pods/Manifest.lock',
    'ios/App/build/Release-iphoneos/App.app',
    'ios/App/App.xcodeproj/xcuserdata/dev.xcuserdatad/UserInterfaceState.xcuserstate',
    'ios/capacitor-cordova-ios-plugins/CordovaPlugins.podspec',
    'dist/index.html',
  ])('%s', (path) => {
    expect(ignored(path)).toBe(true);
  });
});
