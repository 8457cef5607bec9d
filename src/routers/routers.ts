import type { RouteTable } from '../platform/navigator';
import { indexPageHandler, loginPageHandler, resetPasswordPageHandler } from './router_handler';

/** The named routes; every other screen is pushed directly. */
export class Routes {
  static readonly indexPage = '/indexPage';
  static readonly loginPage = '/loginPage';
  static readonly resetPasswordPage = '/resetPasswordPage';

  static configureRoutes(router: RouteTable): void {
    router.define(Routes.indexPage, indexPageHandler);
    router.define(Routes.loginPage, loginPageHandler);
    router.define(Routes.resetPasswordPage, resetPasswordPageHandler);
  }
}
