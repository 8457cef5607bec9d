import { Capacitor } from '@capacitor/core';
import type { PushClient } from './push_types';
import { createNativePushClient } from './native/push';
import { installWebPushClient } from './web/push';

export type {
  PushAuthority,
  PushClient,
  PushEventHandler,
  PushMessage,
  PushSetup,
} from './push_types';
export { ANDROID_EXTRA_KEY } from './push_types';

export const pushClient: PushClient = Capacitor.isNativePlatform()
  ? createNativePushClient()
  : installWebPushClient();
