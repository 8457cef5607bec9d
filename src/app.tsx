import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useState, type ReactElement } from 'react';
import { Application } from './config/application';
import { applyAppearance } from './platform/appearance';
import { ErrorBoundary, ErrorScreen } from './platform/error_boundary';
import { NavigatorHost, RouteTable, navigatorKey } from './platform/navigator';
import { pushClient } from './platform/push';
import { CurrentIndexContext, CurrentIndexProvide } from './provide/current_index_provide';
import { Routes } from './routers/routers';
import { initPlatformState, registerPushScreens } from './services/jpush_service';
import { followUpScreens } from './pages/follow_up_screens';
import { SignPushListScreen, UnSignPushListScreen } from './routers/on_demand_screens';
import { SplashPage } from './splash_page/splash_page';
import { StartPushContext } from './splash_page/start_push_context';
import { FollowUpScreensContext } from './widgets/list/follow_up_screens_context';
import './platform/ui.css';
// The toolkit's imperative calls (Toast.show, Dialog.show) draw from the first screen on.
import './platform/toolkit_render';

interface Root {
  router: RouteTable;
  currentIndex: CurrentIndexProvide;
}

/** What the root sets up once, before its first screen is built. */
function startRoot(): Root {
  const router = new RouteTable();
  Routes.configureRoutes(router);
  Application.router = router;
  Application.navigatorKey = navigatorKey;
  applyAppearance();
  registerPushScreens({
    unsigned: (ids) => <UnSignPushListScreen unsignedDetailDataIds={ids} />,
    unpaid: (ids) => <SignPushListScreen signedDetailDataIds={ids} />,
  });
  return { router, currentIndex: new CurrentIndexProvide() };
}

/**
 * The process's one push client, set up once however often the root mounts, and only once the
 * splash screen has found the user's consent stored: app stores refuse an app whose push service
 * starts, and collects the phone's identifiers, before that.
 */
const jpush = pushClient;
let pushStarted = false;

function startPush(): void {
  if (pushStarted) return;
  pushStarted = true;
  // Not awaited: the first screen never waits for push registration.
  initPlatformState(jpush).catch((error: unknown) => console.error('initPlatformState', error));
}

/** The root: shared tab state above the navigator, the toolkit's locale and the theme. */
export function MyApp(): ReactElement {
  const [root] = useState(startRoot);
  return (
    <CurrentIndexContext.Provider value={root.currentIndex}>
      <FollowUpScreensContext.Provider value={followUpScreens}>
        <ConfigProvider locale={zhCN}>
          <ErrorBoundary fallback={(retry) => <ErrorScreen action="重新打开" onAction={retry} />}>
            <StartPushContext.Provider value={startPush}>
              <NavigatorHost home={<SplashPage />} routes={root.router.routes} />
            </StartPushContext.Provider>
          </ErrorBoundary>
        </ConfigProvider>
      </FollowUpScreensContext.Provider>
    </CurrentIndexContext.Provider>
  );
}
