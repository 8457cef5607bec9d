import { Capacitor } from '@capacitor/core';
import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type AnimationEvent,
  type KeyboardEvent,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ErrorBoundary, ErrorScreen } from './error_boundary';
import { keepTabInside, useFocusWhileOpen } from './focus';
import type {
  BackChannel,
  BackOutcome,
  BackTarget,
  NavigatorKey,
  NavigatorState,
  OverlayOptions,
  RouteBuilder,
  RouteParams,
} from './navigator_types';
import { sided } from './platform_side';
import { createHistoryBack } from './web/history_back';
import './navigator.css';

interface ScreenEntry {
  readonly kind: 'screen';
  readonly key: number;
  readonly element: ReactElement;
  readonly settle: (result: unknown) => void;
  /** Takes this screen out of the stack wherever it stands, with `result` for its pusher. */
  readonly close: (result?: unknown) => void;
}

interface OverlayEntry {
  readonly kind: 'overlay';
  readonly key: number;
  readonly node: ReactNode;
  readonly options: OverlayOptions;
  readonly settle: (result: unknown) => void;
  /** What held the focus when the overlay was asked for, to have it back when it closes. */
  readonly opener: Element | null;
}

/**
 * A sheet or menu that a screen's widget draws itself (the toolkit's popups): the navigator draws
 * nothing for it and only keeps its place, so that the system back action closes it first.
 */
interface LayerEntry {
  readonly kind: 'layer';
  readonly key: number;
  /** Asks the widget to close; the entry has already left the stack. */
  readonly close: () => void;
}

type Entry = ScreenEntry | OverlayEntry | LayerEntry;

/** The entries the navigator draws, and that `pop` closes: every entry but the layers. */
type ShownEntry = ScreenEntry | OverlayEntry;

const isShown = (entry: Entry): entry is ShownEntry => entry.kind !== 'layer';

/** The key of the first screen, the one the app starts with. */
const HOME_KEY = 0;

/** Splits "/a?x=1" into the route's name and its parameters. */
function parseRouteName(name: string): { path: string; params: RouteParams } {
  const mark = name.indexOf('?');
  if (mark < 0) return { path: name, params: {} };
  const grouped = new Map<string, string[]>();
  for (const [key, value] of new URLSearchParams(name.slice(mark + 1))) {
    const values = grouped.get(key);
    if (values) values.push(value);
    else grouped.set(key, [value]);
  }
  return { path: name.slice(0, mark), params: Object.fromEntries(grouped) };
}

/** The route names and the builders of their screens, in the order they were defined. */
export class RouteTable {
  private readonly _routes = new Map<string, RouteBuilder>();

  define(name: string, handler: RouteBuilder): void {
    this._routes.set(name, handler);
  }

  names(): string[] {
    return [...this._routes.keys()];
  }

  get routes(): Readonly<Record<string, RouteBuilder>> {
    return Object.fromEntries(this._routes);
  }
}

/**
 * The stack behind `NavigatorHost`: screens and overlays in one list, bottom first. Kept outside
 * React state so that every operation takes effect at once and settles each promise exactly once.
 */
class NavigatorStore implements NavigatorState, BackTarget {
  private _entries: readonly Entry[];
  private _nextKey = 1;
  private readonly _listeners = new Set<() => void>();

  constructor(
    home: ReactElement,
    private readonly _routes: Readonly<Record<string, RouteBuilder>>,
  ) {
    this._entries = [this._screen(home, () => undefined, HOME_KEY)];
  }

  readonly entries = (): readonly Entry[] => this._entries;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  push<T = unknown>(screen: ReactElement): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this._replace([...this._entries, this._screen(screen, resolve)]);
    });
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    const screen = this._build(name);
    return screen instanceof Error ? Promise.reject(screen) : this.push<T>(screen);
  }

  pushNamedAndClear(name: string): Promise<void> {
    const screen = this._build(name);
    return screen instanceof Error ? Promise.reject(screen) : this.pushAndClear(screen);
  }

  pushAndClear(screen: ReactElement): Promise<void> {
    const removed = this._entries;
    this._replace([this._screen(screen, () => undefined)]);
    for (const entry of removed.filter(isShown).reverse()) entry.settle(undefined);
    return Promise.resolve();
  }

  pop(result?: unknown): void {
    // A layer goes with the screen of the widget that drew it.
    const top = this._entries.findLast(isShown);
    if (top && this.canPop()) this._remove(top, result);
  }

  canPop(): boolean {
    return this._entries.filter(isShown).length > 1;
  }

  showOverlay<T = unknown>(
    build: (close: (result?: T) => void) => ReactNode,
    options: OverlayOptions,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const key = this._nextKey++;
      const close = (result?: T): void => {
        const entry = this._entries.find((candidate) => candidate.key === key);
        if (entry?.kind === 'overlay') this._remove(entry, result);
      };
      const entry: OverlayEntry = {
        kind: 'overlay',
        key,
        node: build(close),
        options,
        settle: (result) => resolve(result as T | undefined),
        opener: document.activeElement,
      };
      this._replace([...this._entries, entry]);
    });
  }

  depth(): number {
    return this._entries.length - 1;
  }

  back(): BackOutcome {
    const top = this._entries.at(-1);
    if (top?.kind === 'layer') {
      this._replace(this._entries.filter((candidate) => candidate !== top));
      top.close();
      return 'closed';
    }
    if (!top || !this.canPop()) return 'root';
    if (top.kind === 'overlay' && !top.options.dismissible) return 'ignored';
    this._remove(top, undefined);
    return 'closed';
  }

  /** Puts a layer on top of the stack; returns its removal, for when its widget closes it. */
  addLayer(close: () => void): () => void {
    const layer: LayerEntry = { kind: 'layer', key: this._nextKey++, close };
    this._replace([...this._entries, layer]);
    return () => {
      if (this._entries.includes(layer)) {
        this._replace(this._entries.filter((candidate) => candidate !== layer));
      }
    };
  }

  /** Closes an overlay after a tap outside it, when it may be dismissed. */
  dismiss(key: number): void {
    const entry = this._entries.find((candidate) => candidate.key === key);
    if (entry?.kind === 'overlay' && entry.options.dismissible) this._remove(entry, undefined);
  }

  private _screen<T>(
    element: ReactElement,
    resolve: (result: T | undefined) => void,
    key = this._nextKey++,
  ): ScreenEntry {
    const entry: ScreenEntry = {
      kind: 'screen',
      key,
      element,
      settle: (result) => resolve(result as T | undefined),
      // Never the last screen, as `pop`; one that has left the stack already is left alone.
      close: (result) => {
        const screens = this._entries.filter((candidate) => candidate.kind === 'screen');
        if (screens.length > 1 && screens.includes(entry)) this._remove(entry, result);
      },
    };
    return entry;
  }

  /** The screen of a route name, or the error for a name that no route has. */
  private _build(name: string): ReactElement | Error {
    const { path, params } = parseRouteName(name);
    const builder = Object.hasOwn(this._routes, path) ? this._routes[path] : undefined;
    return builder ? builder(params) : new Error(`No route named "${path}"`);
  }

  private _remove(entry: ShownEntry, result: unknown): void {
    this._replace(this._entries.filter((candidate) => candidate !== entry));
    entry.settle(result);
  }

  private _replace(entries: readonly Entry[]): void {
    this._entries = entries;
    for (const listener of [...this._listeners]) listener();
  }
}

let mounted: NavigatorStore | undefined;

// The system's usual page transition: iOS slides the new screen in from the right, Android
// fades it in as it rises.
const transitionStyle =
  Capacitor.getPlatform() === 'ios' ? 'orvo-navigator orvo-navigator-ios' : 'orvo-navigator';

export const navigatorKey: NavigatorKey = {
  get currentState(): NavigatorState | undefined {
    return mounted;
  },
};

const backChannel: BackChannel = sided(createHistoryBack, (side) => side.backChannel);

const NavigatorContext = createContext<NavigatorStore | undefined>(undefined);

interface ScreenPlace {
  visible: boolean;
  /** Whether a screen lies below this one. */
  canPop: boolean;
}

const ScreenContext = createContext<ScreenPlace>({ visible: true, canPop: false });

const CloseScreenContext = createContext<((result?: unknown) => void) | undefined>(undefined);

/** The navigator of the app, for screens and widgets. */
export function useNavigator(): NavigatorState {
  const store = useContext(NavigatorContext);
  if (!store) throw new Error('useNavigator() needs a NavigatorHost above it');
  return store;
}

/** False while another screen covers this one. */
export function useScreenVisible(): boolean {
  return useContext(ScreenContext).visible;
}

/** Whether this screen has a screen below it to go back to. */
export function useScreenCanPop(): boolean {
  return useContext(ScreenContext).canPop;
}

/**
 * Closes the screen this is drawn in, with a result for whoever pushed it, also when another
 * screen has come over it meanwhile: it then leaves from beneath, and what is shown stays. What
 * a reply closes must be its own screen, not whatever happens to be on top when it arrives.
 */
export function useCloseScreen(): (result?: unknown) => void {
  const close = useContext(CloseScreenContext);
  if (!close) throw new Error('useCloseScreen() needs a screen of a NavigatorHost around it');
  return close;
}

/**
 * Makes a sheet or menu that a widget draws itself, while `open`, the first thing the system back
 * action (Android back button, browser back) closes, by calling `close`, before the screen under
 * it. Without a NavigatorHost above there is no back action to take part in.
 */
export function useClosableLayer(open: boolean, close: () => void): void {
  const store = useContext(NavigatorContext);
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open || store === undefined) return undefined;
    return store.addLayer(() => latest.current());
  }, [open, store]);
}

const ScreenSlot = memo(function ScreenSlot(props: {
  element: ReactElement;
  close: (result?: unknown) => void;
  visible: boolean;
  canPop: boolean;
  /** Whether the screen comes in with the page transition (every screen but the first). */
  enters: boolean;
  /** A dialog or sheet lies over the screen, which the keyboard and screen readers then skip. */
  covered: boolean;
}): ReactElement {
  const { visible, canPop } = props;
  const place = useMemo(() => ({ visible, canPop }), [visible, canPop]);
  // The transition plays once: a screen shown again after the one above it is popped stays put.
  // Covering a screen cuts its transition short, so it ends there too.
  const [entering, setEntering] = useState(props.enters);
  if (entering && !visible) setEntering(false);
  const onAnimationEnd = (event: AnimationEvent<HTMLDivElement>): void => {
    if (event.target === event.currentTarget) setEntering(false);
  };
  return (
    <div
      className={entering ? 'orvo-screen orvo-screen-enter' : 'orvo-screen'}
      style={visible ? undefined : { display: 'none' }}
      inert={props.covered}
      onAnimationEnd={onAnimationEnd}
    >
      <ScreenContext.Provider value={place}>
        <CloseScreenContext.Provider value={props.close}>
          <ErrorBoundary fallback={(retry) => <ScreenFailed canPop={canPop} retry={retry} />}>
            {props.element}
          </ErrorBoundary>
        </CloseScreenContext.Provider>
      </ScreenContext.Provider>
    </div>
  );
});

/** In place of a screen that threw: back to the screen below, or a fresh try on the last one. */
function ScreenFailed(props: { canPop: boolean; retry: () => void }): ReactElement {
  const navigator = useNavigator();
  return props.canPop ? (
    <ErrorScreen action="返回" onAction={() => navigator.pop()} />
  ) : (
    <ErrorScreen action="重试" onAction={props.retry} />
  );
}

const OverlaySlot = memo(function OverlaySlot(props: {
  entry: OverlayEntry;
  visible: boolean;
  store: NavigatorStore;
}): ReactElement {
  const { entry, store } = props;
  const content = useRef<HTMLDivElement>(null);
  // The keyboard goes into the dialog, stays in it, and Escape closes it as a tap outside does.
  useFocusWhileOpen(props.visible, () => content.current, { opener: entry.opener });
  const onTapOutside = (event: MouseEvent<HTMLDivElement>): void => {
    if (event.target === event.currentTarget) store.dismiss(entry.key);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      store.dismiss(entry.key);
    } else if (content.current !== null) {
      keepTabInside(event, content.current);
    }
  };
  return (
    <div
      className={`orvo-overlay orvo-overlay-${entry.options.kind}`}
      style={props.visible ? undefined : { display: 'none' }}
      onClick={onTapOutside}
    >
      <div
        ref={content}
        className="orvo-overlay-content"
        role="dialog"
        aria-modal="true"
        aria-label={entry.options.label}
        tabIndex={-1}
        onKeyDown={onKeyDown}
      >
        {entry.node}
      </div>
    </div>
  );
});

/**
 * The app's navigation stack: `home` first, named routes from `routes` (read once, at mount).
 * Lower screens stay mounted with display:none so their state survives.
 */
export function NavigatorHost(props: {
  home: ReactElement;
  routes: Readonly<Record<string, RouteBuilder>>;
}): ReactElement {
  const [store] = useState(() => new NavigatorStore(props.home, props.routes));
  const entries = useSyncExternalStore(store.subscribe, store.entries);

  useLayoutEffect(() => {
    mounted = store;
    return () => {
      if (mounted === store) mounted = undefined;
    };
  }, [store]);

  useEffect(() => backChannel.attach(store), [store]);

  const topScreen = entries.findLastIndex((entry) => entry.kind === 'screen');
  // Only a dialog of the navigator takes the screen out of reach; a layer is part of its screen.
  const covered = entries.slice(topScreen + 1).some((entry) => entry.kind === 'overlay');
  return (
    <NavigatorContext.Provider value={store}>
      {/* The app's one landmark: whatever screen or dialog is on top is its main content. */}
      <main className={transitionStyle}>
        {entries.map((entry, index) => {
          switch (entry.kind) {
            case 'screen':
              return (
                <ScreenSlot
                  key={entry.key}
                  element={entry.element}
                  close={entry.close}
                  visible={index === topScreen}
                  canPop={index > 0}
                  enters={entry.key !== HOME_KEY}
                  covered={index === topScreen && covered}
                />
              );
            case 'overlay':
              return (
                <OverlaySlot
                  key={entry.key}
                  entry={entry}
                  visible={index > topScreen}
                  store={store}
                />
              );
            case 'layer':
              return null;
          }
        })}
      </main>
    </NavigatorContext.Provider>
  );
}
