import { useCallback, useRef, type ComponentType, type ReactElement } from 'react';
import type { AjaxResponse } from '../../model/ajax_response';
import type { PageFields } from '../../model/common/page_model';
import type { JsonObject } from '../../model/json_reader';
import type { PageSearchRequest } from '../../model/request/page_search_request';
import { ProgressOverlay } from '../../platform/ui';
import { AppBar } from '../basic/app_bar';
import { useLoadOnce } from '../table/lifecycle';
import { envelopePages } from './envelope_pages';
import { LoadMoreRow } from './load_more_row';
import { OrvoRefresh, type RefreshHandle } from './orvo_refresh';
import { usePagedList } from './use_paged_list';
import styles from './push_list_screen.module.css';

const PAGE_SIZE = 10;

export interface PushListScreenProps<T> {
  title: string;
  /** One page of the items a reminder names; the id text goes with every page unchanged. */
  request: (page: PageSearchRequest) => Promise<AjaxResponse | undefined>;
  read: (json: JsonObject) => PageFields<T>;
  /** The cards over the rows held; `onRefresh` is for a card whose follow-up form came back saved. */
  cards: ComponentType<{ dataList: readonly T[] | undefined; onRefresh: () => void }>;
}

/**
 * The customers one reminder or notification names, ten at a time: page 1 under the overlay when
 * the screen opens, "展开更多" for the next page under the overlay, and pull-to-refresh.
 */
export function PushListScreen<T>(props: PushListScreenProps<T>): ReactElement {
  const { request, read } = props;
  const refreshKey = useRef<RefreshHandle>(null);
  const list = usePagedList(PAGE_SIZE, envelopePages(request, read), { total: 'firstPage' });
  const Cards = props.cards;
  // One function for the screen's life, so the cards already drawn are not drawn again on each redraw.
  const onRefresh = useCallback((): void => void refreshKey.current?.show(), []);

  useLoadOnce(async () => {
    await list.refresh({ showLoading: true });
  });

  return (
    <>
      <AppBar title={props.title} />
      <ProgressOverlay loading={list.loading || !list.settled}>
        <OrvoRefresh ref={refreshKey} onRefresh={() => list.refresh()}>
          <div className={styles.list}>
            <Cards dataList={list.rows} onRefresh={onRefresh} />
            <LoadMoreRow
              shown={list.hasMore}
              onTap={() => void list.loadMore({ showLoading: true })}
            />
            <div className={styles.gap} />
          </div>
        </OrvoRefresh>
      </ProgressOverlay>
    </>
  );
}
