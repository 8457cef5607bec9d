import {
  createElement,
  Suspense,
  use,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';
import './lazy_screen.css';
import { InlineSpinner } from './ui';

/** A screen whose code is fetched the first time it is needed, or earlier through `load`. */
export interface LazyScreen<P extends object> {
  (props: P): ReactElement;
  /**
   * Starts fetching the screen's code once and resolves with the screen. A failed fetch is tried
   * again by the next call, so a retry after a lost connection can still succeed.
   */
  load(): Promise<ComponentType<P>>;
}

/**
 * While the code is still on its way: the bare screen ground, and a spinner only if the wait
 * grows long enough to notice, so a fast load shows no flicker.
 */
function ScreenLoading(): ReactElement {
  return (
    <div className="orvo-screen-loading">
      <InlineSpinner />
    </div>
  );
}

/**
 * Wraps a dynamic import of one screen. Once the code has arrived, a new screen renders at once
 * without passing through the loading state; before that it shows `ScreenLoading` in place and
 * keeps its props. A failed fetch reaches the screen's error boundary, whose retry fetches again.
 */
export function lazyScreen<P extends object>(
  importScreen: () => Promise<ComponentType<P>>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const load = (): Promise<ComponentType<P>> => {
    loading ??= importScreen().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function Loaded(props: { code: Promise<ComponentType<P>>; screen: P }): ReactElement {
    return createElement(loaded ?? use(props.code), props.screen);
  }

  function Screen(props: P): ReactElement {
    // Taken once per mounted screen: the re-render after a failed fetch meets the same failure,
    // and only a fresh mount (the error boundary's retry) fetches again.
    const [code] = useState(load);
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Loaded code={code} screen={props} />
      </Suspense>
    );
  }
  return Object.assign(Screen, { load });
}
