import type { HttpResponse } from '@capacitor/core';
import type { MockInstance } from 'vitest';
import { Application } from '../config/application';
import { nativeHttp } from '../platform/native/http';
import * as toast from '../platform/toast';
import { CapacitorHttpStandIn, nativeRejection } from '../testing/capacitor_stand_ins';
import { SharedPreferencesStorage } from '../utils/shared_preferences_storage';
import { envelopeOf, HttpUtil, NoEnvelopeError, ZqHttpUtil } from './http_util';
import { EMPTY_REPLY } from './interceptor_chain';
import { stubNavigator } from '../testing/navigator_stub';

const native = vi.hoisted(() => ({
  platform: 'android',
  http: undefined as unknown as { request(options: unknown): Promise<unknown> },
}));

vi.mock('@capacitor/core', async (importActual) => {
  const actual = await importActual<typeof import('@capacitor/core')>();
  return {
    ...actual,
    CapacitorHttp: { request: (options: unknown) => native.http.request(options) },
    Capacitor: { ...actual.Capacitor, getPlatform: () => native.platform },
  };
});

const MAIN = 'https://main.example.cn:3004';
const BOTTOM_ERROR = { position: 'bottom', background: '#FE5139', fontSize: 15 };
const CENTRED_RED = { position: 'center', background: '#F44336', fontSize: 16 };

let http: CapacitorHttpStandIn;
let showToast: MockInstance<typeof toast.showToast>;
let pushNamedAndClear: ReturnType<typeof vi.fn<(name: string) => Promise<void>>>;
let log: MockInstance<typeof console.log>;

beforeEach(() => {
  native.platform = 'android';
  native.http = http = new CapacitorHttpStandIn();
  Application.baseUrl = MAIN;
  vi.spyOn(SharedPreferencesStorage, 'getString').mockResolvedValue('tok');
  showToast = vi.spyOn(toast, 'showToast').mockImplementation(() => {});
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  pushNamedAndClear = vi.fn(async () => {});
  stubNavigator({ pushNamedAndClear });
});

const reply =
  (status: number, data: unknown, contentType = 'application/json') =>
  async (): Promise<HttpResponse> => ({
    status,
    data,
    headers: { 'Content-Type': contentType },
    url: MAIN,
  });

async function outcome(util: HttpUtil) {
  try {
    const envelope = envelopeOf(await util.get('/api/unpaid/unpaidList'));
    return envelope === undefined ? 'nothing' : `envelope ${envelope.status}`;
  } catch (error) {
    return error instanceof NoEnvelopeError ? 'fails: no envelope' : `fails: ${String(error)}`;
  }
}

describe('main-server outcomes through the native HTTP layer', () => {
  it.each<[string, () => Promise<HttpResponse>, string, [string, object][], boolean]>([
    ['a "00" envelope', reply(200, { status: '00', data: 1 }), 'envelope 00', [], false],
    [
      'an unsuccessful envelope with a message',
      reply(200, { status: '01', message: '客户不存在' }),
      'envelope 01',
      [['客户不存在', CENTRED_RED]],
      false,
    ],
    [
      'malformed JSON, which the native side hands on as text',
      reply(200, '{"status":'),
      'fails: no envelope',
      [['返回数据错误', CENTRED_RED]],
      false,
    ],
    ['status 201', reply(201, { status: '00' }), 'fails: no envelope', [], false],
    ['status 401', reply(401, ''), 'nothing', [['无权限访问', BOTTOM_ERROR]], true],
    ['status 403', reply(403, ''), 'nothing', [['登录已超时', BOTTOM_ERROR]], true],
    [
      'status 404',
      reply(404, 'Not Found', 'text/html'),
      'nothing',
      [['无法找到页面', BOTTOM_ERROR]],
      false,
    ],
    [
      'status 500',
      reply(500, { error: 'x' }),
      'nothing',
      [['其他异常 Http status error [500]', BOTTOM_ERROR]],
      false,
    ],
    [
      'a connect time-out',
      () =>
        Promise.reject(
          nativeRejection('failed to connect to /10.0.0.8 after 10000ms', 'SocketTimeoutException'),
        ),
      'nothing',
      [['请求超时', BOTTOM_ERROR]],
      false,
    ],
    [
      'a receive time-out',
      () => Promise.reject(nativeRejection('timeout', 'SocketTimeoutException')),
      'nothing',
      [['请求超时', BOTTOM_ERROR]],
      false,
    ],
    [
      'a refused connection',
      () => Promise.reject(nativeRejection('ECONNREFUSED', 'ConnectException')),
      'fails: HttpError [connectionError]: ECONNREFUSED',
      [],
      false,
    ],
  ])('%s', async (_case, answer, expected, toasts, login) => {
    http.answer = answer;
    expect(await outcome(new HttpUtil(3000, nativeHttp))).toBe(expected);
    expect(showToast.mock.calls).toEqual(toasts);
    expect(pushNamedAndClear).toHaveBeenCalledTimes(login ? 1 : 0);
  });

  it('logs a connect time-out as its own kind, and sends the token and the JSON type', async () => {
    http.answer = () =>
      Promise.reject(nativeRejection('failed to connect after 10000ms', 'SocketTimeoutException'));
    await new HttpUtil(3000, nativeHttp).post('/api/user/feedBack', { content: '好' });
    expect(log.mock.calls[0]?.[0]).toMatch(
      /^LogsInterceptor onError => 请求异常: HttpError \[connectTimeout]/,
    );
    expect(http.requests[0]).toMatchObject({
      url: `${MAIN}/api/user/feedBack`,
      method: 'POST',
      headers: { Authorization: 'tok', 'Content-Type': 'application/json; charset=utf-8' },
      data: '{"content":"好"}',
    });
  });

  it('times a late reply out on iOS like the browser build', async () => {
    native.platform = 'ios';
    http.answer = () => new Promise(() => undefined);
    expect(await outcome(new HttpUtil(50, nativeHttp))).toBe('nothing');
    expect(showToast.mock.calls).toEqual([['请求超时', BOTTOM_ERROR]]);
  });
});

describe('survey outcomes through the native HTTP layer', () => {
  it.each<[string, () => Promise<HttpResponse>, unknown, string[]]>([
    ['status 403', reply(403, ''), EMPTY_REPLY, ['无权限访问']],
    [
      'an unsuccessful envelope',
      reply(200, { code: 500, success: false }),
      {
        kind: 'received',
        path: '/zq/app/project/all/listData',
        status: 200,
        data: { code: 500, success: false },
      },
      [],
    ],
  ])('%s', async (_case, answer, expected, toasts) => {
    http.answer = answer;
    expect(await new ZqHttpUtil(3000, nativeHttp).get('/zq/app/project/all/listData')).toEqual(
      expected,
    );
    expect(showToast.mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(http.requests[0]?.headers).toEqual({});
  });
});
