import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Application } from '../config/application';
import { settings } from '../config/settings';
import { NavigatorHost, navigatorKey } from '../platform/navigator';
import type { NavigatorState } from '../platform/navigator_types';
import { showToast } from '../platform/toast';
import { CommonUtils } from './common_utils';

vi.mock('../platform/toast', () => ({ showToast: vi.fn() }));

const calls = vi.hoisted(() => [] as string[]);
const failing = vi.hoisted(() => ({ openUrl: false }));

vi.mock('../platform/device', () => ({
  device: {
    isIos: () => false,
    versionName: async () => '1.0.0',
    openUrl: async (url: string) => {
      calls.push(`openUrl ${url}`);
      if (failing.openUrl) throw new Error('no browser');
    },
    openAppStore: async (id: string) => void calls.push(`openAppStore ${id}`),
    closeApp: async () => void calls.push('closeApp'),
    endProcess: async (code: number) => void calls.push(`endProcess ${code}`),
  },
}));

describe('the four toasts', () => {
  it.each([
    {
      name: 'Application.success',
      toast: Application.success,
      position: 'bottom',
      background: '#5CC342',
    },
    {
      name: 'Application.error',
      toast: Application.error,
      position: 'bottom',
      background: '#FE5139',
    },
    {
      name: 'CommonUtils.showSuccessMessage',
      toast: CommonUtils.showSuccessMessage,
      position: 'center',
      background: '#2EB292',
    },
    {
      name: 'CommonUtils.showWarningMessage',
      toast: CommonUtils.showWarningMessage,
      position: 'center',
      background: '#FF9800',
    },
  ] as const)(
    '$name shows white text of size 15 at $position on $background',
    ({ toast, position, background }) => {
      vi.mocked(showToast).mockClear();
      toast({ msg: '已保存' });
      expect(vi.mocked(showToast).mock.calls).toEqual([
        ['已保存', { position, background, fontSize: 15 }],
      ]);
    },
  );
});

describe('CommonUtils.showLargeLog', () => {
  it.each([
    [0, [0]],
    [1, [1]],
    [400, [400]],
    [401, [400, 1]],
    [800, [400, 400]],
    [1001, [400, 400, 201]],
  ])('writes a text of %i units as lines of %j units', (length, pieces) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const text = Array.from({ length }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');
    CommonUtils.showLargeLog(text, 400, 'TAG');
    const lines = log.mock.calls.map(([line]) => String(line));
    expect(lines.every((line) => line.startsWith('TAG : '))).toBe(true);
    expect(lines.map((line) => line.length - 'TAG : '.length)).toEqual(pieces);
    expect(lines.map((line) => line.slice('TAG : '.length)).join('')).toBe(text);
  });

  it('counts UTF-16 units, so a piece may end inside a surrogate pair', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    CommonUtils.showLargeLog('😀😀', 3, 'T');
    expect(log.mock.calls.map(([line]) => String(line).length)).toEqual([7, 5]);
  });
});

describe('CommonUtils.showUpdateDialog', () => {
  let navigator: NavigatorState;

  beforeEach(() => {
    calls.length = 0;
    failing.openUrl = false;
    Application.baseUrl = 'https://update.example:3004';
    render(<NavigatorHost home={<p>home</p>} routes={{}} />);
    navigator = navigatorKey.currentState as NavigatorState;
  });

  function show(options: { isIos?: boolean; message?: string }): { settled: () => boolean } {
    let settled = false;
    act(() => {
      void CommonUtils.showUpdateDialog(navigator, options).then(() => (settled = true));
    });
    return { settled: () => settled };
  }

  it.each([
    [true, '立即更新', [`openAppStore ${settings.appStoreId}`, 'closeApp']],
    [false, '立即更新', ['openUrl https://update.example:3004/appManager/appdownload', 'closeApp']],
    [
      undefined,
      '立即更新',
      ['openUrl https://update.example:3004/appManager/appdownload', 'closeApp'],
    ],
    [true, '关闭', ['endProcess 0']],
    [false, '关闭', ['closeApp']],
    [undefined, '关闭', ['closeApp']],
  ])(
    'with isIos %s the button %s asks for %j and the dialog stays',
    async (isIos, name, expected) => {
      const user = userEvent.setup();
      const dialog = show({ isIos, message: '修复问题' });
      await user.click(screen.getByRole('button', { name }));
      await vi.waitFor(() => expect(calls).toEqual(expected));
      expect(screen.getByText('发现新版本')).toBeVisible();
      expect(dialog.settled()).toBe(false);
    },
  );

  it('reads the base address at the tap, not when it is shown', async () => {
    const user = userEvent.setup();
    show({ message: 'x' });
    Application.baseUrl = 'https://later.example:3004';
    await user.click(screen.getByRole('button', { name: '立即更新' }));
    await vi.waitFor(() =>
      expect(calls[0]).toBe('openUrl https://later.example:3004/appManager/appdownload'),
    );
  });

  it('does not leave the app when the download page could not be opened', async () => {
    const user = userEvent.setup();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    failing.openUrl = true;
    show({ message: 'x' });
    await user.click(screen.getByRole('button', { name: '立即更新' }));
    await vi.waitFor(() => expect(logged).toHaveBeenCalled());
    expect(calls).toEqual(['openUrl https://update.example:3004/appManager/appdownload']);
  });

  it('is closed neither by a tap outside nor by the back action', async () => {
    const user = userEvent.setup();
    const dialog = show({ message: 'x' });
    await user.click(screen.getByRole('dialog').parentElement as HTMLElement);
    const popped = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    window.history.back();
    await act(() => popped);
    expect(screen.getByText('发现新版本')).toBeVisible();
    expect(dialog.settled()).toBe(false);
    act(() => navigator.pop());
  });

  it('shows the release notes, or an empty line without them', () => {
    show({ message: '新增问卷调查' });
    expect(screen.getByText('新增问卷调查')).toBeVisible();
    act(() => navigator.pop());
    show({});
    const title = screen.getByText('发现新版本');
    expect(title.nextElementSibling).toBeEmptyDOMElement();
    expect(screen.getByRole('button', { name: '立即更新' })).toBeVisible();
    act(() => navigator.pop());
  });
});
