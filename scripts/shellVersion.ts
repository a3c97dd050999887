// The app's version is decided in one place, package.json's "version": the
// web build gives it to the app and the version check (vite.config.ts), the
// Android shell's Gradle build reads it when it builds, and the iOS project
// carries it as MARKETING_VERSION, which this script writes. `npm version
// <next>` runs it (the "version" script), so a new version reaches both shells.
//
// The build number follows from the version (1.1.19 gives 10119), so every new
// version has a higher one. A release of the same version raises it on the
// command line: `./gradlew bundleRelease -PbuildNumber=10120`, or
// `xcodebuild … CURRENT_PROJECT_VERSION=10120`.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const PACKAGE = fileURLToPath(new URL('../package.json', import.meta.url));
const IOS_PROJECT = fileURLToPath(new URL('../ios/App/App.xcodeproj/project.pbxproj', import.meta.url));

/** The app's version ("1.1.19"), from package.json. */
export function appVersion(): string {
  return (JSON.parse(readFileSync(PACKAGE, 'utf8')) as { version: string }).version;
}

/** The build number of a version "major.minor.patch": major × 10000 + minor × 100 + patch. */
export function buildNumberOf(version: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) throw new Error(`the version is not major.minor.patch: ${JSON.stringify(version)}`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`minor and patch of the version must stay below 100: ${version}`);
  return major * 10000 + minor * 100 + patch;
}

/** The iOS project text with the marketing version and build number of `version`, in every configuration. */
export function withIosVersion(project: string, version: string): string {
  return project
    .replace(/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${version};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${buildNumberOf(version)};`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const project = readFileSync(IOS_PROJECT, 'utf8');
  const next = withIosVersion(project, appVersion());
  if (next !== project) writeFileSync(IOS_PROJECT, next);
  console.log(`iOS project: version ${appVersion()}, build ${buildNumberOf(appVersion())}`);
}
