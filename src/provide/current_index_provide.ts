import { createContext, useContext, useSyncExternalStore } from 'react';
import { readInt } from '../model/json_reader';
import { CommonService } from './common_service';

/** The selected bottom tab of the index screen and the unread-reminder count, shared app-wide. */
export class CurrentIndexProvide {
  /** 0 home, 1 messages, 2 account. */
  currentIndex = 0;
  /** Unread reminders; the messages tab shows a badge while it is at least 1. */
  count = 0;
  private _version = 0;
  /** Grows at every sign-out, so that a count asked for the user who left is dropped. */
  private _session = 0;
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

  /**
   * Refreshes `count` from the server: a missing or unsuccessful reply counts as 0, and the
   * listeners hear only of a change. Rejects, leaving `count` as it was, when no reply came back
   * or its data is not an integer. A reply to a count asked for before a `resetCount` changes
   * nothing.
   */
  async getUncheckCount(): Promise<void> {
    const session = this._session;
    const envelope = await CommonService.uncheckCount();
    if (session !== this._session) return;
    const count = envelope?.success ? (readInt({ data: envelope.data ?? null }, 'data') ?? 0) : 0;
    if (count === this.count) return;
    this.count = count;
    this.refresh();
  }

  /**
   * At sign-out: the count of the user who leaves is forgotten, also one still on its way, so that
   * whoever signs in next never sees it, not even while their own count has not come. Tells nobody:
   * the index screen that shows it is being replaced, and its messages tab would at once ask for a
   * count with nobody signed in. The selected tab stays.
   */
  resetCount(): void {
    this._session += 1;
    this.count = 0;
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
