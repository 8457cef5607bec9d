import type { RouteTable } from '../platform/navigator';
import type { NavigatorKey } from '../platform/navigator_types';
import { showToast } from '../platform/toast';
import { settings } from './settings';
import { colors, textSizes } from './theme';

/** Process-wide settings and the two bottom toasts. Never instantiated. */
export class Application {
  /** Main server base address; read by every request at the moment it is sent. */
  static baseUrl: string = settings.mainBaseUrl;
  static readonly zqBaseUrl: string = settings.surveyBaseUrl;
  private static _router: RouteTable | undefined;

  /** The route table, set once by the root before the first screen is built. */
  static get router(): RouteTable {
    if (!Application._router) throw new Error('Application.router is read before the root set it');
    return Application._router;
  }

  static set router(table: RouteTable) {
    Application._router = table;
  }

  /** Set by the root before its first screen; the key's state is undefined until the navigator mounts. */
  static navigatorKey: NavigatorKey | undefined;

  static success({ msg }: { msg: string }): void {
    showToast(msg, { position: 'bottom', background: colors.success, fontSize: textSizes.body });
  }

  static error({ msg }: { msg: string }): void {
    showToast(msg, { position: 'bottom', background: colors.alert, fontSize: textSizes.body });
  }
}
