import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { MemoryFiles } from '../../platform/web/memory_files';
import { CommonService } from '../../provide/common_service';
import { DownLoadFile, DownloadFileWidget, downloadPercent } from './download_file_widget';

const platform = vi.hoisted(() => ({ needsPermission: false, grants: [] as boolean[] }));

vi.mock('../../platform/files', async () => {
  const { createMemoryFiles } = await import('../../platform/web/memory_files');
  const memory = createMemoryFiles();
  return {
    files: {
      ...memory,
      get opened() {
        return memory.opened;
      },
      needsStoragePermission: () => platform.needsPermission,
      requestStoragePermission: vi.fn(async () => platform.grants.shift() ?? false),
    },
  };
});

vi.mock('../../provide/common_service', () => ({
  CommonService: { download: vi.fn() },
}));

const { files } = (await import('../../platform/files')) as unknown as {
  files: MemoryFiles & { requestStoragePermission: ReturnType<typeof vi.fn> };
};
const download = vi.mocked(CommonService.download);

type Progress = (received: number, total: number) => void;

/** A download that the test answers by hand. */
function pendingDownload(): { progress: () => Progress; answer: (written: boolean) => void } {
  let progress: Progress | undefined;
  let answer: ((written: boolean) => void) | undefined;
  download.mockImplementationOnce((_name, _folder, onProgress) => {
    progress = onProgress;
    return new Promise<boolean>((resolve) => {
      answer = resolve;
    });
  });
  return {
    progress: () => progress as Progress,
    answer: (written) => act(() => (answer as (w: boolean) => void)(written)),
  };
}

const card = (name: string): HTMLElement =>
  screen.getByText(name).closest('[data-file]') as HTMLElement;

async function writeAttachment(name: string): Promise<void> {
  const folder = files.join(await files.attachmentRoot(), 'Download');
  await files.ensureFolder(folder);
  await files.write(files.join(folder, name), new Uint8Array([1, 2, 3]));
}

beforeEach(() => {
  platform.needsPermission = false;
  platform.grants = [];
  files.requestStoragePermission.mockClear();
  download.mockReset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('downloadPercent', () => {
  it.each([
    { received: 10, total: -1, percent: undefined },
    { received: 10, total: 0, percent: undefined },
    { received: 0, total: 0, percent: undefined },
    { received: 50, total: 200, percent: 25 },
    { received: 200, total: 200, percent: 100 },
  ])('$received of $total is $percent', ({ received, total, percent }) => {
    expect(downloadPercent(received, total)).toBe(percent);
  });
});

describe('DownloadFileWidget', () => {
  it('shows nothing for no attachments and asks for nothing', () => {
    platform.needsPermission = true;
    const { container } = render(<DownloadFileWidget files={[]} />);
    expect(container).toBeEmptyDOMElement();
    expect(files.requestStoragePermission).not.toHaveBeenCalled();
  });

  it('opens a present file and downloads a missing one into the Download folder', async () => {
    await writeAttachment('a.pdf');
    const list = [new DownLoadFile('a.pdf'), new DownLoadFile('b.pdf')];
    render(<DownloadFileWidget files={list} />);

    await waitFor(() => expect(within(card('a.pdf')).getByText('完成')).toBeInTheDocument());
    expect(list[0]?.localPath).toBe('/Download/a.pdf');
    expect(list[1]?.isExist).toBe(false);
    expect(within(card('b.pdf')).queryByText('完成')).toBeNull();

    await userEvent.click(screen.getByText('a.pdf'));
    expect(files.opened.at(-1)).toBe('/Download/a.pdf');
    // The card of a present file is a button, so the keyboard opens it too.
    const tapped = files.opened.length;
    screen.getByRole('button', { name: 'a.pdf 完成' }).focus();
    await userEvent.keyboard('{Enter}');
    expect(files.opened.slice(tapped)).toEqual(['/Download/a.pdf']);
    // The check mark next to "完成" does nothing.
    const before = files.opened.length;
    await userEvent.click(within(card('a.pdf')).getByTitle('已下载'));
    expect(files.opened).toHaveLength(before);

    // A missing file does not open on a tap of its card.
    await userEvent.click(screen.getByText('b.pdf'));
    expect(files.opened).toHaveLength(before);

    const pending = pendingDownload();
    await userEvent.click(within(card('b.pdf')).getByRole('button', { name: '下载' }));
    expect(download).toHaveBeenCalledWith('b.pdf', '/Download', expect.any(Function));
    expect(within(card('b.pdf')).queryByRole('button')).toBeNull();
    await writeAttachment('b.pdf');
    pending.answer(true);
    await waitFor(() => expect(within(card('b.pdf')).getByText('完成')).toBeInTheDocument());
    expect(list[1]?.isExist).toBe(true);
    await userEvent.click(screen.getByText('b.pdf'));
    expect(files.opened.at(-1)).toBe('/Download/b.pdf');
  });

  it.each([-1, 0])('keeps the bar empty while the total is %i, then shows 完成', async (total) => {
    render(<DownloadFileWidget files={[new DownLoadFile('c.pdf')]} />);
    const pending = pendingDownload();
    await userEvent.click(await screen.findByRole('button', { name: '下载' }));
    act(() => pending.progress()(4096, total));
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
    act(() => pending.progress()(8192, total));
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
    pending.answer(true);
    await waitFor(() => expect(screen.getByText('完成')).toBeInTheDocument());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the percentage of an announced length, fraction cut off', async () => {
    render(<DownloadFileWidget files={[new DownLoadFile('d.pdf')]} />);
    const pending = pendingDownload();
    await userEvent.click(await screen.findByRole('button', { name: '下载' }));
    act(() => pending.progress()(2, 3));
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '66');
    expect(console.log).toHaveBeenCalledWith('67%');
    pending.answer(false);
    expect(await screen.findByRole('button', { name: '下载' })).toBeInTheDocument();
  });

  it('returns to the download button after a failed download, and a second tap starts again', async () => {
    const file = new DownLoadFile('e.pdf');
    render(<DownloadFileWidget files={[file]} />);
    const first = pendingDownload();
    await userEvent.click(await screen.findByRole('button', { name: '下载' }));
    act(() => first.progress()(50, 100));
    first.answer(false);
    await waitFor(() => expect(screen.getByRole('button', { name: '下载' })).toBeInTheDocument());
    expect(file.isExist).toBe(false);
    expect(file.isLoading).toBe(false);

    const second = pendingDownload();
    await userEvent.click(screen.getByRole('button', { name: '下载' }));
    expect(download).toHaveBeenCalledTimes(2);
    // The new attempt does not show the old attempt's progress.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
    second.answer(true);
    await waitFor(() => expect(screen.getByText('完成')).toBeInTheDocument());
  });

  it('treats a rejected download like a failed one', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    download.mockRejectedValueOnce(new Error('offline'));
    render(<DownloadFileWidget files={[new DownLoadFile('f.pdf')]} />);
    await userEvent.click(await screen.findByRole('button', { name: '下载' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '下载' })).toBeInTheDocument());
  });

  it('keeps a running download and its progress across a rebuild by the owner', async () => {
    const list = [new DownLoadFile('g.pdf')];
    const { rerender } = render(<DownloadFileWidget files={list} />);
    const pending = pendingDownload();
    await userEvent.click(await screen.findByRole('button', { name: '下载' }));
    act(() => pending.progress()(30, 100));
    rerender(<DownloadFileWidget files={list} />);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '30');
    pending.answer(true);
    await waitFor(() => expect(screen.getByText('完成')).toBeInTheDocument());
  });

  it('drops an answer that arrives after the list is gone', async () => {
    const file = new DownLoadFile('h.pdf');
    const { unmount } = render(<DownloadFileWidget files={[file]} />);
    const pending = pendingDownload();
    await userEvent.click(await screen.findByRole('button', { name: '下载' }));
    unmount();
    pending.progress()(10, 100);
    pending.answer(true);
    expect(file.progress).toBe(0);
    expect(file.isExist).toBe(false);
  });

  it('creates the Download folder when it is missing', async () => {
    render(<DownloadFileWidget files={[new DownLoadFile('i.pdf')]} />);
    await screen.findByRole('button', { name: '下载' });
    await waitFor(async () => expect(await files.exists('/Download')).toBe(true));
  });

  it('asks for the permission where needed, shows the message while refused and retries on tap', async () => {
    platform.needsPermission = true;
    platform.grants = [false, false, true];
    const list = [new DownLoadFile('j.pdf')];
    const { rerender } = render(<DownloadFileWidget files={list} />);
    expect(await screen.findByText('请授予访问存储权限！')).toBeInTheDocument();
    expect(files.requestStoragePermission).toHaveBeenCalledTimes(1);

    // Every rebuild by the owner asks again; the list's own redraws do not.
    rerender(<DownloadFileWidget files={list} />);
    await waitFor(() => expect(files.requestStoragePermission).toHaveBeenCalledTimes(2));
    expect(screen.getByText('请授予访问存储权限！')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: '重新下载' }));
    expect(await screen.findByText('j.pdf')).toBeInTheDocument();
    expect(files.requestStoragePermission).toHaveBeenCalledTimes(3);
    expect(screen.getByRole('button', { name: '下载' })).toBeInTheDocument();
  });

  it('lists that ask at the same moment share one permission request', async () => {
    platform.needsPermission = true;
    platform.grants = [true];
    render(
      <>
        <DownloadFileWidget files={[new DownLoadFile('k.pdf')]} />
        <DownloadFileWidget files={[new DownLoadFile('l.pdf')]} />
      </>,
    );
    expect(await screen.findByText('k.pdf')).toBeInTheDocument();
    expect(await screen.findByText('l.pdf')).toBeInTheDocument();
    expect(files.requestStoragePermission).toHaveBeenCalledTimes(1);
  });

  it('never asks where no permission is needed', async () => {
    render(<DownloadFileWidget files={[new DownLoadFile('m.pdf')]} />);
    expect(await screen.findByText('m.pdf')).toBeInTheDocument();
    expect(files.requestStoragePermission).not.toHaveBeenCalled();
  });

  it('shows the spinner until the preparation ends', async () => {
    render(<DownloadFileWidget files={[new DownLoadFile('n.pdf')]} />);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    expect(screen.queryByText('n.pdf')).toBeNull();
    expect(await screen.findByText('n.pdf')).toBeInTheDocument();
  });
});
