import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

/** One page as a list reads it from its reply. */
export interface Page<T> {
  readonly rows: readonly T[];
  /** How many rows the whole list has, as the server counts them; undefined when not told. */
  readonly total: number | undefined;
}

/** What one page load is asked for. */
export interface PageLoad {
  /** From 1. */
  readonly pageNumber: number;
  readonly pageSize: number;
  /**
   * False once a newer load of the same list has started or the list's owner has gone: a load that
   * does more than fetch its page (a count, say) applies nothing of its own after that.
   */
  isCurrent(): boolean;
}

/** Fetches one page; answers undefined, or rejects, when the load failed. */
export type PageLoader<T> = (load: PageLoad) => Promise<Page<T> | undefined>;

export interface LoadOptions {
  /** Shows the owner's progress overlay (`loading`) while this load runs. */
  showLoading?: boolean;
}

export interface PagedList<T> {
  /** The rows held, in the order received; undefined until a page has been applied. */
  readonly rows: readonly T[] | undefined;
  /** The total read with the page 1 that is held; undefined until then. */
  readonly total: number | undefined;
  /** Fewer rows are held than the total: a load-more is offered. */
  readonly hasMore: boolean;
  /** A load started with `showLoading` is the list's current load. */
  readonly loading: boolean;
  /** At least one load has ended, whatever its outcome. */
  readonly settled: boolean;
  /**
   * Loads page 1 and replaces the rows. Resolves when the load has ended, whatever its outcome, with
   * whether its page was applied.
   */
  refresh(options?: LoadOptions): Promise<boolean>;
  /**
   * Loads the page after the last one applied and appends it. A failed load-more changes nothing,
   * so the next one asks for the same page again. While page 1 is being loaded there is nothing to
   * append to and nothing is asked; a second call while one runs shares it.
   */
  loadMore(options?: LoadOptions): Promise<boolean>;
  /** Changes the rows held, in memory only (a read mark, say). */
  updateRows(update: (rows: readonly T[]) => readonly T[]): void;
}

interface Held<T> {
  rows: readonly T[] | undefined;
  total: number | undefined;
  /** Pages applied since the last page 1. */
  pages: number;
}

interface Running {
  kind: 'refresh' | 'more';
  promise: Promise<boolean>;
}

/**
 * The one paging of the app's lists: page 1 of `pageSize`, append, refresh. Only the newest load
 * of a list applies its reply: a reply that a newer load (a tab switch, a new query, a pull) has
 * replaced is dropped, so the rows and the total always belong to the query on screen. `loadPage`
 * is read at every load, so it may close over the owner's latest query.
 */
export function usePagedList<T>(pageSize: number, loadPage: PageLoader<T>): PagedList<T> {
  const [held, setHeld] = useState<Held<T>>({ rows: undefined, total: undefined, pages: 0 });
  const [loading, setLoading] = useState(false);
  const [settled, setSettled] = useState(false);
  const heldRef = useRef(held);
  const loader = useRef(loadPage);
  const generation = useRef(0);
  const running = useRef<Running | undefined>(undefined);
  const alive = useRef(true);

  useEffect(() => {
    loader.current = loadPage;
  });

  // Only the real unmount leaves `alive` false: StrictMode's rehearsal unmount and remount keep the
  // component, so a load started at mount still applies its reply.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const apply = useCallback((next: Held<T>): void => {
    heldRef.current = next;
    setHeld(next);
  }, []);

  const start = useCallback(
    (kind: Running['kind'], options: LoadOptions | undefined): Promise<boolean> => {
      const mine = ++generation.current;
      const isCurrent = (): boolean => alive.current && generation.current === mine;
      const before = heldRef.current;
      const pageNumber = kind === 'refresh' ? 1 : before.pages + 1;
      setLoading(options?.showLoading === true);
      const promise = (async (): Promise<boolean> => {
        let page: Page<T> | undefined;
        try {
          page = await loader.current({ pageNumber, pageSize, isCurrent });
        } catch (error: unknown) {
          // The interceptors have told the user; a failed load keeps what is held.
          console.warn('page load failed', error);
        }
        if (!isCurrent()) return false;
        running.current = undefined;
        setLoading(false);
        setSettled(true);
        if (page === undefined) return false;
        const now = heldRef.current;
        apply(
          kind === 'refresh'
            ? { rows: page.rows, total: page.total, pages: 1 }
            : { rows: [...(now.rows ?? []), ...page.rows], total: now.total, pages: now.pages + 1 },
        );
        return true;
      })();
      running.current = { kind, promise };
      return promise;
    },
    [apply, pageSize],
  );

  const refresh = useCallback(
    (options?: LoadOptions): Promise<boolean> => start('refresh', options),
    [start],
  );

  const loadMore = useCallback(
    (options?: LoadOptions): Promise<boolean> => {
      const current = running.current;
      if (current?.kind === 'more') return current.promise;
      if (current?.kind === 'refresh' || heldRef.current.rows === undefined) {
        return Promise.resolve(false);
      }
      return start('more', options);
    },
    [start],
  );

  const updateRows = useCallback(
    (update: (rows: readonly T[]) => readonly T[]): void => {
      const now = heldRef.current;
      if (now.rows !== undefined) apply({ ...now, rows: update(now.rows) });
    },
    [apply],
  );

  const { rows, total } = held;
  return useMemo(
    () => ({
      rows,
      total,
      hasMore: rows !== undefined && total !== undefined && rows.length < total,
      loading,
      settled,
      refresh,
      loadMore,
      updateRows,
    }),
    [rows, total, loading, settled, refresh, loadMore, updateRows],
  );
}
