import { render, type RenderResult } from '@testing-library/react';
import { StrictMode, type ReactElement } from 'react';
import { AjaxResponse } from '../model/ajax_response';
import type { JsonValue } from '../model/json_reader';
import { NavigatorHost, navigatorKey } from '../platform/navigator';
import type { NavigatorState, RouteBuilder } from '../platform/navigator_types';
import { CurrentIndexContext, CurrentIndexProvide } from '../provide/current_index_provide';
import { followUpScreens } from '../pages/follow_up_screens';
import {
  SignFollowScreen,
  SignRecordsScreen,
  UnSignFollowScreen,
  UnSignRecordsScreen,
} from '../routers/on_demand_screens';
import { FollowUpScreensContext } from '../widgets/list/follow_up_screens_context';

// The screens the cards open come in chunks of their own, which the app fetches while its splash
// screen waits. Fetched here once, so that a tap in a test opens them at once, as in the app.
await Promise.all(
  [SignRecordsScreen, UnSignRecordsScreen, SignFollowScreen, UnSignFollowScreen].map((screen) =>
    screen.load(),
  ),
);

/** A successful main-server envelope, with `data` when given. */
export function ok(data?: JsonValue): AjaxResponse {
  return new AjaxResponse(data === undefined ? { status: '00' } : { status: '00', data });
}

/** An unsuccessful main-server envelope. */
export function refused(message = '失败'): AjaxResponse {
  return new AjaxResponse({ status: '01', message });
}

export interface AppUnderTest extends RenderResult {
  navigator: NavigatorState;
  currentIndex: CurrentIndexProvide;
}

/**
 * Renders `home` as the first screen of the app's own navigator, under StrictMode, with the shared
 * tab state and the screens the customer cards open, as the root provides them.
 */
export function renderApp(
  home: ReactElement,
  options: {
    routes?: Readonly<Record<string, RouteBuilder>>;
    currentIndex?: CurrentIndexProvide;
  } = {},
): AppUnderTest {
  const currentIndex = options.currentIndex ?? new CurrentIndexProvide();
  const result = render(
    <StrictMode>
      <CurrentIndexContext.Provider value={currentIndex}>
        <FollowUpScreensContext.Provider value={followUpScreens}>
          <NavigatorHost home={home} routes={options.routes ?? {}} />
        </FollowUpScreensContext.Provider>
      </CurrentIndexContext.Provider>
    </StrictMode>,
  );
  const navigator = navigatorKey.currentState;
  if (!navigator) throw new Error('the navigator did not mount');
  return { ...result, navigator, currentIndex };
}

/** A promise with its settle functions, for replies a test hands out when it chooses. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
} {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
