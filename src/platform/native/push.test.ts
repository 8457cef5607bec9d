import { androidNotification, iosNotification, JPushStandIn } from '../../testing/jpush_stand_in';
import type { PushEventHandler, PushMessage } from '../push_types';
import { createNativePushClient } from './push';

const payload = { typePage: 'unpaidPage', unpaidDetailDataIds: '7,8' };

function recorder() {
  const opened: PushMessage[] = [];
  const received: PushMessage[] = [];
  const handler: PushEventHandler = {
    onOpenNotification: (m) => opened.push(m),
    onReceiveNotification: (m) => received.push(m),
  };
  return { opened, received, handler };
}

describe('the native push client', () => {
  let jpush: JPushStandIn;
  beforeEach(() => {
    jpush = new JPushStandIn();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it('hands an opened Android notification on with the payload text under the JPush extras key', () => {
    const { opened, received, handler } = recorder();
    createNativePushClient(jpush, 'android', () => true).addEventHandler(handler);
    jpush.deliver('notificationOpened', androidNotification(payload));
    jpush.deliver('notificationReceived', androidNotification({ typePage: 'collected' }));
    expect(opened).toEqual([
      {
        title: '跟进提醒',
        alert: '您有新的跟进提醒',
        extras: { 'cn.jpush.android.EXTRA': JSON.stringify(payload) },
      },
    ]);
    expect(received.map((m) => m.extras)).toEqual([
      { 'cn.jpush.android.EXTRA': '{"typePage":"collected"}' },
    ]);
  });

  it('hands an opened iOS notification on with its user info as the extras', () => {
    const { opened, handler } = recorder();
    createNativePushClient(jpush, 'ios', () => true).addEventHandler(handler);
    jpush.deliver('notificationOpened', iosNotification(payload));
    expect(opened[0]?.extras).toMatchObject(payload);
  });

  it.each([
    ['no raw data', { title: 't', content: 'c', subTitle: '' }],
    ['an Android message without the extras text', { rawData: { extra: { msgId: '1' } } }],
  ])('hands on a message without extras for %s', (_name, data) => {
    const { opened, handler } = recorder();
    createNativePushClient(jpush, 'android', () => true).addEventHandler(handler);
    // Stand-in events that leave out what the typings promise, as a faulty push might.
    jpush.deliver('notificationOpened', data as unknown as Parameters<JPushStandIn['deliver']>[1]);
    expect(opened).toHaveLength(1);
    expect(opened[0]?.extras).toBeUndefined();
  });

  it('refuses to register handlers when the plugin is not in the shell', () => {
    const client = createNativePushClient(jpush, 'android', () => false);
    expect(() => client.addEventHandler(recorder().handler)).toThrow('JPush plugin is missing');
    expect(jpush.calls).toEqual([]);
  });

  it('starts the service, reads the registration id, sets the alias and deletes it', async () => {
    const client = createNativePushClient(jpush, 'ios', () => true);
    client.setup({ appKey: 'k', channel: 'theChannel', production: true, debug: false });
    expect(await client.getRegistrationID()).toBe('1a0018970a2');
    await client.setAlias('13800138000');
    await client.deleteAlias();
    expect(jpush.calls).toEqual([
      ['startJPush'],
      ['getRegistrationID'],
      ['setAlias', { alias: '13800138000' }],
      ['deleteAlias', undefined],
    ]);
  });

  it('hands on the plugin’s refusal to delete the alias', async () => {
    jpush.deleteAlias = () => Promise.reject(new Error('Error deleting alias'));
    const client = createNativePushClient(jpush, 'ios', () => true);
    await expect(client.deleteAlias()).rejects.toThrow('Error deleting alias');
  });

  it.each([
    ['asks while the permission is not held', 'prompt', ['checkPermissions', 'requestPermissions']],
    ['does not ask again once it is held', 'granted', ['checkPermissions']],
  ] as const)('%s', async (_name, state, expected) => {
    jpush.permission = state;
    createNativePushClient(jpush, 'android', () => true).applyPushAuthority({
      sound: true,
      alert: true,
      badge: true,
    });
    await vi.waitFor(() => expect(jpush.calls.map(([name]) => name)).toEqual(expected));
  });

  it('logs, and never throws, when the service cannot start or be asked', async () => {
    jpush.startJPush = () => Promise.reject(new Error('请在 capacitor.config.ts 中配置 appKey'));
    jpush.checkPermissions = () => Promise.reject(new Error('no activity'));
    const client = createNativePushClient(jpush, 'android', () => true);
    expect(() => {
      client.setup({ appKey: '', channel: '', production: false, debug: true });
      client.applyPushAuthority({ sound: true, alert: true, badge: true });
    }).not.toThrow();
    await vi.waitFor(() => expect(console.warn).toHaveBeenCalledTimes(2));
  });
});
