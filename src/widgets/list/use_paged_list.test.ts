import { act, renderHook } from '@testing-library/react';
import { StrictMode } from 'react';
import { useLoadOnce } from '../table/lifecycle';
import {
  LoadMoreFailed,
  usePagedList,
  type Page,
  type PageLoad,
  type TotalRule,
} from './use_paged_list';

/** A loader whose replies the test hands out one by one. */
function server() {
  const asked: {
    load: PageLoad;
    answer: (page: Page<string> | undefined) => void;
    fail: () => void;
  }[] = [];
  const loadPage = (load: PageLoad): Promise<Page<string> | undefined> =>
    new Promise((resolve, reject) => {
      asked.push({ load, answer: resolve, fail: () => reject(new Error('no reply')) });
    });
  return { asked, loadPage, pages: () => asked.map((entry) => entry.load.pageNumber) };
}

const page = (from: number, count: number, total: number): Page<string> => ({
  rows: Array.from({ length: count }, (_, index) => `row ${from + index}`),
  total,
});

function mount(
  loadPage: (load: PageLoad) => Promise<Page<string> | undefined>,
  total: TotalRule = 'firstPage',
) {
  return renderHook(() => usePagedList(10, loadPage, { total }));
}

/** Starts a load inside act, as a tap would. */
function begin(run: () => Promise<boolean>): Promise<boolean> {
  let started: Promise<boolean> = Promise.resolve(false);
  act(() => {
    started = run();
  });
  return started;
}

/** Waits for a load and lets its reply be applied. */
async function step(run: () => Promise<unknown>): Promise<void> {
  await act(async () => {
    await run();
  });
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('usePagedList', () => {
  // The server counts 25 rows for page 1 and 99 by the time pages 2 and 3 come.
  it.each<{ rule: TotalRule; total: number; hasMore: boolean }>([
    { rule: 'firstPage', total: 25, hasMore: false },
    { rule: 'lastPage', total: 99, hasMore: true },
  ])(
    'pages on, appending, and under $rule holds the total $total',
    async ({ rule, total, hasMore }) => {
      const { asked, loadPage, pages } = server();
      const { result } = mount(loadPage, rule);
      expect(result.current.rows).toBeUndefined();
      expect(result.current.hasMore).toBe(false);

      let done = begin(() => result.current.refresh());
      asked[0]?.answer(page(1, 10, 25));
      await step(() => done);
      expect(result.current.rows).toHaveLength(10);
      expect(result.current.total).toBe(25);
      expect(result.current.hasMore).toBe(true);

      done = begin(() => result.current.loadMore());
      asked[1]?.answer(page(11, 10, 99));
      await step(() => done);
      done = begin(() => result.current.loadMore());
      asked[2]?.answer(page(21, 5, 99));
      await step(() => done);

      expect(pages()).toEqual([1, 2, 3]);
      expect(asked.map((entry) => entry.load.pageSize)).toEqual([10, 10, 10]);
      expect(result.current.rows).toHaveLength(25);
      expect(result.current.rows?.at(-1)).toBe('row 25');
      expect(result.current.total).toBe(total);
      expect(result.current.hasMore).toBe(hasMore);
    },
  );

  it('under lastPage ends the paging when a load-more says the list has shrunk to what is held', async () => {
    const { asked, loadPage } = server();
    const { result } = mount(loadPage, 'lastPage');
    let done = begin(() => result.current.refresh());
    asked[0]?.answer(page(1, 10, 25));
    await step(() => done);
    done = begin(() => result.current.loadMore());
    asked[1]?.answer(page(11, 10, 20));
    await step(() => done);
    expect(result.current.rows).toHaveLength(20);
    expect(result.current.total).toBe(20);
    expect(result.current.hasMore).toBe(false);
  });

  it.each([
    { why: 'no reply', fail: (entry: { fail: () => void }) => entry.fail() },
    {
      why: 'an unusable reply',
      fail: (entry: { answer: (page: undefined) => void }) => entry.answer(undefined),
    },
  ])('asks for the same page again after a load-more that failed ($why)', async ({ fail }) => {
    const { asked, loadPage, pages } = server();
    const { result } = mount(loadPage);
    let done = begin(() => result.current.refresh());
    asked[0]?.answer(page(1, 10, 30));
    await step(() => done);

    done = begin(() => result.current.loadMore());
    const failed = asked[1];
    if (failed) fail(failed);
    await step(() => done);
    expect(result.current.rows).toHaveLength(10);
    expect(result.current.total).toBe(30);

    done = begin(() => result.current.loadMore());
    asked[2]?.answer(page(11, 10, 30));
    await step(() => done);
    expect(pages()).toEqual([1, 2, 2]);
    expect(result.current.rows?.slice(9, 11)).toEqual(['row 10', 'row 11']);
  });

  it('drops the reply of a load that a newer load replaced, whichever arrives first', async () => {
    let query = 'tab 0';
    const asked: { query: string; answer: (page: Page<string>) => void }[] = [];
    const { result } = renderHook(() =>
      usePagedList<string>(
        10,
        () => {
          const mine = query;
          return new Promise((resolve) => asked.push({ query: mine, answer: resolve }));
        },
        { total: 'firstPage' },
      ),
    );
    const first = begin(() => result.current.refresh({ showLoading: true }));
    query = 'tab 1';
    const second = begin(() => result.current.refresh({ showLoading: true }));
    asked[1]?.answer({ rows: ['tab 1 row'], total: 1 });
    await step(() => second);
    asked[0]?.answer({ rows: ['tab 0 row'], total: 7 });
    await step(() => first);

    expect(await first).toBe(false);
    expect(result.current.rows).toEqual(['tab 1 row']);
    expect(result.current.total).toBe(1);
    expect(result.current.loading).toBe(false);
  });

  it('asks a page 1 with the query of the moment and its load-mores with the query of the rows held', async () => {
    let edited = 'a';
    const asked: { load: PageLoad<string>; answer: (page: Page<string> | undefined) => void }[] =
      [];
    const { result } = renderHook(() =>
      usePagedList(
        10,
        (load: PageLoad<string>) =>
          new Promise<Page<string> | undefined>((resolve) => asked.push({ load, answer: resolve })),
        { total: 'firstPage', query: () => edited },
      ),
    );
    const ask = async (run: () => Promise<boolean>, reply: Page<string> | undefined) => {
      const done = begin(run);
      asked.at(-1)?.answer(reply);
      await step(() => done);
    };
    await ask(() => result.current.refresh(), page(1, 10, 40));
    expect(result.current.query).toBe('a');
    // Edited, not loaded yet.
    edited = 'b';
    await ask(() => result.current.loadMore(), page(11, 10, 40));
    // A page 1 of the new query that fails, and one that a newer one replaces, leave the rows
    // and their query.
    await ask(() => result.current.refresh(), undefined);
    edited = 'c';
    const replaced = begin(() => result.current.refresh());
    edited = 'd';
    const pull = begin(() => result.current.refresh());
    asked.at(-1)?.answer(undefined);
    asked.at(-2)?.answer(page(1, 10, 5));
    await step(() => Promise.all([replaced, pull]));
    expect(result.current.rows).toHaveLength(20);
    await ask(() => result.current.loadMore(), page(21, 10, 40));
    expect(result.current.query).toBe('a');
    await ask(() => result.current.refresh(), page(1, 10, 40));
    expect(result.current.query).toBe('d');
    await ask(() => result.current.loadMore(), page(11, 10, 40));

    expect(asked.map(({ load }) => [load.pageNumber, load.query])).toEqual([
      [1, 'a'],
      [2, 'a'],
      [1, 'b'],
      [1, 'c'],
      [1, 'd'],
      [3, 'a'],
      [1, 'd'],
      [2, 'd'],
    ]);
  });

  it('drops a running load-more once page 1 is asked for again', async () => {
    const { asked, loadPage } = server();
    const { result } = mount(loadPage);
    let done = begin(() => result.current.refresh());
    asked[0]?.answer(page(1, 10, 30));
    await step(() => done);

    const more = begin(() => result.current.loadMore());
    const pull = begin(() => result.current.refresh());
    asked[2]?.answer(page(1, 10, 31));
    await step(() => pull);
    asked[1]?.answer(page(11, 10, 30));
    await step(() => more);

    expect(result.current.rows).toHaveLength(10);
    expect(result.current.total).toBe(31);
    // The next load-more follows the new page 1.
    done = begin(() => result.current.loadMore());
    expect(asked[3]?.load.pageNumber).toBe(2);
    asked[3]?.answer(page(11, 10, 31));
    await step(() => done);
  });

  it('asks nothing for a load-more before page 1 or while it loads, and shares a running one', async () => {
    const { asked, loadPage, pages } = server();
    const { result } = mount(loadPage);
    expect(await begin(() => result.current.loadMore())).toBe(false);

    const first = begin(() => result.current.refresh());
    expect(await begin(() => result.current.loadMore())).toBe(false);
    asked[0]?.answer(page(1, 10, 30));
    await step(() => first);

    const one = begin(() => result.current.loadMore());
    const two = begin(() => result.current.loadMore());
    expect(two).toBe(one);
    asked[1]?.answer(page(11, 10, 30));
    await step(() => one);
    expect(pages()).toEqual([1, 2]);
    expect(result.current.rows).toHaveLength(20);
  });

  it('shows the overlay only for loads that ask for it, and is settled after any outcome', async () => {
    const { asked, loadPage } = server();
    const { result } = mount(loadPage);
    expect(result.current.settled).toBe(false);
    let done: Promise<boolean> = Promise.resolve(false);
    act(() => {
      done = begin(() => result.current.refresh({ showLoading: true }));
    });
    expect(result.current.loading).toBe(true);
    asked[0]?.fail();
    await step(() => done);
    expect(result.current.loading).toBe(false);
    expect(result.current.settled).toBe(true);
    expect(result.current.rows).toBeUndefined();

    act(() => {
      done = begin(() => result.current.refresh());
    });
    expect(result.current.loading).toBe(false);
    asked[1]?.answer(page(1, 3, 3));
    await step(() => done);
    expect(result.current.rows).toHaveLength(3);
  });

  it('keeps rows changed in memory until the next page 1, and keeps unchanged rows as they were', async () => {
    const { asked, loadPage } = server();
    const { result } = mount(loadPage);
    let done = begin(() => result.current.refresh());
    asked[0]?.answer(page(1, 10, 20));
    await step(() => done);
    const before = result.current.rows;
    act(() => result.current.updateRows((rows) => rows.map((row, i) => (i === 0 ? 'read' : row))));
    expect(result.current.rows?.[0]).toBe('read');

    done = begin(() => result.current.loadMore());
    asked[1]?.answer(page(11, 10, 20));
    await step(() => done);
    expect(result.current.rows?.[0]).toBe('read');
    expect(result.current.rows?.[1]).toBe(before?.[1]);

    done = begin(() => result.current.refresh());
    asked[2]?.answer(page(1, 10, 20));
    await step(() => done);
    expect(result.current.rows?.[0]).toBe('row 1');
  });

  it('applies nothing once its owner has gone', async () => {
    const { asked, loadPage } = server();
    const { result, unmount } = mount(loadPage);
    const done = begin(() => result.current.refresh());
    expect(asked[0]?.load.isCurrent()).toBe(true);
    unmount();
    expect(asked[0]?.load.isCurrent()).toBe(false);
    asked[0]?.answer(page(1, 10, 10));
    expect(await done).toBe(false);
  });

  it('offers no load-more after a page 1 that named no total', async () => {
    const { asked, loadPage } = server();
    const { result } = mount(loadPage);
    const done = begin(() => result.current.refresh());
    asked[0]?.answer({ rows: ['row 1'], total: undefined });
    await step(() => done);
    expect(result.current.rows).toEqual(['row 1']);
    expect(result.current.total).toBeUndefined();
    expect(result.current.hasMore).toBe(false);
  });

  it('offers no load-more after a page that brought no rows, whatever the total, until the next page 1', async () => {
    const { asked, loadPage, pages } = server();
    const { result } = mount(loadPage);
    let done = begin(() => result.current.refresh());
    asked[0]?.answer(page(1, 10, 37));
    await step(() => done);
    // Rows went between the two loads: the server still counts them but has no page 2 any more.
    done = begin(() => result.current.loadMore());
    asked[1]?.answer(page(11, 0, 25));
    await step(() => done);
    expect(result.current.rows).toHaveLength(10);
    expect(result.current.hasMore).toBe(false);

    done = begin(() => result.current.refresh());
    asked[2]?.answer(page(1, 10, 25));
    await step(() => done);
    expect(result.current.hasMore).toBe(true);
    // A page 1 without rows offers nothing either.
    done = begin(() => result.current.refresh());
    asked[3]?.answer(page(1, 0, 4));
    await step(() => done);
    expect(result.current.hasMore).toBe(false);
    expect(pages()).toEqual([1, 2, 1, 1]);
  });

  it('rejects a failed load-more only for a caller that asks, and never one that was not needed', async () => {
    const { asked, loadPage, pages } = server();
    const { result } = mount(loadPage);
    expect(await begin(() => result.current.loadMore({ rejectOnFailure: true }))).toBe(false);
    let done = begin(() => result.current.refresh());
    asked[0]?.answer(page(1, 10, 30));
    await step(() => done);

    const strict = begin(() => result.current.loadMore({ rejectOnFailure: true }));
    const plain = begin(() => result.current.loadMore());
    asked[1]?.fail();
    await act(async () => {
      await expect(strict).rejects.toBeInstanceOf(LoadMoreFailed);
    });
    expect(await plain).toBe(false);

    // A load-more that a pull replaced did not fail: it was dropped.
    const replaced = begin(() => result.current.loadMore({ rejectOnFailure: true }));
    done = begin(() => result.current.refresh());
    asked[3]?.answer(page(1, 10, 30));
    asked[2]?.answer(page(11, 10, 30));
    await step(() => done);
    expect(await replaced).toBe(false);

    done = begin(() => result.current.loadMore({ rejectOnFailure: true }));
    asked[4]?.answer(page(11, 10, 30));
    await step(() => done);
    expect(await done).toBe(true);
    expect(pages()).toEqual([1, 2, 2, 1, 2]);
  });

  it('applies a first load started once before StrictMode rehearses the unmount', async () => {
    const { asked, loadPage } = server();
    const { result } = renderHook(
      () => {
        const list = usePagedList(10, loadPage, { total: 'firstPage' });
        useLoadOnce(async () => {
          await list.refresh();
        });
        return list;
      },
      { wrapper: StrictMode },
    );
    await act(async () => {
      asked[0]?.answer(page(1, 4, 4));
      await Promise.resolve();
    });
    expect(asked).toHaveLength(1);
    expect(result.current.rows).toHaveLength(4);
  });
});
