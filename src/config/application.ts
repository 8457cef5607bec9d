import type { NavigatorKey } from '../platform/navigator_types';
import { showToast } from '../platform/toast';
import { settings } from './settings';

/** Process-wide settings and the two bottom toasts. Never instantiated. */
export class Application {
  /** Main server base address; read by every request at the moment it is sent. */
  static baseUrl: string = settings.mainBaseUrl;
  static readonly zqBaseUrl: string = settings.surveyBaseUrl;
  /** Set once by the root before the first screen is built. */
  static router: unknown;
  /** Set by the root when it mounts; undefined before that. */
  static navigatorKey: NavigatorKey | undefined;

  static success({ msg }: { msg: string }): void {
    showToast(msg, { position: 'bottom', background: '#5CC342', fontSize: 15 });
  }

  static error({ msg }: { msg: string }): void {
    showToast(msg, { position: 'bottom', background: '#FE5139', fontSize: 15 });
  }
}
