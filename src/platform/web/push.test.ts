import type { PushEventHandler, PushMessage } from '../push';
import { createWebPushClient, installWebPushClient } from './push';

const recorder = () => {
  const seen: Array<[string, PushMessage]> = [];
  const handler: PushEventHandler = {
    onReceiveNotification: (m) => seen.push(['received', m]),
    onOpenNotification: (m) => seen.push(['opened', m]),
  };
  return { seen, handler };
};

const unpaid: PushMessage = {
  extras: { 'cn.jpush.android.EXTRA': '{"typePage":"unpaidPage","unpaidDetailDataIds":"7,8"}' },
};

describe('browser push client', () => {
  beforeEach(() => sessionStorage.clear());
  afterEach(() => vi.unstubAllGlobals());

  it('delivers a notification opened from the window hook to the open handler', () => {
    const client = installWebPushClient();
    const { seen, handler } = recorder();
    client.addEventHandler(handler);
    window.__orvoPush?.open(unpaid);
    window.__orvoPush?.receive({ extras: { typePage: 'collected' } });
    expect(seen).toEqual([
      ['opened', unpaid],
      ['received', { extras: { typePage: 'collected' } }],
    ]);
  });

  it('holds what comes before any handler and hands it over once', () => {
    const { client, hooks } = createWebPushClient(sessionStorage);
    hooks.open(unpaid);
    const first = recorder();
    const second = recorder();
    client.addEventHandler(first.handler);
    client.addEventHandler(second.handler);
    expect(first.seen).toEqual([['opened', unpaid]]);
    expect(second.seen).toEqual([]);
  });

  it('records the alias last set, until it is deleted', async () => {
    const { client, hooks } = createWebPushClient(sessionStorage);
    expect(hooks.alias()).toBeUndefined();
    await client.setAlias('13800138000');
    await client.setAlias('13900139000');
    expect(hooks.alias()).toBe('13900139000');
    await client.deleteAlias();
    expect(hooks.alias()).toBeUndefined();
  });

  it('counts the set-ups, none before the first', () => {
    const { client, hooks } = createWebPushClient(sessionStorage);
    expect(hooks.setupCount()).toBe(0);
    const options = { appKey: 'k', channel: 'theChannel', production: false, debug: false };
    client.setup(options);
    client.setup(options);
    expect(hooks.setupCount()).toBe(2);
  });

  it('keeps one registration id for the tab, across reloads', async () => {
    const first = createWebPushClient(sessionStorage);
    const id = await first.client.getRegistrationID();
    expect(id).toMatch(/^[0-9a-f]{16}$/);
    const reloaded = createWebPushClient(sessionStorage);
    expect(await reloaded.client.getRegistrationID()).toBe(id);
    expect(reloaded.hooks.registrationId()).toBe(id);
    sessionStorage.clear();
    expect(await createWebPushClient(sessionStorage).client.getRegistrationID()).not.toBe(id);
  });

  it.each([
    ['default', true, 1],
    ['granted', true, 0],
    ['denied', true, 0],
    ['default', false, 0],
  ])('with permission %s and alert %s asks %i times', (permission, alert, asks) => {
    const requestPermission = vi.fn(async () => 'granted');
    vi.stubGlobal('Notification', { permission, requestPermission });
    const { client } = createWebPushClient(sessionStorage);
    client.applyPushAuthority({ sound: true, alert, badge: true });
    expect(requestPermission).toHaveBeenCalledTimes(asks);
  });
});
