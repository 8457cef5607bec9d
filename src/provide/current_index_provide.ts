import { createContext, useContext, useSyncExternalStore } from 'react';

/** The selected bottom tab of the index screen and the unread-reminder count, shared app-wide. */
export class CurrentIndexProvide {
  /** 0 home, 1 messages, 2 account. */
  currentIndex = 0;
  /** Unread reminders; the messages tab shows a badge while it is at least 1. */
  count = 0;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();

  /** Adds a listener; returns the function that removes it again. */
  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this.unsubscribe(listener);
  };

  unsubscribe(listener: () => void): void {
    this._listeners.delete(listener);
  }

  /** Stores the tab and tells the listeners, even when it was already selected. */
  setCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.refresh();
  }

  refresh(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }

  /** Grows on every `refresh`, so a listening view sees each notification as a change. */
  readonly version = (): number => this._version;
}

export const CurrentIndexContext = createContext<CurrentIndexProvide | undefined>(undefined);

/** The shared state without listening: for handlers that only call into it. */
export function useCurrentIndexProvide(): CurrentIndexProvide {
  const provide = useContext(CurrentIndexContext);
  if (!provide) throw new Error('CurrentIndexProvide is read outside the app root');
  return provide;
}

/** The shared state, listening: the calling view redraws on every `refresh`. */
export function useCurrentIndex(): CurrentIndexProvide {
  const provide = useCurrentIndexProvide();
  useSyncExternalStore(provide.subscribe, provide.version);
  return provide;
}
