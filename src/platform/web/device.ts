import type { Device } from '../device_types';
import { showExitedScreen } from '../shared/exited_screen';

async function closeApp(): Promise<void> {
  window.close();
  showExitedScreen();
}

export const webDevice: Device = {
  isIos: () => false,
  versionName: async () => __APP_VERSION__,
  async openUrl(url) {
    window.open(url, '_blank', 'noopener');
  },
  async openAppStore(appStoreId) {
    window.open(`https://apps.apple.com/app/id${appStoreId}`, '_blank', 'noopener');
  },
  closeApp,
  endProcess: closeApp,
};
