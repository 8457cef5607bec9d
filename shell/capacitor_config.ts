import type { CapacitorConfig } from '@capacitor/cli';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SHELL_SETTINGS_FILE, type ShellSettings } from '../src/config/shell_settings';

/** The bundle `npm run build` makes; the native projects copy it on every sync. */
export const WEB_DIR = 'dist';

/**
 * The shell settings the last build left beside its bundle (see vite.config.ts), so that the push
 * service's key and its debug flag always match the bundle that is copied. Which push environment
 * an iOS build registers with follows its Xcode configuration instead (JPUSH_APS_PRODUCTION).
 */
export function builtShellSettings(): ShellSettings {
  const path = join(WEB_DIR, SHELL_SETTINGS_FILE);
  if (!existsSync(path)) {
    throw new Error(`${path} is missing: run "npm run build" before syncing the native projects`);
  }
  return JSON.parse(readFileSync(path, 'utf8')) as ShellSettings;
}

/** What the native projects are made from; `shell` is undefined where no build is at hand. */
export function shellConfig(shell: ShellSettings | undefined): CapacitorConfig {
  return {
    appId: 'com.orvohome.sales',
    appName: '橙石安家',
    webDir: WEB_DIR,
    // The bridge would otherwise log, in debug builds, every plugin call with its options and its
    // answer: the native HTTP layer's Authorization header and sign-in body, the secure store's
    // values. The app's own console lines still reach the WebView's console.
    loggingBehavior: 'none',
    android: {
      // The avatar images come from an "http://" address on the main server's host; the network
      // security configuration admits cleartext for that host alone, and the page's
      // content-security policy still keeps scripts and connections to the app and its servers.
      allowMixedContent: true,
    },
    plugins: {
      // Requests go through the native HTTP layer by our own transport, which sets the time-outs;
      // the WebView's fetch and XMLHttpRequest are left as they are.
      CapacitorHttp: { enabled: false },
      StatusBar: { style: 'LIGHT', backgroundColor: '#ffffff', overlaysWebView: false },
      ...(shell && {
        JPush: {
          appKey: shell.jpushAppKey,
          channel: shell.jpushChannel,
          // Read by the plugin's Android side when the service starts.
          debugMode: !shell.release,
        },
      }),
    },
  };
}
