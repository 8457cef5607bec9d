import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import type { JsonValue } from '../../model/json_reader';
import { followUpSaves } from '../../provide/follow_up_saves';
import { envelope, startMainServer } from '../../testing/main_server';
import { pagesOf, queryOf } from '../../testing/paged_replies';
import { deferred, renderApp } from '../../testing/render_app';
import { WithSavingForms } from '../../testing/saving_forms';
import { HomePage } from './home_page';

// The screens the tiles open belong to other parts of the app; markers stand in for them here.
vi.mock('../unsign/unsign_list_page', () => ({ UnSignListPage: () => <h1>unsigned list</h1> }));
vi.mock('../sign/sign_list_page', () => ({ SignListPage: () => <h1>signed list</h1> }));
vi.mock('../questionnaire/questionnaire_list_page', () => ({
  QuestionnaireListPage: () => <h1>questionnaires</h1>,
}));

const main = startMainServer();
const UNSIGN = '/api/unsign/homepage';
const SIGN = '/api/unpaid/homepage';

const unSignItems = (count: number, name = '认购客户'): JsonValue[] =>
  Array.from({ length: count }, (_, i) => ({
    id: 1001 + i,
    customerId: `C${String(i)}`,
    customerName: `${name}${String(i + 1)}`,
    roomName: `1-${String(101 + i)}`,
    expectedSignDate: '2026-11-25',
    ongoingExpectedSignDate: '2026-11-30',
  }));

const signItems = (count: number, name = '签约客户'): JsonValue[] =>
  Array.from({ length: count }, (_, i) => ({
    id: 2001 + i,
    customerName: `${name}${String(i + 1)}`,
    roomName: `2-${String(201 + i)}`,
    paymentName: '首付款',
    paidDeadline: '2026-10-01',
    loanMoney: 12345,
    morgageOrNot: false,
    toBeFollowed: true,
  }));

function renderHome() {
  return renderApp(
    <WithSavingForms>
      <HomePage />
    </WithSavingForms>,
  );
}

const cards = (): HTMLElement[] => screen.queryAllByRole('button', { name: '跟进' });
const overlay = (): Element | null => document.querySelector('[aria-busy="true"]');
const tab = (name: RegExp): HTMLElement => screen.getByRole('tab', { name });
const pagesAsked = (path: string): (string | undefined)[] =>
  main.sent.filter((r) => r.path === path).map((r) => queryOf(r, 'pageNumber'));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('HomePage', () => {
  it('labels a tab with its total once it has loaded, and loads a tab on every tap on it', async () => {
    const user = userEvent.setup();
    main.answer(UNSIGN, pagesOf(main.sent, unSignItems(17)));
    main.answer(SIGN, pagesOf(main.sent, signItems(16)));
    renderHome();
    expect(screen.getByText('功能导航')).toBeInTheDocument();
    expect(overlay()).not.toBeNull();
    await waitFor(() => expect(tab(/^认购未签约/)).toHaveTextContent('认购未签约(17)'));
    expect(overlay()).toBeNull();
    expect(tab(/^签约未回款/)).toHaveTextContent(/^签约未回款$/);
    expect(cards()).toHaveLength(10);
    expect(pagesAsked(SIGN)).toEqual([]);

    await user.click(tab(/^签约未回款/));
    await waitFor(() => expect(tab(/^签约未回款/)).toHaveTextContent('签约未回款(16)'));
    expect(screen.getByText('签约客户1')).toBeInTheDocument();
    expect(screen.queryByText('认购客户1')).toBeNull();

    const before = pagesAsked(UNSIGN).length;
    await user.click(tab(/^认购未签约/));
    await waitFor(() => expect(screen.getByText('认购客户1')).toBeInTheDocument());
    // The tab already selected reloads its page 1 as well.
    await user.click(tab(/^认购未签约/));
    await waitFor(() => expect(overlay()).toBeNull());
    expect(pagesAsked(UNSIGN).slice(before)).toEqual(['1', '1']);
    expect(pagesAsked(SIGN)).toEqual(['1']);
  });

  it('keeps the labels without a number while a tab has no successful reply', async () => {
    const user = userEvent.setup();
    main.answer(UNSIGN, envelope(null, '01', '失败'));
    main.answer(SIGN, () => HttpResponse.json({ status: '00', data: { dataList: 'x' } }));
    renderHome();
    await waitFor(() => expect(overlay()).toBeNull());
    await user.click(tab(/^签约未回款/));
    await waitFor(() => expect(overlay()).toBeNull());
    expect(pagesAsked(SIGN)).toEqual(['1']);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      '认购未签约',
      '签约未回款',
    ]);
    expect(cards()).toHaveLength(0);
    expect(screen.queryByText('展开更多')).toBeNull();
  });

  it('shows the placeholder for a tab loaded empty, and nothing while a tab has no page yet', async () => {
    const user = userEvent.setup();
    const placeholder = () => screen.queryByText('暂时没有数据哦~');
    const reply = deferred<undefined>();
    const empty = pagesOf(main.sent, []);
    main.answer(UNSIGN, () => {
      const page = empty();
      return reply.promise.then(() => page);
    });
    main.answer(SIGN, envelope(null, '01', '失败'));
    renderHome();
    await waitFor(() => expect(pagesAsked(UNSIGN)).toEqual(['1']));
    expect(placeholder()).toBeNull();
    await act(async () => reply.resolve(undefined));
    await waitFor(() => expect(tab(/^认购未签约/)).toHaveTextContent('认购未签约(0)'));
    expect(placeholder()).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
    expect(screen.queryByRole('button', { name: '展开更多' })).toBeNull();

    // The other tab has never had a page: nothing, not the placeholder.
    await user.click(tab(/^签约未回款/));
    await waitFor(() => expect(pagesAsked(SIGN)).toEqual(['1']));
    await waitFor(() => expect(overlay()).toBeNull());
    expect(placeholder()).toBeNull();
    main.answer(SIGN, pagesOf(main.sent, []));
    await user.click(tab(/^签约未回款/));
    await waitFor(() => expect(tab(/^签约未回款/)).toHaveTextContent('签约未回款(0)'));
    expect(placeholder()).toBeInTheDocument();
  });

  it('pages 25 rows by "展开更多" to 10, 20 and 25, asking a failed page again', async () => {
    const user = userEvent.setup();
    const items = unSignItems(25);
    const pages = pagesOf(main.sent, items);
    main.answer(UNSIGN, pages);
    renderHome();
    await waitFor(() => expect(cards()).toHaveLength(10));

    main.answer(UNSIGN, envelope(null, '01', '失败'));
    await user.click(screen.getByRole('button', { name: '展开更多' }));
    await waitFor(() => expect(overlay()).toBeNull());
    expect(cards()).toHaveLength(10);

    main.answer(UNSIGN, pages);
    await user.click(screen.getByRole('button', { name: '展开更多' }));
    await waitFor(() => expect(cards()).toHaveLength(20));
    await user.click(screen.getByRole('button', { name: '展开更多' }));
    await waitFor(() => expect(cards()).toHaveLength(25));
    expect(screen.queryByRole('button', { name: '展开更多' })).toBeNull();
    // Page 1 is asked for once when the tab is created, also under StrictMode's rehearsal.
    expect(pagesAsked(UNSIGN)).toEqual(['1', '2', '2', '3']);
    expect(tab(/^认购未签约/)).toHaveTextContent('认购未签约(25)');
  });

  it('reloads page 1 of the tab on screen, without the overlay, after a card saved a follow-up', async () => {
    const user = userEvent.setup();
    main.answer(UNSIGN, pagesOf(main.sent, unSignItems(25)));
    renderHome();
    await waitFor(() => expect(cards()).toHaveLength(10));
    await user.click(screen.getByRole('button', { name: '展开更多' }));
    await waitFor(() => expect(cards()).toHaveLength(20));

    const reply = deferred<undefined>();
    main.answer(UNSIGN, async () => {
      await reply.promise;
      return pagesOf(main.sent, unSignItems(24, '新客户'))();
    });
    await user.click(cards()[12] ?? document.body);
    await user.click(screen.getByRole('button', { name: '保存跟进' }));
    await waitFor(() => expect(pagesAsked(UNSIGN).at(-1)).toBe('1'));
    expect(overlay()).toBeNull();
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    await act(async () => reply.resolve(undefined));
    await waitFor(() => expect(screen.getByText('新客户1')).toBeInTheDocument());
    expect(cards()).toHaveLength(10);
    expect(tab(/^认购未签约/)).toHaveTextContent('认购未签约(24)');
    expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull();
    // The card's request and the word of the save are one reload.
    expect(pagesAsked(UNSIGN)).toEqual(['1', '2', '1']);
  });

  it.each([
    { label: '认购未签约', selected: 0, path: UNSIGN, other: SIGN, first: '新认购1' },
    { label: '签约未回款', selected: 1, path: SIGN, other: UNSIGN, first: '新签约1' },
  ])(
    'reloads page 1 of "$label" alone, with the spinner, after a follow-up saved on a screen above it',
    async ({ selected, path, other, first }) => {
      const user = userEvent.setup();
      main.answer(UNSIGN, pagesOf(main.sent, unSignItems(12)));
      main.answer(SIGN, pagesOf(main.sent, signItems(12)));
      const { navigator } = renderHome();
      await waitFor(() => expect(cards()).toHaveLength(10));
      if (selected === 1) {
        await user.click(tab(/^签约未回款/));
        await waitFor(() => expect(screen.getByText('签约客户1')).toBeInTheDocument());
      }
      await waitFor(() => expect(overlay()).toBeNull());
      await user.click(screen.getByRole('button', { name: '展开更多' }));
      await waitFor(() => expect(cards()).toHaveLength(12));
      const otherAsked = pagesAsked(other);

      const reply = deferred<undefined>();
      main.answer(path, async () => {
        await reply.promise;
        const rows = path === UNSIGN ? unSignItems(11, '新认购') : signItems(11, '新签约');
        return pagesOf(main.sent, rows)();
      });
      await user.click(screen.getByRole('button', { name: '签约未回款管理' }));
      expect(await screen.findByRole('heading', { name: 'signed list' })).toBeInTheDocument();
      act(() => followUpSaves.raise());
      await waitFor(() => expect(pagesAsked(path).at(-1)).toBe('1'));
      act(() => navigator.pop());
      await waitFor(() => expect(screen.getByText('功能导航')).toBeVisible());
      expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
      expect(overlay()).toBeNull();
      await act(async () => reply.resolve(undefined));
      await waitFor(() => expect(screen.getByText(first)).toBeInTheDocument());
      expect(cards()).toHaveLength(10);
      expect(tab(selected === 1 ? /^签约未回款/ : /^认购未签约/)).toHaveTextContent('(11)');
      expect(tab(/^签约未回款/)).toHaveAttribute('aria-selected', String(selected === 1));
      expect(pagesAsked(path)).toEqual(['1', '2', '1']);
      expect(pagesAsked(other)).toEqual(otherAsked);
    },
  );

  it('drops the reply of a load that a tab switch replaced', async () => {
    const user = userEvent.setup();
    main.answer(UNSIGN, pagesOf(main.sent, unSignItems(12)));
    main.answer(SIGN, pagesOf(main.sent, signItems(3)));
    renderHome();
    await waitFor(() => expect(cards()).toHaveLength(10));

    // A card's reload of tab 0 is still running when the user goes to tab 1 and back.
    const late = deferred<undefined>();
    main.answer(UNSIGN, async () => {
      await late.promise;
      return pagesOf(main.sent, unSignItems(30, '旧回复'))();
    });
    const asked = pagesAsked(UNSIGN).length;
    await user.click(cards()[0] ?? document.body);
    await user.click(screen.getByRole('button', { name: '保存跟进' }));
    await waitFor(() => expect(pagesAsked(UNSIGN)).toHaveLength(asked + 1));
    await user.click(tab(/^签约未回款/));
    await waitFor(() => expect(screen.getByText('签约客户1')).toBeInTheDocument());
    main.answer(UNSIGN, pagesOf(main.sent, unSignItems(5, '新回复')));
    await user.click(tab(/^认购未签约/));
    await waitFor(() => expect(screen.getByText('新回复1')).toBeInTheDocument());

    await act(async () => {
      late.resolve(undefined);
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.queryByText('旧回复1')).toBeNull();
    expect(cards()).toHaveLength(5);
    expect(tab(/^认购未签约/)).toHaveTextContent('认购未签约(5)');
  });

  it('opens each tile’s screen and reloads nothing on the way back', async () => {
    const user = userEvent.setup();
    main.answer(UNSIGN, pagesOf(main.sent, unSignItems(3)));
    const { navigator } = renderHome();
    await waitFor(() => expect(cards()).toHaveLength(3));
    const asked = main.sent.length;
    for (const [label, title] of [
      ['认购未签约管理', 'unsigned list'],
      ['签约未回款管理', 'signed list'],
      ['问卷调查', 'questionnaires'],
    ] as const) {
      await user.click(screen.getByRole('button', { name: label }));
      expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
      act(() => navigator.pop());
      await waitFor(() => expect(screen.getByText('功能导航')).toBeVisible());
    }
    expect(main.sent.length).toBe(asked);
  });
});
