import type { Device } from '../device';

/** A browser cannot always close its tab, so the page itself is replaced by a final screen. */
export function showExitedScreen(): void {
  const screen = document.createElement('div');
  screen.className = 'orvo-exited';
  screen.textContent = '已退出';
  Object.assign(screen.style, {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#fff',
    color: '#98A4BD',
    fontSize: '16px',
  });
  document.body.replaceChildren(screen);
}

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
