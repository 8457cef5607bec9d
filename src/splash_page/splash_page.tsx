import { useEffect, useRef, type ReactElement } from 'react';
import { useNavigator } from '../platform/navigator';
import { Routes } from '../routers/routers';
import { AppBar } from '../widgets/basic/app_bar';

/** The first screen: hands over to the login screen, clearing the stack. */
export function SplashPage(): ReactElement {
  const navigator = useNavigator();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    navigator
      .pushNamedAndClear(Routes.loginPage)
      .catch((error: unknown) => console.error('SplashPage', error));
  }, [navigator]);
  return <AppBar title="SplashPage" />;
}
