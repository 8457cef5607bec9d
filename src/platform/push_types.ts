/** Where JPush puts the payload, as JSON text, inside an Android notification's extras. */
export const ANDROID_EXTRA_KEY = 'cn.jpush.android.EXTRA';

/**
 * A notification as the push service hands it over; the payload travels in `extras`, on Android
 * as JSON text under `ANDROID_EXTRA_KEY`.
 */
export interface PushMessage {
  extras?: Record<string, unknown>;
  [key: string]: unknown;
}

export interface PushEventHandler {
  onReceiveNotification(message: PushMessage): void;
  onOpenNotification(message: PushMessage): void;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushAuthority {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

/** The JPush client. Failures of the push service are logged, never thrown at the user. */
export interface PushClient {
  /** Throws when the push service cannot deliver notifications at all. */
  addEventHandler(handler: PushEventHandler): void;
  setup(options: PushSetup): void;
  getRegistrationID(): Promise<string>;
  applyPushAuthority(authority: PushAuthority): void;
  setAlias(alias: string): Promise<unknown>;
  /** Stops the push service addressing this phone by the alias set last. */
  deleteAlias(): Promise<unknown>;
}
