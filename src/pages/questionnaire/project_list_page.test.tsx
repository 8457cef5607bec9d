import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import type { TextValueModel } from '../../model/common/text_value_model';
import { renderApp } from '../../testing/render_app';
import { result, startSurveyServer, surveyProjects } from '../../testing/survey_server';
import { ProjectListPage } from './project_list_page';
import { SurveyTypePage } from './survey_type_page';

vi.mock('antd-mobile', async (importOriginal) => {
  const actual = await importOriginal<typeof import('antd-mobile')>();
  const { PullStandIn } = await import('../../testing/pull_stand_in');
  return { ...actual, PullToRefresh: PullStandIn };
});

const survey = startSurveyServer();
const PROJECTS = '/zq/app/project/all/listData';
const TYPES = '/zq/app/questionnaireSurvey/getSurveyType';

/** Answers the slice of `total` projects that the latest request asks for. */
function projectsOf(total: number) {
  return () => {
    const query = new Map(survey.sent.at(-1)?.query);
    const current = Number(query.get('current'));
    const size = Number(query.get('size'));
    const from = (current - 1) * size + 1;
    const count = Math.max(0, Math.min(size, total - from + 1));
    return result({ records: surveyProjects(from, count), total, size, current })();
  };
}

const rows = () => screen.queryAllByRole('button').filter((b) => b.hasAttribute('aria-current'));
const pages = () =>
  survey.sent.filter((r) => r.path === PROJECTS).map((r) => new Map(r.query).get('current'));

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

function open(selectProjectId?: number): Promise<TextValueModel | undefined> {
  const app = renderApp(<p>home</p>);
  let popped: Promise<TextValueModel | undefined> = Promise.resolve(undefined);
  act(() => {
    popped = app.navigator.push<TextValueModel>(
      <ProjectListPage selectProjectId={selectProjectId} />,
    );
  });
  return popped;
}

describe('ProjectListPage', () => {
  it('asks 20 at a time; with 21 projects it shows "所有" and 20, then the 21st and no more', async () => {
    survey.answer(PROJECTS, projectsOf(21));
    void open();
    expect(screen.getByText('项目列表')).toBeInTheDocument();
    await waitFor(() => expect(rows()).toHaveLength(22));
    expect(rows()[0]).toHaveTextContent('所有');
    expect(rows().at(-1)).toHaveTextContent('项目21');
    expect(pages()).toEqual(['1', '2']);
    expect(survey.sent.every((r) => new Map(r.query).get('size') === '20')).toBe(true);
    expect(screen.getByText('没有更多了')).toBeInTheDocument();
  });

  it('pages to the total of the latest reply, which a load-more may bring', async () => {
    // Five projects came between page 1 and page 2: the server now counts 45.
    const before = projectsOf(40);
    const after = projectsOf(45);
    survey.answer(PROJECTS, () =>
      (new Map(survey.sent.at(-1)?.query).get('current') === '1' ? before : after)(),
    );
    void open();
    await waitFor(() => expect(rows()).toHaveLength(46));
    expect(rows().at(-1)).toHaveTextContent('项目45');
    expect(pages()).toEqual(['1', '2', '3']);
    expect(screen.getByText('没有更多了')).toBeInTheDocument();
  });

  it('offers no load-more with a total of 20', async () => {
    survey.answer(PROJECTS, projectsOf(20));
    void open();
    await waitFor(() => expect(rows()).toHaveLength(21));
    expect(screen.getByText('没有更多了')).toBeInTheDocument();
    expect(pages()).toEqual(['1']);
  });

  it('offers "所有" first, over the placeholder, for a total of 0, and pops it as id 0', async () => {
    survey.answer(PROJECTS, projectsOf(0));
    const popped = open(12);
    expect(await screen.findByText('暂时没有数据哦~')).toBeInTheDocument();
    expect(rows().map((row) => row.textContent)).toEqual(['所有']);
    expect(screen.queryByText('没有更多了')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '所有' }));
    expect(await popped).toMatchObject({ id: 0, value: '所有' });
  });

  it('shows "所有" alone for a page without "records"', async () => {
    survey.answer(PROJECTS, result({ total: 4 }));
    void open();
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(rows()[0]).toHaveTextContent('所有');
  });

  it('marks "所有" with no project chosen and pops it as id 0', async () => {
    survey.answer(PROJECTS, projectsOf(5));
    const popped = open();
    await waitFor(() => expect(rows()).toHaveLength(6));
    expect(screen.getByRole('button', { current: true })).toHaveTextContent('所有');
    await userEvent.click(screen.getByRole('button', { name: '所有' }));
    expect(await popped).toMatchObject({ id: 0, value: '所有' });
  });

  it('marks the project chosen so far and pops the tapped one', async () => {
    survey.answer(PROJECTS, projectsOf(5));
    const popped = open(3);
    expect(await screen.findByRole('button', { current: true })).toHaveTextContent('项目3');
    await userEvent.click(screen.getByRole('button', { name: '项目5' }));
    expect(await popped).toMatchObject({ id: 5, value: '项目5' });
  });

  it('asks for the same page again after a failed load-more', async () => {
    let failed = false;
    const answer = projectsOf(45);
    survey.answer(PROJECTS, () => {
      if (new Map(survey.sent.at(-1)?.query).get('current') === '2' && !failed) {
        failed = true;
        return new HttpResponse(null, { status: 404 });
      }
      return answer();
    });
    void open();
    await userEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(rows()).toHaveLength(46));
    expect(pages()).toEqual(['1', '2', '2', '3']);
  });

  it('keeps the spinner after a failed first load, and a pull over it loads again', async () => {
    survey.answer(PROJECTS, result(null, false));
    void open();
    await waitFor(() => expect(pages()).toEqual(['1']));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    survey.answer(PROJECTS, projectsOf(2));
    await userEvent.click(screen.getByRole('button', { name: '下拉刷新' }));
    await waitFor(() => expect(rows()).toHaveLength(3));
  });
});

describe('SurveyTypePage', () => {
  function openSheet(selectId?: number) {
    const app = renderApp(<p>home</p>);
    let closed: Promise<TextValueModel | undefined> = Promise.resolve(undefined);
    act(() => {
      closed = app.navigator.showOverlay<TextValueModel>(
        (close) => <SurveyTypePage selectId={selectId} close={close} />,
        { kind: 'sheet', dismissible: true, label: '选择类型' },
      );
    });
    return closed;
  }

  beforeEach(() => {
    survey.answer(
      TYPES,
      result([
        { id: 1, name: '到访满意度调查' },
        { id: 2, name: '签约满意度调查' },
      ]),
    );
  });

  it('lists "所有" first, marks nothing before a pick, and closes with the tapped type', async () => {
    const closed = openSheet();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(rows().map((r) => r.textContent)).toEqual(['所有', '到访满意度调查', '签约满意度调查']);
    expect(screen.queryByRole('button', { current: true })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '签约满意度调查' }));
    expect(await closed).toMatchObject({ id: 2, value: '签约满意度调查' });
  });

  it('marks "所有" once it was picked', async () => {
    void openSheet(0);
    expect(await screen.findByRole('button', { current: true })).toHaveTextContent('所有');
  });

  it.each<[string, () => Response | Promise<Response>]>([
    ['an unsuccessful envelope', result(null, false)],
    ['a 404', () => new HttpResponse(null, { status: 404 })],
    ['no reply', () => HttpResponse.error()],
    ['an unreadable list', result([{ id: '1', name: '到访' }])],
    ['data that is no list', result({ id: 1 })],
  ])('ends the spinner and stays empty after %s', async (_, answer) => {
    survey.answer(TYPES, answer);
    void openSheet();
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(rows()).toHaveLength(0);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('closes with no result on a tap beside it', async () => {
    const closed = openSheet();
    await waitFor(() => expect(rows()).toHaveLength(3));
    const sheet = screen.getByRole('dialog');
    await userEvent.click(sheet.parentElement as HTMLElement);
    expect(await closed).toBeUndefined();
  });
});
