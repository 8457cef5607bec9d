import type { Device } from './device_types';
import { sided } from './platform_side';
import { webDevice } from './web/device';

export type { Device } from './device_types';

export const device: Device = sided(
  () => webDevice,
  (side) => side.device,
);
