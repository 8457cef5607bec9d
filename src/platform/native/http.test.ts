import type { CapacitorException } from '@capacitor/core';
import { Directory } from '@capacitor/filesystem';
import {
  CapacitorHttpStandIn,
  FilesystemStandIn,
  FileTransferStandIn,
  nativeRejection,
} from '../../testing/capacitor_stand_ins';
import { StatusFailure, TransportFailure, type TransportRequest } from '../http_types';
import { CONNECT_TIMEOUT_MS, nativeHttp } from './http';
import { WRITE_CHUNK_BYTES } from './files';

const native = vi.hoisted(() => {
  const state = {
    platform: 'android',
    http: undefined as unknown as object,
    transfer: undefined as unknown as object,
    fs: undefined as unknown as object,
  };
  /** An object whose methods are those of whatever `target()` is at the time of the call. */
  const forward = (target: () => object) =>
    new Proxy(
      {},
      {
        get: (_object, name) => {
          const value: unknown = Reflect.get(target(), name);
          return typeof value === 'function' ? value.bind(target()) : value;
        },
      },
    );
  return { state, forward };
});

vi.mock('@capacitor/core', async (importActual) => {
  const actual = await importActual<typeof import('@capacitor/core')>();
  return {
    ...actual,
    CapacitorHttp: native.forward(() => native.state.http),
    Capacitor: { ...actual.Capacitor, getPlatform: () => native.state.platform },
  };
});
vi.mock('@capacitor/filesystem', async (importActual) => ({
  ...(await importActual<typeof import('@capacitor/filesystem')>()),
  Filesystem: native.forward(() => native.state.fs),
}));
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: native.forward(() => native.state.transfer),
}));

let http: CapacitorHttpStandIn;
let transfer: FileTransferStandIn;
let fs: FilesystemStandIn;

beforeEach(() => {
  native.state.platform = 'android';
  native.state.http = http = new CapacitorHttpStandIn();
  native.state.transfer = transfer = new FileTransferStandIn();
  native.state.fs = fs = new FilesystemStandIn();
});

afterEach(() => vi.useRealTimers());

const get = (extra: Partial<TransportRequest> = {}): TransportRequest => ({
  method: 'GET',
  url: 'https://main.example.cn:3004/api/unpaid/unpaidList?pageNumber=1&pageSize=10',
  headers: { Authorization: 'tok' },
  receiveTimeoutMs: 3000,
  ...extra,
});

describe('native requests', () => {
  it('go through the native layer with the connect and receive time-outs set there', async () => {
    http.answer = async (o) => ({
      status: 200,
      data: { status: '00', data: { total: 3 } },
      headers: { 'Content-Type': 'application/json;charset=UTF-8' },
      url: o.url,
    });
    const reply = await nativeHttp.send(get());
    expect(http.requests).toEqual([
      {
        url: 'https://main.example.cn:3004/api/unpaid/unpaidList?pageNumber=1&pageSize=10',
        method: 'GET',
        headers: { Authorization: 'tok' },
        data: undefined,
        responseType: 'text',
        connectTimeout: CONNECT_TIMEOUT_MS,
        readTimeout: 3000,
      },
    ]);
    // The native side decodes JSON itself; the chain gets the text back.
    expect(reply).toEqual({
      status: 200,
      contentType: 'application/json;charset=UTF-8',
      text: '{"status":"00","data":{"total":3}}',
    });
  });

  it('send a JSON body as its text and hand back any status with its body', async () => {
    http.answer = async (o) => ({ status: 500, data: 'oops', headers: {}, url: o.url });
    const reply = await nativeHttp.send(
      get({ method: 'POST', body: { kind: 'json', text: '{"content":"好"}' } }),
    );
    expect(http.requests[0]).toMatchObject({ method: 'POST', data: '{"content":"好"}' });
    expect(reply).toEqual({ status: 500, contentType: undefined, text: 'oops' });
  });

  it.each([
    [
      'a connect time-out',
      'SocketTimeoutException',
      'failed to connect to main.example.cn/10.0.0.8 (port 3004) after 10000ms',
      'connectTimeout',
    ],
    ['a receive time-out', 'SocketTimeoutException', 'timeout', 'receiveTimeout'],
    ['a refused connection', 'ConnectException', 'Failed to connect: ECONNREFUSED', 'connection'],
    ['an unknown host', 'UnknownHostException', 'Unable to resolve host', 'connection'],
    ['an iOS failure', 'NSURLErrorDomain', 'Could not connect to the server.', 'connection'],
  ])('tell %s apart', async (_case, code, message, kind) => {
    http.answer = () => Promise.reject(nativeRejection(message, code));
    await expect(nativeHttp.send(get())).rejects.toEqual(
      new TransportFailure(kind as never, message),
    );
  });

  it('time the reply on iOS, whose native layer has one time-out for both phases', async () => {
    native.state.platform = 'ios';
    vi.useFakeTimers();
    http.answer = () => new Promise(() => undefined);
    const sending = nativeHttp.send(get({ receiveTimeoutMs: 3000 }));
    const outcome = sending.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(2999);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ kind: 'receiveTimeout' });

    http.answer = async (o) => ({ status: 200, data: 'ok', headers: {}, url: o.url });
    await expect(nativeHttp.send(get())).resolves.toMatchObject({ status: 200, text: 'ok' });
  });
});

describe('native uploads', () => {
  const form = (bytes: Uint8Array<ArrayBuffer>, name: string) => {
    const data = new FormData();
    data.append('file', new File([bytes], name, { type: 'application/octet-stream' }));
    return data;
  };
  const post = (data: FormData): TransportRequest =>
    get({
      method: 'POST',
      url: 'https://main.example.cn:3004/api/commonData/upload',
      body: { kind: 'form', form: data },
    });

  it('send the part from a cached file of its name, written in chunks, then clear the cache', async () => {
    const bytes = Uint8Array.from({ length: WRITE_CHUNK_BYTES * 2 + 5 }, (_, i) => i % 251);
    let sent: Uint8Array | undefined;
    transfer.onUpload = async (o) => {
      sent = fs.at(o.path);
      return {
        bytesSent: bytes.length,
        responseCode: '200',
        response: '{"status":"00","data":"/upload/房号 12.jpg"}',
        headers: { 'content-type': 'application/json' },
      };
    };
    const reply = await nativeHttp.send(post(form(bytes, '房号 12.jpg')));
    expect(transfer.uploads[0]).toMatchObject({
      url: 'https://main.example.cn:3004/api/commonData/upload',
      method: 'POST',
      fileKey: 'file',
      mimeType: 'application/octet-stream',
      headers: { Authorization: 'tok' },
      connectTimeout: CONNECT_TIMEOUT_MS,
      readTimeout: 3000,
    });
    expect(transfer.uploads[0]?.path).toMatch(/\/房号 12\.jpg$/);
    expect(sent && [...sent]).toEqual([...bytes]);
    expect(fs.calls.map((c) => c.split(' ')[0])).toEqual(['write', 'append', 'append']);
    expect(reply).toEqual({
      status: 200,
      contentType: 'application/json',
      text: '{"status":"00","data":"/upload/房号 12.jpg"}',
    });
    expect(fs.files.size).toBe(0);
  });

  it('hand back an error status as a reply, and a broken transfer as no reply', async () => {
    transfer.onUpload = () =>
      Promise.reject(
        nativeRejection('HTTP error', 'OS-PLUG-FLTR-0010', { httpStatus: 413, body: 'too big' }),
      );
    await expect(nativeHttp.send(post(form(new Uint8Array(3), 'a.pdf')))).resolves.toEqual({
      status: 413,
      contentType: undefined,
      text: 'too big',
    });
    transfer.onUpload = () =>
      Promise.reject(nativeRejection('Failed to connect to server', 'OS-PLUG-FLTR-0008'));
    await expect(nativeHttp.send(post(form(new Uint8Array(3), 'a.pdf')))).rejects.toMatchObject({
      kind: 'connection',
    });
    expect(fs.files.size).toBe(0);
  });

  /** How the native side plays one upload on the fake clock. */
  interface Play {
    /** Progress events while the body goes, `stepMs` apart; the body is sent with the last. */
    readonly steps: number;
    readonly stepMs: number;
    /** From the body sent to the transfer's end. */
    readonly endMs: number;
    /** The reply, or the plugin's rejection. */
    readonly end: 'reply' | CapacitorException;
  }

  /**
   * The plugin's side of uploads by file name, with its progress events by address only: what
   * the plugin did in order, and the uploads whose cached file went while it was still using it.
   */
  function playUploads(plays: Readonly<Record<string, Play>>) {
    const missing: string[] = [];
    const transfers: string[] = [];
    transfer.onUpload = async (o) => {
      const name = o.path.slice(o.path.lastIndexOf('/') + 1);
      const play = plays[name];
      if (play === undefined) throw new Error(`no play for ${name}`);
      transfers.push(`${name} starts`);
      const size = fs.at(o.path)?.length ?? 0;
      const status = { type: 'upload' as const, url: o.url, lengthComputable: true };
      const check = () => {
        if (fs.at(o.path) === undefined && !missing.includes(name)) missing.push(name);
      };
      for (let step = 1; step <= play.steps; step++) {
        await new Promise((resolve) => setTimeout(resolve, play.stepMs));
        check();
        const bytes = Math.round((size * step) / play.steps);
        transfer.progress({ ...status, bytes, contentLength: size });
      }
      await new Promise((resolve) => setTimeout(resolve, play.endMs));
      check();
      transfers.push(`${name} ends`);
      if (play.end !== 'reply') throw play.end;
      // The plugin reports the whole body once more as the transfer completes.
      transfer.progress({ ...status, bytes: size, contentLength: size });
      return { bytesSent: size, responseCode: '200', response: `stored ${name}` };
    };
    return { missing, transfers };
  }

  // A large file's body takes 5 s; the small file's reply takes most of 3 s from its own body
  // sent, after waiting far longer for its turn.
  const longBody: Play = { steps: 10, stepMs: 500, endMs: 800, end: 'reply' };
  const photo: Play = { steps: 2, stepMs: 200, endMs: 2900, end: 'reply' };
  it.each<[string, Play, object]>([
    [
      'a large body still going when a small one has been sent',
      longBody,
      { status: 200, contentType: undefined, text: 'stored plan.pdf' },
    ],
    [
      'the large one timed out, its transfer ended by the phone 10 s after its body',
      {
        steps: 2,
        stepMs: 500,
        endMs: 10_000,
        end: nativeRejection('The request timed out.', 'OS-PLUG-FLTR-0008'),
      },
      new TransportFailure('receiveTimeout', 'No reply within 3000 ms'),
    ],
  ])(
    'go one at a time on iOS, each timed from its own body sent: %s',
    async (_case, large, first) => {
      native.state.platform = 'ios';
      vi.useFakeTimers();
      const { missing, transfers } = playUploads({ 'plan.pdf': large, 'photo.jpg': photo });
      const outcomes = Promise.all(
        [
          nativeHttp.send(post(form(new Uint8Array(5000), 'plan.pdf'))),
          nativeHttp.send(post(form(new Uint8Array(50), 'photo.jpg'))),
        ].map((p) => p.catch((e: unknown) => e)),
      );
      await vi.advanceTimersByTimeAsync(30_000);
      expect(await outcomes).toEqual([
        first,
        { status: 200, contentType: undefined, text: 'stored photo.jpg' },
      ]);
      // No cached file went while the plugin sent it, and the second body went once the first
      // transfer had ended, also when its caller had long been told of the time-out.
      expect(missing).toEqual([]);
      expect(transfers).toEqual([
        'plan.pdf starts',
        'plan.pdf ends',
        'photo.jpg starts',
        'photo.jpg ends',
      ]);
      expect(fs.files.size).toBe(0);
      expect(transfer.listening).toBe(0);
    },
  );

  it('go at once on Android, where each connection times its own reply', async () => {
    vi.useFakeTimers();
    const { transfers } = playUploads({ 'plan.pdf': longBody, 'photo.jpg': photo });
    const outcomes = Promise.all([
      nativeHttp.send(post(form(new Uint8Array(5000), 'plan.pdf'))),
      nativeHttp.send(post(form(new Uint8Array(50), 'photo.jpg'))),
    ]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect((await outcomes).map((reply) => reply.text)).toEqual([
      'stored plan.pdf',
      'stored photo.jpg',
    ]);
    expect(transfers).toEqual([
      'plan.pdf starts',
      'photo.jpg starts',
      'photo.jpg ends',
      'plan.pdf ends',
    ]);
  });
});

describe('upload folders across runs', () => {
  const upload = (http: typeof nativeHttp, name: string) => {
    const data = new FormData();
    data.append('file', new File([new Uint8Array(8)], name));
    return http.send({
      method: 'POST',
      url: 'https://main.example.cn:3004/api/commonData/upload',
      headers: {},
      body: { kind: 'form', form: data },
      receiveTimeoutMs: 3000,
    });
  };
  /** A new process: this module and those it imports start afresh, over the same phone. */
  const newRun = async () => {
    vi.resetModules();
    return (await import('./http')).nativeHttp;
  };
  /** The start-up sweep of the latest run. */
  const sweep = async () => (await import('./upload_cache')).sweepUploadFolders();
  /** What the cache holds, folders and files, in order. */
  const cache = () =>
    [...fs.folders, ...fs.files.keys()]
      .filter((key) => key.startsWith('CACHE:'))
      .map((key) => key.slice('CACHE:'.length))
      .sort();

  /** A run ended by the system while its upload was being sent: its folder stays behind. */
  async function endedDuringUpload(name: string): Promise<void> {
    const earlier = await newRun();
    let sending: () => void = () => undefined;
    const sent = new Promise<void>((resolve) => (sending = resolve));
    transfer.onUpload = () => {
      sending();
      return new Promise(() => undefined);
    };
    void upload(earlier, name);
    await sent;
  }

  it('make the first upload of a run work beside the folder an ended run left', async () => {
    await endedDuringUpload('contract.pdf');
    expect(cache()).not.toEqual([]);
    const later = await newRun();
    transfer.onUpload = async () => ({ bytesSent: 8, responseCode: '200', response: 'stored' });
    await expect(upload(later, 'contract.pdf')).resolves.toMatchObject({
      status: 200,
      text: 'stored',
    });
  });

  it('sweep what earlier runs left, and nothing else, beside an upload of this run', async () => {
    await endedDuringUpload('contract.pdf');
    // From a version that named its folders by a count alone.
    fs.put('file:///CACHE/orvo-upload-1/plan.pdf', new Uint8Array(4));
    await fs.mkdir({ directory: Directory.Cache, path: 'orvo-upload-2' });
    // What other parts of the phone keep in the cache.
    fs.put('file:///CACHE/WebView/Default/blob', new Uint8Array(1));
    fs.put('file:///CACHE/orvo-photo.jpg', new Uint8Array(1));
    const others = ['WebView/Default/blob', 'orvo-photo.jpg'];

    const left = cache();
    const later = await newRun();
    let reply: () => void = () => undefined;
    let sentFile: Uint8Array | undefined;
    transfer.onUpload = (o) =>
      new Promise((resolve) => {
        reply = () => {
          sentFile = fs.at(o.path);
          resolve({ bytesSent: 8, responseCode: '200', response: 'stored' });
        };
      });
    const running = upload(later, 'photo.jpg');
    await vi.waitFor(() => expect(transfer.uploads).toHaveLength(2));
    const mine = cache().filter((entry) => !left.includes(entry));

    await sweep();
    expect(cache()).toEqual([...others, ...mine].sort());
    expect(mine.some((entry) => entry.endsWith('/photo.jpg'))).toBe(true);
    reply();
    await expect(running).resolves.toMatchObject({ status: 200 });
    expect(sentFile).toHaveLength(8);
    expect(cache()).toEqual(others.sort());
  });

  it('log what the sweep cannot clear and go on with the rest', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fs.put('file:///CACHE/orvo-upload-1/a.pdf', new Uint8Array(1));
    fs.put('file:///CACHE/orvo-upload-2/b.pdf', new Uint8Array(1));
    const rmdir = fs.rmdir.bind(fs);
    vi.spyOn(fs, 'rmdir').mockImplementation((options) =>
      options.path === 'orvo-upload-1' ? Promise.reject(new Error('busy')) : rmdir(options),
    );
    await newRun();
    await sweep();
    expect(cache()).toEqual(['orvo-upload-1/a.pdf']);
    expect(warn.mock.calls).toEqual([[expect.stringContaining('orvo-upload-1'), 'busy']]);

    warn.mockClear();
    vi.spyOn(fs, 'readdir').mockRejectedValue(new Error('no cache'));
    await sweep();
    expect(warn.mock.calls).toEqual([[expect.any(String), 'no cache']]);
  });
});

describe('native downloads', () => {
  const request = (onProgress = vi.fn()) => ({
    url: 'https://main.example.cn:3004/api/commonData/download/plan.pdf',
    headers: { Authorization: 'tok' },
    onProgress,
  });

  it('go straight to the file with progress, no redirect followed', async () => {
    const onProgress = vi.fn();
    transfer.onDownload = async (o) => {
      const status = { type: 'download' as const, url: o.url, lengthComputable: true };
      transfer.progress({ ...status, bytes: 4, contentLength: 10 });
      transfer.progress({ ...status, url: 'https://other/x', bytes: 1, contentLength: 1 });
      transfer.progress({ ...status, type: 'upload', bytes: 2, contentLength: 2 });
      transfer.progress({ ...status, bytes: 10, contentLength: 10 });
      fs.put(o.path, new Uint8Array(10));
      return { path: o.path };
    };
    await nativeHttp.download(request(onProgress), '/Download/.plan.pdf.1.part');
    expect(transfer.downloads[0]).toMatchObject({
      headers: { Authorization: 'tok' },
      progress: true,
      disableRedirects: true,
    });
    expect(transfer.downloads[0]?.path).toMatch(/\/Download\/\.plan\.pdf\.1\.part$/);
    expect(onProgress.mock.calls).toEqual([
      [4, 10],
      [10, 10],
    ]);
    expect(transfer.listening).toBe(0);
  });

  it.each([
    ['android', 'DATA'],
    ['ios', 'DOCUMENTS'],
  ])("land in the app's private folder on %s", async (platform, directory) => {
    native.state.platform = platform;
    await nativeHttp.download(request(), '/Download/plan.pdf');
    expect(transfer.downloads.map((d) => d.path)).toEqual([
      `file:///${directory}/Download/plan.pdf`,
    ]);
  });

  it('report -1 for a length the reply does not state', async () => {
    const onProgress = vi.fn();
    transfer.onDownload = async (o) => {
      transfer.progress({
        type: 'download',
        url: o.url,
        bytes: 7,
        contentLength: 0,
        lengthComputable: false,
      });
      return { path: o.path };
    };
    await nativeHttp.download(request(onProgress), '/Download/a');
    expect(onProgress.mock.calls).toEqual([[7, -1]]);
  });

  it.each([
    [
      'a 404',
      nativeRejection('HTTP error', 'OS-PLUG-FLTR-0010', { httpStatus: 404 }),
      new StatusFailure(404),
    ],
    [
      'a redirect',
      nativeRejection('HTTP error', 'OS-PLUG-FLTR-0010', { httpStatus: 302 }),
      new StatusFailure(302),
    ],
    [
      'no connection',
      nativeRejection('Failed to connect', 'OS-PLUG-FLTR-0008'),
      new TransportFailure('connection', 'Failed to connect'),
    ],
  ])('fail on %s', async (_case, rejection, failure) => {
    transfer.onDownload = () => Promise.reject(rejection);
    await expect(nativeHttp.download(request(), '/Download/a')).rejects.toEqual(failure);
    expect(transfer.listening).toBe(0);
  });

  it('write an empty file for a 304, which counts as a reply', async () => {
    transfer.onDownload = () =>
      Promise.reject(nativeRejection('Not modified', 'OS-PLUG-FLTR-0009'));
    await nativeHttp.download(request(), '/Download/a');
    expect([...fs.files.values()].map((b) => b.length)).toEqual([0]);
  });
});
