import { HttpResponse } from 'msw';
import { AjaxResponse } from '../model/ajax_response';
import type { Files } from '../platform/files';
import type { PickedFile } from '../platform/file_picker';
import * as toast from '../platform/toast';
import { createMemoryFiles } from '../platform/web/memory_files';
import type { MockInstance } from 'vitest';
import { HttpUtil, NoEnvelopeError, type DownloadProgress } from '../services/http_util';
import { HttpError } from '../services/interceptor_chain';
import { CommonService } from './common_service';
import { envelope, MAIN, startMainServer } from '../testing/main_server';

const local = vi.hoisted(() => ({ files: undefined as Files | undefined }));
vi.mock('../platform/files', () => ({
  get files() {
    return local.files;
  },
}));

const main = startMainServer();
let log: MockInstance<typeof console.log>;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('CommonService requests', () => {
  it.each([
    [
      'getMortgageReasonCatalog',
      () => CommonService.getMortgageReasonCatalog(),
      'GET',
      '/api/commonData/getMortgageReasonCatalog',
      [],
      undefined,
    ],
    [
      'getNotMortgageReasonCatalog',
      () => CommonService.getNotMortgageReasonCatalog(),
      'GET',
      '/api/commonData/getNotMortgageReasonCatalog',
      [],
      undefined,
    ],
    [
      'subReasonCascade',
      () => CommonService.subReasonCascade(27),
      'GET',
      '/api/commonData/SubReasonCascade',
      [['id', '27']],
      undefined,
    ],
    [
      'unSignReason',
      () => CommonService.unSignReason(),
      'GET',
      '/api/commonData/UnsignReason',
      [],
      undefined,
    ],
    [
      'uncheckCount',
      () => CommonService.uncheckCount(),
      'GET',
      '/api/notification-group/uncheck-count',
      [],
      undefined,
    ],
    [
      'sendPhoneCode',
      () => CommonService.sendPhoneCode('13800138000'),
      'POST',
      '/api/user/code',
      [],
      [['phoneNumber', '13800138000']],
    ],
    [
      'codeIsValid',
      () => CommonService.codeIsValid({ verificationCode: '4321', phoneNumber: '139' }),
      'POST',
      '/api/user/code-is-valid',
      [],
      [
        ['phoneNumber', '139'],
        ['verificationCode', '4321'],
      ],
    ],
    [
      'codeIsValid without a code',
      () => CommonService.codeIsValid({ phoneNumber: '139' }),
      'POST',
      '/api/user/code-is-valid',
      [],
      [
        ['phoneNumber', '139'],
        ['verificationCode', null],
      ],
    ],
    [
      'resetPassword, arguments named in another order',
      () =>
        CommonService.resetPassword({
          verificationCode: '4321',
          newPassword: 'n3w',
          phoneNumber: '139',
        }),
      'PUT',
      '/api/user/password',
      [],
      [
        ['phoneNumber', '139'],
        ['newPassword', 'n3w'],
        ['verificationCode', '4321'],
      ],
    ],
    [
      'resetPassword without arguments',
      () => CommonService.resetPassword({}),
      'PUT',
      '/api/user/password',
      [],
      [
        ['phoneNumber', null],
        ['newPassword', null],
        ['verificationCode', null],
      ],
    ],
  ] as const)('%s', async (_name, call, method, path, query, body) => {
    await call();
    const sent = main.only();
    expect([sent.method, sent.path, sent.query]).toEqual([method, path, query]);
    expect(sent.json === undefined ? undefined : Object.entries(sent.json as object)).toEqual(body);
  });

  it.each([
    ['a successful envelope', envelope(5), { status: '00', data: 5 }],
    ['an unsuccessful envelope', envelope(null, '01', 'no'), { status: '01', success: false }],
  ])('hands on %s', async (_name, answer, fields) => {
    main.answer('/api/notification-group/uncheck-count', answer);
    const result = await CommonService.uncheckCount();
    expect(result).toBeInstanceOf(AjaxResponse);
    expect(result).toMatchObject(fields);
  });

  it('gives nothing after a failure the chain reported', async () => {
    main.answer('/api/user/code', () => new HttpResponse(null, { status: 500 }));
    await expect(CommonService.sendPhoneCode('139')).resolves.toBeUndefined();
  });

  it.each([
    ['a reply that is no envelope', () => HttpResponse.text('<html>'), NoEnvelopeError],
    ['no reply at all', () => HttpResponse.error(), HttpError],
  ])('fails on %s', async (_name, answer, error) => {
    main.answer('/api/commonData/UnsignReason', answer);
    await expect(CommonService.unSignReason()).rejects.toBeInstanceOf(error);
  });
});

function picked(path: string, content: string): PickedFile {
  return {
    path,
    name: 'chosen-name.bin',
    read: async () => new Blob([content], { type: 'image/png' }),
  };
}

describe('CommonService uploads', () => {
  const upload = CommonService.upload;
  const avatar = CommonService.uploadFile;
  it.each([
    [
      'upload',
      '/storage/emulated/0/DCIM/房号 12.jpg',
      '房号 12.jpg',
      upload,
      '/api/commonData/upload',
    ],
    ['upload', 'scan.pdf', 'scan.pdf', upload, '/api/commonData/upload'],
    [
      'upload',
      '/sd/Download/报价,第二版.pdf ',
      '报价_第二版.pdf',
      upload,
      '/api/commonData/upload',
    ],
    ['uploadFile', '/var/mobile/tmp/me.png', 'me.png', avatar, '/api/commonData/uploadAvatar'],
  ])('%s of %s sends one part "file" named %s', async (_op, filePath, fileName, send, path) => {
    // The test runner's XHR loses part file names on the wire, so the form is read as handed over.
    const postMultipart = vi.spyOn(HttpUtil.instance, 'postMultipart');
    await send(picked(filePath, 'bytes-of-the-file'));
    const sent = main.only();
    expect([sent.method, sent.path]).toEqual(['POST', path]);
    const form = postMultipart.mock.calls[0]?.[1] ?? new FormData();
    expect([...form.keys()]).toEqual(['file']);
    const part = form.get('file') as File;
    expect([part.name, part.type]).toEqual([fileName, 'application/octet-stream']);
    const wirePart = sent.form?.get('file');
    expect(typeof wirePart === 'object' ? await wirePart?.text() : wirePart).toBe(
      'bytes-of-the-file',
    );
  });

  it('logs the file name of an avatar upload only', async () => {
    await CommonService.uploadFile(picked('/a/b/avatar.jpg', 'x'));
    expect(log).toHaveBeenCalledWith('avatar.jpg');
    log.mockClear();
    await CommonService.upload(picked('/a/b/other.jpg', 'x'));
    expect(log.mock.calls.flat()).not.toContain('other.jpg');
  });
});

describe('CommonService.download', () => {
  const FOLDER = '/Download';
  let memory: ReturnType<typeof createMemoryFiles>;
  const text = async (path: string) => new TextDecoder().decode(await memory.read(path));

  beforeEach(async () => {
    memory = createMemoryFiles();
    local.files = memory;
    await memory.ensureFolder(FOLDER);
  });

  const download = (name: string, onProgress: DownloadProgress = () => {}) =>
    CommonService.download(name, FOLDER, onProgress);

  it('writes the bytes at the folder, "/" and the name, and replaces an earlier download', async () => {
    main.answer('/api/commonData/download/plan.pdf', () =>
      HttpResponse.text('first version, long'),
    );
    expect(await download('plan.pdf')).toBe(true);
    main.answer('/api/commonData/download/plan.pdf', () => HttpResponse.text('second'));
    expect(await download('plan.pdf')).toBe(true);
    expect(await text('/Download/plan.pdf')).toBe('second');
  });

  it('encodes each segment of the name and creates its folders under the given one', async () => {
    const name = 'upload/2026/合同 a?b#c.pdf';
    main.answer('/api/commonData/download/upload/2026/%E5%90%88%E5%90%8C%20a%3Fb%23c.pdf', () =>
      HttpResponse.text('contract'),
    );
    expect(await download(name)).toBe(true);
    expect(await text(`/Download/${name}`)).toBe('contract');
  });

  it.each([
    ['404', () => new HttpResponse('gone', { status: 404 })],
    [
      '302',
      () => new HttpResponse(null, { status: 302, headers: { Location: `${MAIN}/elsewhere` } }),
    ],
    ['no reply', () => HttpResponse.error()],
  ])('answers false on %s, leaves no file and shows nothing', async (_name, answer) => {
    main.answer('/api/commonData/download/plan.pdf', answer);
    expect(await download('plan.pdf')).toBe(false);
    expect(await memory.exists('/Download/plan.pdf')).toBe(false);
    expect(main.sent.map((r) => r.path)).toEqual(['/api/commonData/download/plan.pdf']);
    expect(toast.showToast).not.toHaveBeenCalled();
  });

  it.each([
    '',
    '/etc/passwd',
    '../secret',
    'a/../../b',
    './a',
    'a//b',
    'a/',
    'a\\b',
    'a\nb',
    'a\u007fb',
    'a\u0085b',
  ])('refuses the name %j without sending anything', async (name) => {
    expect(await download(name)).toBe(false);
    expect(main.sent).toEqual([]);
  });

  it('answers false when the folder is missing', async () => {
    main.answer('/api/commonData/download/plan.pdf', () => HttpResponse.text('x'));
    expect(await CommonService.download('plan.pdf', '/Missing', () => {})).toBe(false);
    expect(await memory.exists('/Missing')).toBe(false);
  });

  it('leaves no file at the target when the transfer breaks off', async () => {
    main.answer('/api/commonData/download/plan.pdf', () => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('half of it'));
          controller.error(new Error('connection reset'));
        },
      });
      return new HttpResponse(body, { headers: { 'Content-Length': '100' } });
    });
    expect(await download('plan.pdf')).toBe(false);
    expect(await memory.exists('/Download/plan.pdf')).toBe(false);
  });

  it('keeps the earlier file whole when writing the new one fails part-way', async () => {
    main.answer('/api/commonData/download/plan.pdf', () => HttpResponse.text('complete old file'));
    await download('plan.pdf');
    main.answer('/api/commonData/download/plan.pdf', () => HttpResponse.text('new content'));
    const write = memory.write;
    vi.spyOn(memory, 'write').mockImplementationOnce(async (path, bytes) => {
      await write(path, bytes.slice(0, 3));
      throw new Error('disk full');
    });
    expect(await download('plan.pdf')).toBe(false);
    expect(await text('/Download/plan.pdf')).toBe('complete old file');
  });

  it('reports progress, with total -1 when the reply states no length', async () => {
    main.answer('/api/commonData/download/plan.pdf', () => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new Uint8Array(3));
          controller.enqueue(new Uint8Array(4));
          controller.close();
        },
      });
      return new HttpResponse(body);
    });
    const progress: [number, number][] = [];
    expect(await download('plan.pdf', (received, total) => progress.push([received, total]))).toBe(
      true,
    );
    expect(progress.at(-1)).toEqual([7, -1]);
    expect(progress.every(([, total]) => total === -1)).toBe(true);
  });
});

describe('CommonService.download beside other downloads', () => {
  let memory: ReturnType<typeof createMemoryFiles>;
  const text = async (path: string) => new TextDecoder().decode(await memory.read(path));

  beforeEach(() => {
    memory = createMemoryFiles();
    local.files = memory;
  });

  it('sweeps what downloads of a killed run left before the first download into the folder', async () => {
    const folder = '/Swept';
    await memory.ensureFolder(folder);
    await memory.write(`${folder}/.plan.pdf.3.part`, new TextEncoder().encode('half'));
    await memory.write(`${folder}/notes.part`, new TextEncoder().encode('a real file'));
    main.answer('/api/commonData/download/plan.pdf', () => HttpResponse.text('plan'));
    expect(await CommonService.download('plan.pdf', folder, () => {})).toBe(true);
    expect((await memory.list(folder)).sort()).toEqual(['notes.part', 'plan.pdf']);
    expect(await text(`${folder}/plan.pdf`)).toBe('plan');
  });

  it('counts a download as written when a download of the same file has just written it', async () => {
    await memory.ensureFolder('/Download');
    let fail: () => void = () => {};
    let calls = 0;
    main.answer('/api/commonData/download/plan.pdf', async () => {
      calls += 1;
      if (calls === 1) {
        await new Promise<void>((resolve) => (fail = resolve));
        return HttpResponse.error();
      }
      return HttpResponse.text('whole');
    });
    const first = CommonService.download('plan.pdf', '/Download', () => {});
    await vi.waitFor(() => expect(calls).toBe(1));
    expect(await CommonService.download('plan.pdf', '/Download', () => {})).toBe(true);
    fail();
    expect(await first).toBe(true);
    expect(await text('/Download/plan.pdf')).toBe('whole');
    expect(await memory.list('/Download')).toEqual(['plan.pdf']);
  });

  it('still answers false when no download of the file got it whole', async () => {
    await memory.ensureFolder('/Download');
    main.answer('/api/commonData/download/other.pdf', () => HttpResponse.error());
    const both = await Promise.all([
      CommonService.download('other.pdf', '/Download', () => {}),
      CommonService.download('other.pdf', '/Download', () => {}),
    ]);
    expect(both).toEqual([false, false]);
    expect(await memory.list('/Download')).toEqual([]);
  });
});
