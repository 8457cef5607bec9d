import type { PushClient } from './push_types';
import { sided } from './platform_side';
import { installWebPushClient } from './web/push';

export type {
  PushAuthority,
  PushClient,
  PushEventHandler,
  PushMessage,
  PushSetup,
} from './push_types';
export { ANDROID_EXTRA_KEY } from './push_types';

export const pushClient: PushClient = sided(installWebPushClient, (side) => side.push);
