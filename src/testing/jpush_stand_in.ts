import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import type {
  AliasOptions,
  DeleteAlias,
  JPushPlugin,
  PermissionStatus,
  ReceiveNotificationData,
  SetBadgeNumberOptions,
  SetTagsOptions,
  SilentData,
} from 'capacitor-plugin-jpush';

type Listener = (data: ReceiveNotificationData) => void;

/**
 * The JPush plugin as its typings describe it, recording calls; `deliver` plays a notification
 * event the way the plugin's native sides send it. As the app's patched plugin does, a tap that
 * comes while nobody listens is kept and handed to the first listener.
 */
export class JPushStandIn implements JPushPlugin {
  readonly calls: unknown[][] = [];
  permission: PermissionState = 'prompt';
  /** What the permission request answers. */
  answer: PermissionState = 'granted';
  registrationId = '1a0018970a2';
  private readonly listeners = new Map<string, Listener[]>();
  private readonly retained: ReceiveNotificationData[] = [];

  async startJPush(): Promise<void> {
    this.calls.push(['startJPush']);
  }
  async setDebugMode(isDebug: boolean): Promise<void> {
    this.calls.push(['setDebugMode', isDebug]);
  }
  async setAlias(options: AliasOptions): Promise<void> {
    this.calls.push(['setAlias', options]);
  }
  async deleteAlias(options?: DeleteAlias): Promise<void> {
    this.calls.push(['deleteAlias', options]);
  }
  async addTags(options: SetTagsOptions): Promise<void> {
    this.calls.push(['addTags', options]);
  }
  async deleteTags(options: SetTagsOptions): Promise<void> {
    this.calls.push(['deleteTags', options]);
  }
  async cleanTags(): Promise<void> {
    this.calls.push(['cleanTags']);
  }
  async setBadgeNumber(options?: SetBadgeNumberOptions): Promise<void> {
    this.calls.push(['setBadgeNumber', options]);
  }
  async removeListeners(): Promise<void> {
    this.listeners.clear();
  }
  async getRegistrationID(): Promise<{ registrationId: string }> {
    this.calls.push(['getRegistrationID']);
    return { registrationId: this.registrationId };
  }
  async checkPermissions(): Promise<PermissionStatus> {
    this.calls.push(['checkPermissions']);
    return { permission: this.permission };
  }
  async requestPermissions(): Promise<PermissionStatus> {
    this.calls.push(['requestPermissions']);
    this.permission = this.answer;
    return { permission: this.permission };
  }
  async openNotificationSetting(): Promise<void> {
    this.calls.push(['openNotificationSetting']);
  }

  addListener(
    eventName: 'notificationReceived' | 'notificationOpened',
    listenerFunc: Listener,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'silentNotification',
    listenerFunc: (silentData: SilentData) => void,
  ): Promise<PluginListenerHandle>;
  async addListener(
    eventName: string,
    listenerFunc: Listener | ((silentData: SilentData) => void),
  ): Promise<PluginListenerHandle> {
    this.calls.push(['addListener', eventName]);
    const list = this.listeners.get(eventName) ?? [];
    // The overloads tie each event to its listener's type; only the two notification events
    // are ever delivered.
    list.push(listenerFunc as Listener);
    this.listeners.set(eventName, list);
    if (eventName === 'notificationOpened') {
      for (const data of this.retained.splice(0)) (listenerFunc as Listener)(data);
    }
    return {
      remove: async () => {
        this.listeners.set(
          eventName,
          (this.listeners.get(eventName) ?? []).filter((l) => l !== listenerFunc),
        );
      },
    };
  }

  deliver(eventName: 'notificationReceived' | 'notificationOpened', data: ReceiveNotificationData) {
    const listeners = this.listeners.get(eventName) ?? [];
    if (eventName === 'notificationOpened' && listeners.length === 0) this.retained.push(data);
    for (const listener of listeners) listener(data);
  }
}

const APS = {
  alert: { body: '您有新的跟进提醒', subTitle: '', title: '跟进提醒' },
  badge: 1,
  sound: 'default',
};

/**
 * A notification as the Android side sends it: the SDK message's fields, `notificationExtras`
 * holding the payload as JSON text, and the payload's keys merged in beside them.
 */
export function androidNotification(payload: Record<string, unknown>): ReceiveNotificationData {
  return {
    title: '跟进提醒',
    content: '您有新的跟进提醒',
    subTitle: '',
    rawData: {
      aps: APS,
      extra: {
        msgId: '18100920012345',
        notificationId: 503316800,
        notificationTitle: '跟进提醒',
        notificationContent: '您有新的跟进提醒',
        notificationExtras: JSON.stringify(payload),
        ...payload,
      },
    },
  };
}

/** A notification as the iOS side sends it: the user info, payload keys beside `aps`. */
export function iosNotification(payload: Record<string, unknown>): ReceiveNotificationData {
  return {
    title: '跟进提醒',
    content: '您有新的跟进提醒',
    subTitle: '',
    rawData: { aps: APS, extra: { aps: APS, _j_msgid: 18100920012345, _j_uid: 42, ...payload } },
  };
}
