import type { ReactElement, ReactNode } from 'react';

/** How a dialog or sheet sits over the screen. */
export interface OverlayOptions {
  /** 'dialog' is centred, 'sheet' slides up from the bottom. */
  kind: 'dialog' | 'sheet';
  /** Whether a tap outside and the system back action close it (with an undefined result). */
  dismissible: boolean;
}

/**
 * The root navigation stack. Lower screens stay mounted (hidden) so their state survives.
 * Every push resolves with the value the pushed screen was popped with, or undefined.
 */
export interface NavigatorState {
  push<T = unknown>(screen: ReactElement): Promise<T | undefined>;
  pushNamed<T = unknown>(name: string): Promise<T | undefined>;
  /** Pushes the named screen and removes every screen below it. */
  pushNamedAndClear(name: string): Promise<void>;
  /** Pushes the screen and removes every screen below it. */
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
