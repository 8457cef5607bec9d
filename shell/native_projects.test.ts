// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { shellConfig } from './capacitor_config';

/**
 * The committed Android and iOS projects must be what a sync makes of capacitor.config.ts and of
 * the plugins in package.json: the files that `npx cap sync` writes, and those `npx cap add`
 * wrote once from the config, are read here as text, without the Android SDK or Xcode.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');
const config = shellConfig(undefined);

interface PackageFile {
  version: string;
  scripts?: Record<string, string>;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  capacitor?: { android?: { src?: string }; ios?: { src?: string } };
}

const packageFile = (name: string): PackageFile =>
  JSON.parse(read(join('node_modules', name, 'package.json'))) as PackageFile;

const app = JSON.parse(read('package.json')) as PackageFile;
const dependencies = Object.keys({ ...app.dependencies, ...app.devDependencies });
/** The Capacitor plugins among the app's dependencies, as the CLI finds them. */
const plugins = dependencies.filter((name) => packageFile(name).capacitor !== undefined).sort();
const matches = (text: string, pattern: RegExp) =>
  [...text.matchAll(pattern)].map((m) => m[1] ?? '');

describe('the committed native projects', () => {
  it('find the plugins', () => {
    expect(plugins).toContain('capacitor-plugin-jpush');
    expect(plugins).toContain('@aparajita/capacitor-secure-storage');
    expect(plugins).toContain('@capacitor/file-transfer');
  });

  it('include every Capacitor plugin and no other on Android', () => {
    const settings = read('android/capacitor.settings.gradle');
    const included = matches(
      settings,
      /new File\('\.\.\/node_modules\/(.+?)\/(?:android|capacitor)'\)/g,
    )
      .filter((name) => name !== '@capacitor/android')
      .sort();
    expect(included).toEqual(plugins);
    const build = read('android/app/capacitor.build.gradle');
    expect(matches(build, /implementation project\(':(.+?)'\)/g).length).toBe(plugins.length);
  });

  it('include every Capacitor plugin and no other on iOS, on the installed Capacitor', () => {
    const spm = read('ios/App/CapApp-SPM/Package.swift');
    expect(matches(spm, /path: "\.\.\/\.\.\/\.\.\/node_modules\/(.+?)"/g).sort()).toEqual(plugins);
    expect(spm).toContain(
      `capacitor-swift-pm.git", exact: "${packageFile('@capacitor/ios').version}"`,
    );
  });

  it('carry the app id and name of capacitor.config.ts', () => {
    const gradle = read('android/app/build.gradle');
    expect(matches(gradle, /applicationId "(.+?)"/g)).toEqual([config.appId]);
    expect(matches(gradle, /namespace = "(.+?)"/g)).toEqual([config.appId]);
    const strings = read('android/app/src/main/res/values/strings.xml');
    expect(
      matches(strings, /<string name="(?:app_name|title_activity_main)">(.+?)<\/string>/g),
    ).toEqual([config.appName, config.appName]);
    expect(matches(strings, /<string name="package_name">(.+?)<\/string>/g)).toEqual([
      config.appId,
    ]);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(new Set(matches(project, /PRODUCT_BUNDLE_IDENTIFIER = (.+?);/g))).toEqual(
      new Set([config.appId]),
    );
    const plist = read('ios/App/App/Info.plist');
    expect(matches(plist, /<key>CFBundleDisplayName<\/key>\s*<string>(.+?)<\/string>/g)).toEqual([
      config.appName,
    ]);
  });

  it('take the app version from package.json on both platforms', () => {
    expect(read('android/app/build.gradle')).toContain(
      "new JsonSlurper().parse(file('../../package.json')).version",
    );
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(new Set(matches(project, /MARKETING_VERSION = (.+?);/g))).toEqual(
      new Set([app.version]),
    );
  });

  it("open downloaded attachments from the app's private files folder on Android", () => {
    // The file opener hands a file to the viewer through its own provider, whose paths must
    // reach the folder the attachments are downloaded into.
    const paths = read(
      'node_modules/@capacitor-community/file-opener/android/src/main/res/xml/file_opener_paths.xml',
    );
    expect(paths).toMatch(/<files-path name="[^"]+" path="\." \/>/);
  });

  it('keep what a sync copies or generates out of git', () => {
    const android = read('android/.gitignore');
    for (const line of [
      'app/src/main/assets/public',
      'app/src/main/assets/capacitor.config.json',
      'app/src/main/assets/capacitor.plugins.json',
      'capacitor-cordova-android-plugins',
    ]) {
      expect(android.split('\n')).toContain(line);
    }
    const ios = read('ios/.gitignore');
    for (const line of ['App/App/public', 'App/App/capacitor.config.json', 'App/App/config.xml']) {
      expect(ios.split('\n')).toContain(line);
    }
  });

  it('keep the bridge from logging plugin calls, whose options and answers carry the token', () => {
    expect(config.loggingBehavior).toBe('none');
    expect(config.android?.loggingBehavior).toBeUndefined();
    expect(config.ios?.loggingBehavior).toBeUndefined();
  });

  it('hold no push key: the key reaches the phone only through the synced configuration', () => {
    for (const path of [
      'android/app/src/main/AndroidManifest.xml',
      'android/app/build.gradle',
      'ios/App/App/Info.plist',
      'ios/App/App.xcodeproj/project.pbxproj',
    ]) {
      expect(read(path)).not.toMatch(/\b[0-9a-f]{24}\b/);
    }
    expect(config.plugins?.JPush).toBeUndefined();
    expect(existsSync(join(ROOT, 'capacitor.config.json'))).toBe(false);
  });
});

describe('the push plugin as installed', () => {
  const plugin = 'node_modules/capacitor-plugin-jpush';
  const android = (file: string) =>
    read(join(plugin, 'android/src/main/java/com/capacitor/jpush', file));
  const ios = read(join(plugin, 'ios/Sources/JPushPlugin/JPushPlugin.swift'));

  it('carries our patch for its version after every install', () => {
    expect(app.scripts?.postinstall).toBe('patch-package');
    const version = packageFile('capacitor-plugin-jpush').version;
    expect(existsSync(join(ROOT, 'patches', `capacitor-plugin-jpush+${version}.patch`))).toBe(true);
  });

  it('keeps a tapped notification until the page listens, also one that started the app', () => {
    const java = android('JPushPlugin.java');
    // Android: a tap heard before the plugin loaded is handed over, retained, when it loads;
    // later taps are retained as they come.
    expect(java).toContain('notifyListeners("notificationOpened", held, true);');
    expect(java).toContain('target.notifyListeners(eventName, data, opened);');
    // iOS: a tap that reaches Capacitor's notification router before the push set-up is the
    // plugin's too, and every tap is retained.
    expect(ios).toContain('bridge?.notificationRouter.pushNotificationHandler = self');
    expect(ios).toContain(
      'notifyListeners("notificationOpened", data: notificationData(content), retainUntilConsumed: true)',
    );
    expect(ios).not.toMatch(/notifyListeners\("notificationOpened", data: [^,]+\)$/m);
  });

  it("writes notifications to Android's log only in debug mode, which only development builds set", () => {
    expect(android('JLogger.java')).toContain('private static boolean isLoggerEnable = false;');
    expect(android('JPushPlugin.java')).toContain(
      'JLogger.setLoggerEnable(getConfig().getBoolean("debugMode", false));',
    );
    for (const release of [true, false]) {
      const jpush = shellConfig({
        jpushAppKey: 'test-key',
        jpushChannel: 'theChannel',
        release,
        avatarHost: 'example.com',
      }).plugins?.JPush;
      expect(jpush).toMatchObject({ isProduction: release, debugMode: !release });
    }
  });
});
