import { Capacitor } from '@capacitor/core';
import { nativeSide } from './platform_side';

/**
 * Fixes text size and status-bar style for the whole app. In the browser, CSS alone does this
 * (text-size-adjust), so there is nothing to do.
 */
export function applyAppearance(): void {
  if (!Capacitor.isNativePlatform()) return;
  nativeSide()
    .applyAppearance()
    .catch((error: unknown) => console.warn('appearance', error));
}
