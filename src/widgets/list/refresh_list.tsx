import { DotLoading, InfiniteScroll } from 'antd-mobile';
import { useCallback, useState, type ReactElement, type ReactNode, type Ref } from 'react';
import { InlineSpinner } from '../../platform/ui';
import { OrvoRefresh, type RefreshHandle } from './orvo_refresh';
import styles from './refresh_list.module.css';
import type { PagedList } from './use_paged_list';

/** The footer under the rows: loading more, a failure with its retry, or the end of the list. */
function LoadFooter(props: { hasMore: boolean; failed: boolean; retry: () => void }): ReactElement {
  if (!props.hasMore) return <span>没有更多了</span>;
  if (props.failed) {
    return (
      <span>
        <span className={styles.failed}>加载失败</span>
        <button type="button" className={styles.retry} onClick={props.retry}>
          重新加载
        </button>
      </span>
    );
  }
  return (
    <span className={styles.loading}>
      加载中
      <DotLoading />
    </span>
  );
}

export interface RefreshListProps {
  list: Pick<PagedList<unknown>, 'rows' | 'hasMore' | 'settled' | 'refresh' | 'loadMore'>;
  /** Lets the owner start a refresh with the pull's spinner, after a filter change. */
  refreshRef?: Ref<RefreshHandle>;
  /** Whether the load footer goes under the rows (an empty list shows none). */
  footer: boolean;
  /**
   * What stands in the pull area once a first load has ended without a page; without it the
   * spinner stays. Either way a pull there asks for the first page again.
   */
  unloaded?: ReactNode;
  /** Runs after each pull and each load-more has ended, whatever its outcome. */
  onLoaded?: () => void;
  children: ReactNode;
}

/**
 * A paged list's body: a centred spinner until its first page has come, then the rows with a
 * pull-to-refresh header and a load footer that asks for the next page when it scrolls into view.
 * A pull over the spinner asks for the first page again, so a failed first load can be retried.
 */
export function RefreshList({
  list,
  refreshRef,
  footer,
  unloaded,
  onLoaded,
  children,
}: RefreshListProps): ReactElement {
  const { rows, hasMore, settled, refresh, loadMore } = list;
  // A new footer for every page 1, so a failure shown under the old rows goes with them.
  const [round, setRound] = useState(0);
  const onRefresh = useCallback(async (): Promise<void> => {
    const applied = await refresh();
    onLoaded?.();
    if (applied) setRound((n) => n + 1);
  }, [refresh, onLoaded]);
  const onLoadMore = useCallback(async (): Promise<void> => {
    try {
      await loadMore({ rejectOnFailure: true });
    } finally {
      onLoaded?.();
    }
  }, [loadMore, onLoaded]);

  if (rows === undefined) {
    return (
      <div className={styles.scroll}>
        <OrvoRefresh onRefresh={onRefresh}>
          {settled && unloaded !== undefined ? unloaded : <InlineSpinner />}
        </OrvoRefresh>
      </div>
    );
  }
  return (
    <div className={styles.scroll}>
      <OrvoRefresh ref={refreshRef} onRefresh={onRefresh}>
        {children}
        {footer && (
          <InfiniteScroll key={round} hasMore={hasMore} loadMore={onLoadMore}>
            {(more, failed, retry) => <LoadFooter hasMore={more} failed={failed} retry={retry} />}
          </InfiniteScroll>
        )}
      </OrvoRefresh>
    </div>
  );
}
