// Loaded only by the browser-test build: lets a test reach the app's own services and store.
import { Application } from '../config/application';
import { navigatorKey } from '../platform/navigator';
import { AccountService } from '../provide/account_service';
import { CommonService } from '../provide/common_service';
import { UserService } from '../provide/user_service';
import { SharedPreferencesStorage } from '../utils/shared_preferences_storage';
import { createElement } from 'react';
import { GalleryPage } from './gallery_page';

export const harness = {
  Application,
  AccountService,
  CommonService,
  UserService,
  SharedPreferencesStorage,
  navigatorKey,
  openGallery(): void {
    void navigatorKey.currentState?.push(createElement(GalleryPage));
  },
};

declare global {
  interface Window {
    __orvoTest?: typeof harness;
  }
}

window.__orvoTest = harness;
