import { useEffect, useRef } from 'react';
import type { AjaxResponse } from '../../model/ajax_response';

/** Whether the component is still mounted: work that completes after unmount is dropped. */
export function useAlive(): () => boolean {
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return () => alive.current;
}

/**
 * Starts `load` once, when the component is first mounted. StrictMode's rehearsal unmount and
 * remount keeps the component's refs, so the request is not sent twice; `isAlive` turns false
 * only on the real unmount, after which the caller drops the result.
 */
export function useLoadOnce(load: (isAlive: () => boolean) => Promise<void>): void {
  useLoadFor(undefined, (_key, isAlive) => load(isAlive));
}

/**
 * Starts `load` for `key` when the component is first mounted and again each time it is drawn
 * for another key, StrictMode's rehearsal sending nothing twice. `isCurrent` turns false on the
 * real unmount and once a load for another key has started, so a late reply for a key the view
 * no longer stands for is dropped.
 */
export function useLoadFor<Key>(
  key: Key,
  load: (key: Key, isCurrent: () => boolean) => Promise<void>,
): void {
  const alive = useRef(false);
  const started = useRef<{ key: Key } | undefined>(undefined);
  // Each load is handed its key, so the function of the first drawing serves every key.
  const first = useRef(load);
  useEffect(() => {
    alive.current = true;
    if (started.current === undefined || !Object.is(started.current.key, key)) {
      const mine = { key };
      started.current = mine;
      first
        .current(key, () => alive.current && started.current === mine)
        .catch((error: unknown) => console.error(error));
    }
    return () => {
      alive.current = false;
    };
  }, [key]);
}

/**
 * The reply to `request(id)`, with a failure without reply taken like a missing reply; an item
 * without id has nothing to ask for.
 */
export async function replyFor<Id>(
  id: Id | undefined,
  request: (id: Id) => Promise<AjaxResponse | undefined>,
): Promise<AjaxResponse | undefined> {
  if (id === undefined) return undefined;
  try {
    return await request(id);
  } catch {
    return undefined;
  }
}
