import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import type { Device } from '../device_types';
import { showExitedScreen } from '../shared/exited_screen';

const isIos = (): boolean => Capacitor.getPlatform() === 'ios';

// iOS has no exit call for apps; where the system refuses, the app still ends in a final
// screen instead of carrying on behind a dialog that promised to leave.
async function exitApp(): Promise<void> {
  try {
    await App.exitApp();
  } catch {
    showExitedScreen();
  }
}

export const nativeDevice: Device = {
  isIos,
  versionName: async () => (await App.getInfo()).version,
  openUrl: (url) => Browser.open({ url }),
  async openAppStore(appStoreId) {
    if (isIos()) {
      // The shell hands addresses of other schemes to the system, which opens the App Store.
      window.location.assign(`itms-apps://itunes.apple.com/app/id${appStoreId}`);
    } else {
      await Browser.open({ url: `https://apps.apple.com/app/id${appStoreId}` });
    }
  },
  closeApp: exitApp,
  // The exit code is not exposed by the shell.
  endProcess: exitApp,
};
