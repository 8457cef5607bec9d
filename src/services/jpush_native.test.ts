import { createElement, type ReactElement } from 'react';
import { device } from '../platform/device';
import { createNativePushClient } from '../platform/native/push';
import { androidNotification, iosNotification, JPushStandIn } from '../testing/jpush_stand_in';
import { SharedPreferencesStorage } from '../utils/shared_preferences_storage';
import { indexPageShown, initPlatformState, registerPushScreens } from './jpush_service';
import { stubNavigator } from '../testing/navigator_stub';

interface ScreenProps {
  kind: string;
  ids: string;
}

const screen = (kind: string) => (ids: string) => createElement('div', { kind, ids });

describe('the push service over the JPush plugin', () => {
  let push: ReturnType<typeof vi.fn<(screen: ReactElement<ScreenProps>) => Promise<undefined>>>;

  beforeEach(() => {
    registerPushScreens({ unsigned: screen('unsigned'), unpaid: screen('unpaid') });
    push = vi.fn(async () => undefined);
    stubNavigator({ push });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(SharedPreferencesStorage, 'getString').mockImplementation(async (key) =>
      key === 'Orvo_TokenKey' ? 'tok' : key === 'Orvo_TokenKeyName' ? '13800138000' : undefined,
    );
  });

  afterEach(() => {
    vi.useRealTimers();
    // The index screen leaves: the next test starts holding taps, as a new process does.
    indexPageShown()();
  });

  it.each([
    ['Android', 'android', false, androidNotification],
    ['iOS', 'ios', true, iosNotification],
  ] as const)(
    'on %s opens the customers a tapped notification names, and names the phone',
    async (_name, platform, isIos, notification) => {
      vi.spyOn(device, 'isIos').mockReturnValue(isIos);
      const jpush = new JPushStandIn();
      vi.useFakeTimers();
      const done = initPlatformState(createNativePushClient(jpush, platform, () => true));
      await vi.advanceTimersByTimeAsync(3000);
      await done;
      indexPageShown();

      jpush.deliver(
        'notificationReceived',
        notification({ typePage: 'unpaidPage', unpaidDetailDataIds: '3' }),
      );
      jpush.deliver(
        'notificationOpened',
        notification({ typePage: 'unsignedPage', unsignedDetailDataIds: '21,22' }),
      );
      jpush.deliver('notificationOpened', notification({ typePage: 'collected' }));
      expect(push.mock.calls.map(([el]) => [el.props.kind, el.props.ids])).toEqual([
        ['unsigned', '21,22'],
      ]);
      expect(jpush.calls).toContainEqual(['startJPush']);
      expect(jpush.calls.at(-1)).toEqual(['setAlias', { alias: '13800138000' }]);
    },
  );

  it('opens the tap that started the app, kept by the plugin until the set-up listens, once the index screen is up', async () => {
    vi.spyOn(device, 'isIos').mockReturnValue(false);
    const jpush = new JPushStandIn();
    jpush.deliver(
      'notificationOpened',
      androidNotification({ typePage: 'unpaidPage', unpaidDetailDataIds: '5,6' }),
    );
    void initPlatformState(createNativePushClient(jpush, 'android', () => true));
    await vi.waitFor(() => expect(SharedPreferencesStorage.getString).toHaveBeenCalled());
    expect(push).not.toHaveBeenCalled();
    indexPageShown();
    await vi.waitFor(() =>
      expect(push.mock.calls.map(([el]) => [el.props.kind, el.props.ids])).toEqual([
        ['unpaid', '5,6'],
      ]),
    );
  });
});
