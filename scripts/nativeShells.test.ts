// @vitest-environment node
// The committed Android and iOS shells: the app's name, id and version, the
// permissions it uses with their purpose texts, no plain HTTP and no web view
// inspection in release builds, no app data in backups, the privacy manifest,
// the app's own icons and launch pictures, and nothing of what `npx cap sync`
// or a native build writes (nor a signing key) gets committed. And the release
// build: it refuses addresses a phone cannot reach and ships only the
// settings it reads.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SETTING_DEFAULTS } from '../src/platform/settingDefaults';
import { APP_VERSION } from '../src/platform/settings';
import { releaseAddressProblems } from '../vite.config';
import { appVersion, buildNumberOf, withIosVersion } from './shellVersion';

/**
 * Paths are relative to the working directory, so the tests count on being started from the
 * repository root. A file that does not exist throws here, and where the call stands directly in a
 * describe body the error comes while the tests are being collected, not inside one of them.
 */
const read = (path: string) => readFileSync(path, 'utf8');
const ANDROID_MAIN = 'android/app/src/main';
/**
 * Not anchored, so one Chinese character anywhere in a text is enough to match.
 */
const CHINESE = /[\u4e00-\u9fff]/;

/** The attributes of the first `<tag …>` in an XML text. */
function attributes(xml: string, tag: string): Record<string, string> {
  // The tag ends at the first ">", so an attribute value must not contain that character; line
  // breaks between attributes are fine. A tag that is not found throws instead of giving an empty
  // record, because an empty record would satisfy the checks below that expect an attribute to be
  // undefined.
  const element = new RegExp(`<${tag}\\b([^>]*)>`).exec(xml);
  if (!element) throw new Error(`no <${tag}>`);
  // Names keep their namespace prefix, so callers ask for "android:label" and not "label". Only
  // values in double quotes are picked up.
  return Object.fromEntries([...element[1].matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

/** The value under `key` in a property list: a text, true/false, or undefined when absent. */
function plistValue(plist: string, key: string): string | boolean | undefined {
  // The value must follow its key directly and be a string or a boolean. Under a key that holds an
  // array or a dictionary the result is undefined, the same as for an absent key. The key goes
  // into the pattern unescaped, so it must hold no regex characters.
  const found = new RegExp(`<key>${key}</key>\\s*(?:<string>([^<]*)</string>|<(true|false)/>)`).exec(plist);
  if (!found) return undefined;
  // The comparison binds tighter than "??": a string comes back as it is, even an empty one, and
  // only without a string does the boolean count. For <false/> the first group is undefined and
  // the second is "false", which gives false, distinct from the undefined of an absent key.
  return found[1] ?? found[2] === 'true';
}

/** Width, height and whether a PNG file has an alpha channel (colour types 4 and 6). */
function pngInfo(path: string): { width: number; height: number; alpha: boolean } {
  const bytes = readFileSync(path);
  // A PNG opens with an 8-byte signature that has these letters at bytes 1 to 3. The header chunk
  // comes first by the format's rules, which fixes the offsets read next: width at 16, height at
  // 20 (both big-endian) and the colour type at 25.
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
    // Sorted, so the order in the manifest does not matter, and compared as a whole list, so a
    // further permission fails the test just as a dropped one does.
    const permissions = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"/g)].map((m) => m[1]).sort();
    expect(permissions).toEqual(['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.CAMERA', 'android.permission.INTERNET']);
    // The CAMERA permission by itself implies that the device must have a camera, and the store
    // hides the app from devices without one. This explicit entry lifts that requirement.
    expect(manifest).toContain('<uses-feature android:name="android.hardware.camera" android:required="false" />');
  });

  it("keeps the app's preferences, databases and files out of the cloud backup and the transfer to a new phone", () => {
    const application = attributes(manifest, 'application');
    // Three settings work together because Android versions read different ones: fullBackupContent
    // counts up to Android 11, dataExtractionRules from Android 12 on, where allowBackup="false"
    // alone may not stop a transfer from device to device.
    expect(application['android:allowBackup']).toBe('false');
    expect(application['android:fullBackupContent']).toBe('@xml/backup_rules');
    expect(application['android:dataExtractionRules']).toBe('@xml/data_extraction_rules');
    const domains = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];
    // Counts an exclusion only if it covers a whole domain (path "."). One that names a subfolder
    // is left out of the result, so the comparison with the full list of domains fails.
    const excluded = (xml: string) => [...xml.matchAll(/<exclude domain="([^"]+)" path="\."\s*\/>/g)].map((m) => m[1]);
    const extraction = read(`${ANDROID_MAIN}/res/xml/data_extraction_rules.xml`);
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A section that is not in the file gives an empty text, hence an empty list, and fails the
      // comparison below instead of being skipped.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(extraction)?.[1] ?? '';
      // The domains are copied before sorting because sort() works in place and the list is used
      // again for the next section and for the older backup rules.
      expect(excluded(body).sort()).toEqual([...domains].sort());
    }
    const backup = read(`${ANDROID_MAIN}/res/xml/backup_rules.xml`);
    expect(excluded(backup).sort()).toEqual([...domains].sort());
    // A single include turns the meaning of the rules round, from everything that is not excluded
    // to only what is included, so neither file may hold one.
    expect(`${extraction}${backup}`).not.toContain('<include');
  });

  it("shares through its file provider only the folder of the web view's photo capture", () => {
    expect(attributes(manifest, 'provider')['android:exported']).toBe('false');
    // XML comments go first, so that a path mentioned in one is not taken for a shared folder. The
    // exact comparison then lets no second path in without a change to this test.
    const paths = read(`${ANDROID_MAIN}/res/xml/file_paths.xml`).replace(/<!--[\s\S]*?-->/g, '');
    expect([...paths.matchAll(/<([\w-]+-path) name="[^"]+" path="([^"]*)"/g)].map((m) => [m[1], m[2]])).toEqual([
      ['external-files-path', 'Pictures/'],
    ]);
  });

  it('allows no plain HTTP and no debugging in a release build, over what the synced plugins ask for', () => {
    const application = attributes(manifest, 'application');
    expect(application['android:usesCleartextTraffic']).toBe('false');
    // Library manifests are merged into this one. The replace marker makes the app's own value win
    // where a plugin sets another one; without it the merger reports a conflict.
    expect(application['tools:replace']).toContain('android:usesCleartextTraffic');
    expect(application['android:debuggable']).toBeUndefined();
    // From Android 7 on a network security config takes precedence over usesCleartextTraffic, so
    // the "false" checked above would no longer decide if one were present.
    expect(application['android:networkSecurityConfig']).toBeUndefined();
    // Only the debug build has a manifest of its own; a release build is the main one.
    expect(existsSync('android/app/src/release')).toBe(false);
    // The single quotes keep the placeholder as literal text, which is what the debug manifest
    // must hold. The Gradle check below shows where its value comes from: "true" after a
    // development sync, otherwise "false".
    expect(attributes(read('android/app/src/debug/AndroidManifest.xml'), 'application')['android:usesCleartextTraffic']).toBe(
      '${usesCleartextTraffic}',
    );
    const gradle = read('android/app/build.gradle');
    expect(gradle).toMatch(/debug \{\s*manifestPlaceholders = \[usesCleartextTraffic: developmentSync\(\) \? 'true' : 'false'\]/);
    expect(gradle).toMatch(/config\.server\?\.cleartext == true/);
    expect(gradle).toMatch(/preReleaseBuild[\s\S]*throw new GradleException/);
    // The Gradle and Java checks read source text and run nothing, so renaming or reformatting
    // these places can fail the test while the behaviour stays the same. This one wants debugging
    // switched off in the branch where the debuggable flag is not set.
    expect(read(`${ANDROID_MAIN}/java/com/kelt/fieldsales/MainActivity.java`)).toMatch(
      /FLAG_DEBUGGABLE\) == 0\) \{\s*WebView\.setWebContentsDebuggingEnabled\(false\);/,
    );
  });

  it("has the app's icons and launch pictures at every density", () => {
    // These scales must agree with DENSITIES in drawShellImages.ts, which draws the files. A
    // launcher icon is 48 dp and an adaptive layer 108 dp, so hdpi (1.5) gives 72 and 162 pixels
    // and xxxhdpi (4) gives 192 and 432.
    const densities: [string, number][] = [['mdpi', 1], ['hdpi', 1.5], ['xhdpi', 2], ['xxhdpi', 3], ['xxxhdpi', 4]];
    for (const [density, scale] of densities) {
      const mipmap = `${ANDROID_MAIN}/res/mipmap-${density}`;
      // toMatchObject leaves the alpha channel open for the launcher icons and the foreground,
      // which are drawn with transparent parts; the background layer and the launch pictures are
      // held to alpha false.
      expect(pngInfo(`${mipmap}/ic_launcher.png`)).toMatchObject({ width: 48 * scale, height: 48 * scale });
      expect(pngInfo(`${mipmap}/ic_launcher_round.png`)).toMatchObject({ width: 48 * scale, height: 48 * scale });
      expect(pngInfo(`${mipmap}/ic_launcher_foreground.png`)).toMatchObject({ width: 108 * scale, height: 108 * scale });
      expect(pngInfo(`${mipmap}/ic_launcher_background.png`)).toEqual({ width: 108 * scale, height: 108 * scale, alpha: false });
      const portrait = pngInfo(`${ANDROID_MAIN}/res/drawable-port-${density}/splash.png`);
      const landscape = pngInfo(`${ANDROID_MAIN}/res/drawable-land-${density}/splash.png`);
      expect(portrait.height).toBeGreaterThan(portrait.width);
      // The landscape picture must be the portrait one with its sides swapped: for mdpi 320 x 480
      // and 480 x 320. The portrait size itself is not pinned, only that it is taller than wide.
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
    // The identifier must stand in the project file exactly twice, both times with the shared
    // default. A new target or build configuration that sets its own adds an entry and fails this.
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
    // The prefix covers both keys for background access, NSLocationAlwaysUsageDescription and
    // NSLocationAlwaysAndWhenInUseUsageDescription.
    expect(plist).not.toMatch(/NSLocationAlways/);
  });

  it('keeps App Transport Security at its default (HTTPS only) and the web view closed to inspection in a release build', () => {
    // The default holds only while the key is absent, so even a dictionary with an exception for a
    // single host fails here.
    expect(plist).not.toContain('NSAppTransportSecurity');
    expect(plist).not.toContain('NSAllowsArbitraryLoads');
    expect(read('ios/App/App/AppDelegate.swift')).toMatch(
      /#if !DEBUG[\s\S]*\(window\?\.rootViewController as\? CAPBridgeViewController\)\?\.webView\?\.isInspectable = false[\s\S]*#endif/,
    );
  });

  describe('privacy manifest (PrivacyInfo.xcprivacy)', () => {
    const privacy = read('ios/App/App/PrivacyInfo.xcprivacy');
    const project = read('ios/App/App.xcodeproj/project.pbxproj');

    it('is a resource of the App target', () => {
      // Being listed in the project does not put a file into the app. The test follows the chain
      // of 24-character object ids: file reference, build file, then the Resources phase of the
      // App target. If a link is not found, "undefined" lands in the next pattern, which then
      // matches nothing, and an expectation fails.
      const fileRef = /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/.exec(project)?.[1];
      const buildFile = new RegExp(`(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${fileRef} `).exec(project)?.[1];
      expect(buildFile).toBeDefined();
      // The phase id is taken from the App target's own build phases, since each target can have a
      // phase called Resources.
      const appTarget = /\/\* App \*\/ = \{\s*isa = PBXNativeTarget;[\s\S]*?buildPhases = \(([\s\S]*?)\);/.exec(project)?.[1] ?? '';
      const resourcesPhase = /(\w{24}) \/\* Resources \*\//.exec(appTarget)?.[1];
      const phase = new RegExp(`${resourcesPhase} /\\* Resources \\*/ = \\{\\s*isa = PBXResourcesBuildPhase;[\\s\\S]*?files = \\(([\\s\\S]*?)\\);`).exec(project)?.[1];
      expect(phase).toContain(`${buildFile} /* PrivacyInfo.xcprivacy in Resources */`);
    });

    it('declares no tracking', () => {
      // The value must be written out: for an absent key plistValue gives undefined, which is not
      // false.
      expect(plistValue(privacy, 'NSPrivacyTracking')).toBe(false);
      expect(privacy).toMatch(/<key>NSPrivacyTrackingDomains<\/key>\s*<array\/>/);
      expect(privacy).not.toMatch(/<key>NSPrivacyCollectedDataTypeTracking<\/key>\s*<true\/>/);
    });

    // The required-reason APIs, as the installed plugins' iOS sources use them.
    const REQUIRED_REASON_APIS: [category: string, use: RegExp][] = [
      ['NSPrivacyAccessedAPICategoryUserDefaults', /\bUserDefaults\b|NSUserDefaults/],
      ['NSPrivacyAccessedAPICategoryFileTimestamp', /creationDate|modificationDate|attributesOfItem|\bgetattrlist\b|\.stat\(|\bfstat\(/],
      ['NSPrivacyAccessedAPICategorySystemBootTime', /systemUptime|mach_absolute_time|kern\.boottime/],
      ['NSPrivacyAccessedAPICategoryDiskSpace', /volumeAvailableCapacity|NSFileSystemFreeSize|systemFreeSize|NSFileSystemSize/],
      ['NSPrivacyAccessedAPICategoryActiveKeyboards', /activeInputModes/],
    ];
    // Walks the folder recursively and returns the contents of the Swift and Objective-C files,
    // not their paths.
    const sourcesOf = (dir: string): string[] =>
      readdirSync(dir).flatMap((name) => {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) return sourcesOf(path);
        return /\.(swift|m|h)$/.test(name) ? [read(path)] : [];
      });
    // The Podfile decides which plugins are searched, so a newly added plugin is covered without a
    // change here. The sources are read from node_modules while the tests are collected, so the
    // packages must be installed first.
    const pluginSources = [...read('ios/App/Podfile').matchAll(/pod '(\w+)', :path => '\.\.\/\.\.\/(node_modules\/[^']+)'/g)]
      // Capacitor itself carries a manifest of its own.
      .filter(([, pod]) => pod !== 'Capacitor' && pod !== 'CapacitorCordova')
      .flatMap(([, , dir]) => sourcesOf(join(dir, 'ios')));
    // Maps each declared category to its list of reason codes. The pattern relies on the category
    // standing directly before its reasons in the manifest.
    const declared = Object.fromEntries(
      [...privacy.matchAll(/<string>(NSPrivacyAccessedAPICategory\w+)<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>([\s\S]*?)<\/array>/g)].map(
        (m) => [m[1], [...m[2].matchAll(/<string>([^<]+)<\/string>/g)].map((r) => r[1])],
      ),
    );

    it('declares, with their reasons, the required-reason APIs of the app and its plugins', () => {
      // Without sources no pattern would match and no API would count as used, so the search is
      // first shown to have found something.
      expect(pluginSources.length).toBeGreaterThan(0);
      const used = REQUIRED_REASON_APIS.filter(([, use]) => pluginSources.some((source) => use.test(source))).map(([category]) => category);
      // The preferences plugin keeps its values in the user defaults; the file system plugin reads file timestamps.
      expect(used).toEqual(expect.arrayContaining(['NSPrivacyAccessedAPICategoryUserDefaults', 'NSPrivacyAccessedAPICategoryFileTimestamp']));
      // Every API found in use must be declared; the manifest may declare more than that, for
      // instance for the app's own code.
      expect(Object.keys(declared).sort()).toEqual(expect.arrayContaining(used));
      // The app's own defaults (CA92.1); files inside the app's container (C617.1).
      expect(declared.NSPrivacyAccessedAPICategoryUserDefaults).toEqual(['CA92.1']);
      expect(declared.NSPrivacyAccessedAPICategoryFileTimestamp).toEqual(['C617.1']);
    });

    it('declares the data the app collects, for its own functions, linked to the user', () => {
      // Each match runs from a data type to the end of its dictionary. The rest of that entry is
      // the second group, which the loop below checks for linking, tracking and purpose.
      const collected = [...privacy.matchAll(/<key>NSPrivacyCollectedDataType<\/key>\s*<string>(\w+)<\/string>([\s\S]*?)<\/dict>/g)];
      expect(collected.map((m) => m[1]).sort()).toEqual(
        [
          'NSPrivacyCollectedDataTypeCoarseLocation',
          'NSPrivacyCollectedDataTypeEmailAddress',
          'NSPrivacyCollectedDataTypeName',
          'NSPrivacyCollectedDataTypeOtherUserContent',
          'NSPrivacyCollectedDataTypePhoneNumber',
          'NSPrivacyCollectedDataTypePhotosorVideos',
          'NSPrivacyCollectedDataTypePhysicalAddress',
          'NSPrivacyCollectedDataTypeUserID',
        ].sort(),
      );
      for (const [, , rest] of collected) {
        expect(plistValue(rest, 'NSPrivacyCollectedDataTypeLinked')).toBe(true);
        expect(plistValue(rest, 'NSPrivacyCollectedDataTypeTracking')).toBe(false);
        expect(rest).toMatch(/<key>NSPrivacyCollectedDataTypePurposes<\/key>\s*<array>\s*<string>NSPrivacyCollectedDataTypePurposeAppFunctionality<\/string>\s*<\/array>/);
      }
    });
  });

  it("has the app's icon, opaque as the App Store wants it, and its launch picture", () => {
    expect(pngInfo('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png')).toEqual({ width: 1024, height: 1024, alpha: false });
    // The asset catalogue has one file for each of the three scales, and drawNative writes the
    // same bytes to all of them. A difference means that one was replaced by itself.
    const launch = ['', '-1', '-2'].map((n) => readFileSync(`ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732${n}.png`));
    expect(pngInfo('ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png')).toEqual({ width: 2732, height: 2732, alpha: false });
    expect(launch[1].equals(launch[0]) && launch[2].equals(launch[0])).toBe(true);
  });
});

describe("the app's version, decided by package.json", () => {
  const version = appVersion();

  it('is the one the app sends and the shells carry, with the build number that follows from it', () => {
    // Written out on purpose next to the derived values, so this literal and the build number
    // change with each release. The number is major * 10000 + minor * 100 + patch: 1.1.19 gives
    // 10000 + 100 + 19 = 10119.
    expect(version).toBe('1.1.19');
    expect(APP_VERSION).toBe(`v${version}`);
    expect(buildNumberOf(version)).toBe(10119);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect([...project.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((m) => m[1])).toEqual([version, version]);
    expect([...project.matchAll(/CURRENT_PROJECT_VERSION = ([^;]+);/g)].map((m) => m[1])).toEqual(['10119', '10119']);
    // Writing the current version into the project must change nothing, which shows that the
    // rewriting finds the same places as the patterns above and touches no other text.
    expect(withIosVersion(project, version)).toBe(project);
    expect(read('ios/App/App/Info.plist')).toMatch(
      /<key>CFBundleShortVersionString<\/key>\s*<string>\$\(MARKETING_VERSION\)<\/string>\s*<key>CFBundleVersion<\/key>\s*<string>\$\(CURRENT_PROJECT_VERSION\)<\/string>/,
    );
    // Gradle reads package.json itself; a release raises the build number with -PbuildNumber.
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain("def appVersion = new groovy.json.JsonSlurper().parse(rootProject.file('../package.json')).version as String");
    expect(gradle).toMatch(/project\.hasProperty\('buildNumber'\)\) return project\.property\('buildNumber'\) as int/);
    // Gradle computes the number with its own code, so this formula has to stay in step with
    // buildNumberOf for both shells to carry the same one.
    expect(gradle).toContain('return major * 10000 + minor * 100 + patch');
    expect(gradle).toMatch(/versionCode appBuildNumber\(\)\s*versionName appVersion\s/);
    // `npm version <next>` writes the new version into the iOS project as well.
    expect(JSON.parse(read('package.json')).scripts.version).toBe('tsx scripts/shellVersion.ts && git add ios/App/App.xcodeproj/project.pbxproj');
  });

  it('gives every version its build number and refuses one it cannot number', () => {
    expect(withIosVersion('MARKETING_VERSION = 1.0;\nCURRENT_PROJECT_VERSION = 1;', '2.3.4')).toBe('MARKETING_VERSION = 2.3.4;\nCURRENT_PROJECT_VERSION = 20304;');
    // Build numbers have to rise with the version: 1.2.0 gives 10200, just above 10199 for 1.1.99.
    // A patch of 100 would also give 10200 and collide with 1.2.0, hence the limit checked next.
    expect(buildNumberOf('1.2.0')).toBeGreaterThan(buildNumberOf('1.1.99'));
    expect(() => buildNumberOf('1.1.100')).toThrow('below 100');
    expect(() => buildNumberOf('1.2')).toThrow('major.minor.patch');
  });
});

describe('the release build (vite build --mode release)', () => {
  it.each([
    ['the development defaults', {}, ['VITE_SERVER_BASE_URL is not an https:// address', 'VITE_FILE_BASE_URL is not an https:// address']],
    ['plain HTTP', { VITE_SERVER_BASE_URL: 'http://api.kelt.example', VITE_FILE_BASE_URL: 'https://files.kelt.example' }, ['VITE_SERVER_BASE_URL is not an https:// address']],
    ['no address', { VITE_SERVER_BASE_URL: 'api.kelt.example', VITE_FILE_BASE_URL: 'https://files.kelt.example' }, ['VITE_SERVER_BASE_URL is not an https:// address']],
    ['the loopback address', { VITE_SERVER_BASE_URL: 'https://127.0.0.1:8089', VITE_FILE_BASE_URL: 'https://localhost/files' }, ['VITE_SERVER_BASE_URL points to the loopback address', 'VITE_FILE_BASE_URL points to the loopback address']],
    ['loopback in other spellings', { VITE_SERVER_BASE_URL: 'https://[::1]:8089', VITE_FILE_BASE_URL: 'https://127.1.2.3' }, ['VITE_SERVER_BASE_URL points to the loopback address', 'VITE_FILE_BASE_URL points to the loopback address']],
    ['servers of their own', { VITE_SERVER_BASE_URL: 'https://api.kelt.example', VITE_FILE_BASE_URL: 'https://files.kelt.example:8443' }, []],
  ])('with %s: %j', (_what, env, problems) => {
    const found = releaseAddressProblems(env);
    // The count comes first, so an unexpected extra problem fails too. The texts are then compared
    // by position, which fixes the order: server address before file address.
    expect(found).toHaveLength(problems.length);
    problems.forEach((problem, i) => expect(found[i]).toContain(problem));
  });

  const vite = (args: string[], env: Record<string, string>) => {
    // VITE_ variables of the machine that runs the tests are dropped, so a build sees only those a
    // test passes in. NODE_ENV is set because the test runner has its own value there. spawnSync
    // does not throw on a failed build; callers look at the status.
    const clean = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')));
    return spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', ...args], {
      env: { ...clean, NODE_ENV: 'production', ...env },
      encoding: 'utf8',
    });
  };

  it('stops before building, naming the setting, when an address is not https:// or is the loopback address', () => {
    const out = mkdtempSync(join(tmpdir(), 'release-'));
    try {
      const run = vite(['--mode', 'release', '--outDir', out, '--logLevel', 'error'], {
        VITE_SERVER_BASE_URL: 'http://api.kelt.example',
        VITE_FILE_BASE_URL: 'https://127.0.0.1:8081',
      });
      expect(run.status).not.toBe(0);
      expect(run.stderr).toContain('VITE_SERVER_BASE_URL is not an https:// address: "http://api.kelt.example"');
      expect(run.stderr).toContain('VITE_FILE_BASE_URL points to the loopback address: "https://127.0.0.1:8081"');
      // No index.html in the fresh temporary folder shows that the build ended before it wrote its
      // output.
      expect(existsSync(join(out, 'index.html'))).toBe(false);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });

  it('is what CI syncs into the shells, with https:// placeholder addresses of its own', () => {
    // The command must fill a whole line of the CI script. Groups 2 and 3 are the two addresses,
    // which then go through the same check as a real release build.
    const sync = /^(VITE_SERVER_BASE_URL=(\S+) VITE_FILE_BASE_URL=(\S+) )npm run cap:sync$/m.exec(read('.ci/run'));
    expect(sync).not.toBeNull();
    expect(releaseAddressProblems({ VITE_SERVER_BASE_URL: sync![2], VITE_FILE_BASE_URL: sync![3] })).toEqual([]);
  });

  it('ships the settings it reads and no other VITE_ variable of the build machine', { timeout: 120000 }, () => {
    const out = mkdtempSync(join(tmpdir(), 'settings-'));
    try {
      const run = vite(['--outDir', out, '--logLevel', 'error'], {
        VITE_SERVER_BASE_URL: 'https://api.kelt.example',
        VITE_DEPLOY_TOKEN: 'deploy-token-0b7c1e',
      });
      expect(run.status, run.stderr).toBe(0);
      const shipped = readdirSync(join(out, 'assets'))
        .filter((name) => name.endsWith('.js'))
        .map((name) => read(join(out, 'assets', name)))
        .join('\n');
      const holds = (text: string) => shipped.includes(text);
      // In order: the address that was set and the version must be in the scripts, the value and
      // the name of the unrelated variable must not. One array of four answers shows in a failure
      // which of them is off.
      expect(['https://api.kelt.example', `v${appVersion()}`, 'deploy-token-0b7c1e', 'VITE_DEPLOY_TOKEN'].map(holds)).toEqual([true, true, false, false]);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});

describe('web settings of the shells (capacitor.config.ts)', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it('builds the web part of the phone apps with the debug console off, and the web build with it on', () => {
    // A variable already in the process environment wins over the .env files in loadEnv, so it is
    // removed here to make the files alone decide.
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
    // The config reads the environment when it is loaded, so a cached module would still show the
    // previous case. The order matters: stub the variables, clear the module cache, then import.
    vi.resetModules();
    const { default: config } = await import('../capacitor.config');
    // toEqual treats a property that is undefined like one that is absent, so the release case
    // passes whether "server" is left out or set to undefined.
    expect(config).toEqual({ appId: SETTING_DEFAULTS.VITE_APP_ID, appName: '客户管理', webDir: 'dist', ...expected });
  });
});

/** Whether git ignores `path` (a path that need not exist). */
function ignored(path: string): boolean {
  try {
    // With --no-index git judges the path by the ignore rules alone; otherwise a tracked file
    // would count as not ignored even where a rule matches it.
    execFileSync('git', ['check-ignore', '-q', '--no-index', path]);
    return true;
  } catch (e) {
    // Exit code 1 is git's answer "not ignored". Any other failure, such as running outside a
    // repository, is passed on so that it does not pass for an answer.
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
      // A tracked file that also matches an ignore rule stays in git, but would be silently left
      // out if it were ever removed and added again, so both conditions are checked.
      expect(ignored(path)).toBe(false);
    }
    // The opposite check: no tracked path may lie in a folder that a sync or a native build fills.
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
    // Signing keys and profiles, and local release settings.
    'android/app/release.jks',
    'android/release.keystore',
    'android/keystore.properties',
    'ios/App/AppStore.mobileprovision',
    'ios/App/Distribution.provisionprofile',
    'ios/certificates/distribution.p12',
    '.env.release.local',
  ])('%s', (path) => {
    expect(ignored(path)).toBe(true);
  });
});
