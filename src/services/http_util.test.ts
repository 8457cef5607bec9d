import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Application } from '../config/application';
import { AjaxResponse } from '../model/ajax_response';
import type { JsonValue } from '../model/json_reader';
import type { NavigatorKey, NavigatorState } from '../platform/navigator_types';
import { device } from '../platform/device';
import { files } from '../platform/files';
import * as toast from '../platform/toast';
import { SharedPreferencesStorage } from '../utils/shared_preferences_storage';
import {
  createDownloadClient,
  envelopeOf,
  HttpUtil,
  NoEnvelopeError,
  ZqHttpUtil,
  type MainResult,
} from './http_util';
import { EMPTY_REPLY, HttpError } from './interceptor_chain';

const MAIN = 'http://main.test';
const OTHER_MAIN = 'http://other-main.test';
const SURVEY = Application.zqBaseUrl;

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

let storedToken: string | undefined;
let showToast: ReturnType<typeof spyOnToast>;
let log: ReturnType<typeof spyOnLog>;
let pushNamedAndClear: ReturnType<typeof vi.fn<(name: string) => Promise<void>>>;

function spyOnToast() {
  return vi.spyOn(toast, 'showToast').mockImplementation(() => {});
}

function spyOnLog() {
  return vi.spyOn(console, 'log').mockImplementation(() => {});
}

function fakeNavigator(): NavigatorKey {
  const state: NavigatorState = {
    push: vi.fn(async () => undefined),
    pushNamed: vi.fn(async () => undefined),
    pushNamedAndClear,
    pushAndClear: vi.fn(async () => {}),
    pop: vi.fn(),
    canPop: vi.fn(() => true),
    showOverlay: vi.fn(async () => undefined),
  };
  return { currentState: state };
}

beforeEach(() => {
  Application.baseUrl = MAIN;
  storedToken = undefined;
  vi.spyOn(SharedPreferencesStorage, 'getString').mockImplementation(async (key) =>
    key === 'Orvo_TokenKey' ? storedToken : undefined,
  );
  showToast = spyOnToast();
  log = spyOnLog();
  pushNamedAndClear = vi.fn(async () => {});
  Application.navigatorKey = fakeNavigator();
});

const CENTRED_RED = { position: 'center', background: '#F44336', fontSize: 16 };
const BOTTOM_ERROR = { position: 'bottom', background: '#FE5139', fontSize: 15 };

type Answer = Parameters<typeof http.all>[1];

function answerMain(path: string, answer: Answer, base = MAIN): void {
  server.use(http.all(`${base}${path}`, answer));
}

/** What a service sees: the envelope, nothing, or a failed operation. */
async function outcome(result: Promise<MainResult>) {
  try {
    const envelope = envelopeOf(await result);
    return envelope === undefined
      ? { kind: 'nothing' as const }
      : { kind: 'envelope' as const, ...envelope };
  } catch (error) {
    return { kind: 'fails' as const, error };
  }
}

function linesLogged(): string[] {
  return log.mock.calls.map((call) => String(call[0]));
}

describe('HttpUtil outcomes', () => {
  type Expected = {
    result:
      | { kind: 'envelope'; status?: string; message?: string; data?: JsonValue; success: boolean }
      | { kind: 'nothing' }
      | { kind: 'fails'; error: unknown };
    toasts: [string, object][];
    login: boolean;
  };
  const json =
    (body: JsonValue, status = 200): Answer =>
    () =>
      HttpResponse.json(body, { status });
  const noEnvelope = (status: number) => ({
    kind: 'fails' as const,
    error: expect.objectContaining({ constructor: NoEnvelopeError, status }) as unknown,
  });

  it.each<[string, Answer, Expected]>([
    [
      'a "00" envelope',
      json({ status: '00', message: 'ok', data: { total: 3 } }),
      {
        result: {
          kind: 'envelope',
          status: '00',
          message: 'ok',
          data: { total: 3 },
          success: true,
        },
        toasts: [],
        login: false,
      },
    ],
    [
      'an unsuccessful envelope with a message',
      json({ status: '01', message: '客户不存在' }),
      {
        result: { kind: 'envelope', status: '01', message: '客户不存在', success: false },
        toasts: [['客户不存在', CENTRED_RED]],
        login: false,
      },
    ],
    [
      'an unsuccessful envelope with an empty message',
      json({ status: '01', message: '' }),
      {
        result: { kind: 'envelope', status: '01', message: '', success: false },
        toasts: [],
        login: false,
      },
    ],
    [
      'an unsuccessful envelope without a message',
      json({ status: '99', data: null }),
      { result: { kind: 'envelope', status: '99', success: false }, toasts: [], login: false },
    ],
    [
      'a "00" envelope whose "success" is false',
      json({ status: '00', success: false, data: 7 }),
      {
        result: { kind: 'envelope', status: '00', data: 7, success: true },
        toasts: [],
        login: false,
      },
    ],
    [
      'a numeric "status"',
      json({ status: 0, message: 'x' }),
      { result: noEnvelope(200), toasts: [['返回数据错误', CENTRED_RED]], login: false },
    ],
    [
      'a numeric "message"',
      json({ status: '01', message: 3 }),
      { result: noEnvelope(200), toasts: [['返回数据错误', CENTRED_RED]], login: false },
    ],
    [
      'a list body',
      json([{ status: '00' }]),
      { result: noEnvelope(200), toasts: [['返回数据错误', CENTRED_RED]], login: false },
    ],
    [
      'an empty body',
      () => new HttpResponse(null, { status: 200 }),
      { result: noEnvelope(200), toasts: [['返回数据错误', CENTRED_RED]], login: false },
    ],
    [
      'an envelope sent as plain text, which is not parsed',
      () => HttpResponse.text('{"status":"00"}'),
      { result: noEnvelope(200), toasts: [['返回数据错误', CENTRED_RED]], login: false },
    ],
    [
      'malformed JSON',
      () => new HttpResponse('{"status":', { headers: { 'Content-Type': 'application/json' } }),
      { result: noEnvelope(200), toasts: [['返回数据错误', CENTRED_RED]], login: false },
    ],
    [
      'status 201 with an envelope',
      json({ status: '00' }, 201),
      { result: noEnvelope(201), toasts: [], login: false },
    ],
    [
      'status 304',
      () => new HttpResponse(null, { status: 304 }),
      { result: noEnvelope(304), toasts: [], login: false },
    ],
    [
      'status 401',
      json({ status: '00' }, 401),
      { result: { kind: 'nothing' }, toasts: [['无权限访问', BOTTOM_ERROR]], login: true },
    ],
    [
      'status 403',
      json({ status: '00' }, 403),
      { result: { kind: 'nothing' }, toasts: [['登录已超时', BOTTOM_ERROR]], login: true },
    ],
    [
      'status 404',
      () => new HttpResponse('Not Found', { status: 404 }),
      { result: { kind: 'nothing' }, toasts: [['无法找到页面', BOTTOM_ERROR]], login: false },
    ],
    [
      'status 500',
      json({ status: '00' }, 500),
      {
        result: { kind: 'nothing' },
        toasts: [['其他异常 Http status error [500]', BOTTOM_ERROR]],
        login: false,
      },
    ],
    [
      'a network error',
      () => HttpResponse.error(),
      {
        result: {
          kind: 'fails',
          error: expect.objectContaining({ kind: 'connectionError' }) as unknown,
        },
        toasts: [],
        login: false,
      },
    ],
  ])('%s', async (_, answer, expected) => {
    answerMain('/api/unpaid/unpaidList', answer);
    const result = await outcome(new HttpUtil().get('/api/unpaid/unpaidList'));
    expect(result).toEqual(
      expected.result.kind === 'envelope'
        ? { status: undefined, message: undefined, data: undefined, ...expected.result }
        : expected.result,
    );
    expect(showToast.mock.calls).toEqual(expected.toasts);
    if (expected.login) {
      expect(pushNamedAndClear.mock.calls).toEqual([['/loginPage']]);
    } else {
      expect(pushNamedAndClear).not.toHaveBeenCalled();
    }
  });

  it.each([
    [true, 1000],
    [false, undefined],
  ])('on iOS %s the centred toasts last %s ms', async (isIos, durationMs) => {
    vi.spyOn(device, 'isIos').mockReturnValue(isIos);
    answerMain('/api/unpaid/unpaidList', () =>
      HttpResponse.json({ status: '01', message: '客户不存在' }),
    );
    await outcome(new HttpUtil().get('/api/unpaid/unpaidList'));
    expect(showToast.mock.calls).toEqual([['客户不存在', { ...CENTRED_RED, durationMs }]]);
  });

  it('reports 401 without a navigator state and leaves the stored token alone', async () => {
    Application.navigatorKey = undefined;
    storedToken = 'still-here';
    const remove = vi.spyOn(SharedPreferencesStorage, 'remove');
    answerMain('/api/user/myPage', () => new HttpResponse(null, { status: 401 }));
    expect(await outcome(new HttpUtil().get('/api/user/myPage'))).toEqual({ kind: 'nothing' });
    expect(showToast.mock.calls).toEqual([['无权限访问', BOTTOM_ERROR]]);
    expect(remove).not.toHaveBeenCalled();
  });

  it('fails without a toast when the token cannot be read', async () => {
    vi.mocked(SharedPreferencesStorage.getString).mockRejectedValue(new Error('store unavailable'));
    const reached = vi.fn(() => HttpResponse.json({ status: '00' }));
    answerMain('/api/user/myPage', reached);
    const result = await outcome(new HttpUtil().get('/api/user/myPage'));
    expect(result).toEqual({ kind: 'fails', error: expect.any(HttpError) as unknown });
    expect(reached).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('runs the log stage before the envelope is read, and the error stage after the log', async () => {
    answerMain('/api/a', () => HttpResponse.json({ status: '01', message: '不对' }));
    await new HttpUtil().get('/api/a');
    expect(log.mock.invocationCallOrder[0]).toBeLessThan(
      showToast.mock.invocationCallOrder[0] ?? 0,
    );

    log.mockClear();
    answerMain('/api/b', () => new HttpResponse(null, { status: 500 }));
    await new HttpUtil().get('/api/b');
    expect(linesLogged()).toEqual([
      'LogsInterceptor onError => 请求异常: HttpError [badResponse]: Http status error [500]',
      'ErrorInterceptor => onError',
    ]);
  });
});

describe('HttpUtil requests', () => {
  function capture(path: string, base = MAIN) {
    const seen: Request[] = [];
    answerMain(
      path,
      ({ request }) => {
        seen.push(request.clone());
        return HttpResponse.json({ status: '00' });
      },
      base,
    );
    return seen;
  }

  it.each<[string, string | undefined, string | null]>([
    ['no token stored', undefined, null],
    ['an empty token', '', null],
    ['a token, sent exactly as stored', 'eyJ.abc def', 'eyJ.abc def'],
  ])('with %s', async (_, token, header) => {
    storedToken = token;
    const seen = capture('/api/user/myPage');
    await new HttpUtil().get('/api/user/myPage');
    expect(seen[0]?.headers.get('Authorization')).toBe(header);
  });

  it('reads the base address per request', async () => {
    const first = capture('/api/user/myPage');
    const second = capture('/api/user/myPage', OTHER_MAIN);
    const util = new HttpUtil();
    await util.get('/api/user/myPage');
    Application.baseUrl = OTHER_MAIN;
    await util.get('/api/user/myPage');
    expect([first.length, second.length]).toEqual([1, 1]);
  });

  it('sends a query in key order, each value as text, encoded', async () => {
    const seen = capture('/api/unpaid/unpaidList');
    await new HttpUtil().get('/api/unpaid/unpaidList', {
      pageSize: 10,
      pageNumber: 1,
      search: '张 三&x=1',
      flag: true,
      empty: null,
    });
    const url = new URL(seen[0]?.url ?? '');
    expect(url.pathname).toBe('/api/unpaid/unpaidList');
    expect(url.search).toBe(
      '?pageSize=10&pageNumber=1&search=%E5%BC%A0+%E4%B8%89%26x%3D1&flag=true&empty=',
    );
  });

  it.each([
    ['POST', (u: HttpUtil) => u.post('/api/user/feedBack', { content: '好' })],
    ['PUT', (u: HttpUtil) => u.put('/api/user/password', { content: '好' })],
  ])('sends a %s body as UTF-8 JSON', async (method, send) => {
    const seen: { method: string; type: string | null; body: string }[] = [];
    server.use(
      http.all(`${MAIN}/api/user/*`, async ({ request }) => {
        seen.push({
          method: request.method,
          type: request.headers.get('Content-Type'),
          body: await request.text(),
        });
        return HttpResponse.json({ status: '00' });
      }),
    );
    await send(new HttpUtil());
    expect(seen).toEqual([
      { method, type: 'application/json; charset=utf-8', body: '{"content":"好"}' },
    ]);
  });

  it('sends a multipart form with its own boundary, not as JSON', async () => {
    const seen: { type: string | null; names: string[] }[] = [];
    server.use(
      http.post(`${MAIN}/api/commonData/upload`, async ({ request }) => {
        const type = request.headers.get('Content-Type');
        const form = await request.formData();
        seen.push({ type, names: [...form.keys()] });
        return HttpResponse.json({ status: '00', data: '/files/a.pdf' });
      }),
    );
    const form = new FormData();
    form.append('file', new Blob(['%PDF'], { type: 'application/octet-stream' }), 'a.pdf');
    const envelope = envelopeOf(await new HttpUtil().postMultipart('/api/commonData/upload', form));
    expect(envelope?.data).toBe('/files/a.pdf');
    expect(seen[0]?.type).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0]?.names).toEqual(['file']);
  });

  it('times out a reply that is late, aborts it and reports it', async () => {
    const abort = vi.spyOn(XMLHttpRequest.prototype, 'abort');
    answerMain('/api/slow', async () => {
      await delay(400);
      return HttpResponse.json({ status: '00' });
    });
    const started = Date.now();
    const result = await new HttpUtil(60).get('/api/slow');
    expect(result).toBe(EMPTY_REPLY);
    expect(Date.now() - started).toBeLessThan(350);
    expect(abort).toHaveBeenCalledTimes(1);
    expect(showToast.mock.calls).toEqual([['请求超时', BOTTOM_ERROR]]);
    expect(linesLogged()[0]).toMatch(
      /^LogsInterceptor onError => 请求异常: HttpError \[receiveTimeout]/,
    );
  });

  it('does not count a body that is still being uploaded, but does count a JSON one', async () => {
    server.use(
      http.post(`${MAIN}/api/commonData/*`, async () => {
        await delay(150);
        return HttpResponse.json({ status: '00' });
      }),
    );
    const util = new HttpUtil(100);
    const form = new FormData();
    form.append('file', new Blob(['x']), 'x.txt');
    // The test server reports the upload done only when it answers, so the timer starts there.
    expect(await util.postMultipart('/api/commonData/upload', form)).toBeInstanceOf(AjaxResponse);
    expect(await util.post('/api/commonData/json', {})).toBe(EMPTY_REPLY);
  });

  it('answers before the time-out as usual', async () => {
    answerMain('/api/quick', async () => {
      await delay(20);
      return HttpResponse.json({ status: '00' });
    });
    expect(envelopeOf(await new HttpUtil(300).get('/api/quick'))?.success).toBe(true);
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('HttpUtil logging', () => {
  const TAG = 'LogsInterceptor onResponse =>  : ';

  it('logs a reply body raw in pieces of 400 under the tag', async () => {
    const body = { status: '00', data: 'x'.repeat(900) };
    answerMain('/api/long', () => HttpResponse.json(body));
    await new HttpUtil().get('/api/long');
    const lines = linesLogged();
    expect(lines.every((line) => line.startsWith(TAG))).toBe(true);
    const pieces = lines.map((line) => line.slice(TAG.length));
    expect(pieces.map((piece) => piece.length)).toEqual([
      400,
      400,
      JSON.stringify(body).length - 800,
    ]);
    expect(pieces.join('')).toBe(JSON.stringify(body));
  });

  it('logs a text body as it came', async () => {
    answerMain('/api/text', () => HttpResponse.text('plain 文本'));
    await new HttpUtil().get('/api/text');
    expect(linesLogged()[0]).toBe(`${TAG}plain 文本`);
  });

  it('never logs the sign-in reply, the password or the token', async () => {
    storedToken = 'stored-token-777';
    answerMain('/api/login/login', () =>
      HttpResponse.json({ status: '00', data: 'fresh-token-123' }),
    );
    answerMain('/api/user/reset', () => new HttpResponse(null, { status: 500 }));
    answerMain('/api/user/password', () => HttpResponse.error());
    const util = new HttpUtil();
    const signIn = envelopeOf(
      await util.post('/api/login/login', { username: '13800138000', password: 'pw-secret' }),
    );
    expect(signIn?.data).toBe('fresh-token-123');
    await util.post('/api/user/reset', { password: 'pw-secret', newPassword: 'pw-new' });
    await util.put('/api/user/password', { newPassword: 'pw-new' }).catch(() => {});
    const text = linesLogged().join('\n');
    for (const secret of [
      'fresh-token-123',
      'stored-token-777',
      'pw-secret',
      'pw-new',
      'Authorization',
    ]) {
      expect(text).not.toContain(secret);
    }
    expect(linesLogged()).toContain('ErrorInterceptor => onError');
  });
});

describe('HttpUtil instance', () => {
  it('is one client whose chain runs in the fixed order', () => {
    const util = HttpUtil.instance;
    expect(HttpUtil.instance).toBe(util);
    expect(util.client.interceptors.map((i) => i.constructor.name)).toEqual([
      'LogsInterceptor',
      'NetworkInterceptor',
      'BaseUrlInterceptor',
      'TokenInterceptor',
      'ResponseInterceptor',
      'ErrorInterceptor',
    ]);
    expect(util.client.interceptors[1]).toHaveProperty('client', util.client);
  });
});

describe('ZqHttpUtil', () => {
  function answerSurvey(answer: Answer): void {
    server.use(http.all(`${SURVEY}/zq/app/*`, answer));
  }

  it.each<[string, Answer, { reply: unknown; toasts: [string, object][] }]>([
    [
      'an unsuccessful envelope',
      () => HttpResponse.json({ code: 500, success: false, message: '出错了', result: null }),
      {
        reply: {
          kind: 'received',
          status: 200,
          data: { code: 500, success: false, message: '出错了', result: null },
        },
        toasts: [],
      },
    ],
    [
      'a body that is no envelope',
      () => HttpResponse.text('oops'),
      { reply: { kind: 'received', status: 200, data: 'oops' }, toasts: [] },
    ],
    [
      'status 201',
      () => HttpResponse.json({ qrcode_content: 'data:,' }, { status: 201 }),
      { reply: { kind: 'received', status: 201, data: { qrcode_content: 'data:,' } }, toasts: [] },
    ],
    [
      'status 401',
      () => new HttpResponse(null, { status: 401 }),
      { reply: EMPTY_REPLY, toasts: [['无权限访问', BOTTOM_ERROR]] },
    ],
    [
      'status 403',
      () => new HttpResponse(null, { status: 403 }),
      { reply: EMPTY_REPLY, toasts: [['无权限访问', BOTTOM_ERROR]] },
    ],
    [
      'status 404',
      () => new HttpResponse(null, { status: 404 }),
      { reply: EMPTY_REPLY, toasts: [['无法找到页面', BOTTOM_ERROR]] },
    ],
    [
      'status 500',
      () => new HttpResponse(null, { status: 500 }),
      { reply: EMPTY_REPLY, toasts: [['其他异常 Http status error [500]', BOTTOM_ERROR]] },
    ],
  ])('hands on %s', async (_, answer, expected) => {
    answerSurvey(answer);
    const reply = await new ZqHttpUtil().get('/zq/app/questionnaireSurvey/getSurveyType');
    expect(reply).toEqual(
      expected.reply === EMPTY_REPLY
        ? EMPTY_REPLY
        : { path: '/zq/app/questionnaireSurvey/getSurveyType', ...(expected.reply as object) },
    );
    expect(showToast.mock.calls).toEqual(expected.toasts);
    expect(pushNamedAndClear).not.toHaveBeenCalled();
  });

  it('fails without a toast when no reply comes', async () => {
    answerSurvey(() => HttpResponse.error());
    await expect(
      new ZqHttpUtil().post('/zq/app/questionnaireSurvey/getAdviserList', {}),
    ).rejects.toMatchObject({
      kind: 'connectionError',
    });
    expect(showToast).not.toHaveBeenCalled();
  });

  it('reports a late reply as a time-out', async () => {
    answerSurvey(async () => {
      await delay(300);
      return HttpResponse.json({});
    });
    expect(await new ZqHttpUtil(50).get('/zq/app/project/all/listData')).toBe(EMPTY_REPLY);
    expect(showToast.mock.calls).toEqual([['请求超时', BOTTOM_ERROR]]);
  });

  it('never sends a credential, even with a token stored, and logs like the main chain', async () => {
    storedToken = 'stored-token-777';
    const headers: (string | null)[] = [];
    answerSurvey(async () => HttpResponse.json({ code: 0 }));
    server.use(
      http.post(`${SURVEY}/zq/app/questionnaireSurvey/getAdviserList`, ({ request }) => {
        headers.push(request.headers.get('Authorization'));
        return HttpResponse.json({ code: 0, success: true });
      }),
    );
    await new ZqHttpUtil().post('/zq/app/questionnaireSurvey/getAdviserList', { mobile: '138' });
    expect(headers).toEqual([null]);
    expect(linesLogged()).toEqual(['LogsInterceptor onResponse =>  : {"code":0,"success":true}']);
  });

  it('is one client whose chain runs in the fixed order', () => {
    expect(ZqHttpUtil.instance).toBe(ZqHttpUtil.instance);
    expect(ZqHttpUtil.instance.client.interceptors.map((i) => i.constructor.name)).toEqual([
      'ZQLogsInterceptor',
      'ZQBaseUrlInterceptor',
      'ZQTokenInterceptor',
      'ZQResponseInterceptor',
      'ZQErrorInterceptor',
    ]);
  });
});

describe('createDownloadClient', () => {
  const bytes = new Uint8Array([0, 1, 2, 250, 255]);
  const target = (name: string) => files.join('/Download', name);

  beforeEach(() => files.ensureFolder('/Download'));

  it('fetches raw bytes with the token from the current base address into the file, reporting progress', async () => {
    storedToken = 'tok';
    Application.baseUrl = OTHER_MAIN;
    const seen: (string | null)[] = [];
    server.use(
      http.get(`${OTHER_MAIN}/api/commonData/download/a.pdf`, ({ request }) => {
        seen.push(request.headers.get('Authorization'));
        return new HttpResponse(bytes, { headers: { 'Content-Length': String(bytes.length) } });
      }),
    );
    const progress = vi.fn();
    await createDownloadClient().downloadTo(
      '/api/commonData/download/a.pdf',
      target('a.pdf'),
      progress,
    );
    expect([...(await files.read(target('a.pdf')))]).toEqual([...bytes]);
    expect(seen).toEqual(['tok']);
    expect(progress).toHaveBeenLastCalledWith(bytes.length, bytes.length);
    expect(showToast).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it('reports a total of -1 when the reply states no length', async () => {
    server.use(
      http.get(`${MAIN}/api/commonData/download/b`, () => {
        const stream = new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(bytes.slice(0, 2));
            controller.enqueue(bytes.slice(2));
            controller.close();
          },
        });
        return new HttpResponse(stream);
      }),
    );
    const progress = vi.fn();
    await createDownloadClient().downloadTo('/api/commonData/download/b', target('b'), progress);
    expect([...(await files.read(target('b')))]).toEqual([...bytes]);
    expect(progress.mock.calls).toEqual([
      [2, -1],
      [5, -1],
    ]);
  });

  it.each([
    ['a 404', 404],
    ['a redirect, which is not followed', 302],
  ])('fails on %s without toast, log or file', async (_, status) => {
    const elsewhere = vi.fn(() => new HttpResponse(bytes));
    server.use(
      http.get(
        `${MAIN}/api/commonData/download/c`,
        () => new HttpResponse(null, { status, headers: { Location: `${MAIN}/elsewhere` } }),
      ),
      http.get(`${MAIN}/elsewhere`, elsewhere),
    );
    await expect(
      createDownloadClient().downloadTo('/api/commonData/download/c', target('c'), () => {}),
    ).rejects.toMatchObject({ kind: 'badResponse', message: `Http status error [${status}]` });
    expect(elsewhere).not.toHaveBeenCalled();
    expect(await files.exists(target('c'))).toBe(false);
    expect(showToast).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it('fails when no reply comes', async () => {
    server.use(http.get(`${MAIN}/api/commonData/download/d`, () => HttpResponse.error()));
    await expect(
      createDownloadClient().downloadTo('/api/commonData/download/d', target('d'), () => {}),
    ).rejects.toMatchObject({ kind: 'connectionError' });
  });
});
