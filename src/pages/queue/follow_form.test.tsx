import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { SignModel } from '../../model/sign/sign_model';
import { UnSignModel } from '../../model/unsign/unsign_model';
import { pickFile } from '../../platform/file_picker';
import { navigatorKey } from '../../platform/navigator';
import * as toast from '../../platform/toast';
import { followUpSaves } from '../../provide/follow_up_saves';
import { fieldBox, pickEntry, pickFormDay, screenButton } from '../../testing/form_kit';
import { envelope, startMainServer } from '../../testing/main_server';
import { deferred, renderApp } from '../../testing/render_app';
import { SharedPreferencesStorage } from '../../utils/shared_preferences_storage';
import { AppBar } from '../../widgets/basic/app_bar';
import { SignList } from '../../widgets/list/sign_list';
import { UnSignList } from '../../widgets/list/unsign_list';

vi.mock('../../platform/file_picker', () => ({ pickFile: vi.fn() }));

const server = startMainServer();

type User = ReturnType<typeof userEvent.setup>;

interface Form {
  name: string;
  /** A card that opens the form, with the owner's reload. */
  card: (onRefresh: () => void) => ReactElement;
  serve: () => void;
  save: string;
  /** Fills every check the form makes before its text fields. */
  pick: (user: User) => Promise<void>;
  description: string;
  /** The store keys of the description's and the progress's input histories. */
  histories: { description: string; solution: string };
}

const forms: Form[] = [
  {
    name: 'SignFollowPage',
    card: (onRefresh) => (
      <SignList
        dataList={[new SignModel({ id: 42, customerName: '王芳' })]}
        onRefresh={onRefresh}
      />
    ),
    serve: () => {
      server.answer(
        '/api/unpaid/customerInfo',
        envelope({ customerId: 'C7', roomName: '3栋', morgageOrNot: false, followList: [] }),
      );
      server.answer(
        '/api/commonData/getNotMortgageReasonCatalog',
        envelope([{ id: 101, value: '客户资金周转困难' }]),
      );
    },
    save: '/api/unpaid/add/non_morgage',
    pick: async (user) => {
      await pickEntry(user, '非按揭欠款类型：', '客户资金周转困难');
      await pickFormDay(user, '预计回款时间：');
    },
    description: '详细欠款原因：',
    histories: { description: 'Sign_FollowUpDescription_Key', solution: 'Sign_Solution_Key' },
  },
  {
    name: 'UnSignFollowPage',
    card: (onRefresh) => (
      <UnSignList
        dataList={[new UnSignModel({ id: '1002', customerId: 'C20002', customerName: '高强' })]}
        onRefresh={onRefresh}
      />
    ),
    serve: () => {
      server.answer(
        '/api/unsign/customerInfo',
        envelope({ customerId: 'C20002', roomName: '9栋', followList: [] }),
      );
      server.answer(
        '/api/commonData/UnsignReason',
        envelope([{ id: 201, value: '客户资金未到位' }]),
      );
    },
    save: '/api/unsign/add',
    pick: async (user) => {
      await pickEntry(user, '未转签约原因归类：', '客户资金未到位');
      await pickFormDay(user, '预计签约时间：');
    },
    description: '情况描述：',
    histories: { description: 'UnSign_FollowUpDescription_Key', solution: 'UnSign_Solution_Key' },
  },
];

const overlay = (): HTMLElement | null => screen.queryByRole('progressbar', { name: '加载中' });
const toasts = (): string[] => vi.mocked(toast.showToast).mock.calls.map(([msg]) => msg);

async function openForm(form: Form, onRefresh = vi.fn()): Promise<User> {
  form.serve();
  const user = userEvent.setup({ pointerEventsCheck: 0 });
  renderApp(form.card(onRefresh));
  await user.click(screen.getByRole('button', { name: '跟进' }));
  await waitFor(() => expect(overlay()).toBeNull());
  return user;
}

async function fill(form: Form, user: User): Promise<void> {
  await form.pick(user);
  await user.type(screen.getByRole('textbox', { name: form.description }), '客户资金下周到位');
  await user.type(screen.getByRole('textbox', { name: '目前跟踪进度：' }), '持续跟进');
}

const HISTORY_KEYS = forms.flatMap((form) => Object.values(form.histories));
const stored = (key: string) => SharedPreferencesStorage.getString(key);

beforeEach(async () => {
  for (const key of HISTORY_KEYS) await SharedPreferencesStorage.remove(key);
  vi.mocked(pickFile).mockReset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe.each(forms)('$name', (form) => {
  const saves = () => server.sent.filter((request) => request.path === form.save);

  it('saves nothing while an attachment still uploads, and then saves it with the file', async () => {
    const user = await openForm(form);
    await fill(form, user);
    const upload = deferred<Response>();
    server.answer('/api/commonData/upload', () => upload.promise);
    vi.mocked(pickFile).mockResolvedValueOnce({
      path: '/sd/合同.pdf',
      name: '合同.pdf',
      read: async () => new Blob(['pdf']),
    });
    await user.click(within(fieldBox('附件')).getByRole('button', { name: '请选择...' }));
    await user.click(screenButton('确定'));
    expect(toasts()).toEqual(['附件上传中，请稍后提交']);
    expect(saves()).toHaveLength(0);
    await act(async () =>
      upload.resolve(HttpResponse.json({ status: '00', data: 'upload/2026/1-合同.pdf' })),
    );
    await user.click(screenButton('确定'));
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0]?.json).toMatchObject({ attachmentUri: 'upload/2026/1-合同.pdf' });
  });

  it('after files are added and all removed again sends what it sends with none ever added', async () => {
    const user = await openForm(form);
    await fill(form, user);
    server.answer(form.save, envelope(null, '01', '保存失败'));
    await user.click(screenButton('确定'));
    await waitFor(() => expect(saves()).toHaveLength(1));

    const attachments = fieldBox('附件');
    for (const [name, serverPath] of [
      ['合同.pdf', 'upload/2026/1-合同.pdf'],
      ['收据.jpg', 'upload/2026/2-收据.jpg'],
    ] as const) {
      server.answer('/api/commonData/upload', envelope(serverPath));
      vi.mocked(pickFile).mockResolvedValueOnce({
        path: `/sd/${name}`,
        name,
        read: async () => new Blob([name]),
      });
      await user.click(within(attachments).getByRole('button', { name: '请选择...' }));
      await within(attachments).findByText(name);
    }
    for (const name of ['合同.pdf', '收据.jpg']) {
      await user.click(within(attachments).getByRole('button', { name: `删除 ${name}` }));
    }
    await user.click(screenButton('确定'));
    await waitFor(() => expect(saves()).toHaveLength(2));
    expect(saves()[1]?.json).toEqual(saves()[0]?.json);
  });

  it('keeps everything filled in after a failed save, and saves the same on the next tap', async () => {
    const onRefresh = vi.fn();
    const user = await openForm(form, onRefresh);
    await fill(form, user);
    server.answer(form.save, envelope(null, '01', '保存失败'));
    await user.click(screenButton('确定'));
    await waitFor(() => expect(toasts()).toEqual(['保存失败']));
    await waitFor(() => expect(overlay()).toBeNull());
    expect(screen.getByRole('textbox', { name: form.description })).toHaveValue('客户资金下周到位');
    expect(screen.getByRole('textbox', { name: '目前跟踪进度：' })).toHaveValue('持续跟进');
    server.answer(form.save, envelope(null));
    await user.click(screenButton('确定'));
    await waitFor(() => expect(saves()).toHaveLength(2));
    expect(saves()[1]?.json).toEqual(saves()[0]?.json);
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    expect(toasts().at(-1)).toBe('跟进成功');
    expect(screen.getByRole('button', { name: '跟进' })).toBeVisible();
  });

  it('remembers the description and the progress, each under its own key, when it saves', async () => {
    const user = await openForm(form);
    await fill(form, user);
    await user.click(screenButton('确定'));
    await waitFor(() => expect(saves()).toHaveLength(1));
    await waitFor(async () =>
      expect(await stored(form.histories.description)).toBe(
        '{"preStringList":["客户资金下周到位"]}',
      ),
    );
    expect(await stored(form.histories.solution)).toBe('{"preStringList":["持续跟进"]}');
    const others = HISTORY_KEYS.filter((key) => !Object.values(form.histories).includes(key));
    for (const key of others) expect(await stored(key)).toBeUndefined();
  });

  it('offers each text field the history stored under its own key', async () => {
    const { description, solution } = form.histories;
    await SharedPreferencesStorage.setString(description, '{"preStringList":["说明一","说明二"]}');
    await SharedPreferencesStorage.setString(solution, '{"preStringList":["进度一"]}');
    const user = await openForm(form);
    const offered = () => screen.getAllByRole('option').map((option) => option.textContent);
    await user.click(screen.getByRole('textbox', { name: form.description }));
    await waitFor(() => expect(offered()).toEqual(['说明一', '说明二']));
    await user.click(screen.getByRole('option', { name: '说明二' }));
    expect(screen.getByRole('textbox', { name: form.description })).toHaveValue('说明二');
    await user.click(screen.getByRole('textbox', { name: '目前跟踪进度：' }));
    await waitFor(() => expect(offered()).toEqual(['进度一']));
  });

  it('sends one save for taps on 确定 made while the save is out', async () => {
    const user = await openForm(form);
    await fill(form, user);
    const reply = deferred<Response>();
    server.answer(form.save, () => reply.promise);
    await user.click(screenButton('确定'));
    await user.dblClick(screenButton('确定'));
    await act(async () => reply.resolve(HttpResponse.json({ status: '00', data: null })));
    await waitFor(() => expect(toasts()).toEqual(['跟进成功']));
    expect(saves()).toHaveLength(1);
  });

  it('tells the other screens of a saved follow-up once, and of a failed save not at all', async () => {
    const told = vi.fn();
    onTestFinished(followUpSaves.subscribe(told));
    const user = await openForm(form);
    await fill(form, user);
    server.answer(form.save, envelope(null, '01', '保存失败'));
    await user.click(screenButton('确定'));
    await waitFor(() => expect(toasts()).toEqual(['保存失败']));
    await waitFor(() => expect(overlay()).toBeNull());
    expect(told).not.toHaveBeenCalled();
    server.answer(form.save, envelope(null));
    await user.click(screenButton('确定'));
    await waitFor(() => expect(screen.getByRole('button', { name: '跟进' })).toBeVisible());
    expect(told).toHaveBeenCalledTimes(1);
  });

  /** Fills the form in and taps 确定; the save's success comes back on `answer`. */
  async function saveHeld() {
    const onRefresh = vi.fn();
    const told = vi.fn();
    onTestFinished(followUpSaves.subscribe(told));
    const user = await openForm(form, onRefresh);
    await fill(form, user);
    const reply = deferred<Response>();
    server.answer(form.save, () => reply.promise);
    await user.click(screenButton('确定'));
    await waitFor(() => expect(saves()).toHaveLength(1));
    const answer = () =>
      act(async () => reply.resolve(HttpResponse.json({ status: '00', data: null })));
    return { user, onRefresh, told, answer };
  }

  it('stays saved but reloads nothing when the screen was left before the reply', async () => {
    const { user, onRefresh, told, answer } = await saveHeld();
    await user.click(screen.getByRole('button', { name: '返回' }));
    await answer();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(told).not.toHaveBeenCalled();
    expect(toasts()).not.toContain('跟进成功');
    expect(screen.getByRole('button', { name: '跟进' })).toBeVisible();
  });

  it('closes itself, not the screen over it, when the save comes back under another screen', async () => {
    const { user, onRefresh, told, answer } = await saveHeld();
    // A tapped notification opens its list over the form meanwhile.
    act(() => void navigatorKey.currentState?.push(<AppBar title="推送客户" />));
    await answer();
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('heading', { name: '推送客户' })).toBeVisible();
    expect(screen.queryByRole('textbox', { name: form.description })).toBeNull();
    // Back from the list leads to the screen below the form.
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.getByRole('button', { name: '跟进' })).toBeVisible();
    expect(navigatorKey.currentState?.canPop()).toBe(false);
    expect(saves()).toHaveLength(1);
    expect(told).toHaveBeenCalledTimes(1);
  });
});
