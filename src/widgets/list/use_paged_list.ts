import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

/** One page as a list reads it from its reply. */
export interface Page<T> {
  readonly rows: readonly T[];
  /**
   * How many rows the whole list has, as the server counts them; undefined when the reply did not
   * say, and then no load-more is offered.
   */
  readonly total: number | undefined;
}

/** What one page load is asked for. */
export interface PageLoad<Q = undefined> {
  /** From 1. */
  readonly pageNumber: number;
  readonly pageSize: number;
  /**
   * The query to ask with. A page 1 asks with the owner's query as it is when the load starts; a
   * load-more goes on with the query of the rows held, whatever the owner has changed since, so
   * that it never appends a page of another query under them.
   */
  readonly query: Q;
  /**
   * False once a newer load of the same list has started or the list's owner has gone: a load that
   * does more than fetch its page (a count, say) applies nothing of its own after that.
   */
  isCurrent(): boolean;
}

/** Fetches one page; answers undefined, or rejects, when the load failed. */
export type PageLoader<T, Q = undefined> = (load: PageLoad<Q>) => Promise<Page<T> | undefined>;

/**
 * Which reply's total a list holds. 'firstPage': the total read with page 1, whatever a load-more
 * says, so the label of a tab keeps the count that its first page came with. 'lastPage': the total
 * of every page applied, a load-more's included, so a list whose server count moves between pages
 * pages to the count of its latest reply.
 */
export type TotalRule = 'firstPage' | 'lastPage';

/** A list whose pages are asked for with a query reads it from the owner at every page 1. */
type QueryOption<Q> = undefined extends Q
  ? { readonly query?: () => Q }
  : { readonly query: () => Q };

export type PagingOptions<Q = undefined> = { readonly total: TotalRule } & QueryOption<Q>;

export interface LoadOptions {
  /** Shows the owner's progress overlay (`loading`) while this load runs. */
  showLoading?: boolean;
}

export interface LoadMoreOptions extends LoadOptions {
  /**
   * Rejects with a `LoadMoreFailed` when the page was asked for and did not come, so that a
   * load-more footer can tell a failure from a load-more that was not needed or was replaced.
   */
  rejectOnFailure?: boolean;
}

/** A load-more whose page did not come. */
export class LoadMoreFailed extends Error {
  override readonly name = 'LoadMoreFailed';

  constructor() {
    super('The next page did not come');
  }
}

export interface PagedList<T, Q = undefined> {
  /** The rows held, in the order received; undefined until a page has been applied. */
  readonly rows: readonly T[] | undefined;
  /** The query that the rows held were asked with; undefined until a page has been applied. */
  readonly query: Q | undefined;
  /**
   * The server's total by the list's `TotalRule`; undefined until a page has been applied, or when
   * the reply it is taken from had none.
   */
  readonly total: number | undefined;
  /**
   * Fewer rows are held than the total, and the last page applied brought rows: a load-more is
   * offered. A page that brings none ends the paging until the next page 1, whatever the total
   * says, so a footer that loads whenever it is in view does not ask for empty pages forever.
   */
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
  loadMore(options?: LoadMoreOptions): Promise<boolean>;
  /** Changes the rows held, in memory only (a read mark, say). */
  updateRows(update: (rows: readonly T[]) => readonly T[]): void;
}

/** What a list holds once a page has been applied. */
interface Held<T, Q> {
  rows: readonly T[];
  total: number | undefined;
  /** The query of the last page 1 applied, which its load-mores go on with. */
  query: Q;
  /** Pages applied since the last page 1. */
  pages: number;
  /** The last page applied brought no rows. */
  ended: boolean;
}

/** How a load ended: its page applied, its page did not come, or a newer load replaced it. */
type Outcome = 'applied' | 'failed' | 'dropped';

interface Running {
  kind: 'refresh' | 'more';
  outcome: Promise<Outcome>;
  /** What `refresh` or `loadMore` answers: one promise per load, which callers that share it share. */
  answer: Promise<boolean>;
  /** The same, rejecting when the page did not come; made for the first caller that asks for it. */
  strictAnswer?: Promise<boolean>;
}

/** Which page a load asks for, and with which query. */
interface Ask<Q> {
  readonly pageNumber: number;
  readonly query: Q;
}

/**
 * The one paging of the app's lists: page 1 of `pageSize`, append, refresh. Only the newest load
 * of a list applies its reply: a reply that a newer load (a tab switch, a new query, a pull) has
 * replaced is dropped, so the rows and the total always belong to the query on screen. A page 1
 * asks with the owner's `query` as it is then; a load-more asks with the query of the rows held,
 * so a query edited but not loaded yet (a name typed, a field picked, a tab whose page 1 failed)
 * waits for the next page 1. `loadPage` and `query` are read at every load.
 */
export function usePagedList<T, Q = undefined>(
  pageSize: number,
  loadPage: PageLoader<T, Q>,
  options: PagingOptions<Q>,
): PagedList<T, Q> {
  const { total: totalRule } = options;
  const [held, setHeld] = useState<Held<T, Q> | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [settled, setSettled] = useState(false);
  const heldRef = useRef(held);
  const loader = useRef(loadPage);
  const owner = useRef(options.query);
  const generation = useRef(0);
  const running = useRef<Running | undefined>(undefined);
  const alive = useRef(true);

  useEffect(() => {
    loader.current = loadPage;
    owner.current = options.query;
  });

  // Only `alive` ends with the owner: StrictMode's rehearsal unmount and remount keeps the refs, so
  // a load started before it still applies.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const apply = useCallback((next: Held<T, Q>): void => {
    heldRef.current = next;
    setHeld(next);
  }, []);

  const start = useCallback(
    (kind: Running['kind'], { pageNumber, query }: Ask<Q>, options?: LoadOptions): Running => {
      const mine = ++generation.current;
      const isCurrent = (): boolean => alive.current && generation.current === mine;
      setLoading(options?.showLoading === true);
      const outcome = (async (): Promise<Outcome> => {
        let page: Page<T> | undefined;
        try {
          page = await loader.current({ pageNumber, pageSize, query, isCurrent });
        } catch (error: unknown) {
          // The interceptors have told the user; a failed load keeps what is held.
          console.warn('page load failed', error);
        }
        if (!isCurrent()) return 'dropped';
        running.current = undefined;
        setLoading(false);
        setSettled(true);
        if (page === undefined) return 'failed';
        const now = heldRef.current;
        const ended = page.rows.length === 0;
        apply(
          kind === 'refresh' || now === undefined
            ? { rows: page.rows, total: page.total, query, pages: 1, ended }
            : {
                rows: [...now.rows, ...page.rows],
                total: totalRule === 'lastPage' ? page.total : now.total,
                query: now.query,
                pages: now.pages + 1,
                ended,
              },
        );
        return 'applied';
      })();
      const load: Running = { kind, outcome, answer: outcome.then((end) => end === 'applied') };
      running.current = load;
      return load;
    },
    [apply, pageSize, totalRule],
  );

  const refresh = useCallback(
    (options?: LoadOptions): Promise<boolean> =>
      // Without a query of the owner's, Q admits undefined (see `QueryOption`).
      start('refresh', { pageNumber: 1, query: owner.current?.() as Q }, options).answer,
    [start],
  );

  const loadMore = useCallback(
    (options?: LoadMoreOptions): Promise<boolean> => {
      const current = running.current;
      const now = heldRef.current;
      if (current?.kind === 'refresh' || now === undefined) return Promise.resolve(false);
      const load =
        current?.kind === 'more'
          ? current
          : start('more', { pageNumber: now.pages + 1, query: now.query }, options);
      if (options?.rejectOnFailure !== true) return load.answer;
      load.strictAnswer ??= load.outcome.then((end) => {
        if (end === 'failed') throw new LoadMoreFailed();
        return end === 'applied';
      });
      return load.strictAnswer;
    },
    [start],
  );

  const updateRows = useCallback(
    (update: (rows: readonly T[]) => readonly T[]): void => {
      const now = heldRef.current;
      if (now !== undefined) apply({ ...now, rows: update(now.rows) });
    },
    [apply],
  );

  const rows = held?.rows;
  const total = held?.total;
  const query = held?.query;
  const ended = held?.ended === true;
  return useMemo(
    () => ({
      rows,
      total,
      query,
      hasMore: rows !== undefined && total !== undefined && rows.length < total && !ended,
      loading,
      settled,
      refresh,
      loadMore,
      updateRows,
    }),
    [rows, total, query, ended, loading, settled, refresh, loadMore, updateRows],
  );
}
