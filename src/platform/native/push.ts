import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { PushAuthority, PushClient, PushMessage, PushSetup } from '../push_types';

/** The JPush plugin of the phone shell. */
interface JPushPlugin {
  setup(options: PushSetup): Promise<void>;
  getRegistrationID(): Promise<{ registrationId?: unknown }>;
  applyPushAuthority(authority: PushAuthority): Promise<void>;
  setAlias(options: { alias: string }): Promise<unknown>;
  addListener(
    event: 'notificationOpened' | 'notificationReceived',
    listener: (message: unknown) => void,
  ): Promise<PluginListenerHandle>;
}

const PLUGIN = 'JPush';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The plugin's event as a message; extras that are no object are left out. */
function toMessage(raw: unknown): PushMessage {
  if (!isRecord(raw)) return {};
  const { extras, ...rest } = raw;
  return isRecord(extras) ? { ...rest, extras } : rest;
}

const logFailure = (step: string) => (error: unknown) =>
  console.warn(`JPush ${step} failed:`, error instanceof Error ? error.message : error);

export function createNativePushClient(): PushClient {
  const jpush = registerPlugin<JPushPlugin>(PLUGIN);
  return {
    addEventHandler(handler) {
      if (!Capacitor.isPluginAvailable(PLUGIN)) throw new Error('The JPush plugin is missing');
      jpush
        .addListener('notificationReceived', (m) => handler.onReceiveNotification(toMessage(m)))
        .catch(logFailure('listening'));
      jpush
        .addListener('notificationOpened', (m) => handler.onOpenNotification(toMessage(m)))
        .catch(logFailure('listening'));
    },
    setup(options) {
      jpush.setup(options).catch(logFailure('setup'));
    },
    async getRegistrationID() {
      const { registrationId } = await jpush.getRegistrationID();
      if (typeof registrationId !== 'string') throw new Error('No registration id');
      return registrationId;
    },
    applyPushAuthority(authority) {
      jpush.applyPushAuthority(authority).catch(logFailure('permission request'));
    },
    setAlias: (alias) => jpush.setAlias({ alias }),
  };
}
