// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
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

/** The end of the bracketed span that opens at `open`, nested brackets of the same kind balanced. */
function closing(source: string, open: number): number {
  const [left, right] = source[open] === '(' ? ['(', ')'] : ['{', '}'];
  let depth = 0;
  for (let at = open; at < source.length; at++) {
    if (source[at] === left) depth += 1;
    else if (source[at] === right && --depth === 0) return at;
  }
  throw new Error(`Unbalanced ${left} at ${open}`);
}

/** The body of the function (or block) whose head `head` matches, between its braces. */
function block(source: string, head: RegExp): string {
  const found = head.exec(source);
  if (found === null) throw new Error(`Nothing matches ${head}`);
  const open = source.indexOf('{', found.index + found[0].length - 1);
  return source.slice(open + 1, closing(source, open));
}

/** What a block runs itself, its nested blocks (conditions, loops, closures) left out. */
function topLevel(body: string): string {
  let flat = body;
  for (let open = flat.indexOf('{'); open >= 0; open = flat.indexOf('{')) {
    flat = flat.slice(0, open) + flat.slice(closing(flat, open) + 1);
  }
  return flat;
}

/** The argument lists of every call of `callee`, parentheses balanced, white space folded. */
const calls = (source: string, callee: string): string[] =>
  [...source.matchAll(new RegExp(`${callee.replace(/[.()]/g, '\\$&')}\\(`, 'g'))].map((m) => {
    const open = m.index + m[0].length - 1;
    return source
      .slice(open + 1, closing(source, open))
      .replace(/\s+/g, ' ')
      .trim();
  });

type Plist = string | boolean | number | Plist[] | { [key: string]: Plist };

/** Reads the property-list XML that Apple's manifests are written in (dict, array and scalars). */
function readPlist(xml: string): Plist {
  const tokens = [
    ...xml
      .replace(/<\?xml[^>]*>|<!DOCTYPE[^>]*>|<!--[\s\S]*?-->/g, '')
      .matchAll(/<(\/?)(\w+)(?:\s[^>]*?)?(\/?)>|([^<]+)/g),
  ].filter((t) => t[4] === undefined || t[4].trim() !== '');
  let at = 0;
  const text = (tag: string): string => {
    const content = tokens[at]?.[4] ?? '';
    if (content !== '') at += 1;
    const close = tokens[at++];
    if (close?.[1] !== '/' || close[2] !== tag) throw new Error(`<${tag}> is not closed`);
    return content;
  };
  const value = (): Plist => {
    const open = tokens[at++];
    const tag = open?.[2];
    if (open === undefined || open[1] === '/' || tag === undefined) throw new Error('No value');
    if (tag === 'true' || tag === 'false') return tag === 'true';
    if (open[3] === '/') return tag === 'dict' ? {} : [];
    if (tag === 'string') return text(tag);
    if (tag === 'integer') return Number(text(tag));
    const closes = () => tokens[at]?.[1] === '/' && tokens[at]?.[2] === tag && (at += 1) > 0;
    if (tag === 'array') {
      const items: Plist[] = [];
      while (!closes()) items.push(value());
      return items;
    }
    if (tag === 'dict') {
      const entries: Record<string, Plist> = {};
      while (!closes()) {
        if (tokens[at++]?.[2] !== 'key') throw new Error('A dict entry without its key');
        const key = text('key');
        entries[key] = value();
      }
      return entries;
    }
    if (tag === 'plist') {
      const inner = value();
      text('plist');
      return inner;
    }
    throw new Error(`Unexpected <${tag}>`);
  };
  return value();
}

const isDict = (value: Plist | undefined): value is Record<string, Plist> =>
  typeof value === 'object' && !Array.isArray(value);
const dicts = (value: Plist | undefined): Record<string, Plist>[] =>
  Array.isArray(value) ? value.filter(isDict) : [];

/** A privacy manifest's required-reason declarations, as "category reason" texts. */
const declaredReasons = (manifest: Plist): string[] =>
  dicts(isDict(manifest) ? manifest.NSPrivacyAccessedAPITypes : undefined).flatMap((entry) =>
    (Array.isArray(entry.NSPrivacyAccessedAPITypeReasons)
      ? entry.NSPrivacyAccessedAPITypeReasons
      : []
    ).map((reason) => `${String(entry.NSPrivacyAccessedAPIType)} ${String(reason)}`),
  );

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

  it('close every component of the push library that other apps could reach, or say why it stays', () => {
    const tags = (xml: string) =>
      [...xml.matchAll(/<(activity|service|provider|receiver)\b([^>]*)>/g)].map((m) => ({
        name: /android:name="([^"]+)"/.exec(m[2] ?? '')?.[1] ?? '',
        attributes: m[2] ?? '',
      }));
    const library = read(
      'node_modules/capacitor-plugin-jpush/android/src/main/AndroidManifest.xml',
    );
    const exported = tags(library)
      .filter((tag) => tag.attributes.includes('android:exported="true"'))
      .map((tag) => tag.name.replace(/^\./, 'com.capacitor.jpush.'));
    expect(exported).toContain('cn.jpush.android.service.DaemonService');
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const ours = tags(manifest);
    const comments = matches(manifest, /<!--([\s\S]*?)-->/g).join(' ');
    const closed = (name: string) =>
      ours.some(
        (tag) =>
          tag.name === name &&
          (tag.attributes.includes('tools:node="remove"') ||
            /android:exported="false"[\s\S]*tools:replace="android:exported"/.test(tag.attributes)),
      );
    const kept = exported.filter((name) => !closed(name));
    expect(kept.sort()).toEqual([
      'cn.android.service.JTransitActivity',
      'cn.jpush.android.service.JNotifyActivity',
      'cn.jpush.android.ui.PushActivity',
    ]);
    for (const name of kept) expect(comments).toContain(name);
  });

  it("give Android builds a version code that grows with package.json's version", () => {
    const gradle = read('android/app/build.gradle');
    expect(matches(gradle, /^\s*versionCode (.+)$/gm)).toEqual(['appVersionCode']);
    expect(gradle).toContain('major * 10000 + minor * 100 + patch');
    // The build refuses a version the rule cannot number.
    const [major, minor, patch] = (/^(\d+)\.(\d+)\.(\d+)$/.exec(app.version) ?? []).slice(1);
    expect(major).toMatch(/^\d+$/);
    expect(Number(minor)).toBeLessThan(100);
    expect(Number(patch)).toBeLessThan(100);
  });

  it('shrink Android release builds, keeping what the push library finds by name', () => {
    const gradle = read('android/app/build.gradle');
    const release = /release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
    expect(release).toMatch(/^\s*minifyEnabled true$/m);
    expect(release).toMatch(/^\s*shrinkResources true$/m);
    expect(release).toContain(
      "proguardFiles getDefaultProguardFile('proguard-android-optimize.txt'), 'proguard-rules.pro'",
    );
    const rules = read('android/app/proguard-rules.pro').split('\n');
    expect(rules).toEqual(
      expect.arrayContaining([
        '-keep class cn.jpush.** { *; }',
        '-keep class cn.jiguang.** { *; }',
      ]),
    );
    // Every image, layout and text the plugin ships for the library is kept by name.
    const kept = (
      /tools:keep="([^"]+)"/.exec(read('android/app/src/main/res/raw/keep.xml'))?.[1] ?? ''
    )
      .split(',')
      .map(
        (pattern) => new RegExp(`^${pattern.replace(/[.*]/g, (c) => (c === '*' ? '.*' : '\\.'))}$`),
      );
    const res = 'node_modules/capacitor-plugin-jpush/android/src/main/res';
    const shipped = readdirSync(join(ROOT, res), { recursive: true, encoding: 'utf8' }).flatMap(
      (path) => {
        const [folder = '', file = ''] = path.split('/');
        const type = file === '' ? undefined : folder.split('-')[0];
        if (type === 'drawable' || type === 'layout') {
          return [`@${type}/${file.replace(/\..*$/, '')}`];
        }
        if (type === 'values') {
          return matches(read(join(res, path)), /<string name="([^"]+)"/g).map(
            (n) => `@string/${n}`,
          );
        }
        return [];
      },
    );
    expect(shipped.length).toBeGreaterThan(5);
    expect(shipped.filter((name) => !kept.some((pattern) => pattern.test(name)))).toEqual([]);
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

  it("write the avatar host's App Transport Security exception into the Info.plist Xcode built", () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    const target =
      /\/\* App \*\/ = \{\n\t\t\tisa = PBXNativeTarget;[\s\S]*?\n\t\t\};/.exec(project)?.[0] ?? '';
    const [id] = matches(target, /(\w{24}) \/\* Admit the avatar host \*\//g);
    const phase =
      new RegExp(`\t\t${id} /\\* Admit the avatar host \\*/ = \\{[\\s\\S]*?\\n\t\t\\};`).exec(
        project,
      )?.[0] ?? '';
    const paths = (key: string) =>
      matches(phase, new RegExp(`\\b${key} = \\(\\n([\\s\\S]*?)\\t*\\);`, 'g'))
        .join('')
        .split(',\n')
        .map((path) => path.trim().replace(/^"(.*)"$/, '$1'))
        .filter((path) => path !== '');
    const inputs = paths('inputPaths');
    const outputs = paths('outputPaths');
    // The processed Info.plist is an input, so Xcode runs the phase after it has processed the
    // file, and again whenever it processes it anew; the phase's own output lets Xcode skip it
    // while neither input changed.
    const processed = inputs.indexOf('$(TARGET_BUILD_DIR)/$(INFOPLIST_PATH)');
    const settings = inputs.indexOf('$(SRCROOT)/App/public/shell-settings.json');
    expect(processed).toBeGreaterThanOrEqual(0);
    expect(settings).toBeGreaterThanOrEqual(0);
    expect(outputs).toHaveLength(1);
    expect(outputs[0]).toMatch(/^\$\(DERIVED_FILE_DIR\)\/[\w.-]+$/);
    expect(phase).not.toContain('alwaysOutOfDate');
    const [quoted] = matches(phase, /\bshellScript = ("(?:[^"\\]|\\.)*");/g);
    const script = JSON.parse(quoted ?? '""') as string;
    expect(script).toContain(`SETTINGS="\${SCRIPT_INPUT_FILE_${settings}}"`);
    expect(script).toContain(`PLIST="\${SCRIPT_INPUT_FILE_${processed}}"`);
    expect(script).toMatch(
      /-c "Add :NSAppTransportSecurity:NSExceptionDomains:\$HOST:NSExceptionAllowsInsecureHTTPLoads bool true" \\\n\s*"\$PLIST"/,
    );
    expect(script.trimEnd().split('\n').at(-1)).toBe('touch "${SCRIPT_OUTPUT_FILE_0}"');
    // It writes into a file it reads, which a sandboxed script phase may not.
    expect(new Set(matches(project, /ENABLE_USER_SCRIPT_SANDBOXING = (\w+);/g))).toEqual(
      new Set(['NO']),
    );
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

describe("the README's phone toolchain", () => {
  const readme = read('README.md');
  const start = readme.indexOf('## Phone apps');
  const phoneApps = readme.slice(start, readme.indexOf('\n### ', start));

  it('names the versions the installed Capacitor needs', () => {
    const cli = packageFile('@capacitor/cli') as PackageFile & { engines?: { node?: string } };
    const [node] = matches(cli.engines?.node ?? '', />=(\d+)\./g);
    expect(phoneApps).toContain(`Node.js ${node} or later`);
    const [jdk] = matches(
      read('node_modules/@capacitor/android/capacitor/build.gradle'),
      /sourceCompatibility JavaVersion\.VERSION_(\d+)/g,
    );
    expect(phoneApps).toContain(`JDK ${jdk}`);
    const variables = read('android/variables.gradle');
    const level = (name: string) => matches(variables, new RegExp(`${name} = (\\d+)`, 'g'))[0];
    expect(level('compileSdkVersion')).toBe(level('targetSdkVersion'));
    expect(phoneApps).toMatch(
      new RegExp(`Android SDK platform\\s+${level('compileSdkVersion')}\\b`),
    );
    expect(phoneApps).toMatch(new RegExp(`\`minSdkVersion\`\\s+${level('minSdkVersion')}\\b`));
    // Capacitor 8's iOS library is built and tested with Xcode 26 (its own scripts run the iOS 26
    // simulator); every mention of Xcode names that one.
    expect(new Set(matches(readme, /Xcode (\d+)/g))).toEqual(new Set(['26']));
  });

  it('calls only the launch images Capacitor placeholders now the icons are ours', () => {
    const placeholders = readme
      .split(/(?<=\.)\s/)
      .filter((sentence) => /placeholder/.test(sentence) && /Capacitor|icon|launch/.test(sentence));
    expect(placeholders).toHaveLength(1);
    expect(placeholders[0]).toMatch(
      /^The launch images \(.*\) are still Capacitor's\s+placeholders\.$/s,
    );
    expect(placeholders[0]).not.toMatch(/icon/);
  });
});

describe('the push plugin as installed', () => {
  const plugin = 'node_modules/capacitor-plugin-jpush';
  const android = (file: string) =>
    read(join(plugin, 'android/src/main/java/com/capacitor/jpush', file));
  const ios = read(join(plugin, 'ios/Sources/JPushPlugin/JPushPlugin.swift'));
  /** The plugin's part of the configuration a sync writes, after a release build or another. */
  const syncedPush = (release: boolean) =>
    shellConfig({
      jpushAppKey: 'test-key',
      jpushChannel: 'theChannel',
      release,
      avatarHost: 'example.com',
    }).plugins?.JPush;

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

  it('opens the app on every tap of a notification on Android, and hands the tap over', () => {
    const receiver = android('PushMessageReceiver.java');
    const opened = topLevel(
      block(receiver, /void onNotifyMessageOpened\(Context context, NotificationMessage message\)/),
    );
    // Unconditionally, on every tap, whatever state the app is in.
    expect(opened).toMatch(/^\s*openApp\(context\);$/m);
    expect(opened).toMatch(
      /^\s*JPushPlugin\.handleNotificationListener\("notificationOpened", message\);$/m,
    );
    for (const other of ['onMessage', 'onNotifyMessageArrived', 'onRegister']) {
      expect(block(receiver, new RegExp(`void ${other}\\(`))).not.toContain('openApp');
    }
    const open = block(receiver, /static void openApp\(Context context\)/);
    const [launch] = matches(
      open,
      /Intent (\w+) = context\.getPackageManager\(\)\.getLaunchIntentForPackage\(context\.getPackageName\(\)\);/g,
    );
    expect(launch).toBeDefined();
    // No launch activity: nothing to start, said in the plugin's log.
    expect(block(open, new RegExp(`if \\(${launch} == null\\)`))).toMatch(
      /JLogger\.e\([^;]+;\s*return;/,
    );
    expect(open).toContain(
      `${launch}.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_SINGLE_TOP);`,
    );
    expect(block(open, /\btry\b/)).toContain(`context.startActivity(${launch});`);
    expect(block(open, /catch \(RuntimeException (\w+)\)/)).toMatch(/^\s*JLogger\.e\(TAG, .+\);$/m);
    // The activity it starts is the app's only one, a single task, so a tap on a running app
    // brings its task forward instead of stacking a second one.
    expect(read('android/app/src/main/AndroidManifest.xml')).toMatch(
      /android:name="\.MainActivity"[^>]*android:launchMode="singleTask"/,
    );
  });

  it('hands the tap that launched the app under the scene lifecycle to the page, once', () => {
    // The response comes in the scene's connection options only: Capacitor's notification
    // router becomes the notification centre's delegate as the scene builds the bridge.
    const scene = read('ios/App/App/SceneDelegate.swift');
    const connect = block(
      scene,
      /func scene\(_ scene: UIScene, willConnectTo session: UISceneSession, options connectionOptions: UIScene\.ConnectionOptions\)/,
    );
    expect(block(connect, /if let response = connectionOptions\.notificationResponse/).trim()).toBe(
      'handOverOnceLoaded(response)',
    );
    // It is posted once the bridge's view has appeared, when the plugins have loaded, and for
    // the first appearance only.
    const appeared = block(
      block(scene, /func handOverOnceLoaded\(_ response: UNNotificationResponse\)/),
      /addObserver\(forName: \.capacitorViewDidAppear, object: nil, queue: \.main\)/,
    );
    expect(appeared).toContain('NotificationCenter.default.removeObserver(token)');
    const [name] = matches(
      appeared,
      /NotificationCenter\.default\.post\(name: Notification\.Name\(rawValue: "(\w+)"\), object: response\)/g,
    );
    expect(name).toBeDefined();
    // The plugin takes it from there, as it takes the taps that reach Capacitor's router and,
    // after the push set-up, JPush's delegate.
    const [selector] = matches(
      block(ios, /override public func load\(\)/),
      new RegExp(
        `selector: #selector\\(self\\.(\\w+)\\(_:\\)\\),\\s*name: Notification\\.Name\\(rawValue: "${name}"\\)`,
        'g',
      ),
    );
    const launched = block(
      ios,
      new RegExp(`@objc func ${selector}\\(_ notification: NSNotification\\)`),
    );
    expect(launched).toContain(
      'guard let response = notification.object as? UNNotificationResponse else { return }',
    );
    for (const handler of [
      launched,
      block(ios, /public func didReceive\(response: UNNotificationResponse\)/),
      block(ios, /didReceive response: UNNotificationResponse,\s*withCompletionHandler/),
    ]) {
      expect(topLevel(handler)).toMatch(/^\s*notifyOpened\(response\.notification\)$/m);
    }
    // Whichever way comes second finds the notification handed over already.
    const notify = block(ios, /func notifyOpened\(_ notification: UNNotification\)/);
    const [opened] = matches(
      notify,
      /^\s*let first = (\w+)\.insert\(notification\.request\.identifier\)\.inserted$/gm,
    );
    expect(notify).toMatch(/^\s*guard first else \{ return \}$/m);
    expect(ios).toContain(`private var ${opened} = Set<String>()`);
    expect(
      calls(ios, 'notifyListeners').filter((call) => call.startsWith('"notificationOpened"')),
    ).toEqual(['"notificationOpened", data: notificationData(content), retainUntilConsumed: true']);
    expect(notify.indexOf('guard first')).toBeLessThan(notify.indexOf('notifyListeners('));
  });

  it('holds the push library on Android from the start of the process until consent', () => {
    const sdk = /\b(JPushInterface|JCoreInterface|JCollectionAuth|JPluginPlatformInterface)\./;
    const java = android('JPushPlugin.java');
    const gate = android('PushConsentProvider.java');
    const consent = android('PushConsent.java');
    // A provider of the app's own process, created before the application and before the
    // library's providers there, holds the library unless consent was given on an earlier start.
    const manifest = read(join(plugin, 'android/src/main/AndroidManifest.xml'));
    const providers = matches(manifest, /<provider\b([^>]*)>/g).filter(
      (attributes) =>
        !attributes.includes('android:process') && !attributes.includes('tools:node="remove"'),
    );
    const initOrder = (attributes: string) =>
      Number(/android:initOrder="(\d+)"/.exec(attributes)?.[1] ?? 0);
    const [ours, ...others] = [
      ...providers.filter((a) => a.includes('android:name=".PushConsentProvider"')),
      ...providers.filter((a) => !a.includes('android:name=".PushConsentProvider"')),
    ];
    expect(ours).toContain('android:exported="false"');
    for (const other of others) expect(initOrder(ours ?? '')).toBeGreaterThan(initOrder(other));
    expect(topLevel(block(gate, /public boolean onCreate\(\)/))).toMatch(/^\s*return true;$/m);
    expect(block(block(gate, /public boolean onCreate\(\)/), /if \(context != null\)/).trim()).toBe(
      'PushConsent.holdUntilGiven(context);',
    );
    expect(block(consent, /static void holdUntilGiven\(Context context\)/).trim()).toMatch(
      /^if \(!given\(context\)\) \{\s*JCollectionAuth\.setAuth\(context, false\);\s*\}$/,
    );
    // The app starts the service only once the user has agreed: then the consent is stored for
    // the next starts, before the library is let go and started.
    const [key] = matches(
      block(consent, /static void give\(Context context\)/),
      /^\s*store\(context\)\.edit\(\)\.putBoolean\((\w+), true\)\.commit\(\);\s*JCollectionAuth\.setAuth\(context, true\);\s*$/g,
    );
    expect(block(consent, /boolean given\(Context context\)/).trim()).toBe(
      `return store(context).getBoolean(${key}, false);`,
    );
    const init = block(java, /private void jPushInit\(PluginCall call\)/);
    const given = init.indexOf('PushConsent.give(context);');
    expect(given).toBeGreaterThan(0);
    expect(given).toBeLessThan(init.search(sdk));
    // Nothing else that runs before the set-up calls the library.
    for (const code of [
      block(java, /public void load\(\)/),
      android('PushMessageReceiver.java'),
      gate,
    ]) {
      expect(code).not.toMatch(sdk);
    }
    // The set-up runs when the app asks for it, and at no other time.
    expect(calls(java, 'jPushInit')).toEqual(['PluginCall call', 'call']);
    expect(block(java, /public void startJPush\(PluginCall call\)/).trim()).toBe(
      'this.jPushInit(call);',
    );
    expect(manifest).toMatch(
      /<provider\s+android:name="cn\.jpush\.android\.service\.InitProvider"[^>]*tools:node="remove"/,
    );
    for (const text of [manifest, read('android/app/src/main/AndroidManifest.xml')]) {
      expect(text).not.toContain('push_kit_auto_init_enabled');
    }
  });

  it('lets the push library on iOS collect only once the app starts it, after consent', () => {
    const init = block(ios, /private func jpushInit\(_ call: CAPPluginCall\)/);
    const auth = init.indexOf(
      'JGInforCollectionAuth.jCollectionAuth { authInfo in authInfo.isAuth = true }',
    );
    expect(auth).toBeGreaterThan(0);
    expect(auth).toBeLessThan(init.indexOf('JPUSHService.register('));
    expect(auth).toBeLessThan(init.indexOf('JPUSHService.setup('));
    expect(calls(ios, 'jpushInit')).toEqual(['_ call: CAPPluginCall', 'call']);
    expect(block(ios, /@objc func startJPush\(_ call: CAPPluginCall\)/).trim()).toBe(
      'jpushInit(call)',
    );
    expect(block(ios, /override public func load\(\)/)).not.toMatch(
      /JPUSHService|JGInforCollectionAuth|JGCOREAPI/,
    );
  });

  it('registers on iOS with the push environment of the Xcode configuration, whatever the bundle', () => {
    // Debug builds are signed for development and get their device token from APNs's sandbox,
    // Release builds (archives) are signed for distribution and get a production token.
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    const list =
      /\/\* Build configuration list for PBXNativeTarget "App" \*\/ = \{[\s\S]*?buildConfigurations = \(([\s\S]*?)\);/.exec(
        project,
      )?.[1] ?? '';
    const environments = Object.fromEntries(
      matches(list, /(\w{24}) \/\*/g).map((id) => {
        const entry = new RegExp(`\t\t${id} /\\* (\\w+) \\*/ = \\{[\\s\\S]*?\\n\t\t\\};`).exec(
          project,
        );
        return [entry?.[1], /\bJPUSH_APS_PRODUCTION = (\w+);/.exec(entry?.[0] ?? '')?.[1]];
      }),
    );
    expect(environments).toEqual({ Debug: 'NO', Release: 'YES' });
    const plist = readPlist(read('ios/App/App/Info.plist'));
    expect(isDict(plist) && plist.JPushAPSProduction).toBe('$(JPUSH_APS_PRODUCTION)');
    const init = block(ios, /private func jpushInit\(_ call: CAPPluginCall\)/);
    expect(init).toContain(
      'let isProduction = Bundle.main.object(forInfoDictionaryKey: "JPushAPSProduction") as? String == "YES"',
    );
    expect(calls(init, 'JPUSHService.setup')).toEqual([
      'withOption: nil, appKey: appKey, channel: channel, apsForProduction: isProduction',
    ]);
    // The bundle's settings have no say: the synced configuration carries no such flag.
    expect(ios).not.toContain('"isProduction"');
    for (const release of [true, false]) {
      const jpush = syncedPush(release);
      expect(jpush).not.toHaveProperty('isProduction');
    }
  });

  it('registers each of its iOS observers once, so a notification is handled once', () => {
    const observers = calls(
      block(ios, /override public func load\(\)/),
      'NotificationCenter.default.addObserver',
    );
    expect(observers.length).toBeGreaterThan(0);
    expect(new Set(observers).size).toBe(observers.length);
    // The app delegate posts each remote notification under this name; one observer hands it
    // to the page and to the library.
    const remote = observers.filter((call) =>
      call.includes('name: Notification.Name(rawValue: "didReceiveRemoteNotification")'),
    );
    expect(remote).toEqual([
      'self, selector: #selector(self.didReceiveRemoteNotification(_:)), name: Notification.Name(rawValue: "didReceiveRemoteNotification"), object: nil',
    ]);
    expect(read('ios/App/App/AppDelegate.swift')).toContain(
      'NotificationCenter.default.post(name: Notification.Name(rawValue: "didReceiveRemoteNotification"), object: userInfo)',
    );
  });

  it("writes notifications to Android's log only in debug mode, which only development builds set", () => {
    expect(android('JLogger.java')).toContain('private static boolean isLoggerEnable = false;');
    expect(android('JPushPlugin.java')).toContain(
      'JLogger.setLoggerEnable(getConfig().getBoolean("debugMode", false));',
    );
    for (const release of [true, false]) {
      const jpush = syncedPush(release);
      expect(jpush).toMatchObject({ debugMode: !release });
    }
  });
});

describe('the iOS privacy manifest', () => {
  const manifest = readPlist(read('ios/App/App/PrivacyInfo.xcprivacy'));
  if (!isDict(manifest)) throw new Error('The privacy manifest is no dict');
  const accessed = dicts(manifest.NSPrivacyAccessedAPITypes);
  const collected = dicts(manifest.NSPrivacyCollectedDataTypes);
  const reasoned = new Set(accessed.map((entry) => entry.NSPrivacyAccessedAPIType));

  it('is a resource of the App target', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    const [file] = matches(
      project,
      /\t\t(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;/g,
    );
    expect(file).toBeDefined();
    const appGroup = /\t\t\w{24} \/\* App \*\/ = \{\n\t\t\tisa = PBXGroup;[\s\S]*?\n\t\t\};/.exec(
      project,
    )?.[0];
    expect(appGroup).toContain(`${file} /* PrivacyInfo.xcprivacy */`);
    const built = matches(
      project,
      new RegExp(`\t\t(\\w{24}) .*= \\{isa = PBXBuildFile; fileRef = ${file} `, 'g'),
    );
    expect(built).toHaveLength(1);
    const target =
      /\/\* App \*\/ = \{\n\t\t\tisa = PBXNativeTarget;[\s\S]*?\n\t\t\};/.exec(project)?.[0] ?? '';
    const [resources] = matches(target, /(\w{24}) \/\* Resources \*\//g);
    const phase = new RegExp(
      `\t\t${resources} /\\* Resources \\*/ = \\{[\\s\\S]*?\\n\t\t\\};`,
    ).exec(project)?.[0];
    expect(phase).toContain(`${built[0]} /* PrivacyInfo.xcprivacy in Resources */`);
  });

  it('leaves every object of the Xcode project with an id of its own', () => {
    const ids = matches(read('ios/App/App.xcodeproj/project.pbxproj'), /^\t\t(\w{24}) .*= \{/gm);
    expect(ids.length).toBeGreaterThan(20);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('holds only the keys App Store Connect accepts, and tracks nobody', () => {
    const shapes: [Record<string, Plist>[], string[]][] = [
      [
        [manifest],
        [
          'NSPrivacyAccessedAPITypes',
          'NSPrivacyCollectedDataTypes',
          'NSPrivacyTracking',
          'NSPrivacyTrackingDomains',
        ],
      ],
      [accessed, ['NSPrivacyAccessedAPIType', 'NSPrivacyAccessedAPITypeReasons']],
      [
        collected,
        [
          'NSPrivacyCollectedDataType',
          'NSPrivacyCollectedDataTypeLinked',
          'NSPrivacyCollectedDataTypePurposes',
          'NSPrivacyCollectedDataTypeTracking',
        ],
      ],
    ];
    for (const [entries, keys] of shapes) {
      for (const entry of entries) expect(Object.keys(entry).sort()).toEqual(keys);
    }
    expect(manifest.NSPrivacyTracking).toBe(false);
    expect(manifest.NSPrivacyTrackingDomains).toEqual([]);
    for (const entry of collected) {
      expect(entry.NSPrivacyCollectedDataTypeTracking).toBe(false);
      expect(entry.NSPrivacyCollectedDataTypePurposes).toEqual([
        'NSPrivacyCollectedDataTypePurposeAppFunctionality',
      ]);
    }
  });

  it("declares the user's and the customers' data as linked to the user", () => {
    const linked = collected
      .filter((entry) => entry.NSPrivacyCollectedDataTypeLinked === true)
      .map((entry) => entry.NSPrivacyCollectedDataType);
    expect(linked).toEqual(
      expect.arrayContaining([
        'NSPrivacyCollectedDataTypeName',
        'NSPrivacyCollectedDataTypePhoneNumber',
        'NSPrivacyCollectedDataTypeOtherUserContent',
        'NSPrivacyCollectedDataTypePhotosorVideos',
        'NSPrivacyCollectedDataTypeDeviceID',
      ]),
    );
  });

  // The plugins' sources, by the required-reason API categories their calls fall in.
  const categories: [string, RegExp][] = [
    [
      'NSPrivacyAccessedAPICategoryFileTimestamp',
      /\b(creationDate|modificationDate|contentModificationDateKey|NSFileCreationDate|NSFileModificationDate|attributesOfItem|getattrlist)/,
    ],
    ['NSPrivacyAccessedAPICategoryUserDefaults', /\b(NS)?UserDefaults\b/],
    ['NSPrivacyAccessedAPICategorySystemBootTime', /\b(systemUptime|mach_absolute_time)\b/],
    [
      'NSPrivacyAccessedAPICategoryDiskSpace',
      /\b(volumeAvailableCapacity\w*|volumeTotalCapacity\w*|NSFileSystemFreeSize|NSFileSystemSize|systemFreeSize|statfs|statvfs)\b/,
    ],
    ['NSPrivacyAccessedAPICategoryActiveKeyboards', /\bactiveInputModes\b/],
  ];
  const sources = (folder: string): string[] =>
    readdirSync(join(ROOT, folder), { recursive: true, encoding: 'utf8' })
      .filter((path) => /\.(swift|m|mm|h)$/.test(path))
      .map((path) => read(join(folder, path)));

  it.each(plugins)('gives a reason for every required-reason API that %s calls', (name) => {
    const folder = join('node_modules', name, packageFile(name).capacitor?.ios?.src ?? 'ios');
    const code = sources(folder).join('\n');
    for (const [category, calls] of categories) {
      if (calls.test(code)) expect(reasoned, category).toContain(category);
    }
  });

  it('covers the manifests of the binaries linked into the app, which its bundle does not carry', () => {
    const linked = plugins.flatMap((name) =>
      matches(
        read(join('node_modules', name, 'Package.swift')),
        /\.binaryTarget\([^)]*path: "(.+?)"/g,
      )
        .map((framework) =>
          join('node_modules', name, framework, 'ios-arm64/PrivacyInfo.xcprivacy'),
        )
        .filter((path) => existsSync(join(ROOT, path))),
    );
    const needed = linked.flatMap((path) => declaredReasons(readPlist(read(path))));
    expect(needed.length).toBeGreaterThan(0);
    expect(declaredReasons(manifest)).toEqual(expect.arrayContaining(needed));
  });
});
