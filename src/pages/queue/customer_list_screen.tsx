import { useCallback, useRef, useState, type ReactElement, type ComponentType } from 'react';
import type { AjaxResponse } from '../../model/ajax_response';
import { isJsonObject, type JsonObject, type JsonValue } from '../../model/json_reader';
import { ProgressOverlay } from '../../platform/ui';
import { AppBar } from '../../widgets/basic/app_bar';
import { MenuPopover } from '../../widgets/input/menu_popover';
import { SearchInputBox } from '../../widgets/input/search_input';
import { LoadMoreRow } from '../../widgets/list/load_more_row';
import { OrvoRefresh, type RefreshHandle } from '../../widgets/list/orvo_refresh';
import { usePagedList, type Page, type PageLoad } from '../../widgets/list/use_paged_list';
import { OrvoListTabWidget } from '../../widgets/tab/orvo_list_tab';
import { useTabController } from '../../widgets/tab/tab_controller';
import { useLoadOnce } from '../../widgets/table/lifecycle';
import styles from './customer_list_screen.module.css';
import { DropArrow } from '../../widgets/basic/drop_arrow';

/** One page of 10, as every customer list asks. */
const PAGE_SIZE = 10;

export interface QueueTab<Type extends string> {
  readonly label: string;
  /** The `type` the tab's loads send. */
  readonly type: Type;
}

export interface SearchField<Key extends string> {
  /** The entry of the field menu. */
  readonly label: string;
  /** The request field that takes the search text; the other search fields are left out. */
  readonly key: Key;
}

/** Everything one load asks for: the query on screen and the page. */
export interface ListQuery<Type extends string, Key extends string, Filters> {
  readonly type: Type;
  readonly searchKey: Key;
  /** Sent unchanged, an empty box as the empty text. */
  readonly searchText: string;
  readonly filters: Filters;
  readonly pageNumber: number;
  readonly pageSize: number;
}

type Reply = Promise<AjaxResponse | undefined>;

/** What tells one customer list from its twin. */
export interface CustomerQueue<Type extends string, Key extends string, Filters, Request, Row> {
  readonly title: string;
  readonly tabs: readonly QueueTab<Type>[];
  /** The entries of the field menu, in order; the first is the field at the start. */
  readonly searchFields: readonly [SearchField<Key>, ...SearchField<Key>[]];
  /** The filters at the start. */
  readonly filters: Filters;
  request(query: ListQuery<Type, Key, Filters>): Request;
  list(request: Request): Reply;
  /** The number of customers to follow up, for the same request. */
  count(request: Request): Reply;
  /** Throws on data of the wrong shape. */
  readPage(data: JsonObject): { dataList: Row[] | undefined; total: number | undefined };
}

/** What a list screen puts between its header and its tabs; `change` applies new filters. */
export type FilterBar<Filters> = ComponentType<{
  change: (next: (filters: Filters) => Filters) => void;
}>;

/** The cards of `rows`, which belong to the tab `tabIndex`. */
export type QueueCards<Row> = ComponentType<{
  rows: readonly Row[] | undefined;
  tabIndex: number;
  /** Reloads page 1 through the pull-to-refresh indicator. */
  onRefresh: () => void;
}>;

/** The query a page 1 asks with, and its load-mores after it. */
interface Query<Key extends string, Filters> {
  readonly tabIndex: number;
  readonly searchKey: Key;
  readonly searchText: string;
  readonly filters: Filters;
}

/** The count from the text form of a count reply's data; undefined when that is no integer. */
export function countOf(data: JsonValue | undefined): number | undefined {
  const text = typeof data === 'object' ? JSON.stringify(data ?? null) : String(data);
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const count = Number(text);
  return Number.isSafeInteger(count) ? count : undefined;
}

function sameFilters<Filters>(a: Filters, b: Filters): boolean {
  if (!isJsonObject(a) || !isJsonObject(b)) return Object.is(a, b);
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((key) => Object.is(a[key], b[key]));
}

/**
 * A tab's label: its base label alone until the tab has loaded once, then with the tab's total;
 * the selected tab adds the to-follow-up count once one is known.
 */
export function TabLabel(props: {
  label: string;
  total: number | undefined;
  count: number | undefined;
  selected: boolean;
}): ReactElement {
  const { label, total, count, selected } = props;
  if (total === undefined) return <span className={styles.tabLabel}>{label}</span>;
  if (!selected || count === undefined) {
    return <span className={styles.tabLabel}>{`${label}(${total})`}</span>;
  }
  return (
    <span className={styles.tabLabel}>
      {`${label}(${total} - `}
      <span className={styles.toFollow}>{`待跟进 ${count}`}</span>)
    </span>
  );
}

/**
 * The frame both customer lists share: the search header, the filters the screen adds, the tabs
 * with their totals and the to-follow-up count, the cards, paging by "展开更多" and pull-to-refresh.
 * Only the newest load applies anything, so rows, totals and the count always belong to the tab
 * and query on screen; "展开更多" goes on with the query of the rows shown, and a failed load-more
 * asks for the same page again next time.
 */
export function CustomerListScreen<
  Type extends string,
  Key extends string,
  Filters,
  Request,
  Row,
>(props: {
  queue: CustomerQueue<Type, Key, Filters, Request, Row>;
  filterBar?: FilterBar<Filters>;
  cards: QueueCards<Row>;
}): ReactElement {
  const { queue, filterBar: FilterBarView, cards: CardsView } = props;
  const tabController = useTabController(queue.tabs.length);
  const [searchKey, setSearchKey] = useState<Key>(queue.searchFields[0].key);
  const [searchText, setSearchText] = useState('');
  const [fieldMenuOpen, setFieldMenuOpen] = useState(false);
  const [totals, setTotals] = useState<readonly (number | undefined)[]>(() =>
    queue.tabs.map(() => undefined),
  );
  const [count, setCount] = useState<number | undefined>(undefined);
  // The query being edited. A control changes it and loads at once, before the screen is drawn
  // again, so a page 1 reads it from here; each change makes a new one, as the list keeps the
  // query of the rows it holds for their load-mores.
  const query = useRef<Query<Key, Filters>>({
    tabIndex: 0,
    searchKey: queue.searchFields[0].key,
    searchText: '',
    filters: queue.filters,
  });
  const refreshHandle = useRef<RefreshHandle>(null);

  const loadPage = useCallback(
    async ({
      pageNumber,
      pageSize,
      query: { tabIndex, ...asked },
      isCurrent,
    }: PageLoad<Query<Key, Filters>>): Promise<Page<Row> | undefined> => {
      const tab = queue.tabs[tabIndex];
      if (tab === undefined) return undefined;
      const request = queue.request({ ...asked, type: tab.type, pageNumber, pageSize });
      // A failure without any reply counts as a missing reply: the load goes on.
      const listReply = await queue.list(request).catch(() => undefined);
      if (!isCurrent()) return undefined;
      const countReply = await queue.count(request).catch(() => undefined);
      if (!isCurrent()) return undefined;
      if (countReply?.success === true) setCount(countOf(countReply.data));
      if (listReply?.success !== true) return undefined;
      let page: { dataList: Row[] | undefined; total: number | undefined };
      try {
        if (!isJsonObject(listReply.data)) throw new Error('the list reply carries no page');
        page = queue.readPage(listReply.data);
      } catch (error) {
        console.error(error);
        return undefined;
      }
      // A load-more keeps the total of its page 1, so only page 1 stores the tab's total.
      if (pageNumber === 1) {
        setTotals((before) => before.map((total, i) => (i === tabIndex ? page.total : total)));
      }
      return { rows: page.dataList ?? [], total: page.total };
    },
    [queue],
  );

  const list = usePagedList(PAGE_SIZE, loadPage, {
    total: 'firstPage',
    query: () => query.current,
  });
  const { refresh, loadMore } = list;
  // The tab whose rows are held: the cards show its dates until another tab's rows arrive.
  const rowsTab = list.query?.tabIndex ?? 0;

  useLoadOnce(async () => {
    await refresh({ showLoading: true });
  });

  const reloadWithOverlay = (): void => {
    void refresh({ showLoading: true });
  };

  const edit = (change: Partial<Query<Key, Filters>>): void => {
    query.current = { ...query.current, ...change };
  };

  const onTab = (index: number): void => {
    edit({ tabIndex: index });
    reloadWithOverlay();
  };

  const pickField = (key: Key): void => {
    edit({ searchKey: key });
    setSearchKey(key);
  };

  const changeText = (text: string): void => {
    edit({ searchText: text });
    setSearchText(text);
  };

  const onSearch = (): void => {
    if (query.current.searchText !== '') reloadWithOverlay();
  };

  const onClear = (): void => {
    changeText('');
    reloadWithOverlay();
  };

  const changeFilters = (next: (filters: Filters) => Filters): void => {
    const filters = next(query.current.filters);
    if (sameFilters(filters, query.current.filters)) return;
    edit({ filters });
    reloadWithOverlay();
  };

  const pull = useCallback(() => refresh(), [refresh]);
  const onCardRefresh = useCallback(() => {
    void refreshHandle.current?.show();
  }, []);

  const fieldLabel =
    queue.searchFields.find((field) => field.key === searchKey)?.label ??
    queue.searchFields[0].label;
  const tabNames = queue.tabs.map((tab, index) => (
    <TabLabel
      key={tab.type}
      label={tab.label}
      total={totals[index]}
      count={count}
      selected={index === tabController.index}
    />
  ));

  return (
    <>
      <AppBar title={queue.title} />
      <ProgressOverlay loading={list.loading || !list.settled}>
        <OrvoRefresh ref={refreshHandle} onRefresh={pull}>
          <div className={styles.list}>
            <div className={styles.header}>
              <MenuPopover
                className={styles.fieldMenu}
                placement="bottom-start"
                open={fieldMenuOpen}
                onOpenChange={setFieldMenuOpen}
                entries={queue.searchFields.map((field) => ({
                  key: field.key,
                  text: field.label,
                  onPick: () => pickField(field.key),
                }))}
              >
                <button
                  type="button"
                  className={styles.pill}
                  aria-haspopup="menu"
                  aria-expanded={fieldMenuOpen}
                >
                  {fieldLabel}
                  <DropArrow className={styles.pillArrow} />
                </button>
              </MenuPopover>
              <SearchInputBox
                value={searchText}
                hintText="搜索"
                leftAndRightPadding={10}
                onChange={changeText}
                onSearchTap={onSearch}
                onEditingComplete={onSearch}
                onCloseTap={onClear}
              />
            </div>
            {FilterBarView !== undefined && (
              <div className={styles.filters}>
                <FilterBarView change={changeFilters} />
              </div>
            )}
            <div className={styles.tabs}>
              <OrvoListTabWidget
                tabName={tabNames}
                tabController={tabController}
                renderTabItem={onTab}
              />
            </div>
            <div className={styles.cards}>
              <CardsView rows={list.rows} tabIndex={rowsTab} onRefresh={onCardRefresh} />
            </div>
            <LoadMoreRow shown={list.hasMore} onTap={() => void loadMore({ showLoading: true })} />
            <div className={styles.gap} />
          </div>
        </OrvoRefresh>
      </ProgressOverlay>
    </>
  );
}
