import { Capacitor } from '@capacitor/core';
import type { NativeSide } from './native/side';

let loaded: NativeSide | undefined;

/**
 * On a phone, fetches the adapters over its plugins; the app starts once they are in, so no
 * facade is used before its side is there. A browser has nothing to fetch.
 */
export async function loadPlatformSide(): Promise<void> {
  if (Capacitor.isNativePlatform()) loaded ??= (await import('./native/side')).nativeSide;
}

/** The phone's adapters, once `loadPlatformSide` has brought them. */
export function nativeSide(): NativeSide {
  if (loaded === undefined) throw new Error('A phone adapter was used before it was loaded');
  return loaded;
}

/**
 * A facade's implementation: `web()` in a browser; on a phone the adapter that `pick` takes from
 * the phone's side, looked up at each use, so a facade made while that side is still on its way
 * reaches it once it is in.
 */
export function sided<T extends object>(web: () => T, pick: (side: NativeSide) => T): T {
  if (!Capacitor.isNativePlatform()) return web();
  // The target stands in for the adapter, which every read reaches through `pick`.
  return new Proxy({} as T, {
    get(_target, name) {
      const adapter = pick(nativeSide());
      const value: unknown = Reflect.get(adapter, name);
      return typeof value === 'function' ? value.bind(adapter) : value;
    },
    has: (_target, name) => Reflect.has(pick(nativeSide()), name),
  });
}
