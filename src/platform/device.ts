import { Capacitor } from '@capacitor/core';
import type { Device } from './device_types';
import { nativeDevice } from './native/device';
import { webDevice } from './web/device';

export type { Device } from './device_types';

export const device: Device = Capacitor.isNativePlatform() ? nativeDevice : webDevice;
