// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServers, type RunningServers } from './servers';

let servers: RunningServers;

beforeAll(async () => {
  servers = await startServers({ mainPort: 0, surveyPort: 0 });
});

afterAll(async () => {
  await servers.close();
});

async function control(method: string, path: string, body?: unknown): Promise<Response> {
  const res = await fetch(`${servers.mainUrl}${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return res;
}

beforeEach(async () => {
  await control('POST', '/__control/reset');
  await control('DELETE', '/__control/rules');
  await control('DELETE', '/__control/requests');
});

interface Envelope {
  status: string;
  message: string;
  data: unknown;
}

async function post(path: string, body: unknown, token?: string): Promise<Envelope> {
  const res = await fetch(`${servers.mainUrl}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json; charset=utf-8',
      ...(token ? { Authorization: token } : {}),
    },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as Envelope;
}

async function signIn(): Promise<string> {
  const reply = await post('/api/login/login', { username: '13800138000', password: 'orvo2026' });
  expect(reply.status).toBe('00');
  expect(typeof reply.data).toBe('string');
  return reply.data as string;
}

function get(path: string, token?: string): Promise<Response> {
  return fetch(`${servers.mainUrl}${path}`, { headers: token ? { Authorization: token } : {} });
}

interface Page {
  dataList: { id: number; toBeFollowed: boolean; estimateSolveDate: string | null }[];
  total: number;
}

describe('main server', () => {
  it('hands out a token that opens the list endpoints', async () => {
    const token = await signIn();
    const res = await get('/api/unpaid/unpaidList?type=morgage&pageNumber=2&pageSize=10', token);
    expect(res.status).toBe(200);
    const reply = (await res.json()) as Envelope;
    expect(reply.status).toBe('00');
    const page = reply.data as Page;
    expect(page.dataList).toHaveLength(10);
    expect(page.total).toBeGreaterThan(20);
  });

  it('refuses a wrong password with a reason and no token', async () => {
    const reply = await post('/api/login/login', { username: '13800138000', password: 'wrong' });
    expect(reply).toEqual({ status: '01', message: '用户名或密码错误', data: null });
  });

  it.each([
    ['no token', undefined],
    ['a token it never handed out', 'made-up-token'],
  ])('answers 401 with %s', async (_, token) => {
    const res = await get('/api/unsign/unsignList?type=all&pageNumber=1&pageSize=10', token);
    expect(res.status).toBe(401);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('lists a saved follow-up in the item history and clears its to-follow-up mark', async () => {
    const token = await signIn();
    const before = (await (await get('/api/unpaid/followList?id=2001', token)).json()) as Envelope;
    const reply = await post(
      '/api/unpaid/add/morgage',
      {
        customerId: 'C10001',
        dataSourceId: 2001,
        estimateSolveDate: '2027-01-20',
        followUpDescription: '银行已受理',
        mortgageMissingDataReason: '审批退回',
        referenceCollected: true,
        reasonCatalog: '银行审批',
        solution: '等待放款',
        subMortgageMissingDataReason: '征信不良',
      },
      token,
    );
    expect(reply.status).toBe('00');
    const after = (await (await get('/api/unpaid/followList?id=2001', token)).json()) as Envelope;
    const rows = after.data as { id: number; expectedDate: string }[];
    expect(rows).toHaveLength((before.data as unknown[]).length + 1);
    expect(rows[0]?.expectedDate).toBe('2027-01-20');
    const list = (await (
      await get('/api/unpaid/unpaidList?type=morgage&pageNumber=1&pageSize=10', token)
    ).json()) as Envelope;
    const item = (list.data as Page).dataList.find((s) => s.id === 2001);
    expect(item).toMatchObject({ toBeFollowed: false, estimateSolveDate: '2027-01-20' });
  });

  it('serves an upload back under the path it returned, with its length', async () => {
    const token = await signIn();
    const form = new FormData();
    form.append(
      'file',
      new Blob([Buffer.from('报价单内容')], { type: 'application/octet-stream' }),
      '报价单.txt',
    );
    const res = await fetch(`${servers.mainUrl}/api/commonData/upload`, {
      method: 'POST',
      headers: { Authorization: token },
      body: form,
    });
    const path = ((await res.json()) as Envelope).data as string;
    expect(path).toMatch(/^upload\/2026\/\d+-报价单\.txt$/);
    const url = path.split('/').map(encodeURIComponent).join('/');
    const file = await get(`/api/commonData/download/${url}`, token);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-length')).toBe(String(Buffer.byteLength('报价单内容')));
    expect(await file.text()).toBe('报价单内容');
    expect((await get('/api/commonData/download/nothing-here.pdf', token)).status).toBe(404);
  });
});

describe('control interface', () => {
  it('makes a path answer 500 once, then normally again', async () => {
    await control('POST', '/__control/rules', { path: '/api/apk/latest', status: 500, times: 1 });
    const failed = await get('/api/apk/latest');
    expect(failed.status).toBe(500);
    const normal = await get('/api/apk/latest');
    expect(normal.status).toBe(200);
    expect(((await normal.json()) as Envelope).data).toMatchObject({ version: '1.0.0' });
  });

  it('offers the version a control call sets, per platform, until the next reset', async () => {
    const offered = async (platform: string) =>
      ((await (await get(`/api/${platform}/latest`)).json()) as Envelope).data as {
        version: string;
        fileName: string;
      };
    await control('POST', '/__control/latest-version', { platform: 'apk', version: '1.1.0' });
    expect(await offered('apk')).toMatchObject({
      version: '1.1.0',
      fileName: 'orvo-sales-1.1.0.apk',
    });
    expect(await offered('ios')).toMatchObject({ version: '1.0.0' });
    await control('POST', '/__control/latest-version', { version: '2.0' });
    expect((await offered('ios')).version).toBe('2.0');
    expect((await offered('apk')).version).toBe('2.0');
    await control('POST', '/__control/reset');
    expect((await offered('apk')).version).toBe('1.0.0');
  });

  it.each([[{ version: 2 }], [{ platform: 'android', version: '2.0.0' }], ['2.0.0']])(
    'refuses the latest-version call %j with a reason',
    async (body) => {
      const res = await fetch(`${servers.mainUrl}/__control/latest-version`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      expect(res.status).toBe(400);
      expect(((await res.json()) as { error: string }).error).not.toBe('');
    },
  );

  it('answers late when told to', async () => {
    await control('POST', '/__control/rules', { path: '/api/ios/latest', delayMs: 400 });
    const started = Date.now();
    const res = await get('/api/ios/latest');
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
    expect(((await res.json()) as Envelope).status).toBe('00');
  });

  it('answers with a given raw body and records what was sent, in order', async () => {
    await control('POST', '/__control/rules', {
      method: 'POST',
      path: '/api/user/code',
      body: 'not json',
    });
    const res = await fetch(`${servers.mainUrl}/api/user/code?x=1`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phoneNumber: '13800138000' }),
    });
    expect(await res.text()).toBe('not json');
    await get('/api/user/code');
    const recorded = (await (
      await control('GET', '/__control/requests?path=/api/user/code')
    ).json()) as {
      method: string;
      query: Record<string, string>;
      body: unknown;
    }[];
    expect(recorded.map((r) => [r.method, r.query, r.body])).toEqual([
      ['POST', { x: '1' }, { phoneNumber: '13800138000' }],
      ['GET', {}, null],
    ]);
  });
});

describe('survey server', () => {
  it('returns a QR picture as a PNG data URL beside the envelope', async () => {
    const res = await fetch(
      `${servers.surveyUrl}/zq/app/survey/qrCode/get?project_id=12&saler_tel=13800138000`,
    );
    const body = (await res.json()) as { code: number; success: boolean; qrcode_content: string };
    expect(body).toMatchObject({ code: 200, success: true });
    const [header, payload] = body.qrcode_content.split(',');
    expect(header).toBe('data:image/png;base64');
    expect(Buffer.from(payload ?? '', 'base64').subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
  });

  it('lists only the named salesperson’s questionnaires, narrowed by the filters', async () => {
    const list = async (filters: Record<string, unknown>) => {
      const res = await fetch(`${servers.surveyUrl}/zq/app/questionnaireSurvey/getAdviserList`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ current: 1, size: 100, ...filters }),
      });
      const body = (await res.json()) as {
        result: { page: { records: { salerTel: string; surveyType: number }[] } };
      };
      return body.result.page.records;
    };
    const mine = await list({ mobile: '13800138000' });
    expect(mine.length).toBeGreaterThan(10);
    expect(mine.every((r) => r.salerTel === '13800138000')).toBe(true);
    const typed = await list({ mobile: '13800138000', surveyType: 2 });
    expect(typed.length).toBeGreaterThan(0);
    expect(typed.length).toBeLessThan(mine.length);
    expect(typed.every((r) => r.surveyType === 2)).toBe(true);
    expect(await list({ mobile: null })).toEqual([]);
  });
});

describe('account endpoints', () => {
  async function put(path: string, body: unknown): Promise<Envelope> {
    const res = await fetch(`${servers.mainUrl}${path}`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(body),
    });
    return (await res.json()) as Envelope;
  }
  const login = (password: string) =>
    post('/api/login/login', { username: '13800138000', password });

  it('checks the SMS code, keeps a reset password for the next sign-in, and reseeds the demo one', async () => {
    const phoneNumber = '13800138000';
    expect(
      await post('/api/user/code-is-valid', { phoneNumber, verificationCode: '654321' }),
    ).toEqual({ status: '01', message: '验证码错误或已过期', data: null });
    expect(
      (await post('/api/user/code-is-valid', { phoneNumber, verificationCode: '123456' })).status,
    ).toBe('00');
    const reset = { phoneNumber, newPassword: 'fresh-pass', verificationCode: '123456' };
    expect((await put('/api/user/password', { ...reset, verificationCode: '1' })).status).toBe(
      '01',
    );
    expect((await put('/api/user/password', reset)).status).toBe('00');
    expect((await login('orvo2026')).status).toBe('01');
    expect((await login('fresh-pass')).status).toBe('00');

    await control('POST', '/__control/reset');
    expect((await login('fresh-pass')).status).toBe('01');
    expect((await login('orvo2026')).status).toBe('00');
  });

  it('changes the password only with the right old one', async () => {
    const token = await signIn();
    const change = { confirmedPassword: 'second-1', newPassword: 'second-1' };
    expect(await post('/api/user/reset', { ...change, password: 'wrong' }, token)).toEqual({
      status: '01',
      message: '原密码错误',
      data: null,
    });
    expect((await post('/api/user/reset', { ...change, password: 'orvo2026' }, token)).status).toBe(
      '00',
    );
    expect((await login('second-1')).status).toBe('00');
  });

  it('shows an uploaded avatar at the new location the user record gives', async () => {
    const token = await signIn();
    const record = async () =>
      ((await (await get('/api/user/myPage', token)).json()) as Envelope).data as { avter: string };
    const before = (await record()).avter;
    const form = new FormData();
    form.append('file', new Blob([Buffer.from('GIF89a')]), 'me.gif');
    await fetch(`${servers.mainUrl}/api/commonData/uploadAvatar`, {
      method: 'POST',
      headers: { Authorization: token },
      body: form,
    });
    const after = (await record()).avter;
    expect(after).not.toBe(before);
    const picture = await fetch(`http://${after}`);
    expect(picture.headers.get('content-type')).toBe('image/gif');
    expect(await picture.text()).toBe('GIF89a');
  });
});

describe('control interface, content type', () => {
  it('answers a raw body with the content type the rule names', async () => {
    await control('POST', '/__control/rules', {
      path: '/policy/privacy',
      body: '<p>probe</p>',
      contentType: 'text/html; charset=utf-8',
    });
    const res = await get('/policy/privacy');
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await res.text()).toBe('<p>probe</p>');
  });

  it('refuses a content type without a body', async () => {
    const res = await fetch(`${servers.mainUrl}/__control/rules`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/policy/privacy', status: 500, contentType: 'text/html' }),
    });
    expect(res.status).toBe(400);
  });
});

describe('survey server questionnaires of the demo salesperson', () => {
  interface Row {
    userName: string;
    createTime: string;
    scoreRate: number;
    projectId: number;
  }
  const list = async (filters: Record<string, unknown>) => {
    const res = await fetch(`${servers.surveyUrl}/zq/app/questionnaireSurvey/getAdviserList`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ current: 1, size: 100, mobile: '13800138000', ...filters }),
    });
    return ((await res.json()) as { result: { page: { records: Row[]; total: number } } }).result
      .page;
  };

  it('spread over the score bar’s three levels and several projects', async () => {
    const { records } = await list({});
    const rates = records.map((r) => r.scoreRate * 100);
    expect(rates.some((rate) => rate < 60)).toBe(true);
    expect(rates.some((rate) => rate >= 60 && rate < 80)).toBe(true);
    expect(rates.some((rate) => rate >= 80)).toBe(true);
    expect(new Set(records.map((r) => r.projectId)).size).toBeGreaterThan(3);
  });

  it('are found by part of the customer’s name and by the days of their answers, inclusive', async () => {
    const { records } = await list({});
    const someone = records[3];
    expect(someone).toBeDefined();
    const surname = someone?.userName.slice(0, 1) ?? '';
    const named = await list({ name: surname });
    expect(named.records.length).toBeGreaterThan(0);
    expect(named.records.every((r) => r.userName.includes(surname))).toBe(true);
    const day = someone?.createTime.slice(0, 10) ?? '';
    const dated = await list({ startTime: day, endTime: day });
    expect(dated.records.map((r) => r.createTime.slice(0, 10))).toEqual(
      dated.records.map(() => day),
    );
    expect(dated.records.some((r) => r.userName === someone?.userName)).toBe(true);
    expect((await list({ startTime: '2027-01-01' })).total).toBe(0);
  });
});
