import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { MyApp } from './app';
import { Application } from './config/application';
import { navigatorKey } from './platform/navigator';
import type { NavigatorState } from './platform/navigator_types';
import { pushClient } from './platform/push';
import { useCurrentIndex } from './provide/current_index_provide';
import { Routes } from './routers/routers';
import { initPlatformState, registerPushScreens } from './services/jpush_service';
import { startMainServer } from './testing/main_server';
import { queryOf } from './testing/paged_replies';
import { SharedPreferencesStorage } from './utils/shared_preferences_storage';

const keyAtPushStart = vi.hoisted(() => [] as unknown[]);

vi.mock('./services/jpush_service', async () => {
  const { Application } = await import('./config/application');
  return {
    initPlatformState: vi.fn(async () => {
      keyAtPushStart.push(Application.navigatorKey?.currentState);
    }),
    registerPushScreens: vi.fn(),
    indexPageShown: vi.fn(),
  };
});

function TabProbe(props: { name: string }): ReactElement {
  const provide = useCurrentIndex();
  return (
    <button type="button" onClick={() => provide.setCurrentIndex(2)}>
      {props.name}: tab {provide.currentIndex}
    </button>
  );
}

// The splash screen's version check goes here; it offers no version, so the start goes on.
const main = startMainServer();

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await SharedPreferencesStorage.remove('Orvo_Policy');
  await SharedPreferencesStorage.remove('Orvo_TokenKey');
});

/** The first start: the splash screen waits for consent, the only screen of the stack. */
async function splash(): Promise<void> {
  expect(await screen.findByRole('button', { name: '马上体验' })).toBeVisible();
}

function current(): NavigatorState {
  const state = Application.navigatorKey?.currentState;
  if (!state) throw new Error('no navigator state');
  return state;
}

describe('MyApp', () => {
  it('sets the route table and the navigator key, then goes from the splash screen to login', async () => {
    await SharedPreferencesStorage.setString('Orvo_Policy', 'true');
    render(<MyApp />);
    expect(Application.router.names()).toEqual(['/indexPage', '/loginPage', '/resetPasswordPage']);
    expect(Application.navigatorKey).toBe(navigatorKey);
    expect(screen.getByRole('heading', { name: '橙石安家' })).toBeVisible();
    expect(await screen.findByRole('heading', { name: '登录' }, { timeout: 2000 })).toBeVisible();
    expect(screen.queryByRole('heading', { name: '橙石安家' })).toBeNull();
    expect(current().canPop()).toBe(false);
  });

  it('starts the push set-up once per process, with the push client, after the key has a state', async () => {
    // Push starts once the splash screen finds the consent stored.
    await SharedPreferencesStorage.setString('Orvo_Policy', 'true');
    const login = () => screen.findByRole('heading', { name: '登录' }, { timeout: 2000 });
    const { unmount } = render(<MyApp />);
    await login();
    unmount();
    render(<MyApp />);
    await login();
    expect(vi.mocked(initPlatformState).mock.calls).toEqual([[pushClient]]);
    expect(keyAtPushStart).toHaveLength(1);
    expect(keyAtPushStart[0]).toBeDefined();
  });

  it('gives the push service the pushed-customer screens, each asking for the ids as sent', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(<MyApp />);
    await splash();
    const [screens] = vi.mocked(registerPushScreens).mock.calls[0] ?? [];
    if (!screens) throw new Error('push screens were not registered');
    for (const [opened, title, path, key, ids] of [
      [screens.unsigned, '认购未签约管理', '/api/unsign', 'unsignedDetailDataIds', ' 1001,1002'],
      [screens.unpaid, '签约未回款管理', '/api/unpaid', 'unpaidDetailDataIds', '2001'],
    ] as const) {
      // Awaited: each screen comes in its own chunk, fetched when first needed.
      await act(async () => void current().push(opened(ids)));
      expect(await screen.findByRole('heading', { name: title })).toBeVisible();
      await waitFor(() => expect(queryOf(main.sent.at(-1), key)).toBe(ids));
      expect(main.sent.at(-1)?.path).toBe(path);
      act(() => current().pop());
    }
  });

  it.each([Routes.indexPage, `${Routes.indexPage}?tab=2`])(
    'opens %s as the index screen, which pops back to the screen below',
    async (name) => {
      render(<MyApp />);
      await splash();
      // Awaited: a screen whose code is still on its way comes back once it has arrived.
      await act(async () => void current().pushNamed(name));
      for (const tab of ['首页', '消息', '我的']) {
        expect(await screen.findByRole('tab', { name: tab })).toBeVisible();
      }
      act(() => current().pop());
      expect(screen.getByRole('button', { name: '马上体验' })).toBeVisible();
      expect(current().canPop()).toBe(false);
    },
  );

  it.each([
    [Routes.loginPage, '登录'],
    [`${Routes.resetPasswordPage}?a=1&b=2`, '重置密码'],
  ])('opens %s as %s, with a back arrow to the screen below', async (name, title) => {
    const user = userEvent.setup();
    render(<MyApp />);
    await splash();
    // Awaited: a screen whose code is still on its way comes back once it has arrived.
    await act(async () => void current().pushNamed(name));
    const heading = await screen.findByRole('heading', { name: title });
    expect(heading).toBeVisible();
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.getByRole('heading', { name: '橙石安家' })).toBeVisible();
    expect(current().canPop()).toBe(false);
  });

  it('gives every screen the same tab state, which outlives a replaced stack', async () => {
    const user = userEvent.setup();
    render(<MyApp />);
    await splash();
    act(() => void current().push(<TabProbe name="before logout" />));
    await user.click(screen.getByRole('button', { name: 'before logout: tab 0' }));
    // Logout and a new sign-in replace the whole stack; the root and its state stay.
    await act(() => current().pushAndClear(<TabProbe name="after sign-in" />));
    expect(screen.getByRole('button', { name: 'after sign-in: tab 2' })).toBeVisible();
  });
});
