import type { ReactElement, ReactNode } from 'react';

/** How a dialog or sheet sits over the screen. */
export interface OverlayOptions {
  /** 'dialog' is centred, 'sheet' slides up from the bottom. */
  kind: 'dialog' | 'sheet';
  /** Whether a tap outside and the system back action close it (with an undefined result). */
  dismissible: boolean;
  /** What screen readers announce the dialog or sheet by. */
  label: string;
}

/**
 * The root navigation stack. Lower screens stay mounted (hidden) so their state survives.
 * Every push resolves with the value the pushed screen was popped with, or undefined.
 */
export interface NavigatorState {
  push<T = unknown>(screen: ReactElement): Promise<T | undefined>;
  /** Pushes the screen of a route name; parameters after "?" are handed to its builder. */
  pushNamed<T = unknown>(name: string): Promise<T | undefined>;
  /** Pushes the named screen and removes every screen below it; resolves once the stack is replaced. */
  pushNamedAndClear(name: string): Promise<void>;
  /** Pushes the screen and removes every screen below it; resolves once the stack is replaced. */
  pushAndClear(screen: ReactElement): Promise<void>;
  /** Pops the top dialog if one is open, else the top screen (never the last one). */
  pop(result?: unknown): void;
  canPop(): boolean;
  /** Shows a dialog or bottom sheet; resolves with the value given to `close`. */
  showOverlay<T = unknown>(
    build: (close: (result?: T) => void) => ReactNode,
    options: OverlayOptions,
  ): Promise<T | undefined>;
}

/** Lets code without a screen navigate; `currentState` is undefined until the root has mounted. */
export interface NavigatorKey {
  readonly currentState: NavigatorState | undefined;
}

/** The parameters of a route name ("/a?x=1&x=2" gives { x: ["1", "2"] }). */
export type RouteParams = Readonly<Record<string, readonly string[]>>;

/** Builds the screen of a route. */
export type RouteBuilder = (params: RouteParams) => ReactElement;

/** What the system back action did to the stack. */
export type BackOutcome =
  /** The top sheet, menu, overlay or screen was closed. */
  | 'closed'
  /** A non-dismissible overlay is on top: nothing changed, and the app must stay. */
  | 'ignored'
  /** Only the root screen is left: the back action belongs to the system. */
  | 'root';

/** The stack as the system back action sees it. */
export interface BackTarget {
  /** Screens above the root plus open overlays, sheets and menus. */
  depth(): number;
  back(): BackOutcome;
  /** Calls `listener` after every change of the stack; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** Delivers the system back action (browser history, Android back button) to a stack. */
export interface BackChannel {
  /** Starts delivering; returns the detach. */
  attach(target: BackTarget): () => void;
}
