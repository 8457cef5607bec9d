import { App } from '@capacitor/app';
import type { BackChannel, BackTarget } from '../navigator_types';

/**
 * The Android back button as the system back action. At the root screen the app goes to the
 * background, as the system does for an app's first screen, so the process and its state live on.
 */
export function createBackButton(): BackChannel {
  return {
    attach(target: BackTarget): () => void {
      const handle = App.addListener('backButton', () => {
        if (target.back() === 'root') {
          App.minimizeApp().catch((error: unknown) => console.error('minimizeApp', error));
        }
      });
      return () => {
        handle
          .then((listener) => listener.remove())
          .catch((error: unknown) => console.error('backButton listener', error));
      };
    },
  };
}
