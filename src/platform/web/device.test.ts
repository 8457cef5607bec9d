import { webDevice } from './device';

describe('web device', () => {
  it.each([
    ['closeApp', () => webDevice.closeApp()],
    ['endProcess', () => webDevice.endProcess(0)],
  ])('%s leaves the app on a final screen when the tab refuses to close', async (_name, leave) => {
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    document.body.innerHTML = '<div id="root"><button>立即更新</button></div>';
    await leave();
    expect(close).toHaveBeenCalled();
    expect(document.body.textContent).toBe('已退出');
    expect(document.querySelector('button')).toBeNull();
  });

  it.each([
    [
      'openUrl',
      () => webDevice.openUrl('http://h/appManager/appdownload'),
      'http://h/appManager/appdownload',
    ],
    ['openAppStore', () => webDevice.openAppStore('123456'), 'https://apps.apple.com/app/id123456'],
  ])('%s opens a new tab without a link back', async (_name, open, url) => {
    const windowOpen = vi.spyOn(window, 'open').mockImplementation(() => null);
    await open();
    expect(windowOpen).toHaveBeenCalledWith(url, '_blank', 'noopener');
  });

  it('reports the built version and no iOS', async () => {
    expect(await webDevice.versionName()).toMatch(/^\d+\.\d+\.\d+/);
    expect(webDevice.isIos()).toBe(false);
  });
});
