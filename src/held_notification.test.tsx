import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { PushMessage } from './platform/push';
import { freshApp, type FreshApp } from './testing/fresh_app';
import { envelope, startMainServer } from './testing/main_server';
import { pagesOf } from './testing/paged_replies';

// Each test starts the app as a new process does (see freshApp); the store keeps its values.

const main = startMainServer();

const tap = (payload: Record<string, unknown>): PushMessage => ({
  extras: { 'cn.jpush.android.EXTRA': JSON.stringify(payload) },
});
const unpaidTap = tap({ typePage: 'unpaidPage', unpaidDetailDataIds: '2001,2002' });
const unsignedTap = tap({ typePage: 'unsignedPage', unsignedDetailDataIds: '3001' });

const signedIn = { Orvo_Policy: 'true', Orvo_TokenKey: 'tok-1', Orvo_TokenKeyName: '13800138000' };
const signedOut = { Orvo_Policy: 'true' };
const index = () => screen.findByRole('tab', { name: '首页' }, { timeout: 3000 });
/** Every screen of the stack titled so, the hidden ones below the top included. */
const titled = (title: string) => screen.queryAllByRole('heading', { name: title, hidden: true });
const idsAsked = (path: string, key: string) =>
  main.sent.filter((r) => r.path === path).map((r) => new URLSearchParams(r.query).get(key));

/** Signs another salesperson in on the login screen shown. */
async function signInOnLoginScreen(user: ReturnType<typeof userEvent.setup>): Promise<void> {
  main.answer('/api/login/login', envelope('tok-2'));
  await user.type(screen.getByRole('textbox', { name: '手机号' }), '13900139000');
  await user.type(screen.getByLabelText('密码'), 'pa55word');
  await user.click(screen.getByRole('button', { name: '登录' }));
  expect(await index()).toBeVisible();
}

/**
 * With the index screen up, the signed-unpaid tap held before opened nothing: a tap now opens at
 * once, and by then the held ones have had their turn.
 */
async function expectHeldTapsDropped(app: FreshApp): Promise<void> {
  act(() => app.push.open(unsignedTap));
  expect(
    await screen.findByRole('heading', { name: '认购未签约管理', hidden: true }),
  ).toBeInTheDocument();
  await waitFor(() => expect(idsAsked('/api/unsign', 'unsignedDetailDataIds')).toHaveLength(1));
  expect(titled('签约未回款管理')).toEqual([]);
  expect(idsAsked('/api/unpaid', 'unpaidDetailDataIds')).toEqual([]);
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The index screen's tabs and the pushed lists load empty.
  for (const path of [
    '/api/unsign/homepage',
    '/api/notification-group',
    '/api/unpaid',
    '/api/unsign',
  ]) {
    main.answer(path, pagesOf(main.sent, []));
  }
  main.answer('/api/notification-group/uncheck-count', envelope(0));
  main.answer('/api/user/myPage', envelope({}));
});

describe('a notification tapped before the index screen is up', () => {
  it.each([
    ['before the push service listens', 'before'],
    ['while the splash screen checks the version', 'during'],
  ] as const)(
    'with a signed-in user, tapped %s, opens its customers once, above the index screen',
    async (_name, when) => {
      const app = await freshApp(signedIn);
      if (when === 'before') app.push.open(unpaidTap);
      app.render();
      expect(screen.getByRole('heading', { name: '橙石安家' })).toBeVisible();
      if (when === 'during') act(() => app.push.open(unpaidTap));

      expect(
        await screen.findByRole('heading', { name: '签约未回款管理' }, { timeout: 3000 }),
      ).toBeVisible();
      expect(titled('签约未回款管理')).toHaveLength(1);
      expect(idsAsked('/api/unpaid', 'unpaidDetailDataIds')).toEqual(['2001,2002']);
      // Above the index screen: back leads there, and nothing is left below it.
      await userEvent.click(screen.getByRole('button', { name: '返回' }));
      expect(await index()).toBeVisible();
      expect(titled('签约未回款管理')).toEqual([]);
    },
  );

  it('with nobody signed in is dropped, also once a user has signed in', async () => {
    const user = userEvent.setup();
    const app = await freshApp(signedOut);
    app.push.open(unpaidTap);
    app.render();
    expect(await screen.findByRole('heading', { name: '登录' }, { timeout: 3000 })).toBeVisible();
    act(() => app.push.open(unpaidTap));
    expect(screen.getByRole('heading', { name: '登录' })).toBeVisible();
    expect(titled('签约未回款管理')).toEqual([]);

    await signInOnLoginScreen(user);
    await expectHeldTapsDropped(app);
  });

  it('on a first start waits for the consent, and with nobody signed in is dropped after it', async () => {
    const user = userEvent.setup();
    const app = await freshApp({});
    app.push.open(unpaidTap);
    app.render();
    await user.click(await screen.findByRole('checkbox', {}, { timeout: 3000 }));
    await user.click(screen.getByRole('button', { name: '马上体验' }));
    expect(await screen.findByRole('heading', { name: '登录' })).toBeVisible();
    expect(titled('签约未回款管理')).toEqual([]);

    await signInOnLoginScreen(user);
    await expectHeldTapsDropped(app);
  });

  it('on the login screen after a sign-out is dropped: it may be meant for the user who left', async () => {
    const user = userEvent.setup();
    const app = await freshApp(signedIn);
    app.render();
    expect(await index()).toBeVisible();
    await user.click(screen.getByRole('tab', { name: '我的' }));
    await user.click(await screen.findByRole('button', { name: '退出登录' }));
    expect(await screen.findByRole('heading', { name: '登录' })).toBeVisible();
    act(() => app.push.open(unpaidTap));
    expect(screen.getByRole('heading', { name: '登录' })).toBeVisible();
    expect(titled('签约未回款管理')).toEqual([]);

    await signInOnLoginScreen(user);
    await expectHeldTapsDropped(app);
  });
});
