import { createElement, type ReactElement } from 'react';
import type { MockInstance } from 'vitest';
import { Application } from '../config/application';
import { settings } from '../config/settings';
import { device } from '../platform/device';
import type { PushClient, PushEventHandler, PushMessage } from '../platform/push';
import { SharedPreferencesStorage } from '../utils/shared_preferences_storage';
import {
  deleteAliasForJPush,
  goToPage,
  indexPageShown,
  initPlatformState,
  registerPushScreens,
  setAliasAndTagForJPush,
} from './jpush_service';
import { stubNavigator } from '../testing/navigator_stub';

interface ScreenProps {
  kind: string;
  ids: string;
}

const screen = (kind: string) => (ids: string) => createElement('div', { kind, ids });
let push: ReturnType<typeof vi.fn<(screen: ReactElement<ScreenProps>) => Promise<undefined>>>;
let stored: Record<string, string>;
let log: MockInstance<typeof console.log>;

registerPushScreens({ unsigned: screen('unsigned'), unpaid: screen('unpaid') });

function withNavigator(): void {
  push = vi.fn(async () => undefined);
  stubNavigator({ push });
}

/** What was pushed, as [kind, ids]. */
const pushed = () => push.mock.calls.map(([element]) => [element.props.kind, element.props.ids]);

beforeEach(() => {
  withNavigator();
  stored = {};
  vi.spyOn(SharedPreferencesStorage, 'getString').mockImplementation(async (key) => stored[key]);
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  // The index screen leaves: the next test starts holding taps, as a new process does.
  indexPageShown()();
});

describe('goToPage', () => {
  it.each([
    [
      'unsignedPage',
      { typePage: 'unsignedPage', unsignedDetailDataIds: '11,12' },
      [['unsigned', '11,12']],
    ],
    ['unpaidPage', { typePage: 'unpaidPage', unpaidDetailDataIds: '7' }, [['unpaid', '7']]],
    ['collected', { typePage: 'collected', unpaidDetailDataIds: '7' }, []],
    ['an unknown page', { typePage: 'signedPage', unpaidDetailDataIds: '7' }, []],
    ['no page', { unpaidDetailDataIds: '7' }, []],
    ['ids that are not text', { typePage: 'unpaidPage', unpaidDetailDataIds: 7 }, []],
    ['the other list’s ids key', { typePage: 'unsignedPage', unpaidDetailDataIds: '7' }, []],
  ])('%s', (_name, payload, expected) => {
    goToPage(payload);
    expect(pushed()).toEqual(expected);
    expect(log).toHaveBeenCalledWith(JSON.stringify(payload));
  });

  it('opens nothing, and does not throw, before the navigator is there', () => {
    Application.navigatorKey = { currentState: undefined };
    expect(() => goToPage({ typePage: 'unpaidPage', unpaidDetailDataIds: '7' })).not.toThrow();
    Application.navigatorKey = undefined;
    expect(() => goToPage({ typePage: 'unpaidPage', unpaidDetailDataIds: '7' })).not.toThrow();
  });
});

interface FakePush {
  client: PushClient;
  calls: unknown[][];
  handler(): PushEventHandler;
}

function fakePush(): FakePush {
  const calls: unknown[][] = [];
  let handler: PushEventHandler | undefined;
  const record =
    <T>(name: string, answer: T) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      return answer;
    };
  return {
    calls,
    client: {
      addEventHandler(given) {
        calls.push(['addEventHandler']);
        handler = given;
      },
      setup: record('setup', undefined),
      getRegistrationID: record('getRegistrationID', Promise.resolve('1a0018970a2')),
      applyPushAuthority: record('applyPushAuthority', undefined),
      setAlias: record('setAlias', Promise.resolve({})),
      deleteAlias: record('deleteAlias', Promise.resolve({})),
    },
    handler: () => {
      if (!handler) throw new Error('no handler registered');
      return handler;
    },
  };
}

/** Runs the set-up to its end, past the alias delay. */
async function start(fake: FakePush): Promise<void> {
  vi.useFakeTimers();
  const done = initPlatformState(fake.client);
  await vi.advanceTimersByTimeAsync(3000);
  await done;
  vi.useRealTimers();
}

describe('initPlatformState', () => {
  it('registers, sets up, asks for the id and the permission, and sets the alias 3 s later', async () => {
    stored = { Orvo_TokenKey: 'tok', Orvo_TokenKeyName: '13800138000' };
    vi.useFakeTimers();
    const fake = fakePush();
    const done = initPlatformState(fake.client);
    await vi.advanceTimersByTimeAsync(2999);
    expect(fake.calls).toEqual([
      ['addEventHandler'],
      [
        'setup',
        { appKey: settings.jpushAppKey, channel: 'theChannel', production: false, debug: true },
      ],
      ['getRegistrationID'],
      ['applyPushAuthority', { sound: true, alert: true, badge: true }],
    ]);
    expect(log).toHaveBeenCalledWith('jpush1a0018970a2');
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(fake.calls.at(-1)).toEqual(['setAlias', '13800138000']);
  });

  it('goes on with the set-up when registering the handlers fails', async () => {
    const fake = fakePush();
    fake.client.addEventHandler = () => {
      throw new Error('no plugin');
    };
    await start(fake);
    expect(log).toHaveBeenCalledWith('平台版本获取失败，请检查！');
    expect(fake.calls.map(([name]) => name)).toEqual([
      'setup',
      'getRegistrationID',
      'applyPushAuthority',
    ]);
  });

  it('never fails, whatever the push client does', async () => {
    const fake = fakePush();
    fake.client.setup = () => {
      throw new Error('bad key');
    };
    fake.client.getRegistrationID = () => Promise.reject(new Error('offline'));
    await expect(start(fake)).resolves.toBeUndefined();
  });
});

describe('an opened notification', () => {
  const payload = { typePage: 'unsignedPage', unsignedDetailDataIds: '21,22' };
  /** A tap while the index screen is up. */
  const open = async (isIos: boolean, message: PushMessage) => {
    vi.spyOn(device, 'isIos').mockReturnValue(isIos);
    const fake = fakePush();
    await start(fake);
    indexPageShown();
    fake.handler().onOpenNotification(message);
  };

  it.each([
    [
      'Android, payload as JSON text under the extras key',
      false,
      { extras: { 'cn.jpush.android.EXTRA': JSON.stringify(payload) } },
      true,
    ],
    ['Android, without the extras key', false, { extras: payload }, false],
    [
      'Android, unreadable JSON',
      false,
      { extras: { 'cn.jpush.android.EXTRA': '{"typePage":' } },
      false,
    ],
    ['Android, no extras', false, {}, false],
    ['iOS, payload as the extras object', true, { extras: payload }, true],
    [
      'iOS, the Android shape',
      true,
      { extras: { 'cn.jpush.android.EXTRA': JSON.stringify(payload) } },
      false,
    ],
  ])('%s', async (_name, isIos, message, opens) => {
    await open(isIos, message);
    expect(pushed()).toEqual(opens ? [['unsigned', '21,22']] : []);
  });

  const held = { extras: { 'cn.jpush.android.EXTRA': JSON.stringify(payload) } };
  const dropped = 'jpush => a tap from before the sign-in is dropped';

  it.each([
    [
      'opens once the index screen is up, when a token was stored as it came',
      { Orvo_TokenKey: '' },
    ],
    ['is dropped when nobody was signed in as it came', {}],
    ['is dropped when the store cannot tell', undefined],
  ])('tapped before the index screen is up %s', async (_name, values) => {
    vi.spyOn(device, 'isIos').mockReturnValue(false);
    const fake = fakePush();
    await start(fake);
    const read = vi.mocked(SharedPreferencesStorage.getString);
    if (values === undefined) read.mockRejectedValue(new Error('locked'));
    else stored = values;
    read.mockClear();
    fake.handler().onOpenNotification(held);
    await vi.waitFor(() => expect(read).toHaveBeenCalledWith('Orvo_TokenKey'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pushed()).toEqual([]);

    indexPageShown();
    indexPageShown();
    if (values === undefined || !('Orvo_TokenKey' in values)) {
      await vi.waitFor(() => expect(log).toHaveBeenCalledWith(dropped));
      expect(pushed()).toEqual([]);
    } else {
      await vi.waitFor(() => expect(pushed()).toEqual([['unsigned', '21,22']]));
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(pushed()).toHaveLength(1);
      expect(log).not.toHaveBeenCalledWith(dropped);
    }
  });

  it('opens at once while the index screen is up, also when push started after it came up', async () => {
    vi.spyOn(device, 'isIos').mockReturnValue(false);
    indexPageShown();
    const fake = fakePush();
    await start(fake);
    fake.handler().onOpenNotification(held);
    expect(pushed()).toEqual([['unsigned', '21,22']]);
  });

  it('that only arrived opens nothing', async () => {
    const fake = fakePush();
    await start(fake);
    fake.handler().onReceiveNotification({ extras: payload });
    expect(pushed()).toEqual([]);
  });
});

describe('setAliasAndTagForJPush', () => {
  it.each([
    [
      'a token and a phone',
      { Orvo_TokenKey: 'tok', Orvo_TokenKeyName: '139 0000' },
      [['setAlias', '139 0000']],
    ],
    ['a token but no phone', { Orvo_TokenKey: 'tok' }, []],
    ['a phone but no token', { Orvo_TokenKeyName: '139 0000' }, []],
  ])('with %s', async (_name, values, expected) => {
    const fake = fakePush();
    await start(fake);
    fake.calls.length = 0;
    stored = values;
    await setAliasAndTagForJPush();
    expect(fake.calls).toEqual(expected);
  });

  it('deletes the alias through the push client handed to the set-up', async () => {
    const fake = fakePush();
    await start(fake);
    fake.calls.length = 0;
    deleteAliasForJPush();
    expect(fake.calls).toEqual([['deleteAlias']]);
  });

  it('swallows a store that cannot be read', async () => {
    vi.spyOn(SharedPreferencesStorage, 'getString').mockRejectedValue(new Error('locked'));
    await expect(setAliasAndTagForJPush()).resolves.toBeUndefined();
  });
});
