import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useState, type ReactElement } from 'react';
import { Application } from './config/application';
import { NavigatorHost, RouteTable, navigatorKey } from './platform/navigator';
import { CurrentIndexContext, CurrentIndexProvide } from './provide/current_index_provide';
import { Routes } from './routers/routers';
import { SplashPage } from './splash_page/splash_page';
import './platform/ui.css';
import './app.css';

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
  // The push set-up, initPlatformState(jpush) of services/jpush_service, starts at this point,
  // without being awaited.
  return { router, currentIndex: new CurrentIndexProvide() };
}

/** The root: shared tab state above the navigator, the toolkit's locale and the theme. */
export function MyApp(): ReactElement {
  const [root] = useState(startRoot);
  return (
    <CurrentIndexContext.Provider value={root.currentIndex}>
      <ConfigProvider locale={zhCN}>
        <NavigatorHost home={<SplashPage />} routes={root.router.routes} />
      </ConfigProvider>
    </CurrentIndexContext.Provider>
  );
}
