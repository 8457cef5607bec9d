import { Capacitor } from '@capacitor/core';
import { JPush, type JPushPlugin, type ReceiveNotificationData } from 'capacitor-plugin-jpush';
import { ANDROID_EXTRA_KEY, type PushClient, type PushMessage } from '../push_types';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The plugin's notification as the push service reads it. Both sides deliver what the push
 * service sent under `rawData.extra`: on Android the fields of the SDK's notification, whose
 * `notificationExtras` is the payload as JSON text (the Android form keeps it so); on iOS the
 * notification's user info, whose own keys are the payload.
 */
export function toMessage(data: ReceiveNotificationData, platform: string): PushMessage {
  const raw: unknown = isRecord(data) ? data.rawData : undefined;
  const extra: unknown = isRecord(raw) ? raw.extra : undefined;
  const message: PushMessage = {};
  if (isRecord(data)) {
    if (typeof data.title === 'string') message.title = data.title;
    if (typeof data.content === 'string') message.alert = data.content;
  }
  if (!isRecord(extra)) return message;
  if (platform !== 'android') return { ...message, extras: extra };
  const text = extra.notificationExtras;
  return typeof text === 'string' ? { ...message, extras: { [ANDROID_EXTRA_KEY]: text } } : message;
}

const logFailure = (step: string) => (error: unknown) =>
  console.warn(`JPush ${step} failed:`, error instanceof Error ? error.message : error);

/**
 * The JPush client over the Capacitor JPush plugin. The plugin takes the application key, the
 * channel and the debug flag from the native projects' configuration, which the build writes from
 * the same settings (see capacitor.config.ts), and on iOS the push environment from the Xcode
 * configuration, so `setup` only starts the service.
 */
export function createNativePushClient(
  jpush: JPushPlugin = JPush,
  platform: string = Capacitor.getPlatform(),
  pluginAvailable: () => boolean = () => Capacitor.isPluginAvailable('JPush'),
): PushClient {
  return {
    addEventHandler(handler) {
      if (!pluginAvailable()) throw new Error('The JPush plugin is missing');
      jpush
        .addListener('notificationReceived', (data) =>
          handler.onReceiveNotification(toMessage(data, platform)),
        )
        .catch(logFailure('listening'));
      jpush
        .addListener('notificationOpened', (data) =>
          handler.onOpenNotification(toMessage(data, platform)),
        )
        .catch(logFailure('listening'));
    },
    setup() {
      jpush.startJPush().catch(logFailure('setup'));
    },
    async getRegistrationID() {
      const { registrationId } = await jpush.getRegistrationID();
      if (typeof registrationId !== 'string') throw new Error('No registration id');
      return registrationId;
    },
    applyPushAuthority({ sound, alert, badge }) {
      if (!sound && !alert && !badge) return;
      // Asked only while not granted: the Android side never answers a request for a
      // permission that is already held.
      jpush
        .checkPermissions()
        .then(({ permission }) =>
          permission === 'granted' ? undefined : jpush.requestPermissions(),
        )
        .catch(logFailure('permission request'));
    },
    setAlias: (alias) => jpush.setAlias({ alias }),
    deleteAlias: () => jpush.deleteAlias(),
  };
}
