import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { colors } from '../../config/theme';
import { formatDay } from '../../widgets/input/date_format';
import { deferred, renderApp } from '../../testing/render_app';
import {
  result,
  startSurveyServer,
  surveyProjects,
  surveyResults,
} from '../../testing/survey_server';
import { SharedPreferencesStorage } from '../../utils/shared_preferences_storage';
import { QuestionnaireListPage } from './questionnaire_list_page';

vi.mock('antd-mobile', async (importOriginal) => {
  const actual = await importOriginal<typeof import('antd-mobile')>();
  const { PullStandIn } = await import('../../testing/pull_stand_in');
  return { ...actual, PullToRefresh: PullStandIn };
});

const survey = startSurveyServer();
const LIST = '/zq/app/questionnaireSurvey/getAdviserList';
const PHONE = '13800138000';

interface Body {
  current: number;
  size: number;
  name?: string;
}

/** The list requests sent so far, each body as its entries in the order sent. */
const listBodies = () =>
  survey.sent.filter((r) => r.path === LIST).map((r) => Object.entries(r.json as object));

/** Answers the list with the slice of `total` results that the latest request asks for. */
function pagesOf(total: number, label = '客户') {
  return () => {
    const body = survey.sent.at(-1)?.json as Body;
    const from = (body.current - 1) * body.size + 1;
    const count = Math.max(0, Math.min(body.size, total - from + 1));
    const records = surveyResults(from, count).map((r, i) => ({
      ...(r as object),
      userName: `${label}${from + i}`,
    }));
    return result({ page: { records, total, size: body.size, current: body.current } })();
  };
}

const cards = () => screen.queryAllByRole('button', { expanded: false });

beforeEach(() => {
  vi.spyOn(SharedPreferencesStorage, 'getString').mockImplementation(async (key) =>
    key === 'Orvo_TokenKeyName' ? PHONE : undefined,
  );
  // jsdom lays nothing out; with a parent the load footer counts as scrolled into view.
  vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body);
  survey.answer(LIST, pagesOf(3));
  survey.answer(
    '/zq/app/project/all/listData',
    result({ records: surveyProjects(11, 5), total: 5, size: 20, current: 1 }),
  );
  survey.answer(
    '/zq/app/questionnaireSurvey/getSurveyType',
    result([
      { id: 1, name: '到访满意度调查' },
      { id: 2, name: '签约满意度调查' },
    ]),
  );
});

async function opened() {
  const app = renderApp(<QuestionnaireListPage />);
  await screen.findByText('客户1');
  return app;
}

/** Taps "所有" on the project page: the list is back to no project, refreshed without one. */
async function clearProject() {
  const before = listBodies().length;
  await userEvent.click(await screen.findByRole('button', { name: '所有' }));
  expect(await screen.findByText('选择项目')).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: '二维码' })).toBeNull();
  await waitFor(() => expect(listBodies()).toHaveLength(before + 1));
  expect(
    listBodies()
      .at(-1)
      ?.map(([key]) => key),
  ).toEqual(['current', 'size', 'mobile']);
}

describe('QuestionnaireListPage', () => {
  it('shows only a spinner until the first load, which asks for page 1 of 10 with the phone alone', async () => {
    renderApp(<QuestionnaireListPage />);
    expect(screen.getByText('问卷调查')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('选择项目')).toBeNull();
    await screen.findByText('客户1');
    expect(listBodies()).toEqual([
      [
        ['current', 1],
        ['size', 10],
        ['mobile', PHONE],
      ],
    ]);
    expect(cards()).toHaveLength(3);
    expect(screen.getByText('没有更多了')).toBeInTheDocument();
  });

  it('picks a project on the project page and returns to no project with "所有"', async () => {
    await opened();
    expect(screen.queryByRole('button', { name: '二维码' })).toBeNull();
    await userEvent.click(screen.getByText('选择项目'));
    await userEvent.click(await screen.findByText('项目12'));
    expect(await screen.findByRole('button', { name: '二维码' })).toBeInTheDocument();
    expect(screen.getByText('项目12')).toBeInTheDocument();
    await waitFor(() => expect(listBodies()).toHaveLength(2));
    expect(listBodies()[1]).toEqual([
      ['current', 1],
      ['size', 10],
      ['mobile', PHONE],
      ['projectId', 12],
    ]);

    await userEvent.click(screen.getByText('项目12'));
    // The project chosen so far is marked once its page is there.
    expect(await screen.findByRole('button', { current: true })).toHaveTextContent('项目12');
    await clearProject();
  });

  it('clears a project picked before, after the server has stopped listing any', async () => {
    await opened();
    await userEvent.click(screen.getByText('选择项目'));
    await userEvent.click(await screen.findByText('项目12'));
    await screen.findByRole('button', { name: '二维码' });

    survey.answer(
      '/zq/app/project/all/listData',
      result({ records: [], total: 0, size: 20, current: 1 }),
    );
    await userEvent.click(screen.getByText('项目12'));
    await clearProject();
  });

  it('leaves the list as it was when the project page is left with the back arrow', async () => {
    await opened();
    await userEvent.click(screen.getByText('选择项目'));
    await screen.findByText('项目12');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await screen.findByText('选择项目');
    expect(listBodies()).toHaveLength(1);
  });

  it('shows "所有" in green after picking it in the type sheet and sends no type', async () => {
    await opened();
    await userEvent.click(screen.getByText('类型'));
    const sheet = await screen.findByRole('dialog');
    await userEvent.click(await within(sheet).findByRole('button', { name: '所有' }));
    const tab = await screen.findByRole('button', { name: '所有' });
    expect(tab).toHaveStyle({ color: colors.primary });
    await waitFor(() => expect(listBodies()).toHaveLength(2));
    expect(listBodies()[1]?.map(([key]) => key)).toEqual(['current', 'size', 'mobile']);

    await userEvent.click(tab);
    const again = await screen.findByRole('dialog');
    expect(await within(again).findByRole('button', { current: true })).toHaveTextContent('所有');
    await userEvent.click(within(again).getByRole('button', { name: '签约满意度调查' }));
    await waitFor(() => expect(listBodies()).toHaveLength(3));
    expect(listBodies()[2]).toContainEqual(['surveyType', 2]);
    expect(screen.getByRole('button', { name: '签约满意度调查' })).toHaveStyle({
      color: colors.primary,
    });
  });

  it('searches a typed name, ignores a search of an emptied box, and drops the name on the clear icon', async () => {
    await opened();
    const box = screen.getByPlaceholderText('客户名称');
    await userEvent.type(box, '王');
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(listBodies()).toHaveLength(2));
    expect(listBodies()[1]).toContainEqual(['name', '王']);

    await userEvent.clear(box);
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    await userEvent.type(box, '{Enter}');
    expect(listBodies()).toHaveLength(2);

    await userEvent.type(box, '李');
    await userEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(box).toHaveValue('');
    await waitFor(() => expect(listBodies()).toHaveLength(3));
    expect(listBodies()[2]?.map(([key]) => key)).toEqual(['current', 'size', 'mobile']);
  });

  it('combines every filter in one request, each kept from its own pick', async () => {
    // The date sheet takes no taps while it slides in.
    const events = userEvent.setup({ pointerEventsCheck: 0 });
    await opened();
    await events.click(screen.getByText('开始时间'));
    await events.click(await screen.findByText('确定'));
    const today = formatDay(new Date());
    await waitFor(() => expect(screen.getAllByText(today)).toHaveLength(1));
    await events.click(screen.getByText('结束时间'));
    const confirms = await screen.findAllByText('确定');
    await events.click(confirms.at(-1) as HTMLElement);
    await waitFor(() => expect(screen.getAllByText(today)).toHaveLength(2));
    await events.click(screen.getByText('类型'));
    await events.click(await screen.findByRole('button', { name: '到访满意度调查' }));
    await events.click(await screen.findByText('选择项目'));
    await events.click(await screen.findByText('项目14'));
    await screen.findByRole('button', { name: '二维码' });
    await events.type(screen.getByPlaceholderText('客户名称'), '张{Enter}');
    await waitFor(() => expect(listBodies()).toHaveLength(6));
    expect(listBodies()[5]).toEqual([
      ['current', 1],
      ['size', 10],
      ['mobile', PHONE],
      ['name', '张'],
      ['projectId', 14],
      ['endTime', today],
      ['startTime', today],
      ['surveyType', 1],
    ]);
  });

  it('pages to a total of 25 in three loads, then offers no more', async () => {
    survey.answer(LIST, pagesOf(25));
    renderApp(<QuestionnaireListPage />);
    await waitFor(() => expect(cards()).toHaveLength(25));
    expect(listBodies().map((body) => body[0])).toEqual([
      ['current', 1],
      ['current', 2],
      ['current', 3],
    ]);
    expect(screen.getByText('客户25')).toBeInTheDocument();
    expect(screen.getByText('没有更多了')).toBeInTheDocument();
  });

  it('pages to the total of the latest reply, which a load-more may bring', async () => {
    // Five results went between page 1 and page 2: the server now counts 20.
    const before = pagesOf(25);
    const after = pagesOf(20);
    survey.answer(LIST, () =>
      ((survey.sent.at(-1)?.json as Body).current === 1 ? before : after)(),
    );
    renderApp(<QuestionnaireListPage />);
    await waitFor(() => expect(cards()).toHaveLength(20));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(listBodies().map((body) => body[0])).toEqual([
      ['current', 1],
      ['current', 2],
    ]);
    expect(screen.getByText('没有更多了')).toBeInTheDocument();
  });

  it('shows the filter header alone for no results', async () => {
    survey.answer(LIST, pagesOf(0));
    renderApp(<QuestionnaireListPage />);
    await screen.findByText('选择项目');
    expect(cards()).toHaveLength(0);
    expect(screen.queryByText('没有更多了')).toBeNull();
    expect(screen.queryByText('暂时没有数据哦~')).toBeNull();
  });

  it('asks for the same page again after a failed load-more', async () => {
    let failed = false;
    const pages = pagesOf(30);
    survey.answer(LIST, () => {
      const body = survey.sent.at(-1)?.json as Body;
      if (body.current === 2 && !failed) {
        failed = true;
        return new HttpResponse(null, { status: 500 });
      }
      return pages();
    });
    renderApp(<QuestionnaireListPage />);
    await userEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(cards()).toHaveLength(30));
    expect(listBodies().map((body) => body[0])).toEqual([
      ['current', 1],
      ['current', 2],
      ['current', 2],
      ['current', 3],
    ]);
    expect(screen.getByText('客户11')).toBeInTheDocument();
  });

  it('asks a load-more with the name its page 1 was asked with, not with a text typed since', async () => {
    // Every page after the first fails when first asked for, so each load-more waits for a retry;
    // a search for "李" always fails.
    const asked = new Set<string>();
    survey.answer(LIST, () => {
      const body = survey.sent.at(-1)?.json as Body;
      const key = `${body.name ?? ''} ${body.current}`;
      const first = !asked.has(key);
      asked.add(key);
      if (body.name === '李' || (body.current > 1 && first)) {
        return new HttpResponse(null, { status: 500 });
      }
      return pagesOf(40, body.name ?? '客户')();
    });
    const sent = () =>
      listBodies().map((body) => {
        const { current, name } = Object.fromEntries(body) as Partial<Body>;
        return [current, name];
      });
    const retry = () => screen.findByRole('button', { name: '重新加载' });
    renderApp(<QuestionnaireListPage />);
    const box = await screen.findByPlaceholderText('客户名称');

    await userEvent.type(box, '王');
    await userEvent.click(await retry());
    await waitFor(() => expect(sent()[2]).toEqual([2, undefined]));
    expect(await screen.findByText('客户20')).toBeInTheDocument();
    await retry();

    // A search that fails leaves the rows, and their load-mores, with the name they were asked with.
    await userEvent.clear(box);
    await userEvent.type(box, '李{Enter}');
    await waitFor(() => expect(sent()).toContainEqual([1, '李']));
    await userEvent.click(await retry());
    expect(await screen.findByText('客户30')).toBeInTheDocument();
    await retry();

    await userEvent.clear(box);
    await userEvent.type(box, '王{Enter}');
    expect(await screen.findByText('王1')).toBeInTheDocument();
    await retry();
    expect(sent()).toEqual([
      [1, undefined],
      [2, undefined],
      [2, undefined],
      [3, undefined],
      [1, '李'],
      [3, undefined],
      [4, undefined],
      [1, '王'],
      [2, '王'],
    ]);
    expect(screen.queryByText('客户1')).toBeNull();
  });

  it('drops the reply of a load that a newer search replaced', async () => {
    await opened();
    const late = deferred<undefined>();
    const pages = pagesOf(3, '早');
    survey.answer(LIST, () => {
      const body = survey.sent.at(-1)?.json as Body;
      return body.name === undefined ? late.promise.then(pages) : pagesOf(2, '王')();
    });
    await userEvent.click(screen.getByRole('button', { name: '清除' }));
    await waitFor(() => expect(listBodies()).toHaveLength(2));
    await userEvent.type(screen.getByPlaceholderText('客户名称'), '王{Enter}');
    await screen.findByText('王1');
    await act(async () => {
      late.resolve(undefined);
      await waitFor(() => expect(survey.sent).toHaveLength(3));
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(cards().map((card) => card.textContent?.slice(0, 2))).toEqual(['王1', '王2']);
  });

  it('keeps the spinner after a failed first load, and a pull over it loads again', async () => {
    survey.answer(LIST, () => new HttpResponse(null, { status: 500 }));
    renderApp(<QuestionnaireListPage />);
    await waitFor(() => expect(listBodies()).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('选择项目')).toBeNull();

    survey.answer(LIST, pagesOf(3));
    await userEvent.click(screen.getByRole('button', { name: '下拉刷新' }));
    expect(await screen.findByText('客户1')).toBeInTheDocument();
    expect(screen.getByText('选择项目')).toBeInTheDocument();
    expect(listBodies()).toHaveLength(2);
  });
});
