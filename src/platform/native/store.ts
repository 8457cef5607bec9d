import { Preferences } from '@capacitor/preferences';
import {
  defaultKeyHolder,
  openEncryptedStore,
  prefixedBacking,
  type PersistentStore,
} from '../web/store';

// Preferences sit in the app's private storage; the WebView's own crypto seals them as well,
// so a copied preferences file reveals nothing without the key kept in the WebView.
const preferences = prefixedBacking({
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
});

export function openNativeStore(): Promise<PersistentStore> {
  return openEncryptedStore(preferences, defaultKeyHolder());
}
