import { RouteNames } from '../config/route_names';
import type { RouteTable } from '../platform/navigator';
import { indexPageHandler, loginPageHandler, resetPasswordPageHandler } from './router_handler';

/** The named routes; every other screen is pushed directly. */
export class Routes extends RouteNames {
  static configureRoutes(router: RouteTable): void {
    router.define(Routes.indexPage, indexPageHandler);
    router.define(Routes.loginPage, loginPageHandler);
    router.define(Routes.resetPasswordPage, resetPasswordPageHandler);
  }
}
