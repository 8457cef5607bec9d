import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AjaxResponse } from '../../model/ajax_response';
import { pickFile, type PickedFile } from '../../platform/file_picker';
import { CommonService } from '../../provide/common_service';
import { OrvoFilePicker } from './orvo_file_picker';

vi.mock('../../platform/file_picker', () => ({ pickFile: vi.fn() }));
vi.mock('../../provide/common_service', () => ({ CommonService: { upload: vi.fn() } }));

const choose = vi.mocked(pickFile);
const upload = vi.mocked(CommonService.upload);

function file(path: string): PickedFile {
  return { path, name: path, read: async () => new Blob([path]) };
}

const ok = (serverPath: string) =>
  new AjaxResponse({ status: '00', message: '', data: serverPath });

/** A choice of `path` whose upload answers `reply` (a rejection when it is an Error). */
function nextChoice(path: string, reply: AjaxResponse | undefined | Error) {
  choose.mockResolvedValueOnce(file(path));
  if (reply instanceof Error) upload.mockRejectedValueOnce(reply);
  else upload.mockResolvedValueOnce(reply);
}

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

let reports: (string | undefined)[];

function renderPicker() {
  reports = [];
  render(<OrvoFilePicker labelText="附件" onUpload={(joined) => reports.push(joined)} />);
}

async function tapChoose(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: '请选择...' }));
  await act(async () => {});
}

function listed(): string[] {
  return screen.queryAllByRole('listitem').map((item) => item.firstElementChild?.textContent ?? '');
}

beforeEach(() => {
  vi.resetAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('OrvoFilePicker', () => {
  it.each([
    {
      name: 'one upload reports its path alone',
      choices: [['/sd/a.pdf', ok('s/a')]] as const,
      reported: ['s/a'],
      shown: ['a.pdf'],
    },
    {
      name: 'three uploads report all paths in order',
      choices: [
        ['/sd/a.pdf', ok('s/a')],
        ['/sd/b.jpg', ok('s/b')],
        ['/sd/c.doc', ok('s/c')],
      ] as const,
      reported: ['s/a', 's/a,s/b', 's/a,s/b,s/c'],
      shown: ['a.pdf', 'b.jpg', 'c.doc'],
    },
    {
      name: 'the same file twice is listed and reported twice',
      choices: [
        ['/sd/a.pdf', ok('s/1')],
        ['/sd/a.pdf', ok('s/2')],
      ] as const,
      reported: ['s/1', 's/1,s/2'],
      shown: ['a.pdf', 'a.pdf'],
    },
    {
      name: 'an unsuccessful envelope keeps the earlier files',
      choices: [
        ['/sd/a', ok('s/a')],
        ['/sd/b', ok('s/b')],
        ['/sd/c', new AjaxResponse({ status: '01', message: '上传失败' })],
      ] as const,
      reported: ['s/a', 's/a,s/b'],
      shown: ['a', 'b'],
    },
    {
      name: 'a missing envelope keeps the earlier files',
      choices: [
        ['/sd/a', ok('s/a')],
        ['/sd/c', undefined],
      ] as const,
      reported: ['s/a'],
      shown: ['a'],
    },
    {
      name: 'no reply at all keeps the earlier files',
      choices: [
        ['/sd/a', ok('s/a')],
        ['/sd/c', new Error('Network Error')],
      ] as const,
      reported: ['s/a'],
      shown: ['a'],
    },
    {
      name: 'a success without a text path is not listed',
      choices: [['/sd/a', new AjaxResponse({ status: '00', data: 5 })]] as const,
      reported: [],
      shown: [],
    },
    {
      name: 'a server path holding the separator is refused, and the earlier files kept',
      choices: [
        ['/sd/a.pdf', ok('s/a')],
        ['/sd/b.pdf', ok('upload/2026/2-报价,第二版.pdf')],
      ] as const,
      reported: ['s/a'],
      shown: ['a.pdf'],
    },
    {
      name: 'a path ending in "/" shows "..."',
      choices: [['/sd/dir/', ok('s/d')]] as const,
      reported: ['s/d'],
      shown: ['...'],
    },
  ])('$name', async ({ choices, reported, shown }) => {
    const user = userEvent.setup();
    renderPicker();
    for (const [path, reply] of choices) {
      nextChoice(path, reply);
      await tapChoose(user);
    }
    expect(reports).toEqual(reported);
    expect(listed()).toEqual(shown);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('reports the shorter text after each removal, and no attachment after the last', async () => {
    const user = userEvent.setup();
    renderPicker();
    for (const name of ['a', 'b', 'c']) {
      nextChoice(`/sd/${name}`, ok(`s/${name}`));
      await tapChoose(user);
    }
    const items = screen.getAllByRole('listitem');
    await user.click(within(items[1] as HTMLElement).getByRole('button'));
    expect(reports.at(-1)).toBe('s/a,s/c');
    expect(listed()).toEqual(['a', 'c']);
    for (const item of screen.getAllByRole('listitem')) {
      await user.click(within(item).getByRole('button'));
    }
    expect(reports.slice(-2)).toEqual(['s/c', undefined]);
    expect(listed()).toEqual([]);
  });

  it('lists overlapping choices in upload-success order and spins until the last ends', async () => {
    const user = userEvent.setup();
    renderPicker();
    const slow = deferred<AjaxResponse | undefined>();
    const fast = deferred<AjaxResponse | undefined>();
    choose.mockResolvedValueOnce(file('/sd/slow')).mockResolvedValueOnce(file('/sd/fast'));
    upload.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
    await tapChoose(user);
    await tapChoose(user);
    await act(async () => fast.resolve(ok('s/fast')));
    expect(reports).toEqual(['s/fast']);
    // The slow upload still runs, so the spinner stays in place of the list.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => slow.resolve(ok('s/slow')));
    expect(reports).toEqual(['s/fast', 's/fast,s/slow']);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(listed()).toEqual(['fast', 'slow']);
  });

  it.each([
    { name: 'backing out', chooser: () => Promise.resolve(undefined), logged: false },
    {
      name: 'a chooser error',
      chooser: () => Promise.reject(new Error('no picker')),
      logged: true,
    },
  ])('$name uploads and reports nothing and ends the spinner', async ({ chooser, logged }) => {
    const user = userEvent.setup();
    renderPicker();
    choose.mockImplementationOnce(chooser);
    await tapChoose(user);
    expect(upload).not.toHaveBeenCalled();
    expect(reports).toEqual([]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(
      vi
        .mocked(console.log)
        .mock.calls.some(([line]) => String(line).startsWith('Unsupported operation')),
    ).toBe(logged);
  });

  it('tells its owner while uploads run: from the first start to the last end, not while choosing', async () => {
    const user = userEvent.setup();
    const uploading: boolean[] = [];
    render(
      <OrvoFilePicker
        labelText="附件"
        onUpload={() => undefined}
        onUploadingChange={(now) => uploading.push(now)}
      />,
    );
    const chosen = deferred<PickedFile | undefined>();
    choose.mockReturnValueOnce(chosen.promise);
    await tapChoose(user);
    expect(uploading).toEqual([]);
    await act(async () => chosen.resolve(undefined));
    expect(uploading).toEqual([]);

    const first = deferred<AjaxResponse | undefined>();
    const second = deferred<AjaxResponse | undefined>();
    choose.mockResolvedValueOnce(file('/sd/a')).mockResolvedValueOnce(file('/sd/b'));
    upload.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await tapChoose(user);
    expect(uploading).toEqual([true]);
    await tapChoose(user);
    await act(async () => first.resolve(ok('s/a')));
    expect(uploading).toEqual([true]);
    await act(async () => second.resolve(undefined));
    expect(uploading).toEqual([true, false]);

    nextChoice('/sd/c', undefined);
    await tapChoose(user);
    expect(uploading).toEqual([true, false, true, false]);
  });

  it('closes the keyboard before the chooser opens', async () => {
    const user = userEvent.setup();
    choose.mockResolvedValueOnce(undefined);
    render(
      <>
        <input aria-label="描述" />
        <OrvoFilePicker labelText="附件" onUpload={() => undefined} />
      </>,
    );
    await user.click(screen.getByRole('textbox', { name: '描述' }));
    await tapChoose(user);
    expect(screen.getByRole('textbox', { name: '描述' })).not.toHaveFocus();
  });
});
