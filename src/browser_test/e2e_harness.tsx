// Loaded only by the browser-test build: lets a test reach the app's own services and store.
import { Application } from '../config/application';
import { navigatorKey } from '../platform/navigator';
import { AccountService } from '../provide/account_service';
import { CommonService } from '../provide/common_service';
import { UserService } from '../provide/user_service';
import { SharedPreferencesStorage } from '../utils/shared_preferences_storage';
import { screens } from './screens';

export const harness = {
  Application,
  AccountService,
  CommonService,
  UserService,
  SharedPreferencesStorage,
  navigatorKey,
  /** Pushes the named screen of `screens`; with `clear`, it becomes the only screen. */
  openScreen(name: string, options: { clear?: boolean } = {}): void {
    const build = Object.hasOwn(screens, name) ? screens[name] : undefined;
    const state = navigatorKey.currentState;
    if (!build || !state) throw new Error(`cannot open screen "${name}"`);
    const screen = build();
    if (options.clear) void state.pushAndClear(screen);
    else void state.push(screen);
  },
};

declare global {
  interface Window {
    __orvoTest?: typeof harness;
  }
}

window.__orvoTest = harness;
